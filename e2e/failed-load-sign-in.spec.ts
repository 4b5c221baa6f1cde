// A module whose first load the gateway refuses as unauthorised offers "Sign in again" in place
// of a retry that cannot succeed; the tap leaves the user on an empty sign-in screen that the back
// actions do not leave.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, signInThroughGateway } from './gateway-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';
import { expectBackStays, expectSignInOnly, shownPage } from './session-helpers';
import { expectAnimationsSettled } from './wait-helpers';

const Q = '/mobile-api/prd/z/quorvane/';
const REFUSED = { kind: 'status', status: 401, reason: 'Unauthorized' } as const;

/** Each module: the read the gateway refuses, how the module is opened, and its failed-load text. */
const MODULES = [
  {
    name: 'the injury claim list',
    path: Q + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet',
    message: "Claims couldn't be loaded. Please try again.",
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

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const module of MODULES) {
      test(`${module.name}: a read refused as unauthorised offers "Sign in again", which leads to an empty sign-in screen that back does not leave`, async ({ page }, info) => {
        const tag = await signInThroughGateway(page, info);
        await failGateway(page, tag, { path: module.path, ...REFUSED });
        await module.open(page);
        const failed = shownPage(page).locator('q-failed-load');
        await expect(failed.getByRole('alert')).toHaveText(module.message);
        await expect(failed.getByRole('button')).toHaveText(['Sign in again']);
        await expectAnimationsSettled(page);
        await expectFitsPhones(page);
        await page.screenshot({ path: `e2e/screenshots/failed-load-sign-in-${module.path.split('/').at(-1)}-${size.width}.png` });

        await failed.getByRole('button', { name: 'Sign in again' }).click();
        await expectSignInOnly(page, /\/login\/\d+$/);
        const signIn = shownPage(page);
        await expect(signIn.getByLabel('User ID')).toHaveValue('');
        await expect(signIn.getByLabel('Password', { exact: true })).toHaveValue('');
        await expectBackStays(page, /\/login\/\d+$/);
      });
    }

    test('the safety recommendation module, failing with the session held (500), offers no "Sign in again"', async ({ page }, info) => {
      const tag = await signInThroughGateway(page, info);
      await failGateway(page, tag, { path: Q + 'ZEHSM_IS_M_SR_SRV/RecommendationTypesSet', kind: 'status', status: 500, reason: 'Internal Server Error' });
      await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
      const failed = shownPage(page).locator('q-failed-load');
      await expect(failed.getByRole('alert')).toHaveText('Error loading Safety Recommendation');
      await expect(failed.getByRole('button')).toHaveCount(0);
    });
  });
}
