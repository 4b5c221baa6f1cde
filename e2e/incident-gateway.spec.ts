/*
 * Drives near-miss and safety-observation reports from the incident list to the posted body, and
 * checks where the app lands afterwards. Tests start with openIncidentListThroughGateway, and the
 * tag it returns goes to the helpers that disturb a reply or read back what was posted. The small
 * builders near the top make the expected request lines and the leading keys of the expected
 * bodies, which are compared as whole strings. Two further groups cover a post that goes badly or
 * slowly, where the report has to stay on show, and stored reports that are changed and saved
 * again.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MALFORMED_REPLY_FAILURE, failGateway } from './gateway-helpers';
import { pickDateTime, attachPicture, backendDate, odataRequestsSince, openIncidentListThroughGateway, openListRow, postedReports, requestMark, startReport } from './incident-kit-helpers';
import { addCorrectiveAction, addTool, chooseIn, chooseLocation, chooseMany, chooseOrganisation, expectAlert, textField } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

// Gateway mode, not store mode: a real sign-in against the fake gateway, a new report filled
// through the screens, and the body the gateway received compared with a fixture, key order
// included. The fake gateway answers the post with nm_create_reply.json.

const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * These builders give whole request lines that are matched character for character, so the order
 * of the query options, the spaces and the quotes all count. list('DDL-068') differs from
 * list('DDL-069') only in the id inside the filter.
 */
const list = (id: string) => `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq '${id}'&$format=json&sap-client=222`;
const set = (name: string) => `GET ${COMMON}${name}?format=json&sap-client=222`;
/**
 * The type is the only part that varies: 'NMS' for a near miss, 'SFO' for a safety observation.
 * EmpTy stays 'EMPLOYEE' even in the run that reports for a CONTRACTOR.
 */
const matrix = (type: string) =>
  'GET ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet' +
  `&$filter=ObjId eq '' and Wfmode eq 'I' and Type eq '${type}' and Inv eq '' and EmpTy eq 'EMPLOYEE'&$format=json&sap-client=222`;
const POST = 'POST ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet?format=json&sap-client=222';

/** The attachment row of a picture uploaded through the fake gateway (its reply names the file). */
const UPLOADED_PICTURE = {
  Mimetype: 'image/jpeg', IncidentId: 'DUMMY', Filename: 'attachment.jpg', DocType: '', DocTitle: '', AttaId: '005056A1B2C31EDF9C8A7E0F6D2B4A10', AttaCat: '', Scenario: '',
  Status: 'S', Value: '', Visibility: '', WFMode: '',
};

/**
 * Spread first into an expected body, because its eight keys must lead the JSON string in this
 * order. UserType is 'EMPLOYEE' here; a test expecting another value overrides it after the
 * spread, which changes the value but leaves the key in its place.
 */
const head = (type: string, command: string) => ({ Msgtxt: '', IncidentId: '', UserType: 'EMPLOYEE', StatusDesc: '', Type: type, Updatestatus: '', Command: command, WFMode: '' });

