/*
 * Drives the workmen claim screens through a gateway session and checks what reaches the wire: the
 * order and text of the requests, the posted body, and the screens' reaction to bad replies.
 * Signing in returns a tag, and that tag selects the session's recorded requests and posted bodies
 * and aims the planned failures. The tests that compare requests note how many exist at a chosen
 * moment, work through the screens, then compare what was added since. The death-claim form is
 * filled by one shared function, so the success and failure tests submit the same values.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failGateway, odataRequests, postedBodies, signInThroughGateway } from './gateway-helpers';
import { expectAlert } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { tapInView } from './wait-helpers';
import { fillDeathClaim, openClaims } from './workmen-helpers';

// The browser's zone decides how the fixed clock reads on the form. At 14:05Z, UTC gives IncTime
// '140500'; a zone three hours ahead would give '170500' and break the body comparison.
test.use({ timezoneId: 'UTC' });

const Q = '/mobile-api/prd/z/quorvane/';
const CLAIMS = Q + 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet';

/** What the death claim below must post, key order included. */
const DEATH_CLAIM_BODY = {
  OtherIncInfoNd: { Pernr: '10045871', FullName: 'John Kalbert', Orgeh: '', DeathDate: '20240201' },
  BasicInfoNd: {
    IncDate: '20240131',
    IncTime: '140500',
    Title: "Fall from scaffold's third lift",
    DescText: 'Lost footing',
    LocText: 'North Plant - Tank Farm',
    Locid: 'LOC-1020',
    Source: 'M',
    LocTypeDesc: 'Third lift of scaffold 2',
  },
  IncTypeNd: { IncType: 'WCD', CrChDisMod: 'CR', Id: '' },
  NavFileUpload: [],
  NavReturnMsg: [],
  Action: 'DEATH-SUBMIT',
};

/**
 * Needs the claim list on screen, since it starts from the create button. It waits for the
 * reporter's name before typing, then lets fillDeathClaim do the required fields and adds the two
 * values that helper leaves out.
 */
async function fillGatewayDeathClaim(page: Page): Promise<void> {
  await page.getByTestId('create-claim').click();
  await expect(page.getByTestId('reported-name')).toHaveText('Demo User');
  await fillDeathClaim(page, { title: "Fall from scaffold's third lift", description: 'Lost footing', badge: '10045871' });
  // The badge was typed, but the field ends up showing the person's name. The posted body carries
  // both: the badge as Pernr and the name as FullName.
  await expect(page.getByTestId('deceasedBadge').locator('input')).toHaveValue('John Kalbert');
  // A death date of its own, apart from the incident's, and a location description.
  await page.getByTestId('deathDate').locator('input').fill('2024/02/01');
  // This text is posted as LocTypeDesc, while the location picked from the options supplies
  // LocText and Locid.
  await page.getByTestId('locationDescription').locator('textarea, input').first().fill('Third lift of scaffold 2');
}

