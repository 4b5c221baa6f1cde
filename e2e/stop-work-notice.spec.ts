/*
 * Fills, saves, submits and reopens a stop work notice, checking the screens in store mode and the
 * exact traffic against the fake gateway. Two fill helpers put known values into the form, and the
 * submit test compares the posted body with a literal holding the matching codes, so a value
 * changed in a helper needs the same change there. The gateway sign-in yields a tag that the
 * request and failure helpers take. Where traffic is compared, a mark taken before the notice
 * opens separates its requests from earlier ones.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MALFORMED_REPLY_FAILURE, failGateway, postedBodies } from './gateway-helpers';
import { pickDateTime, attachPicture, odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, requestMark, startReport, tapCreateTile } from './incident-kit-helpers';
import { chooseIn, chooseLocation, chooseMany, expectAlert, textField } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

// The stop work notice from its real entry points: the "CREATE INCIDENT" menu and the list's
// rows, in store mode and against the fake gateway (a real sign-in).

const ROUTE = /incidentModule\/stop-work-notice$/;

/** Chooses an option of a searchable dropdown by typing into its search box. */
async function chooseSearched(page: Page, testId: string, search: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('button.value-box').click();
  // The search text only narrows the list, as "hot" does for "Hot work". The option is then picked
  // by its full name, so further hits do not matter.
  await page.getByRole('dialog').getByRole('searchbox').fill(search);
  await page.getByRole('dialog').getByRole('option', { name, exact: true }).click();
}

/** The fields the canned matrix requires, and a few more. */
async function fillNotice(page: Page): Promise<void> {
  // Reaches the gateway split in two: IncDate 20241112 and IncTime 143000, the seconds being
  // zeros.
  await pickDateTime(page, 'dateTime', '2024-11-12T14:30');
  await textField(page, 'shortDescription').fill('Hot work stopped at tank 7');
  await textField(page, 'detailedDescription').fill('Welding started without a gas test.');
  await chooseSearched(page, 'activityDescription', 'hot', 'Hot work');
  // Each chosen risk becomes a row of its own under DDL-212, here 002 and 004. The activity chosen
  // above becomes row A01 under DDL-213 and also fills ActvDesc.
  await chooseMany(page, 'riskCategory', ['Fire or explosion', 'Toxic gas release']);
  // This choice removes the permit number field, so the notice can be saved without one.
  await page.getByRole('radio', { name: 'Not Applicable' }).check();
  await expect(page.getByTestId('permitNumber')).toHaveCount(0);
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Tank 7');
  // The BI number has to come before the JO number: choosing it sends the JoNumberSet request
  // filtered by BI-40021, which brings the JO options.
  await chooseIn(page, 'BINo', 'BI-40021 - Tank farm north maintenance');
  await chooseIn(page, 'JONo', 'JO-7002 - Hot work at tank 7');
}

/** Every other field of the notice, each with a value of its own; the permit becomes "Tolvex" with its number. */
async function fillEveryOtherField(page: Page): Promise<void> {
  await chooseIn(page, 'personNotifiedAtSiteType', 'Passport');
  await textField(page, 'personNotifiedAtSiteId').fill('784199');
  await textField(page, 'personNotifiedAtSiteName').fill('Imran Haddad');
  await textField(page, 'projectEngineer').fill('R. Okafor');
  await textField(page, 'siteContactEmail').fill('site.lead@contractor.example');
  // Must come before the permit number: fillNotice left the choice at "Not Applicable", under
  // which that field does not exist. It is posted as ZzPermitType TX.
  await page.getByRole('radio', { name: 'Tolvex', exact: true }).check();
  await textField(page, 'permitNumber').fill('WP-40117');
  await textField(page, 'referenceToReq').fill('Hot work procedure');
  // The option shows key and text joined by a hyphen, but only the key is posted, here 4600012345
  // as ZzContract.
  await chooseIn(page, 'contractNo', '4600012345-Northern Area Operations');
  // The choice is posted as UserOrgId 50000120, while OrgId and PrpOrg stay at 50001234, the
  // organisation a new notice starts with.
  await chooseSearched(page, 'organization', 'north', '50000120-Production - North Plant');
  await chooseIn(page, 'vendorID', '0000300145-Northwind Drilling Services');
  await chooseIn(page, 'subContractorId', '0000300212-Falcon Scaffolding Co.');
  await chooseIn(page, 'RigNo', 'Rig 101 - Land rig');
}

