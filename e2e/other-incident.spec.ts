/*
 * Fills, saves and reopens an other incident through the user interface, first in store mode and
 * then with the requests to the fake gateway checked. The two fill helpers enter the same values
 * each time, and SUBMIT_BODY is the exact body those values must produce, so helper and body have
 * to change together. The gateway tests keep a tag from their opening helper and use it to read
 * back the requests and posted bodies. Cases with stored data work on the list row 000000104360.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, postedBodies } from './gateway-helpers';
import { odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, startReport, startReportThroughGateway } from './incident-kit-helpers';
import { chooseIn, chooseLocation, chooseMany, expectAlert, textField } from './near-miss-helpers';
import { attachOneFile, expectFixtureBody, resaveStoredReport } from './fire-helpers';
import { addCorrectiveActionDueOn } from './lpd-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectExitQuestion, expectHomeOnShow, expectOfflineFromMenu } from './report-exit-helpers';

// The other incident from its real entry points: the "CREATE INCIDENT" menu and a list row, in
// store mode and against the fake gateway (a real sign-in).

const ROUTE = /incidentModule\/other-incident$/;
const TILE = 'Other Incident';
/**
 * Ends with a slash because the set name is appended directly, in request lines as well as in
 * paths.
 */
const SERVICE = 'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/';

/**
 * The values come back in SUBMIT_BODY: the short description as Title, the detailed one as
 * DescText and the chosen location as Locid "LOC-1010". "Warehouse 2" goes out as LocTypeDesc,
 * while LocText stays empty.
 */
async function fillBasic(page: Page): Promise<void> {
  await textField(page, 'shortDescription').fill('Forklift hit a rack');
  await textField(page, 'detailedDescription').fill('The mast struck the upper beam.');
  await chooseLocation(page, 'crude', 'North Plant - Crude Unit');
  await textField(page, 'locationDescription').fill('Warehouse 2');
}

/** The crane section filled, then the sub type switched to one of "Other Incident Information" and back. */
async function fillCrane(page: Page): Promise<void> {
  // Before a sub type is chosen neither section may exist. A count of 0 means the section is
  // absent from the DOM, not merely invisible.
  await expect(page.getByTestId('crane')).toHaveCount(0);
  await expect(page.getByTestId('other-info')).toHaveCount(0);
  await chooseIn(page, 'incSubType', 'Crane/Heavy Equipment');
  await expect(page.getByTestId('crane')).toHaveText('Crane/Heavy Equipments');
  await textField(page, 'biNum').fill('JB-9');
  await textField(page, 'machineTyp').fill('Forklift 3 t');
  await chooseIn(page, 'equipmentType', 'Forklift');
  await chooseIn(page, 'equipmentOwner', 'Rented');
  // Costs are posted with a decimal part: "1250" becomes "1250.0", and "480" further down becomes
  // "480.0", while "99.5" stays as typed.
  await textField(page, 'repairCost').fill('1250');
  await textField(page, 'thirdPartyDamageCost').fill('99.5');
  // Each choice becomes a row of its own in the posted list, so these two causes give two entries
  // in NavCause.
  await chooseMany(page, 'msCauses', ['Operator error', 'Ground conditions']);
  await chooseMany(page, 'msContributingFactor', ['Poor communication']);
  await chooseMany(page, 'msResults', ['Equipment damage']);
  // The switch takes the crane section out of the DOM although its fields are filled, which sets
  // up the check at the end that nothing was lost.
  await chooseIn(page, 'incSubType', 'Property Damage');
  await expect(page.getByTestId('other-info')).toHaveText('Other Incident Information');
  await expect(page.getByTestId('crane')).toHaveCount(0);
  // What is typed under "Other Incident Information" stays in the form once the section is hidden.
  await page.getByTestId('operationalImpact').getByRole('radio', { name: 'Yes', exact: true }).check();
  await chooseIn(page, 'investigationType', 'Formal Investigation');
  await textField(page, 'contractCmpName').fill('Rack Movers Ltd');
  await textField(page, 'damageCost').fill('480');
  await textField(page, 'causes').fill('Mast raised too high');
  await textField(page, 'followUps').fill('Mark the beam height');
  // The sub type chosen last is the one posted. "JB-9" still being there shows that the crane
  // values outlive the removal of their section; SUBMIT_BODY then expects the values of both
  // sections together.
  await chooseIn(page, 'incSubType', 'Crane/Heavy Equipment');
  await expect(textField(page, 'biNum')).toHaveValue('JB-9');
}

