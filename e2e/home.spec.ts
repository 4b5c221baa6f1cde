/*
 * Drives the home page in a browser and checks its tiles, sheets, dialogs, drawer and bottom bar,
 * then the side pages reached from it. Most tests start with openHome, which puts the link
 * recorder and the canned answers in place before it signs in, and then call dismissUpdate,
 * because the update offer lies over the page. Expected texts are largely computed from the same
 * canned rows that are served, so a changed data file moves both sides together. The Stand that
 * openHome returns is shared with its request handler: the handler adds to the URLs while the test
 * reads them. One test skips openHome and signs in through store mode, with the settings file
 * refused.
 */
import { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expectAnimationsSettled, expectAtRest, expectDrawerOpen } from './wait-helpers';
import { signInAtGateway } from './gateway-helpers';

// The home page against stand-in gateway replies: every OData request of the app is answered
// from the same canned files that store mode reads, and recorded, so the wire URLs are checked
// as well. Links handed to the browser are recorded instead of opened.

const canned = (name: string) => JSON.parse(readFileSync(resolve('src/assets/json', name), 'utf8'));
/**
 * Parsed once and shared by the tests of a worker, both as the served reply and as the source of
 * the expected rows, so a test that needs other rows must change a clone.
 */
const NAV = canned('homepage_response.json');
const navRows: Array<Record<string, string>> = NAV.d.results;
/**
 * An empty PatNavig marks a row as a home tile. File order is kept, and the tiles are expected in
 * that same order.
 */
const topRows = navRows.filter((r) => r['PatNavig'] === '');
const incidentRows = navRows.filter((r) => r['PatNavig'] === 'M_INC_100_MGT');
/**
 * Whatever hangs below neither the top level nor the incident list is expected in the other-apps
 * sheet, so a row added to the file under a new PatNavig value counts here too.
 */
const otherApps = navRows.filter((r) => r['PatNavig'] !== '' && r['PatNavig'] !== 'M_INC_100_MGT');

/**
 * Keys are compared with the end of the undecoded request path, which is why the MobileLinkSet key
 * carries its parentheses and quotes. The query string takes no part in the choice.
 */
const SETS: Record<string, () => unknown> = {
  NavigationSet: () => NAV,
  UserInfoSet: () => canned('userinfo.json'),
  "MobileLinkSet(AppType='I')": () => canned('app_updater.json'),
  WorkListSet: () => canned('work_list.json'),
  // An empty list is still a successful reply with status 200, whereas a set without an entry here
  // is answered with 404.
  NotificationsSet: () => ({ d: { results: [] } }),
};

interface Stand {
  /**
   * Filled in order of arrival for as long as the page lives, including requests that were
   * answered with 404.
   */
  urls: string[];
  /**
   * Whole reply bodies by set name, looked up again at each request, so an entry replaced after
   * openHome would apply from the next request on.
   */
  overrides: Record<string, unknown>;
}

/**
 * Resolves once the home page's address is reached. The update dialog may still be on its way
 * then, so a test that wants to click goes through dismissUpdate first.
 */
