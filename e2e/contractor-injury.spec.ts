import { expect, Page, test } from '@playwright/test';
import { failGateway } from './gateway-helpers';
import { odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, postedReports, requestMark } from './incident-kit-helpers';
import { chooseLocation, expectAlert, expectFitsWidth, textField } from './near-miss-helpers';

// The contractor injury from the incident list: the involvement landing, the tabbed report and
// Save/Submit, in store mode and against the fake gateway (every request compared, the posted
// body equal to a fixture, key order included).

const ROUTE = /incidentModule\/contractor-injury$/;
const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV/';
const set = (name: string) => `GET ${COMMON}${name}?format=json&sap-client=222`;
const list = (id: string) => `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq '${id}'&$format=json&sap-client=222`;
const CATALOGUE = `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`;
const MATRIX =
  'GET ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet' +
  "&$filter=ObjId eq '' and Wfmode eq 'I' and Type eq 'CIR' and Inv eq '' and EmpTy eq 'EMPLOYEE'&$format=json&sap-client=222";
const POST = 'POST ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet?format=json&sap-client=222';

const switches = (page: Page) => page.getByTestId('ci-switch').locator('button[role=switch]');
const bar = (page: Page, name: 'Save' | 'Submit') => page.getByTestId('ci-save-submit').getByRole('button', { name, exact: true });

/** "CREATE INCIDENT", "Contractor Injury", and the landing with its seven switches. */
async function newContractorInjury(page: Page): Promise<void> {
  await page.getByTestId('create-incident').click();
  await page.getByTestId('create-sheet').getByTestId('create-tile').filter({ hasText: 'Contractor Injury' }).click();
  await page.waitForURL(ROUTE);
  await expect(switches(page)).toHaveCount(7);
  await expectFitsWidth(page);
}

/** Fills the basic information tab of a new report. */
async function fillBasic(page: Page): Promise<void> {
  await page.getByTestId('dateTime').fill('2026-12-21T14:05');
  await textField(page, 'shortDescription').fill('Hand cut on a pipe cutter');
  await textField(page, 'detailedDescription').fill('The cutter slipped in the pipe yard');
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Pipe yard, bay 2');
  await expectFitsWidth(page);
}

const EMPTY_RECORDS = {
  DroppedObjectInfoSet: {
    Diameter: '0.000', RigZone: '', DropType: '', RigImpact: '', WFMode: '', Impact: '0.000', Fallenergy: '0.0000', RigImpactValue: '', Retention: '',
    Impactunit: '', FallenergyCode: '', ImpactArea: '', IncidentId: '', DiameterUnit: '', Length: '0.000', LengthUnit: '', Weight: '0.000', WeightUnit: '',
    Distance: '0.000', DistanceUnit: '', Remarks: '',
  },
  EnvMatRelInfoSet: [],
  EnvHeadInfoSet: { HoleSize: '', IncidentId: '', WFMode: '', InOutDoor: '', OpeTemp: '', SpilLeak: '', OpePressure: '', CauseIncident: '', Diameter: '', LeakDuration: '0000', ProtectiveDevice: '' },
  FireInfoSet: { LossAmount: '', IncidentId: '', Classification: '', FireType: '', LossTo: '', WFMode: '' },
  HeavyEquipmentInfoSet: { WFMode: '', IncidentId: '', EquipmentResultsInfo: [], EquipmentCauseInfo: [], EquipmentFactorInfo: [], EquipmentsSet: [] },
  InjuredPersonsSet: [],
  MotorVehicleInfoSet: {
    GeneralCond: '', GeneralCondDesc: '', Incidentid: '', LightCondition: '', LightConditionDesc: '', RoadCond: '', RoadCondDesc: '', RoadDefects: '',
    RoaddefectsDesc: '', RoadFeatures: '', RoadFeaturesDesc: '', Roadsurface: '', RoadSurfaceDesc: '', WeatherCond: '', WeatherDesc: '', WFMode: '',
    WindCond: '', WindCondDesc: '', MotorVehicleItemInfo: [],
  },
  PropertyInfoSet: { Cause: '', Propertydesc: '', Cost: '', Owner: '', WFMode: '', IncidentId: '', OperationImpact: '', Activities: '' },
};

