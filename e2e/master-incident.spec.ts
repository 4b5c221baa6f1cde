/*
 * Fills, saves and reopens the master incident report, checking both what the screen shows and
 * what is posted. The fill helpers run in a fixed order: fillBasic on the first tab, then Next,
 * which lets go of that tab only once its mandatory fields are filled, then fillMaster on the
 * second. Their values and SUBMIT_BODY belong together, so a change to one needs a change to the
 * other. Gateway tests use the tag of their sign-in to read the posted bodies or to set up a
 * reply, while store-mode tests check the screen alone.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, postedBodies } from './gateway-helpers';
import { odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, startReport, startReportThroughGateway } from './incident-kit-helpers';
import { chooseIn, chooseLocation, chooseOrganisation, expectAlert, textField } from './near-miss-helpers';
import { attachOneFile, expectFixtureBody, openListWithNewRows, resaveStoredReport, saveWithBackPressWhilePending } from './fire-helpers';
import { addCorrectiveActionDueOn } from './lpd-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectExitQuestion, expectHomeOnShow, expectOfflineFromMenu } from './report-exit-helpers';

// The master incident from its real entry points: the "CREATE INCIDENT" menu and a list row, in
// store mode and against the fake gateway (a real sign-in).

const ROUTE = /incidentModule\/master-incident$/;
/**
 * Serves both as the label in the create menu and as the title expected on the opened report.
 */
const TILE = 'Master Incident Record';
const tab = (page: Page, name: string) => page.getByTestId('mir-tab').filter({ hasText: name });
/** A count field of one section of the master tab, by its label. */
const count = (page: Page, section: string, label: string) => page.getByTestId(section).getByLabel(label, { exact: true });

/**
 * Fills enough for Next to move on. In SUBMIT_BODY the chosen location becomes Locid "LOC-1010"
 * and the typed "Yard 3" becomes LocTypeDesc, while LocText stays empty.
 */
async function fillBasic(page: Page): Promise<void> {
  await textField(page, 'shortDescription').fill('Crane load dropped');
  await textField(page, 'detailedDescription').fill('The sling parted during a lift.');
  await chooseLocation(page, 'crude', 'North Plant - Crude Unit');
  await textField(page, 'locationDescription').fill('Yard 3');
  await chooseOrganisation(page, 'north', '50000120-Production - North Plant');
  await chooseIn(page, 'areaLPoffice', 'Northern Area LP Office');
}

/**
 * Must run with the master tab open. The order matters, because the injury section appears only
 * after the main category "Injury" is chosen and the vehicle section only after the subcategory
 * "Vehicle Collision"; their counts cannot be filled before that.
 */
async function fillMaster(page: Page): Promise<void> {
  await chooseIn(page, 'generalLoc', 'Inside Plant');
  await chooseIn(page, 'severity', 'Major');
  // Typed with one decimal on purpose: the report posts the amount as "1234.50".
  await textField(page, 'totalLoss').fill('1234.5');
  await textField(page, 'accidentCause').fill('Worn sling');
  await expect(page.getByText('Injury Information')).toHaveCount(0);
  // The barrels typed under "Material Release" stay in the form once that section is hidden.
  await chooseIn(page, 'mainCat', 'Material Release');
  // These two counts are posted as LeakedBarrel 4 and RecoveredBar 5 although the final category
  // is "Injury", so hiding the section must not clear them.
  await count(page, 'material-section', 'Leaded Barrel Quantity').fill('4');
  await count(page, 'material-section', 'Recovered Barrel Quantity').fill('5');
  await chooseIn(page, 'mainCat', 'Injury');
  await expect(page.getByText('Injury Information')).toBeVisible();
  await expect(page.getByTestId('material-section')).toHaveCount(0);
  await chooseIn(page, 'subCat', 'Vehicle Collision');
  await expect(page.getByText('MVA Information')).toBeVisible();
  await textField(page, 'accidentType').fill('Dropped load');
  // The counts in this helper run from 2 to 7 with no number used twice, so two fields swapped in
  // the posted body would show up.
  await count(page, 'injury-section', 'No. of Non-Employee Injury').fill('2');
  await count(page, 'injury-section', 'No. of Non-Employee Contractor Fatality').fill('3');
  await page.getByTestId('injury-section').getByRole('radio', { name: 'Yes', exact: true }).check();
  await count(page, 'mva-section', 'Number of Private Vehicles').fill('6');
  await count(page, 'mva-section', 'Number of Contractor Vehicles').fill('7');
}

