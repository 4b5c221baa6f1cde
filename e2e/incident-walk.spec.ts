/*
 * Drives the incident module in store mode from the list into near miss and safety observation
 * reports and out again. Two groups of tests start in openIncidentList, which waits for the first
 * canned row; the small-phone tests call it themselves. New reports are filled in and submitted
 * through submitBackToHome, which expects the home page with no report left in the DOM. Stored
 * reports are opened from rows that rowOf picks out of the same JSON, read from disk once when the
 * file loads, so ids and statuses are not repeated in the tests.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { listRow, openIncidentListInStoreMode, openListRow, startReport } from './incident-kit-helpers';
import { addCorrectiveAction, chooseLocation, chooseMany, expectAlert, textField, fillContractorNearMiss, fillContractorObservation } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

// The whole walk in the production build, store mode: from the home tile through the incident
// list and its new-report menu into the near miss and safety observation screens and out again.
const listing = JSON.parse(readFileSync(resolve('src/assets/json/incident_managment_listing.json'), 'utf8'));
/**
 * The rows sit two levels down, under the first result's search output. If the JSON lost that
 * shape, the file would fail while loading, before a test could run.
 */
const listRows: Array<Record<string, string>> = listing.d.results[0].IncidentSearchOutput.results;
/**
 * Compares "is the status New" with the wanted flag, so one test serves both ways: rowOf('NMS',
 * true) gives the first NMS row in status New, rowOf('NMS', false) the first NMS row in another
 * status.
 */
const rowOf = (type: string, editable: boolean) => {
  const row = listRows.find((r) => r['IncidentType'] === type && (r['IncStatusDesc'] === 'New') === editable);
  // Called while the tests are being registered, so a canned list without such a row stops the
  // file with this message instead of failing later on an undefined row.
  if (!row) throw new Error(`the canned list has no ${type} row ${editable ? 'in' : 'outside'} status New`);
  return row;
};

async function openIncidentList(page: Page): Promise<void> {
  await openIncidentListInStoreMode(page);
  // The list counts as open once its first row is drawn. first() is there because a Playwright
  // locator that matches several elements fails a visibility check.
  await expect(listRow(page, listRows[0]['IncidentId']).first()).toBeVisible();
}

/**
 * "as const" keeps the two tile names as literal keys, which the loop over tiles at the end needs
 * to index this map. The closing $ makes the address end with the form's name.
 */
const ROUTES = { 'Near Miss': /incidentModule\/near-miss$/, 'Safety Observation': /incidentModule\/safety-observation$/ } as const;

/** Submits, closes the success alert and expects the home page again (the report and the list closed). */
async function submitBackToHome(page: Page, message: string, button = 'submit'): Promise<void> {
  // The click goes in as a function, so it happens inside the helper and not before the helper is
  // called.
  await expectAlert(page, message, () => page.getByTestId(button).click());
  await expectHomeOnShow(page);
  // Counts elements in the DOM, not visible ones: a report page merely covered by the home page
  // would fail here.
  await expect(page.locator('q-near-miss, q-safety-observation')).toHaveCount(0);
  await expectFitsPhones(page);
}

test.describe('new reports from the incident list', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentList(page);
  });

  test('near miss for MY SELF: required fields, submit, the home page is back', async ({ page }) => {
    await startReport(page, 'Near Miss', ROUTES['Near Miss'], 'MY SELF');
    await expect(page.locator('q-near-miss ion-title')).toHaveText('Near Miss');
    // These absence checks come after the title check for a reason: a count of 0 also holds on a
    // page that has not drawn its form yet.
    await expect(page.getByText('Any Tools Involved ?')).toHaveCount(0);
    await expect(page.getByTestId('vendorID')).toHaveCount(0);
    await expectFitsPhones(page);
    // Nothing is sent while a required field is empty, and what was typed stays.
    await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
    // At this point only the short description is filled. The potential loss, the location and one
    // corrective action that follow are what the second submit needs to go through.
    await page.getByTestId('submit').click();
    await expect(page.getByText('Please fill all details')).toBeVisible();
    await expect(textField(page, 'shortDescription')).toHaveValue('Dropped spanner from the walkway');
    await chooseMany(page, 'potentialLoss', ['Injury to people']);
    await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    await addCorrectiveAction(page, 'Fit toe boards on the walkway');
    await expect(page.getByTestId('action-row')).toContainText('Fit toe boards on the walkway');
    await expectFitsPhones(page);
    await submitBackToHome(page, 'Incient Createrd Successfully');
  });

  test('near miss for a CONTRACTOR: tools, vendor, rig and contract, submit, the home page is back', async ({ page }) => {
    await startReport(page, 'Near Miss', ROUTES['Near Miss'], 'CONTRACTOR');
    await expect(page.getByText('Any Tools Involved ?')).toBeVisible();
    await expect(page.getByText('No Tools Added')).toBeVisible();
    await textField(page, 'shortDescription').fill('Load swung near a rigger');
    await chooseMany(page, 'potentialLoss', ['Injury to people']);
    await fillContractorNearMiss(page);
    await addCorrectiveAction(page, 'Barricade the lifting zone');
    await expectFitsPhones(page);
    await submitBackToHome(page, 'Incient Createrd Successfully');
  });

  test('safety observation for a CONTRACTOR: fields, submit, the home page is back', async ({ page }) => {
    await startReport(page, 'Safety Observation', ROUTES['Safety Observation'], 'CONTRACTOR');
    await expect(page.locator('q-safety-observation ion-title')).toHaveText('Safety Observation');
    await expect(page.getByTestId('vendorID')).toBeVisible();
    await fillContractorObservation(page);
    await submitBackToHome(page, 'Incident Created Successfully');
  });
});