test.describe('stop work notice in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentListInStoreMode(page);
  });

  test('a new notice from the menu is filled and saved, then the home page is back', async ({ page }) => {
    await startReport(page, 'Stop Work Notice', ROUTE);
    await expect(page.locator('ion-title', { hasText: 'Stop Work Notice' })).toBeVisible();
    await expect(page.getByTestId('incident-id')).toHaveCount(0);
    await expect(page.getByTestId('organization')).toContainText('50001234');
    // Exact is needed because "Non-Tolvex" is a choice too: Playwright otherwise matches names as
    // substrings, would find both radios and fail.
    await expect(page.getByRole('radio', { name: 'Tolvex', exact: true })).toBeChecked();
    await expect(page.getByTestId('permitNumber')).toBeVisible();
    // Nothing filled: nothing is sent.
    await page.getByTestId('save').click();
    await expect(page.locator('ion-toast')).toContainText('Please fill all details');
    await fillNotice(page);
    await expectFitsPhones(page);
    // Shrinks the window under the filled form, so the second fit check sees the same values laid
    // out in less width; the save that follows also runs at this size.
    await page.setViewportSize({ width: 320, height: 640 });
    await expectFitsPhones(page);
    await expectAlert(page, 'Saved Successfully', () => page.getByTestId('save').click());
    await expectHomeOnShow(page);
  });

  test('a stored notice in status "New" opens filled and editable', async ({ page }) => {
    // Rows are picked by id because 000000104471 and 000000104470 carry the same title; this one
    // opens editable, the other read-only.
    await openListRow(page, '000000104471', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Scaffold erected without tags');
    await expect(page.getByTestId('incident-id')).toHaveText('000000104471');
    await expect(page.getByTestId('riskCategory')).toContainText('Fall from height, Dropped objects');
    await expect(page.getByTestId('activityDescription')).toContainText('Working at height');
    await expect(page.getByTestId('location-input')).toHaveValue('North Plant');
    await expect(page.getByRole('radio', { name: 'Non-Tolvex' })).toBeChecked();
    await expect(textField(page, 'permitNumber')).toHaveValue('WP-55120');
    // The stored BI number brings its JO options; the stored JO number stays.
    await expect(page.getByTestId('JONo')).toContainText('JO-7001 - Scaffold erection');
    await expect(page.getByTestId('action-row')).toContainText('Tag and inspect every scaffold before use');
    await expect(page.getByTestId('save')).toBeVisible();
    await expect(page.getByTestId('add-action')).toBeVisible();
    // A change of the BI number by the user clears the JO number.
    await chooseIn(page, 'BINo', 'BI-40022 - Pipeline tie-in, unit 12');
    await expect(page.getByTestId('JONo')).not.toContainText('JO-7001');
    await expectFitsPhones(page);
  });

  test('a stored notice in another status opens filled and read-only', async ({ page }) => {
    await openListRow(page, '000000104470', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Scaffold erected without tags');
    await expect(textField(page, 'shortDescription')).toHaveAttribute('readonly', '');
    // The text field is checked for readonly but the radio for disabled, since HTML has no
    // readonly state for radio buttons.
    await expect(page.getByRole('radio', { name: 'Tolvex', exact: true })).toBeDisabled();
    await expect(page.getByTestId('save')).toHaveCount(0);
    await expect(page.getByTestId('submit')).toHaveCount(0);
    await expect(page.getByTestId('add-action')).toHaveCount(0);
  });

  test('offline, the first load shows the error screen, not a spinner', async ({ page, context }) => {
    // Once online, so the module's code is loaded; then again with the device offline.
    await startReport(page, 'Stop Work Notice', ROUTE);
    await page.goBack();
    // The list has to be back before the connection is cut, since the create tile is tapped from
    // there.
    await page.waitForURL(/incidentManagement$/);
    await context.setOffline(true);
    await tapCreateTile(page, 'Stop Work Notice');
    await expect(page.getByTestId('module-error')).toHaveText('Error loading Incident Module');
    // The title shows that the notice page itself opened, so the error belongs to its loading and
    // not to the navigation.
    await expect(page.locator('q-stop-work-notice ion-title')).toHaveText('Stop Work Notice');
    await expect(page.getByTestId('module-loading')).toHaveCount(0);
    await context.setOffline(false);
  });
});

const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * The parameter is format here but $format in the dropdown requests below. Requests are compared
 * as whole strings, so the difference has to stay.
 */
