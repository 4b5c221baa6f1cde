/*
 * Drives the material release report in a browser, from the menu and from a list row, first in
 * store mode and then against a fake gateway. Shared helpers fill the form with fixed values, and
 * SUBMIT_BODY repeats those values in their posted form, so a change to a filled value has to be
 * made in both places. The gateway tests take a mark before opening a report, act on the page,
 * then compare the requests and bodies recorded for their tag. Order matters there, because
 * opening a report and saving it both POST to the same set, and the bodies are told apart by
 * position.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { failGateway, postedBodies } from './gateway-helpers';
import { odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, requestMark, startReport, startReportThroughGateway, swipeAcross } from './incident-kit-helpers';
import { attachOneFile, deleteByKeyboard, expectFixtureBody, resaveStoredReport } from './fire-helpers';
import { addCorrectiveAction, chooseIn, chooseLocation, expectAlert, textField } from './near-miss-helpers';
import { addCorrectiveActionDueOn } from './lpd-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectExitQuestion, expectHomeOnShow, expectOfflineFromMenu } from './report-exit-helpers';

// The material release report from its real entry points: the "CREATE INCIDENT" menu and a
// list row, in store mode and against the fake gateway (a real sign-in).

const ROUTE = /incidentModule\/material-release$/;
/**
 * Serves both as the menu entry to pick and as the exact title expected on the opened page.
 */
const TILE = 'Material Release Incident';
/**
 * Scoped to one test id because "Yes" and "No" occur in more than one radio group. The exact match
 * matters because Playwright otherwise accepts a name that merely contains the text, ignoring
 * case.
 */
const radio = (page: Page, testId: string, name: string) => page.getByTestId(testId).getByRole('radio', { name, exact: true });
/**
 * Matches every message bar on the page. Once a second one can be present, callers add last(),
 * since an expectation on a locator that finds two elements fails in strict mode.
 */
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Fills enough for a save to get past the mandatory check: the refusal test below fills nothing
 * else and still reaches the gateway. The chosen location is posted by its id, LOC-1020, with
 * LocText left empty.
 */
async function fillRequired(page: Page): Promise<void> {
  await textField(page, 'shortDescription').fill('Condensate leak at valve pit');
  await textField(page, 'detailedDescription').fill('A flange of the valve pit leaked.');
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Valve pit 3');
  await textField(page, 'incidentCause').fill('Gasket failure');
}

/**
 * Needs a fresh report, where the pipeline question still stands at "No": the first step expects
 * the pipeline block to be absent, and its fields exist only after "Yes" is checked.
 */
async function fillPipelineAndComposition(page: Page): Promise<void> {
  await expect(page.getByTestId('pipeline-block')).toHaveCount(0);
  await radio(page, 'isPipelineLeak', 'Yes').check();
  await expect(page.getByTestId('pipeline-block')).toBeVisible();
  await expect(page.getByText('Depth of Cover (Meters)')).toBeVisible();
  await textField(page, 'pipelineName').fill('North fuel line');
  await page.getByTestId('fireExplosion').check();
  await chooseIn(page, 'damageCost', '10,000 to 100,000 USD');
  await textField(page, 'timeToIsolateLeak').fill('15');
  await textField(page, 'holeSize').fill('12');
  await textField(page, 'operatingTemp').fill('85');
  await textField(page, 'n2').fill('60');
  await textField(page, 'co2').fill('30');
  await textField(page, 'c1').fill('10');
  await textField(page, 'h2s').fill('0.5');
  // 60 + 30 + 10 + 0.5 = 100.5, so the total is neither capped at 100 nor refused for passing it.
  await expect(page.getByTestId('composition-total')).toHaveText('Total : 100.5');
  // An emptied field does not count as zero: the total disappears, although the other three still
  // add up to 100. An untouched report is different and shows 0.0. The value is typed again below
  // because the posted body expects it.
  await textField(page, 'h2s').fill('');
  await expect(page.getByTestId('composition-total')).toHaveCount(0);
  await textField(page, 'h2s').fill('0.5');
  // The rest of the pipeline block and the grid, each a value of its own.
  await radio(page, 'leakType', 'On Shore').check();
  await page.getByTestId('lostTime').check();
  await page.getByTestId('reliefDevice').check();
  await page.getByTestId('liquidCarryover').check();
  await page.getByTestId('protectiveMeasures').check();
  await textField(page, 'leakLocation').fill('2.75');
  await textField(page, 'depthCover').fill('1.25');
  await radio(page, 'leakDetectionSystem', 'Yes').check();
  await chooseIn(page, 'leakPosition', 'Side of pipe');
  await chooseIn(page, 'immediateCause', 'Internal corrosion');
  // Two decimals go in and one comes out: 7.26 is posted as '7.3'. This shows rounding, which a
  // value such as 7.2 would not.
  await textField(page, 'operatingPressure').fill('7.26');
  await textField(page, 'pipeDiameter').fill('6.4');
  // The ten values differ from one another, so two gases swapped on their way into the body would
  // show up. They add 16.5 to the 100.5 above, giving 117.0, and the report is still accepted by
  // Save and Submit.
  for (const [field, value] of [['nc4', '1.1'], ['isoc5', '1.2'], ['nc5', '1.3'], ['c6', '1.4'], ['c2', '2.1'], ['c7', '1.6'], ['c3', '2.4'], ['h2o', '1.7'], ['isoc4', '1.8'], ['others', '1.9']]) {
    await textField(page, field).fill(value);
  }
}

