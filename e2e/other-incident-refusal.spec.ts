import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y-helpers';
import { openIncidentListInStoreMode, startReport } from './incident-kit-helpers';
import { chooseIn } from './near-miss-helpers';
import { SIZES } from './phone-helpers';

// A new other incident in store mode, from the "CREATE INCIDENT" menu, on two phone widths: its
// starred fields are marks only (an empty report goes as it is); the one thing it cannot go
// without is its date, and a Save without one says so in the message bar alone.

const HOST = 'q-oi-basic-info';

test.use({ browserName: 'chromium' });

/** The messages under the fields, as [field, text]. */
function messages(page: Page): Promise<Array<[string | null, string]>> {
  return page.locator(`${HOST} .error`).evaluateAll((list) => list.map((e) => [e.closest('[data-testid]')?.getAttribute('data-testid') ?? null, e.textContent ?? '']));
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page }) => {
      await openIncidentListInStoreMode(page);
      await startReport(page, 'Other Incident', /incidentModule\/other-incident$/);
    });

    test('a Save without "OI Date" says "Please fill all details" and stops: nothing is marked or scrolled to', async ({ page }, info) => {
      // The crane section makes the page longer than the phone, also at 844 high.
      await chooseIn(page, 'incSubType', 'Crane/Heavy Equipment');
      const date = page.getByTestId('dateTime');
      await date.getByRole('button', { name: 'Clear' }).click();
      expect(await messages(page)).toEqual([]);
      await page.locator(`${HOST} ion-content`).evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await expect(date).not.toBeInViewport();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText('Please fill all details');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await messages(page)).toEqual([]);
      await expect(date).not.toBeInViewport();
      await info.attach(`refused Save at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
      await expectAccessible(page, 'the other incident after a refused Save');
    });
  });
}
