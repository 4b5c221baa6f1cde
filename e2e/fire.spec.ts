/*
 * Exercises the fire report as a new drill and as a stored record, first by what the screen shows
 * in store mode, then by what reaches the gateway. The gateway tests carry a tag from opening the
 * list: it ties refusals and canned replies to this page and later fetches the bodies it posted.
 * Bodies are compared as text with fixture files, so the values typed by the shared fill helpers
 * are part of those fixtures and cannot be changed alone. Anything that shapes a new report's
 * opening, such as the clock or the reporter's reply, is set before the menu tile is tapped.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, postedBodies } from './gateway-helpers';
import { odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, requestMark, swipeAcross, tapCreateTile } from './incident-kit-helpers';
import { attachOneFile, deleteByKeyboard, expectFixtureBody, resaveStoredReport, saveWithBackPressWhilePending } from './fire-helpers';
import { chooseIn, expectAlert, textField } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectHomeOnShow } from './report-exit-helpers';
import { readFileSync } from 'node:fs';

// Fire protection from its real entry points: the "CREATE INCIDENT" menu (M_INC_104_MGT, an
// industrial fire drill) and list rows, in store mode and against the fake gateway.

const ROUTE = /incidentModule\/fire-protection$/;
/**
 * Save and Submit both post to this set; the difference lies in the body. The path is relative, so
 * rules passed straight to failGateway put the gateway root before it.
 */
const SAVE_SET = 'ZEHSM_IS_M_FIREPROTECTION_SRV/SaveFireSet';
/**
 * The trim drops the file's closing newline, which JSON.stringify would not produce.
 */
const fixture = (name: string) => readFileSync(`e2e/fire-fixtures/${name}`, 'utf8').trim();

/**
 * Waits for the tab as well as the route, so callers can fill fields at once.
 */
async function startFireReport(page: Page, tile: string): Promise<void> {
  await tapCreateTile(page, tile);
  await page.waitForURL(ROUTE);
  await expect(page.getByTestId('tab-basic')).toBeVisible();
}

/**
 * Stops at the route: when the master lists fail, an error page is drawn and waiting for the tabs
 * would time out.
 */
async function startFireReportExpectingError(page: Page, tile: string): Promise<void> {
  await tapCreateTile(page, tile);
  await page.waitForURL(ROUTE);
}

/**
 * Needs the detailed tab on show. `person` is the option's "badge-name" text, while `search` is
 * what is typed to find it.
 */
async function addFirefighter(page: Page, search: string, person: string, crew: string): Promise<void> {
  await page.getByTestId('add-firefighter').click();
  const input = page.getByTestId('ff-search').locator('input');
  await input.fill(search);
  await page.getByRole('option', { name: person }).click();
  await chooseIn(page, 'ff-crew', crew);
  await page.getByTestId('ff-add').click();
  // The report lies under this page; waiting until it is gone lets the next call tap the add
  // button again.
  await page.getByTestId('firefighter-page').waitFor({ state: 'detached' });
}

/**
 * Six firefighters in three crews of their own size, so that each crew total differs from the
 * others and from the rescued and fatality counts: one Fire Crew, two RFB, three PERT.
 */
async function addCrewOfSix(page: Page): Promise<void> {
  // The order of these calls is also the order of the person look-ups in the request test, so
  // swapping two of them breaks that list.
  await addFirefighter(page, '10045871', '10045871-John Kalbert', 'Fire Crew');
  await addFirefighter(page, '10046213', '10046213-Marie Durand', 'RFB');
  await addFirefighter(page, '10052210', '10052210-Tunde Okafor', 'RFB');
  await addFirefighter(page, '10051932', '10051932-Priya Haddad', 'PERT');
  await addFirefighter(page, '90012456', '90012456-Carlos Norell', 'PERT');
  await addFirefighter(page, '10058814', '10058814-Ines Moreau', 'PERT');
  // 1 + 2 + 3 + 0 accounts for the six people. The total is checked here so that a lost addition
  // fails at once and not later as a difference in the body.
  await expect(page.getByTestId('crew-totals')).toHaveText('Total Fire Crew: 1 RFB: 2 PERT: 3 Mutual Aid: 0');
}

/**
 * Waits for the page to close but does not check that a card was added, so it also serves for a
 * duplicate that the report refuses.
 */
