import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { odataRequests, signInThroughGateway } from './gateway-helpers';
import { tapCreateTile } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { expectAtRest, expectDrawerOpen, systemBack, tapInView } from './wait-helpers';

// Moving between pages: every home tile leads somewhere, the system back action pops the
// page stack (and closes sheets and dialogs) but does nothing on home, an unknown address has
// a way home, two backs from a record opened from the incident list land on home, and a
// session end leads to a new, empty sign-in screen with the module page kept beneath.

const nav = JSON.parse(readFileSync(resolve('src/assets/json/homepage_response.json'), 'utf8'));
const topRows: Array<Record<string, string>> = nav.d.results.filter((r: Record<string, string>) => r['PatNavig'] === '');
const listing = JSON.parse(readFileSync(resolve('src/assets/json/incident_managment_listing.json'), 'utf8'));
const listRows: Array<Record<string, string>> = listing.d.results[0].IncidentSearchOutput.results;

const homeGrid = (page: Page) => page.getByTestId('home-grid');
const tile = (page: Page, description: string) => page.getByTestId('home-tile').filter({ hasText: description });

/** Home is the visible page again, at its own address. */
async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/homePage$/);
  await expect(homeGrid(page)).toBeVisible();
}

/** What a tap on each kind of tile shows, and how to see it. */
function expectationFor(row: Record<string, string>): { what: string; visible: (page: Page) => Promise<void> } {
  const name = row['RoutingName'];
  const overlay = (selector: string) => async (page: Page) => {
    await expect(page.locator(selector).first()).toBeVisible();
    await expect(page).toHaveURL(/\/homePage$/);
  };
  switch (name) {
    case 'inspectionManagement':
      return { what: 'the inspections sheet', visible: overlay('[data-testid=inspection-sheet]') };
    case 'workmanCompensation':
      return { what: 'the workmen sheet', visible: overlay('[data-testid=workmen-sheet]') };
    case 'Other Safety Apps':
      return { what: 'the other-apps sheet', visible: overlay('[data-testid=other-apps-sheet]') };
    case 'pellaro':
      return { what: 'the Pellaro prompt', visible: overlay('ion-alert.q-pellaro-dialog') };
    default:
      return {
        what: `the page /${name}`,
        visible: async (page: Page) => {
          await expect(page).toHaveURL(new RegExp(`/${name}$`));
          await expect(homeGrid(page)).toBeHidden();
          // A page of its own is shown (the module, or its stand-in while it is not built).
          await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
        },
      };
  }
}

test.describe('navigation in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
    await expect(homeGrid(page)).toBeVisible();
  });

  test('every tile of the canned navigation opens a page, sheet or prompt, and the system back returns to home', async ({ page }) => {
    expect(topRows.map((r) => r['RoutingName'])).toContain('safetyRecommendation');
    for (const row of topRows) {
      await test.step(`${row['Description']} opens ${expectationFor(row).what}`, async () => {
        await tile(page, row['Description']).click();
        await expectationFor(row).visible(page);
        await systemBack(page);
        await expectHome(page);
        await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
      });
    }
  });

  test('the system back pops the work list, and on home it does nothing', async ({ page }) => {
    await page.getByTestId('my-tasks').click();
    await page.waitForURL(/\/workList$/);
    await expect(homeGrid(page)).toBeHidden();
    await systemBack(page);
    await expectHome(page);
    await systemBack(page);
    // Nothing is to be seen here: a short settle, then home must still be the page shown.
    await page.waitForTimeout(800);
    await expectHome(page);
    await expect(page.getByTestId('login-form')).toHaveCount(0);
  });

  test('the system back closes the drawer on home, and home stays', async ({ page }) => {
    await page.getByTestId('menu-button').click();
    const menu = page.locator('ion-menu.q-home-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(page.getByText('Settings')).toBeVisible();
    // A drawer still sliding in ignores the back key: the user sees it open first.
    await expectDrawerOpen(menu);
    await systemBack(page);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expectHome(page);
  });

  test('an unknown address shows a not-found page whose button leads home', async ({ page }) => {
    await page.evaluate(() => {
      history.pushState({}, '', '/noSuchModule');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.getByTestId('not-found')).toContainText('This page does not exist.');
    await expect(homeGrid(page)).toBeHidden();
    await page.getByTestId('not-found-home').click();
    await expectHome(page);
  });

  test('incident list: a record, then a new report, each closed by two backs, land on home', async ({ page }) => {
    const open = async () => {
      await tile(page, 'Incident Management').click();
      await page.waitForURL(/incidentManagement$/);
      await expect(page.getByTestId('incident-row').first()).toBeVisible();
    };
    const appBarBack = () => page.locator('.ion-page:not(.ion-page-hidden) [aria-label=Back], .ion-page:not(.ion-page-hidden) ion-back-button').last().click();

    // A stored record, closed with the system back, then the list with its own back arrow.
    await open();
    const row = listRows.find((r) => r['IncidentType'] === 'NM') ?? listRows[0];
    await tapInView(page.getByTestId('incident-row').filter({ hasText: row['IncidentId'] }));
    await page.waitForURL(/incidentModule/);
    await systemBack(page);
    await page.waitForURL(/incidentManagement$/);
    await appBarBack();
    await expectHome(page);

    // A new report, closed the same way.
    await open();
    await tapCreateTile(page, 'Near Miss');
    await page.locator('ion-alert').getByRole('button', { name: 'MY SELF' }).click();
    await page.waitForURL(/incidentModule\/near-miss$/);
    await systemBack(page);
    await page.waitForURL(/incidentManagement$/);
    await appBarBack();
    await expectHome(page);
    // And nothing closed comes back (nothing is to be seen: a short settle, then home again).
    await systemBack(page);
    await page.waitForTimeout(800);
    await expectHome(page);
  });
});

