// Where a session ends (logout, a refused refresh, a reload, a token the gateway refuses) no
// signed-in page can be reached again: the back action from the sign-in screen stays there, and
// a page reached without a session starts where the app starts.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { endSessionByRefusedRefresh, failGateway, signInThroughGateway } from './gateway-helpers';
import { openIncidentListFromHome } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { SIZES } from './phone-helpers';
import { axeFindings } from './a11y-helpers';
import { expectBackStays, expectSignInOnly, shownPage } from './session-helpers';
import { expectAnimationsSettled } from './wait-helpers';

/**
 * Confirms the dialog and returns once the sign-in address is reached. The splash is awaited first
 * because logout passes through it on the way; the ten seconds for the address then cover the time
 * the splash stays up.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('logout-button').click();
  await page.locator('ion-alert.q-logout-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await page.waitForURL(/\/login$/, { timeout: 10000 });
}

for (const size of SIZES) {
  // The size in the title keeps the repeated tests apart, since Playwright refuses duplicate
  // titles within a file.
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('store mode: after logout the back action from the sign-in screen stays there', async ({ page }) => {
      await signInStoreMode(page);
      // Visiting the list and coming back puts more than the home page into the browser's history
      // before the logout.
      await openIncidentListFromHome(page);
      await page.getByTestId('incident-list').waitFor();
      await page.goBack();
      await expect(page).toHaveURL(/\/homePage$/);
      await expect(page.getByTestId('home-tile').first()).toBeVisible();
      await logout(page);
      await expectBackStays(page, /\/login$/);
      await page.screenshot({ path: `e2e/screenshots/back-after-logout-${size.width}.png` });
      expect(await axeFindings(page)).toEqual([]);
    });

    test('gateway: after logout the back action shows neither the home page nor the gateway\'s refusal', async ({ page }, info) => {
      await signInThroughGateway(page, info);
      await expect(page.getByTestId('home-tile').first()).toBeVisible();
      await logout(page);
      await expectBackStays(page, /\/login$/);
    });

    test('gateway: after a session end (the refresh refused) the back action from the new sign-in screen stays there', async ({ page }, info) => {
      // Installed before the app loads, so that its timers and dates come from Playwright's clock,
      // which can then be moved past the access token's life.
      await page.clock.install();
      const tag = await signInThroughGateway(page, info);
      await endSessionByRefusedRefresh(page, tag);
      // A session end opens its sign-in screen under /login/ followed by digits, while logout ends
      // on plain /login, which this pattern would not accept.
      await expectBackStays(page, /\/login\/\d+$/);
    });

    test('a reload on a deep address starts at the splash and the sign-in, and store mode then works again', async ({ page }) => {
      await signInStoreMode(page);
      await openIncidentListFromHome(page);
      await page.reload();
      // Checked straight after the reload because the splash is up only briefly: sign-in.spec.ts
      // measures about two seconds until the sign-in screen replaces it.
      await expect(page.getByTestId('splash-logo')).toBeVisible();
      await expect(page).toHaveURL(/\/splash$/);
      await expectSignInOnly(page, /\/login$/);
      await expect(page.getByText('not valid JSON')).toHaveCount(0);
      // Back goes to no page of the ended session either.
      await expectBackStays(page, /\/login$/);
      await signInStoreMode(page);
      await openIncidentListFromHome(page);
    });

    test('a list request the gateway refuses as unauthorised shows its message and the list\'s own retry, nothing else', async ({ page }, info) => {
      const tag = await signInThroughGateway(page, info);
      // Set after the sign-in, which yields the tag, and before the tile is tapped, which leads to
      // the list request. The retry is not pressed here, so no number of failures is given.
      await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet', kind: 'status', status: 401, reason: 'Unauthorized' });
      await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
      await page.waitForURL(/incidentManagement/);
      // The router outlet keeps earlier pages in the document, so the look-ups below are scoped to
      // the one that is not hidden.
      const list = shownPage(page);
      await expect(list.getByTestId('list-error')).toHaveText('401 An error has occurred, please try again later.');
      // A count of one, together with the next two checks, shows that the single button is the
      // list's retry and that a 401 brings no offer to sign in again.
      await expect(list.locator('q-failed-load').getByRole('button')).toHaveCount(1);
      await expect(list.getByTestId('list-retry')).toBeVisible();
      await expect(list.getByRole('button', { name: 'Sign in again' })).toHaveCount(0);
      await expectAnimationsSettled(page);
      await page.screenshot({ path: `e2e/screenshots/list-refused-${size.width}.png` });
      expect(await axeFindings(page)).toEqual([]);
    });

    test('a failed list request with the session held still offers the retry', async ({ page }, info) => {
      const tag = await signInThroughGateway(page, info);
      // With times at 1 only the first list request fails, so the retry below gets an ordinary
      // answer and the rows appear.
      await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
      await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
      const list = shownPage(page);
      await expect(list.getByTestId('list-error')).toHaveText('500 An error has occurred, please try again later.');
      await expect(list.getByRole('button', { name: 'Sign in again' })).toHaveCount(0);
      await list.getByTestId('list-retry').click();
      await expect(list.getByTestId('incident-row').first()).toBeVisible();
    });
  });
}
