/*
 * Drives the journey module in the browser as a signed-in user and checks its texts, its layout
 * and, in the gateway group, the requests it sends. The usual order is to grant the position on
 * the browser context, sign in, and then open the module from its tile; one test leaves the first
 * step out on purpose. Store-mode tests compare against fixed rows. Gateway tests carry the tag
 * returned by the sign-in, which selects their entries in the gateway log and ties the failures
 * they set up to them.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, gatewayLog, signInThroughGateway } from './gateway-helpers';
import { expectAlert, signInStoreMode } from './near-miss-helpers';
import { expectNoSidewaysScroll } from './phone-helpers';

// The journey module opened from its home tile: the permission door with the browser's own
// (Playwright's fake) geolocation, the journey tabs, the Active tab's arrival report back to the
// home page, the chips and the supervisor list; in store mode and against the fake gateway.

const REST = '/mobile-api/prd/z/quorvane/moravik/rest/';
const BASE = { latitude: 26.2885, longitude: 50.1032 };

/**
 * Needs both calls: the permission alone gives the page no chosen position, and a position without
 * the permission stays out of its reach. It acts on the context, so it can run before the sign-in.
 */
async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BASE);
}

/**
 * Waits for the address ending in moravikM, which comes after the permission door. A test that
 * expects to be held at the door must click the tile itself, or this wait would run out after 15
 * seconds.
 */
async function openJourneys(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
  await page.waitForURL(/\/moravikM$/, { timeout: 15000 });
}

/**
 * Counts from 0, and the module opens on index 1, not 0: index 0 is titled "My Journey", 1 holds
 * the active journey and 3 is "Supervisor".
 */
const tab = (page: Page, index: number) => page.getByTestId(`journey-tab-${index}`);
const title = (page: Page) => page.locator('q-moravik-home-page h1.title');

/**
 * Needs the Active tab on show with its journey still to be reported, and leaves the page on the
 * home page. The click on Yes is passed as a function, so that expectAlert decides when it
 * happens.
 */
async function reportArrival(page: Page): Promise<void> {
  await expect(page.getByTestId('active-journey')).toContainText('Base Office to Rig 101');
  await page.getByRole('button', { name: 'Arrived' }).click();
  await expect(page.getByTestId('arrived-dialog')).toContainText('Please confirm arrival');
  await expectAlert(page, 'Journey updated successfully', () => page.getByRole('button', { name: 'Yes' }).click());
  await page.waitForURL(/homePage/);
}

