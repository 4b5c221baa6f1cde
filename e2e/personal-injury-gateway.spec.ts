/*
 * Runs the personal injury report in a browser against the fake gateway and judges the app by its
 * traffic as well as its screen. Signing in yields a tag that the later helpers take to read or
 * fail this run's requests, and a mark taken before the report opens leaves the earlier ones out.
 * Shared steps fill the form, then Save or Submit posts the record. Opening a report already posts
 * a visibility query to the same entity, so that body comes ahead of the record's, and a failing
 * reply must be set up after it.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, MALFORMED_REPLY_FAILURE, postedBodies, signInThroughGateway } from './gateway-helpers';
import { pickDateTime, attachPicture, backendDate, odataRequestsSince, openIncidentListFromHome, openIncidentListThroughGateway, openListRow, requestMark, startReport } from './incident-kit-helpers';
import { chooseIn, chooseLocation, expectAlert, textField } from './near-miss-helpers';
import { fillInjuryTab, piBar, PI_ROUTE } from './personal-injury-helpers';

// The personal injury against the fake gateway (a real sign-in): every request of a new report
// in order, and the record it submits compared with a fixture, key order included.

const ROUTE = PI_ROUTE;
const bar = piBar;
const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV/';
const WORKMEN = 'ZEHSM_IS_M_WORKMEN_SRV/';
const ENTITY = `${WORKMEN}workmen_compSet`;
/**
 * The opening visibility query and the record go to this one address, so the line stands twice in
 * a full list of requests, and lastIndexOf finds the record.
 */
const POST = `POST ${ENTITY}?format=json&sap-client=222`;

/**
 * Adds a corrective action with another responsible person than the reporter: the person's
 * badge number typed over the default, the match picked from the search, due today.
 */
async function addCorrectiveActionFor(page: Page, description: string, badge: string, person: string): Promise<void> {
  await page.getByTestId('add-action').click();
  await page.getByTestId('ca-description').locator('input, textarea').first().fill(description);
  // fill replaces the text already in the field, so the search runs on the badge number alone.
  await page.getByTestId('ca-person').locator('input').fill(badge);
  await page.getByTestId('ca-person').getByRole('option', { name: person, exact: true }).click();
  // Until the match is taken over, the field holds the bare number that was typed; the action is
  // added only once the full name shows.
  await expect(page.getByTestId('ca-person').locator('input')).toHaveValue(person);
  await page.getByTestId('ca-add').click();
  // The sub-page has to leave the document before the caller goes on, as its next step presses
  // Next on the report itself.
  await page.getByTestId('corrective-action').waitFor({ state: 'detached' });
}

/**
 * Leaves the report complete on its second tab but not yet saved. The choices made here cause
 * later reads: the main source asks for its sub-types, the badge number for one person, the body
 * picture for the body parts. Moving a step therefore changes the order of requests the first test
 * expects.
 */
async function fillReport(page: Page): Promise<void> {
  await pickDateTime(page, 'dateTime', '2026-12-21T09:05');
  await textField(page, 'shortDescription').fill('Twisted ankle on the stairs');
  await textField(page, 'detailedDescription').fill('Missed the last step');
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Stairs');
  await chooseIn(page, 'activity', 'Climbing stairs or ladder');
  // The sub-types are read for this choice (the request filters on SRC01), so the main source has
  // to be chosen before the sub-source.
  await chooseIn(page, 'sourceInjury', 'Slip, trip or fall');
  await chooseIn(page, 'sourceInjurySub', 'Uneven surface');
  // The badge differs from the reporter's 912345, so the posted Respid tells a picked person from
  // the default one.
  await addCorrectiveActionFor(page, 'Non-slip strips', '10051932', '10051932-Priya Haddad');
  await page.getByTestId('pi-next').getByRole('button', { name: 'Next' }).click();
  await fillInjuryTab(page);
  // Aid two days after the incident, at another hour and minute.
  const aid = page.locator('q-date-time-seconds');
  await aid.locator('.value-box').click();
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  await calendar.locator('input[type=date]').fill('2026-12-23');
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  // From 21 December 09:05 to 23 December 10:40 is 2 days, 1 hour and 35 minutes; the record
  // carries 2 as a number and the time as 104000.
  await aid.locator('input.time').fill('10 : 40');
  // The days the record carries, shown as soon as the aid date is in.
  await expect(textField(page, 'daysBefore')).toHaveValue('2');
}

