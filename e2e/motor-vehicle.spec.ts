/*
 * Drives the motor vehicle accident form in a browser and checks both what the user sees and what
 * is posted. `fillReport` enters one fixed set of answers for the store-mode, submit and
 * attachment tests, and `SUBMIT_BODY` is the request those answers must produce, so a change to
 * one has to be matched in the other. Store-mode tests begin at the incident list and look at the
 * page, while gateway tests compare the bodies sent. The order in which fields are filled matters,
 * because the searches send requests that are compared in sequence.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { postedBodies } from './gateway-helpers';
import { odataRequestsSince, openIncidentListInStoreMode, openListRow, startReport, startReportThroughGateway } from './incident-kit-helpers';
import { chooseIn, chooseLocation, chooseMany, expectAlert, textField } from './near-miss-helpers';
import { attachOneFile, expectFixtureBody, resaveStoredReport } from './fire-helpers';
import { addCorrectiveActionDueOn } from './lpd-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectExitQuestion, expectHomeOnShow, expectOfflineFromMenu } from './report-exit-helpers';

// The motor vehicle accident from its real entry points: the "CREATE INCIDENT" menu and a list
// row, in store mode and against the fake gateway (a real sign-in).

const ROUTE = /incidentModule\/motor-vehicle$/;
/**
 * Serves both as the name of the menu tile and as the title expected on the page.
 */
const TILE = 'Motor Vehicle Accident';

/** Types into a search field and picks a suggestion (the search runs a second after typing stops). */
async function search(page: Page, testId: string, typed: string, pick: string): Promise<void> {
  // `fill` sets the whole text in one go, so one entry leads to one search. The longer timeout on
  // the pick covers the one-second delay and the reply.
  await page.getByTestId(testId).locator('input').fill(typed);
  await page.getByTestId(testId).getByRole('option', { name: pick, exact: true }).click({ timeout: 5000 });
}

/**
 * Expects an empty new report on show and leaves it filled but unsaved. The vehicle comes before
 * the badge number because the submit test expects their requests in that order.
 */
async function fillReport(page: Page): Promise<void> {
  await search(page, 'vehicleNo', '12-44', '12-4471');
  // The organisation is not typed here: it appears after the vehicle is picked. Waiting for it
  // makes sure the vehicle's details have arrived before the next search starts, and its leading
  // number is what is posted as `MvaOrgeh`.
  await expect(textField(page, 'organization')).toHaveValue('50000120-Production - North Plant');
  await search(page, 'badgeNumber', '10045871', '10045871-John Kalbert');
  await textField(page, 'shortDescription').fill('Pickup hit a barrier');
  await textField(page, 'detailedDescription').fill('Reversing at the gate the pickup hit the barrier arm.');
  // The picked place is posted by its id, 'LOC-1020' in `Locid`, and the free text of the next
  // field goes into `LocTypeDesc`.
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Tank farm gate');
  await textField(page, 'damageDescription').fill('Barrier arm bent');
  await chooseIn(page, 'accidentCause', 'Driver distraction');
  await chooseIn(page, 'vehicleMovement', 'Reversing');
  // The two Yes answers are posted differently: this one becomes `true` in `License`, the seat
  // belts one becomes 'X' in `SeatBelt`. The airbag question is left unanswered and is posted as
  // `false`.
  await page.getByTestId('validLiense').getByRole('radio', { name: 'Yes' }).check();
  await page.getByTestId('seatBeltsDeployed').getByRole('radio', { name: 'Yes' }).check();
  // Each ticked option becomes a row of its own in `NavDriverTraining`, here DT01 and DT03.
  await chooseMany(page, 'driverTraining', ['Defensive driving', 'Heavy vehicle licence']);
  await chooseIn(page, 'mvaType', 'Collision with fixed object');
  await chooseIn(page, 'generalLocation', 'Inside plant');
  await chooseIn(page, 'weatherCondition', 'Clear');
  await chooseIn(page, 'roadCondition', 'Dry');
}

