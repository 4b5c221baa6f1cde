/*
 * Checks when the badge type-ahead of the personal injury form searches and with what text. The
 * component is rendered with a model for a stored incident, text is typed into its real input
 * element, and Vitest's fake clock is moved by hand. The spy sits on the provider's prototype, so
 * it catches the call whichever instance makes it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { PersonalInjuryBasicModel } from '../common/personal-injury-basic-model';
import { PersonalInjuryBasic } from './personal-injury-basic.component';

const MARIE = { Name: '10046213-Marie Durand', Value: '10046213' };

describe('the personal injury badge search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('"1004" then "10046" 300 ms apart search twice, each 1 s after its change, with the newest text', async () => {
    const search = vi.spyOn(QuorvaneAPIProvider.prototype, 'getBadgeNo').mockResolvedValue([MARIE]);
    const model = new PersonalInjuryBasicModel({ IncidentId: '8000412', IncStatusDesc: 'New' }, [], { activityFormatted: [], SourceFormatted: [], sourceSubFormatted: [] }, {});
    const fixture = TestBed.createComponent(PersonalInjuryBasic);
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Moves the clock, lets promises settle between timers, then renders, so that the DOM read
    // next shows the search's answer.
    const step = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    const type = async (text: string) => {
      const input = el.querySelector<HTMLInputElement>('[data-testid=badge-search] input')!;
      input.value = text;
      // Setting value from script fires no event, so the input event has to be sent by hand for
      // the form to notice the change.
      input.dispatchEvent(new Event('input'));
      await step(0);
    };
    await type('1004');
    await step(300);
    await type('10046');
    // The clock now stands 999 ms after "1004" and 699 ms after "10046", one millisecond short of
    // the first search.
    await step(699);
    expect(search).not.toHaveBeenCalled();
    await step(1);
    expect(search.mock.calls).toEqual([['10046']]);
    // This reaches 1300 ms, 1 s after the second change. That change did not cancel the first
    // timer, so the same text is searched twice.
    await step(300);
    expect(search.mock.calls).toEqual([['10046'], ['10046']]);
    expect([...el.querySelectorAll('[data-testid=badge-search] [role=option]')].map((o) => o.textContent?.trim())).toEqual(['10046213-Marie Durand']);
  });
});