test.describe('other incident in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentListInStoreMode(page);
  });

  test('a new report with the crane section filled: Save says "Saved Successfully" and the home page is back', async ({ page }) => {
    await startReport(page, TILE, ROUTE);
    await expect(page.locator('q-oi-basic-info ion-title')).toHaveText('Other Incidents');
    // A new report has no number yet, so the id is absent; the stored row's test expects it.
    await expect(page.getByTestId('incident-id')).toHaveCount(0);
    await fillBasic(page);
    await fillCrane(page);
    await expectFitsPhones(page);
    // The layout is checked again on a narrower screen while the crane section is still open and
    // filled, so the long form is what has to fit.
    await page.setViewportSize({ width: 320, height: 640 });
    await expectFitsPhones(page);
    await expectAlert(page, 'Saved Successfully', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    await expectHomeOnShow(page);
  });

  // Reads one value or more from each part of the form: texts, location, sub type, crane choices,
  // causes and the corrective action. The expected words belong to the stored row, so they change
  // only with that data.
  test('the stored OTH row opens filled', async ({ page }) => {
    await openListRow(page, '000000104360', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Mobile crane outrigger sank into soft ground');
    await expect(page.getByTestId('incident-id')).toHaveText('000000104360');
    await expect(page.getByTestId('location-input')).toHaveValue('North Plant - Crude Unit');
    await expect(page.getByTestId('incSubType')).toContainText('Crane/Heavy Equipment');
    await expect(textField(page, 'biNum')).toHaveValue('JB-4471');
    await expect(page.getByTestId('equipmentType')).toContainText('Mobile Crane');
    await expect(page.getByTestId('equipmentOwner')).toContainText('Contractor Owned');
    await expect(page.getByTestId('msCauses')).toContainText('Ground conditions');
    await expect(page.getByTestId('action-row')).toContainText('Mark backfilled trenches on the laydown plan');
    await expect(page.getByTestId('save')).toBeVisible();
    await expectFitsPhones(page);
  });

  test('the back arrow asks before leaving', async ({ page }) => {
    await expectExitQuestion(page, TILE, ROUTE, 'report-back');
  });

  test('offline, the first load shows "Error loading Incident Module"', async ({ page, context }) => {
    await expectOfflineFromMenu(page, context, { tile: TILE, route: ROUTE, back: 'report-back', host: 'q-oi-incident', title: 'Other Incident' });
  });
});

/**
 * The order counts: these names become keys of VISIBILITY_BODY, which is compared as JSON text.
 */
const NAVS = [
  'NavTasks', 'NavRiskDetails', 'NavFileUpload', 'NavInvestTeam', 'NavRootCause', 'NavInvCorrectiveAction', 'NavCorrectiveAction',
  'NavDeleteRemark', 'NavInvCarry', 'NavReturnMessage', 'NavInvFileUpload', 'NavCause', 'NavContributionFactor', 'NavResult', 'NavManageLink',
];
/**
 * Each name in NAVS becomes an empty list, as in "NavTasks":[], placed between WfMode's object and
 * fields and the closing Action. JSON.stringify writes such keys in the order they were added, so
 * moving the spread changes the expected text.
 */
const VISIBILITY_BODY = {
  IncTypeNd: { ApplicationName: 'ZEHP_EHM_CROTIN_APP', IncType: 'OTH', Id: '' }, AaeObjcid: '', UserType: 'OTH', InvFlag: '', WfMode: 'I',
  ...Object.fromEntries(NAVS.map((n) => [n, []])), Action: 'VISIBILITY',
};

