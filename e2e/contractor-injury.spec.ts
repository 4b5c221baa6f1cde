/*
 * Walks a contractor-injury report through the browser with Playwright: the incident list, the
 * landing with its involvement switches, the tabs those switches produce, and finally Save or
 * Submit. Each test opens the list in one of two modes and then goes in by the create tile or by a
 * stored row. In gateway mode the opening step returns a tag, which the test hands back later to
 * read the requests and posted bodies recorded for it. The small helpers address switches and tabs
 * by position, so their order on screen is part of what the tests rely on. The option names picked
 * on the tabs and the codes in the expected bodies belong together and have to change together.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MALFORMED_REPLY_FAILURE, failGateway } from './gateway-helpers';
import { pickDateTime, attachPicture, odataRequestsSince, openIncidentListInStoreMode, openIncidentListThroughGateway, openListRow, postedReports, requestMark, tapCreateTile } from './incident-kit-helpers';
import { addTool, chooseLocation, expectAlert, textField } from './near-miss-helpers';
import { expectFitsPhones, expectNoSidewaysScroll } from './phone-helpers';
import { expectHomeOnShow } from './report-exit-helpers';
import { EMPTY_RECORDS } from '../src/app/modules/incident-management/contractor-injury/testing/ci-fixtures';

// The contractor injury from the incident list: the involvement landing, the tabbed report and
// Save/Submit, in store mode and against the fake gateway (every request compared, the posted
// body equal to a fixture, key order included).

const ROUTE = /incidentModule\/contractor-injury$/;
/**
 * Both patterns are anchored at the end, so the landing pattern does not match the report's longer
 * address. Without the anchor, waiting for the landing after a back step would succeed while the
 * report was still open.
 */
const REPORT_ROUTE = /incidentModule\/contractor-injury\/report$/;
const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * The expected request lines are compared as whole strings, so the method, the order of the query
 * options and the plain "format" here against "$format" in the dropdown reads all matter.
 */
const set = (name: string) => `GET ${COMMON}${name}?format=json&sap-client=222`;
const list = (id: string) => `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$filter=DdlistId eq '${id}'&$format=json&sap-client=222`;
/**
 * The same entity set as `list`, but without a filter, so this line stands for the read of all
 * dropdown lists at once.
 */
const CATALOGUE = `GET ${COMMON}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`;
/**
 * The filter carries the type 'CIR', mode 'I' and user type 'EMPLOYEE', the same three values that
 * the posted body repeats as Type, WFMode and UserType.
 */
const MATRIX =
  'GET ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet' +
  "&$filter=ObjId eq '' and Wfmode eq 'I' and Type eq 'CIR' and Inv eq '' and EmpTy eq 'EMPLOYEE'&$format=json&sap-client=222";
const POST = 'POST ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet?format=json&sap-client=222';

/**
 * A locator is resolved again at each use, so it stays valid after navigation. Callers pick by
 * position: 0 brings the Injury/Illness tab, 1 Fire, 2 Material Release and 5 Motor Vehicles.
 */
const switches = (page: Page) => page.getByTestId('ci-switch').locator('button[role=switch]');
const bar = (page: Page, name: 'Save' | 'Submit') => page.getByTestId('ci-save-submit').getByRole('button', { name, exact: true });

/** "CREATE INCIDENT", "Contractor Injury", and the landing with its seven switches. */
async function newContractorInjury(page: Page): Promise<void> {
  await tapCreateTile(page, 'Contractor Injury');
  await page.waitForURL(ROUTE);
  // This count retries until the switches are rendered. It has to come before any `evaluateAll` on
  // them, because that call reads whatever exists at that moment and would return a short or empty
  // list.
  await expect(switches(page)).toHaveCount(7);
  await expectFitsPhones(page);
}

/** Fills the basic information tab of a new report. */
async function fillBasic(page: Page): Promise<void> {
  // The value comes back split in the posted body: 2026-12-21T14:05 becomes IncDate '20261221' and
  // IncTime '140500', with seconds added as 00.
  await pickDateTime(page, 'dateTime', '2026-12-21T14:05');
  await textField(page, 'shortDescription').fill('Hand cut on a pipe cutter');
  await textField(page, 'detailedDescription').fill('The cutter slipped in the pipe yard');
  // The location is chosen from the look-up, not typed, because the body needs its id as well:
  // this name travels with LocId 'LOC-1020'.
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Pipe yard, bay 2');
  await expectFitsPhones(page);
}