test.describe('journeys in store mode', () => {
  test('tile, permission granted, Active tab first; report arrival and land back on the home page', async ({ page, context }) => {
    await grantPosition(context);
    await signInStoreMode(page);
    await openJourneys(page);
    await expect(title(page)).toHaveText('Active Journey');
    await expect(page.getByTestId('journey-status')).toHaveText('The journey status is Active');
    await expectNoSidewaysScroll(page);
    await reportArrival(page);
  });

  test('the chips filter the list and the supervisor tab marks SOS in red', async ({ page, context }) => {
    await grantPosition(context);
    await signInStoreMode(page);
    await openJourneys(page);
    await tab(page, 0).click();
    await expect(title(page)).toHaveText('My Journey');
    const chips = page.getByTestId('status-chip');
    // Given a list, toHaveText checks the number and the order of the chips as well as their
    // texts.
    await expect(chips).toHaveText(['Approved', 'Active', 'Completed', 'Canceled']);
    await expect(page.getByTestId('journey-row')).toHaveCount(5);
    await chips.filter({ hasText: 'Approved' }).click();
    await expect(page.getByTestId('journey-row')).toHaveCount(2);
    await expect(page.getByTestId('journey-row').getByTestId('journey-status')).toHaveText(['Approved', 'Approved']);
    // A second click on the same chip takes the filter off again, so the count goes from 5 to 2
    // and back to 5.
    await chips.filter({ hasText: 'Approved' }).click();
    await expect(page.getByTestId('journey-row')).toHaveCount(5);
    await expectNoSidewaysScroll(page);
    // On a narrow phone the chips stay in their one row 50 high, 20 apart, and the row scrolls sideways.
    await page.setViewportSize({ width: 320, height: 640 });
    await expect(chips.first()).toBeVisible();
    const row = await page.locator('q-journey-page .chips').evaluate((e) => ({ height: e.getBoundingClientRect().height, scrolls: e.scrollWidth > e.clientWidth }));
    expect(row).toEqual({ height: 50, scrolls: true });
    // Positions are taken from the browser in one call, so all the chips are measured at the same
    // scroll offset.
    const boxes = await chips.evaluateAll((list) => list.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, left: r.left, right: r.right })));
    // Rounded tops that collapse to a single value mean that no chip has wrapped onto a second
    // line.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
    // After slice(1), index i points at the left-hand neighbour of b, so four chips give three
    // gaps. A chip ending at 100 followed by one starting at 120 gives 20.
    expect(boxes.slice(1).map((b, i) => Math.round(b.left - boxes[i].right))).toEqual([20, 20, 20]);
    await expectNoSidewaysScroll(page);

    await tab(page, 3).click();
    await expect(title(page)).toHaveText('Supervisor');
    const rows = page.getByTestId('supervisor-row');
    // Store mode shows the canned reply whole.
    await expect(rows.getByTestId('supervisor-status')).toHaveText(['Approved', 'SOS', 'Late', 'Active', 'Completed']);
    // Row 1 is the SOS row and row 2 the Late one, so red is checked against a neighbour that must
    // not have it. toHaveCSS compares the computed style, hence the rgb form.
    await expect(rows.nth(1).getByTestId('supervisor-status')).toHaveCSS('color', 'rgb(216, 1, 0)');
    await expect(rows.nth(2).getByTestId('supervisor-status')).toHaveCSS('color', 'rgb(0, 181, 43)');
    await expectNoSidewaysScroll(page);
  });

  test('without the location permission the module stays on the permission page', async ({ page }) => {
    await signInStoreMode(page);
    await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
    await expect(page.getByTestId('moravik-permission-page')).toContainText('Location Permission is reqiured');
    await expect(page.getByRole('button', { name: 'Open Settings' })).toBeVisible();
    await expectNoSidewaysScroll(page);
    // The address is read once, without retrying, which is enough because the permission page has
    // already been waited for. The closing $ matters: without it the pattern would also accept the
    // address ending in moravikM.
    expect(page.url()).toMatch(/\/moravik$/);
  });

  test('offline, the module opens on its failure page with the offline text', async ({ page, context }) => {
    await grantPosition(context);
    await signInStoreMode(page);
    // Once online, so that the module's code is loaded, then back home and offline.
    await openJourneys(page);
    await expect(title(page)).toHaveText('Active Journey');
    await page.locator('q-moravik-home-page q-default-app-bar button[aria-label=Back]').click();
    await page.waitForURL(/homePage/);
    await context.setOffline(true);
    await openJourneys(page);
    await expect(page.getByTestId('moravik-fail')).toContainText('Error,  Poor Connection. Please check your Internet Settings.');
    // The loading overlay must go on the failure path too, or it would lie over the message.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await context.setOffline(false);
  });

  // Registers one test for each size, so a failure names the screen it happened on.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    test(`every journey tab fits ${size.width}×${size.height}`, async ({ page, context }) => {
      await page.setViewportSize(size);
      await grantPosition(context);
      await signInStoreMode(page);
      await openJourneys(page);
      // Starts with the tab already open, then visits the others. The loop ends on tab 3, so the
      // test has to return to tab 1 for the SOS and arrival-time buttons.
      for (const index of [1, 0, 2, 3]) {
        await tab(page, index).click();
        await expectNoSidewaysScroll(page);
      }
      await tab(page, 1).click();
      await page.getByRole('button', { name: 'SOS - Get 911 Help' }).click();
      await expect(page.getByTestId('emergency-dialog')).toContainText('Confirm your need for emergency help');
      await expectNoSidewaysScroll(page);
      // Cancel is looked up inside the emergency dialog so that no other button of that name can
      // match, and the dialog is closed before the next one is opened.
      await page.getByTestId('emergency-dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Update Arrival Time' }).click();
      await expect(page.getByTestId('arrival-dialog')).toBeVisible();
      await expectNoSidewaysScroll(page);
    });
  }
});