/** What Submit posts for the report `fillBasic` and `fillCrane` fill on 3 March 2024 at 14:05 (key order kept). */
const SUBMIT_BODY = {
  OtherIncdentNd: {
    ZzOthrStyp: '0004', ZzOthrOpimp: 'X', ZzOthrIvstgt: '4303', ZzOthrCcmpna: 'Rack Movers Ltd', ZzOthrDmgcst: '480.0', ZzOthrEcrep: '1250.0', ZzOthrEctpd: '99.5',
    ZzOthrJbbino: 'JB-9', ZzOthrMctyp: 'Forklift 3 t', ZzOthrEqtyp: '3802', ZzOthrEqOwn: '3903',
  },
  OthLtextOd: { Causes: 'Mast raised too high', Fwuact: 'Mark the beam height' },
  BasicHeadNd: {
    IncDate: '20240303', IncTime: '140500', Title: 'Forklift hit a rack', DescText: 'The mast struck the upper beam.', LocText: '', Locid: 'LOC-1010',
    LocTypeDesc: 'Warehouse 2', Source: 'M', ZzIncType: 'EMPLOYEE', OrgId: '50001234', Orgtx: 'Operations North',
  },
  ClassHeadNd: {},
  IncTypeNd: { IncType: 'OTH', CrChDisMod: 'CR', Id: '', ApplicationName: 'ZEHP_EHM_CROTIN_APP' },
  NavManageLink: [],
  IInvCas: false,
  NavFileUpload: [],
  NavCorrectiveAction: [],
  Action: 'SUBMIT',
  NavCause: [{ ZzHeCauses: '4102' }, { ZzHeCauses: '4103' }],
  NavContributionFactor: [{ ZzHeConfac: '4003' }],
  NavResult: [{ ZzHeResults: '4201' }],
  NavPersonInvolved: [],
};