test('store mode: new contractor injury, no involvement, Next, fill, Save, "Saved Successfully", the home page is back', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  await expect(page.locator('q-contractor-injury-landing ion-title')).toHaveText('Incident');
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  // With no switch on, the basic tab is the only one and therefore also the last, which is why
  // Save is on show right after the landing.
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information']);
  await expect(bar(page, 'Save')).toBeVisible();
  // The basic tab as its own: no cap on the short description, a four-line location description, no "Location" heading.
  await expect(textField(page, 'shortDescription')).not.toHaveAttribute('maxlength');
  await expect(page.getByTestId('locationDescription').locator('textarea')).toHaveAttribute('rows', '4');
  await expect(page.locator('q-ci-basic-information').getByRole('heading')).toHaveText(['What Happened?', 'User Group']);
  // Saving the untouched form first shows that the required fields are enforced; the same button
  // then succeeds once they are filled.
  await bar(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText('Plese fill all required fields');
  await fillBasic(page);
  // `fill` replaces the text set by `fillBasic`. The new one is 102 characters long, so the save
  // below also exercises a long description, in line with the missing maxlength checked above.
  await textField(page, 'shortDescription').fill('Hand cut on a pipe cutter while cutting a 6 inch carbon steel pipe in the pipe yard, bay 2, north side');
  // The click is handed over as a function, so the helper decides when it happens and can tie the
  // alert to it.
  await expectAlert(page, 'Saved Successfully', () => bar(page, 'Save').click());
  await expectHomeOnShow(page);
});

test('store mode: a refused Save is the message bar alone: the tab on screen stays and no tab is marked', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  // Position 1 is Fire, which gives the report a second tab. The test needs it so that the missing
  // field can lie on a tab that is not on screen when Save is pressed.
  await switches(page).nth(1).click();
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  await page.getByTestId('ci-next').click();
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information', 'Fire']);
  // Empty the basic tab's short description from the last tab, then Save.
  await page.getByTestId('ci-tab').nth(0).click();
  // The basic tab was complete when it was left, so this emptied field is a known reason for the
  // refusal, and it sits on the tab that is about to be hidden.
  await textField(page, 'shortDescription').fill('');
  await page.getByTestId('ci-tab').nth(1).click();
  await bar(page, 'Save').click();
  await expect(page.locator('ion-toast')).toContainText('Plese fill all required fields');
  // The refusal does not jump to the tab with the empty field. The accessible names are compared
  // in full, so a marker or error count added to either tab's name would fail the next two checks.
  await expect(page.getByTestId('ci-tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ci-tab').nth(0)).toHaveAccessibleName('Basic Information');
  await expect(page.getByTestId('ci-tab').nth(1)).toHaveAccessibleName('Fire');
  await expect(page.locator('q-ci-fire .error')).toHaveCount(0);
  await expect(page).toHaveURL(REPORT_ROUTE);
});

test('gateway: an injury tab switched on and never touched posts no injured person; the filled Fire tab, last, goes as filled', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await newContractorInjury(page);
  // Positions 0 and 1 are injury and fire. The first is left untouched and the second is filled,
  // so one body shows both outcomes side by side.
  await switches(page).nth(0).click();
  await switches(page).nth(1).click();
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  // The first Next goes from the basic tab to the injury tab, the second passes over it to Fire,
  // so the injury tab is visited but nothing is entered there.
  await next(page);
  await next(page);
  const fire = page.locator('q-ci-fire');
  await pick(fire, 'estimatedLoss', 'Below 10,000');
  await pick(fire, 'typeOfFire', 'Class C - gas');
  await pick(fire, 'lossBelongsTo', 'Contractor');
  await expectAlert(page, 'Incident ID NMS-2026-000513 save successfully', () => bar(page, 'Save').click());
  await page.waitForURL(/homePage$/);
  const [body] = (await postedReports(page, tag)) as Array<Record<string, unknown>>;
  // An untouched injury tab yields an empty list, not one person with blank fields.
  expect(body['InjuredPersonsSet']).toEqual([]);
  // The names picked above travel as codes: 'Below 10,000' as '19', 'Class C - gas' as '24' and
  // 'Contractor' as '27'. `toEqual` ignores key order, which the stringified comparisons in the
  // larger tests do not.
  expect(body['FireInfoSet']).toEqual({ LossAmount: '19', IncidentId: '', Classification: '', FireType: '24', LossTo: '27', WFMode: '' });
  // The flag follows the switch and not the content: it is 'X' although no injured person is
  // posted.
  expect(((body['Basic'] as Record<string, string>)['Injury'])).toBe('X');
});