test.describe('motor vehicle accident in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentListInStoreMode(page);
  });

  test('a new report from the menu saves with "Saved Successfully" and the home page is back', async ({ page }) => {
    await startReport(page, TILE, ROUTE);
    await expect(page.locator('q-mv-incident-form ion-title')).toHaveText(TILE);
    await fillReport(page);
    await expectFitsPhones(page);
    // The filled form is measured again on a narrower screen, where long values are likeliest to
    // push it too wide.
    await page.setViewportSize({ width: 320, height: 640 });
    await expectFitsPhones(page);
    // The click is handed over as a function because `expectAlert` must be listening for a browser
    // dialog before the click can raise one.
    await expectAlert(page, 'Saved Successfully', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    await expectHomeOnShow(page);
  });

  test('a submitted MVA row shows the stored record without a bottom bar; its corrective-action "+" does nothing', async ({ page }) => {
    await openListRow(page, '000000104376', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Pickup reversed into bollard');
    await expect(page.getByTestId('mv-form')).toContainText('Reopened');
    await expect(page.getByTestId('vehicleNo').locator('input')).toHaveValue('12-4471');
    await expect(page.getByTestId('badgeNumber').locator('input')).toHaveValue('10004567');
    await expect(textField(page, 'organization')).toHaveValue('50000120-Production - North Plant');
    await expect(page.getByTestId('location-input')).toHaveValue('North Plant');
    // The closed field shows its several choices as one text joined by commas.
    await expect(page.getByTestId('driverTraining')).toContainText('Defensive driving, Heavy vehicle licence');
    await expect(page.getByTestId('seatBeltsDeployed').getByRole('radio', { name: 'Yes' })).toBeChecked();
    await expect(page.getByTestId('lpd-action')).toContainText('Fit a reversing camera to the pickup');
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
    // The "+" stays on screen and adds nothing.
    await page.getByTestId('lpd-add-action').click();
    await expect(page.getByTestId('corrective-action')).toHaveCount(0);
    await expect(page.getByTestId('lpd-action')).toHaveCount(1);
    await expectFitsPhones(page);
  });

  test('the back arrow asks "Are you sure?" / "Do you want to exit without saving?"', async ({ page }) => {
    await expectExitQuestion(page, TILE, ROUTE, 'lpd-back');
  });

  test('offline, the first load shows "Error loading Incident Module"', async ({ page, context }) => {
    await expectOfflineFromMenu(page, context, { tile: TILE, route: ROUTE, back: 'lpd-back', host: 'q-mv-incident', title: TILE });
  });
});

/**
 * Ends with a slash so that the name of an entity set can be added directly.
 */
const MVA = 'ZEHSM_IS_M_INC_MVA_SRV/';

/** What Submit posts for `fillReport` on 3 March 2024 at 14:05 (key order kept). */
const SUBMIT_BODY = {
  BasicHeadNd: {
    IncDate: '20240303', IncTime: '140500', Title: 'Pickup hit a barrier', DescText: 'Reversing at the gate the pickup hit the barrier arm.', LocText: '',
    Locid: 'LOC-1020', LocTypeDesc: 'Tank farm gate', Source: 'M', ZzIncType: 'MVA',
  },
  VehicleInfoNd: { VehicleNo: '12-4471', Pernr: '10045871', MvaOrgeh: '50000120', Orgtx: '' },
  AccInfoNd: { BasicCause: 'BC01', VehicleMove: 'VM01', License: true, Airbag: false, SeatBelt: 'X' },
  DamageDesc: 'Barrier arm bent',
  InflueFactNd: { MvaType: 'MT01', Location: 'GL01', WeatherCon: 'WC01', RoadCon: 'RC01' },
  ClassHeadNd: {},
  NavManageLink: [],
  IncTypeNd: {
    IncType: 'MVA', CrChDisMod: 'CR', Id: '', DeterMode: '', ApplicationName: 'ZEHP_EHM_CREMVA_APP', CreMed: '', WfMode: '', Aaegrp: '', WfStepIncKey: '', AgentCat: '',
  },
  NavFileUpload: [],
  NavCorrectiveAction: [],
  Action: 'SUBMIT',
  NavDriverTraining: [{ ZzMvaDrvrDvg: 'DT01' }, { ZzMvaDrvrDvg: 'DT03' }],
};

