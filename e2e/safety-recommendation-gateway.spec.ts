// Safety recommendations against the fake gateway (a real sign-in): every request of the module
// in order, the Save and Submit bodies compared with checked-in fixtures (key order included),
// and a refused post that keeps the page as it was.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, odataRequests, postedBodies, signInThroughGateway } from './gateway-helpers';
import { expectAlert } from './near-miss-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';

// Dates the page derives from "now" follow the browser's time zone. With UTC the fixed clock
// below, 2026-12-20 at 08:30, gives 2026-12-20 on every machine; nine hours further west it would
// still be the 19th.
test.use({ timezoneId: 'UTC' });

const SR = '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SR_SRV/';
/**
 * Resolved against the working directory, so the tests must be started from the folder that holds
 * src.
 */
const GOLDEN = resolve('src/app/modules/safety-recommendation/common/golden');
/**
 * The test id sits on an element around the control, so the typing and the value checks need the
 * input or textarea inside it.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();

/**
 * The option is looked up on the whole page, not inside the field. The exact match needs the full
 * label, such as "50000130-Drilling Services"; a part of it finds nothing.
 */
async function choose(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('button.value-box').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** The body must equal the checked-in fixture byte for byte (UPDATE_GOLDEN=1 writes it). */
function expectFixture(name: string, body: unknown): void {
  const path = resolve(GOLDEN, name);
  // Stringify keeps the order in which the keys were added, so a body with the same values in
  // another key order fails. The closing newline is part of the fixture too.
  const text = JSON.stringify(body, null, 2) + '\n';
  // The write comes before the read, so in update mode the comparison is with the text just
  // written and passes whatever the body holds. Look at the changed fixtures before keeping them.
  if (process.env['UPDATE_GOLDEN'] === '1') writeFileSync(path, text);
  expect(text).toBe(readFileSync(path, 'utf8'));
}

/**
 * The reads expected when the dashboard opens, in order. The by-age read here has an empty Orgid;
 * the same set is read again with a real number by the list below.
 */
const DASHBOARD_READS = [
  `GET ${SR}RecommendationTypesSet?$filter=Qmart eq 'QP'&$format=json&sap-client=222`,
  `GET ${SR}OrginzationLevelSet?format=json&sap-client=222`,
  `GET ${SR}RecommendationByAgeSet?$filter=Orgid eq ''&$format=json&sap-client=222`,
  `GET ${SR}NotifSafetyRecommendationSet?$filter=Qmart eq 'QP'&$format=json&sap-client=222`,
];
/**
 * The reads expected for one organisation, on opening and again after each choice. The number goes
 * into the first two; the last read has no organisation in its filter and is the same for all.
 */
const dashboardOf = (org: string) => [
  `GET ${SR}OpenClosedRecommSet?$filter=Orgid eq '${org}' and Qmart eq 'QP'&$format=json&sap-client=222`,
  `GET ${SR}RecommendationByAgeSet?$filter=Orgid eq '${org}'&$format=json&sap-client=222`,
  `GET ${SR}NotifSafetyRecommendationSet?$filter=Qmart eq 'QP'&$format=json&sap-client=222`,
];

/**
 * Waiting for the total lets the tests go on only once the counts are on screen.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
  await expect(page.getByTestId('sr-total')).toHaveText('22');
}

test.describe('safety recommendations against the gateway', () => {
  test('a new General notification saved: the reads in order and the posted body', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    // Sign-in makes requests of its own. Counting them here lets the check at the end cut them off
    // with slice(start), so this must stay between the sign-in and the opening of the dashboard.
    const start = (await odataRequests(page, tag)).length;
    await openDashboard(page);
    await page.getByTestId('sr-create').click();
    await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
    // The issuing organisation is filled in by the page itself. Waiting for it also shows that the
    // form has its values before the typing starts.
    await expect(field(page, 'f-PARNR_ISSUE')).toHaveValue('50001234');
    await field(page, 'f-QMTXT').fill("Tank 4's stair and landing");
    await field(page, 'f-QMTXT_L').fill('The west stair has no handrail');
    await field(page, 'f-ZZAEXTERNAL_ID').fill('A-12');
    await choose(page, 'f-PARNR_PROP', '50000130-Drilling Services');
    await choose(page, 'f-PARNR_VERF', '50000140-Gas Processing');
    await page.getByTestId('add-finding').click();
    await field(page, 'finding-description').fill('Handrail missing');
    // The kept recommendation is Minor ("2"), apart from its finding, item and task numbers (each "1").
    for (const [text, severity, due] of [['Install a handrail', 'Minor', '2027/01/15'], ['Close the upper flight', 'Major', '2027/01/16']]) {
      await page.getByTestId('add-recommendation').click();
      await field(page, 'rec-description').fill(text);
      await field(page, 'rec-due-date').fill(due);
      await choose(page, 'rec-severity', severity);
      await page.getByTestId('rec-add').locator('button').click();
    }
    // The array form checks the number and the order of the cards as well as their text, so a
    // third or swapped card would fail.
    await expect(page.getByTestId('recommendation-card')).toHaveText([/Install a handrail/, /Close the upper flight/]);
    // The removed one is the Major recommendation due 2027/01/16, added second; the Minor one due
    // 2027/01/15 is left for the posted body.
    await page.getByTestId('recommendation-card').last().getByTestId('card-remove').click();
    await expect(page.getByTestId('recommendation-card')).toHaveText([/Install a handrail/]);
    await page.getByTestId('finding-add').locator('button').click();

    // A refused post: the error dialog, the page and everything typed stay.
    await failGateway(page, tag, { path: SR + 'CreateRecomSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await expectAlert(page, 'Error', () => page.getByTestId('sr-actions').getByRole('button', { name: 'Save' }).click());
    await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
    await expect(field(page, 'f-QMTXT')).toHaveValue("Tank 4's stair and landing");
    await expect(page.getByTestId('finding-card')).toHaveText([/Handrail missing/]);

    // The planned failure was for one request (times: 1) and is used up, so the same button now
    // gets through without anything being typed again.
    await expectAlert(page, 'Notification 200004712 saved', () => page.getByTestId('sr-actions').getByRole('button', { name: 'Save' }).click());
    await page.waitForURL(/homePage/);

    expect((await odataRequests(page, tag)).slice(start)).toEqual([
      ...DASHBOARD_READS,
      ...dashboardOf('50001234'),
      `GET ${SR}NotificationsSet?$filter=Qmnum eq '' and Qmgrp eq 'SR-GEN' and Qmart eq 'QP' and Screen eq '01' and Qmcod eq '0010'&$format=json&sap-client=222`,
      // A new notification asks for its attachments too, by its (still empty) number.
      `GET ${SR}FileUpload01Set?$filter=AttaId eq ''&$format=json&sap-client=222`,
      `POST ${SR}CreateRecomSet`,
      `POST ${SR}CreateRecomSet`,
    ]);
    // The refused post is recorded as well: index 0 is the refused body and index 1 the accepted
    // one.
    const bodies = await postedBodies(page, tag, 'ZEHSM_IS_M_SR_SRV/CreateRecomSet');
    // The retry after the refusal sends the same body: each removal once.
    expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(bodies[0]));
    expectFixture('gateway-save-create.json', bodies[1]);
  });

  for (const size of SIZES) {
    test(`at ${size.width}×${size.height}: a stored recommendation whose due date is empty goes with today's date, the stored ones keep theirs`, async ({ page }, info) => {
      await page.setViewportSize(size);
      // Set before the sign-in, so the pages load with this clock. Today's date in the expected
      // list below comes from here, and the two must be changed together.
      await page.clock.setFixedTime(new Date('2026-12-20T08:30:00Z'));
      const tag = await signInThroughGateway(page, info);
      // The stored notification as the back end sends it, its second recommendation without a due date.
      await page.route((url) => url.pathname.endsWith('/NotificationsSet') && decodeURIComponent(url.search).includes("Qmnum eq '200004601'"), async (route) => {
        // The request goes on to the gateway and only its reply is altered, so the other rows stay
        // as the gateway sends them.
        const reply = await route.fetch();
        const body = await reply.json();
        for (const row of body.d.results) {
          // One row is emptied: the PETER value of item 0002 under relation 0003. All three
          // conditions are needed, since the same field name comes back for the other
          // recommendations.
          if (row.AbapField === 'PETER' && row.RelationNo === '0003' && row.Itemno === '0002') row.Value = '';
        }
        // Passing the fetched reply keeps its status and headers, while the changed JSON takes the
        // place of its body.
        await route.fulfill({ response: reply, json: body });
      });
      await openDashboard(page);
      await choose(page, 'sr-org', '50000140-Gas Processing');
      await page.getByTestId('sr-search').click();
      await page.getByTestId('sr-search-field').fill('4601');
      await page.getByTestId('sr-notification').click();
      await expect(field(page, 'f-QMNUM')).toHaveValue('200004601');
      await expectFitsPhones(page);
      await expectAlert(page, 'Notification 200004712 saved', () => page.getByTestId('sr-actions').getByRole('button', { name: 'Save' }).click());
      const [body] = (await postedBodies(page, tag, 'ZEHSM_IS_M_SR_SRV/CreateRecomSet')) as Array<{ CreateRecomNav: Array<Record<string, string>> }>;
      const dueDates = body.CreateRecomNav.filter((r) => r['AbapField'] === 'PETER').map((r) => `${r['RelationNo']}: ${r['Value']}`);
      // The emptied date is the second entry: stored under relation 0003, it is posted under 0001,
      // after its neighbour's 20270115. Today's date is expected with dashes, whereas the two
      // stored dates go back as plain digits.
      expect(dueDates).toEqual(['0001: 20270115', '0001: 2026-12-20', '0002: 20270201']);
    });
  }

  test('another organisation, the listing and a stored notification submitted with a finding removed', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    const start = (await odataRequests(page, tag)).length;
    const failed: string[] = [];
    // Attached after the sign-in and before the dashboard opens, so it gathers the failed replies
    // of this walk alone. The list is compared with an empty one at the end, which names the path
    // of a failed request in the test report.
    page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${new URL(r.url()).pathname}`)));
    await openDashboard(page);
    await choose(page, 'sr-org', '50000140-Gas Processing');
    await expect(page.getByTestId('sr-card')).toBeVisible();
    await page.getByTestId('sr-search').click();
    // The click that follows needs exactly one matching row, so the search text must narrow the
    // listing to 200004601.
    await page.getByTestId('sr-search-field').fill('4601');
    await page.getByTestId('sr-notification').click();
    await expect(field(page, 'f-QMNUM')).toHaveValue('200004601');
    await page.getByTestId('finding-card').filter({ hasText: 'Toe board' }).getByTestId('card-remove').click();
    await expect(page.getByTestId('finding-card')).toHaveCount(1);
    await expectAlert(page, 'Notification 200004712 saved', () => page.getByTestId('sr-actions').getByRole('button', { name: 'Submit' }).click());
    // The edit page and the listing close: the dashboard is back.
    await expect(page).toHaveURL(/\/safetyRecommendation$/);

    // The dashboard reads appear twice, first for the organisation it opens with and then for the
    // chosen one. Then come the listing, the stored notification, its attachments and a single
    // post; an extra or repeated request fails the comparison.
    expect((await odataRequests(page, tag)).slice(start)).toEqual([
      ...DASHBOARD_READS,
      ...dashboardOf('50001234'),
      ...dashboardOf('50000140'),
      `GET ${SR}CreatedNotificationSet?$filter=ZzappName eq 'ZEHSM_SFR_APP'&$format=json&sap-client=222`,
      `GET ${SR}NotificationsSet?$filter=Qmnum eq '200004601' and Qmgrp eq 'SR-GEN' and Qmart eq '' and Screen eq '01'&$format=json&sap-client=222`,
      `GET ${SR}FileUpload01Set?$filter=AttaId eq '200004601'&$format=json&sap-client=222`,
      `POST ${SR}CreateRecomSet`,
    ]);
    const [body] = await postedBodies(page, tag, 'ZEHSM_IS_M_SR_SRV/CreateRecomSet');
    expectFixture('gateway-submit-edit.json', body);
    // Every read of the walk, the stored notification's attachment list included, was answered.
    expect(failed).toEqual([]);
  });

  test('back pressed while a Submit is slow is held; the dialog then closes the edit page and the listing, never the sign-in beneath', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    await openDashboard(page);
    await page.getByTestId('sr-search').click();
    await page.getByTestId('sr-notification').filter({ hasText: '200004601' }).click();
    await expect(field(page, 'f-QMNUM')).toHaveValue('200004601');
    // Planned after the edit page has loaded and for one post only. The steps up to the URL check
    // must fit into these 2.5 seconds, or the post would be answered before back is pressed.
    await failGateway(page, tag, { path: SR + 'CreateRecomSet', kind: 'delay', delayMs: 2500, times: 1 });
    await page.getByTestId('sr-actions').getByRole('button', { name: 'Submit' }).click();
    // The visible loading overlay shows that the submit is under way before the back presses
    // begin.
    await expect(page.locator('ion-loading.q-loading').last()).toBeVisible();
    // The phone's back key (as the native shell reports it) and the browser's back while the post is out: the page stays.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.goBack();
    await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
    // The action is empty because nothing is left to press: the dialog comes by itself once the
    // delayed post is answered.
    await expectAlert(page, 'Notification 200004712 saved', async () => undefined);
    await expect(page).toHaveURL(/\/safetyRecommendation$/);
    await expect(page.getByTestId('sr-total')).toBeVisible();
    await expect(page.locator('q-login-screen')).toBeHidden();
    // Two back presses during the wait must not lead to a second post.
    expect((await odataRequests(page, tag)).filter((r) => r === `POST ${SR}CreateRecomSet`)).toHaveLength(1);
  });

  test('a malformed dashboard reply shows "Error Loading Dashboard"; the next organisation loads again', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    await openDashboard(page);
    // Planned only once the dashboard has loaded, so the bad reply meets the read for the next
    // organisation. With times: 1 the choice after that gets a proper answer.
    await failGateway(page, tag, { path: SR + 'OpenClosedRecommSet', kind: 'malformed', times: 1 });
    await choose(page, 'sr-org', '50000130-Drilling Services');
    await expect(page.getByRole('alert').filter({ hasText: 'Error Loading Dashboard' })).toBeVisible();
    await choose(page, 'sr-org', '50000140-Gas Processing');
    await expect(page.getByTestId('sr-total')).toHaveText('22');
    // The loading sign must be gone too; one left over from the failed load would show here.
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });
});
