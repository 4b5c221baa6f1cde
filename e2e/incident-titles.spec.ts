import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';

// The app bar titles of the incident screens on a small phone: a title too long for one line at
// 320 px runs onto a second line instead of ending in "…", and stays on one line where it fits.

/** How a title is drawn: cut off (its box hides part of the text) and on how many lines. */
async function titleLook(title: Locator): Promise<{ text: string; cut: boolean; lines: number }> {
  return title.evaluate((el) => {
    const box = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
    // The boxes of the text's lines (of its text alone, not of the elements around it).
    const lines: DOMRect[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      lines.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0));
    }
    const tops = new Set(lines.map((r) => Math.round(r.top)));
    let cut = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
    // Every line of the text lies inside the bar drawn around it.
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    for (const r of lines) if (r.top < bar.top - 1 || r.bottom > bar.bottom + 1 || r.right > bar.right + 1) cut = true;
    return { text: (el.textContent ?? '').trim(), cut, lines: tops.size };
  });
}

interface TitledScreen {
  name: string;
  /** Before the sign-in. */
  prepare?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  title: (page: Page) => Locator;
  text: string;
  /** Too long for one line even at 390 px. */
  long?: boolean;
}

const LONG_NAME = 'Near Miss and Unsafe Condition Observation';

const SCREENS: TitledScreen[] = [
  {
    name: 'the contractor injury report',
    open: async (page) => {
      await tapCreateTile(page, 'Contractor Injury');
      await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
      await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information']);
    },
    title: (page) => page.locator('q-contractor-injury-detail ion-title'),
    text: 'Contractor Injury',
  },
  {
    name: 'a near miss under a long name on its tile',
    prepare: (page) =>
      page.route('**/assets/json/homepage_response.json', async (route) => {
        const reply = await route.fetch();
        await route.fulfill({ response: reply, body: (await reply.text()).replace('"Description": "Near Miss"', `"Description": "${LONG_NAME}"`) });
      }),
    open: (page) => startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF'),
    title: (page) => page.locator('q-report-frame ion-title'),
    text: LONG_NAME,
    long: true,
  },
  {
    name: 'the contractor injury while its look-ups load',
    open: async (page) => {
      // The module's first reads are held back: its loading page stays.
      await page.route('**/assets/json/**', () => undefined);
      await tapCreateTile(page, 'Contractor Injury');
      await expect(page.getByTestId('module-loading')).toBeVisible();
    },
    title: (page) => page.locator('q-module-loading ion-title'),
    text: 'Contractor Injury Incident',
  },
];

for (const size of [{ width: 320, height: 640 }, { width: 390, height: 844 }]) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: size });
    for (const screen of SCREENS) {
      test(`${screen.name}: "${screen.text}" is shown whole`, async ({ page }, info) => {
        await screen.prepare?.(page);
        await openIncidentListInStoreMode(page);
        await screen.open(page);
        const title = screen.title(page);
        await expect(title).toBeVisible();
        const look = await titleLook(title);
        await info.attach(`${screen.name} at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 120 } }), contentType: 'image/png' });
        expect(look.text).toBe(screen.text);
        expect(look.cut).toBe(false);
        // Where it fits, one line; else at most two (three for the long name at 320 px).
        expect(look.lines).toBeLessThanOrEqual(size.width === 390 && !screen.long ? 1 : screen.long && size.width === 320 ? 3 : 2);
      });
    }
  });
}