test.describe('other incident against the fake gateway', () => {
  test('Submit from the menu sends the look-ups in order and the fixture body', async ({ page }, info) => {
    // Months count from 0 in a Date, so 2 is March. The body turns this moment into IncDate
    // "20240303" and IncTime "140500".
    const { tag, mark } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillBasic(page);
    await fillCrane(page);
    // The posted body carries the reporter's organisation, so Submit waits until its name is on
    // the page.
    await expect(page.getByTestId('reporter-org')).toContainText('Operations North');
    await expectAlert(page, 'Incident 000000104377 saved . sent for review', () => page.getByRole('button', { name: 'Submit', exact: true }).click());
    await page.waitForURL(/homePage$/);

    // Reads of the incident detail search are left out, so the list below holds just the other
    // requests made since the mark.
    const requests = (await odataRequestsSince(page, tag, mark)).filter((r) => !r.includes('IncidentDetailSrchSet'));
    // The whole list is compared, so an extra, repeated or reordered request fails. The first POST
    // is the visibility query and the last is the Submit; both go to the same set and differ only
    // in their bodies.
    expect(requests).toEqual([
      `POST ${SERVICE}OtherIncidentSet?format=json&sap-client=222`,
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      `GET ${SERVICE}DropdownMastvalSet?format=json&sap-client=222`,
      "GET ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='',INC_TYPE='OI')?format=json&sap-client=222",
      `POST ${SERVICE}OtherIncidentSet?format=json&sap-client=222`,
    ]);
    const bodies = await postedBodies(page, tag, SERVICE + 'OtherIncidentSet');
    // Compared as text because toEqual ignores the order of keys, and that order is part of what
    // is checked.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify(VISIBILITY_BODY));
    expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(SUBMIT_BODY));
  });

  test('a stored row is read back with the change application, and a "*E" refusal is an error that keeps the report', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await openListRow(page, '000000104360', ROUTE);
    await expect(textField(page, 'biNum')).toHaveValue('JB-4471');
    const bodies = await postedBodies(page, tag, SERVICE + 'OtherIncidentSet');
    // Opening a stored row posts twice with the same id: first under the create application, then
    // under the change one.
    expect(bodies.map((b) => (b as { IncTypeNd: unknown }).IncTypeNd)).toEqual([
      { ApplicationName: 'ZEHP_EHM_CROTIN_APP', IncType: 'OTH', Id: '000000104360' },
      { ApplicationName: 'ZEHP_EHM_CHOTIN_APP', IncType: 'OTH', Id: '000000104360' },
    ]);
    await textField(page, 'machineTyp').fill('Crawler crane');
    // Set up only now, after the row's own two posts, because the reply is used once and would
    // otherwise answer the first of them. The next POST to this set is the Save below.
    await failGateway(page, tag, {
      path: '/mobile-api/prd/z/quorvane/' + SERVICE + 'OtherIncidentSet', method: 'POST', kind: 'reply', times: 1,
      body: JSON.stringify({ d: { RMsg: '*E&Title missing' } }),
    });
    // Error alerts keep the message's line breaks: "*E&" is a full stop and a new line.
    await expectAlert(page, 'Error!!!\n.\nTitle missing', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    // After the refusal the user must be able to go on: same page, no loading overlay left, and
    // the edited value still in its field.
    await expect(page).toHaveURL(ROUTE);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(textField(page, 'machineTyp')).toHaveValue('Crawler crane');
    // The refused Save was still sent, so its body is the last one recorded.
    const sent = (await postedBodies(page, tag, SERVICE + 'OtherIncidentSet')).at(-1) as Record<string, Record<string, unknown>>;
    // A stored report goes out with "CH" and its own id, where the new one has "CR" and an empty
    // id. The application name is the create one in both cases, although the row was read with the
    // change one.
    expect(sent['IncTypeNd']).toEqual({ IncType: 'OTH', CrChDisMod: 'CH', Id: '000000104360', ApplicationName: 'ZEHP_EHM_CROTIN_APP' });
    // The corrective action was not touched in this test, yet it must be sent along with its
    // stored text, person and due date.
    expect(sent['NavCorrectiveAction']).toEqual([
      { DescriptionText: 'Mark backfilled trenches on the laydown plan', Respid: '10001234', Respname: '', ZzAlredyImp: '', DueDate: '20241130', Purpose: 'INC_ACTION' },
    ]);
  });
});

test.describe('other incident re-saved and saved with an attachment against the fake gateway', () => {
  test('a stored New report re-saved with a new short description sends its stored id, location, corrective action and attachment row as stored', async ({ page }, info) => {
    // The alert names 000000104377, as it does after a new report, although the row is
    // 000000104360. It therefore cannot show which id was sent; that rests on the body in the
    // fixture.
    await resaveStoredReport(page, info, {
      row: '000000104360', makeNew: false, route: ROUTE, field: 'shortDescription', stored: 'Mobile crane outrigger sank into soft ground', changed: 'Mobile crane outrigger sank into the soft ground',
      alert: 'Incident 000000104377 saved . sent for review', set: SERVICE + 'OtherIncidentSet', fixture: 'oi-resave-stored.json',
    });
  });

  test('a new report with one corrective action due at the end of the month and one uploaded attachment', async ({ page }, info) => {
    const { tag } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillBasic(page);
    await fillCrane(page);
    // Added after the basic and crane fields, so the fixture holds the same report as SUBMIT_BODY
    // plus this action and the file.
    await addCorrectiveActionDueOn(page, 'Survey the laydown area before lifts', '2024-03-31', 'add-action');
    await attachOneFile(page);
    await expectAlert(page, 'Incident 000000104377 saved . sent for review', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    const bodies = await postedBodies(page, tag, SERVICE + 'OtherIncidentSet');
    // The last body is the Save; the posts before it, such as the visibility query, go to the same
    // set and would not match the fixture.
    expectFixtureBody(bodies.at(-1), 'oi-save-new-with-attachment.json');
  });
});
