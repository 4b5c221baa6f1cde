import { Page } from '@playwright/test';
import { expectAccessible } from './a11y-helpers';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, openListRow, startReport } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { openClaims } from './workmen-helpers';
import { SIZES } from './phone-helpers';

// One product: a record that cannot be changed shows every choice, picker and date the same way,
// whichever module it belongs to — a light grey box with the value in a dark grey a user can read
// — and a screen reader says "read-only" after the field; its text and number fields keep their
// normal look, read-only (their value can still be selected and copied). And the headings of every screen look the same at
// each level: the form's own title, a section heading with its divider, a sub-section heading.

interface Look {
  fill: string;
  /** True for a field drawn as a read-only text field (text, number, searchable, type-ahead, date and time) that is not disabled. */
  readOnlyText: boolean;
  /** The colour of the value; null for a choice of radio buttons, whose captions are drawn as their own. */
  text: string | null;
}

/**
 * The look of every field shown on the page: the box's fill and the colour of the value in it,
 * each with the field's caption so a field that differs can be named.
 */
function fieldLooks(page: Page): Promise<Array<Look & { field: string }>> {
  return page.evaluate(() => {
    const looks: Array<{ field: string; fill: string; text: string | null; readOnlyText: boolean }> = [];
    for (const field of Array.from(document.querySelectorAll('q-field-frame'))) {
      const box = field.firstElementChild as HTMLElement | null;
      if (!box || box.closest('.ion-page-hidden, [hidden]') || box.getBoundingClientRect().height === 0) continue;
      // A choice of radio buttons has no value text of its own: its box is what is compared.
      const value = box.querySelector<HTMLElement>('input:not([type=radio]):not([type=checkbox]), textarea, .value-box .text, .value-box');
      looks.push({
        field: (box.querySelector('.caption')?.textContent ?? '').trim(),
        fill: getComputedStyle(box).backgroundColor,
        text: value ? getComputedStyle(value).color : null,
        readOnlyText:
          field.closest('q-text-field, q-num-field, q-num-only-field, q-double-text, q-dropdown-double, q-dropdown-search, q-type-ahead, q-date-time-picker') !== null &&
          (value instanceof HTMLInputElement || value instanceof HTMLTextAreaElement) && value.readOnly && !value.disabled,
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
/** Opens a stored incident from its row of the incident list. */
const storedIncident = (id: string, route: RegExp) => async (page: Page) => {
  await openIncidentListInStoreMode(page);
  await openListRow(page, id, route);
};

const RECORDS: Array<{ name: string; open: (page: Page) => Promise<void>; editable?: string[] }> = [
  { name: 'the "In Progress" safety observation', open: storedIncident('000000104498', /incidentModule\/safety-observation$/) },
  { name: 'the "Completed" stop work notice', open: storedIncident('000000104470', /incidentModule\/stop-work-notice$/) },
  // A stored personal injury keeps its badge search editable, read-only or not.
  { name: 'the "Returned" personal injury', open: storedIncident('000000104431', /incidentModule\/personal-injury$/), editable: ['Badge No.*'] },
  { name: 'the "CLOSED" fire', open: storedIncident('000000104420', /incidentModule\/fire-protection$/) },
];

/** The three heading levels as a user sees them. */
const PAGE_HEADING = { level: 2, font: '500 18px', colour: 'rgb(51, 51, 51)', align: 'center', inset: 16, divider: 'none' };
const SECTION_HEADING = { level: 2, font: '700 16px', colour: 'rgb(0, 163, 224)', align: 'left', inset: 16, divider: '2px solid rgb(0, 163, 224)' };
const SUB_SECTION_HEADING = { level: 3, font: '700 15px', colour: 'rgb(51, 51, 51)', align: 'left', inset: 16, divider: 'none' };

interface HeadingLook {
  text: string;
  level: number;
  font: string;
  colour: string;
  align: string;
  inset: number;
  divider: string;
}

/**
 * Every heading a screen reader finds in the page's body, with its look: level, weight and size,
 * colour, alignment, how far its line starts from the screen's edge (the row it sits in, beside
 * its add button), and the divider drawn under it (by the heading, its row, or a rule after the row).
 */
function headingLooks(page: Page): Promise<HeadingLook[]> {
  return page.evaluate(() => {
    const line = (style: CSSStyleDeclaration, side: 'Top' | 'Bottom') => {
      const width = style.getPropertyValue(`border-${side.toLowerCase()}-width`);
      return width === '0px' || style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none'
        ? null
        : `${width} ${style.getPropertyValue(`border-${side.toLowerCase()}-style`)} ${style.getPropertyValue(`border-${side.toLowerCase()}-color`)}`;
    };
    const page = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop() ?? document.body;
    return Array.from(page.querySelectorAll<HTMLElement>('h2, h3, h4, h5, h6'))
      .filter((h) => h.getBoundingClientRect().height > 0 && !h.closest('ion-header, ion-toolbar'))
      .map((h) => {
        const style = getComputedStyle(h);
        const row = h.parentElement!;
        const inRow = getComputedStyle(row).display === 'flex';
        const after = row.nextElementSibling;
        const divider =
          line(style, 'Bottom') ??
          (inRow ? (line(getComputedStyle(row), 'Bottom') ?? (after?.tagName === 'HR' ? line(getComputedStyle(after), 'Top') : null)) : null) ??
          'none';
        return {
          text: (h.textContent ?? '').trim(),
          level: Number(h.tagName.slice(1)),
          font: `${style.fontWeight} ${style.fontSize}`,
          colour: style.color,
          align: style.textAlign === 'start' ? 'left' : style.textAlign,
          inset: Math.round((inRow ? row : h).getBoundingClientRect().left),
          divider,
        };
      });
  });
}

/** Signs in with the store-mode user and taps a tile of the home page. */
async function fromHomeTile(page: Page, tile: string): Promise<void> {
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: tile }).click();
}

/** Screens with headings of each level, each opened as a user would, with the level of each heading it shows. */
const HEADED_SCREENS: Array<{ name: string; open: (page: Page) => Promise<void>; headings: Record<string, object> }> = [
  {
    name: 'a new near miss',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF');
    },
    headings: { 'Basic Information': PAGE_HEADING, 'Potential Loss': SECTION_HEADING, Location: SECTION_HEADING, 'Corrective Actions': SECTION_HEADING },
  },
  {
    name: 'the stored motor vehicle incident',
    open: storedIncident('000000104376', /incidentModule\/motor-vehicle$/),
    headings: { 'Basic Information': PAGE_HEADING, 'Influencing Factors': SECTION_HEADING, 'Corrective Actions': SECTION_HEADING, 'Reported By': SECTION_HEADING },
  },
  {
    name: 'the stored fire\'s detailed information',
    open: async (page) => {
      await storedIncident('000000104420', /incidentModule\/fire-protection$/)(page);
      await page.getByTestId('tab-detailed').click();
    },
    headings: { 'Discovery Infromation': SECTION_HEADING, 'Incident Timings': SECTION_HEADING, Classification: SECTION_HEADING, 'Firefighters Involved*': SECTION_HEADING },
  },
  {
    name: 'a new death claim',
    open: async (page) => {
      await signInStoreMode(page);
      await openClaims(page, 'Death Claim');
      await page.getByTestId('create-claim').click();
      await page.waitForURL(/\/workmen\/create$/);
    },
    headings: { 'Basic Info': PAGE_HEADING, 'Deceased Person Details': SECTION_HEADING, 'Reported By': SECTION_HEADING },
  },
  {
    name: 'a new General safety recommendation',
    open: async (page) => {
      await fromHomeTile(page, 'Safety Recommendation');
      await page.getByTestId('sr-create').click();
      await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
      await page.waitForURL(/\/safetyRecommendation\/create$/);
    },
    headings: { 'Add Findings*': SECTION_HEADING },
  },
  {
    name: 'the first step of a new inspection',
    open: async (page) => {
      await fromHomeTile(page, 'Inspection Management');
      await page.getByTestId('inspection-sheet').getByText('Create Inspections').click();
      await page.waitForURL(/\/inspection\/create$/);
      await expect(page.getByRole('heading', { name: 'Inspection Details' })).toBeVisible();
    },
    headings: { 'Inspection Details': PAGE_HEADING },
  },
];

test.use({ browserName: 'chromium' });

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every read-only record shows its choices in the one read-only look, said as read-only, and its text read-only in the normal look; all readable', async ({ page }, info) => {
      const seen: Look[] = [];
      for (const record of RECORDS) {
        await record.open(page);
        await expect(page.locator('q-field-frame').first()).toBeVisible();
        const looks = await fieldLooks(page);
        expect(looks.length, `fields on ${record.name}`).toBeGreaterThan(2);
        for (const look of looks) {
          const normalLook = look.readOnlyText || record.editable?.includes(look.field) === true;
          const expected = normalLook
            ? { fill: 'rgba(0, 0, 0, 0)', text: 'rgb(51, 51, 51)' }
            : { fill: 'rgb(244, 244, 244)', text: look.text === null ? null : 'rgb(85, 85, 85)' };
          expect.soft({ field: look.field, fill: look.fill, text: look.text }, `${look.field} on ${record.name}`).toEqual({ field: look.field, ...expected });
          seen.push(normalLook ? { ...look, fill: 'rgb(255, 255, 255)' } : look);
        }
        const choice = page.locator('q-field-frame .frame.locked').first().locator('input, textarea, button.value-box').first();
        await expect(choice, `a choice of ${record.name}`).toHaveAccessibleDescription('read-only');
        await expectAccessible(page, record.name);
        await info.attach(`${record.name} at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
      }
      for (const look of seen) if (look.text) expect(contrast(look.text, look.fill)).toBeGreaterThanOrEqual(4.5);
      // Some records keep text fields read-only rather than disabled (the fire disables them).
      expect(seen.filter((l) => l.readOnlyText).length).toBeGreaterThan(0);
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

    for (const screen of HEADED_SCREENS) {
      test(`the headings of ${screen.name} have one look per level`, async ({ page }, info) => {
        await screen.open(page);
        await expect(page.getByRole('heading', { name: Object.keys(screen.headings)[0], exact: true })).toBeVisible();
        const looks = await headingLooks(page);
        for (const [text, level] of Object.entries(screen.headings)) {
          const look = looks.find((l) => l.text === text);
          expect.soft(look, `"${text}" on ${screen.name}`).toEqual({ text, ...level });
        }
        // No heading of the screen is drawn any other way.
        for (const look of looks) {
          const { text, ...drawn } = look;
          expect.soft([PAGE_HEADING, SECTION_HEADING, SUB_SECTION_HEADING], `"${text}" on ${screen.name}`).toContainEqual(drawn);
        }
        await expectAccessible(page, screen.name);
        await info.attach(`headings of ${screen.name} at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
      });
    }
  });
}