// Each pass registers two tests, so the same two reports are sent once with SUBMIT and once with
// SAVE. Between the passes the expected bodies differ only in Command.
for (const command of ['SUBMIT', 'SAVE'] as const) {
  const button = command === 'SUBMIT' ? 'submit' : 'save';

  test(`near miss for MY SELF through the gateway: ${command} posts the fixture body`, async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    // Taken after the list has opened and before the report starts, so the reads made by the
    // sign-in and the list stay out of the comparison below.
    const mark = await requestMark(page, tag);
    await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF');
    // The picked minute reaches the body as two fields with the seconds set to zero:
    // 2026-12-21T08:04 becomes IncDate '20261221' and IncTime '080400'.
    await pickDateTime(page, 'dateTime', '2026-12-21T08:04');
    await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
    await textField(page, 'detailedDescription').fill('A spanner fell from the pipe rack walkway');
    await chooseMany(page, 'potentialLoss', ['Injury to people']);
    await textField(page, 'potentialLossDescription').fill('Struck-by near miss');
    // The choice is posted as its code, and twice: 'LOC-1020' stands in both Location and LocId,
    // while the typed 'Walkway 3' goes to LocationDesc.
    await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    await textField(page, 'locationDescription').fill('Walkway 3');
    await addCorrectiveAction(page, 'Fit toe boards on the walkway');
    // No step here picks an organisation. The form has to show 50001234 already, and the same
    // number is expected as OrgId in the body.
    await expect(page.getByTestId('organization')).toContainText('50001234');
    // The width has to be checked before the post, since a successful one leaves the report for
    // the home page.
    await expectFitsPhones(page);
    // The click is handed over as a callback, so the helper itself sets off the action whose alert
    // it expects.
    await expectAlert(page, 'Incident Created / Updated Successfully', () => page.getByTestId(button).click());
    await page.waitForURL(/homePage$/);

    // Comparing arrays checks order and number as well: a read made twice, left out or moved
    // behind the post fails the test.
    expect(await odataRequestsSince(page, tag, mark)).toEqual([
      list('DDL-062'), set('LocationSearchHelpSet'), set('OrgLevelsSet'), set('GhoVendorShlpSet'), set('RigNumbersSet'), set('ContractHelpSet'),
      list('DDL-068'), list('DDL-069'), matrix('NMS'), POST,
    ]);
    // Taking the first body is enough, because the request list just compared holds a single
    // report post.
    const [body] = await postedReports(page, tag);
    // The action is expected to fall due on the day of the run, so this date is worked out here,
    // while the incident date is a fixed string.
    const due = backendDate(new Date());
    // Both sides are turned into strings because toEqual on objects would accept the keys in
    // another order.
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

  // Although the report is made for a CONTRACTOR, the expected UserType is 'EMPLOYEE' in both the
  // head and Basic. The contractor near miss at the end expects 'OTH' instead, so the two report
  // types must not share one rule.
  test(`safety observation for a CONTRACTOR with one tool and one uploaded picture through the gateway: ${command} posts the fixture body`, async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    const mark = await requestMark(page, tag);
    await startReport(page, 'Safety Observation', /incidentModule\/safety-observation$/, 'CONTRACTOR');
    await pickDateTime(page, 'dateTime', '2026-12-22T15:15');
    await textField(page, 'shortDescription').fill('Harness not clipped');
    await textField(page, 'detailedDescription').fill('Scaffolder at 6 m without a clipped harness');
    // The type is posted as three flags rather than a code: 'Unsafe Condition' gives UnCondition
    // 'X' and leaves UnAction and PositiveObs empty.
    await chooseIn(page, 'type', 'Unsafe Condition');
    await chooseIn(page, 'observationWhile', 'Routine inspection');
    await chooseIn(page, 'category', 'Work at height');
    // The sub-category arrives in CategoryInfo as '033', not in SubcategoriesInfo, which stays
    // empty. The main category goes separately into Basic as MainCategory '023'.
    await chooseIn(page, 'subCategory', 'Harness not clipped');
    await chooseIn(page, 'situation', 'Talked to the worker');
    await textField(page, 'situationDesc').fill('Work stopped until clipped');
    await chooseLocation(page, 'work', 'Central Workshop');
    await textField(page, 'locationDescription').fill('Bay 3');
    await page.getByTestId('tools-toggle').click();
    // The description is sent as typed, while the two picks are sent as codes, giving Tools '03'
    // and ToolsBelong '12'.
    await addTool(page, 'Chain block', 'Contractor', 'Lifting equipment');
    // Of this and the next three choices only the key is posted: '50000120-Production - North
    // Plant' becomes OrgId '50000120', and 'Rig 207 - Workover' becomes 'RIG-207'. The matching
    // text fields OrgTxt, VendDesc, RigDesc and ContDesc stay empty.
    await chooseOrganisation(page, 'north', '50000120-Production - North Plant');
    await chooseIn(page, 'vendorID', '0000300145-Northwind Drilling Services');
    await chooseIn(page, 'RigNo', 'Rig 207 - Workover');
    await chooseIn(page, 'contractNo', '4600012345-Northern Area Operations');
    await attachPicture(page);
    await expectFitsPhones(page);
    // The number begins with NMS although this is a safety observation, because the fake gateway
    // gives its one canned reply to either type. The alert therefore proves that the reply was
    // read; the body below proves what was sent.
    await expectAlert(page, 'Incident Id NMS-2026-000513 updated successfully', () => page.getByTestId(button).click());
    await page.waitForURL(/homePage$/);

    // The picture's upload must come before the report's post, since the report carries only the
    // AttaId of the uploaded file and an empty Value.
    expect(await odataRequestsSince(page, tag, mark)).toEqual([
      set('LocationSearchHelpSet'), set('OrgLevelsSet'), set('GhoVendorShlpSet'), set('RigNumbersSet'), set('ContractHelpSet'),
      list('DDL-049'), list('DDL-050'), list('DDL-070'), list('DDL-051'), list('DDL-068'), list('DDL-069'), matrix('SFO'), 'POST ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet', POST,
    ]);
    const [body] = await postedReports(page, tag);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ...head('SFO', command),
        Basic: {
          IncidentId: '', ShortDesc: 'Harness not clipped', DetailedDesc: 'Scaffolder at 6 m without a clipped harness', Actions: '',
          Location: 'LOC-2000', LocationDesc: 'Bay 3', OrgId: '50000120', OrgTxt: '', IncDate: '20261222', IncTime: '151500', Contract: '4600012345',
          ContDesc: '', Vendorid: '0000300145', VendDesc: '', Injury: 'X', RigNo: 'RIG-207', RigDesc: '', SituationDesc: 'Work stopped until clipped',
          LocId: 'LOC-2000', UserType: 'EMPLOYEE', Source: 'M', UnAction: '', UnCondition: 'X', PositiveObs: '', Observation: '013', MainCategory: '023',
        },
        CategoryInfo: [{ IncidentId: '', CategoryDesc: '033' }],
        SubcategoriesInfo: [],
        SituationsInfo: [{ IncidentId: '', Situation: '042' }],
        IncidentAttachment: [UPLOADED_PICTURE],
        ToolsInfo: [{ ToolsDesc: 'Chain block', Tools: '03', ToolsBelong: '12' }],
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
  // Set once the form is filled and limited to one POST, so the reads that build the screen are
  // answered normally and only the submit meets the broken reply.
  await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet', method: 'POST', kind: 'malformed', times: 1 });
  await expectAlert(page, MALFORMED_REPLY_FAILURE, () => page.getByTestId('submit').click());
  await expect(page).toHaveURL(/incidentModule\/near-miss$/);
  await expect(page.locator('ion-loading')).toBeHidden();
  await expect(textField(page, 'shortDescription')).toHaveValue('Dropped spanner from the walkway');
  // With the progress overlay gone and the button enabled, the user can send the kept report
  // again.
  await expect(page.getByTestId('submit')).toBeEnabled();
  // The gateway did receive the body even though its reply was unreadable. A count of one shows
  // that the app does not post again by itself.
  expect(await postedReports(page, tag)).toHaveLength(1);
});

const REPORT_POST_PATH = '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet';

/**
 * Saves with the gateway holding the post back, presses the phone's (the browser's) back while
 * it is pending, then closes the success dialog. The back press is held: the report stays
 * until the outcome is known, and one post is sent.
 */
async function saveWithBackPressWhilePending(page: Page, tag: string, route: RegExp): Promise<void> {
  // The delay must be in place before the click. Its 2.5 seconds are the time in which the back
  // press and the two checks after it take place.
  await failGateway(page, tag, { path: REPORT_POST_PATH, method: 'POST', kind: 'delay', delayMs: 2500, times: 1 });
  // Clicked directly rather than inside expectAlert, which would wait for the dialog and leave no
  // pending post for the back press.
  await page.getByTestId('save').click();
  // Seeing the overlay proves the save is under way before going back. Taking the last match keeps
  // the locator valid if more than one overlay is in the page.
  await expect(page.locator('ion-loading').last()).toBeVisible();
  // Waiting only for the commit, not for a page load, leaves the checks below time to run while
  // the post is still held.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(route);
  await expect(page.locator('q-near-miss')).toBeVisible();
  // The action is empty because the save was already clicked above; only the dialog remains to be
  // met.
  await expectAlert(page, 'Incident Created / Updated Successfully', async () => undefined);
  // Counted after the dialog, so a second post caused by the back press would show up here.
  expect(await postedReports(page, tag)).toHaveLength(1);
}

/** No sign-in screen shows (the one kept beneath the home page stays hidden). */
async function expectNoSignInScreen(page: Page): Promise<void> {
  // toBeHidden passes for a field that is absent as well as for one that is present but not
  // visible, so a sign-in page kept in the DOM does not fail it.
  await expect(page.getByLabel('User ID')).toBeHidden();
  await expect(page).not.toHaveURL(/login|otp/);
}

test('a back press during a slowed Save of a stored report is held; the dialog then closes the report and the list it came from', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  const route = /incidentModule\/near-miss$/;
  await openListRow(page, '000000104512', route);
  // Confirms that the stored report is on show before a field is changed; otherwise the edit could
  // land on a form still being filled.
  await expect(page.getByTestId('incident-id')).toHaveText('000000104512');
  await textField(page, 'shortDescription').fill('Dropped spanner from scaffold, level 4');
  await saveWithBackPressWhilePending(page, tag, route);
  await page.waitForURL(/homePage$/);
  await expect(page.getByTestId('home-tile').filter({ hasText: 'Incident Management' })).toBeVisible();
  await expectNoSignInScreen(page);
});