async function openHome(page: Page, overrides: Record<string, unknown> = {}): Promise<Stand> {
  const stand: Stand = { urls: [], overrides };
  // An init script runs in each new document before the page's own code, so window.open is
  // replaced before the app can call it. A full reload would start the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // Must be registered before the sign-in below, because the home page sends its requests as soon
  // as it is reached.
  await page.route('**/mobile-api/prd/z/quorvane/**', async (route: Route) => {
    const url = route.request().url();
    // Decoding lets the expected URLs be written readably: source%20eq%20'M' on the wire is kept
    // as source eq 'M'. Recording comes before the lookup, so an unexpected set shows up in the
    // list as well.
    stand.urls.push(decodeURIComponent(new URL(url).pathname + new URL(url).search));
    const set = Object.keys(SETS).find((name) => new URL(url).pathname.endsWith('/' + name));
    if (!set) return route.fulfill({ status: 404, body: '{}' });
    // The key's presence decides, not its value, and an override replaces the complete body:
    // nothing is merged with the canned reply.
    const body = set in stand.overrides ? stand.overrides[set] : SETS[set]();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  // Only a signed-in user reaches the home page: a real sign-in, whose home requests get the replies above.
  await signInAtGateway(page);
  return stand;
}

/** The first home start runs the update check: answer its dialog. */
async function dismissUpdate(page: Page, heading = 'There is a new update, would you like to update the application') {
  // Waiting for the text makes this fail when no update is offered, so it suits only tests whose
  // published version is newer. The final wait for the dialog to be gone matters because a click
  // made earlier could land on the dialog's backdrop.
  const dialog = page.locator('ion-alert.q-update-dialog');
  await expect(dialog).toContainText(heading);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Returns a copy of the list as it stands at that moment. A link that opens slightly later is
 * missed, so callers poll when they expect one.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('home page', () => {
  test('shows the tiles in order, sends each home request once, and checks for an update', async ({ page }) => {
    // Every canned row carries its picture; a row without one shows the no-image picture.
    const withoutPicture = structuredClone(NAV);
    // Changes the clone only. NAV and topRows keep their picture names, and the order and texts of
    // the tiles stay the same.
    withoutPicture.d.results.find((r: Record<string, string>) => r['Description'] === 'Other Safety Apps').Iconname = '';
    const stand = await openHome(page, { NavigationSet: withoutPicture });
    const dialog = page.locator('ion-alert.q-update-dialog');
    await expect(dialog).toContainText('Latest version : 2.1.0');
    await expect(dialog).toContainText('Current version : 1.0.0');
    // Update leaves the dialog open, which the next line checks, so Cancel is still needed to
    // reach the page.
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toBeVisible();
    await dismissUpdate(page);
    const tiles = page.getByTestId('home-tile');
    // Given an array, toHaveText checks the number of tiles and their order along with the texts.
    await expect(tiles).toHaveText(topRows.map((r) => r['Description']));
    // The index in topRows serves as the tile's position, which holds because the check above has
    // just matched both lists one to one.
    const noImage = topRows.findIndex((r) => r['Description'] === 'Other Safety Apps');
    await expect(tiles.nth(noImage).getByTestId('tile-no-image')).toBeVisible();
    await expect(page.getByTestId('my-tasks-count')).toHaveText(String(canned('work_list.json').d.results.length));
    await page.screenshot({ path: 'e2e/screenshots/home.png' });
    // Compared character for character, so the spelling of each query counts: UserInfoSet has
    // format without a dollar sign, and two of the filters follow "?&". A tidied URL in the app
    // would fail here.
    const expected = [
      "/mobile-api/prd/z/quorvane/ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet?$filter=source eq 'M' and LinkType eq 'M'&$format=json&sap-client=222",
      '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet?format=json&sap-client=222',
      "/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/MobileLinkSet(AppType='I')",
      "/mobile-api/prd/z/quorvane/ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?&$filter=ListType eq 'Corrective Action' and Category eq 'REC'&$format=json&sap-client=222",
      "/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SR_SRV/NotificationsSet?&$filter=Screen eq '04'&$format=json&sap-client=222",
    ];
    // Both sides are sorted because the order in which parallel requests arrive is not fixed.
    // Duplicates survive sorting, so a request sent twice makes the lists differ in length.
    expect([...stand.urls].sort()).toEqual([...expected].sort());
  });

  test('a published version containing the installed one reads as up to date, with Cancel only', async ({ page }) => {
    await openHome(page, { "MobileLinkSet(AppType='I')": { d: { AppType: 'I', AppLink: '', AppVers: '1.0.0.1' } } });
    const dialog = page.locator('ion-alert.q-update-dialog');
    await expect(dialog).toContainText('your application is up to date');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel']);
  });

  test('a reply without top-level rows shows the not-authorized text', async ({ page }) => {
    // Incident rows all have a filled PatNavig, so the reply has rows but no tile among them. The
    // published version equals the installed one; the update dialog is left alone, since reading a
    // text needs no click.
    await openHome(page, { NavigationSet: { d: { results: incidentRows } }, "MobileLinkSet(AppType='I')": { d: { AppVers: '1.0.0' } } });
    await expect(page.getByTestId('home-message')).toHaveText('You are not authorized to access any module. Please contact IT Help Desk.');
  });

  test('the incident tile opens the incident list with the incident rows', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await expect(page).toHaveURL(/\/incidentManagement$/);
    // The rows travel in the browser's history entry rather than in the address, so the test reads
    // them from there. Only their names are compared, in order.
    const rows = await page.evaluate(() => (history.state as { rows: Array<Record<string, string>> }).rows);
    expect(rows.map((r) => r['NavigationName'])).toEqual(incidentRows.map((r) => r['NavigationName']));
  });

  test('the inspection and workmen sheets open their pages', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
    const sheet = page.getByTestId('inspection-sheet');
    await expect(sheet.getByTestId('inspection-choice')).toHaveText(['Conduct Inspection', 'Create Inspections', 'Search Inspections']);
    await sheet.getByText('Search Inspections').click();
    await expect(page).toHaveURL(/\/inspection\/search$/);
    await expect(page.getByTestId('inspection-sheet')).toHaveCount(0);

    // Returns to the running app without a new start, and the test counts on no second update
    // offer covering the tiles.
    await page.goBack();
    await page.getByTestId('home-tile').filter({ hasText: 'Workmen Compensation' }).click();
    const workmen = page.getByTestId('workmen-sheet');
    await expect(workmen.getByTestId('workmen-choice')).toHaveText(['Injury Claim', 'Death Claim']);
    await workmen.getByText('Death Claim').click();
    await expect(page).toHaveURL(/\/workmen\/claims$/);
    // Picks just these two values, so anything else kept in the history entry does not disturb the
    // comparison.
    expect(await page.evaluate(() => ({ claimType: history.state.claimType, title: history.state.title }))).toEqual({ claimType: 'WCD', title: 'Death Claim' });
  });

  test('the other-apps sheet lists the apps numbered from 1 and opens the picked store link', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    await page.getByTestId('home-tile').filter({ hasText: 'Other Safety Apps' }).click();
    const rows = page.getByTestId('other-apps-sheet').getByTestId('other-app-row');
    // Number and description are separate pieces of a row whose texts run together: the first app,
    // index 0, reads "1" followed directly by its description.
    await expect(rows).toHaveText(otherApps.map((r, i) => `${i + 1}${r['Description']}`));
    await rows.nth(1).click();
    await expect(page.getByTestId('other-apps-sheet')).toHaveCount(0);
    // The Url field is itself a JSON text, hence the second parse, and its ios.uri is the link
    // expected. Comparing the whole list also proves that one tap opened one link.
    await expect.poll(() => opened(page)).toEqual([JSON.parse(otherApps[1]['Url']).ios.uri]);
  });

  test('the Pellaro prompt: Cancel asks again, "Never ask me again" stops asking', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    const tile = page.getByTestId('home-tile').filter({ hasText: 'Pellaro' });
    const prompt = page.locator('ion-alert.q-pellaro-dialog');
    await tile.click();
    await expect(prompt).toContainText('Are you sure you want to open the pellaro app?');
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await tile.click();
    await prompt.getByRole('button', { name: 'Never ask me again' }).click();
    await expect(prompt).toHaveCount(0);
    // Neither button opens the app: "Never ask me again" only settles later taps. The third tap
    // below then opens the link at once, with no prompt.
    expect(await opened(page)).toEqual([]);
    await tile.click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect((await opened(page))[0]).toMatch(/^itms-apps:\/\//);
    await expect(prompt).toHaveCount(0);
  });

  test('the bottom bar switches between Home and More; Home loads its tiles again', async ({ page }) => {
    const stand = await openHome(page);
    await dismissUpdate(page);
    await expect(page.getByTestId('home-tile').first()).toBeVisible();
    // The selected item's picture: red for Home, white for More, neither outlined.
    const selected = () => page.locator('[data-testid^=nav-item-][aria-selected=true]');
    // These helpers read the style once, without retrying, so each use follows a wait for the page
    // it belongs to: a visible tile for Home, the title for More.
    const selectedColour = () => selected().locator('.picture').evaluate((el) => getComputedStyle(el).backgroundColor);
    const outline = () => selected().locator('.glyph').evaluate((el) => getComputedStyle(el).stroke);
    expect(await selectedColour()).toBe('rgb(255, 0, 0)');
    expect(await outline()).toBe('none');
    await page.getByTestId('nav-item-More').click();
    await expect(page.getByTestId('home-title')).toHaveText('More');
    expect(await selectedColour()).toBe('rgb(255, 255, 255)');
    expect(await outline()).toBe('none');
    await expect(page.getByTestId('more-item')).toHaveText(['About Us', 'Contact Us', 'Product Guide', 'Privacy Policy']);
    await expectAtRest(page.getByTestId('fluid-nav-bar'));
    await expectAnimationsSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/more.png' });
    await page.getByTestId('nav-item-Home').click();
    await expect(page.getByTestId('home-title')).toHaveText('Quorvane');
    await expect(page.getByTestId('home-tile').first()).toBeVisible();
    // One load came with the sign-in and one with the return from More. A count of 1 would mean
    // that old tiles were shown again, 3 that a load was doubled.
    expect(stand.urls.filter((u) => u.includes('/NavigationSet'))).toHaveLength(2);
    // Taps are ignored while the dip slides: the next one once it has come to rest.
    await expectAtRest(page.getByTestId('fluid-nav-bar'));
    await page.getByTestId('nav-item-More').click();
    await page.getByTestId('more-item').filter({ hasText: 'About Us' }).click();
    await expect(page.getByTestId('about-page')).toBeVisible();
  });

  test('the drawer shows the profile and the version line, and leads to the settings', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    const user = canned('userinfo.json').d.results[0];
    await page.getByTestId('menu-button').click();
    const drawer = page.getByTestId('side-drawer');
    await expect(drawer.getByTestId('drawer-name')).toHaveText(user.Ename);
    // The id is shown in lower case and in parentheses whatever its case in the reply: AB12 would
    // read (ab12).
    await expect(drawer.getByTestId('drawer-user-id')).toHaveText(`(${user.UserId.toLowerCase()})`);
    await expect(drawer.getByTestId('drawer-org')).toHaveText(user.OrgTxt);
    await expect(drawer.getByTestId('drawer-version')).toHaveText('v1.0.0 (Unknown)');
    // The texts can be read while the drawer is still sliding in; the picture below needs it fully
    // open.
    await expectDrawerOpen(page.locator('ion-menu.q-home-menu'));
    await page.screenshot({ path: 'e2e/screenshots/drawer.png' });
    await drawer.getByTestId('drawer-settings').click();
    await expect(page).toHaveURL(/\/settingItem$/);
    await expect(page.getByTestId('clear-login-data')).toBeVisible();
  });

  test('logout asks first, then shows the splash page', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    await page.getByTestId('logout-button').click();
    const dialog = page.locator('ion-alert.q-logout-dialog');
    await expect(dialog).toContainText('Are you sure you want to logout?');
    // A tap beside the dialog, on its backdrop, does not close it.
    await dialog.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/homePage$/);
    // The dialog locator is looked up afresh at each use, so it finds this second dialog although
    // the first one was removed.
    await page.getByTestId('logout-button').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // Both addresses are accepted because the splash page moves on to the sign-in by itself,
    // possibly before this check first looks.
    await expect(page).toHaveURL(/\/(splash|login)$/);
  });
});