test('a refused refresh ends the session: splash, then a new sign-in screen with empty fields, the module page kept beneath', async ({ page }, testInfo) => {
  await page.clock.install();
  const tag = await signInThroughGateway(page, testInfo);
  await page.getByTestId('my-tasks').click();
  await page.waitForURL(/\/workList$/);
  // The gateway refuses this page's refresh grants from now on.
  const res = await page.request.post('/__fake/fault', { data: { path: '/token', grant: 'refresh_token', kind: 'status', status: 401, reason: 'Unauthorized', tag } });
  expect(res.ok()).toBe(true);
  // The access token runs out (an hour), the refresh token does not (a day).
  await page.clock.fastForward('02:00:00');
  await page.locator('[data-testid=panel-0] [data-testid=work-list-row]').first().click();
  await expect(page.locator('q-splash-screen')).toBeVisible();
  await page.waitForURL(/\/login\/\d+$/, { timeout: 10000 });
  // A second sign-in screen, the newest page of the stack.
  await expect(page.locator('q-login-screen')).toHaveCount(2);
  const form = page.locator('q-login-screen').last().getByTestId('login-form');
  await expect(form).toHaveClass(/shown/, { timeout: 10000 });
  await expect(form.getByLabel('User ID')).toHaveValue('');
  await expect(form.getByLabel('Password', { exact: true })).toHaveValue('');
  // The earlier pages are still there, beneath the new sign-in screen.
  await expect(page.locator('q-work-list-listing')).toHaveCount(1);
  await expect(page.locator('q-work-list-listing')).toBeHidden();
  await expect(page.locator('q-home-page')).toHaveCount(1);

  // A new sign-in (another user) lands on a home page that loads afresh, not on the old one's data.
  const navigationReads = async () => (await odataRequests(page, tag, 'ZEHSM_IS_M_HOME_PAGE_SRV')).filter((r) => r.includes('/NavigationSet')).length;
  expect(await navigationReads()).toBe(1);
  await form.getByLabel('User ID').fill('e2e.other');
  await form.getByLabel('Password', { exact: true }).fill('fake-password');
  await page.getByRole('button', { name: 'Sign In' }).last().click();
  await page.getByRole('button', { name: 'No', exact: true }).last().click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel('OTP').fill('135790');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await page.waitForURL(/homePage/, { timeout: 20000 });
  await expect(homeGrid(page)).toBeVisible();
  await expect.poll(navigationReads).toBe(2);
  await expect(page.locator('q-work-list-listing')).toHaveCount(0);
});

test.describe('failed home loads leave a way on', () => {
  test('a reload of /homePage (no session any more) starts where the app starts: the splash, then the sign-in', async ({ page }) => {
    await page.goto('/homePage');
    await expect(page.getByTestId('splash-logo')).toBeVisible({ timeout: 15000 });
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10000 });
    await expect(page.getByTestId('login-form')).toHaveClass(/shown/, { timeout: 10000 });
    await expect(page.locator('q-home-page')).toHaveCount(0);
  });

  test('signed in, a failed navigation request shows its text alone and the Home tab loads the tiles again', async ({ page }, testInfo) => {
    const tag = await signInThroughGateway(page, testInfo);
    await expect(homeGrid(page)).toBeVisible();
    // The next navigation request fails once; the bottom bar's Home builds the body again.
    const res = await page.request.post('/__fake/fault', {
      data: { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1, tag },
    });
    expect(res.ok()).toBe(true);
    const homeAgain = async () => {
      await expectAtRest(page.getByTestId('fluid-nav-bar'));
      await page.getByTestId('nav-item-More').click();
      await expect(page.locator('q-home-screen-body')).toHaveCount(0);
      // Taps are ignored while the bar's dip slides: Home once it has come to rest.
      await expectAtRest(page.getByTestId('fluid-nav-bar'));
      await page.getByTestId('nav-item-Home').click();
    };
    await homeAgain();
    await expect(page.getByTestId('home-message')).toHaveText('500 An error has occurred, please try again later.');
    await expect(page.locator('q-home-screen-body button:not([data-testid=my-tasks])')).toHaveCount(0);
    await homeAgain();
    await expect(homeGrid(page)).toBeVisible();
    await expect(page.getByTestId('home-tile').first()).toBeVisible();
  });
});