test('a new report with one uploaded picture submitted: the six loads, the catalogue, the sub-types, one person search, the body parts, the upload and the record, in order and as fixed', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  // Taken once the list is open and before the report is, so the sign-in and the list's own reads
  // stay out of the comparison.
  const mark = await requestMark(page, tag);
  await startReport(page, 'Personal Injury', ROUTE);
  await fillReport(page);
  await attachPicture(page);
  await expectAlert(page, 'Incident 000000104499 submitted successfully', () => bar(page, 'Submit').click());
  await page.waitForURL(/homePage$/);

  const requests = await odataRequestsSince(page, tag, mark);
  // Cut after the record's post, because what the home page loads afterwards is no part of the
  // report. Had nothing been posted, lastIndexOf would give -1, the slice would be empty and the
  // comparison would fail.
  expect(requests.slice(0, requests.lastIndexOf(POST) + 1)).toEqual([
    `GET ${COMMON}LocationSearchHelpSet?format=json&sap-client=222`,
    `GET ${COMMON}OrgLevelsSet?format=json&sap-client=222`,
    `GET ${WORKMEN}DropdownMastvalSet?&$filter=IncidentTyp eq 'INJ'&$format=json&sap-client=222`,
    `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq 'DDL-062'&$format=json&sap-client=222`,
    `GET ${ENTITY}(IncId='',DbKey='',IncType='INJ',AppName='ZEHP_EHM_CHANGE_APP')?$expand=NavAbsRest,NavInjuries,NavCorrectiveAction,NavTreatment,NavReturnMsg,NavFileUpload&$format=json&sap-client=222`,
    POST,
    `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`,
    `GET ${WORKMEN}DropdownMastvalSet?$filter=Shtxt eq 'SRC01' and Mastertype eq '002'&$format=json&sap-client=222`,
    `GET ${COMMON}ResponsiblePersonSet?$filter=EmpNo eq '10051932'&$format=json&sap-client=222`,
    `GET ${COMMON}BodyPartsSet?format=json&sap-client=222`,
    'POST ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet',
    POST,
  ]);
  // The bodies come in the order they were sent: the visibility query of the opening, with an
  // empty Id for a new report, then the record.
  const [visibility, record] = await postedBodies(page, tag, ENTITY);
  expect(JSON.stringify(visibility)).toBe('{"IncTypeNd":{"ApplicationName":"","IncType":"INJ","Id":""},"NavInjuries":[],"Action":"VISINJSELF"}');
  // The action's due date is left at its default, so the expected value has to be worked out on
  // the day of the run.
  const today = new Date();
  // Both sides are compared as text because toEqual would accept the same keys in another order.
  // The new picture carries the incident id DUMMY, as the report has no id of its own before the
  // gateway answers.
  expect(JSON.stringify(record)).toBe(JSON.stringify({
    OtherIncInfoNd: {
      Pernr: '912345', FullName: 'Sample Demo User', OcIncType: 'EHHSS_OIT_ACC_ON_WAY', FatalityTs: false, DeathDate: '00000000',
      TspRelated: '', EmpRole: '', EmpStatus: '', TransType: '', MvaType: '', SaDriving: '', ArmVehicle: '', WearSeat: '',
    },
    BasicHeadNd: { IncDate: '20261221', IncTime: '090500', Title: 'Twisted ankle on the stairs', DescText: 'Missed the last step', LocText: '', Locid: 'LOC-1020', Source: 'M', LocTypeDesc: 'Stairs' },
    ClassHeadNd: { EmpActivity: 'ACT02', ZzSrcinjMain: 'SRC01', SourceInj: 'SUB02' },
    TreatmentInfoNd: { Date: '20261223', Time: '104000', DaysBeTreat: 2, ZzClassification: 'I', ZzInjCause: '07', ZzInjNature: '09', ZzInjDesc: 'Sprained left ankle' },
    IncTypeNd: { IncType: 'INJ', CrChDisMod: '', Id: '', ApplicationName: '' },
    NavAbsRest: [],
    NavInjuries: [{ BodyPartDesc: 'Left ankle' }],
    NavFileUpload: [{
      AttaCat: '', AttaId: '005056A1B2C31EDF9C8A7E0F6D2B4A10', Filename: 'attachment.jpg', IncidentId: 'DUMMY', Mimetype: 'image/jpeg', Status: 'S', Value: '', Doctitle: '',
      Visibility: '', Doctype: '', Scenario: '', Wfmode: '',
    }],
    IInvCas: false,
    NavCorrectiveAction: [{ DescriptionText: 'Non-slip strips', Respid: '10051932', Respname: 'Priya Haddad', ZzAlredyImp: '', DueDate: backendDate(today), Purpose: 'INC_ACTION' }],
    Action: 'SUBMITSELFINJURY',
  }));
});

