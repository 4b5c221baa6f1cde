import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, signInThroughGateway } from './gateway-helpers';
import { expectNoSidewaysScroll } from './phone-helpers';
import { tapInView } from './wait-helpers';

// Inspections, safety recommendations, journeys and workmen compensation on a small phone
// (320×640) against a slow gateway: each first read shows its progress while the reply is held
// back, and the screen that follows fits the width.

test.use({ viewport: { width: 320, height: 640 } });

const Q = '/mobile-api/prd/z/quorvane/';

interface SlowRead {
  name: string;
  /** The request held back (a trailing "*" matches a prefix). */
  path: string;
  open: (page: Page) => Promise<void>;
  progress: (page: Page) => Locator;
  /** What stands once the reply has come. */
  loaded: (page: Page) => Locator;
}

async function homeTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: tile }).click();
}

async function sheetChoice(page: Page, tile: string, sheet: string, choice: string): Promise<void> {
  await homeTile(page, tile);
  await page.getByTestId(sheet).getByText(choice).click();
}

const SLOW_READS: SlowRead[] = [
  {
    name: 'the inspection calendar',
    path: Q + 'ZEHSM_CS_INSPECTION_MNGMT_SRV/InspectionCalendarSet',
    open: (page) => sheetChoice(page, 'Inspection Management', 'inspection-sheet', 'Conduct Inspection'),
    progress: (page) => page.getByTestId('calendar-loading').locator('ion-spinner'),
    loaded: (page) => page.getByTestId('calendar'),
  },
  {
    name: 'the safety-recommendation dashboard',
    path: Q + 'ZEHSM_IS_M_SR_SRV/OpenClosedRecommSet',
    open: (page) => homeTile(page, 'Safety Recommendation'),
    progress: (page) => page.locator('q-sr-dashboard ion-spinner').first(),
    loaded: (page) => page.getByTestId('sr-total'),
  },
  {
    name: 'the journey list',
    path: Q + 'moravik/rest/user-journeys',
    open: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
      await homeTile(page, 'Journey Management');
    },
    progress: (page) => page.locator('q-loading-shimmer'),
    loaded: (page) => page.locator('q-moravik-home-page h1.title'),
  },
  {
    name: 'the injury claim list',
    path: Q + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet',
    open: (page) => sheetChoice(page, 'Workmen Compensation', 'workmen-sheet', 'Injury Claim'),
    progress: (page) => page.locator('q-loading-shimmer'),
    loaded: (page) => page.getByTestId('incident-row').first(),
  },
  {
    name: 'a claim',
    path: Q + 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet*',
    open: async (page) => {
      await sheetChoice(page, 'Workmen Compensation', 'workmen-sheet', 'Injury Claim');
      // The fake gateway answers the claim searches with the canned claim list: its first claim,
      // scrolled wholly into view and at rest before the tap.
      await tapInView(page.getByTestId('incident-row').filter({ hasText: '400112' }));
    },
    progress: (page) => page.getByRole('status', { name: 'Loading the claim' }),
    loaded: (page) => page.getByTestId('claim-tab').first(),
  },
];

for (const read of SLOW_READS) {
  test(`320×640 against a slow gateway: ${read.name} shows its progress, then fits the width`, async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    await failGateway(page, tag, { path: read.path, method: 'GET', kind: 'delay', delayMs: 2500, times: 1 });
    await read.open(page);
    await expect(read.progress(page)).toBeVisible();
    await expectNoSidewaysScroll(page);
    await expect(read.loaded(page)).toBeVisible({ timeout: 15000 });
    await expect(read.progress(page)).toHaveCount(0);
    await expectNoSidewaysScroll(page);
  });
}
