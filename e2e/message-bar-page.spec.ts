// A message bar belongs to the page that shows it: a refusal's bar closes with its report, so
// the incident list's "CREATE INCIDENT" is never left under it.
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, startReport } from './incident-kit-helpers';
import { SIZES } from './phone-helpers';
import { expectAnimationsSettled } from './wait-helpers';

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a refused Save: its message bar closes with the report, and "CREATE INCIDENT" is free at once', async ({ page }) => {
      // How each message bar went: "timeout" when it ran its own time out.
      await page.addInitScript(() => {
        const w = window as unknown as { __barEnds: string[] };
        w.__barEnds = [];
        document.addEventListener('ionToastDidDismiss', (e) => w.__barEnds.push(String((e as CustomEvent<{ role?: string }>).detail?.role)));
      });
      const barEnds = () => page.evaluate(() => (window as unknown as { __barEnds: string[] }).__barEnds);

      await openIncidentListInStoreMode(page);
      await startReport(page, 'Stop Work Notice', /incidentModule\/stop-work-notice$/);
      await page.getByTestId('save').click();
      const bar = page.locator('ion-toast');
      await expect(bar).toContainText('Please fill all details');

      // The stop work notice asks nothing on its way out: its arrow closes it at once.
      await page.locator('q-stop-work-notice').getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/incidentManagement$/);
      await expectAnimationsSettled(page);
      await expect(bar).toHaveCount(0);
      // It went with its page, not by running out its four seconds.
      expect(await barEnds()).toEqual(['undefined']);

      const create = page.getByTestId('create-incident');
      await expect(create).toHaveText(/CREATE INCIDENT/);
      const onTop = await create.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (el.contains(hit) || (el.shadowRoot?.contains(hit) ?? false) || hit === el);
      });
      expect(onTop, '"CREATE INCIDENT" is what a tap on it meets').toBe(true);
    });
  });
}
