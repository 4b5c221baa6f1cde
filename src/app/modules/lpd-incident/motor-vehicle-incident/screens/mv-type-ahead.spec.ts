/*
 * Checks the timing of the vehicle and badge searches, running the same three cases on both
 * fields. Each test types into the rendered form, moves a fake clock by hand and compares the
 * repository calls and the options shown. The repository methods are replaced on the prototype, so
 * no request is sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { MVStateManagement } from '../../../incident-management/common/form-state/mv-state-management';
import { MVRepository } from '../network/mv.repository';
import { MvIncidentFormComponent } from './mv-incident-form.component';

const none = { accidentCauseFormatted: [], vehicleMovementFormatted: [], driverTrainingFormatted: [], mvaTypeFormatted: [], weatherFormatted: [], generalLocFormatted: [], roadCondFormatted: [] };

beforeEach(() => {
  installFakePlatform();
  globals.isOffline = false;
  MVStateManagement.reset();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function page() {
  const fixture = TestBed.createComponent(MvIncidentFormComponent);
  fixture.componentRef.setInput('row', { BageNetwork: '', IncStatusDesc: '' });
  fixture.componentRef.setInput('lists', { locations: [], masterDropdown: none, visibility: {} });
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  const el = fixture.nativeElement as HTMLElement;
  // Renders after the time has passed, so that options brought by a reply are in the page when a
  // test reads them.
  const step = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const type = async (id: string, text: string) => {
    const input = el.querySelector(`[data-testid=${id}] input`) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    // Types without letting time pass, so each test counts the pause from the keystroke by its own
    // steps.
    await step(0);
  };
  const options = (id: string) => [...el.querySelectorAll(`[data-testid=${id}] [role=option]`)].map((o) => o.textContent?.trim());
  return { fixture, step, type, options };
}

/**
 * Each row holds the label for the test name, the test id, the repository method to replace, two
 * texts typed in turn, and the rows of the reply.
 */
const FIELDS = [
  ['vehicle number', 'vehicleNo', 'vehicleNo', 'AB 1', 'AB 12', [{ Name: 'AB 1203', Value: 'AB 1203' }]],
  ['badge number', 'badgeNumber', 'badgeNo', '1004', '10045', [{ Name: '10045871-John Kalbert', Value: '10045871' }]],
] as const;

describe('the motor vehicle searches', () => {
  // The changes come at 0 and 300 ms. At 999 ms nothing has run; the searches follow at 1000 and
  // 1300 ms, both with the second text, because the text is read when the pause ends.
  it.each(FIELDS)('%s: two changes 300 ms apart search twice, each 1 s after its change, with the newest text', async (_name, id, method, first, second, rows) => {
    // The table is read-only through `as const`, so the rows are copied into an ordinary array for
    // the mock.
    const search = vi.spyOn(MVRepository.prototype, method).mockResolvedValue([...rows]);
    const { step, type, options } = await page();
    await type(id, first);
    await step(300);
    await type(id, second);
    await step(699);
    expect(search).not.toHaveBeenCalled();
    await step(1);
    expect(search.mock.calls).toEqual([[second]]);
    await step(300);
    expect(search.mock.calls).toEqual([[second], [second]]);
    expect(options(id)).toEqual(rows.map((r) => r.Name));
  });

  it.each(FIELDS)('%s: a failed search keeps the list shown', async (_name, id, method, first, second, rows) => {
    // The replies are used up in order: the first search brings the rows, the second is rejected
    // with a plain string.
    const search = vi.spyOn(MVRepository.prototype, method).mockResolvedValueOnce([...rows]).mockRejectedValueOnce('Unknown Error occured. Please try again');
    const { step, type, options } = await page();
    await type(id, first);
    await step(1000);
    expect(options(id)).toEqual(rows.map((r) => r.Name));
    await type(id, second);
    await step(1000);
    expect(search).toHaveBeenCalledTimes(2);
    // The old rows remain because the template sets `keepRowsOnFailure` on both fields.
    expect(options(id)).toEqual(rows.map((r) => r.Name));
  });

  it.each(FIELDS)('%s: a picked row is a change too: its name is searched 1 s later and the list stays closed', async (_name, id, method, first, _second, rows) => {
    const search = vi.spyOn(MVRepository.prototype, method).mockResolvedValue([...rows]);
    const { fixture, step, type, options } = await page();
    await type(id, first);
    await step(1000);
    // Picking puts the row's name into the field, which counts as a change and starts a pause of
    // its own. The search at 1000 ms gets rows back, yet no option may show, or the list would
    // open again over a choice already made.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid=${id}] [role=option]`)!.click();
    await step(999);
    expect(search.mock.calls).toEqual([[first]]);
    await step(1);
    expect(search.mock.calls).toEqual([[first], [rows[0].Name]]);
    expect(options(id)).toEqual([]);
  });
});