test.describe('stored reports opened from the incident list', () => {
  test.beforeEach(async ({ page }) => {
    await openIncidentList(page);
  });

  // The row's status decides: "New" is editable, any other status read-only.
  const cases = [
    { type: 'NMS', editable: true, tag: 'q-near-miss', title: 'Near Miss', shortDescription: 'Load swung close to a worker', tool: 'Chain block used on the pipe rack' },
    { type: 'NMS', editable: false, tag: 'q-near-miss', title: 'Near Miss', shortDescription: 'Load swung close to a worker', tool: 'Chain block used on the pipe rack' },
    { type: 'SFO', editable: true, tag: 'q-safety-observation', title: 'Safety Observation', shortDescription: 'Harness not clipped on scaffold', tool: 'Tube and clamp scaffold at bay 3' },
    { type: 'SFO', editable: false, tag: 'q-safety-observation', title: 'Safety Observation', shortDescription: 'Harness not clipped on scaffold', tool: 'Tube and clamp scaffold at bay 3' },
  ];
  for (const c of cases) {
    // Looked up outside the test body because the row's status is part of the test's title.
    const row = rowOf(c.type, c.editable);
    test(`a ${c.type} row in status "${row['IncStatusDesc']}" opens the stored report ${c.editable ? 'editable' : 'read-only'}`, async ({ page }) => {
      await openListRow(page, row['IncidentId'], c.type === 'NMS' ? ROUTES['Near Miss'] : ROUTES['Safety Observation']);
      // The form's bar carries the module's name, whatever the row's title.
      await expect(page.locator(`${c.tag} q-bar-title ion-title`)).toHaveText(c.title);
      const short = textField(page, 'shortDescription');
      await expect(short).toHaveValue(c.shortDescription);
      await expect(page.getByTestId('tool-row')).toContainText(c.tool);
      await expect(page.getByTestId('action-row').first()).toBeVisible();
      if (c.editable) {
        await expect(short).not.toHaveAttribute('readonly');
        await expect(page.getByTestId('submit')).toBeVisible();
        await expect(page.getByTestId('add-action')).toBeVisible();
      } else {
        // A boolean attribute that is set reads as an empty string, hence the ''.
        await expect(short).toHaveAttribute('readonly', '');
        // Read-only means the buttons are not rendered at all; a disabled button would still be
        // counted.
        await expect(page.getByTestId('submit')).toHaveCount(0);
        await expect(page.getByTestId('save')).toHaveCount(0);
        await expect(page.getByTestId('add-action')).toHaveCount(0);
      }
      await expectFitsPhones(page);
      // Back leaves the list as it was.
      await page.goBack();
      // Waits for the list's address before looking for the row, so the check is made after the
      // navigation.
      await page.waitForURL(/incidentManagement/);
      await expect(listRow(page, row['IncidentId'])).toBeVisible();
    });
  }
});

test.describe('at the small phone size (320×640)', () => {
  // The viewport is set for the whole group, so the pages are laid out at 320 px from the start
  // and not resized midway.
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [tile, reportFor] of [['Near Miss', 'CONTRACTOR'], ['Safety Observation', 'CONTRACTOR']] as const) {
    test(`the ${tile} form, its searchable organisation and its sub-pages fit without sideways scroll`, async ({ page }) => {
      await openIncidentList(page);
      await startReport(page, tile, ROUTES[tile], reportFor);
      await expectFitsPhones(page);
      await page.getByTestId('organization').locator('button.value-box').click();
      // The two forms word the search hint differently, so the expected text depends on the tile.
      await expect(page.getByRole('dialog').getByRole('searchbox')).toHaveAttribute('placeholder', tile === 'Near Miss' ? 'Search Organization ID' : 'Search Organization');
      await expectFitsPhones(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('add-action').click();
      // Waits for the corrective action page; without it the fit check could measure the form once
      // more.
      await page.getByTestId('corrective-action').waitFor();
      await expectFitsPhones(page);
    });
  }
});