test('a back press during a slowed Save of a new report is held; the dialog then closes the report and the list beneath it', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  const route = /incidentModule\/near-miss$/;
  await startReport(page, 'Near Miss', route, 'MY SELF');
  await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
  await chooseMany(page, 'potentialLoss', ['Injury to people']);
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await saveWithBackPressWhilePending(page, tag, route);
  await expectHomeOnShow(page);
  await expectNoSignInScreen(page);
});

// Re-saving a stored report: opened from its "New" list row, one field changed, saved; the body
// re-sends the stored id, location, tools, corrective actions and attachment rows (status "S",
// the stored id, no content), key order included.
const STORED_ACTION = { Description: 'Barricade the pipe rack during lifts', ResponsiblePerson: '10045871', DueDate: '20261230', Verifier: '10045871', ZzAlredyImp: '' };
const STORED_TOOL = { ToolsDesc: 'Chain block used on the pipe rack', Tools: '03', ToolsBelong: '12' };
const STORED_SO_ACTION = { Description: 'Brief the scaffold crew on clipping lanyards', ResponsiblePerson: '10045871', DueDate: '20261228', Verifier: '10045871', ZzAlredyImp: '' };
const STORED_SO_TOOL = { ToolsDesc: 'Tube and clamp scaffold at bay 3', Tools: '04', ToolsBelong: '12' };
/**
 * The photo's IncidentId is the report number, such as 'NMS-2026-000412', not the list row's
 * '000000104512'. A freshly uploaded picture has 'DUMMY' there.
 */