test('store mode: the CIR row presets its switches from the stored report, opens every tab with its values and saves it', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await openListRow(page, '000000104455', ROUTE);
  await expect(switches(page)).toHaveCount(7);
  // `aria-checked` is read as text, hence the quoted values. Positions 0 and 2 are on, which
  // matches the Injury/Illness and Material Release tabs expected further down.
  expect(await switches(page).evaluateAll((s) => s.map((b) => b.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false']);
  // Status "New": the switches stay live.
  expect(await switches(page).evaluateAll((s) => s.map((b) => (b as HTMLButtonElement).disabled))).toEqual(Array(7).fill(false));
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('incident-id')).toHaveText('000000104455');
  await expect(textField(page, 'shortDescription')).toHaveValue('Hand laceration during pipe cutting');
  await expect(page.getByTestId('location-input')).toHaveValue('North Plant - Tank Farm');
  await expect(page.getByTestId('tool-row')).toHaveCount(1);
  await expect(page.getByTestId('tool-row')).toContainText('Pipe cutter');
  await expectFitsPhones(page);
  // The preset involvements bring their tabs, filled from the stored report.
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information', 'Injury/Illness', 'Material Release']);
  await page.getByTestId('ci-tab').nth(1).click();
  const injury = page.locator('q-ci-injury-illness');
  // Several stored body parts are shown in one field, joined with " - ". The gateway test on this
  // same report number expects them to be posted as two separate records again.
  await expect(injury.getByTestId('injuryBodyPart')).toHaveValue('Left palm - Left fingers');
  await expect(injury.getByTestId('Name').locator('input')).toHaveValue('Omar Saleh');
  await expect(injury.getByTestId('ltiDays').locator('input')).toHaveValue('3');
  await page.getByTestId('ci-tab').nth(2).click();
  // A stored chemical's card is titled with its stored id.
  await expect(page.locator('q-ci-material-release').getByTestId('chemical-row').locator('.card-text')).toHaveText(['34']);
  await expectFitsPhones(page);
  await expectAlert(page, 'Saved Successfully', () => bar(page, 'Save').click());
  // Opened from its list row: the report, the landing and the list close, the home page shows.
  await page.waitForURL(/homePage$/);
});

/**
 * A single snapshot without retries. Call it only once the landing is known to be on show, for
 * instance after a retried check on its title.
 */
const checked = (page: Page) => switches(page).evaluateAll((s) => s.map((b) => b.getAttribute('aria-checked')));

test('store mode: the back from the report returns to the landing with the switches kept; the app-bar arrow closes both', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  // Switching on positions 1 and 5 gives a pattern with gaps, so a restored landing that lost or
  // shifted a switch would be noticed.
  for (const i of [1, 5]) await switches(page).nth(i).click();
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(REPORT_ROUTE);
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information', 'Fire', 'Motor Vehicles']);
  // This text exists only to be looked for later: the report opened by the second Next must not
  // contain it.
  await textField(page, 'shortDescription').fill('Typed, never saved');

  // The browser's (the phone's) back: the report alone closes.
  await page.goBack();
  await page.waitForURL(ROUTE);
  // A count of zero means that the report has left the DOM. A page merely hidden beneath the
  // landing would still be counted, and its typed values could come back.
  await expect(page.locator('q-contractor-injury-detail')).toHaveCount(0);
  await expect(page.locator('q-contractor-injury-landing ion-title')).toHaveText('Incident');
  expect(await checked(page)).toEqual(['false', 'true', 'false', 'false', 'false', 'true', 'false']);
  await expectFitsPhones(page);

  // The landing changes; Next opens a fresh report with the new tabs and nothing typed before.
  await switches(page).nth(5).click();
  // Position 5 goes off and 0 comes on, which leaves 0 and 1. The tabs follow their fixed order
  // and not the order of the clicks: Injury/Illness comes before Fire although it was switched on
  // later.
  await switches(page).nth(0).click();
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(REPORT_ROUTE);
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information', 'Injury/Illness', 'Fire']);
  await expect(textField(page, 'shortDescription')).toHaveValue('');

  // The report's own arrow closes the report and the landing beneath it.
  await page.getByTestId('ci-detail-back').click();
  // The arrow leads past the landing to the list, unlike the browser's back earlier in this test,
  // which stopped at the landing.
  await page.waitForURL(/incidentManagement$/);
  await expect(page.getByTestId('incident-row').first()).toBeVisible();
  await expect(page.locator('q-contractor-injury-landing')).toHaveCount(0);
});

test('gateway: a new contractor injury with one tool and one uploaded picture submitted sends the look-ups in order and the fixture body', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  // The mark is taken after the list has opened and before the report is started, so the
  // comparison below covers the report's own requests and leaves out those made for the list.
  const mark = await requestMark(page, tag);
  await newContractorInjury(page);
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  await page.getByTestId('tools-toggle').click();
  // The tool's two choices are picked by name, while the body below carries codes for them: Tools
  // '03' and ToolsBelong '12'.
  await addTool(page, 'Pipe cutter', 'Contractor', 'Lifting equipment');
  await attachPicture(page);
  await expectAlert(page, 'Incident ID NMS-2026-000513 submit successfully', () => bar(page, 'Submit').click());
  await page.waitForURL(/homePage$/);

  // The whole sequence is compared, so a missing, repeated, extra or reordered request fails. The
  // file upload has to come before the report's POST, and the report's attachment record then
  // holds an AttaId and an empty Value.
  expect(await odataRequestsSince(page, tag, mark)).toEqual([
    set('LocationSearchHelpSet'), CATALOGUE, set('OrgLevelsSet'), set('GhoVendorShlpSet'), set('RigNumbersSet'), set('ContractHelpSet'),
    list('DDL-068'), list('DDL-069'), MATRIX, 'POST ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet', POST,
  ]);
  const [body] = await postedReports(page, tag);
  // Comparing the JSON text makes key order count, which an object comparison would not. A field
  // added to the body or moved within it therefore has to be changed here in the same place.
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
      ToolsInfo: [{ ToolsDesc: 'Pipe cutter', Tools: '03', ToolsBelong: '12' }],
      IncidentAttachment: [{
        Mimetype: 'image/jpeg', IncidentId: 'DUMMY', Filename: 'attachment.jpg', DocType: '', DocTitle: '', AttaId: '005056A1B2C31EDF9C8A7E0F6D2B4A10', AttaCat: '',
        Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '',
      }],
    }),
  );
});