/**
 * Yields the description text of each corrective action. Comparing it with an array checks the
 * number and order of the rows as well as their text.
 */
const actionRows = (page: Page) => page.getByTestId('lpd-action').locator('.card-text');

/**
 * Expects an empty material list at the start and leaves exactly one row. It first tries to add
 * with nothing filled in, which must be refused with the dialog still open, because the fields are
 * then filled in that same dialog.
 */
async function addMaterial(page: Page): Promise<void> {
  await expect(page.getByText('No Materials')).toBeVisible();
  await page.getByTestId('add-material-button').click();
  await page.getByTestId('material-add').click();
  await expect(toast(page).last()).toContainText('Please fill all details');
  await chooseIn(page, 'material-type', 'Natural gas');
  // The type has to be chosen first: the sub types are requested with a filter on the type's code,
  // as the request list of the Submit test shows with Mattype eq 'GAS'.
  await chooseIn(page, 'material-sub-type', 'Sweet gas');
  await textField(page, 'material-quantity').fill('2.5');
  await chooseIn(page, 'material-unit', 'BBL');
  await expectFitsPhones(page);
  await page.getByTestId('material-add').click();
  // Waits until the dialog has left the page, so that later steps act on the report and not on a
  // dialog that is still closing.
  await page.getByTestId('add-material').waitFor({ state: 'detached' });
  // The row shows the code GAS, not the "Natural gas" label that was picked.
  await expect(page.getByTestId('material-row').locator('.card-text')).toHaveText(['GAS']);
}

