/*
 * Walks the workmen claim screens in store mode, where the claims come from canned data, and
 * checks what the user sees: lists, claim tabs, the death-claim form, searches and offline errors.
 * Each test begins signed in and reaches the claims through the home page, either by the workmen
 * sheet or by the incident list. Values on a claim are read by their label through one shared
 * locator. The long-list test swaps the canned reply before opening the list, and the offline test
 * switches the browser context's connection around single steps.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openIncidentListFromHome, openListRow } from './incident-kit-helpers';
import { expectAlert, signInStoreMode } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { fillDeathClaim, openClaims as openClaimList } from './workmen-helpers';

/**
 * Adds the address check to the shared helper, so a test that goes on from here knows it is on the
 * claims route and not merely on a page with similar rows.
 */
async function openClaims(page: Page, choice: 'Injury Claim' | 'Death Claim'): Promise<void> {
  await openClaimList(page, choice);
  await expect(page).toHaveURL(/\/workmen\/claims$/);
}

/**
 * Finds a value by its whole label: the anchors keep 'Type' from also matching 'Incident Type'.
 * Brackets, slashes and question marks are escaped first, so 'Injury Category (WCU)' becomes
 * Injury Category \(WCU\) and its brackets are matched as text instead of forming a group.
 */
const detail = (page: Page, label: string) => page.locator('q-detail-view').filter({ has: page.locator('.label', { hasText: new RegExp(`^${label.replace(/[()/?]/g, '\\$&')}$`) }) }).locator('.value');