async function addApparatus(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId('add-apparatus').click();
  await page.getByTestId('ap-search').locator('input').fill(search);
  // Exact, because option names otherwise match by substring and a longer name containing this one
  // would be ambiguous.
  await page.getByRole('option', { name, exact: true }).click();
  await page.getByTestId('ap-add').click();
  await page.getByTestId('apparatus-page').waitFor({ state: 'detached' });
}

/** Picks the day of a timing with its calendar; its time is typed apart. */
async function pickTimingDay(page: Page, timing: string, day: string): Promise<void> {
  const field = page.getByTestId(timing);
  await field.locator('.value-box').click();
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  // A date input takes its value as yyyy-mm-dd, whatever way the field shows it.
  await calendar.locator('input[type=date]').fill(day);
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  // '2026-03-06' must appear as '2026/03/06' in the box, which shows that the picked day has
  // reached the field.
  await expect(field.locator('.value-box')).toHaveText(day.replaceAll('-', '/'));
}

/**
 * The reporter look-up of a new report answers once with a reporter of the fire prevention unit,
 * an organisation apart from the signed-in user's own.
 */
async function answerReporterOfFireUnit(page: Page, tag: string): Promise<void> {
  // Starts from the canned reply and replaces two organisation values, so the rest of the reporter
  // stays as stored.
  const reply = JSON.parse(readFileSync('src/assets/json/report_by.json', 'utf8')) as { d: Record<string, unknown> };
  Object.assign(reply.d, { ORGTX: 'Fire Prevention Unit', ORGEH: '50004466' });
  // The look-up happens while the report opens, so this must be called before the tile is tapped.
  // The request carries its key in brackets, as in GetReportbySet(ID='',INC_TYPE='FRD'), which the
  // trailing star allows for.
  await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet*', method: 'GET', kind: 'reply', times: 1, body: JSON.stringify(reply) });
}

/**
 * Fills the new report's fields beyond its title, each with a value of its own: the basic tab's
 * description, organisation, location, zone, station, level and counts, then on the detailed tab
 * the discovery, who conducted the drill, the call, a day after the report's own and a distinct
 * hour and minute for every timing on show (the IC stand-by included), and the classification
 * lists with codes apart from one another.
 */
async function fillNewReport(page: Page): Promise<void> {
  // Expects the basic tab on show and ends on the detailed one, where addCrewOfSix and
  // addApparatus find their buttons. The title is left to the caller.
  await textField(page, 'incidentDescription').fill('Smoke from the pump house roof vent');
  // The organisation is chosen in a dialog with its own search box, unlike the location below,
  // which is typed in the field itself.
  await page.getByTestId('proponentOrgCode').locator('button.value-box').click();
  await page.getByRole('dialog').getByRole('searchbox').fill('mechanical');
  await page.getByRole('dialog').getByRole('option', { name: /Mechanical Maintenance/ }).click();
  await page.getByTestId('location').locator('input').fill('tank');
  await page.getByRole('option', { name: 'North Plant - Tank Farm', exact: true }).click();
  await textField(page, 'locationDescription').fill('Bund wall of tank 7');
  await chooseIn(page, 'zone', 'Zone 3 - Tank farm');
  await chooseIn(page, 'fireStation', 'Port Fire Station');
  await chooseIn(page, 'emergencyLevel', 'Level 2');
  // 5 and 4 differ from the crew totals 1, 2, 3 and 0, so a count sent under the wrong name shows
  // up in the body.
  await page.getByTestId('rescuedCount').locator('input').fill('5');
  await page.getByTestId('fatalityCount').locator('input').fill('4');
  await page.getByTestId('tab-detailed').click();
  await chooseIn(page, 'discoveredBy', 'Contractor');
  // A drill sends the person who conducted it.
  await page.getByTestId('conductedBy').locator('input').fill('10046213');
  await page.getByRole('option', { name: '10046213-Marie Durand' }).click();
  await chooseIn(page, 'callReceived', 'Radio');
  // Ticked before the timings are filled, since standByFromICON in the list below belongs to it.
  await page.getByTestId('standByFromIC').check();
  // Test id of each timing with its day and time. The days run from 6 to 15 March, after the fixed
  // report date of 5 March, and no day or time occurs twice, so two timings exchanged in the body
  // cannot go unnoticed. Times are typed in the field's own form, with spaces around the colon.
  const timings: Record<string, [string, string]> = {
    callTime: ['2026-03-06', '06 : 11'], stationAlarmTime: ['2026-03-07', '07 : 12'], mobilizedTime: ['2026-03-08', '08 : 13'],
    firstFireTruckArrivedTime: ['2026-03-09', '09 : 14'], standByFromICON: ['2026-03-15', '16 : 20'], arrivalFRF: ['2026-03-10', '10 : 15'],
    startOperationTime: ['2026-03-11', '11 : 16'], timeUnderControl: ['2026-03-12', '12 : 17'], timeOver: ['2026-03-13', '13 : 18'], timeOfReturnStation: ['2026-03-14', '15 : 19'],
  };
  // The entries run in the order written. Day and time go in separately: the calendar sets the
  // first, the text input the second.
  for (const [timing, [day, time]] of Object.entries(timings)) {
    await pickTimingDay(page, timing, day);
    await page.getByTestId(timing).locator('input.time').fill(time);
  }
  // These lists are on the detailed tab too, which is still on show after the timings.
  await chooseIn(page, 'areaClassification', 'Hazardous area Zone 2');
  await chooseIn(page, 'alarmActivatedBy', 'Manual call point');
  await chooseIn(page, 'incidentClassification', 'False alarm');
  await chooseIn(page, 'fireTimeToOrigin', 'Under 5 minutes');
  await chooseIn(page, 'incidentRiskCategeroy', 'Medium risk');
}