test('gateway: an unreadable reply to Save is an error, the report stays as typed and can be sent again', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await newContractorInjury(page);
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await fillBasic(page);
  // The failure is limited to one POST on the report's own path and is set only after the form is
  // filled, so the look-ups work as usual and the second Save gets a normal reply.
  await failGateway(page, tag, { path: '/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet', method: 'POST', kind: 'malformed', times: 1 });
  await expectAlert(page, MALFORMED_REPLY_FAILURE, () => bar(page, 'Save').click());
  await expect(page).toHaveURL(REPORT_ROUTE);
  // The busy overlay has to be gone before the second Save, as it would otherwise cover the
  // button.
  await expect(page.locator('ion-loading')).toBeHidden();
  await expect(textField(page, 'shortDescription')).toHaveValue('Hand cut on a pipe cutter');
  await expectAlert(page, 'Incident ID NMS-2026-000513 save successfully', () => bar(page, 'Save').click());
  await page.waitForURL(/homePage$/);
  // Both attempts reached the gateway, the one with the unreadable reply included, so two bodies
  // are recorded. The command is 'SAVE' in capitals here, while a submitted report carries
  // 'Submit'.
  expect((await postedReports(page, tag)).map((b) => (b as { Command: string }).Command)).toEqual(['SAVE', 'SAVE']);
});

test('store mode at 320 x 640: the landing and the report fit without sideways scrolling', async ({ page }) => {
  // The size is set before the app opens, so every page is laid out for the narrow window from the
  // start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  await allInvolvements(page);
  await fillBasic(page);
  // Eight tabs need seven steps from the first to the last, so `i` runs from 1 to 7. The basic tab
  // itself is already checked inside `fillBasic`.
  for (let i = 1; i < 8; i++) {
    await next(page);
    await expectFitsPhones(page);
  }
  await expect(bar(page, 'Submit')).toBeInViewport();
});

/**
 * Compared as an array, so the number of tabs, their order and their full text all have to match.
 * The last entry has index 7.
 */
const ALL_TABS = ['Basic Information', 'Injury/Illness', 'Fire', 'Material Release', 'Crane/Heavy Equipment', 'Property Damage', 'Motor Vehicles', 'Dropped Object'];

/** Every switch on, then Next: the report with its eight tabs. */
async function allInvolvements(page: Page): Promise<void> {
  // A click toggles, so this works only from a landing with all seven switches off, as a new
  // report has. On a stored report the preset switches would be turned off, and the check below
  // would fail.
  for (let i = 0; i < 7; i++) await switches(page).nth(i).click();
  expect(await switches(page).evaluateAll((s) => s.map((b) => b.getAttribute('aria-checked')))).toEqual(Array(7).fill('true'));
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('ci-tab')).toHaveText(ALL_TABS);
}
/**
 * The last tab has no Next button, so a call there waits until it times out. The loops that use it
 * stop after seven steps.
 */
const next = (page: Page) => page.getByTestId('ci-next').getByRole('button', { name: 'Next' }).click();
/**
 * Takes the first input or textarea inside the field, so one helper serves single-line and
 * multi-line fields. The scope keeps apart ids that occur on more than one tab, such as 'IDNo' or
 * 'causes'.
 */
const text = (scope: Locator, id: string) => scope.getByTestId(id).locator('input, textarea').first();
/** Chooses an option of a shared dropdown inside `scope`. */
async function pick(scope: Locator, id: string, name: string): Promise<void> {
  // The value box is looked for inside `scope`, but the option on the whole page, since the open
  // list need not lie within the tab. The exact name matters because role names otherwise match on
  // part of the text.
  await scope.getByTestId(id).locator('button.value-box').click();
  await scope.page().getByRole('option', { name, exact: true }).click();
}