test.describe('motor vehicle accident against the fake gateway', () => {
  test('Submit from the menu sends the look-ups, the searches and the fixture body in order', async ({ page }, info) => {
    // Months count from zero in `Date`, so 2 is March: this is 3 March 2024 at 14:05, posted as
    // '20240303' and '140500'.
    const { tag, mark } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillReport(page);
    // A pick changes the field's text too, and so searches for the picked name a second later.
    await expect.poll(async () => (await odataRequestsSince(page, tag, mark)).filter((r) => r.includes("NetworkID eq '10045871-John Kalbert'")).length).toBe(1);
    // Pressed only after the badge search above has been seen. Sooner, the submit request could
    // overtake that search and upset the order compared below.
    await expectAlert(page, 'MVA incident 000000104530 created.Supervisor notified', () => page.getByRole('button', { name: 'Submit', exact: true }).click());
    await page.waitForURL(/homePage$/);

    // Two kinds of request are left out before the comparison. What remains must match in number
    // and order, so one extra request fails the test.
    const requests = (await odataRequestsSince(page, tag, mark)).filter((r) => !r.includes('GetReportbySet') && !r.includes('IncidentDetailSrchSet'));
    // The vehicle is searched twice: for the typed '12-44', then for '12-4471' once the pick has
    // changed the text, with its details read in between. The badge number follows the same
    // pattern without a details request. The first POST belongs to opening the form, the last to
    // Submit.
    expect(requests).toEqual([
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      "GET ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet?$filter=IncidentTyp eq 'MV'&$format=json&sap-client=222",
      `POST ${MVA}MotorVehicleSet?format=json&sap-client=222`,
      `GET ${MVA}VehicleNumSet?$filter=ZzVehDoorNo eq '12-44'&$format=json&sap-client=222`,
      `GET ${MVA}VehicleInfoSet(VehicleNo='12-4471',DriverId='')?$format=json&sap-client=222`,
      `GET ${MVA}VehicleNumSet?$filter=ZzVehDoorNo eq '12-4471'&$format=json&sap-client=222`,
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?$filter=EmpNo eq '10045871'&$format=json&sap-client=222",
      "GET ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?$filter=NetworkID eq '10045871-John Kalbert'&$format=json&sap-client=222",
      `POST ${MVA}MotorVehicleSet?format=json&sap-client=222`,
    ]);
    const bodies = await postedBodies(page, tag, MVA + 'MotorVehicleSet');
    // Comparing the serialised text makes the order of the keys count, which `toEqual` on objects
    // would ignore.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify({
      IncTypeNd: { ApplicationName: 'ZEHP_EHM_CHGMVA_APP', IncType: 'MVA', Id: '' }, AaeObjcid: '', InvFlag: '', WfMode: 'I',
      NavDriverTraining: [], NavFileUpload: [], NavCorrectiveAction: [], Action: 'VISIBILITY',
    }));
    // The second body is the submit itself, since opening the form has already posted to the same
    // set.
    expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(SUBMIT_BODY));
  });
});

test.describe('motor vehicle accident re-saved and saved with an attachment against the fake gateway', () => {
  test('a stored New report re-saved with a new short description sends its stored id, vehicle, organisation, corrective action and attachment row as stored', async ({ page }, info) => {
    // `stored` is the short description that the store-mode test reads from this same row;
    // `changed` is the text that replaces it.
    await resaveStoredReport(page, info, {
      row: '000000104376', makeNew: true, route: ROUTE, field: 'shortDescription', stored: 'Pickup reversed into bollard', changed: 'Pickup reversed into the bollard at gate 2',
      alert: 'MVA incident 000000104530 created.Supervisor notified', set: MVA + 'MotorVehicleSet', fixture: 'mv-resave-stored.json',
    });
  });

  test('a new report with one corrective action due a week on and one uploaded attachment', async ({ page }, info) => {
    const { tag } = await startReportThroughGateway(page, info, TILE, ROUTE, new Date(2024, 2, 3, 14, 5));
    await fillReport(page);
    // The due date is seven days after the 3 March on which the report is started.
    await addCorrectiveActionDueOn(page, 'Fit a reversing camera', '2024-03-10');
    await attachOneFile(page);
    await expectAlert(page, 'MVA incident 000000104530 created.Supervisor notified', () => page.getByRole('button', { name: 'Save', exact: true }).click());
    const bodies = await postedBodies(page, tag, MVA + 'MotorVehicleSet');
    // Opening the form posts to this set too, so the save is taken as the last body rather than
    // the first.
    expectFixtureBody(bodies.at(-1), 'mv-save-new-with-attachment.json');
  });
});
