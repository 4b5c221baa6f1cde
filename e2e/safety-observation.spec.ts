/*
 * Opens the safety observation screen by its route and checks what it shows for a contractor
 * report, for a report on oneself and for a stored row. The hook signs in to store mode before
 * each test in the group. The object handed to openModule sets the case: NEW_ROW starts a new
 * report, while a row with an IncidentId and a status opens a stored one. The contractor test goes
 * on to submit, and the last test opens the screen offline.
 */
import { expect, test } from './fixtures';
import { textField, expectAlert, expectOfflineError, NEW_ROW, openModule, signInStoreMode, fillContractorObservation } from './near-miss-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

test.describe('safety observation in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  test('a new observation for a contractor is filled and submitted, then the screen closes', async ({ page }) => {
    await openModule(page, '/incidentModule/safety-observation', { reportFor: 'CONTRACTOR', title: 'Safety Observation', row: NEW_ROW });
    await expect(page.locator('ion-title', { hasText: 'Safety Observation' })).toBeVisible();
    // A new report has no number yet, so the id element must be missing altogether; a count of 0
    // also fails on an element that is there but hidden.
    await expect(page.getByTestId('incident-id')).toHaveCount(0);
    await expect(page.getByTestId('vendorID')).toBeVisible();
    await fillContractorObservation(page);
    await expectAlert(page, 'Incident Created Successfully', () => page.getByTestId('submit').click());
    // Opened straight by its route, the report has no page of its own beneath: it goes back to the home page.
    await expectHomeOnShow(page);
  });

  test('MY SELF hides the tools and contractor fields', async ({ page }) => {
    await openModule(page, '/incidentModule/safety-observation', { reportFor: 'SELF', title: 'Safety Observation', row: NEW_ROW });
    await expect(textField(page, 'shortDescription')).toBeVisible();
    await expect(page.getByText('Any Tools Involved ?')).toHaveCount(0);
    await expect(page.getByTestId('vendorID')).toHaveCount(0);
  });

  for (const [status, editable] of [['New', true], ['Closed', false]] as const) {
    test(`a stored observation in status "${status}" opens filled in, ${editable ? 'editable' : 'read-only'}`, async ({ page }) => {
      await openModule(page, '/incidentModule/safety-observation', { reportFor: 'CONTRACTOR', title: 'x', row: { IncidentId: 'SFO-2026-000233', IncStatusDesc: status } });
      await expect(textField(page, 'shortDescription')).toHaveValue('Harness not clipped on scaffold');
      await expect(page.getByTestId('type')).toContainText('Unsafe Act');
      await expect(page.getByTestId('subCategory')).toContainText('Harness not clipped');
      await expect(page.getByTestId('tool-row')).toContainText('Tube and clamp scaffold at bay 3');
      // "New" must give one submit button and "Closed" none; the next line holds the same rule for
      // adding an action.
      await expect(page.getByTestId('submit')).toHaveCount(editable ? 1 : 0);
      await expect(page.getByTestId('add-action')).toHaveCount(editable ? 1 : 0);
      // The tools "+" stays while the switch is on; on a read-only observation a tap opens nothing.
      await expect(page.getByTestId('add-tool')).toHaveCount(1);
      if (!editable) {
        await page.getByTestId('add-tool').click();
        // A count of 0 holds at once, before a dialog could open, so the pause gives one time to
        // appear.
        await page.waitForTimeout(300);
        await expect(page.getByRole('dialog', { name: 'Tool' })).toHaveCount(0);
      }
    });
  }

  test('offline shows "Error loading Incident Module" under the title', async ({ page, context }) => {
    await expectOfflineError(page, context, '/incidentModule/safety-observation', 'q-safety-observation', 'Safety Observation');
  });
});