test.describe('workmen compensation against the gateway', () => {
  test('claim list, a claim and a filed death claim: every request in order, the body as expected', async ({ page }, info) => {
    // The clock is fixed after signing in but before the create form opens, because the form takes
    // its starting dates from the clock at that point.
    const tag = await signInThroughGateway(page, info);
    // Both dates of a new claim start at "now": fix it so the body is known.
    await page.clock.setFixedTime(new Date('2024-01-31T14:05:00Z'));
    // Requests made up to here, signing in included, are cut off later by slicing at this count,
    // so the expected list begins with the first opening of the claims.
    const start = (await odataRequests(page, tag)).length;

    await openClaims(page, 'Injury Claim');
    // The claim list is answered with the claim rows, not the incident list's.
    await expect(page.getByTestId('incident-row')).toHaveCount(3);
    await expect(page.getByTestId('incident-row').first()).toContainText('400112 - Injury Claim');
    await tapInView(page.getByTestId('incident-row').filter({ hasText: '400112' }));
    await expect(page.getByTestId('claim-tab')).toHaveText(['Basic Info', 'Treatment', 'Claim Information']);
    await expect(page.getByTestId('count-badge')).toHaveText('1');
    await page.getByTestId('claim-tab').nth(2).click();
    await expect(page.locator('q-detail-view').filter({ hasText: 'Status' }).first().locator('.value')).toHaveText('Closed');
    await page.getByTestId('claim-tab').nth(1).click();
    await page.getByRole('button', { name: 'Show injured body parts' }).click();
    const picture = page.locator('q-body-part-picker');
    // A region is ticked when the claim holds a part inside it: the hand because of its fingers,
    // the wrist on its own account, and the head not at all.
    await expect(picture.locator('[data-region=HAND_LEFT]')).toHaveAttribute('aria-checked', 'true');
    await expect(picture.locator('[data-region=WIST_LEFT]')).toHaveAttribute('aria-checked', 'true');
    await expect(picture.locator('[data-region=HEAD_LEFT]')).toHaveAttribute('aria-checked', 'false');
    await picture.locator('[data-region=HAND_LEFT]').click();
    const parts = picture.getByTestId('body-region-list');
    await expect(parts.getByRole('checkbox', { name: 'Left fingers' })).toBeChecked();
    await expect(parts.getByRole('checkbox', { name: 'Left palm' })).not.toBeChecked();
    // The picture is read-only here: the palm is listed, unticked, and cannot be ticked.
    await expect(parts.getByRole('checkbox', { name: 'Left palm' })).toBeDisabled();
    await picture.getByTestId('body-region-ok').click();
    await page.getByTestId('body-done').click();
    await expect(page.locator('q-body-part-picker')).toHaveCount(0);
    await page.locator('q-workmen-display button[aria-label=Back]').click();
    await page.locator('q-workmen-compensation button[aria-label=Back]').click();
    // Opening claims starts from a tile on the home page, so the second visit has to wait until
    // both Back steps have led there.
    await page.waitForURL(/homePage/);

    await openClaims(page, 'Death Claim');
    await fillGatewayDeathClaim(page);
    await expectFitsPhones(page);
    await expectAlert(page, 'Death claim 400145 Saved Successfully', () => page.getByRole('button', { name: 'Submit' }).click());
    await page.waitForURL(/homePage/);

    // The chosen type changes IncidentType alone. list('WCD') asks for IncidentType eq 'WCD' but
    // still sends UserType eq 'WCU', with the signed-in user as creator.
    const list = (type: string) =>
      `GET ${Q}ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet?$expand=IncidentSearchOutput&$filter=IncidentType eq '${type}' and CreatedBy eq 'e2e.user' and UserType eq 'WCU'&$format=json&sap-client=222`;
    const locations = `GET ${Q}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222`;
    // The whole array is compared, so an extra, missing or reordered request fails the test.
    // Opening the list asks for locations before claims on both visits; the stored claim is read
    // by its id, while the new form asks for a report with an empty ID. The POST comes last, with
    // no list reload after it.
    expect((await odataRequests(page, tag)).slice(start)).toEqual([
      locations,
      list('WCU'),
      `GET ${Q}ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='400112',INC_TYPE='')`,
      `GET ${CLAIMS}(IncId='400112',DbKey='',IncType='WCU',AppName='ZEHP_EHM_CHGWCU_APP')?$expand=NavAbsRest,NavInjuries,NavCorrectiveAction,NavRiskDetails,NavTreatment,NavReturnMsg,NavFileUpload`,
      `GET ${Q}ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`,
      `GET ${Q}ZEHSM_CS_COMMON_SERVICES_SRV/BodyPartsSet?format=json&sap-client=222`,
      locations,
      list('WCD'),
      `GET ${Q}ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='',INC_TYPE='WCU')`,
      `GET ${Q}ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?$filter=EmpNo eq '10045871'&$format=json&sap-client=222`,
      `POST ${CLAIMS}`,
    ]);
    const [body] = await postedBodies(page, tag, 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet');
    // Comparing the serialized strings makes key order count; a plain deep comparison would accept
    // the same keys in another order.
    expect(JSON.stringify(body)).toBe(JSON.stringify(DEATH_CLAIM_BODY));
  });

  test('a refused or unreadable submission is an error and keeps the form; a claim that fails to load shows its error', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    await openClaims(page, 'Death Claim');
    await fillGatewayDeathClaim(page);
    // The failure is used up by one POST, so the next submission meets the failure set up for it
    // and not this one again.
    await failGateway(page, tag, { path: CLAIMS, method: 'POST', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await expectAlert(page, 'Unknown Error occured. Please try again', () => page.getByRole('button', { name: 'Submit' }).click());
    await expect(page).toHaveURL(/\/workmen\/create$/);
    // The first alert must be gone before the second submission, or it could cover the button or
    // be mistaken for the new one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await failGateway(page, tag, { path: CLAIMS, method: 'POST', kind: 'malformed', times: 1 });
    await expectAlert(page, 'The death claim could not be submitted: the reply is not valid JSON', () => page.getByRole('button', { name: 'Submit' }).click());
    // Both refusals leave the typed title and the picked location in place, so the user can submit
    // again without refilling the form.
    await expect(page.getByTestId('shortDesc').locator('input')).toHaveValue("Fall from scaffold's third lift");
    await expect(page.getByTestId('location').locator('input')).toHaveValue('North Plant - Tank Farm');

    await page.locator('q-app-bar-with-icon button[aria-label=Back]').click();
    // Reading a claim puts its key in brackets after the set name, as in
    // workmen_compSet(IncId='400112',...), so the path needs the trailing star; the POST goes to
    // the bare path. Failing once lets the retry below succeed.
    await failGateway(page, tag, { path: CLAIMS + '*', method: 'GET', kind: 'status', status: 503, reason: 'Service Unavailable', times: 1 });
    await tapInView(page.getByTestId('incident-row').filter({ hasText: '400112' }));
    await expect(page.getByTestId('claim-error')).toContainText("Couldn't load data for the claim.");
    await page.getByTestId('claim-error').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('claim-tab')).toHaveText(['Basic Info', 'Treatment', 'Claim Information']);
  });

  test('the id search and the advanced search send their filters as typed and picked', async ({ page }, info) => {
    const tag = await signInThroughGateway(page, info);
    await openClaims(page, 'Injury Claim');
    // Counted after the list has opened, so the requests of that first load stay out of the
    // comparison.
    const start = (await odataRequests(page, tag)).length;
    // The quote in the id tests escaping: OData doubles a quote inside a string, so 4001'22 has to
    // be sent as '4001''22'.
    await page.getByTestId('claim-search').fill("4001'22");
    await page.getByTestId('claim-search').press('Enter');
    await expect(page.getByTestId('incident-row').first()).toBeVisible();
    await page.getByTestId('advanced-search').click();
    const form = page.getByTestId('advanced-form');
    await form.locator('q-text-field').filter({ hasText: 'Claim Title' }).locator('input').fill("worker's fall");
    await form.locator('q-text-field').filter({ hasText: 'Created by' }).locator('input').fill('jdoe');
    await form.locator('q-dropdown').filter({ hasText: 'Status' }).locator('button.value-box').click();
    // The option is picked by its text but sent as a code: Completed becomes IncidentStatus eq
    // '92'. The exact match keeps longer option names that contain the word from matching.
    await page.getByRole('option', { name: 'Completed', exact: true }).click();
    await page.getByTestId('advanced-search-submit').click();
    // The form has to be gone before the rows are checked, so that the rows seen belong to the
    // list behind it.
    await expect(page.locator('q-workmen-advance-search')).toHaveCount(0);
    await expect(page.getByTestId('incident-row').first()).toBeVisible();

    // This serves the id search, which adds its condition to the usual ones. The advanced filter
    // is spelled out below because the typed creator jdoe replaces e2e.user instead of being added
    // beside it.
    const base = `IncidentType eq 'WCU' and CreatedBy eq 'e2e.user' and UserType eq 'WCU'`;
    const search = `GET ${Q}ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet?`;
    const locations = `GET ${Q}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222`;
    expect((await odataRequests(page, tag)).slice(start)).toEqual([
      `${search}$expand=IncidentSearchOutput&$filter=${base} and IncidentId eq '4001''22'&$format=json&sap-client=222`,
      locations,
      locations,
      `GET ${Q}ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222`,
      `${search}$expand=IncidentSearchOutput&$filter=IncidentType eq 'WCU' and CreatedBy eq 'jdoe' and UserType eq 'WCU' and IncidentStatus eq '92' and IncidentTitle eq 'worker''s fall'&$format=json&sap-client=222`,
      locations,
    ]);
  });
});