const set = (name: string) => `GET ${COMMON}${name}?format=json&sap-client=222`;
/**
 * A dollar sign without a brace after it is plain text in a template string, so $expand, $filter
 * and $format stand as written, and only COMMON and id are filled in.
 */
const list = (id: string) => `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq '${id}' and UsertypeId eq 'EMPLOYEE'&$format=json&sap-client=222`;

test.describe('stop work notice against the fake gateway', () => {
  test('SUBMIT from the menu with one uploaded picture sends the look-ups in order and the fixture body', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    // Taken after the sign-in and before the form opens, so the comparison begins with the
    // notice's own look-ups.
    const mark = await requestMark(page, tag);
    await startReport(page, 'Stop Work Notice', ROUTE);
    await fillNotice(page);
    await fillEveryOtherField(page);
    // The picture travels in a FileUploadSet post of its own, ahead of the notice. The notice's
    // body then refers to it by AttaId and leaves Value empty.
    await attachPicture(page);
    await expectAlert(page, 'Incident Id 000000104520 is saved successfully', () => page.getByTestId('submit').click());
    await page.waitForURL(/homePage$/);

    const requests = await odataRequestsSince(page, tag, mark);
    // Cuts the record off after the notice's post, so later requests do not count, while the order
    // up to it does. If that post is absent, indexOf gives -1, the slice becomes slice(0, 0) and
    // the empty list fails the comparison.
    expect(requests.slice(0, requests.indexOf('POST ZEHSM_IS_M_SWN_SRV/IncidentSet?format=json&sap-client=222') + 1)).toEqual([
      set('LocationSearchHelpSet'),
      `GET ${COMMON}BISearchHelpSet?Rquest=D&format=json&sap-client=222`,
      set('OrgLevelsSet'),
      set('GhoVendorShlpSet'),
      set('RigNumbersSet'),
      set('ContractHelpSet'),
      `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`,
      list('DDL-212'),
      list('DDL-213'),
      "GET ZEHSM_IS_M_SWN_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet&$filter=ObjId eq '' and Wfmode eq 'CR' and Type eq 'CR'&$format=json&sap-client=222",
      `GET ${COMMON}JoNumberSet?&$filter=BINumber eq 'BI-40021'&$format=json&sap-client=222`,
      'POST ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet',
      'POST ZEHSM_IS_M_SWN_SRV/IncidentSet?format=json&sap-client=222',
    ]);
    const [body] = await postedBodies(page, tag, 'ZEHSM_IS_M_SWN_SRV/IncidentSet');
    // Comparing JSON text instead of objects makes the order of the keys count, which toEqual
    // would ignore. A new notice goes out with an empty Incidentid, its attachment with DUMMY, and
    // its actions as an empty list.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      Incidentid: '', Title: 'Hot work stopped at tank 7', IncDate: '20241112', IncTime: '143000', Action: 'SUBMIT', ActvDesc: 'A01',
      DetDesc: 'Welding started without a gas test.',
      DropdownListItemset: [
        { IncidentId: '', DdlitemId: '002', DdlistId: 'DDL-212' }, { IncidentId: '', DdlitemId: '004', DdlistId: 'DDL-212' },
        { IncidentId: '', DdlitemId: 'A01', DdlistId: 'DDL-213' },
      ],
      Locid: 'LOC-1020', Locationdesc: 'Tank 7', OrgId: '50001234', PrpOrg: '50001234', RefToReq: 'Hot work procedure', Rignumber: 'RIG-101', Subcontractor: '0000300212',
      ZzJonumber: 'JO-7002', ZzBinumber: 'BI-40021', ZzIdType: '31', ZzProjEngnr: 'R. Okafor', ZzIdName: 'Imran Haddad', ZzIdNumber: '784199',
      ZzContrMail: 'site.lead@contractor.example', ZzPermitType: 'TX', ZzPermitNo: 'WP-40117', ZzIncType: 'SWN', UserOrgId: '50000120', ZzContract: '4600012345',
      ZzVendorid: '0000300145',
      IncidentAttachments: [{
        AttaCat: '', AttaId: '005056A1B2C31EDF9C8A7E0F6D2B4A10', Filename: 'attachment.jpg', IncidentId: 'DUMMY', Mimetype: 'image/jpeg', Status: 'S',
        Value: '', DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '',
      }],
      IncidentActions: [],
    }));
  });

  test('a stored "New" notice is read by its key and saved back with its id, rows and stored attachment', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    const mark = await requestMark(page, tag);
    await openListRow(page, '000000104471', ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Scaffold erected without tags');
    await expect(page.getByTestId('JONo')).toContainText('JO-7001 - Scaffold erection');
    // This is the one edit; the other filled values in the body below must come from the stored
    // notice.
    await textField(page, 'detailedDescription').fill('Changed on a second look');
    // The message carries 000000104520 here as it does for the new notice above, although the
    // opened one is 000000104471, so the row's id is not what to expect in it.
    await expectAlert(page, 'Incident Id 000000104520 is saved successfully', () => page.getByTestId('save').click());
    // Opened from its list row: the notice and the list close, the home page shows.
    await page.waitForURL(/homePage$/);

    const requests = await odataRequestsSince(page, tag, mark);
    // A single read brings the attachments, dropdown rows and actions along through $expand. The
    // key keeps its leading zeros and stands in quotes.
    expect(requests).toContain("GET ZEHSM_IS_M_SWN_SRV/IncidentSet(Incidentid='000000104471')?$expand=IncidentAttachments,DropdownListItemset,IncidentActions&$format=json&sap-client=222");
    // Sent without a tap on the BI field: the stored BI-40021 loads its JO options, among them the
    // stored JO-7001.
    expect(requests).toContain(`GET ${COMMON}JoNumberSet?&$filter=BINumber eq 'BI-40021'&$format=json&sap-client=222`);
    const [body] = (await postedBodies(page, tag, 'ZEHSM_IS_M_SWN_SRV/IncidentSet')) as Array<Record<string, unknown>>;
    // Compared as text again, so key order counts. Incidentid is now the opened notice's and
    // Action is SAVE. The dropdown rows still go out with an empty IncidentId, while the
    // attachment carries 000000104478, which differs from the notice's own id.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      Incidentid: '000000104471', Title: 'Scaffold erected without tags', IncDate: '20241112', IncTime: '093000', Action: 'SAVE', ActvDesc: 'A02',
      DetDesc: 'Changed on a second look',
      DropdownListItemset: [
        { IncidentId: '', DdlitemId: '001', DdlistId: 'DDL-212' }, { IncidentId: '', DdlitemId: '003', DdlistId: 'DDL-212' },
        { IncidentId: '', DdlitemId: 'A02', DdlistId: 'DDL-213' },
      ],
      Locid: 'LOC-1000', Locationdesc: 'Tank 7, east side', OrgId: '50001234', PrpOrg: '50001234', RefToReq: 'Scaffold inspection procedure', Rignumber: 'RIG-101',
      Subcontractor: '0000300212', ZzJonumber: 'JO-7001', ZzBinumber: 'BI-40021', ZzIdType: '29', ZzProjEngnr: 'R. Okafor', ZzIdName: 'Imran Haddad',
      ZzIdNumber: '784199', ZzContrMail: 'site.lead@contractor.example', ZzPermitType: 'NX', ZzPermitNo: 'WP-55120', ZzIncType: 'SWN', UserOrgId: '50000120',
      ZzContract: '4600012345', ZzVendorid: '0000300145',
      IncidentAttachments: [{
        AttaCat: '', AttaId: '005056A1B2C31EEF9DB4', Filename: '../scaffold tag.txt', IncidentId: '000000104478', Mimetype: 'text/plain', Status: 'S',
        Value: '', DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '',
      }],
      IncidentActions: [
        { Description: 'Tag and inspect every scaffold before use', ResponsiblePerson: '10046213', ResName: '10046213', DueDate: '20241120', Verifier: '10046213', VerName: '10046213', ZzAlredyImp: '' },
      ],
    }));
  });

  test('a post reply that is not JSON shows a readable error and keeps the notice', async ({ page }, info) => {
    const tag = await openIncidentListThroughGateway(page, info);
    await startReport(page, 'Stop Work Notice', ROUTE);
    await fillNotice(page);
    // The method limits the failure to the post, leaving reads on this path alone, and times
    // limits it to one reply. It is set just ahead of the save that meets it.
    await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SWN_SRV/IncidentSet', method: 'POST', kind: 'malformed', times: 1 });
    await expectAlert(page, MALFORMED_REPLY_FAILURE, () => page.getByTestId('save').click());
    await expect(page).toHaveURL(ROUTE);
    await expect(textField(page, 'shortDescription')).toHaveValue('Hot work stopped at tank 7');
    // A loading overlay left open would cover the kept notice and block another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