test('store mode: all seven involvements give eight tabs in order; Next leads to Save and Submit on the last', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await newContractorInjury(page);
  await allInvolvements(page);
  for (let i = 1; i < 8; i++) {
    await next(page);
    await expect(page.getByTestId('ci-tab').nth(i)).toHaveAttribute('aria-selected', 'true');
    await expectFitsPhones(page);
  }
  // On the last tab Next gives way to Save and Submit, so its absence is as much a part of the
  // check as the tab's content.
  await expect(page.getByTestId('ci-next')).toHaveCount(0);
  await expect(page.locator('q-ci-dropped-objects').getByText('Drop Object Calculator')).toBeVisible();
  // The canned matrix requires fields of the other tabs: a complete basic tab alone is refused.
  await page.getByTestId('ci-tab').first().click();
  // The basic tab is completed so that its own required fields cannot be the cause of the refusal
  // that follows.
  await fillBasic(page);
  await page.getByTestId('ci-tab').last().click();
  await bar(page, 'Submit').click();
  await expect(page.locator('ion-toast')).toContainText('Plese fill all required fields');
  await expect(page).toHaveURL(REPORT_ROUTE);
});

/** The tab bar's height in rows of tabs, and whether tab `at` lies wholly inside both the bar and the window. */
async function tabBarLook(page: Page, at: number): Promise<{ rows: number; tabInView: boolean }> {
  // The function runs in the browser and cannot see this file's variables, so `at` is passed in as
  // an argument and arrives as `index`. An index beyond the last tab throws there.
  return page.locator('q-contractor-injury-detail [role=tablist]').evaluate((strip, index) => {
    const tabs = Array.from(strip.querySelectorAll('[role=tab]'));
    const box = strip.getBoundingClientRect();
    const tab = tabs[index]!.getBoundingClientRect();
    // The row count is the bar's height divided by one tab's height, rounded: a 48 px bar with 48
    // px tabs gives 1, and a wrapped bar of 96 px would give 2. The half pixel of slack absorbs
    // fractional layout positions. The view test compares the left and right edges only, as the
    // bar scrolls sideways.
    return {
      rows: Math.round(box.height / tabs[0]!.getBoundingClientRect().height),
      tabInView: tab.left >= box.left - 0.5 && tab.right <= box.right + 0.5 && tab.left >= -0.5 && tab.right <= window.innerWidth + 0.5,
    };
  }, at);
}

