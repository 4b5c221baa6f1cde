// The incident list in store mode, on its own start page:
//   npx ng build --configuration development --browser src/app/modules/incident-management/dev-harness/main.ts --output-path /tmp/<dir>
//   E2E_DIST=/tmp/<dir>/browser E2E_PORT=<port> npx playwright test e2e/incident-list.spec.ts
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledBox } from './wait-helpers';

/**
 * The menu test expects these descriptions as its captions in this same order, so a tile added,
 * renamed or moved here changes that expectation too.
 */
const TILES = [
  { NavigationName: 'M_INC_101_MGT', Iconname: 'fire_incident.svg', Description: 'Fire Incident' },
  { NavigationName: 'M_INC_112_MGT', Iconname: 'near_miss.svg', Description: 'Near Miss' },
  { NavigationName: 'M_INC_800_SWN', Iconname: 'stop_work.svg', Description: 'Stop Work Notice' },
];
/**
 * The default profile in `open`. With it a tap on "Near Miss" opens the module straight away for
 * "SELF"; the contractor test passes another profile and is asked first.
 */
const EMPLOYEE = { EmpGroup: 'TE', AutErr: '', Inj: 'X' };
/**
 * `incidentID` stays empty, so `id` is the one value here that carries the text the first test
 * looks for in the top row.
 */
const draft = (id: string) => ({
  id, title: '', description: 'Draft description', date: '20241120', time: '101500', consequence: '', potentialLoss: '', location: '',
  locationDescription: '', orgID: '', vendorID: '', rigNo: '', contractNumber: '', incidentType: 'NMS', incidentID: '',
  shortDescription: 'Draft on device', incStatusDesc: 'Draft',
});

/**
 * A locator is looked up again at each use, so `first()` and `last()` mean the rows drawn at that
 * moment, not fixed incidents. In a long list, `last()` is the true end only after scrolling
 * there.
 */
const rows = (page: Page) => page.getByTestId('incident-row');

/**
 * The settings go in as an init script, before `goto`, so they are on `window` before the page's
 * own scripts run. `config` is spread last and replaces whole entries: a `profile` passed by a
 * test is not merged with `EMPLOYEE`.
 */
async function open(page: Page, config: Record<string, unknown> = {}) {
  await page.addInitScript((c) => ((window as unknown as { __incidentHarness: unknown }).__incidentHarness = c), { tiles: TILES, profile: EMPLOYEE, ...config });
  await page.goto('/');
}