const storedPhoto = (incidentId: string) => ({
  Mimetype: 'image/png', IncidentId: incidentId, Filename: 'site_photo_1.png', DocType: '', DocTitle: '', AttaId: 'ATT-0001', AttaCat: '', Scenario: '', Status: 'S',
  Value: '', Visibility: '', WFMode: '',
});
/**
 * Unlike head, this carries the stored id and the stored user type. The id stands only at this
 * level: IncidentId inside Basic stays empty on a re-save too.
 */
const resaveHead = (id: string, userType: string, type: string) => ({ Msgtxt: '', IncidentId: id, UserType: userType, StatusDesc: '', Type: type, Updatestatus: '', Command: 'SAVE', WFMode: '' });

// Each entry pairs a list row with the complete body expected back. DetailedDesc holds the text
// typed by the test; the remaining values must survive loading and saving unchanged, so an entry
// has to agree with what the gateway serves for that id.
for (const stored of [
  {
    type: 'near miss', id: '000000104512', route: /incidentModule\/near-miss$/, alert: 'Incident Created / Updated Successfully',
    body: {
      ...resaveHead('000000104512', 'OTH', 'NMS'),
      Basic: {
        IncidentId: '', ShortDesc: 'Load swung close to a worker', DetailedDesc: 'Changed on a second look', Actions: '', Location: 'LOC-1010',
        LocationDesc: 'Pipe rack 2, east side', OrgId: '50000120', OrgTxt: '', IncDate: '20261214', IncTime: '093000', Contract: '4600012399', ContDesc: '',
        Vendorid: '0000300145', VendDesc: '', Injury: 'X', RigNo: 'RIG-101', RigDesc: '', LocId: 'LOC-1010', UnAction: 'X',
        ConsequenceDesc: 'Possible struck-by injury', UserType: 'OTH', Source: 'M',
      },
      IncidentAttachment: [storedPhoto('NMS-2026-000412')],
      ConsequencesInfo: [{ IncidentId: '', Consequence: '001' }, { IncidentId: '', Consequence: '002' }],
      ToolsInfo: [STORED_TOOL],
      IncCorActions: [STORED_ACTION],
    },
  },
  {
    type: 'safety observation', id: '000000104479', route: /incidentModule\/safety-observation$/, alert: 'Incident Id NMS-2026-000513 updated successfully',
    body: {
      ...resaveHead('000000104479', 'EMPLOYEE', 'SFO'),
      Basic: {
        IncidentId: '', ShortDesc: 'Harness not clipped on scaffold', DetailedDesc: 'Changed on a second look', Actions: '', Location: 'LOC-2000',
        LocationDesc: 'Scaffold at bay 3', OrgId: '50000130', OrgTxt: '', IncDate: '20261215', IncTime: '141500', Contract: '4600012345', ContDesc: '',
        Vendorid: '0000300212', VendDesc: '', Injury: 'X', RigNo: 'RIG-207', RigDesc: '', SituationDesc: 'Work stopped until the lanyard was clipped.',
        LocId: 'LOC-2000', UserType: 'EMPLOYEE', Source: 'M', UnAction: 'X', UnCondition: '', PositiveObs: '', Observation: '011', MainCategory: '023',
      },
      CategoryInfo: [{ IncidentId: '', CategoryDesc: '033' }],
      SubcategoriesInfo: [],
      SituationsInfo: [{ IncidentId: '', Situation: '041' }],
      IncidentAttachment: [storedPhoto('SFO-2026-000233')],
      ToolsInfo: [STORED_SO_TOOL],
      IncCorActions: [STORED_SO_ACTION],
    },
  },
]) {
  test(`a stored ${stored.type} in status "New" from its list row, one field changed and saved: the fixture body, then the home page`, async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await openListRow(page, stored.id, stored.route);
    await expect(page.getByTestId('incident-id')).toHaveText(stored.id);
    await expect(page.getByTestId('count-badge')).toHaveText('1');
    await textField(page, 'detailedDescription').fill('Changed on a second look');
    await expectAlert(page, stored.alert, () => page.getByTestId('save').click());
    await page.waitForURL(/homePage$/);
    const bodies = await postedReports(page, tag);
    // Checked before the comparison, so a missing or doubled post fails as a wrong count rather
    // than as a long string difference.
    expect(bodies).toHaveLength(1);
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify(stored.body));
  });
}