// The width goes into the title because each test in a file needs a title of its own.
for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
  test(`store mode at ${size.width} px: eight tabs scroll sideways in one row, the chosen one (by tap or Next) kept in view, a refused Save keeping it`, async ({ page }, info) => {
    await page.setViewportSize(size);
    await openIncidentListInStoreMode(page);
    await newContractorInjury(page);
    await allInvolvements(page);
    // Read once without polling, as nothing has been scrolled yet. The later readings poll,
    // because the bar may still be moving when the tab is already marked as selected.
    expect(await tabBarLook(page, 0)).toEqual({ rows: 1, tabInView: true });
    await expectNoSidewaysScroll(page);
    await page.getByTestId('ci-tab').last().click();
    await expect(page.getByTestId('ci-tab').last()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => tabBarLook(page, 7)).toEqual({ rows: 1, tabInView: true });
    await expectNoSidewaysScroll(page);
    // The picture goes into the test report for a person to look at; nothing is compared with it.
    await info.attach(`tab bar on the last tab at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
    // The refused Save leaves the last tab chosen and in view.
    await bar(page, 'Save').click();
    await expect(page.locator('ion-toast')).toContainText('Plese fill all required fields');
    await expect(page.getByTestId('ci-tab').last()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => tabBarLook(page, 7)).toEqual({ rows: 1, tabInView: true });
    await page.getByTestId('ci-tab').first().click();
    await expect.poll(() => tabBarLook(page, 0)).toEqual({ rows: 1, tabInView: true });
    // The loop starts from the first tab, brought back into view just above, so each Next has to
    // scroll the bar by itself for the later tabs.
    for (let i = 1; i < 8; i++) {
      await next(page);
      await expect.poll(() => tabBarLook(page, i)).toEqual({ rows: 1, tabInView: true });
    }
  });
}

test('gateway: every involvement filled through its tab and submitted; the gateway receives one POST equal to the fixture', async ({ page }, info) => {
  const tag = await openIncidentListThroughGateway(page, info);
  await newContractorInjury(page);
  await allInvolvements(page);
  await fillBasic(page);

  await next(page);
  const injury = page.locator('q-ci-injury-illness');
  await injury.getByTestId('Type').getByText('Injury').click();
  await pick(injury, 'IdType', 'Passport');
  await text(injury, 'IDNo').fill('2345678901');
  await text(injury, 'Name').fill('Omar Saleh');
  const bodyIcon = injury.getByRole('button', { name: 'Open the body-part picture' }).locator('img');
  // `complete` is also true for an image that failed to load, so the natural width is checked too:
  // it is above 0 only when the picture was really decoded.
  await expect.poll(() => bodyIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await injury.getByTestId('injuryBodyPart').click();
  // The picker works in two stages: a region of the picture opens a list of its parts, OK accepts
  // the part, and Done closes the picker and writes the choice into the field.
  await page.locator('q-body-part-picker [data-region=HAND_LEFT]').click();
  await page.getByTestId('body-region-list').getByText('Left palm').click();
  await page.getByTestId('body-region-ok').click();
  await page.getByTestId('body-done').click();
  await expect(injury.getByTestId('injuryBodyPart')).toHaveValue('Left palm');
  await pick(injury, 'JobTitle', 'Welder');
  await pick(injury, 'LengthofService', '1 to 5 years');
  // The type chosen here is followed by a count of LTI days. In the body LtiDays is therefore '3',
  // while RdiDays stays empty.
  await pick(injury, 'InjuryType', 'Lost Time Injury (LTI)');
  await text(injury, 'ltiDays').fill('3');
  await pick(injury, 'Causation', 'Restricted duty');
  await pick(injury, 'NatureofInjury', 'Cut or laceration');
  await text(injury, 'InjuryDescription').fill('Deep cut');
  await expectFitsPhones(page);

  await next(page);
  const fire = page.locator('q-ci-fire');
  await pick(fire, 'estimatedLoss', 'Below 10,000');
  await pick(fire, 'typeOfFire', 'Class C - gas');
  await pick(fire, 'lossBelongsTo', 'Contractor');

  await next(page);
  const material = page.locator('q-ci-material-release');
  await material.getByTestId('indoorOutdoor').getByText('Outdoor').click();
  // The values are posted as strings under other names, in the order LeakDuration '20', HoleSize
  // '4', OpeTemp '65', OpePressure '120' and Diameter '6'.
  for (const [id, value] of [['timeLeak', '20'], ['holeSize', '4'], ['operatingTemperature', '65'], ['operatingPressure', '120'], ['pipeDiameter', '6']]) {
    await text(material, id).fill(value);
  }
  await material.getByTestId('add-chemical').click();
  // The chemical form is located from the page and not from the material tab, unlike the row it
  // adds. The row is awaited below before moving on, so the chemical is known to be in the report.
  const chemical = page.locator('q-add-chemical');
  await pick(chemical, 'chemical-name', 'Crude oil, sour');
  await text(chemical, 'chemical-quantity').fill('2');
  await pick(chemical, 'chemical-units', 'BBL');
  await chemical.getByTestId('chemical-submit').click();
  await expect(material.getByTestId('chemical-row')).toContainText('Crude oil, sour');
  await expectFitsPhones(page);

  await next(page);
  const equipment = page.locator('q-ci-heavy-equipment');
  await pick(equipment, 'IdType', 'Iqama');
  await text(equipment, 'IDNo').fill('2198765432');
  await text(equipment, 'operatorName').fill('Ali');
  await pick(equipment, 'machineType', 'Crane');
  await text(equipment, 'damageDescription').fill('Boom bent');
  // The same word has different codes on different tabs: 'Contractor' is posted as 'CT' for the
  // equipment's owner but as '27' for the fire loss.
  await pick(equipment, 'equipmentOwner', 'Contractor');
  await pick(equipment, 'estimatedRepair', 'Below 5,000');
  await pick(equipment, 'estimatedCost', '10,000 to 100,000');
  await pick(equipment, 'contributingFactor', 'Operator error');
  await pick(equipment, 'causes', 'Wrong sling');

  await next(page);
  const property = page.locator('q-ci-property-damage');
  await pick(property, 'estimtedCost', 'Above 50,000');
  await pick(property, 'owner', 'Third party');
  await text(property, 'propertyDescription').fill('Fence');
  // 'N/A' is a real choice with a code of its own: it is posted as '-', not as an empty string.
  await pick(property, 'operationalImpact', 'N/A');
  await text(property, 'causes').fill('Reversing');
  await text(property, 'followUp').fill('Repair');

  await next(page);
  const vehicles = page.locator('q-ci-motor-vehicles');
  await pick(vehicles, 'idType', 'National ID');
  await text(vehicles, 'idNo').fill('55');
  await text(vehicles, 'DriverName').fill('Sami');
  // The seat belt is left at its initial "No", which is posted as an empty string. The licence
  // field is not touched either, yet its flag is expected as 'X', so the two start from opposite
  // values.
  await expect(vehicles.getByTestId('Seatbeltsused')).toContainText('No');
  await text(vehicles, 'LicencePlate').fill('4321 ABC');
  await pick(vehicles, 'VehicleType', 'Truck');
  await text(vehicles, 'DamageDesc').fill('Bumper');
  await pick(vehicles, 'CauseofAccident', 'Fatigue');
  await pick(vehicles, 'VehicleMovement', 'Reversing');
  // Each choice is posted as a code, for example Rain as '43' and Wet as '53', while the matching
  // description fields stay empty.
  for (const [id, name] of [['WeatherCondition', 'Rain'], ['LightCondition', 'Daylight'], ['WindCondition', 'Calm'], ['RoadCondition', 'Wet'], ['RoadFeatures', 'Junction'], ['RoadDefects', 'Potholes'], ['GeneralCondition', 'Good'], ['RoadSurface', 'Gravel']]) {
    await pick(vehicles, id, name);
  }
  await expectFitsPhones(page);

  await next(page);
  const dropped = page.locator('q-ci-dropped-objects');
  await dropped.getByTestId('objectWeight').locator('input').first().fill('10');
  await dropped.getByTestId('distanceofFalling').locator('input').first().fill('1.1');
  // The energy is weight times height times 9.8: 10 kg x 1.1 m x 9.8 gives 107.8 Joule. It appears
  // before the diameter and length are entered, so it does not depend on them. The next check
  // expects this figure in red.
  await expect(dropped.getByTestId('fall-energy')).toHaveText('107.8 Joule');
  await expect(dropped.getByTestId('fall-energy')).toHaveCSS('color', 'rgb(216, 1, 0)');
  await dropped.getByTestId('objectDiameter').locator('input').first().fill('5');
  await dropped.getByTestId('objectLength').locator('input').first().fill('30');
  await pick(dropped, 'secondaryRetention', 'Yes');
  await text(dropped, 'remarks').fill('Spanner');
  await pick(dropped, 'rigZone', 'Zone 1');
  await expectFitsPhones(page);

  await expectAlert(page, 'Incident ID NMS-2026-000513 submit successfully', () => bar(page, 'Submit').click());
  await page.waitForURL(/homePage$/);
  const posted = await postedReports(page, tag);
  // Exactly one report may be posted for all eight tabs; a second one would mean that the tabs or
  // the button had sent their own.
  expect(posted).toHaveLength(1);
  const body = posted[0] as Record<string, unknown>;
  const flags = body['Basic'] as Record<string, string>;
  // Witness has no switch among the seven, so its flag stays empty even with every involvement on.
  expect(['Fire', 'Equipment', 'Injury', 'Mvh', 'Property', 'Material', 'Witness', 'DroppedObjects'].map((k) => flags[k])).toEqual(['X', 'X', 'X', 'X', 'X', 'X', '', 'X']);
  // Basic is taken out because its flags were just checked. The remaining keys keep their order,
  // so the text comparison below still depends on it.
  const { Basic: _basic, ...rest } = body;
  expect(JSON.stringify(rest)).toBe(
    JSON.stringify({
      Msgtxt: '', IncidentId: '', UserType: 'EMPLOYEE', StatusDesc: 'New', Type: 'CIR', Updatestatus: '', Command: 'Submit', WFMode: 'I',
      DroppedObjectInfoSet: {
        Retention: 'Y', WeightUnit: 'KG', DistanceUnit: 'M', DiameterUnit: 'CM', LengthUnit: 'CM', Weight: '10', Distance: '1.1', Diameter: '5', Length: '30',
        Remarks: 'Spanner', RigZone: '69', RigImpact: '',
      },
      EnvMatRelInfoSet: [{ Material: '23', ReleasedQuantity: '2', Unit: 'BBL' }],
      EnvHeadInfoSet: { IncidentId: '', InOutDoor: '01', LeakDuration: '20', HoleSize: '4', OpeTemp: '65', OpePressure: '120', Diameter: '6' },
      FireInfoSet: { LossAmount: '19', IncidentId: '', Classification: '', FireType: '24', LossTo: '27', WFMode: '' },
      HeavyEquipmentInfoSet: {
        EquipmentsSet: [{ IdType: '30', IdNo: '2198765432', Name: 'Ali', MachineType: '78', DamageDesc: 'Boom bent', Owner: 'CT', RepairCost: '82', DamageCost: '86' }],
        EquipmentFactorInfo: [{ IncidentId: '', Factor: '89' }],
        EquipmentCauseInfo: [{ IncidentId: '', Cause: '92' }],
      },
      InjuredPersonsSet: [{
        Injilltype: 'I', IdNumber: '2345678901', IdType: '31', IdName: 'Omar Saleh', Jobtitle: '15', ServiceLength: '13', InjType: '002', RdiDays: '', LtiDays: '3',
        InjCause: '05', InjNature: '08', InjDesc: 'Deep cut', BodyPartInfoSet: [{ IncidentId: '', BodyPart: 'Left palm' }],
      }],
      MotorVehicleInfoSet: {
        WeatherDesc: '', LightConditionDesc: '', WindCondDesc: '', RoadCondDesc: '', RoadFeaturesDesc: '', WFMode: '', Incidentid: '', RoaddefectsDesc: '',
        GeneralCondDesc: '', Roadsurface: '66', RoadSurfaceDesc: '', WindCond: '49', LightCondition: '46', RoadFeatures: '57', RoadDefects: '60', GeneralCond: '62',
        WeatherCond: '43', RoadCond: '53',
        MotorVehicleItemInfo: [{
          ValideLicense: 'X', SeatBelt: '', DvrIdType: '29', DvrIdNumber: '55', DriverName: 'Sami', LicensePlateNo: '4321 ABC', VehicleType: '34', DamageDesc: 'Bumper',
          BasicCause: '37', BasicCauseDesc: '', MovementValues: '40', MovementValuesDesc: '',
        }],
      },
      PropertyInfoSet: { Cost: '74', IncidentId: '', Owner: '77', Propertydesc: 'Fence', Cause: 'Reversing', WFMode: '', OperationImpact: '-', Activities: 'Repair' },
      ToolsInfo: [],
      IncidentAttachment: [],
    }),
  );
});

test('gateway: the stored "New" report from its list row, one field changed and saved: the fixture body, stored tools and chemicals as received; then the home page', async ({ page }, info) => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. `d` is the envelope of the OData reply, and the lists inside it sit under
  // `results`.
  const stored = JSON.parse(readFileSync('src/assets/json/get_contractor_by_id.json', 'utf8')).d;
  const tag = await openIncidentListThroughGateway(page, info);
  await openListRow(page, '000000104455', ROUTE);
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('incident-id')).toHaveText('000000104455');
  // This is the one field changed. Every other value in the expected body has to survive the way
  // from the stored report through the form and back.
  await textField(page, 'detailedDescription').fill('Changed on a second look');
  // Save is offered on the last tab, so the test goes there first and leaves that tab's stored
  // values alone.
  await page.getByTestId('ci-tab').last().click();
  await expectAlert(page, 'Incident ID NMS-2026-000513 save successfully', () => bar(page, 'Save').click());
  // The report, the landing and the list close.
  await page.waitForURL(/homePage$/);
  const bodies = await postedReports(page, tag);
  expect(bodies).toHaveLength(1);
  // A key that the spread of `EMPTY_RECORDS` already holds keeps its position when it is set again
  // below and only takes the new value, while a key not yet present goes to the end. The report
  // number stands in the outer IncidentId and in the stored material record, whereas the one
  // inside Basic is empty.
  expect(JSON.stringify(bodies[0])).toBe(JSON.stringify({
    Msgtxt: '', IncidentId: '000000104455', UserType: 'EMPLOYEE', StatusDesc: 'New', Type: 'CIR', Updatestatus: '', Command: 'SAVE', WFMode: 'I',
    Basic: {
      IncidentId: '', ShortDesc: 'Hand laceration during pipe cutting', DetailedDesc: 'Changed on a second look', Actions: '', Location: 'North Plant - Tank Farm',
      LocId: 'LOC-1020', LocationDesc: 'Pipe Yard', OrgId: '50000110', OrgTxt: '', IncDate: '20241110', IncTime: '093000', Contract: 'RIG-207', Vendorid: '0000300145',
      RigNo: 'RIG-101', UnAction: 'X', Fire: '', Equipment: '', Injury: 'X', Mvh: '', Property: '', Material: 'X', Witness: '', DroppedObjects: '',
      // The stored shut-down hours and minutes are never read back: the form's 0 and 0 travel.
      SdHours: '0', WFMode: '', SdMinutes: '0', UserType: 'EMPLOYEE', Source: 'M',
    },
    ...EMPTY_RECORDS,
    EnvMatRelInfoSet: stored.EnvMatRelInfoSet.results,
    EnvHeadInfoSet: { IncidentId: '000000104455', InOutDoor: '01', LeakDuration: '25', HoleSize: '4', OpeTemp: '65', OpePressure: '120', Diameter: '6' },
    InjuredPersonsSet: [{
      Injilltype: 'I', IdNumber: '2345678901', IdType: '29', IdName: 'Omar Saleh', Jobtitle: '15', ServiceLength: '13', InjType: '002', RdiDays: '', LtiDays: '3',
      InjCause: '04', InjNature: '08', InjDesc: 'Deep cut to the left palm', BodyPartInfoSet: [{ IncidentId: '', BodyPart: 'Left palm' }, { IncidentId: '', BodyPart: 'Left fingers' }],
    }],
    ToolsInfo: stored.ToolsInfo.results,
    IncidentAttachment: [{
      Mimetype: 'text/plain', IncidentId: '000000104455', Filename: 'pipe-yard.txt', DocType: '', DocTitle: '', AttaId: 'ATT-4455-1', AttaCat: '', Scenario: '', Status: 'S',
      Value: '', Visibility: '', WFMode: '',
    }],
  }));
  // The comparison above would also pass if the stored file had no metadata at all. This check
  // makes sure that there is one tool and that it still carries its `__metadata`, so the stored
  // record went back whole and was not rebuilt from the form's fields.
  expect((bodies[0] as { ToolsInfo: unknown[] }).ToolsInfo).toEqual([expect.objectContaining({ __metadata: expect.any(Object), ToolsDesc: 'Pipe cutter' })]);
});
