/*
 * Renders the tab bar in TestBed and checks what its inputs put in the DOM and what its two
 * outputs tell. A shared render helper fills the inputs, subscribes to the outputs before the
 * first change detection and hands back readers for the current DOM. Tests then click or set
 * inputs again and compare.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { AttachmentSet } from '../../../../shared/widgets/attachments/attachment-set';
import { ReportTabBarComponent } from './report-tab-bar.component';

beforeEach(() => {
  installFakePlatform();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
});

async function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ReportTabBarComponent);
  const chosen: number[] = [];
  let backs = 0;
  fixture.componentInstance.choose.subscribe((i) => chosen.push(i));
  fixture.componentInstance.back.subscribe(() => backs++);
  // The caller's inputs are spread last, so they override these defaults. The defaults cover
  // testId, attachments and titles, which are required inputs: reading one that was not set throws
  // during rendering.
  for (const [k, v] of Object.entries({ testId: 'pi', attachments: new AttachmentSet(), titles: ['Basic Information', 'Injury/Illness'], ...inputs })) {
    fixture.componentRef.setInput(k, v);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // backs and tabs are functions because both change after the return: a plain number would stay
  // at 0, and a stored list could hold outdated elements.
  return { fixture, el, chosen, backs: () => backs, tabs: () => [...el.querySelectorAll<HTMLElement>('[data-testid=pi-tab]')] };
}

describe('ReportTabBarComponent', () => {
  it('shows the title and one tab per title, the selected one marked; a tap on a tab or the back arrow is told', async () => {
    const { el, chosen, backs, tabs } = await render({ title: 'Personal Injury', selected: 1 });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Personal Injury');
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['Basic Information', 'Injury/Illness']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    tabs()[0].click();
    (el.querySelector('[data-testid=pi-back]') as HTMLElement).click();
    expect(chosen).toEqual([0]);
    expect(backs()).toBe(1);
  });

  it('shows the progress bar only while loading, and scrolls its tabs only when asked', async () => {
    const { fixture, el } = await render({ loading: true });
    expect(el.querySelector('[data-testid=report-loading]')).not.toBeNull();
    expect(el.querySelector('.tabs')?.classList.contains('scrolling')).toBe(false);
    // setInput marks the OnPush component for checking; the DOM follows at the next detectChanges,
    // so both inputs can change before one pass.
    fixture.componentRef.setInput('loading', false);
    fixture.componentRef.setInput('scrolling', true);
    fixture.detectChanges();
    expect(el.querySelector('[data-testid=report-loading]')).toBeNull();
    expect(el.querySelector('.tabs')?.classList.contains('scrolling')).toBe(true);
  });

  it('names its back arrow by backTestId when given', async () => {
    const { el } = await render({ backTestId: 'ci-detail-back' });
    expect(el.querySelector('[data-testid=ci-detail-back]')).not.toBeNull();
    // The given name replaces the default built from testId rather than being added to it.
    expect(el.querySelector('[data-testid=pi-back]')).toBeNull();
  });
});