test.describe('journeys against the gateway', () => {
  // Turns each log entry under REST into one short line, with the question mark added only when
  // there is a query. The path REST + "user-info" with the query "networkId=e2e.user" becomes "GET
  // user-info?networkId=e2e.user".
  const journeyRequests = async (page: Page, tag: string) =>
    (await gatewayLog(page, tag)).filter((r) => r.path.startsWith(REST)).map((r) => `${r.method} ${r.path.slice(REST.length)}${r.query ? '?' + r.query : ''}`);

  test('a real sign-in, the journey sign-in before every request, and the arrival report posted', async ({ page, context }) => {
    await grantPosition(context);
    const tag = await signInThroughGateway(page, test.info());
    await openJourneys(page);
    await expect(title(page)).toHaveText('Active Journey');
    await reportArrival(page);
    // Compares the whole list, so an extra, missing or reordered request fails. Each of the four
    // data requests has a user-info directly before it, and one more user-info stands alone at the
    // start, which makes nine.
    expect(await journeyRequests(page, tag)).toEqual([
      'GET user-info?networkId=e2e.user',
      'GET user-info?networkId=e2e.user',
      'GET user-journeys',
      'GET user-info?networkId=e2e.user',
      'GET user-journeys',
      'GET user-info?networkId=e2e.user',
      'GET user-journey?journeyId=10452',
      'GET user-info?networkId=e2e.user',
      'POST complete-user-journey?journeyId=10452',
    ]);
    // Without the user-info entries four requests remain, and the last is the POST of the arrival
    // report. Its journey id travels in the query, which is why the body is an empty object.
    const log = (await gatewayLog(page, tag)).filter((r) => r.path.startsWith(REST) && !r.path.endsWith('user-info'));
    const complete = log.at(-1)!;
    expect(complete.body).toBe('{}');
    for (const entry of log) {
      // Headers are name and value pairs, and names are compared in lower case because HTTP
      // ignores their case. The pattern accepts the cookie at the start or after "; ", so a longer
      // name that merely ends in JSESSIONID does not count.
      expect(entry.headers.find(([n]) => n.toLowerCase() === 'cookie')?.[1]).toMatch(/(^|; )JSESSIONID=/);
    }
  });

  test('the supervisor tab keeps only SOS, Late and Active, in the order of the reply', async ({ page, context }) => {
    await grantPosition(context);
    const tag = await signInThroughGateway(page, test.info());
    await openJourneys(page);
    await tab(page, 3).click();
    await expect(page.getByTestId('supervisor-row').getByTestId('supervisor-status')).toHaveText(['SOS', 'Late', 'Active']);
    const proxy = (await gatewayLog(page, tag)).find((r) => r.path === REST + 'mobileProxy');
    // The logged query is still percent-encoded, so it is decoded before the comparison. The text
    // and objectIds parameters are sent even though they are empty.
    expect(decodeURIComponent(proxy!.query)).toContain("where=ORGANIZATION in ('50001234')&text=&objectIds=");
  });

  test('a failing journey list shows the failure page with no retry, and a failed supervisor query shows its text alone', async ({ page, context }) => {
    await grantPosition(context);
    const tag = await signInThroughGateway(page, test.info());
    // Has to come after the sign-in, which supplies the tag, and before the module opens and asks
    // for the list. With times at 1 only the first request fails, so opening the module again
    // succeeds.
    await failGateway(page, tag, { path: REST + 'user-journeys', kind: 'status', status: 503, reason: 'Service Unavailable', times: 1 });
    await openJourneys(page);
    await expect(page.getByTestId('moravik-fail')).toContainText('Error,  503 An error has occurred, please try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByTestId('moravik-fail').getByRole('button')).toHaveCount(0);
    // The way on is back home and into the module again.
    await failGateway(page, tag, { path: REST + 'mobileProxy', kind: 'malformed', times: 1 });
    await page.locator('q-moravik-main-page q-default-app-bar button[aria-label=Back]').click();
    await page.waitForURL(/homePage/);
    await openJourneys(page);
    await expect(title(page)).toHaveText('Active Journey');
    await tab(page, 3).click();
    await expect(page.getByTestId('supervisor-error')).toContainText("Couldn't fetch journeys");
    await expect(page.getByTestId('supervisor-error').getByRole('button')).toHaveCount(0);
    // The tab opened again asks again.
    await tab(page, 0).click();
    await tab(page, 3).click();
    // The malformed reply was used up by the first query, so these three rows show that reopening
    // the tab sent a new one.
    await expect(page.getByTestId('supervisor-row')).toHaveCount(3);
  });
});