test('a refusal, a reply without a message and an unreadable reply are errors, the report stays with its values and Save sends it again', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await startReport(page, 'Personal Injury', ROUTE);
  await fillReport(page);
  // Set up only after the form is filled: the visibility query posts to the same path and would
  // otherwise use up this single reply. The text before "*E" reaches the alert, with a full stop
  // added.
  await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${ENTITY}*`, method: 'POST', kind: 'reply', body: '{"d":{"Rmsg":"Badge not found*E&Location closed"}}', times: 1 });
  await expectAlert(page, 'Badge not found.', () => bar(page, 'Save').click());
  // The old alert must be gone before the next Save, or the next expectation could meet it instead
  // of its own.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // An incident id alone does not count as success: without Rmsg the alert reads "null" and the
  // report stays open.
  await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${ENTITY}*`, method: 'POST', kind: 'reply', body: '{"d":{"IncTypeNd":{"Id":"000000104499"}}}', times: 1 });
  await expectAlert(page, 'null', () => bar(page, 'Save').click());
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${ENTITY}*`, method: 'POST', kind: 'malformed', times: 1 });
  await expectAlert(page, MALFORMED_REPLY_FAILURE, () => bar(page, 'Save').click());
  await expect(page).toHaveURL(ROUTE);
  await expect(textField(page, 'InjuryDescription')).toHaveValue('Sprained left ankle');
  // The three failing replies were good for one request each, so this fourth Save gets the
  // gateway's ordinary answer with no change to the form.
  await expectAlert(page, 'Incident 000000104499 submitted successfully', () => bar(page, 'Save').click());
  // slice(1) drops the visibility query. Four bodies remain, three refused and one accepted, and
  // each has the action of Save, which ends in SAVE where that of Submit does not.
  const saves = (await postedBodies(page, tag, ENTITY)).slice(1) as Array<{ Action: string }>;
  expect(saves.map((b) => b.Action)).toEqual(['SUBMITSELFINJURYSAVE', 'SUBMITSELFINJURYSAVE', 'SUBMITSELFINJURYSAVE', 'SUBMITSELFINJURYSAVE']);
});

test('a stored report in status "New" from its list row: read by its key, both tabs filled, one field changed, saved back with its id and every stored value', async ({ page }, info) => {
  // Signing in is kept apart from opening the list here, so that the changed list can be put in
  // place between the two.
  const tag = await signInThroughGateway(page, info);
  // The canned list with its INJ row still "New".
  const list = JSON.parse(readFileSync('src/assets/json/incident_managment_listing.json', 'utf8'));
  // Walks the parsed JSON to any depth and changes the rows in place, so it does not depend on how
  // the reply wraps them. The truth test matters because typeof null is also "object".
  const markNew = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(markNew);
    else if (node && typeof node === 'object') {
      const row = node as Record<string, unknown>;
      if (row['IncidentType'] === 'INJ') row['IncStatusDesc'] = 'New';
      Object.values(row).forEach(markNew);
    }
  };
  markNew(list);
  // Has to stand before the list is opened, as the reply serves one list request only.
  await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet*', kind: 'reply', body: JSON.stringify(list), times: 1 });
  await openIncidentListFromHome(page);
  const mark = await requestMark(page, tag);
  await openListRow(page, '000000104431', ROUTE);
  // The stored title on show means the stored values have arrived before one of them is
  // overwritten by hand.
  await expect(textField(page, 'shortDescription')).toHaveValue('Slip on wet stairs, ankle sprain');
  await textField(page, 'detailedDescription').fill('Changed on a second look');
  await page.getByTestId('pi-next').getByRole('button', { name: 'Next' }).click();
  // The leading " - " belongs to the display; the posted BodyPartDesc is plain "Left ankle".
  await expect(page.getByTestId('injuryBodyPart')).toHaveValue(' - Left ankle');
  await expectAlert(page, 'Incident 000000104499 submitted successfully', () => bar(page, 'Save').click());
  // Opened from its list row: the report and the list close, the home page shows.
  await page.waitForURL(/homePage$/);

  // The same read as for a new report, which sends an empty IncId; a stored report puts its number
  // there.
  const key = `${ENTITY}(IncId='000000104431',DbKey='',IncType='INJ',AppName='ZEHP_EHM_CHANGE_APP')?$expand=NavAbsRest,NavInjuries,NavCorrectiveAction,NavTreatment,NavReturnMsg,NavFileUpload&$format=json&sap-client=222`;
  const requests = await odataRequestsSince(page, tag, mark);
  const sent = requests.slice(0, requests.lastIndexOf(POST) + 1);
  // These six go out one after another, so their order is checked. The later four may overlap, so
  // both sides are sorted; with 11 requests in all, slice(6, -1) takes entries 6 to 9 and leaves
  // out the closing post.
  expect(sent.slice(0, 6)).toEqual([
    `GET ${COMMON}LocationSearchHelpSet?format=json&sap-client=222`,
    `GET ${COMMON}OrgLevelsSet?format=json&sap-client=222`,
    `GET ${WORKMEN}DropdownMastvalSet?&$filter=IncidentTyp eq 'INJ'&$format=json&sap-client=222`,
    `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq 'DDL-062'&$format=json&sap-client=222`,
    `GET ${key}`,
    POST,
  ]);
  // The form reads the report again, with the catalogue beside it; then the stored source's sub-types and the body parts.
  expect(sent.slice(6, -1).sort()).toEqual([
    `GET ${key}`,
    `GET ${COMMON}BodyPartsSet?format=json&sap-client=222`,
    `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`,
    `GET ${WORKMEN}DropdownMastvalSet?$filter=Shtxt eq 'SRC01' and Mastertype eq '002'&$format=json&sap-client=222`,
  ].sort());
  // Unlike the query of a new report, this one names the stored incident.
  const [visibility, record] = await postedBodies(page, tag, ENTITY);
  expect(JSON.stringify(visibility)).toBe('{"IncTypeNd":{"ApplicationName":"","IncType":"INJ","Id":"000000104431"},"NavInjuries":[],"Action":"VISINJSELF"}');
  // A stored report is marked by CrChDisMod "CH", its Id and the application name, all empty for a
  // new one. The person stays the stored 10045871, not the signed-in 912345. DaysBeTreat follows
  // the dates and not the clock: 7 November 16:05 to 9 November 08:45 is under 41 hours, yet the
  // value is 2. The stored picture goes back under its old AttaId without another upload.
  expect(JSON.stringify(record)).toBe(JSON.stringify({
    OtherIncInfoNd: {
      Pernr: '10045871', FullName: 'Sample Demo User', OcIncType: 'EHHSS_OIT_ACC_ON_WAY', FatalityTs: false, DeathDate: '00000000',
      TspRelated: '', EmpRole: '', EmpStatus: '', TransType: '', MvaType: '', SaDriving: '', ArmVehicle: '', WearSeat: '',
    },
    BasicHeadNd: {
      IncDate: '20241107', IncTime: '160500', Title: 'Slip on wet stairs, ankle sprain', DescText: 'Changed on a second look',
      LocText: '', Locid: 'LOC-1000', Source: 'M', LocTypeDesc: 'Stairs to the first floor',
    },
    ClassHeadNd: { EmpActivity: 'ACT02', ZzSrcinjMain: 'SRC01', SourceInj: 'SUB01' },
    TreatmentInfoNd: { Date: '20241109', Time: '084500', DaysBeTreat: 2, ZzClassification: 'I', ZzInjCause: '07', ZzInjNature: '09', ZzInjDesc: 'Sprained left ankle, first aid at the clinic.' },
    IncTypeNd: { IncType: 'INJ', CrChDisMod: 'CH', Id: '000000104431', ApplicationName: 'ZEHP_EHM_CHANGE_APP' },
    NavAbsRest: [],
    NavInjuries: [{ BodyPartDesc: 'Left ankle' }],
    NavFileUpload: [{
      AttaCat: '', AttaId: 'ATT104432', Filename: 'stairs.png', IncidentId: '000000104432', Mimetype: 'image/png', Status: 'S', Value: '', Doctitle: '', Visibility: '',
      Doctype: '', Scenario: '', Wfmode: '',
    }],
    IInvCas: false,
    NavCorrectiveAction: [{ DescriptionText: 'Put non-slip strips on the stairs', Respid: '10046213', Respname: 'Mira Osei', ZzAlredyImp: 'X', DueDate: '20241130', Purpose: 'INC_ACTION' }],
    Action: 'SUBMITSELFINJURYSAVE',
  }));
});