test.describe('material release in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentListInStoreMode(page);
  });

  test('a new report from the menu: an empty Save is refused, the filled report is saved and the home page is back', async ({ page }) => {
    await startReport(page, TILE, ROUTE);
    await expect(page.locator('q-material-release-page ion-title')).toHaveText(TILE);
    await expect(page.getByTestId('incident-id')).toHaveCount(0);
    await expect(radio(page, 'leakType', 'Off Shore')).toBeChecked();
    // This default is what fillPipelineAndComposition relies on when it expects no pipeline block
    // at its start.
    await expect(radio(page, 'isPipelineLeak', 'No')).toBeChecked();
    await expect(radio(page, 'isIndoor', 'Outdoor')).toBeChecked();
    await expect(page.getByTestId('composition-total')).toHaveText('Total : 0.0');
    await page.getByTestId('save').click();
    await expect(toast(page)).toContainText('Please fill all mandatory fields');
    await fillRequired(page);
    await fillPipelineAndComposition(page);
    await addMaterial(page);
    await addCorrectiveAction(page, 'Replace the flange gasket', 'lpd-add-action');
    await expect(actionRows(page)).toHaveText(['Replace the flange gasket']);
    // The last remaining corrective action cannot be removed: the attempt brings a message and the
    // row stays. Materials follow another rule, as the stored row test swipes its only one away.
    await deleteByKeyboard(page, page.getByTestId('lpd-action'), 'Remove corrective action');
    await expect(toast(page).last()).toContainText("Corrective Action can't be empty");
    await expect(page.getByTestId('lpd-action')).toHaveCount(1);
    await expectFitsPhones(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await expectFitsPhones(page);
    // The click is passed as a function, so it happens when expectAlert calls it and not while the
    // arguments are being evaluated.
    await expectAlert(page, 'Saved Successfully', () => page.getByTestId('save').click());
    await expectHomeOnShow(page);
  });

  test('a stored MRL row fills the report from its record', async ({ page }) => {
    await openListRow(page, '000000104388', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Diesel spill from day tank overflow');
    await expect(page.getByTestId('incident-id')).toHaveText('000000104388');
    await expect(page.getByTestId('location-input')).toHaveValue('North Plant - Tank Farm');
    await expect(radio(page, 'leakType', 'On Shore')).toBeChecked();
    await expect(page.getByTestId('pipeline-block')).toBeVisible();
    // The stored share keeps its trailing zero on screen, and the gateway test expects the same
    // '12.50' when the report is saved back.
    await expect(textField(page, 'n2')).toHaveValue('12.50');
    await expect(page.getByTestId('composition-total')).toHaveText('Total : 100.0');
    await expect(page.getByTestId('material-row').locator('.card-text')).toHaveText(['GAS']);
    await expect(actionRows(page)).toHaveText(['Replace the level switch of the day tank']);
    await expect(page.getByTestId('attachment-action')).toContainText('1');
    // No ✕ is offered as text for deleting a row; the material goes by the swipe that follows.
    await expect(page.getByText('✕')).toHaveCount(0);
    await swipeAcross(page, page.getByTestId('material-row'), 'left');
    await expect(page.getByTestId('material-row')).toHaveCount(0);
    await expect(page.getByText('No Materials')).toBeVisible();
    await expectFitsPhones(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await expectFitsPhones(page);
  });

  test('the back arrow asks before leaving; a report started again is empty', async ({ page }) => {
    await expectExitQuestion(page, TILE, ROUTE, 'lpd-back');
    // Starting from the menu again requires the exit helper to have left the report. The empty
    // field then shows that nothing was carried into the new one.
    await startReport(page, TILE, ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('');
  });

  test('offline, the first load shows "Error loading Incident Module"', async ({ page, context }) => {
    await expectOfflineFromMenu(page, context, { tile: TILE, route: ROUTE, back: 'lpd-back', host: 'q-mr-incident', title: 'Material Release' });
  });
});

/**
 * Ends with a slash, so a set name can be appended directly, both in the expected request lines
 * and in the gateway paths.
 */
const MR = 'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/';
/**
 * The empty lists of the body posted on opening a report. They are spread between UserType and
 * Action and compared as a JSON string, so their order here is part of the expectation.
 */
const NAVS = {
  NavTasks: [], NavPersonInvolved: [], NavManageLink: [], NavFileUpload: [], NavRiskDetails: [], NavInvFileUpload: [], NavInvestTeam: [], NavRootCause: [],
  NavInvCorrectiveAction: [], NavCorrectiveAction: [], NavMatRelInfo: [],
};

/** What Submit posts for the report filled above, off shore and above ground, its action due on 29 January, on 15 January 2024 at 14:30 (key order kept). */
const SUBMIT_BODY = {
  BasicHead: {
    IncDate: '20240115', IncTime: '143000', Title: 'Condensate leak at valve pit', DescText: 'A flange of the valve pit leaked.', LocText: '', Locid: 'LOC-1020',
    LocTypeDesc: 'Valve pit 3', Source: 'M', ZzIncType: 'MRL', OrgId: '50001234', Orgtx: 'Operations North',
  },
  OtherIncidentNd: {
    ZzSpilLktyp: '02', ZzAssoFat: false, ZzAssoLti: true, ZzAssoRci: false, ZzAssoEvc: false, ZzFireExp: 'X', ZzProdLstcst: '62', ZzApdPrd: true,
    ZzPrdLqco: true, ZzPrdDpul: false, ZzPrdOsip: false, ZzPrdPpm: true, ZzPipeCrscty: 'X', ZzPipeName: 'North fuel line', ZzPipeLocat: '2.75',
    ZzPipeBurdep: '01', ZzPipeBurlen: '1.25', ZzPipeLkdtsy: '01', ZzPipePoslk: '43', ZzPipeCause: '52', ZzInoutDoor: '02', ZzLeakDur: '15', ZzLeakDurQty: '01',
    ZzMrlHolesiz: 12, ZzMrlOpttmp: '85.0', ZzMrlOptprs: '7.3', ZzMrlPipdia: '6.4', ZzMrlComN2: '60.00', ZzMrlComNc4: '1.10', ZzMrlComCo2: '30.00',
    ZzMrlComIc5: '1.20', ZzMrlComH2s: '0.50', ZzMrlComNc5: '1.30', ZzMrlComC1: '10.00', ZzMrlComC6: '1.40', ZzMrlComC2: '2.10', ZzMrlComC3: '2.40',
    ZzMrlComC7: '1.60', ZzMrlComH2o: '1.70', ZzMrlComIc4: '1.80', ZzMrlComOth: '1.90',
  },
  ClassHeadNd: {},
  IncTypeNd: { IncType: 'MRL', CrChDisMod: 'CR', Id: '', DeterMode: '', ApplicationName: 'ZEHP_EHM_CRMRIN_APP', CreMed: '', WfMode: '', Aaegrp: '', WfStepIncKey: '', AgentCat: '' },
  MrlCause: 'Gasket failure',
  Investdet: { RespId: '', InvCasualFactorComments: '', InvRootCauseComments: '' },
  IInvCas: true,
  NavInvestTeam: [],
  NavRootCause: [],
  NavRiskDetails: [],
  NavFileUpload: [],
  NavCorrectiveAction: [{ DescriptionText: 'Replace the flange gasket', Respid: '912345', Respname: '', ZzAlredyImp: '', DueDate: '20240129', Purpose: 'INC_ACTION' }],
  NavMatRelInfo: [{ ZzGtype: 'GAS', ZzGtypOthrs: 'SWT', ZzLeakExqty: '2.5', ZzLeakGsqty: 'BBL' }],
  Action: 'SUBMIT',
};

test.describe('material release against the fake gateway', () => {
  test('Submit from the menu sends the look-ups in order and the fixture body', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    // Fixed before the report is started, because the body must carry 20240115 and 143000. Months
    // count from zero in Date, so 0 is January. setFixedTime freezes only the time that is read;
    // timers go on running.
    await page.clock.setFixedTime(new Date(2024, 0, 15, 14, 30));
    // Taken after the list has loaded and before the report opens, so the requests compared below
    // begin with the report's own first POST.
    const mark = await requestMark(page, tag);
    await startReport(page, TILE, ROUTE);
    await fillRequired(page);
    await fillPipelineAndComposition(page);
    // Off shore and above ground here (on shore and below ground in the report saved with an
    // attachment): each yes/no member then differs from each other one in one of the two bodies.
    await radio(page, 'leakType', 'Off Shore').check();
    await radio(page, 'burialDepth', 'Above Ground').check();
    // Hiding the field does not clear it: the 1.25 typed earlier is still expected in the body as
    // ZzPipeBurlen.
    await expect(page.getByText('Depth of Cover (Meters)')).toHaveCount(0);
    await addMaterial(page);
    await addCorrectiveActionDueOn(page, 'Replace the flange gasket', '2024-01-29');
    // The organisation name also goes into the body as Orgtx, so the test waits for it to appear
    // before submitting.
    await expect(page.locator('q-lpd-reported-by')).toContainText('Operations North');
    await expectAlert(page, 'Incident 000000104390 Saved . sent for review', () => page.getByTestId('submit').click());
    await page.waitForURL(/homePage$/);

    // Reads of the incident list and of responsible persons are left out, because the comparison
    // below is exact in both order and number.
    const requests = (await odataRequestsSince(page, tag, mark)).filter((r) => !r.includes('IncidentDetailSrchSet') && !r.includes('ResponsiblePersonSet'));
    // The first POST asks what the report may show and the last one submits it. Sub types are
    // requested twice, once with an empty type and once after GAS was chosen.
    expect(requests).toEqual([
      `POST ${MR}MaterialReleaseSet?format=json&sap-client=222`,
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      `GET ${MR}DropdownMastvalSet?format=json&sap-client=222`,
      `GET ${MR}MaterialTypeSet?format=json&sap-client=222`,
      "GET ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='',INC_TYPE='MRL')?format=json&sap-client=222",
      `GET ${MR}MaterialSubTypeSet?$filter=Mattype eq ''&$format=json&sap-client=222`,
      `GET ${MR}MaterialSubTypeSet?$filter=Mattype eq 'GAS'&$format=json&sap-client=222`,
      `POST ${MR}MaterialReleaseSet?format=json&sap-client=222`,
    ]);
    const bodies = await postedBodies(page, tag, MR + 'MaterialReleaseSet');
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({ IncTypeNd: { ApplicationName: 'ZEHP_EHM_CRMRIN_APP', IncType: 'MRL', Id: '' }, AaeObjcid: '', InvFlag: '', WfMode: 'I', UserType: 'EMPLOYEE', ...NAVS, Action: 'VISIBILITY' }),
    );
    // Comparing strings also checks key order and value types, which toEqual would not do for
    // order. The hole size, for example, must be the number 12, while the temperature must be the
    // string '85.0'.
    expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(SUBMIT_BODY));
  });

  test('a stored MRL row is read from its visibility record and saved back as a change of that report', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    const mark = await requestMark(page, tag);
    await openListRow(page, '000000104388', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Diesel spill from day tank overflow');
    await expect(page.locator('q-lpd-reported-by')).toContainText('Operations North');
    // The alert names 000000104390 although row 000000104388 is open, so it does not tell which
    // report was saved. The Id checked in the body below does.
    await expectAlert(page, 'Incident 000000104390 Saved . sent for review', () => page.getByTestId('save').click());
    await page.waitForURL(/homePage$/);
    const requests = (await odataRequestsSince(page, tag, mark)).filter((r) => !r.includes('IncidentDetailSrchSet'));
    expect(requests[0]).toBe(`POST ${MR}MaterialReleaseSet?format=json&sap-client=222`);
    expect(requests).toContain("GET ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='000000104388',INC_TYPE='')?format=json&sap-client=222");
    const [visibility, saved] = (await postedBodies(page, tag, MR + 'MaterialReleaseSet')) as Array<Record<string, unknown>>;
    // Three application names differ by a single letter: CRMRIN in both bodies of a new report,
    // CHMRIN when a stored one is opened, and CGMRIN when it is saved.
    expect(visibility['IncTypeNd']).toEqual({ ApplicationName: 'ZEHP_EHM_CHMRIN_APP', IncType: 'MRL', Id: '000000104388' });
    // Overriding members after a spread keeps their original positions, so the string comparison
    // still checks the key order of SUBMIT_BODY.
    expect(JSON.stringify(saved['IncTypeNd'])).toBe(JSON.stringify({ ...SUBMIT_BODY.IncTypeNd, CrChDisMod: 'CH', Id: '000000104388', ApplicationName: 'ZEHP_EHM_CGMRIN_APP' }));
    expect(Object.keys(saved)).toEqual(Object.keys(SUBMIT_BODY));
    // This test fixes no clock, so a body stamped with the time of the run, and not with the
    // record's own date and time, would fail here.
    expect(saved['BasicHead']).toMatchObject({ IncDate: '20241029', IncTime: '113000', Locid: 'LOC-1020', Orgtx: 'Operations North' });
    expect(saved['NavCorrectiveAction']).toEqual([{ DescriptionText: 'Replace the level switch of the day tank', Respid: '10004567', Respname: '', ZzAlredyImp: 'X', DueDate: '20241105', Purpose: 'INC_ACTION' }]);
    expect(saved['NavMatRelInfo']).toEqual([{ ZzGtype: 'GAS', ZzGtypOthrs: 'SWT', ZzLeakExqty: '3.0', ZzLeakGsqty: 'BBL' }]);
    expect((saved['NavFileUpload'] as Array<Record<string, unknown>>).map((a) => [a['AttaId'], a['Filename'], a['Status']])).toEqual([['ATT-88001', 'spill-note.txt', 'S']]);
    expect((saved['OtherIncidentNd'] as Record<string, unknown>)['ZzMrlComN2']).toBe('12.50');
  });

  test('a refusal marked "*E" is shown as an error and the report stays with its input', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await startReport(page, TILE, ROUTE);
    await fillRequired(page);
    // Set up only now because opening the report POSTs to this same path. With times: 1, a rule
    // made earlier would be used up by that request and the save would go through.
    await failGateway(page, tag, {
      path: '/mobile-api/prd/z/quorvane/' + MR + 'MaterialReleaseSet', method: 'POST', kind: 'reply', times: 1,
      body: JSON.stringify({ d: { Rmsg: '*E&Location is locked*E&Try later' } }),
    });
    // Each '*E&' in the reply turns into a full stop and a line break. As the reply begins with
    // that mark, the alert begins with a lone full stop.
    await expectAlert(page, '.\nLocation is locked.\nTry later', () => page.getByTestId('save').click());
    await expect(page).toHaveURL(ROUTE);
    await expect(textField(page, 'incidentCause')).toHaveValue('Gasket failure');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('material release re-saved and saved with an attachment against the fake gateway', () => {
  test('a stored New report re-saved with a new short description sends its stored id, location, material, corrective action and attachment row as stored', async ({ page }, info) => {
    await resaveStoredReport(page, info, {
      row: '000000104388', makeNew: false, route: ROUTE, field: 'shortDescription', stored: 'Diesel spill from day tank overflow', changed: 'Diesel spill from the day tank overflow line',
      // Returns the promise of the expectation, so the helper can wait for the reporter's details
      // to be shown.
      before: () => expect(page.locator('q-lpd-reported-by')).toContainText('Operations North'),
      alert: 'Incident 000000104390 Saved . sent for review', set: MR + 'MaterialReleaseSet', fixture: 'mr-resave-stored.json',
    });
  });

  test('a stored corrective action whose due date cannot be read opens beside a readable one, with no date, and both are saved back, that date as stored', async ({ page }, info) => {
    // The path is relative to the working directory, so the run has to start at the project root.
    // Only the parsed copy is changed; the file on disk stays as it is.
    const stored = JSON.parse(readFileSync('src/assets/json/get_mr_by_id.json', 'utf8')) as { d: Record<string, unknown> };
    // There is no month 13 and no day 40, so the first date cannot be read. The readable second
    // row shows that one bad date does not affect its neighbour.
    stored.d['NavCorrectiveAction'] = {
      results: [
        { DescriptionText: 'Check the bund drain', Respid: '10004568', Respname: '', ZzAlredyImp: '', DueDate: '2024-13-40', Purpose: 'INC_ACTION' },
        { DescriptionText: 'Replace the level switch of the day tank', Respid: '10004567', Respname: '', ZzAlredyImp: 'X', DueDate: '2024-11-05', Purpose: 'INC_ACTION' },
      ],
    };
    // A stored report is read by a POST to the same set it is saved to, which is why the altered
    // record is given as the reply to a POST.
    await resaveStoredReport(page, info, {
      row: '000000104388', makeNew: false, route: ROUTE, field: 'shortDescription', stored: 'Diesel spill from day tank overflow', changed: 'Diesel spill from the day tank overflow line',
      storedReply: { path: MR + 'MaterialReleaseSet', method: 'POST', body: JSON.stringify(stored) },
      // Confirming the dialog with its date field blank is the risky moment: the blank must not
      // replace the stored text, which still has to reach the saved body.
      opened: async () => {
        await expect(actionRows(page)).toHaveText(['Check the bund drain', 'Replace the level switch of the day tank']);
        // Opened and added again untouched, the row keeps its stored date.
        await actionRows(page).first().click();
        await expect(textField(page, 'ca-description')).toHaveValue('Check the bund drain');
        await expect(textField(page, 'ca-due-date')).toHaveValue('');
        await page.getByTestId('ca-add').click();
        await page.getByTestId('corrective-action').waitFor({ state: 'detached' });
      },
      before: () => expect(page.locator('q-lpd-reported-by')).toContainText('Operations North'),
      alert: 'Incident 000000104390 Saved . sent for review', set: MR + 'MaterialReleaseSet', fixture: 'mr-resave-stored-unread-due-date.json',
    });
  });

  test('a new report with one material, one corrective action due three weeks on and one uploaded attachment', async ({ page }, info) => {
    // Month 2 is March, so the report is dated 3 March 2024, and the action due on 24 March falls
    // exactly 21 days later.
    const { tag } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillRequired(page);
    await fillPipelineAndComposition(page);
    await addMaterial(page);
    await addCorrectiveActionDueOn(page, 'Replace the flange gasket', '2024-03-24');
    await attachOneFile(page);
    await expectAlert(page, 'Incident 000000104390 Saved . sent for review', () => page.getByTestId('save').click());
    const bodies = await postedBodies(page, tag, MR + 'MaterialReleaseSet');
    // Takes the last body because the first POST to this set came from opening the report.
    expectFixtureBody(bodies.at(-1), 'mr-save-new-with-attachment.json');
  });
});