test('without a settings file, Update, Contact Us, CALL, Product Guide and Privacy Policy say they are not configured', async ({ page }) => {
  // Registered before the first page load, so that the app cannot get hold of the real settings
  // first.
  await page.route('**/assets/settings.json', (route) => route.fulfill({ status: 404, body: '' }));
  // Store mode: the sign-in with the reserved name, then the update offer of the canned newer version.
  await page.goto('/login');
  await expect(page.getByTestId('login-form')).toHaveClass(/shown/, { timeout: 10000 });
  await page.getByLabel('User ID').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('not-a-real-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // Toasts can overlap, and the last one in the page is the newest. The locator is evaluated at
  // each check, so this one serves all the messages below.
  const toast = page.locator('ion-toast').last();
  const update = page.locator('ion-alert.q-update-dialog');
  await update.getByRole('button', { name: 'Update' }).click();
  await expect(toast).toContainText('The app store page is not configured for this installation.');
  await update.getByRole('button', { name: 'Cancel' }).click();
  await expect(update).toHaveCount(0);
  await expectAtRest(page.getByTestId('fluid-nav-bar'));
  await page.getByTestId('nav-item-More').click();
  await page.getByTestId('more-item').filter({ hasText: 'Contact Us' }).click();
  const contact = page.locator('ion-alert.q-contact-dialog');
  await expect(contact).toContainText('The IT Helpdesk short number is not configured for this installation.');
  await expect(contact).not.toContainText('call IT Helpdesk at');
  await contact.getByRole('button', { name: 'CALL' }).click();
  await expect(toast).toContainText('The help desk telephone number is not configured for this installation.');
  // A tap outside closes the dialog.
  await page.mouse.click(10, 10);
  await expect(contact).toHaveCount(0);
  // The two messages differ by page name, so the retrying text check cannot be satisfied by the
  // toast left from the row before.
  for (const [row, text] of [
    ['Product Guide', 'The Product Guide page is not configured for this installation.'],
    ['Privacy Policy', 'The Privacy Policy page is not configured for this installation.'],
  ]) {
    await page.getByTestId('more-item').filter({ hasText: row }).click();
    await expect(toast).toContainText(text);
  }
});

test.describe('side pages', () => {
  // Addresses and titles do not always match by name: /moreItem is the update page, not the More
  // tab of the bottom bar.
  for (const [path, title, testId] of [
    ['/aboutItem', 'About Us', 'about-page'],
    ['/productGuideItem', 'Product Guide', 'product-guide-page'],
    ['/privacyPolicyItem', 'Privacy Policy', 'privacy-page'],
    ['/supportItem', 'Support', 'support-page'],
    ['/settingItem', 'Settings', 'settings-page'],
    ['/notification', 'Notification', 'notification-list'],
    ['/moreItem', 'Update App', 'update-page'],
  ] as const) {
    test(`${path} opens the ${title} page`, async ({ page }) => {
      await openHome(page);
      await dismissUpdate(page);
      // Changing the history entry alone fires no event, so popstate is sent by hand to make the
      // router read the new address. The document is not loaded again, and the signed-in app keeps
      // running.
      await page.evaluate((p) => {
        history.pushState({}, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      await expect(page.getByTestId(testId)).toBeVisible();
      // The home page and its titles may remain in the document beneath the new page, so the last
      // match is the one to be seen.
      await expect(page.locator('ion-title').filter({ hasText: title }).last()).toBeVisible();
    });
  }

  test('the update page offers Update when behind', async ({ page }) => {
    await openHome(page);
    await dismissUpdate(page);
    await page.evaluate(() => {
      history.pushState({}, '', '/moreItem');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // The offer was declined in the dialog a moment ago, yet this page still shows it: it follows
    // from the versions, 2.1.0 against 1.0.0, not from the earlier answer.
    await expect(page.getByTestId('update-message')).toHaveText('There is a new update, would you like to update the application');
    await expect(page.getByTestId('update-button')).toBeVisible();
  });
});
