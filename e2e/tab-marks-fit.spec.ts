// The tabs of personal injury and fire after a refused Submit, at both phone widths: the refusal
// says its message and leaves the tabs as they were (no tab marked, none switched), and the tabs
// still fit the screen, each label inside its own tab, nothing scrolling sideways.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';
import { piBar, PI_ROUTE } from './personal-injury-helpers';
import { sidewaysOverflow, SIZES } from './phone-helpers';
import { expectAnimationsSettled, settledBox } from './wait-helpers';

interface TabbedReport {
  name: string;
  /** From the incident list to a refused Submit. */
  refuse: (page: Page) => Promise<void>;
  tabs: (page: Page) => Locator;
  /** The tabs' names, as they read before the refusal. */
  names: string[];
  /** The tab on show when Submit is pressed. */
  selected: string;
}

const REPORTS: TabbedReport[] = [
  {
    name: 'personal injury',
    refuse: async (page) => {
      await startReport(page, 'Personal Injury', PI_ROUTE);
      await page.getByTestId('pi-tab').filter({ hasText: 'Injury/Illness' }).click();
      await piBar(page, 'Submit').click();
      await expect(page.locator('ion-toast')).toContainText('Please fill all important details');
    },
    tabs: (page) => page.getByTestId('pi-tab'),
    names: ['Basic Information', 'Injury/Illness'],
    selected: 'Injury/Illness',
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
    names: ['Basic Information', 'Detailed Information'],
    selected: 'Detailed Information',
  },
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const r of REPORTS) {
      test(`${r.name}: a refused Submit leaves the tabs unmarked and where they were, and they fit the screen`, async ({ page }, info) => {
        await openIncidentListInStoreMode(page);
        await r.refuse(page);
        // Settled: what a marking or a switch would have done has had its time.
        await expectAnimationsSettled(page);
        await page.waitForTimeout(500);
        const tabs = r.tabs(page);
        await expect(tabs).toHaveCount(r.names.length);
        for (const name of r.names) await expect(page.getByRole('tab', { name, exact: true })).toHaveCount(1);
        // Nothing drawn in a tab beside its label: its text is the label alone.
        expect(await tabs.evaluateAll((list) => list.map((t) => (t as HTMLElement).innerText.trim()))).toEqual(r.names);
        await expect(tabs.locator('[aria-hidden=true]')).toHaveCount(0);
        expect(await tabs.evaluateAll((list) => list.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => (t as HTMLElement).innerText.trim()))).toEqual([r.selected]);
        await info.attach(`${r.name} at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 140 } }), contentType: 'image/png' });
        const outside: string[] = [];
        for (const name of r.names) {
          const tab = page.getByRole('tab', { name, exact: true });
          const box = await settledBox(tab);
          if (!box) throw new Error(`${name} is not drawn`);
          // The label's own text: the lines it takes in the tab.
          const label = await tab.evaluate((el) => {
            const range = document.createRange();
            const rects = Array.from(el.childNodes)
              .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
              .flatMap((n) => (range.selectNodeContents(n), Array.from(range.getClientRects())));
            return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
          });
          const inTab = label.left >= box.x - 0.5 && label.right <= box.x + box.width + 0.5 && label.top >= box.y - 0.5 && label.bottom <= box.y + box.height + 0.5;
          const onScreen = box.x >= -0.5 && box.x + box.width <= size.width + 0.5;
          if (!inTab || !onScreen) outside.push(`${name}: label ${JSON.stringify(label)}, tab ${JSON.stringify(box)}`);
        }
        expect(outside).toEqual([]);
        expect(await sidewaysOverflow(page)).toEqual([]);
      });
    }
  });
}
