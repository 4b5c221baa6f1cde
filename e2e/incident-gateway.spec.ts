import { expect, test } from './fixtures';
import { failGateway } from './gateway-helpers';
import { backendDate, odataRequestsSince, openIncidentListThroughGateway, postedReports, requestMark, startReport } from './incident-kit-helpers';
import { addCorrectiveAction, addTool, chooseIn, chooseLocation, chooseMany, chooseOrganisation, expectAlert, textField } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';

// Gateway mode, not store mode: a real sign-in against the fake gateway, a new report filled
// through the screens, and the body the gateway received compared with a fixture, key order
// included. The fake gateway answers the post with nm_create_reply.json.

const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV/';
const list = (id: string) => `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq '${id}'&$format=json&sap-client=222`;
const set = (name: string) => `GET ${COMMON}${name}?format=json&sap-client=222`;
const matrix = (type: string) =>
  'GET ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet' +
  `&$filter=ObjId eq '' and Wfmode eq 'I' and Type eq '${type}' and Inv eq '' and EmpTy eq 'EMPLOYEE'&$format=json&sap-client=222`;
const POST = 'POST ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet?format=json&sap-client=222';

const head = (type: string, command: string) => ({ Msgtxt: '', IncidentId: '', UserType: 'EMPLOYEE', StatusDesc: '', Type: type, Updatestatus: '', Command: command, WFMode: '' });

