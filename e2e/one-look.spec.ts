import { Page } from '@playwright/test';
import { expectAccessible } from './a11y-helpers';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, openListRow } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { openClaims } from './workmen-helpers';

// One product: a record that cannot be changed shows every value the same way, whichever module
// it belongs to — a light grey box with the value in a dark grey a user can read — and a screen
// reader says "read-only" after the field.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

interface Look {
  fill: string;
  /** The colour of the value; null for a choice of radio buttons, whose captions are drawn as their own. */
  text: string | null;
}

/**
 * The look of every field shown on the page: the box's fill and the colour of the value in it,
 * each with the field's caption so a field that differs can be named.
 */
function fieldLooks(page: Page): Promise<Array<Look & { field: string }>> {
  return page.evaluate(() => {
    const looks: Array<{ field: string; fill: string; text: string | null }> = [];
    for (const field of Array.from(document.querySelectorAll('q-field-frame'))) {
      const box = field.firstElementChild as HTMLElement | null;
      if (!box || box.closest('.ion-page-hidden, [hidden]') || box.getBoundingClientRect().height === 0) continue;
      // A choice of radio buttons has no value text of its own: its box is what is compared.
      const value = box.querySelector<HTMLElement>('input:not([type=radio]):not([type=checkbox]), textarea, .value-box .text, .value-box');
      looks.push({
        field: (box.querySelector('.caption')?.textContent ?? '').trim(),
        fill: getComputedStyle(box).backgroundColor,
        text: value ? getComputedStyle(value).color : null,
      });
    }
    return looks;
  });
}

/** The contrast ratio of two rgb() colours, as the accessibility rules compute it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The read-only records of store mode, each opened as a user would. (A stored motor vehicle
 * incident outside "new" keeps its fields editable, only its Save, Submit and corrective-action
 * changes are withheld, so it keeps the editable look.)
 */
const RECORDS: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the "In Progress" safety observation',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await openListRow(page, '000000104498', /incidentModule\/safety-observation$/);
    },
  },
  {
    name: 'the "Completed" stop work notice',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await openListRow(page, '000000104470', /incidentModule\/stop-work-notice$/);
    },
  },
  {
    name: 'the "Returned" personal injury',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await openListRow(page, '000000104431', /incidentModule\/personal-injury$/);
    },
  },
  {
    name: 'the "CLOSED" fire',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await openListRow(page, '000000104420', /incidentModule\/fire-protection$/);
    },
  },
];

test.use({ browserName: 'chromium' });

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every read-only record shows its values in the one read-only look, readable and said as read-only', async ({ page }, info) => {
      const seen: Look[] = [];
      for (const record of RECORDS) {
        await record.open(page);
        await expect(page.locator('q-field-frame').first()).toBeVisible();
        const looks = await fieldLooks(page);
        expect(looks.length, `fields on ${record.name}`).toBeGreaterThan(2);
        for (const look of looks) {
          expect.soft({ field: look.field, fill: look.fill, text: look.text }, `${look.field} on ${record.name}`).toEqual({
            field: look.field,
            fill: 'rgb(244, 244, 244)',
            text: look.text === null ? null : 'rgb(85, 85, 85)',
          });
          seen.push(look);
        }
        const short = page.locator('q-field-frame').filter({ has: page.locator('input, textarea') }).first().locator('input, textarea').first();
        await expect(short, `a text field of ${record.name}`).toHaveAccessibleDescription('read-only');
        await expectAccessible(page, record.name);
        await info.attach(`${record.name} at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
      }
      for (const look of seen) if (look.text) expect(contrast(look.text, look.fill)).toBeGreaterThanOrEqual(4.5);
    });

    test('a claim, which cannot be changed, shows its injured body parts in the same read-only look', async ({ page }, info) => {
      await signInStoreMode(page);
      await openClaims(page, 'Injury Claim');
      await page.getByTestId('incident-row').first().click();
      await page.getByTestId('claim-tab').nth(1).click();
      const parts = page.getByTestId('injured-body-parts');
      await expect(parts).toHaveValue(' - Left fingers - Left wrist');
      const look = await parts.evaluate((input) => ({
        fill: getComputedStyle(input.closest('label')!).backgroundColor,
        text: getComputedStyle(input).color,
      }));
      expect(look).toEqual({ fill: 'rgb(244, 244, 244)', text: 'rgb(85, 85, 85)' });
      await expect(parts).toHaveAttribute('readonly', '');
      await expectAccessible(page, 'the claim\'s treatment tab');
      await info.attach(`claim treatment at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
    });
  });
}
