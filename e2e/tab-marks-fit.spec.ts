// The marks a refused Submit puts on the tabs of personal injury and fire, at both phone widths:
// every mark stands beside its tab's label (not under it), inside its own tab and the screen,
// and nothing scrolls sideways.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';
import { piBar, PI_ROUTE } from './personal-injury-helpers';
import { sidewaysOverflow, SIZES } from './phone-helpers';
import { expectAnimationsSettled, settledBox } from './wait-helpers';

interface MarkedTabs {
  name: string;
  /** From the incident list to a refused Submit. */
  refuse: (page: Page) => Promise<void>;
  tabs: (page: Page) => Locator;
  /** The accessible names of the marked tabs. */
  marked: string[];
}

const REPORTS: MarkedTabs[] = [
  {
    name: 'personal injury',
    refuse: async (page) => {
      await startReport(page, 'Personal Injury', PI_ROUTE);
      await page.getByTestId('pi-tab').filter({ hasText: 'Injury/Illness' }).click();
      await piBar(page, 'Submit').click();
      await expect(page.locator('ion-toast')).toContainText('Please fill all important details');
    },
    tabs: (page) => page.getByTestId('pi-tab'),
    marked: ['Basic Information (incomplete)', 'Injury/Illness (incomplete)'],
  },
  {
    name: 'fire drill',
    refuse: async (page) => {
      await tapCreateTile(page, 'Industrial Fire Drill');
      await expect(page.getByTestId('incidentTitle')).toBeVisible();
      await page.getByTestId('next').click();
      await page.locator('q-fire-protection-tabs ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await page.getByTestId('submit').click();
      await expect(page.locator('ion-toast')).toContainText('Please enter all mandatory fields');
    },
    tabs: (page) => page.locator('q-fire-protection-tabs [role=tab]'),
    marked: ['Basic Information, incomplete', 'Detailed Information, incomplete'],
  },
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const r of REPORTS) {
      test(`${r.name}: the marks of a refused Submit fit inside their tabs`, async ({ page }, info) => {
        await openIncidentListInStoreMode(page);
        await r.refuse(page);
        const tabs = r.tabs(page);
        await expect(tabs.filter({ has: page.locator('[aria-hidden=true]') })).toHaveCount(r.marked.length);
        for (const name of r.marked) await expect(page.getByRole('tab', { name })).toHaveCount(1);
        await expectAnimationsSettled(page);
        await info.attach(`${r.name} at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 140 } }), contentType: 'image/png' });
        const outside: string[] = [];
        for (const name of r.marked) {
          const tab = page.getByRole('tab', { name });
          const box = await settledBox(tab);
          const mark = await settledBox(tab.locator('[aria-hidden=true]').first());
          if (!box || !mark) throw new Error(`${name} is not drawn`);
          // The label's own text: the lines it takes in the tab.
          const label = await tab.evaluate((el) => {
            const range = document.createRange();
            const rects = Array.from(el.childNodes)
              .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
              .flatMap((n) => (range.selectNodeContents(n), Array.from(range.getClientRects())));
            return { right: Math.max(...rects.map((r) => r.right)), top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
          });
          const middle = mark.y + mark.height / 2;
          const beside = mark.x >= label.right - 0.5 && middle > label.top && middle < label.bottom;
          const inTab = mark.x >= box.x - 0.5 && mark.x + mark.width <= box.x + box.width + 0.5 && mark.y >= box.y - 0.5 && mark.y + mark.height <= box.y + box.height + 0.5;
          const onScreen = mark.x >= 0 && mark.x + mark.width <= size.width;
          if (!beside || !inTab || !onScreen) outside.push(`${name}: mark ${JSON.stringify(mark)}, label ${JSON.stringify(label)}, tab ${JSON.stringify(box)}`);
        }
        expect(outside).toEqual([]);
        expect(await sidewaysOverflow(page)).toEqual([]);
      });
    }
  });
}