/**
 * A snapshot of the calls recorded so far, in order. It waits for nothing, so a test that expects
 * a call still to come has to poll it.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __incidentLog: Array<{ call: string; arg: unknown }> }).__incidentLog);

test('lists the canned incidents with the device drafts above them, within a phone screen', async ({ page }) => {
  await open(page, { drafts: [draft('DRAFT-1')] });
  await expect(rows(page).first()).toContainText('DRAFT-1');
  await expect(rows(page).nth(1)).toContainText('000000104512 - Near Miss');
  await expect(page.getByText('Dropped spanner from scaffold, level 3')).toBeVisible();
  // A document wider than 390 px would scroll sideways on a phone of that width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await expect(page.getByTestId('create-incident')).toBeInViewport();
});

test('says "There is no Incident." for a reply without rows', async ({ page }) => {
  // The reply is well formed down to its empty inner `results`, so this reaches the empty state
  // and not the error text of the next test.
  await open(page, { listingText: JSON.stringify({ d: { results: [{ IncidentSearchOutput: { results: [] } }] } }) });
  await expect(page.getByTestId('list-empty')).toHaveText('There is no Incident.');
});

test('shows a broken reply as an error text, never a blank page', async ({ page }) => {
  // The text breaks off inside a key, so parsing it throws. The check stops at "SyntaxError: "
  // because the rest of the message depends on the browser engine.
  await open(page, { listingText: '{"d":{"results":[{"IncidentSe' });
  await expect(page.getByTestId('list-error')).toContainText('SyntaxError: ');
});

test('shows the failure with a retry that asks for the list again', async ({ page }) => {
  await open(page, { offline: true });
  await expect(page.getByTestId('list-error')).toHaveText('Your phone is not connected to the internet');
  // The connection comes back before the tap; with the harness still offline the retry would fail
  // the same way.
  await page.evaluate(() => (window as unknown as { __incidentSetOffline: (o: boolean) => void }).__incidentSetOffline(false));
  await page.getByTestId('list-retry').click();
  await expect(rows(page).first()).toContainText('000000104512');
  // The failed attempt is logged as well, so the two entries are the first load and the retry.
  // Comparing the whole array also catches a list that reloads by itself.
  expect((await log(page)).map((e) => e.call)).toEqual(['getListingPageFR', 'getListingPageFR']);
});

test('says "end of List" once when scrolled to the end twice', async ({ page }) => {
  // Ids count up from 000000100000, so with 100 rows the last one is 000000100099.
  await open(page, { listingRows: 100 });
  await expect(rows(page).first()).toBeVisible();
  // Every toast put up, counted as it is added (the first may be gone by the second scroll).
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // The observer has to be in place before the first scroll. It looks at the added nodes
    // themselves, not inside them, so a toast that arrived within an added wrapper would not be
    // counted.
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of Array.from(change.addedNodes)) if (node.nodeName === 'ION-TOAST') w.__toasts.push((node as HTMLElement & { message?: string }).message ?? '');
    }).observe(document.documentElement, { childList: true, subtree: true });
  });
  const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  const list = page.getByTestId('incident-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page).last()).toContainText('000000100099');
  await expect(page.locator('ion-toast')).toContainText('end of List');
  // Up to the middle (the rows there drawn), then to the end again.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Waiting for the last id to leave the page proves the rows were redrawn. Without it the next
  // check could pass on rows left from the first visit to the end.
  await expect(rows(page).last()).not.toContainText('000000100099');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page).last()).toContainText('000000100099');
  // Two scrolls to the end must leave one entry; a second toast would make the array two long.
  expect(await toasts()).toEqual(['end of List']);
  const lastBox = (await settledBox(rows(page).last()))!;
  // The bottom edge of the last row may not lie below a screen 844 px high.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(844);
  // Of 100 incidents fewer than 30 are in the page, which shows that the list draws just the rows
  // around the view.
  expect(await rows(page).count()).toBeLessThan(30);
});

test('searches by id once six characters are typed', async ({ page }) => {
  await open(page);
  await expect(rows(page).first()).toBeVisible();
  const field = page.locator('[data-testid=id-search] input');
  await field.pressSequentially('10451');
  await expect(field).toHaveValue('10451');
  // Five characters are in the field and no search has gone out. This looks once, without waiting;
  // the exact comparison below would also show a search sent late for "10451".
  expect((await log(page)).filter((e) => e.call === 'getListingPage')).toEqual([]);
  await field.pressSequentially('2');
  // The sixth character makes "104512". The poll compares the whole filtered log, so one search
  // with the full id passes, and an earlier one for a shorter text would keep it failing.
  await expect.poll(async () => (await log(page)).filter((e) => e.call === 'getListingPage')).toEqual([{ call: 'getListingPage', arg: '104512' }]);
  await expect(rows(page).first()).toBeVisible();
});

test('the advanced search sends its criteria and returns to the list', async ({ page }) => {
  await open(page);
  await expect(rows(page).first()).toBeVisible();
  await page.getByTestId('advanced-search-link').click();
  const screen = page.getByTestId('advanced-search');
  await expect(screen).toBeVisible();
  await page.locator('[data-testid=adv-created-by] input').fill('JDOE');
  await page.locator('[data-testid=adv-status] .value-box').click();
  await page.locator('[data-testid=adv-status] .row', { hasText: 'Void/Draft' }).click();
  await page.getByTestId('adv-search').click();
  await expect(screen).toBeHidden();
  // The chosen "Void/Draft" goes out as status "00", and the start date left untouched goes out as
  // an empty string. Criteria not named here are not compared.
  await expect.poll(async () => (await log(page)).find((e) => e.call === 'getAdvancedSearch')?.arg).toMatchObject({ CreatedBy: 'JDOE', IncidentStatus: '00', IncStartDateFrom: '' });
  await expect(rows(page).first()).toBeVisible();
});

test('"CREATE INCIDENT" opens the menu and a tile opens its module on an empty record', async ({ page }) => {
  await open(page);
  await page.getByTestId('create-incident').click();
  const sheet = page.getByTestId('create-sheet');
  await expect(sheet.getByText('Create Incident')).toBeVisible();
  // An array makes `toHaveText` check the number and the order of the tiles as well as their
  // texts.
  await expect(sheet.getByTestId('create-tile')).toHaveText(['Fire Incident', 'Near Miss', 'Stop Work Notice']);
  await sheet.getByText('Near Miss').click();
  // The near miss module opens on a new report for the user.
  await expect(page).toHaveURL(/\/incidentModule\/near-miss$/);
  const args = await page.evaluate(() => history.state);
  // A new report travels in the history state with a null `IncidentId`; a tapped row, tested
  // further down, carries its id there.
  expect(args).toMatchObject({ reportFor: 'SELF', title: 'Near Miss', flag: false, row: { BageNetwork: '', IncStatusDesc: '', IncidentId: null } });
});

test('a contractor is refused the stop work notice and asked whom a near miss is for', async ({ page }) => {
  await open(page, { profile: { EmpGroup: 'CE', AutErr: 'X', Inj: '' } });
  await page.getByTestId('create-incident').click();
  await page.getByTestId('create-sheet').getByText('Stop Work Notice').click();
  await expect(page.locator('ion-toast')).toContainText('Contractor not allowed to create');
  // The refusal opened no module, so the second half starts again from the button on the list.
  await page.getByTestId('create-incident').click();
  await page.getByTestId('create-sheet').getByText('Near Miss').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Report for');
  await dialog.getByRole('button', { name: 'CONTRACTOR' }).click();
  await expect(page).toHaveURL(/\/incidentModule\/near-miss$/);
  expect(await page.evaluate(() => history.state)).toMatchObject({ reportFor: 'CONTRACTOR' });
});

test('a tapped row opens its module with the row', async ({ page }) => {
  await open(page);
  // The rows move while the list settles (drafts arrive above them), so the tap goes to the row
  // element itself rather than to a point on the screen.
  await page.waitForLoadState('networkidle');
  // `dispatchEvent` fires the click without waiting for the row to be visible, still or uncovered,
  // which a normal click would do.
  await rows(page).filter({ hasText: '000000104402' }).dispatchEvent('click');
  await expect(page).toHaveURL(/\/incidentModule\/master-incident$/);
  expect(await page.evaluate(() => history.state)).toMatchObject({ title: 'Gas release and evacuation of unit 12', row: { IncidentId: '000000104402' } });
});

for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
  test(`at ${size.width} px the end of the list stays clear of "CREATE INCIDENT": the last row above it, "end of List" above it`, async ({ page }, info) => {
    // The size is set before the page loads, so the list is laid out for it from the start.
    await page.setViewportSize(size);
    await open(page, { listingRows: 40 });
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('incident-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page).last()).toContainText('000000100039');
    // The wrapper is the bar the user sees. The `ion-toast` element around it spans the screen, so
    // its box would say nothing about the button.
    const bar = page.locator('ion-toast .toast-wrapper');
    await expect(bar).toContainText('end of List');
    await expect(bar).toBeInViewport({ ratio: 1 });
    const button = (await settledBox(page.getByTestId('create-incident')))!;
    const last = (await settledBox(rows(page).last()))!;
    const shown = (await settledBox(bar))!;
    await info.attach(`end of the list at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
    // `y + height` is the bottom edge: with the button's top at 740, a row ending at 740 passes
    // and one ending at 741 fails.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y);
    expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
  });
}
