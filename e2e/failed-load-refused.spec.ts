// A module whose first load the gateway refuses as unauthorised shows what any failed load shows:
// the module's message in the middle, its own retry only where it has one, and the title bar's
// back arrow as the way out.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, signInThroughGateway } from './gateway-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';
import { shownPage } from './session-helpers';
import { expectAnimationsSettled, settledBox } from './wait-helpers';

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
      test(`${module.name}: a read refused as unauthorised shows the module's message centred and no button of its own; back leaves for home`, async ({ page }, info) => {
        const tag = await signInThroughGateway(page, info);
        await failGateway(page, tag, { path: module.path, ...REFUSED });
        await module.open(page);
        const failed = shownPage(page).locator('q-failed-load');
        await expect(failed.getByRole('alert')).toHaveText(module.message);
        await expect(failed.getByRole('button')).toHaveCount(0);
        await expect(shownPage(page).getByText('Sign in again')).toHaveCount(0);
        await expectAnimationsSettled(page);
        const message = await settledBox(failed.getByRole('alert'));
        const area = await settledBox(failed);
        if (!message || !area) throw new Error('the failed load is not drawn');
        expect(Math.abs(message.x + message.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
        await expectFitsPhones(page);
        await page.screenshot({ path: `e2e/screenshots/failed-load-refused-${module.path.split('/').at(-1)}-${size.width}.png` });

        await shownPage(page).getByRole('button', { name: 'Back' }).first().click();
        await page.waitForURL(/homePage/);
      });
    }
  });
}
