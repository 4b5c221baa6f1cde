// A module whose first load the gateway refuses as unauthorised offers "Sign in again" in place
// of a retry that cannot succeed; the tap leaves the user on an empty sign-in screen that the back
// actions do not leave.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, signInThroughGateway, tagPage } from './gateway-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';
import { expectBackStays, expectSignInOnly, shownPage } from './session-helpers';
import { expectAnimationsSettled, expectAtRest, settledBox } from './wait-helpers';

/**
 * Root of the gateway paths refused here; each rule adds a service and an entity set to it.
 */
const Q = '/mobile-api/prd/z/quorvane/';
/**
 * Spread into the rules below, which add the path. `as const` keeps `kind` as the literal 'status'
 * instead of widening it to string.
 */
const REFUSED = { kind: 'status', status: 401, reason: 'Unauthorized' } as const;

/** Each module: the read the gateway refuses, how the module is opened, and its failed-load text. */
const MODULES = [
  {
    name: 'the injury claim list',
    path: Q + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet',
    message: "Claims couldn't be loaded. Please try again.",
    // The tile opens a sheet in which the claim list is one choice, hence two taps. The refusal
    // has to be registered before this runs, or the first load could succeed.
    open: async (page: Page) => {
      await page.getByTestId('home-tile').filter({ hasText: 'Workmen Compensation' }).click();
      await page.getByTestId('workmen-sheet').getByText('Injury Claim').click();
    },
  },
  {
    name: 'the safety recommendation module',
    path: Q + 'ZEHSM_IS_M_SR_SRV/RecommendationTypesSet',
    message: 'Error loading Safety Recommendation',
    open: (page: Page) => page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click(),
  },
];

/** Where "Sign in again" is drawn, measured from its message: centres across, gap below, and its size. */
async function signInPlace(failed: Locator) {
  // Given an array, toHaveText demands exactly one button with this text and waits for it, so the
  // boxes are measured once the button is there.
  await expect(failed.getByRole('button')).toHaveText(['Sign in again']);
  const message = await settledBox(failed.getByRole('alert'));
  const button = await settledBox(failed.getByRole('button', { name: 'Sign in again' }));
  // Turns a missing box into a readable failure, and lets the arithmetic below use both boxes
  // without null checks.
  if (!message || !button) throw new Error('the failed load is not drawn');
  // For a message at x 40, y 300, 300 wide and 20 high, and a button at x 125, y 336, 130 wide:
  // both centres are at 190, so across is 0, and below is 336 - 320 = 16.
  return {
    across: button.x + button.width / 2 - (message.x + message.width / 2),
    below: button.y - (message.y + message.height),
    width: button.width,
    height: button.height,
  };
}

/**
 * Compares two results of signInPlace key by key with 1 px of play for rounding: a gap of 16
 * against 16.6 passes, 16 against 18 fails, and the failure names the key with both values.
 */