test.describe('workmen compensation in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  test('injury claims: the list from the home sheet, then a claim in its three tabs', async ({ page }) => {
    // Script errors, console errors and replies of status 400 or above are gathered during the
    // whole walk and compared with an empty list at the end. A failure then prints what went
    // wrong, not just a count. The listeners start after signing in, so faults from that step are
    // not included.
    const faults: string[] = [];
    page.on('pageerror', (e) => faults.push(`error: ${e.message}`));
    page.on('console', (m) => void (m.type() === 'error' && faults.push(`console: ${m.text()}`)));
    // Keeps the status and the path without host or query, for example '404
    // /assets/json/claim_list.json'. The void drops the result of the && expression, which exists
    // for its push.
    page.on('response', (r) => void (r.status() >= 400 && faults.push(`${r.status()} ${new URL(r.url()).pathname}`)));
    await openClaims(page, 'Injury Claim');
    await expect(page.locator('ion-title', { hasText: 'Injury Claim' })).toBeVisible();
    // Creating is offered from the death-claim list; the injury list must not show the button.
    await expect(page.getByTestId('create-claim')).toHaveCount(0);
    await expect(page.getByTestId('incident-row')).toHaveCount(3);
    await expect(page.getByTestId('incident-row').first()).toContainText('400112 - Injury Claim');
    await expectFitsPhones(page);

    await page.getByTestId('incident-row').first().click();
    await expect(page).toHaveURL(/\/incidentModule\/display-claim$/);
    await expect(page.getByTestId('claim-title')).toHaveText('Hand caught in pump coupling');
    await expect(page.getByTestId('claim-tab')).toHaveText(['Basic Info', 'Treatment', 'Claim Information']);
    await expect(detail(page, 'Badge No.')).toHaveText('70012345');
    await expect(detail(page, 'Incident Date')).toHaveText('2024/03/12');
    await expect(detail(page, 'Incident Category')).toHaveText('On Job');
    // The death date belongs to death claims. The death-claim test checks the reverse: that row
    // present and Incident Category absent.
    await expect(detail(page, 'Death Date')).toHaveCount(0);
    // Store mode has no reply for a stored claim's reporter: the block stays empty.
    await expect(detail(page, 'Organizational Unit')).toHaveText('  -  ');
    await expect(page.getByTestId('count-badge')).toHaveText('1');
    await expectFitsPhones(page);

    await page.getByTestId('claim-tab').nth(1).click();
    await expect(detail(page, 'Aid given date and time')).toHaveText('2024/03/13 09:45:00');
    await expect(detail(page, 'Days before treatment')).toHaveText('1');
    await expect(detail(page, 'Type')).toHaveText('Injury');
    // The parts are joined into one control's value, with ' - ' in front of each name, the first
    // included; hence the leading space and hyphen.
    await expect(page.getByTestId('injured-body-parts')).toHaveValue(' - Left fingers - Left wrist');
    // The stored codes as the catalogue's texts.
    await expect(detail(page, 'Injury/Illness Cause')).toHaveText('First aid case');
    await expect(detail(page, 'Nature of Injury/Illness')).toHaveText('Sprain or strain');

    // The body picture is drawn and opens read-only; store mode has no body parts, so its twelve
    // regions are empty and none is ticked (the gateway's list ticks them: see the gateway runs).
    const icon = page.getByRole('button', { name: 'Show injured body parts' }).locator('img');
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed. Polling allows for the picture still loading.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: 'Show injured body parts' }).click();
    const picture = page.locator('q-body-part-picker');
    await expect(picture.getByText('Select Injury Body Part')).toBeVisible();
    // Looks inside the open picker alone, by the region's code.
    const region = (code: string) => picture.locator(`[data-region=${code}]`);
    await expect(picture.locator('[data-region]')).toHaveCount(12);
    await expect(picture.locator('[data-region][aria-checked=true]')).toHaveCount(0);
    await expectFitsPhones(page);
    // An empty region can still be opened; its list then has no checkboxes, and OK and Done close
    // the two layers in turn.
    await region('HAND_LEFT').click();
    const parts = picture.getByTestId('body-region-list');
    await expect(parts.getByRole('checkbox')).toHaveCount(0);
    await picture.getByTestId('body-region-ok').click();
    await picture.getByTestId('body-done').click();
    await expect(picture).toHaveCount(0);

    await page.getByTestId('claim-tab').nth(2).click();
    await expect(detail(page, 'Created Date')).toHaveText('2024/03/13');
    await expect(detail(page, 'Treatment Provider')).toHaveText('Medical treatment');
    await expect(detail(page, 'District')).toHaveText('Eastern');
    await expect(detail(page, 'In Kingdom')).toHaveText('Yes');
    await expect(detail(page, 'Comment History')).toHaveText('Claim opened after clinic report');
    await expect(detail(page, 'Injury Category (WCU)')).toHaveText('Injury');
    await expect(detail(page, 'Incident Type')).toHaveText('Non-occupational');
    await expect(detail(page, 'Status')).toHaveText('Closed');
    await expect(detail(page, 'Hospital Name')).toHaveText('Central Hospital');
    await expectFitsPhones(page);

    await page.locator('q-workmen-display button[aria-label=Back]').click();
    await expect(page).toHaveURL(/\/workmen\/claims$/);
    await expect(page.getByTestId('incident-row')).toHaveCount(3);
    // Checked last so that faults from any tab, the body picture or the way back are caught.
    expect(faults).toEqual([]);
  });

  test("the incident list's claim row opens the claim display", async ({ page }) => {
    await openIncidentListFromHome(page);
    // The claim is the last row of the canned list, which draws only the rows in view.
    await page.locator('q-incident-listbuilder .scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Claims reached from the general incident list open on the same display route as those from
    // the claim list.
    await openListRow(page, '000000104322', /\/incidentModule\/display-claim$/);
    await expect(page.getByTestId('claim-title')).toHaveText('Claim for back injury at loading bay');
    await expect(page.getByTestId('claim-tab')).toHaveText(['Basic Info', 'Treatment', 'Claim Information']);
    await expect(detail(page, 'Full Name')).toHaveText('Tariq Almansour');
    await expectFitsPhones(page);
  });

  test('a death claim row shows "Death Info" and a death date', async ({ page }) => {
    await openClaims(page, 'Death Claim');
    await page.getByTestId('incident-row').filter({ hasText: '400131' }).click();
    await expect(page.getByTestId('claim-tab')).toHaveText(['Basic Info', 'Treatment', 'Death Info']);
    await expect(detail(page, 'Death Date')).toHaveCount(1);
    // Incident Category is shown for the injury claim in the earlier test and must be left out
    // here.
    await expect(detail(page, 'Incident Category')).toHaveCount(0);
    await page.getByTestId('claim-tab').nth(2).click();
    await expect(detail(page, 'Eligible for Diyah')).toHaveText('No');
    await expect(detail(page, 'District')).toHaveText('Central');
    await expect(detail(page, 'Death Category')).toHaveText('Death');
    // Being eligible is answered with No for this claim, and the row about processing is not shown
    // at all.
    await expect(detail(page, 'Diyah Processed')).toHaveCount(0);
  });

  test('death claim: create from the list, required fields, submit, success, back home', async ({ page }) => {
    await openClaims(page, 'Death Claim');
    await page.getByTestId('create-claim').click();
    await expect(page).toHaveURL(/\/workmen\/create$/);
    await expect(page.locator('q-app-bar-with-icon')).toContainText('Create Death Claim');
    await expect(page.getByTestId('reported-name')).toHaveText('Demo User');
    await expect(page.getByTestId('reported-org')).toHaveText('50001234');
    await expectFitsPhones(page);

    // Submitting the untouched form must be refused. The reporter's name and organisation are
    // filled in already, so the refusal is about the fields the user has to enter.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter all mandatory fields')).toBeVisible();
    // The refusal is the message bar alone: no field says "required", the location is not flagged.
    await expect(page.locator('q-workmen-create .error')).toHaveCount(0);
    await expect(page.locator('q-workmen-create [data-refused]')).toHaveCount(0);

    // The short badge 1004 is enough to bring up options, and the helper takes the first of them.
    await fillDeathClaim(page, { title: 'Fall from scaffold', description: 'Lost footing on the third lift', badge: '1004' });
    // After the pick, the field must not hold a hyphen.
    await expect(page.getByTestId('deceasedBadge').locator('input')).not.toHaveValue(/-/);
    await expectFitsPhones(page);

    await expectAlert(page, 'Saved Successfully', () => page.getByRole('button', { name: 'Submit' }).click());
    // Success leads home by itself, which is also where the next openClaims has to start.
    await page.waitForURL(/homePage/);

    // The next opening starts from the values just submitted.
    await openClaims(page, 'Death Claim');
    await page.getByTestId('create-claim').click();
    await expect(page.getByTestId('shortDesc').locator('input')).toHaveValue('Fall from scaffold');
  });

  test('an unfinished death claim comes back at the next opening; Reset empties its texts without a question', async ({ page }) => {
    await openClaims(page, 'Death Claim');
    await page.getByTestId('create-claim').click();
    await page.getByTestId('shortDesc').locator('input').fill('Draft kept');
    // Leaving by Back neither submits nor asks anything here; the typed title has to survive the
    // form being closed and opened again.
    await page.locator('q-app-bar-with-icon button[aria-label=Back]').click();
    await expect(page).toHaveURL(/\/workmen\/claims$/);
    await page.getByTestId('create-claim').click();
    await expect(page.getByTestId('shortDesc').locator('input')).toHaveValue('Draft kept');
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByTestId('shortDesc').locator('input')).toHaveValue('');
    // Checked after the title is seen empty, which shows that Reset took effect without waiting
    // for a confirmation.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a long claim list says "end of List" at its end, once per arrival there', async ({ page }) => {
    // Twenty claims, so the list is longer than the screen.
    await page.route('**/assets/json/claim_list.json', async (route) => {
      const canned = (await (await route.fetch()).json()) as { d: { results: Array<{ IncidentSearchOutput: { results: Array<Record<string, unknown>> } }> } };
      const head = canned.d.results[0];
      const rows = head.IncidentSearchOutput.results;
      // Repeats the canned rows in turn and gives each copy an id of its own. With three canned
      // rows, i = 4 copies row 1 and gets id 400204; the ids run from 400200 to 400219.
      const results = Array.from({ length: 20 }, (_, i) => ({ ...rows[i % rows.length], IncidentId: String(400200 + i) }));
      await route.fulfill({ json: { d: { results: [{ ...head, IncidentSearchOutput: { results } }] } } });
    });
    await openClaims(page, 'Injury Claim');
    const rows = page.getByTestId('incident-row');
    await expect(rows).toHaveCount(20);
    const endToasts = page.locator('ion-toast').filter({ hasText: 'end of List' });
    // ion-content scrolls an inner element and not itself, so that element is asked for first. The
    // target is passed as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    const scrollTo = (where: 'end' | 'top') =>
      page.locator('q-workmen-compensation ion-content').evaluate(async (content, to) => {
        const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroller.scrollTo(0, to === 'end' ? scroller.scrollHeight : 0);
      }, where);
    await scrollTo('end');
    await expect(endToasts).toHaveCount(1);
    await expect(rows.last()).toBeInViewport();
    // The first toast must have gone before the second arrival; otherwise the last count of one
    // could be met by the old toast. It gets up to eight seconds to disappear.
    await expect(endToasts).toHaveCount(0, { timeout: 8000 });
    // Going back to the top makes the next scroll a fresh arrival at the end, which has to bring
    // up the message once more.
    await scrollTo('top');
    await expect(rows.first()).toBeInViewport();
    await scrollTo('end');
    await expect(endToasts).toHaveCount(1);
  });

  test('search by id and advanced search reload the list through the loading page', async ({ page }) => {
    await openClaims(page, 'Injury Claim');
    await page.getByTestId('claim-search').fill('400112');
    await page.getByTestId('claim-search').press('Enter');
    // Three rows are expected even though one id was searched: in store mode the reload brings the
    // canned list back whole. The emptied search box shows that the page was rebuilt.
    await expect(page.getByTestId('incident-row')).toHaveCount(3);
    await expect(page.getByTestId('claim-search')).toHaveValue('');
    await page.getByTestId('advanced-search').click();
    // The header's title and back arrow stand out from the bar (not white on white).
    const bar = page.locator('q-workmen-advance-search ion-toolbar');
    await expect(bar.locator('ion-title')).toHaveText('Advanced Search');
    await expect(bar.getByTestId('advanced-back')).toBeVisible();
    expect(await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background'))).toContain('gradient');
    // An injury claim is searched by the deceased person's badge too.
    await expect(page.getByText('Deceased Person Badge No.')).toHaveCount(1);
    await expectFitsPhones(page);
    // Submitted with no field filled, so this checks the way back to the reloaded list and not any
    // filtering; the gateway test covers the filters.
    await page.getByTestId('advanced-search-submit').click();
    await expect(page.locator('q-workmen-advance-search')).toHaveCount(0);
    await expect(page.getByTestId('incident-row')).toHaveCount(3);
  });

  test('offline: the list says it could not be loaded and a claim shows its error with a retry', async ({ page, context }) => {
    await openClaims(page, 'Injury Claim');
    // The claim opens once while online, so the error that follows can be put down to the lost
    // connection and not to the claim itself.
    await page.getByTestId('incident-row').first().click();
    await expect(page.getByTestId('claim-tab').first()).toBeVisible();
    await page.locator('q-workmen-display button[aria-label=Back]').click();
    await context.setOffline(true);
    await page.getByTestId('incident-row').first().click();
    await expect(page.getByTestId('claim-error')).toContainText("Couldn't load data for the claim.");
    // The connection returns before the retry, which then loads the claim in place, without going
    // back to the list.
    await context.setOffline(false);
    await page.getByTestId('claim-error').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('claim-tab').first()).toBeVisible();
    await page.locator('q-workmen-display button[aria-label=Back]').click();
    await context.setOffline(true);
    // Enter in the empty search box reloads the list, this time without a connection.
    await page.getByTestId('claim-search').press('Enter');
    await expect(page.getByTestId('claims-failed')).toHaveText("Claims couldn't be loaded. Please try again.");
    // A failed load and an empty result are told apart: the failure text appears and the no-claims
    // message must stay away.
    await expect(page.getByTestId('no-claims')).toHaveCount(0);
    await context.setOffline(false);
  });
});
