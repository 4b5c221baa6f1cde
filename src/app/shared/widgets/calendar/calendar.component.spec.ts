/*
 * Checks the calendar through its rendered DOM and, separately, the pure function that works out
 * which days a view covers. Component tests mount a small host with a fixed today and a fixed
 * span, press real buttons, then read text, classes and attributes back. Reported days collect in
 * an array on the host, so a test can see what was emitted as well as what was drawn. Each
 * component test calls the render helper afresh, so no selection or page carries over.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CalendarComponent, visibleDays } from './calendar.component';

/**
 * Stands in for a screen using the calendar. All its dates are fixed in December, so the expected
 * titles and grids don't depend on the day the tests run.
 */
@Component({
  imports: [CalendarComponent],
  template: `<q-calendar [highlightedDays]="marks" [firstDay]="first" [lastDay]="last" [today]="today" (daySelected)="picked.push($event)" />`,
})
class Host {
  today = new Date(2026, 11, 10);
  first = new Date(2023, 11, 10);
  last = new Date(2027, 11, 10);
  /**
   * The second mark carries a time, 14:30, to show that marks are matched by calendar day and not
   * by exact instant.
   */
  marks = [new Date(2026, 11, 8), new Date(2026, 11, 15, 14, 30)];
  picked: Date[] = [];
  readonly unused = signal(0);
}

/**
 * Change detection must run once before the element is queried, because the day buttons come from
 * a template loop. Days are looked up by their "yyyy-MM-dd" key, which stays unique even when a
 * month grid shows the number 1 twice.
 */
function render() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const day = (key: string) => el.querySelector<HTMLButtonElement>(`button.day[data-date="${key}"]`)!;
  const click = async (b: HTMLButtonElement | null) => {
    b!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, day, click, host: fixture.componentInstance };
}

describe('visibleDays', () => {
  it.each([
    ['December 2026 in month view: Sunday 29 Nov to Saturday 2 Jan', 'month', new Date(2026, 11, 10), new Date(2026, 10, 29), 35],
    ['February 2026 starts on a Sunday: four whole weeks', 'month', new Date(2026, 1, 14), new Date(2026, 1, 1), 28],
    ['two weeks from the focused week', 'twoWeeks', new Date(2026, 11, 10), new Date(2026, 11, 6), 14],
    ['one week', 'week', new Date(2026, 11, 12), new Date(2026, 11, 6), 7],
  ] as const)('%s', (_name, format, focused, first, count) => {
    // The week row focuses Saturday 12 December, the last day of its week, so the start must go
    // back six days to the 6th.
    expect(visibleDays(format, focused, 0)).toEqual({ first, count });
  });
});

describe('CalendarComponent', () => {
  it('opens on today\'s month, weeks from Sunday, Friday and Saturday as weekend, the marked days drawn', () => {
    const { el, day } = render();
    expect(el.querySelector('[data-testid="calendar-title"]')!.textContent).toBe('December 2026');
    expect([...el.querySelectorAll('.weekday')].map((w) => w.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(day('2026-12-11').classList.contains('weekend')).toBe(true);
    expect(day('2026-12-12').classList.contains('weekend')).toBe(true);
    expect(day('2026-12-13').classList.contains('weekend')).toBe(false);
    expect(day('2026-12-08').getAttribute('data-marked')).toBe('true');
    expect(day('2026-12-15').getAttribute('data-marked')).toBe('true');
    expect(day('2026-12-09').getAttribute('data-marked')).toBeNull();
    expect(day('2026-12-10').classList.contains('today')).toBe(true);
  });

  it('names every day by the number it shows, then its month and year (voice control says what it sees)', async () => {
    const { el, day, click } = render();
    const named = () => [...el.querySelectorAll<HTMLButtonElement>('button.day')].map((b) => [b.textContent!.trim(), b.getAttribute('aria-label')]);
    for (const [shown, name] of named()) expect(name!.startsWith(`${shown} `)).toBe(true);
    // Days outside the month carry their own month and year.
    const names = { '2026-11-29': '29 November 2026', '2026-12-01': '1 December 2026', '2026-12-31': '31 December 2026', '2027-01-02': '2 January 2027' };
    for (const [key, name] of Object.entries(names)) expect(day(key).getAttribute('aria-label')).toBe(name);
    // The week view across a year's end names each day by its own month and year.
    const format = el.querySelector<HTMLButtonElement>('[data-testid="calendar-format"]')!;
    // Two presses go from Month past 2 weeks to Week. Three presses of Next then move the focus
    // from 10 December to the 17th, 24th and 31st, whose week runs from 27 December to 2 January.
    await click(format);
    await click(format);
    await click(el.querySelector<HTMLButtonElement>('button[aria-label="Next"]'));
    await click(el.querySelector<HTMLButtonElement>('button[aria-label="Next"]'));
    await click(el.querySelector<HTMLButtonElement>('button[aria-label="Next"]'));
    expect(named()).toEqual([
      ['27', '27 December 2026'], ['28', '28 December 2026'], ['29', '29 December 2026'], ['30', '30 December 2026'],
      ['31', '31 December 2026'], ['1', '1 January 2027'], ['2', '2 January 2027'],
    ]);
  });

  it('a tap selects a day once; tapping the selected day again reports nothing', async () => {
    const { day, click, host } = render();
    await click(day('2026-12-08'));
    expect(day('2026-12-08').getAttribute('aria-pressed')).toBe('true');
    // The 8th is also a highlighted day; selection takes precedence, so the marked class goes
    // while the day is selected.
    expect(day('2026-12-08').classList.contains('marked')).toBe(false);
    await click(day('2026-12-08'));
    await click(day('2026-12-09'));
    expect(host.picked.map((d) => d.getDate())).toEqual([8, 9]);
  });

  it('the format button cycles Month, 2 weeks, Week', async () => {
    const { el, click } = render();
    const button = el.querySelector<HTMLButtonElement>('[data-testid="calendar-format"]')!;
    const labels = [button.textContent];
    for (let i = 0; i < 3; i++) {
      await click(button);
      labels.push(button.textContent);
    }
    expect(labels).toEqual(['Month', '2 weeks', 'Week', 'Month']);
    // Back in month view the grid again holds the five weeks of December 2026.
    expect(el.querySelectorAll('button.day')).toHaveLength(35);
  });

  it('pages no further back than three years nor further ahead than one', async () => {
    const { el, click } = render();
    const prev = el.querySelector<HTMLButtonElement>('button[aria-label="Previous"]')!;
    const next = el.querySelector<HTMLButtonElement>('button[aria-label="Next"]')!;
    // December 2026 to December 2023 takes 36 presses, and the way forward to December 2027 takes
    // 48. The limits of 40 and 60 leave room for that, yet end the loop if a button never becomes
    // disabled.
    for (let i = 0; i < 40 && !prev.disabled; i++) await click(prev);
    expect(el.querySelector('[data-testid="calendar-title"]')!.textContent).toBe('December 2023');
    for (let i = 0; i < 60 && !next.disabled; i++) await click(next);
    expect(el.querySelector('[data-testid="calendar-title"]')!.textContent).toBe('December 2027');
  });
});