test.describe('fire protection in store mode', () => {
  test.beforeEach(async ({ page }) => {
    // Each store test starts from a freshly opened incident list, so nothing added in one test
    // carries over to the next.
    await openIncidentListInStoreMode(page);
  });

  test('a new drill from the menu: both tabs, three firefighters counted, a second same apparatus refused, Save and the home page is back', async ({ page }) => {
    await startFireReport(page, 'Industrial Fire Drill');
    await expect(page.getByTestId('tab-detailed')).toBeVisible();
    await expect(page.locator('q-fire-protection-tabs ion-title')).toHaveText('Industrial Fire Drill');
    await expect(page.getByTestId('reported-name')).toHaveText('Demo User');
    await textField(page, 'incidentTitle').fill('Drill fire in pump house');
    await expectFitsPhones(page);
    await page.getByTestId('next').click();
    await expect(page.getByTestId('tab-detailed')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('No firefighters added')).toBeVisible();
    // The badge field is absent until the discoverer is an employee; choosing 'Employee' below
    // brings it in.
    await expect(page.getByTestId('badgeID')).toHaveCount(0);
    await chooseIn(page, 'discoveredBy', 'Employee');
    await page.getByTestId('badgeID').locator('input').fill('10045871');
    await page.getByRole('option', { name: '10045871-John Kalbert' }).click();
    // An IDR shows "Conducted By" too; both badge fields share one text.
    await expect(page.getByTestId('conductedBy').locator('input')).toHaveValue('10045871-John Kalbert');
    await page.getByTestId('add-firefighter').click();
    await expectFitsPhones(page);
    // Leaving by Back without adding must leave the list empty, which the check after it confirms
    // before real entries are made.
    await page.locator('q-fire-fighters-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('firefighter-page').waitFor({ state: 'detached' });
    await expect(page.getByText('No firefighters added')).toBeVisible();
    await addFirefighter(page, '10045871', '10045871-John Kalbert', 'Fire Crew');
    await addFirefighter(page, '10046213', '10046213-Marie Durand', 'Fire Crew');
    await addFirefighter(page, '90012456', '90012456-Carlos Norell', 'Mutual Aid');
    // Two people went to Fire Crew and one to Mutual Aid; crews without anyone are still listed,
    // with 0.
    await expect(page.getByTestId('crew-totals')).toHaveText('Total Fire Crew: 2 RFB: 0 PERT: 0 Mutual Aid: 1');
    await addApparatus(page, 'tender 2', 'Fire Tender 2');
    // The same apparatus once more on purpose. Its page closes as usual, the message bar gives the
    // reason, and the card count stays at 1.
    await addApparatus(page, 'tender 2', 'Fire Tender 2');
    await expect(page.locator('ion-toast')).toContainText("You can't have the same apparatus again.");
    await expect(page.getByTestId('apparatus-card')).toHaveCount(1);
    await expectFitsPhones(page);
    // Store mode has its own wording without an incident number, unlike the alert in the gateway
    // tests.
    await expectAlert(page, 'Saved Successfully', () => page.getByTestId('save').click());
    await expectHomeOnShow(page);
  });

  test('the stored CLOSED fire row opens filled from its record, read-only, without Save, Submit or add buttons', async ({ page }) => {
    await openListRow(page, '000000104420', ROUTE);
    await expect(textField(page, 'incidentTitle')).toHaveValue('Small electrical fire in MCC room');
    await expect(page.getByTestId('incident-id')).toHaveText('000000104420');
    // "Proponent Organization" shows the stored code as it is.
    await expect(page.getByTestId('proponentOrgCode').locator('input')).toHaveValue('50000140');
    // Without Next, the second tab of a read-only report is reached by its tab button.
    await expect(page.getByTestId('next')).toHaveCount(0);
    await page.getByTestId('tab-detailed').click();
    await expect(page.getByTestId('firefighter-card')).toHaveCount(10);
    // 3 + 2 + 4 + 1 makes the ten cards counted above, so the totals and the list agree.
    await expect(page.getByTestId('crew-totals')).toHaveText('Total Fire Crew: 3 RFB: 2 PERT: 4 Mutual Aid: 1');
    // The array demands exactly one card. Runs of white space are folded before comparing, so the
    // two spaces here match a single one.
    await expect(page.getByTestId('apparatus-card')).toHaveText(['Fire Tender 1  Crew']);
    // Its page, read-only, names the truck door of the listed apparatus as the door list does.
    await page.getByTestId('apparatus-card').locator('.card-text').click();
    await expect(page.getByTestId('ap-search').locator('.value-box .text')).toHaveText('Fire Tender 1 & Crew');
    await expect(page.getByTestId('ap-add')).toHaveCount(0);
    await page.locator('q-apparatus-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('apparatus-page').waitFor({ state: 'detached' });
    // Looked for with the detailed tab open, where a new drill offers Save and the add button.
    await expect(page.getByTestId('save')).toHaveCount(0);
    await expect(page.getByTestId('submit')).toHaveCount(0);
    await expect(page.getByTestId('add-firefighter')).toHaveCount(0);
    await expect(page.getByTestId('fire-detailed').locator('input[type=checkbox]').first()).toBeDisabled();
    await expectFitsPhones(page);
  });

  test('firefighters and apparatus go by a swipe of their card, or by its Delete button from the keyboard; the totals follow', async ({ page }) => {
    await startFireReport(page, 'Industrial Fire Drill');
    await page.getByTestId('tab-detailed').click();
    await addFirefighter(page, '10045871', '10045871-John Kalbert', 'Fire Crew');
    await addFirefighter(page, '90012456', '90012456-Carlos Norell', 'Mutual Aid');
    await addApparatus(page, 'tender 2', 'Fire Tender 2');
    await expect(page.getByText('✕')).toHaveCount(0);
    // Removes John Kalbert, the first card. Fire Crew then drops from 1 to 0 while Mutual Aid
    // stays at 1, so the totals are shown to follow the right person.
    await swipeAcross(page, page.getByTestId('firefighter-card').first(), 'right');
    await expect(page.getByTestId('firefighter-card').locator('.card-text')).toHaveText(['Carlos Norell']);
    await expect(page.getByTestId('crew-totals')).toHaveText('Total Fire Crew: 0 RFB: 0 PERT: 0 Mutual Aid: 1');
    // The card that moved up is the one just closed; it takes a swipe once it has slid home.
    await expect(page.locator('ion-item-sliding.item-sliding-active-slide')).toHaveCount(0);
    // One card is left, so the locator needs no first(). The opposite direction is used here to
    // show that either swipe removes.
    await swipeAcross(page, page.getByTestId('firefighter-card'), 'left');
    await expect(page.getByText('No firefighters added')).toBeVisible();
    // With nobody left, the totals line goes away altogether instead of showing four zeros.
    await expect(page.getByTestId('crew-totals')).toHaveCount(0);
    await deleteByKeyboard(page, page.getByTestId('apparatus-card'), 'Remove Fire Tender 2');
    await expect(page.getByText('No apparatus responded added')).toBeVisible();
  });

  test('"Onsite Response Facility" starts on "No"; a tap on it clears the answer, the next tap chooses it again; a tap on a chosen "Yes" keeps it', async ({ page }) => {
    await startFireReport(page, 'Industrial Fire Drill');
    const answer = page.getByTestId('isOnsiteResponseFacility');
    const no = answer.getByRole('radio', { name: 'No' });
    await expect(no).toBeChecked();
    await no.click();
    // The answer has three states: No, Yes and none. After this tap neither radio is checked.
    await expect(answer.getByRole('radio', { checked: true })).toHaveCount(0);
    await no.click();
    await expect(no).toBeChecked();
    const yes = answer.getByRole('radio', { name: 'Yes' });
    await expect(yes).not.toBeChecked();
    await yes.click();
    // A second tap on purpose: if Yes were cleared as No is, this would leave it unchecked and the
    // last line would fail.
    await yes.click();
    await expect(yes).toBeChecked();
  });
});

test.describe('fire protection against the fake gateway', () => {
  test('a new drill saved: the requests in order and the SAVE body (CR, the incident time with its seconds, a picked time with "00")', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    // Months count from 0, so this is 5 March 2026, 14:07:09 local time. The fixed clock makes the
    // incident time in the body repeatable, seconds included; timers keep running.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 14, 7, 9));
    // Taken after the list has opened and before the report does, so the log begins with the
    // report's own reads.
    const mark = await requestMark(page, tag);
    await answerReporterOfFireUnit(page, tag);
    await startFireReport(page, 'Industrial Fire Drill');
    // Waiting for this text makes sure the reporter's reply has arrived before the form is filled
    // and saved.
    await expect(page.getByTestId('reported-org')).toHaveText('Fire Prevention Unit');
    await textField(page, 'incidentTitle').fill('Drill fire in pump house');
    await fillNewReport(page);
    await addCrewOfSix(page);
    await addApparatus(page, 'tender 2', 'Fire Tender 2');
    await expectAlert(page, 'Incident 000000104567 saved successfully', () => page.getByTestId('save').click());
    await page.waitForURL(/homePage$/);
    const requests = await odataRequestsSince(page, tag, mark);
    // Incident list reads are left out; the rest must match one by one and in order. The first
    // person look-up is for "Conducted By" and the next six are the crew, so 10046213 is read
    // twice. The drill is asked for as 'IDR' in the lists and as 'FRD' in the reporter look-up.
    expect(requests.filter((r) => !r.includes('IncidentDetailSrchSet'))).toEqual([
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      'GET ZEHSM_IS_M_FIREPROTECTION_SRV/firestationSet?format=json&sap-client=222',
      "GET ZEHSM_IS_M_FIREPROTECTION_SRV/dropdownSet?&$filter=IncidentTyp eq 'IDR'&$format=json&sap-client=222",
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222',
      'GET ZEHSM_IS_M_FIREPROTECTION_SRV/AddOtherApparatusSet',
      "GET ZEHSM_IS_M_FIREPROTECTION_SRV/VisibilityFieldSet(ApplicationName='ZEHP_EHM_CREFIR_APP',IncidentId='',InvFlag='',UserTyp='EMPLOYEE',Mode='',IncidentTyp='IDR')?$format=json&sap-client=222",
      "GET ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='',INC_TYPE='FRD')",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '10046213'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '10045871'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '10046213'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '10052210'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '10051932'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '90012456'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=EmpNo eq '10058814'&$format=json&sap-client=222",
      'POST ZEHSM_IS_M_FIREPROTECTION_SRV/SaveFireSet',
    ]);
    // Taking the first body is enough, since the list above already holds a single POST.
    const [body] = await postedBodies(page, tag, SAVE_SET);
    expect(JSON.stringify(body)).toBe(fixture('fire-save-new-idr.json'));
  });

  test('a stored New row submitted: a "*E" reply keeps the screen, then the SUBMIT body (CH, its stored id) is accepted and the report closes with the list', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await openListRow(page, '000000104425', ROUTE);
    await expect(textField(page, 'incidentTitle')).toHaveValue('Small electrical fire in MCC room');
    await page.getByTestId('tab-detailed').click();
    // An ordinary reply whose text carries the "*E" mark, not a failed status. It is given once,
    // so the second Submit gets the gateway's usual answer.
    await failGateway(page, tag, {
      path: `/mobile-api/prd/z/quorvane/${SAVE_SET}`, method: 'POST', kind: 'reply', times: 1, body: JSON.stringify({ d: { RMsg: 'Incident 000000104425 *E Fire station is locked' } }),
    });
    await expectAlert(page, 'Incident 000000104425 *E Fire station is locked', () => page.getByTestId('submit').click());
    // Both checks show that closing the dialog left the report open, ready to be submitted again.
    await expect(page.getByTestId('submit')).toBeVisible();
    await expect(page).toHaveURL(ROUTE);
    // The number in this alert is not the opened row's id; the stored id is checked through the
    // fixture below.
    await expectAlert(page, 'Incident 000000104567 saved successfully', () => page.getByTestId('submit').click());
    // Opened from a list row: the report and the list close together.
    await page.waitForURL(/homePage$/);
    const bodies = await postedBodies(page, tag, SAVE_SET);
    expect(bodies).toHaveLength(2);
    // Equal texts show that the refused attempt changed nothing in the form: the second Submit
    // sends what the first did.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify(bodies[1]));
    expect(JSON.stringify(bodies[1])).toBe(fixture('fire-submit-stored-fla.json'));
  });

  test('a stored New incident re-saved with a new title sends its stored id, location, crew, apparatus and attachment row as stored', async ({ page }, info) => {
    // `makeNew` is false, so the list is served with its canned statuses unchanged and the row has
    // to open for change as it is.
    await resaveStoredReport(page, info, {
      row: '000000104425', makeNew: false, route: ROUTE, field: 'incidentTitle', stored: 'Small electrical fire in MCC room', changed: 'Electrical fire in MCC room, panel 4',
      // Waits until the ten stored firefighters are drawn; Save is then pressed from the detailed
      // tab, not from the one where the title was changed.
      before: async () => {
        await page.getByTestId('tab-detailed').click();
        await expect(page.getByTestId('firefighter-card')).toHaveCount(10);
      },
      alert: 'Incident 000000104567 saved successfully', set: SAVE_SET, fixture: 'fire-resave-stored-fla.json',
    });
  });

  test('a new incident with one uploaded attachment saves it as a row of its own (DUMMY, status "S")', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    // The same fixed time as in the first gateway test, since this body is compared with a fixture
    // too.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 14, 7, 9));
    await answerReporterOfFireUnit(page, tag);
    await startFireReport(page, 'Industrial Fire Drill');
    await expect(page.getByTestId('reported-org')).toHaveText('Fire Prevention Unit');
    await textField(page, 'incidentTitle').fill('Drill fire in pump house');
    // Attached before fillNewReport leaves the basic tab. The helper returns once the count badge
    // shows 1, so the attachment is counted by the report before Save.
    await attachOneFile(page);
    await fillNewReport(page);
    await addCrewOfSix(page);
    await addApparatus(page, 'tender 2', 'Fire Tender 2');
    await expectAlert(page, 'Incident 000000104567 saved successfully', () => page.getByTestId('save').click());
    const [body] = await postedBodies(page, tag, SAVE_SET);
    expectFixtureBody(body, 'fire-save-new-with-attachment.json');
  });

  test('a back press during a slowed Save of a new drill is held; the dialog then closes the report and the list beneath it', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await startFireReport(page, 'Industrial Fire Drill');
    await page.getByTestId('tab-detailed').click();
    // No field is filled, and the save still succeeds: this test is about the pending post. The
    // helper holds the post back for 2500 ms, goes back meanwhile and expects the route to stay,
    // one post to be sent and the home page at the end.
    await saveWithBackPressWhilePending(page, { tag, postPath: SAVE_SET, route: ROUTE, alert: 'Incident 000000104567 saved successfully', lands: /homePage$/ });
    await expectHomeOnShow(page);
  });

  test('a failed master-list read shows "Error loading Incident Module" with a way back; an unreadable save reply keeps what was typed', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    // Fails once, so the second opening further down reads the lists normally.
    await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/dropdownSet', kind: 'status', status: 500, times: 1 });
    await startFireReportExpectingError(page, 'Industrial Fire Drill');
    await expect(page.getByTestId('module-error')).toHaveText('Error loading Incident Module');
    await expect(page.locator('q-module-error ion-title')).toHaveText('Industrial Fire Drill');
    // The error page's back leads to the incident list, not home, which lets the test start the
    // same report again from there.
    await page.locator('q-module-error button[aria-label=Back]').click();
    await page.waitForURL(/incidentManagement$/);
    await startFireReport(page, 'Industrial Fire Drill');
    await textField(page, 'incidentTitle').fill('Kept after a bad reply');
    await page.getByTestId('tab-detailed').click();
    // Registered after the form has loaded and limited to the POST, so it meets the save and not
    // one of the opening reads.
    await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${SAVE_SET}`, method: 'POST', kind: 'malformed', times: 1 });
    await expectAlert(page, 'The server sent an unreadable reply. Please try again', () => page.getByTestId('save').click());
    await expect(page).toHaveURL(ROUTE);
    // Save was pressed on the detailed tab. Going back to the basic one shows that its text
    // outlived both the failed reply and the change of tab.
    await page.getByTestId('tab-basic').click();
    await expect(textField(page, 'incidentTitle')).toHaveValue('Kept after a bad reply');
    // The waiting overlay must be gone as well, or the kept text could not be edited or saved
    // again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