test('a new contractor near miss with one tool and one uploaded picture: the body carries both', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'CONTRACTOR');
  await pickDateTime(page, 'dateTime', '2026-12-21T08:04');
  await textField(page, 'shortDescription').fill('Load swung near a rigger');
  // Gives 'LOC-1010' in Location and LocId. LocationDesc stays empty because no description is
  // typed, and the organisation is again the one the form supplies.
  await chooseLocation(page, 'crude', 'North Plant - Crude Unit');
  await page.getByTestId('tools-toggle').click();
  await addTool(page, 'Chain block', 'Contractor', 'Lifting equipment');
  await attachPicture(page);
  await expectAlert(page, 'Incident Created / Updated Successfully', () => page.getByTestId('save').click());
  await page.waitForURL(/homePage$/);
  const bodies = await postedReports(page, tag);
  expect(bodies).toHaveLength(1);
  // Overriding UserType after the spread keeps it third in the string, where head put it. 'OTH' is
  // expected both there and in Basic, and the fields left untouched are still sent, as empty
  // strings or empty arrays.
  expect(JSON.stringify(bodies[0])).toBe(JSON.stringify({
    ...head('NMS', 'SAVE'), UserType: 'OTH',
    Basic: {
      IncidentId: '', ShortDesc: 'Load swung near a rigger', DetailedDesc: '', Actions: '', Location: 'LOC-1010', LocationDesc: '', OrgId: '50001234', OrgTxt: '',
      IncDate: '20261221', IncTime: '080400', Contract: '', ContDesc: '', Vendorid: '', VendDesc: '', Injury: 'X', RigNo: '', RigDesc: '', LocId: 'LOC-1010',
      UnAction: 'X', ConsequenceDesc: '', UserType: 'OTH', Source: 'M',
    },
    IncidentAttachment: [UPLOADED_PICTURE],
    ConsequencesInfo: [],
    ToolsInfo: [{ ToolsDesc: 'Chain block', Tools: '03', ToolsBelong: '12' }],
    IncCorActions: [],
  }));
});