test('store mode: new contractor injury, no involvement, Next, fill, Save, "Saved Successfully", back on the list', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  await expect(page.locator('q-contractor-injury-landing ion-title')).toHaveText('Incident');
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information']);
  await expect(bar(page, 'Save')).toBeVisible();
  await bar(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText('Plese fill all required fields');
  await fillBasic(page);
  await expectAlert(page, 'Saved Successfully', () => bar(page, 'Save').click());
  await page.waitForURL(/incidentManagement$/);
  await expect(page.getByTestId('incident-row').first()).toBeVisible();
});

test('store mode: the CIR row presets its switches from the stored report and opens it with its values', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await openListRow(page, '000000104455', ROUTE);
  await expect(switches(page)).toHaveCount(7);
  expect(await switches(page).evaluateAll((s) => s.map((b) => b.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false']);
  // Status "New": the switches stay live.
  expect(await switches(page).evaluateAll((s) => s.map((b) => (b as HTMLButtonElement).disabled))).toEqual(Array(7).fill(false));
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('incident-id')).toHaveText('000000104455');
  await expect(textField(page, 'shortDescription')).toHaveValue('Hand laceration during pipe cutting');
  await expect(page.getByTestId('location-input')).toHaveValue('North Plant - Tank Farm');
  await expect(page.getByTestId('tool-row')).toHaveCount(1);
  await expect(page.getByTestId('tool-row')).toContainText('Pipe cutter');
  await expectFitsWidth(page);
});

test('gateway: a new contractor injury submitted sends the look-ups in order and the fixture body', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  const mark = await requestMark(page, tag);
  await newContractorInjury(page);
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  await expectAlert(page, 'Incident ID NMS-2026-000513 submit successfully', () => bar(page, 'Submit').click());
  await page.waitForURL(/incidentManagement$/);

  expect(await odataRequestsSince(page, tag, mark)).toEqual([
    set('LocationSearchHelpSet'), CATALOGUE, set('OrgLevelsSet'), set('GhoVendorShlpSet'), set('RigNumbersSet'), set('ContractHelpSet'),
    list('DDL-068'), list('DDL-069'), MATRIX, POST,
  ]);
  const [body] = await postedReports(page, tag);
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      Msgtxt: '', IncidentId: '', UserType: 'EMPLOYEE', StatusDesc: 'New', Type: 'CIR', Updatestatus: '', Command: 'Submit', WFMode: 'I',
      Basic: {
        IncidentId: '', ShortDesc: 'Hand cut on a pipe cutter', DetailedDesc: 'The cutter slipped in the pipe yard', Actions: '', Location: 'North Plant - Tank Farm',
        LocId: 'LOC-1020', LocationDesc: 'Pipe yard, bay 2', OrgId: '50001234', OrgTxt: '', IncDate: '20261221', IncTime: '140500', Contract: '', Vendorid: '',
        RigNo: '', UnAction: 'X', Fire: '', Equipment: '', Injury: '', Mvh: '', Property: '', Material: '', Witness: '', DroppedObjects: '', SdHours: '0',
        WFMode: '', SdMinutes: '0', UserType: 'EMPLOYEE', Source: 'M',
      },
      ...EMPTY_RECORDS,
      ToolsInfo: [],
      IncidentAttachment: [],
    }),
  );
});

test('gateway: an unreadable reply to Save is an error, the report stays as typed and can be sent again', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await newContractorInjury(page);
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet', method: 'POST', kind: 'malformed', times: 1 });
  await expectAlert(page, 'The server sent an unreadable reply. Please try again', () => bar(page, 'Save').click());
  await expect(page).toHaveURL(ROUTE);
  await expect(page.locator('ion-loading')).toBeHidden();
  await expect(textField(page, 'shortDescription')).toHaveValue('Hand cut on a pipe cutter');
  await expectAlert(page, 'Incident ID NMS-2026-000513 save successfully', () => bar(page, 'Save').click());
  await page.waitForURL(/incidentManagement$/);
  expect((await postedReports(page, tag)).map((b) => (b as { Command: string }).Command)).toEqual(['SAVE', 'SAVE']);
});

test('store mode at 320 x 640: the landing and the report fit without sideways scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  await expect(bar(page, 'Submit')).toBeInViewport();
});