test.describe('master incident in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentListInStoreMode(page);
  });

  test('a new report from the menu: Next checks the basic tab, Save says "Saved Successfully" and the home page is back', async ({ page }) => {
    await startReport(page, TILE, ROUTE);
    await expect(page.locator('q-mir-tabs ion-title')).toHaveText(TILE);
    // Next is pressed on an untouched form first: the toast appears and the basic tab stays
    // selected. The same button moves on once fillBasic has run.
    await page.getByTestId('mir-next').click();
    await expect(page.locator('ion-toast')).toContainText('Please fill all mandatory fields');
    await expect(tab(page, 'Basic Information')).toHaveAttribute('aria-selected', 'true');
    await fillBasic(page);
    await expectFitsPhones(page);
    await page.getByTestId('mir-next').click();
    await expect(tab(page, 'Master Information')).toHaveAttribute('aria-selected', 'true');
    // An untouched amount already reads "0.00", so this has to be checked before fillMaster
    // overwrites it.
    await expect(textField(page, 'totalLoss')).toHaveValue('0.00');
    await fillMaster(page);
    await expectFitsPhones(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await expectFitsPhones(page);
    await expectAlert(page, 'Saved Successfully', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    await expectHomeOnShow(page);
  });

  test('a stored MIR row fills both tabs', async ({ page }) => {
    await openListRow(page, '000000104402', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Gas release and evacuation of unit 12');
    await expect(page.getByTestId('mir-basic')).toContainText('000000104402');
    await expect(page.getByTestId('location-input')).toHaveValue('North Plant - Crude Unit');
    await expect(page.getByTestId('organization')).toContainText('50000120');
    await expect(page.getByTestId('areaLPoffice')).toContainText('Northern Area LP Office');
    // A stored report can go to the second tab by the tab itself, without pressing Next.
    await tab(page, 'Master Information').click();
    await expect(textField(page, 'totalLoss')).toHaveValue('1234.50');
    await expect(page.getByTestId('severity')).toContainText('Major');
    await expect(page.getByText('Injury Information')).toBeVisible();
    await expect(page.getByTestId('lpd-action')).toContainText('Replace the gaskets of the P-12 line');
    await expectFitsPhones(page);
  });

  test('the back arrow asks before leaving', async ({ page }) => {
    await expectExitQuestion(page, TILE, ROUTE, 'lpd-back');
  });

  test('offline, the first load shows "Error loading Incident Module"', async ({ page, context }) => {
    await expectOfflineFromMenu(page, context, { tile: TILE, route: ROUTE, back: 'lpd-back', host: 'q-mir-incident', title: 'Master Incident Record' });
  });
});

/**
 * Ends in a slash so that a set name can be added directly. It is the service part of the path
 * only: logged requests are compared in this short form, while failGateway needs the full path in
 * front of it.
 */
const WORKMEN = 'ZEHSM_IS_M_WORKMEN_SRV/';

/** What Submit posts for the report `fillBasic` and `fillMaster` fill on 3 March 2024 at 14:05 (key order kept). */
const SUBMIT_BODY = {
  BasicHeadNd: {
    IncDate: '20240303', IncTime: '140500', Title: 'Crane load dropped', DescText: 'The sling parted during a lift.', LocText: '', Locid: 'LOC-1010',
    LocTypeDesc: 'Yard 3', Source: 'M',
  },
  OtherInfoMir: { Orgeh: '50000120', OrgDes: '', AreaLp: 'AL01' },
  MasterDataNd: {
    IncidentCla: 'GL01', Severity: 'S3', LossDollar: '1234.50', CauseLeak: 'Worn sling', MainCate: 'INJ', SubCate: 'T03', TypeLeak: 'Dropped load',
    NumNonEpInj: 2, ContractFat: 'X', NumNotEmpFat: 3, LeakedBarrel: 4, RecoveredBar: 5, NumPrivVeh: 6, NumContVeh: 7,
  },
  RemarkDelNd: {},
  IncTypeNd: { IncType: 'MIR', CrChDisMod: 'CR', Id: '' },
  NavManageLink: [],
  NavFileUpload: [],
  NavCorrectiveAction: [],
  Action: 'SUBMIT',
};

test.describe('master incident against the fake gateway', () => {
  test('Submit from the menu sends the look-ups in order and the fixture body', async ({ page }, info) => {
    // Months count from 0 in a JavaScript Date, so 2 is March. The fixed clock is what makes the
    // expected IncDate "20240303" and IncTime "140500" hold on any day. The mark limits the
    // request list to what was sent after it was taken.
    const { tag, mark } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillBasic(page);
    await page.getByTestId('mir-next').click();
    await fillMaster(page);
    await expectAlert(page, 'Master incident 000000104455 saved.', () => page.getByRole('button', { name: 'Submit', exact: true }).click());
    await page.waitForURL(/homePage$/);

    // Leaves out the two kinds of request that are not part of what this test pins down, so that
    // the rest can be compared as an exact sequence.
    const requests = (await odataRequestsSince(page, tag, mark)).filter((r) => !r.includes('GetReportbySet') && !r.includes('IncidentDetailSrchSet'));
    // Four look-ups come first, then a POST that asks for visibility. The two look-ups by Shtxt
    // follow the main categories in the order fillMaster picks them, "Material Release" and then
    // "Injury"; dropping the first choice there would shorten this list. The final POST is the
    // Submit.
    expect(requests).toEqual([
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      `GET ${WORKMEN}DropdownMastvalSet?$filter=IncidentTyp eq 'MIR'&$format=json&sap-client=222`,
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222',
      `POST ${WORKMEN}workmen_compSet?format=json&sap-client=222`,
      `GET ${WORKMEN}DropdownMastvalSet?$filter=Shtxt eq 'Material Release' and Mastertype eq '035'&$format=json&sap-client=222`,
      `GET ${WORKMEN}DropdownMastvalSet?$filter=Shtxt eq 'Injury' and Mastertype eq '035'&$format=json&sap-client=222`,
      `POST ${WORKMEN}workmen_compSet?format=json&sap-client=222`,
    ]);
    const bodies = await postedBodies(page, tag, WORKMEN + 'workmen_compSet');
    // Both posts go to the same set, so index 0 is the visibility question and index 1 the report.
    // They are compared as JSON strings because toEqual ignores the order of keys, which is meant
    // to be held here.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify({ IncTypeNd: { ApplicationName: 'ZEHP_EHM_CRTMIR_APP', IncType: 'MIR', Id: '' }, UserType: 'EMPLOYEE', NavInjuries: [], Action: 'VISIBILITY' }));
    expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(SUBMIT_BODY));
  });

  test('a refusal marked "*E" is shown as an error and the report stays', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await startReport(page, TILE, ROUTE);
    await fillBasic(page);
    await page.getByTestId('mir-next').click();
    await fillMaster(page);
    // Set up only now, when the form is filled. The visibility question is a POST to the same path
    // and would otherwise use up the single reply, leaving the Save to succeed.
    await failGateway(page, tag, {
      path: '/mobile-api/prd/z/quorvane/' + WORKMEN + 'workmen_compSet', method: 'POST', kind: 'reply', times: 1,
      body: JSON.stringify({ d: { IncId: '', Rmsg: 'Area LP office is locked*E&Try later*E&' } }),
    });
    // The reply holds two messages, each closed by "*E&". The dialog shows them on separate lines
    // with a full stop in place of the marker, so "Try later*E&" becomes "Try later."
    await expectAlert(page, 'Area LP office is locked.\nTry later.', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    await expect(page).toHaveURL(ROUTE);
    // What was typed must survive the refusal, so that the user can correct it and save again.
    await expect(textField(page, 'accidentCause')).toHaveValue('Worn sling');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('master incident re-saved and saved with an attachment against the fake gateway', () => {
  test('a stored New report re-saved with a new short description sends its stored id, location, corrective action and attachment row as stored', async ({ page }, info) => {
    // The alert names 000000104455 although the opened row is 000000104402, so the number expected
    // there is not that of the stored report.
    await resaveStoredReport(page, info, {
      row: '000000104402', makeNew: true, route: ROUTE, field: 'shortDescription', stored: 'Gas release and evacuation of unit 12', changed: 'Gas release and evacuation of units 12 and 13',
      // Goes on to the master tab and waits for the stored corrective action to be listed, since
      // that row has to be part of the body compared with the fixture.
      before: async () => {
        await page.getByTestId('mir-next').click();
        await expect(page.getByTestId('lpd-action')).toHaveCount(1);
      },
      alert: 'Master incident 000000104455 saved.', set: WORKMEN + 'workmen_compSet', fixture: 'mir-resave-stored.json',
    });
  });

  test('a new report with one corrective action due two weeks on and one uploaded attachment', async ({ page }, info) => {
    // The clock is fixed at 3 March 2024, so the due date of 17 March picked below lies 14 days
    // later and cannot be mistaken for the report's own date.
    const { tag } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillBasic(page);
    // The file is attached while the basic tab is still open, before Next; the corrective action
    // is added later, from the master tab.
    await attachOneFile(page);
    await page.getByTestId('mir-next').click();
    await fillMaster(page);
    await addCorrectiveActionDueOn(page, 'Replace the gaskets of the P-12 line', '2024-03-17');
    await expectAlert(page, 'Master incident 000000104455 saved.', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    const bodies = await postedBodies(page, tag, WORKMEN + 'workmen_compSet');
    // Takes the last body because the set also receives the visibility question before the Save.
    expectFixtureBody(bodies.at(-1), 'mir-save-new-with-attachment.json');
  });
});

test.describe('master incident leaving after a success against the fake gateway', () => {
  test('a back press during a slowed Save of a stored report is held; the dialog then closes the report and the list it came from', async ({ page }, info) => {
    const tag = await openListWithNewRows(page, info, ['000000104402']);
    await openListRow(page, '000000104402', ROUTE);
    await textField(page, 'shortDescription').fill('Gas release and evacuation of units 12 and 13');
    await page.getByTestId('mir-next').click();
    // The landing pattern is the home page, not the incident list the row was opened from, so a
    // report that closed only itself would fail here.
    await saveWithBackPressWhilePending(page, { tag, postPath: WORKMEN + 'workmen_compSet', route: ROUTE, alert: 'Master incident 000000104455 saved.', lands: /homePage$/ });
    await expect(page.getByTestId('home-tile').filter({ hasText: 'Incident Management' })).toBeVisible();
  });

  test('a back press during a slowed Save of a new report is held; the dialog then closes the report and the list beneath it', async ({ page }, info) => {
    // Opens the list without preparing any row, since this report starts from the menu. The list
    // still lies beneath the report and has to close with it.
    const tag = await openIncidentListThroughGateway(page, info);
    await startReport(page, TILE, ROUTE);
    await fillBasic(page);
    await page.getByTestId('mir-next').click();
    await fillMaster(page);
    await saveWithBackPressWhilePending(page, { tag, postPath: WORKMEN + 'workmen_compSet', route: ROUTE, alert: 'Master incident 000000104455 saved.', lands: /homePage$/ });
    await expectHomeOnShow(page);
  });
});
