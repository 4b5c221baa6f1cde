import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { signInStoreMode } from './near-miss-helpers';

// The conduct calendar on the phone sizes: the month title whole beside the header's controls,
// and every day named by the number it shows, so voice control finds a day by what it says.

const axePath = resolve('node_modules/axe-core/axe.min.js');

async function openCalendar(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
  await page.getByTestId('inspection-sheet').getByText('Conduct Inspection').click();
  await expect(page).toHaveURL(/\/inspection\/conduct$/);
}

/** What is wrong with the calendar's header as drawn: text past the title's box, boxes off screen or over each other. */
async function headerFaults(page: Page): Promise<string[]> {
  return page.getByTestId('calendar').evaluate((calendar) => {
    const faults: string[] = [];
    const title = calendar.querySelector<HTMLElement>('[data-testid="calendar-title"]')!;
    const box = title.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
    if (!inside(text, box) || title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight) {
      faults.push(`title "${title.textContent}" needs ${Math.ceil(text.width)}×${Math.ceil(text.height)} in ${Math.floor(box.width)}×${Math.floor(box.height)}`);
    }
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const controls = [...calendar.querySelectorAll<HTMLElement>('.head button')];
    for (const control of [title, ...controls]) {
      const r = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent;
      if (!inside(r, screen)) faults.push(`"${name}" off screen`);
      if (control !== title && r.left < box.right - 0.5 && r.right > box.left + 0.5) faults.push(`"${name}" over the title`);
    }
    if (controls.length !== 3) faults.push(`${controls.length} header controls`);
    return faults;
  });
}

test.describe('the conduct calendar on a phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-10T09:00:00'));
    await signInStoreMode(page);
  });

  for (const size of [{ width: 320, height: 640 }, { width: 390, height: 844 }]) {
    test(`${size.width}×${size.height}: the month title shows whole, from December back to September, with Previous, the format and Next on screen`, async ({ page }) => {
      await page.setViewportSize(size);
      await openCalendar(page);
      const title = page.getByTestId('calendar-title');
      await expect(title).toHaveText('December 2026');
      expect(await headerFaults(page)).toEqual([]);
      for (const month of ['November 2026', 'October 2026', 'September 2026']) {
        await page.getByTestId('calendar').getByRole('button', { name: 'Previous' }).click();
        await expect(title).toHaveText(month);
        expect(await headerFaults(page)).toEqual([]);
      }
      // The controls still answer where the title took two lines.
      await page.getByTestId('calendar-format').click();
      await expect(page.getByTestId('calendar-format')).toHaveText('2 weeks');
      await page.getByTestId('calendar').getByRole('button', { name: 'Next' }).click();
      expect(await headerFaults(page)).toEqual([]);
    });
  }

  test('every day is named by the number it shows; axe finds no label-in-name fault in the calendar', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openCalendar(page);
    const calendar = page.getByTestId('calendar');
    // Voice control: "tap 8 December 2026", or the number alone, finds the day.
    await expect(calendar.getByRole('button', { name: '8 December 2026', exact: true })).toHaveText('8');
    await expect(calendar.getByRole('button', { name: '29 November 2026', exact: true })).toHaveText('29');
    const named = await calendar.locator('button.day').evaluateAll((days) => days.map((d) => [d.textContent!.trim(), d.getAttribute('aria-label')]));
    expect(named).toHaveLength(35);
    for (const [shown, name] of named) expect(name).toMatch(new RegExp(`^${shown} (November|December|January) 202[67]$`));

    // Evaluated, not added as a script tag: the page's policy refuses inline scripts.
    await page.evaluate(readFileSync(axePath, 'utf8'));
    const mismatches = () =>
      page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { nodes: { html: string }[] }[] }> } }).axe;
        const result = await axe.run(document.querySelector('[data-testid="calendar"]'), { runOnly: { type: 'rule', values: ['label-content-name-mismatch'] } });
        return result.violations.flatMap((v) => v.nodes.map((n) => n.html.replace(/ _ngcontent-[^=]+=""/g, '')));
      });
    expect(await mismatches()).toEqual([]);
    // The check is live: a day named by its date alone is reported.
    await calendar.locator('button.day[data-date="2026-12-01"]').evaluate((d) => d.setAttribute('aria-label', '2026-12-01'));
    expect(await mismatches()).toEqual([expect.stringContaining('aria-label="2026-12-01"')]);
  });
});