for (const command of ['SUBMIT', 'SAVE'] as const) {
  const button = command === 'SUBMIT' ? 'submit' : 'save';

  test(`near miss for MY SELF through the gateway: ${command} posts the fixture body`, async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    const mark = await requestMark(page, tag);
    await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF');
    await page.getByTestId('dateTime').fill('2026-12-21T08:04');
    await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
    await textField(page, 'detailedDescription').fill('A spanner fell from the pipe rack walkway');
    await chooseMany(page, 'potentialLoss', ['Injury to people']);
    await textField(page, 'potentialLossDescription').fill('Struck-by near miss');
    await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    await textField(page, 'locationDescription').fill('Walkway 3');
    await addCorrectiveAction(page, 'Fit toe boards on the walkway');
    await expect(page.getByTestId('organization')).toContainText('50001234');
    await expectFitsPhones(page);
    await expectAlert(page, 'Incident Created / Updated Successfully', () => page.getByTestId(button).click());
    await page.waitForURL(/incidentManagement$/);

    expect(await odataRequestsSince(page, tag, mark)).toEqual([
      list('DDL-062'), set('LocationSearchHelpSet'), set('OrgLevelsSet'), set('GhoVendorShlpSet'), set('RigNumbersSet'), set('ContractHelpSet'),
      list('DDL-068'), list('DDL-069'), matrix('NMS'), POST,
    ]);
    const [body] = await postedReports(page, tag);
    const due = backendDate(new Date());
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ...head('NMS', command),
        Basic: {
          IncidentId: '', ShortDesc: 'Dropped spanner from the walkway', DetailedDesc: 'A spanner fell from the pipe rack walkway', Actions: '',
          Location: 'LOC-1020', LocationDesc: 'Walkway 3', OrgId: '50001234', OrgTxt: '', IncDate: '20261221', IncTime: '080400', Contract: '',
          ContDesc: '', Vendorid: '', VendDesc: '', Injury: 'X', RigNo: '', RigDesc: '', LocId: 'LOC-1020', UnAction: 'X',
          ConsequenceDesc: 'Struck-by near miss', UserType: 'EMPLOYEE', Source: 'M',
        },
        IncidentAttachment: [],
        ConsequencesInfo: [{ IncidentId: '', Consequence: '001' }],
        ToolsInfo: [],
        IncCorActions: [{ Description: 'Fit toe boards on the walkway', ResponsiblePerson: '912345', DueDate: due, Verifier: '912345', ZzAlredyImp: '' }],
      }),
    );
  });

  test(`safety observation for a CONTRACTOR through the gateway: ${command} posts the fixture body`, async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    const mark = await requestMark(page, tag);
    await startReport(page, 'Safety Observation', /incidentModule\/safety-observation$/, 'CONTRACTOR');
    await page.getByTestId('dateTime').fill('2026-12-22T15:15');
    await textField(page, 'shortDescription').fill('Harness not clipped');
    await textField(page, 'detailedDescription').fill('Scaffolder at 6 m without a clipped harness');
    await chooseIn(page, 'type', 'Unsafe Condition');
    await chooseIn(page, 'observationWhile', 'Routine inspection');
    await chooseIn(page, 'category', 'Work at height');
    await chooseIn(page, 'subCategory', 'Harness not clipped');
    await chooseIn(page, 'situation', 'Talked to the worker');
    await textField(page, 'situationDesc').fill('Work stopped until clipped');
    await chooseLocation(page, 'work', 'Central Workshop');
    await textField(page, 'locationDescription').fill('Bay 3');
    await page.getByTestId('tools-toggle').click();
    await addTool(page, 'Chain block', 'Contractor', 'Lifting equipment');
    await chooseOrganisation(page, 'north', '50000120-Production - North Plant');
    await chooseIn(page, 'vendorID', '0000300145-Northwind Drilling Services');
    await chooseIn(page, 'RigNo', 'Rig 207 - Workover');
    await chooseIn(page, 'contractNo', '4600012345-Northern Area Operations');
    await expectFitsPhones(page);
    await expectAlert(page, 'Incident Id NMS-2026-000513 updated successfully', () => page.getByTestId(button).click());
    await page.waitForURL(/incidentManagement$/);

    expect(await odataRequestsSince(page, tag, mark)).toEqual([
      set('LocationSearchHelpSet'), set('OrgLevelsSet'), set('GhoVendorShlpSet'), set('RigNumbersSet'), set('ContractHelpSet'),
      list('DDL-049'), list('DDL-050'), list('DDL-070'), list('DDL-051'), list('DDL-068'), list('DDL-069'), matrix('SFO'), POST,
    ]);
    const [body] = await postedReports(page, tag);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ...head('SFO', command),
        Basic: {
          IncidentId: '', ShortDesc: 'Harness not clipped', DetailedDesc: 'Scaffolder at 6 m without a clipped harness', Actions: '',
          Location: 'LOC-2000', LocationDesc: 'Bay 3', OrgId: '50000120', OrgTxt: '', IncDate: '20261222', IncTime: '151500', Contract: '4600012345',
          ContDesc: '', Vendorid: '0000300145', VendDesc: '', Injury: 'X', RigNo: 'RIG-207', RigDesc: '', SituationDesc: 'Work stopped until clipped',
          LocId: 'LOC-2000', UserType: 'EMPLOYEE', Source: 'M', UnAction: '', UnCondition: 'X', PositiveObs: '', Observation: '003', MainCategory: '003',
        },
        CategoryInfo: [{ IncidentId: '', CategoryDesc: '003' }],
        SubcategoriesInfo: [],
        SituationsInfo: [{ IncidentId: '', Situation: '002' }],
        IncidentAttachment: [],
        ToolsInfo: [{ ToolsDesc: 'Chain block', Tools: '03', ToolsBelong: '02' }],
        IncCorActions: [],
      }),
    );
  });
}

test('a post reply that is not JSON shows a readable error, and the report stays as typed', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF');
  await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
  await chooseMany(page, 'potentialLoss', ['Injury to people']);
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet', method: 'POST', kind: 'malformed', times: 1 });
  await expectAlert(page, 'The server sent an unreadable reply. Please try again', () => page.getByTestId('submit').click());
  await expect(page).toHaveURL(/incidentModule\/near-miss$/);
  await expect(page.locator('ion-loading')).toBeHidden();
  await expect(textField(page, 'shortDescription')).toHaveValue('Dropped spanner from the walkway');
  await expect(page.getByTestId('submit')).toBeEnabled();
  expect(await postedReports(page, tag)).toHaveLength(1);
});
