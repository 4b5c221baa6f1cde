/*
 * Drives the near-miss form in a browser, signed in in store mode, and checks what a user sees and
 * can still change. A shared hook signs in before each test; the form is then opened at its route
 * with a state object whose reportFor picks the employee or contractor fields and whose row picks
 * a new or a stored report. For a stored report the status in that row decides between editable
 * and read-only. The stored-report tests share one id and expect the same stored content, so
 * changing that record affects all of them.
 */
import { expect, test } from './fixtures';
import { textField, addCorrectiveAction, chooseLocation, expectAlert, expectOfflineError, NEW_ROW, openModule, signInStoreMode, chooseMany, fillContractorNearMiss } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { swipeAcross } from './incident-kit-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

test.describe('near miss in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  test('MY SELF: the employee form is filled and submitted, then the screen closes', async ({ page }) => {
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'SELF', title: 'Near Miss Report', row: NEW_ROW });
    await expect(page.locator('ion-title', { hasText: 'Near Miss Report' })).toBeVisible();
    await expect(page.getByTestId('organization')).toContainText('50001234');
    // A count of zero is met at once by a page that is still being drawn, so these absence checks
    // mean something only after the title and the organization have been waited for.
    await expect(page.getByText('Any Tools Involved ?')).toHaveCount(0);
    await expect(page.getByTestId('vendorID')).toHaveCount(0);
    await expectFitsPhones(page);
    // Short description is required by the matrix: submitting without it sends nothing, and the
    // refusal is the message bar alone: the field is neither marked nor scrolled back into view.
    await page.setViewportSize({ width: 320, height: 480 });
    // On this small screen, scrolling to the add button pushes the short description out of view.
    // The next check proves that starting position; without it, finding the field out of view
    // after the submit would not show that the form stayed where it was.
    await page.getByTestId('add-action').scrollIntoViewIfNeeded();
    await expect(textField(page, 'shortDescription')).not.toBeInViewport();
    await page.getByTestId('submit').click();
    // Waiting for the message first makes sure the form has reacted to the tap; the position and
    // alert checks below could otherwise pass before anything had happened.
    await expect(page.getByText('Please fill all details')).toBeVisible();
    await expect(page.getByTestId('add-action')).toBeInViewport();
    await expect(textField(page, 'shortDescription')).not.toBeInViewport();
    await expect(page.getByTestId('shortDescription').getByRole('alert')).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
    await chooseMany(page, 'potentialLoss', ['Injury to people']);
    await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    await addCorrectiveAction(page, 'Fit toe boards on the walkway');
    await expect(page.getByTestId('action-row')).toContainText('Fit toe boards on the walkway');
    await expectAlert(page, 'Incient Createrd Successfully', () => page.getByTestId('submit').click());
    // Opened straight by its route, the report has no page of its own beneath: it goes back to the home page.
    await expectHomeOnShow(page);
  });

  test('CONTRACTOR: tools, vendor, rig and contract are shown and saved', async ({ page }) => {
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'CONTRACTOR', title: 'Near Miss', row: NEW_ROW });
    await expect(page.getByText('Any Tools Involved ?')).toBeVisible();
    await expect(page.getByText('No Tools Added')).toBeVisible();
    await textField(page, 'shortDescription').fill('Load swung near a rigger');
    await fillContractorNearMiss(page);
    await expectFitsPhones(page);
    // This test goes through Save, where the MY SELF test uses Submit; both expect the same
    // message and the same return to the home page.
    await expectAlert(page, 'Incient Createrd Successfully', () => page.getByTestId('save').click());
    await expectHomeOnShow(page);
  });

  test('a stored report in status "New" opens filled in and editable', async ({ page }) => {
    await openModule(page, '/incidentModule/near-miss', {
      reportFor: 'CONTRACTOR', title: 'Load swung close to a worker', row: { IncidentId: 'NMS-2026-000412', IncStatusDesc: 'New', IncidentTitle: 'Load swung close to a worker' },
    });
    // The row passed in holds an id, a status and a title. The location, date, tool and corrective
    // action checked below are not in it, so finding them shows that the stored report was loaded
    // by its id.
    await expect(page.getByTestId('incident-id')).toHaveText('NMS-2026-000412');
    await expect(textField(page, 'shortDescription')).toHaveValue('Load swung close to a worker');
    await expect(page.getByTestId('location-input')).toHaveValue('North Plant - Crude Unit');
    await expect(page.getByTestId('dateTime').locator('.value-box')).toHaveText('2026/12/14 09:30');
    await expect(page.getByTestId('tool-row')).toContainText('Chain block used on the pipe rack');
    await expect(page.getByTestId('action-row')).toContainText('Barricade the pipe rack during lifts');
    await expect(page.getByTestId('count-badge')).toHaveText('1');
    await expect(page.getByTestId('submit')).toBeVisible();
  });

  test('tools and corrective actions go by a swipe of the row, or by its Delete button from the keyboard', async ({ page }) => {
    await openModule(page, '/incidentModule/near-miss', {
      reportFor: 'CONTRACTOR', title: 'Load swung close to a worker', row: { IncidentId: 'NMS-2026-000412', IncStatusDesc: 'New', IncidentTitle: 'Load swung close to a worker' },
    });
    const tool = page.getByTestId('tool-row');
    await expect(tool).toContainText('Chain block used on the pipe rack');
    await expect(page.getByText('✕')).toHaveCount(0);
    await swipeAcross(page, tool, 'left');
    await expect(tool).toHaveCount(0);
    await expect(page.getByText('No Tools Added')).toBeVisible();
    // The delete button is out of sight until the keyboard reaches it.
    const remove = page.getByRole('button', { name: 'Remove corrective action' });
    await expect(remove).not.toBeInViewport();
    // Tab moves from the focused card text to the next focusable element, so this works only while
    // the text can take focus and the row's delete button directly follows it.
    await page.getByTestId('action-row').locator('.card-text').focus();
    await page.keyboard.press('Tab');
    await expect(remove).toBeFocused();
    await expect(remove).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('action-row')).toHaveCount(0);
    await expect(page.getByText('No Corrective Actions')).toBeVisible();
  });

  test('a swipe to the right removes a row too', async ({ page }) => {
    await openModule(page, '/incidentModule/near-miss', {
      reportFor: 'CONTRACTOR', title: 'Load swung close to a worker', row: { IncidentId: 'NMS-2026-000412', IncStatusDesc: 'New', IncidentTitle: 'Load swung close to a worker' },
    });
    await swipeAcross(page, page.getByTestId('action-row'), 'right');
    await expect(page.getByText('No Corrective Actions')).toBeVisible();
    // The tool is still there, so the swipe took away the row it was made on and no other.
    await expect(page.getByTestId('tool-row')).toHaveCount(1);
  });

  test('a stored report in another status is read-only', async ({ page }) => {
    // The id is the one the editable tests use, so the lock follows from the status "Submitted" in
    // the row. The title is a mere "x" and the row has none, which means the description expected
    // next can come only from the stored report.
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'CONTRACTOR', title: 'x', row: { IncidentId: 'NMS-2026-000412', IncStatusDesc: 'Submitted' } });
    await expect(textField(page, 'shortDescription')).toHaveValue('Load swung close to a worker');
    await expect(textField(page, 'shortDescription')).toHaveAttribute('readonly', '');
    await expect(page.getByTestId('submit')).toHaveCount(0);
    await expect(page.getByTestId('add-action')).toHaveCount(0);
    await expect(page.getByTestId('potentialLoss').locator('button.value-box')).toHaveAttribute('aria-disabled', 'true');
    await swipeAcross(page, page.getByTestId('action-row'), 'left');
    // The row must outlast the same left swipe that removes a tool from an editable report.
    await expect(page.getByTestId('action-row')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Remove corrective action' })).toHaveCount(0);
  });

  test('offline shows "Error loading Incident Module" under the title', async ({ page, context }) => {
    await expectOfflineError(page, context, '/incidentModule/near-miss', 'q-near-miss', 'Near Miss');
  });
});