function expectSamePlace(place: Awaited<ReturnType<typeof signInPlace>>, reference: typeof place): void {
  for (const key of ['across', 'below', 'width', 'height'] as const) {
    expect(Math.abs(place[key] - reference[key]), `${key}: ${place[key]} against ${reference[key]}`).toBeLessThanOrEqual(1);
  }
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const module of MODULES) {
      test(`${module.name}: a read refused as unauthorised offers "Sign in again", which leads to an empty sign-in screen that back does not leave`, async ({ page }, info) => {
        const tag = await signInThroughGateway(page, info);
        // The rule needs the tag that sign-in returns, and has to stand before the module is
        // opened, since it is the first load that must fail.
        await failGateway(page, tag, { path: module.path, ...REFUSED });
        await module.open(page);
        const failed = shownPage(page).locator('q-failed-load');
        await expect(failed.getByRole('alert')).toHaveText(module.message);
        await expect(failed.getByRole('button')).toHaveText(['Sign in again']);
        // A page still sliding in would give a wrong fit and a blurred picture, so movement has to
        // end first.
        await expectAnimationsSettled(page);
        await expectFitsPhones(page);
        // The last path segment, such as IncidentDetailSrchSet, keeps the two modules' pictures
        // apart at the same width.
        await page.screenshot({ path: `e2e/screenshots/failed-load-sign-in-${module.path.split('/').at(-1)}-${size.width}.png` });

        await failed.getByRole('button', { name: 'Sign in again' }).click();
        // The same pattern is checked again after the back actions, so the user must still be on
        // the sign-in route by then.
        await expectSignInOnly(page, /\/login\/\d+$/);
        const signIn = shownPage(page);
        await expect(signIn.getByLabel('User ID')).toHaveValue('');
        // Labels match by substring unless `exact` is set, so this keeps out longer labels that
        // merely contain the word.
        await expect(signIn.getByLabel('Password', { exact: true })).toHaveValue('');
        await expectBackStays(page, /\/login\/\d+$/);
      });
    }

    test('home and the incident list draw "Sign in again" as the other modules do, in the same place below the message', async ({ page }, info) => {
      // Triples the timeout: this test goes through three failed loads in one session.
      test.slow();
      // Home reads its tiles straight after sign-in, so the page is tagged and the refusal
      // registered before signing in, the reverse of the order in the tests above. The tag stays
      // in use for the later rules.
      const tag = await tagPage(page, info);
      await failGateway(page, tag, { path: Q + 'ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet', ...REFUSED, times: 1 });
      await signInThroughGateway(page, info);
      const home = page.locator('q-home-screen-body q-failed-load');
      await expect(home.getByRole('alert')).toHaveText('401 An error has occurred, please try again later.');
      // Measured now, because loading the tiles again takes this message away.
      const onHome = await signInPlace(home);

      // The Home tab loads the tiles again (the refusal was once), and the incident list is refused.
      await failGateway(page, tag, { path: Q + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet', ...REFUSED });
      // The bar moves when a tab is chosen; waiting for rest before each tap keeps the tap from
      // landing on a moving item.
      await expectAtRest(page.getByTestId('fluid-nav-bar'));
      await page.getByTestId('nav-item-More').click();
      await expectAtRest(page.getByTestId('fluid-nav-bar'));
      await page.getByTestId('nav-item-Home').click();
      await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
      await page.waitForURL(/incidentManagement/);
      const list = shownPage(page).locator('q-incident-listbuilder q-failed-load');
      await expect(list.getByRole('alert')).toHaveText('401 An error has occurred, please try again later.');
      const onList = await signInPlace(list);

      // Registered while the list is still open, so it is in place before the module is reached
      // through home.
      await failGateway(page, tag, { path: Q + 'ZEHSM_IS_M_SR_SRV/RecommendationTypesSet', ...REFUSED });
      await shownPage(page).getByRole('button', { name: 'Back' }).first().click();
      await page.waitForURL(/homePage/);
      await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
      const module = shownPage(page).locator('q-failed-load');
      await expect(module.getByRole('alert')).toHaveText('Error loading Safety Recommendation');
      const elsewhere = await signInPlace(module);

      // Both places are held against the module's, each within 1 px, so home and the list may
      // differ from one another by up to 2 px.
      expectSamePlace(onHome, elsewhere);
      expectSamePlace(onList, elsewhere);
    });

    test('the safety recommendation module, failing with the session held (500), offers no "Sign in again"', async ({ page }, info) => {
      const tag = await signInThroughGateway(page, info);
      // Same module and same read as in the 401 case; the status alone differs, which ties the
      // button to the refusal and not to failed loads in general.
      await failGateway(page, tag, { path: Q + 'ZEHSM_IS_M_SR_SRV/RecommendationTypesSet', kind: 'status', status: 500, reason: 'Internal Server Error' });
      await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
      const failed = shownPage(page).locator('q-failed-load');
      await expect(failed.getByRole('alert')).toHaveText('Error loading Safety Recommendation');
      // Counts buttons of whatever name, so a retry button would fail this too.
      await expect(failed.getByRole('button')).toHaveCount(0);
    });
  });
}
