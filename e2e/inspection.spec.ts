/*
 * Walks the inspection module through conducting, answering checklists, creating and searching,
 * first on canned data in store mode and then against a gateway whose received requests are read
 * back. Helpers at the top carry the shared routes: conductToView leads from home to the view
 * page, openEmergencyExits on to a checklist, addFinding through the finding pages and
 * fillCreateDetails through the wizard's first step. The clock is set to one December day before
 * sign-in, because the calendar and the past-date check depend on today. The gateway tests compare
 * request lines in order and posted bodies as JSON text with the constants at the end, so key
 * order counts as well as values.
 */
import { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAlert, signInStoreMode } from './near-miss-helpers';
import { failGateway, odataRequests, postedBodies, signInThroughGateway } from './gateway-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';
import { expectAnimationsSettled, settledBox, systemBack } from './wait-helpers';
import { axeFindings, smallTapAreas } from './a11y-helpers';

// The canned calendar's inspections lie in December 2026; the page opens on "today".
const TODAY = new Date('2026-12-10T09:00:00');
/**
 * The two service names serve twice: as the filter handed to odataRequests, and inside the
 * expected request lines and the paths whose replies are made to fail.
 */
const INSP = 'ZEHSM_CS_INSPECTION_MNGMT_SRV';
const COMMON = 'ZEHSM_CS_COMMON_SERVICES_SRV';

async function openSheetChoice(page: Page, choice: string): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
  const sheet = page.getByTestId('inspection-sheet');
  await sheet.getByText(choice).click();
  // Waits until the sheet has left the DOM, so that the caller's next tap or fit check deals with
  // the page that was opened and not with a sheet still closing over it.
  await expect(page.getByTestId('inspection-sheet')).toHaveCount(0);
}

/**
 * Scoped to the listing component, so rows drawn by another page that is still in the DOM are not
 * counted.
 */
const conductRows = (page: Page) => page.locator('q-conduct-inspection-listing').getByTestId('conduct-row');
/** A calendar day by its spoken name, which starts with the number it shows ("8 December 2026"). */
const day = (page: Page, name: string) => page.getByTestId('calendar').getByRole('button', { name, exact: true });


/** Home → inspections → "Conduct Inspection" → the 8th → the first row → the view page. */
async function conductToView(page: Page): Promise<void> {
  // Needs a signed-in home page and the clock already at TODAY; otherwise the calendar opens on
  // another month and the title check below stops the walk. The whole walk is asserted on the way,
  // so each test that starts from the view page also repeats these calendar checks.
  await openSheetChoice(page, 'Conduct Inspection');
  await expect(page).toHaveURL(/\/inspection\/conduct$/);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
  for (const name of ['8 December 2026', '15 December 2026', '22 December 2026']) await expect(day(page, name)).toHaveAttribute('data-marked', 'true');
  // The 9th has no inspection and carries no mark. It is also the day tapped further down to bring
  // the full list back, so the walk relies on it staying empty.
  await expect(day(page, '9 December 2026')).not.toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId('calendar-legend')).toContainText('Selected date');
  await expect(conductRows(page)).toHaveCount(5);
  await expect(conductRows(page).nth(4)).toContainText('Unknown');
  await expectFitsPhones(page);

  await day(page, '8 December 2026').click();
  // The count is awaited first. Reading the first row straight after the tap could still meet the
  // unfiltered list of five.
  await expect(conductRows(page)).toHaveCount(2);
  await expect(conductRows(page).nth(0)).toContainText('4000000123');
  await expect(conductRows(page).nth(0)).toContainText('In Progress');
  await expect(conductRows(page).nth(1)).toContainText('Scheduled');
  await expect(day(page, '8 December 2026')).toHaveAttribute('aria-pressed', 'true');
  // A day without inspections lists them all again.
  await day(page, '9 December 2026').click();
  await expect(conductRows(page)).toHaveCount(5);
  await day(page, '8 December 2026').click();
  await expect(conductRows(page)).toHaveCount(2);

  // Row 0 of the 8th is inspection 4000000123, in progress. The save messages, the request paths
  // and the posted bodies of the later tests all name that number, so a change in the order of the
  // canned rows would show up there.
  await conductRows(page).nth(0).click();
  await expect(page).toHaveURL(/\/inspection\/view$/);
  const view = page.locator('q-conduct-inspection-view');
  await expect(view.getByText('Inspection ID')).toBeVisible();
  await expect(view.getByTestId('save')).toBeVisible();
  await expect(view.getByTestId('submit')).toBeVisible();
}

/** On "today", signed in through the gateway, walked to the view page: the page's tag and the view. */
/** From the view page: the "Emergency Exits" checklist, and its emergency-lighting question. */
async function openEmergencyExits(page: Page, view: Locator): Promise<{ cl: Locator; lighting: Locator }> {
  await view.getByRole('button', { name: 'Checklist' }).click();
  await view.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' }).click();
  await expect(page).toHaveURL(/\/inspection\/checklist$/);
  const cl = page.locator('q-inspection-checklist');
  // Both results are locators, not found elements: they are looked up anew at each use. That is
  // why callers can go on to the findings page, come back and still use the same "lighting".
  return { cl, lighting: cl.getByTestId('question').filter({ hasText: 'Emergency lighting works on every floor' }) };
}

/** On the findings page: the description, one recommendation (risk and days), then "Add Findings". */
async function addFinding(page: Page, description: string, recommendation: string, risk: string, days: string): Promise<void> {
  // Expects the findings page to be open already, which answering "No" brings about. It does not
  // check where the last tap leads; the callers assert that they are back on the checklist.
  const fp = page.locator('q-inspection-findings');
  await fp.getByTestId('finding-description').locator('textarea').fill(description);
  await fp.getByTestId('add-recommendation').click();
  const rp = page.locator('q-inspection-add-recommendation');
  await rp.getByTestId('recommendation-description').locator('textarea').fill(recommendation);
  await rp.getByTestId('recommendation-risk').locator('button.value-box').click();
  // The option is looked up on the whole page and not inside the recommendation component, as for
  // the other drop-downs here. "exact" keeps the name from matching a longer one that contains it.
  await page.getByRole('option', { name: risk, exact: true }).click();
  await rp.getByTestId('recommendation-days').locator('input').fill(days);
  await rp.getByTestId('recommendation-add').click();
  // The recommendation page lies between the two taps. Playwright waits until a button can really
  // receive the click, so this one goes through once the findings page is in front again.
  await fp.getByTestId('add-findings').click();
}

/** The create wizard's first step: a fire inspection on the 15th for `organisation` (issued by `issuing`, else the user's own), then Continue. */
async function fillCreateDetails(page: Page, organisation: string | RegExp, detailed?: string, issuing?: string): Promise<void> {
  // Expects the wizard's first step to be open. "detailed" and "issuing" may be left out and their
  // fields are then not touched; an empty string for "detailed" would still be typed, since only
  // undefined skips it.
  const details = page.locator('q-create-inspection-details');
  await details.getByTestId('inspectionType').locator('button.value-box').click();
  await page.getByRole('option', { name: 'Fire Safety Inspection', exact: true }).click();
  await details.getByTestId('shortDescription').locator('input').fill('Fire walk-through, Plant 3');
  if (detailed !== undefined) await details.getByTestId('detailedDescription').locator('textarea').fill(detailed);
  // Five days after TODAY. The page refuses a date before today, as the wizard test shows with the
  // 9th, so this value and the fixed clock have to move together.
  await details.getByTestId('startDate').locator('input.plain-input').fill('2026/12/15');
  await details.getByTestId('proponentOrganisation').locator('button.value-box').click();
  // The organisation list opens in a dialog, so the option is searched there. A string matches
  // part of an option's name and a regular expression can tie it to the start, as /^50000100-/
  // does.
  await page.getByRole('dialog').getByRole('option', { name: organisation }).click();
  if (issuing !== undefined) {
    await details.getByTestId('issuingOrganization').locator('button.value-box').click();
    await page.getByRole('dialog').getByRole('option', { name: issuing, exact: true }).click();
    // Waits until the button shows the new choice before moving on. The text is turned into a
    // regular expression as it stands, so "issuing" should hold no characters with a special
    // meaning there; "50000140-Fire Protection" has none.
    await expect(details.getByTestId('issuingOrganization').locator('button.value-box')).toHaveText(new RegExp(`^${issuing}`));
  }
  await details.getByTestId('details-continue').click();
}

async function gatewayConductView(page: Page, info: TestInfo): Promise<{ tag: string; view: Locator }> {
  // The clock is set before signing in, so the first page loaded already sees the fixed day. The
  // returned tag is what the later calls need to read this session's requests and to make its
  // replies fail.
  await page.clock.setFixedTime(TODAY);
  const tag = await signInThroughGateway(page, info);
  await conductToView(page);
  return { tag, view: page.locator('q-conduct-inspection-view') };
}

test.describe('inspections in store mode', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the sign-in for the same reason as in the gateway walk: the calendar takes its
    // opening month from the clock when it is drawn.
    await page.clock.setFixedTime(TODAY);
    await signInStoreMode(page);
  });

  test('conduct: marked days, a day narrows the list, the view page refuses an incomplete submit and saves back to home', async ({ page }) => {
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    await expect(view.locator('q-detail-view').filter({ hasText: 'Status' })).toContainText('In Progress');
    await view.getByRole('button', { name: 'Checklist' }).click();
    // The percentages follow from the counts: 10 of 12 is 83.33 and 3 of 5 is 60.00. The patterns
    // allow any white space between the name and the figure, because the two may be laid out as
    // separate elements.
    await expect(view.getByTestId('checklist-row')).toHaveText([/Fire Safety - 10\/12\s*83\.33%/, /Emergency Exits - 3\/5\s*60\.00%/]);
    await view.getByRole('button', { name: 'Team' }).click();
    await expect(view.getByTestId('team-row')).toHaveText([/Sample Demo User\s*Lead Assessor/, /Second Assessor\s*Member/]);
    await expectFitsPhones(page);

    // Neither checklist is complete (10 of 12 and 3 of 5), so the submit is refused in a dialog
    // and the page stays open. Saving carries no such condition, as the end of this test shows.
    await expectAlert(page, 'Please Complete all checklist questions.', () => view.getByTestId('submit').click());
    // The refused dialog must be gone before the save further down, or it could be taken for the
    // dialog that the save raises.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/inspection\/view$/);
    // The dialog alone: the incomplete checklists are not marked.
    await expect(view.locator('[data-refused], .refused')).toHaveCount(0);

    const short = view.getByTestId('shortDescription').locator('input');
    await short.fill('Quarterly walk-through, north gate');
    // The message begins with the inspection's own number, which ties the success to the row
    // opened from the calendar.
    await expectAlert(page, '4000000123 save Successfully.', () => view.getByTestId('save').click());
    await expect(page).toHaveURL(/\/homePage$/);
    // After a save the walk's pages are closed, not left below: the listing is no longer in the
    // DOM once the home page shows.
    await expect(page.locator('q-conduct-inspection-listing')).toHaveCount(0);
  });

  test('checklist: answer "No", add a finding with one recommendation, save the checklist, then the inspection', async ({ page }) => {
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    await view.getByRole('button', { name: 'Checklist' }).click();
    await view.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' }).click();
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    const cl = page.locator('q-inspection-checklist');
    // Headings show their answered/asked counts in place of their text after the first " - ".
    await expect(cl.getByTestId('checklist-heading')).toHaveText(['Exit routes - 2/3', 'Signage - 1/2']);
    await expectFitsPhones(page);
    const lighting = cl.getByTestId('question').filter({ hasText: 'Emergency lighting works on every floor' });
    // The order matters to the rest of the file: answer-0 is Yes, answer-1 is No and answer-2 is
    // N/A.
    await expect(lighting.locator('label.answer')).toHaveText(['Yes', 'No', 'N/A']);
    // This question shows none of its answers as the checklist opens, while the lighting question
    // shows all three. A question drawn this way has to be opened with a tap on its head first, as
    // the exit doors question is in the test of the findings sheet.
    await expect(cl.getByTestId('question').filter({ hasText: 'Exit signs are lit' }).locator('label.answer')).toHaveCount(0);

    // "No" on an inspection in progress opens the findings page at once.
    await lighting.getByTestId('answer-1').check();
    await expect(page).toHaveURL(/\/inspection\/finding$/);
    const fp = page.locator('q-inspection-findings');
    // Tapped while the page is still empty, to see it refused: a finding needs a description and
    // one recommendation at least.
    await fp.getByTestId('add-findings').click();
    await expect(page.locator('ion-toast')).toContainText('Please fill description and add one finding at least.');
    // The message bar alone: nothing on the page is marked.
    await expect(fp.locator('.error, [data-refused], .refused')).toHaveCount(0);
    await fp.getByTestId('finding-description').locator('textarea').fill('Emergency lighting on the second floor does not come on');
    await fp.getByTestId('finding-swn').check();
    await fp.getByTestId('add-recommendation').click();
    await expect(page).toHaveURL(/\/inspection\/recommendation$/);
    const rp = page.locator('q-inspection-add-recommendation');
    await rp.getByTestId('recommendation-add').click();
    // The message from the findings page may still be on screen when this one appears, so the
    // latest toast is read.
    await expect(page.locator('ion-toast').last()).toContainText('Please fill all important details');
    // The text holds both " - " and "_". A checklist heading loses what follows its first " - ",
    // so the row checked below has to show that a recommendation keeps its text whole.
    await rp.getByTestId('recommendation-description').locator('textarea').fill('Replace the battery packs - second floor_east');
    await rp.getByTestId('recommendation-risk').locator('button.value-box').click();
    await page.getByRole('option', { name: 'High', exact: true }).click();
    await rp.getByTestId('recommendation-days').locator('input').fill('10');
    await expectFitsPhones(page);
    await rp.getByTestId('recommendation-add').click();
    await expect(page).toHaveURL(/\/inspection\/finding$/);
    await expect(fp.getByTestId('recommendation-row')).toHaveCount(1);
    // Playwright treats a run of white space as one blank when it compares text, so the double
    // spaces here do not have to match exactly.
    await expect(fp.getByTestId('recommendation-row')).toContainText('1. No. of  Days: 10  |  High');
    await expect(fp.getByTestId('recommendation-row')).toContainText('Replace the battery packs - second floor_east');
    await expectFitsPhones(page);
    await fp.getByTestId('add-findings').click();
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    // The head of a "No" answer is red as long as it has no finding. With the finding added the
    // mark is gone, and the checklist can be saved.
    await expect(lighting.locator('.tile-head')).not.toHaveClass(/red/);

    await expectAlert(page, 'Checklist Saved Successfully.', () => cl.getByTestId('checklist-save').click());
    await expect(page).toHaveURL(/\/inspection\/view$/);
    // The saved checklist shows its new progress.
    await expect(view.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' })).toContainText('Emergency Exits - 4/5');
    // The dialog of the checklist save has to leave first. The inspection's own save raises
    // another one, and two at once could not be told apart by a plain lookup.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAlert(page, '4000000123 save Successfully.', () => view.getByTestId('save').click());
    await expect(page).toHaveURL(/\/homePage$/);
  });

  test('checklist: a "No" without a finding is refused and nothing is sent', async ({ page }) => {
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    const { cl, lighting } = await openEmergencyExits(page, view);
    await lighting.getByTestId('answer-1').check();
    await expect(page).toHaveURL(/\/inspection\/finding$/);
    // Leaves the findings page without adding anything. The answer "No" stays on the checklist,
    // now without a finding, which is the state that the save below has to refuse.
    await page.locator('q-inspection-findings').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    await expect(lighting.locator('.tile-head')).toHaveClass(/red/);
    await cl.getByTestId('checklist-save').click();
    // The refusal comes as a toast and the page stays, unlike the incomplete submit on the view
    // page, which answers in a dialog.
    await expect(page.locator('ion-toast').last()).toContainText("All 'No' answers must have at least one finding.");
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    // Leaving asks first; "No" stays.
    await cl.getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
  });

  for (const size of SIZES) {
  test(`checklist at ${size.width}×${size.height}: a finding saved on any question clears its "No"; the findings list opens in a sheet, a tap opens the finding, and back from it the sheet is there again`, async ({ page }) => {
    await page.setViewportSize(size);
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    const { cl } = await openEmergencyExits(page, view);
    const doors = cl.getByTestId('question').filter({ hasText: 'Exit doors open outwards without a key' });
    // The exit doors question is closed when the checklist opens, so its head is tapped to bring
    // out the answers before "No" can be checked.
    await doors.locator('.tile-head').click();
    await doors.getByTestId('answer-1').check();
    await expect(page).toHaveURL(/\/inspection\/finding$/);
    // Runs the full finding route for a question other than the lighting one, which shows that the
    // red mark is cleared for the question the finding belongs to.
    await addFinding(page, 'The east exit door is locked with a padlock', 'Remove the padlock', 'High', '1');
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    await expect(doors.locator('.tile-head')).not.toHaveClass(/red/);

    await doors.getByTestId('findings-list').click();
    const sheet = page.getByTestId('findings-sheet');
    await expect(page.getByRole('dialog', { name: 'Findings List' })).toBeVisible();
    await expect(sheet.locator('h2')).toHaveText('Findings List');
    await expect(sheet.locator('.handle')).toBeVisible();
    await expect(sheet.getByTestId('findings-entry')).toHaveText(['The east exit door is locked with a padlock']);
    await expectFitsPhones(page);
    await sheet.getByTestId('findings-entry').click();
    await expect(page).toHaveURL(/\/inspection\/finding$/);
    // Opening an entry takes the sheet out of the DOM, so the finding page is not covered. Seeing
    // the sheet later therefore means that it was opened again, not that it had stayed.
    await expect(page.getByTestId('findings-sheet')).toHaveCount(0);
    await expect(page.locator('q-inspection-findings').getByTestId('finding-description').locator('textarea')).toHaveValue('The east exit door is locked with a padlock');
    // The description changed on the finding page and the finding saved: the sheet is there again, its entry following the list.
    await page.locator('q-inspection-findings').getByTestId('finding-description').locator('textarea').fill('The east exit door is chained shut');
    await page.locator('q-inspection-findings').getByTestId('add-findings').click();
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    await expect(page.getByRole('dialog', { name: 'Findings List' })).toBeVisible();
    await expect(sheet.getByTestId('findings-entry')).toHaveText(['The east exit door is chained shut']);
    // Waits for the sheet to come to rest before the picture and the accessibility run. Half-way
    // through an animation, positions and opacity differ from what the user ends up with, and both
    // results would vary from run to run.
    await expectAnimationsSettled(page);
    await page.screenshot({ path: `e2e/screenshots/findings-sheet-again-${size.width}.png` });
    expect(await axeFindings(page)).toEqual([]);
    // Left with its back arrow (no result), the finding page brings the sheet back as well; the back key closes the sheet.
    await sheet.getByTestId('findings-entry').click();
    await expect(page).toHaveURL(/\/inspection\/finding$/);
    await page.locator('q-inspection-findings').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    await expect(sheet.getByTestId('findings-entry')).toHaveText(['The east exit door is chained shut']);
    // With the sheet open, the back key closes only the sheet. The checklist has to be still
    // there, since it is saved in the next step.
    await systemBack(page);
    await expect(page.getByTestId('findings-sheet')).toHaveCount(0);
    await expectAlert(page, 'Checklist Saved Successfully.', () => cl.getByTestId('checklist-save').click());
    await expect(page).toHaveURL(/\/inspection\/view$/);
  });
  }

  test('checklist: the system back asks as the arrow does; "No" keeps the page answering, "Yes" goes back to the view page', async ({ page }) => {
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    const { lighting } = await openEmergencyExits(page, view);
    await lighting.getByTestId('answer-0').check();

    const question = page.locator('ion-alert');
    // A browser back instead of the page's own arrow. The application has to hold the navigation
    // until the question is answered, and on "No" put things back so that the address and the
    // answers are unchanged.
    await page.goBack();
    await expect(question).toContainText('Are you sure?');
    await expect(question).toContainText('Do you want to exit without saving?');
    await question.getByRole('button', { name: 'No' }).click();
    // Waits for the dialog to be gone before using the page, because its backdrop would catch the
    // next tap.
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    await expect(lighting.getByTestId('answer-0')).toBeChecked();
    // The page still answers.
    await lighting.getByTestId('answer-2').check();
    await expect(lighting.getByTestId('answer-2')).toBeChecked();
    // The answers exclude one another: choosing N/A has to clear the earlier Yes. It also proves
    // that the page reacts to input after the refused back, and is not merely still visible.
    await expect(lighting.getByTestId('answer-0')).not.toBeChecked();

    await page.goBack();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/inspection\/view$/);
    await expect(view.getByText('Inspection ID')).toBeVisible();
    await expect(page.locator('q-inspection-checklist')).toHaveCount(0);
    // The refused back left the history as it was: the next back leads to the calendar.
    await page.goBack();
    // Had the refused back left an extra or a lost history entry, this step would land on the
    // checklist again or on the home page instead of the calendar.
    await expect(page).toHaveURL(/\/inspection\/conduct$/);
    await expect(conductRows(page).first()).toBeVisible();
  });

  test("checklist: the phone's back key asks too; pressed again it closes the question and the page stays", async ({ page }) => {
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    const { lighting } = await openEmergencyExits(page, view);
    await lighting.getByTestId('answer-0').check();
    // Goes through the system back helper, where the test before used the browser's history; both
    // ways have to end in the same question.
    const backKey = () => systemBack(page);
    const question = page.locator('ion-alert');

    await backKey();
    await expect(question).toContainText('Do you want to exit without saving?');
    // A second press reaches the question once it is presented: its text is drawn a moment before.
    await expect(question).not.toHaveClass(/overlay-hidden/);
    await backKey();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    // Closing the question with the back key counts as "No": the page is still open and the answer
    // given before is still checked.
    await expect(lighting.getByTestId('answer-0')).toBeChecked();

    await backKey();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/inspection\/view$/);
    await expect(page.locator('q-inspection-checklist')).toHaveCount(0);
  });

  test('checklist offline: the phone\'s text (not the browser\'s), the question on the way back, and Refresh once online', async ({ page, context }) => {
    await conductToView(page);
    const view = page.locator('q-conduct-inspection-view');
    await view.getByRole('button', { name: 'Checklist' }).click();
    const cl = page.locator('q-inspection-checklist');
    const message = cl.getByTestId('checklist-message');
    const question = page.locator('ion-alert');
    // The connection is cut only after the view page and its checklist tab are loaded, so that
    // reading the checklist itself is what fails.
    await context.setOffline(true);
    // The finally block restores the connection even when an expectation in the loop throws. The
    // steps after it need the network for Refresh.
    try {
      // Makes the same failed visit twice, left once by the page's arrow and once by the browser's
      // back. Each round ends on the view page with the question gone, which is where the next
      // round starts.
      for (const leave of [() => cl.getByRole('button', { name: 'Back' }).click(), () => page.goBack()]) {
        await view.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' }).click();
        await expect(page).toHaveURL(/\/inspection\/checklist$/);
        await expect(message).toHaveText('The checklist could not be loaded. Your phone is not connected to the internet');
        await expect(cl).not.toContainText('Failed to fetch');
        // With no checklist loaded there is nothing to save, so the button is not rendered. It
        // appears again after the refresh at the end.
        await expect(cl.getByTestId('checklist-save')).toHaveCount(0);
        await expectFitsPhones(page);
        // The way back asks first, as on a loaded checklist; "Yes" goes back.
        await leave();
        await expect(question).toContainText('Do you want to exit without saving?');
        await question.getByRole('button', { name: 'Yes' }).click();
        await expect(page).toHaveURL(/\/inspection\/view$/);
        await expect(page.locator('q-inspection-checklist')).toHaveCount(0);
        await expect(question).toHaveCount(0);
      }
      // A third failed visit, this time not left: the page has to stay open with its message so
      // that Refresh can be tried on it.
      await view.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' }).click();
      await expect(message).toContainText('Your phone is not connected to the internet');
    } finally {
      await context.setOffline(false);
    }
    await cl.getByRole('button', { name: 'Refresh' }).click();
    // The two headings add up to the figure in the checklist row on the view page: 2 of 3 and 1 of
    // 2 make 3 of 5.
    await expect(cl.getByTestId('checklist-heading')).toHaveText(['Exit routes - 2/3', 'Signage - 1/2']);
    await expect(cl.getByTestId('checklist-save')).toBeVisible();
    // Loaded, the page asks again before it closes.
    await cl.getByRole('button', { name: 'Back' }).click();
    await expect(question).toContainText('Do you want to exit without saving?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/inspection\/view$/);
  });

  test('create: the three steps of the wizard and the plan submitted back to home', async ({ page }) => {
    await openSheetChoice(page, 'Create Inspections');
    await expect(page).toHaveURL(/\/inspection\/create$/);
    const details = page.locator('q-create-inspection-details');
    await expect(details.getByText('Inspection Details')).toBeVisible();
    // Continue with nothing filled in, to see the step refused before the required fields are
    // entered one by one.
    await details.getByTestId('details-continue').click();
    await expect(page.locator('ion-toast').last()).toContainText('Please fill all required fields.');
    await details.getByTestId('inspectionType').locator('button.value-box').click();
    await page.getByRole('option', { name: 'Fire Safety Inspection', exact: true }).click();
    await details.getByTestId('shortDescription').locator('input').fill('Fire walk-through, Plant 3');
    // One day before the fixed today of 10 December, which is enough to be refused. The other
    // required fields are filled before the next Continue, so the date is the only reason left.
    await details.getByTestId('startDate').locator('input.plain-input').fill('2026/12/09');
    await details.getByTestId('proponentOrganisation').locator('button.value-box').click();
    await page.getByRole('dialog').getByRole('option', { name: '50000140-Fire Protection' }).click();
    await expectFitsPhones(page);
    await details.getByTestId('details-continue').click();
    await expect(page.locator('ion-toast').last()).toContainText('Past date is not allowed.');
    await details.getByTestId('startDate').locator('input.plain-input').fill('2026/12/15');
    await details.getByTestId('details-continue').click();

    await expect(page).toHaveURL(/\/inspection\/create\/checklist$/);
    const cl = page.locator('q-create-inspection-checklist');
    await expect(cl.getByTestId('plan-checklist')).toHaveCount(3);
    await cl.getByTestId('checklist-continue').click();
    await expect(page.locator('ion-toast').last()).toContainText('Please select at least one checklist');
    // Asks for the button that reports itself as collapsed, which is the one that unfolds the
    // checklist. The step shows that its questions can be read without choosing it: the second
    // checklist is unfolded, and the first and third are chosen.
    await cl.getByTestId('plan-checklist').nth(1).getByRole('button', { expanded: false }).click();
    await expect(cl.getByTestId('plan-checklist').nth(1)).toContainText('Exit routes are free of obstructions');
    await cl.getByTestId('choose-0').click();
    await cl.getByTestId('choose-2').click();
    await expectFitsPhones(page);
    await cl.getByTestId('checklist-continue').click();

    await expect(page).toHaveURL(/\/inspection\/create\/team$/);
    const team = page.locator('q-create-inspection-team');
    // The team is not empty to begin with: the signed-in user is in it as lead assessor. That
    // member cannot be removed, as the step after the second member shows.
    await expect(team.getByTestId('team-member')).toHaveText([/VYZQ\s*Lead Assessor/]);
    await team.getByTestId('team-role').locator('button.value-box').click();
    await page.getByRole('option', { name: 'Inspector', exact: true }).click();
    // Typing brings up the matching people, and picking one while a role is set adds the member at
    // once. No separate add button is tapped.
    await team.getByTestId('team-name').locator('input').fill('kalbert');
    await page.getByRole('option', { name: 'John Kalbert' }).click();
    await expect(team.getByTestId('team-member')).toHaveCount(2);
    await expect(team.getByTestId('team-member').nth(1)).toContainText('Inspector');
    // Emptied by the page for the next member, Role shows no required message; Name keeps its hint.
    await expect(team.getByTestId('team-role').locator('.error')).toHaveCount(0);
    await expect(team.getByTestId('team-name').locator('input')).toHaveAttribute('placeholder', 'Search by network ID');
    await team.getByTestId('team-member').nth(0).getByRole('button', { name: 'Remove member' }).click();
    // The text names the reason. The latest toast is read because an earlier message may still be
    // on screen.
    await expect(page.locator('ion-toast').last()).toContainText("You can't remove the inspection creator.");
    await expectFitsPhones(page);
    await expectAlert(page, 'Inspection Saved Successfully', () => team.getByTestId('plan-submit').click());
    await expect(page).toHaveURL(/\/homePage$/);
  });

  for (const size of SIZES) {
    test(`create at ${size.width}×${size.height}: the checklist switch shows "On" beside its knob; the team's Clear and × are 44-pixel targets`, async ({ page }) => {
      await page.setViewportSize(size);
      await openSheetChoice(page, 'Create Inspections');
      await fillCreateDetails(page, '50000140-Fire Protection');

      await expect(page).toHaveURL(/\/inspection\/create\/checklist$/);
      const cl = page.locator('q-create-inspection-checklist');
      await cl.getByTestId('choose-0').click();
      await expect(cl.getByTestId('choose-0').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      // The switch has just been turned on and its knob moves. Measuring before it comes to rest
      // would compare positions from the middle of the movement.
      await expectAnimationsSettled(page);
      // Text and knob side by side, neither over the other, both inside the track.
      for (const [id, text] of [['choose-0', 'On'], ['choose-1', 'Off']] as const) {
        const track = cl.getByTestId(id).getByRole('switch');
        await expect(track).toHaveText(text);
        // The three boxes are asked for together, so they describe the same moment as nearly as
        // possible. Each may be null for an element that is not drawn, which the "!" below would
        // turn into an error.
        const [t, k, box] = await Promise.all([track.locator('.text').boundingBox(), track.locator('.knob').boundingBox(), track.boundingBox()]);
        // For On the text stands left of the knob, for Off right of it. With half a pixel allowed
        // for rounding, text from 4 to 20 and a knob starting at 20 count as apart, while a knob
        // starting at 19 does not.
        const apart = text === 'On' ? t!.x + t!.width <= k!.x + 0.5 : k!.x + k!.width <= t!.x + 0.5;
        expect(apart, `${text}: text ${JSON.stringify(t)} knob ${JSON.stringify(k)}`).toBe(true);
        expect(t!.x >= box!.x && t!.x + t!.width <= box!.x + box!.width, `${text} inside its track`).toBe(true);
      }
      await page.screenshot({ path: `e2e/screenshots/create-checklist-switch-${size.width}.png` });
      await cl.getByTestId('checklist-continue').click();

      await expect(page).toHaveURL(/\/inspection\/create\/team$/);
      const team = page.locator('q-create-inspection-team');
      await team.getByTestId('team-role').locator('button.value-box').click();
      await page.getByRole('option', { name: 'Inspector', exact: true }).click();
      await team.getByTestId('team-name').locator('input').fill('kalbert');
      await page.getByRole('option', { name: 'John Kalbert' }).click();
      await expect(team.getByTestId('team-member')).toHaveCount(2);
      await expectAnimationsSettled(page);
      // Three targets in a set order: Clear, the creator's cross and the added member's cross. The
      // steps below rely on index 2 being the added member, since the creator cannot be removed.
      const targets = [team.getByTestId('team-clear'), ...[0, 1].map((i) => team.getByTestId('team-member').nth(i).getByRole('button', { name: 'Remove member' }))];
      for (const target of targets) {
        const box = (await target.boundingBox())!;
        // The smaller of width and height is compared, so a button 60 wide and 30 high fails. The
        // start of the element's markup goes in as the message, which tells which of the three was
        // too small.
        expect(Math.min(box.width, box.height), await target.evaluate((el) => el.outerHTML.slice(0, 60))).toBeGreaterThanOrEqual(44);
      }
      // The cross still stands at the row's right, 16 px from the screen's edge as the user name does from the left.
      const cross = (await targets[2].locator('svg').boundingBox())!;
      // The distance from the drawn cross, not from its larger button, to the right edge. At 320
      // px a cross ending at 304 gives 16; the limit of 20 leaves a few pixels for the icon's own
      // margin.
      expect(Math.round(size.width - (cross.x + cross.width))).toBeLessThanOrEqual(20);
      expect(await smallTapAreas(page)).toEqual([]);
      expect(await axeFindings(page)).toEqual([]);
      await page.screenshot({ path: `e2e/screenshots/create-team-targets-${size.width}.png` });
      await expectFitsPhones(page);
      // The larger × still removes its member.
      await targets[2].click();
      await expect(team.getByTestId('team-member')).toHaveCount(1);
    });
  }

  // Both lists carry the same test id on their "+" button, so the list component's tag is needed
  // to reach the right one.
  for (const [choice, list] of [['Conduct Inspection', 'q-conduct-inspection-listing'], ['Search Inspections', 'q-inspection-search']]) {
    test(`"+" on the ${choice} list opens the create wizard`, async ({ page }) => {
      await openSheetChoice(page, choice);
      await page.locator(list).getByTestId('create-inspection').click();
      await expect(page).toHaveURL(/\/inspection\/create$/);
      await expect(page.locator('q-create-inspection-details').getByText('Inspection Details')).toBeVisible();
    });
  }

  test('search: the list is canned; the number and advanced searches ask the back end and, with none, say they failed', async ({ page }) => {
    await openSheetChoice(page, 'Search Inspections');
    await expect(page).toHaveURL(/\/inspection\/search$/);
    const rows = page.locator('q-inspection-search').getByTestId('search-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('4000000123 - Quarterly fire safety walk-through, Plant 2');
    // A browser reports computed colours in rgb() form, so the expected values are written that
    // way. Rows 3 and 0 have different statuses and have to differ in colour.
    await expect(rows.nth(3).locator('.status')).toHaveCSS('color', 'rgb(117, 117, 117)');
    await expect(rows.nth(0).locator('.status')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expectFitsPhones(page);

    // Store mode has no session at the gateway: the search fails at once, the rows shown stay.
    const failed = page.locator('ion-toast').filter({ hasText: "Couldn't fetch the inspection List" });
    // The same field is filled with a number and then emptied. Emptying it needs no back end,
    // which is why the four rows stay and no new failure is expected.
    const field = page.getByTestId('inspection-search');
    await field.fill('4000000124');
    await expect(failed).toHaveCount(1, { timeout: 10000 });
    await expect(rows).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await field.fill('');
    await expect(rows).toHaveCount(4);
    // Waits for the first failure message to go away. The advanced search below fails with the
    // same words, and its count of 1 would otherwise be met by the old toast.
    await expect(failed).toHaveCount(0, { timeout: 8000 });

    await page.getByTestId('advanced-search').click();
    const adv = page.locator('q-inspection-advanced-search');
    await expect(adv.locator('ion-title')).toHaveText('Advanced Search');
    await adv.getByTestId('status').locator('button.value-box').click();
    // Checks names and order together, because an array given to toHaveText has to match the
    // options one by one.
    await expect(page.getByRole('option')).toHaveText(['Scheduled', 'Not Yet Started', 'In Progress', 'Submitted', 'Approved', 'Cancelled', 'CLOSED']);
    await page.getByRole('option', { name: 'Submitted', exact: true }).click();
    await expectFitsPhones(page);
    await adv.getByTestId('advanced-search-submit').click();
    await expect(page).toHaveURL(/\/inspection\/search$/);
    await expect(failed).toHaveCount(1, { timeout: 10000 });

    // A row still opens the view page from the canned record.
    await expect(rows).toHaveCount(4);
    // The failed searches must not have damaged the rows on screen: the first one still opens.
    await rows.nth(0).click();
    await expect(page).toHaveURL(/\/inspection\/view$/);
  });
});

/** The contrast ratio of an element's text with the background it is drawn on (the nearest ancestor's opaque one). */
async function textContrast(target: Locator): Promise<number> {
  // Runs in the page in three steps: find the background, lay the text colour over it, and compare
  // the brightness of the two. The result runs from 1 for equal colours to 21 for black on white.
  return target.evaluate((el) => {
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.54)" gives 0, 0, 0 and 0.54.
    // The rgb() form has only three, so the callers fall back to an alpha of 1.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // White is the starting value and stays in use when no ancestor up to the root has an opaque
    // background.
    let bg = [255, 255, 255];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const [r, g, b, a = 1] = rgba(getComputedStyle(e).backgroundColor);
      // Stops at the first background that is opaque. More transparent layers on the way up are
      // passed over and not mixed in.
      if (a > 0.99) {
        bg = [r, g, b];
        break;
      }
    }
    const [r, g, b, a = 1] = rgba(getComputedStyle(el).color);
    // Mixes a see-through text colour with its background, as the screen does. Black at 0.54 on
    // white becomes 0 × 0.54 + 255 × 0.46, about 117 for each channel.
    const fg = [r, g, b].map((v, i) => v * a + bg[i] * (1 - a));
    const lum = (c: number[]) => {
      // Screen values are not proportional to light, so each channel is converted before the
      // weighted sum, in which green counts most and blue least.
      const [x, y, z] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * x + 0.7152 * y + 0.0722 * z;
    };
    // Sorted with the lighter one first, so the ratio does not depend on whether text or
    // background is the lighter. Continuing with the grey of about 117 on white, the brightness is
    // about 0.179 and the ratio 1.05 / 0.229, about 4.59, just over the 4.5 asked for below.
    const [hi, lo] = [lum(fg), lum(bg)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test.describe('inspection screens on a phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await signInStoreMode(page);
  });

  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    test(`${size.width}×${size.height}: the sheet is a named dialog; the checklist step's switches read On and Off on their track`, async ({ page }, info) => {
      await page.setViewportSize(size);
      // The tile is tapped here directly and not through openSheetChoice, because the sheet has to
      // be looked at while it is open; the helper returns only after it has closed.
      await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
      await expect(page.getByRole('dialog', { name: 'Inspection Management' })).toBeVisible();
      await page.getByTestId('inspection-sheet').getByText('Create Inspections').click();
      const details = page.locator('q-create-inspection-details');
      await details.getByTestId('inspectionType').locator('button.value-box').click();
      await page.getByRole('option', { name: 'Fire Safety Inspection', exact: true }).click();
      await details.getByTestId('shortDescription').locator('input').fill('Hydrant check');
      await details.getByTestId('startDate').locator('input.plain-input').fill('2026/12/12');
      await details.getByTestId('proponentOrganisation').locator('button.value-box').click();
      // Tied to the start and the dash, so the code itself is matched and not a place where the
      // same digits appear later in a name.
      await page.getByRole('dialog').getByRole('option', { name: /^50000100-/ }).click();
      await details.getByTestId('details-continue').click();

      const cl = page.locator('q-create-inspection-checklist');
      // The first checklist is left alone and the second is tapped, so one screen shows both
      // states side by side.
      const [off, on] = [cl.getByTestId('choose-0'), cl.getByTestId('choose-1')];
      await on.click();
      await expect(off).toHaveText('Off');
      await expect(on).toHaveText('On');
      // Measures the text element inside each switch against the track or whatever opaque
      // background lies nearest behind it.
      for (const toggle of [off, on]) expect(await textContrast(toggle.locator('.text'))).toBeGreaterThanOrEqual(4.5);
      // The knob and the track keep their colours: grey off, the accent blue on.
      await expect(on.locator('button')).toHaveCSS('border-color', 'rgb(0, 163, 224)');
      await expect(off.locator('.knob')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
      await info.attach(`checklist switches at ${size.width}`, { body: await cl.getByTestId('plan-checklist').nth(1).screenshot(), contentType: 'image/png' });
    });

    test(`${size.width}×${size.height}: each checklist answer takes a tap 44 px each way, at its edge too`, async ({ page }) => {
      await page.setViewportSize(size);
      await openSheetChoice(page, 'Conduct Inspection');
      await day(page, '8 December 2026').click();
      await conductRows(page).nth(0).click();
      const { lighting } = await openEmergencyExits(page, page.locator('q-conduct-inspection-view'));
      const answers = lighting.locator('label.answer');
      await expect(answers).toHaveCount(3);
      for (const label of await answers.all()) {
        // Reads the box through settledBox, since the checklist has only just been opened and a
        // label still on the move would be tapped in the wrong place below.
        const box = (await settledBox(label))!;
        expect(Math.min(box.width, box.height), JSON.stringify(box)).toBeGreaterThanOrEqual(44);
      }
      // Two pixels in from the label's top left corner, well away from its middle. The answer has
      // to be chosen all the same, so the whole label takes the tap and not only the circle in it.
      await answers.nth(2).click({ position: { x: 2, y: 2 } });
      await expect(lighting.getByTestId('answer-2')).toBeChecked();
    });
  }
});

test.describe('the search list at its end', () => {
  test.beforeEach(async ({ page }) => {
    // The clock and both routes are set up before the sign-in, so they are in place for whatever
    // the first page loads.
    await page.clock.setFixedTime(TODAY);
    // Thirty inspections, so the list is longer than the screen.
    await page.route('**/assets/json/INSP_GET_LIST.json', async (route) => {
      const canned = (await (await route.fetch()).json()) as { d: { results: Array<Record<string, unknown>> } };
      // Repeats the canned rows in turn until there are thirty and gives each copy its own number,
      // from 4000000200 to 4000000229. With four canned rows, number 4000000204 is a copy of the
      // first again.
      const results = Array.from({ length: 30 }, (_, i) => ({ ...canned.d.results[i % canned.d.results.length], InspId: String(4000000200 + i) }));
      await route.fulfill({ json: { d: { results } } });
    });
    // Store mode sends the number search to the back end: answer it here with the one row asked for.
    await page.route(/InspectionSearchSet\?.*filter/, async (route) => {
      // The address is still encoded here: blanks are %20 while the quotes stand as they are. The
      // number between the quotes is echoed in the reply; if the pattern does not match, the reply
      // carries an empty id.
      const id = /InspId%20eq%20'(\d+)'/.exec(route.request().url())?.[1] ?? '';
      await route.fulfill({ json: { d: { results: [{ InspId: id, Description: 'Found by number', StartDate: '2026-12-08', Status: '03', StatusDesc: 'In Progress' }] } } });
    });
    await signInStoreMode(page);
  });

  const scrollList = (page: Page, to: 'end' | 'top') =>
    page.locator('q-inspection-search ion-content').evaluate(async (content, where) => {
      // ion-content does not scroll itself: the moving element sits inside it and is handed out by
      // getScrollElement as a promise. Scrolling the outer element would leave the list where it
      // is.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTo(0, where === 'end' ? scroller.scrollHeight : 0);
    }, to);

  test('says "End of list." once at the end, and again only after a new result', async ({ page }) => {
    await openSheetChoice(page, 'Search Inspections');
    const rows = page.locator('q-inspection-search').getByTestId('search-row');
    await expect(rows).toHaveCount(30);
    const endToasts = page.locator('ion-toast').filter({ hasText: 'End of list.' });
    // A count of 0 holds at once, so without a pause this check would pass before a toast had time
    // to appear. The pause gives a wrong early message its chance.
    await page.waitForTimeout(300);
    await expect(endToasts).toHaveCount(0);

    await scrollList(page, 'end');
    await expect(endToasts).toHaveCount(1);
    await expect(rows.last()).toBeInViewport();
    await scrollList(page, 'top');
    await page.waitForTimeout(200);
    // The second arrival at the end must stay silent. The pause of half a second lets a second
    // toast show up if there is one, and the count would then be 2.
    await scrollList(page, 'end');
    await page.waitForTimeout(500);
    await expect(endToasts).toHaveCount(1);
    await expectFitsPhones(page);

    // The bar goes by itself; a new list of rows may say it again.
    await expect(endToasts).toHaveCount(0, { timeout: 8000 });
    const field = page.getByTestId('inspection-search');
    // A search that brings one row and is then cleared counts as a new result, although the same
    // thirty rows come back. After that the end of the list is announced again.
    await field.fill('4000000201');
    await expect(rows).toHaveCount(1);
    await field.fill('');
    await expect(rows).toHaveCount(30);
    await scrollList(page, 'end');
    await expect(endToasts).toHaveCount(1);
  });
});

test.describe('inspections against the gateway', () => {
  test('search: by number, a number with no inspection, cleared, and the advanced search by status, each as the gateway received it', async ({ page }, info) => {
    // As in the other gateway tests, the clock comes before the sign-in.
    await page.clock.setFixedTime(TODAY);
    const tag = await signInThroughGateway(page, info);
    await openSheetChoice(page, 'Search Inspections');
    const rows = page.locator('q-inspection-search').getByTestId('search-row');
    await expect(rows).toHaveCount(4);
    const field = page.getByTestId('inspection-search');
    await field.fill('4000000124');
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('4000000124');
    // No inspection has this number, and the gateway answers with an empty list. The page then
    // shows its own text in place of rows, which is different from the failure toast seen in store
    // mode.
    await field.fill('999');
    await expect(page.getByTestId('search-empty')).toHaveText('There are no Inspections.');
    await field.fill('');
    await expect(rows).toHaveCount(4);
    await page.getByTestId('advanced-search').click();
    const adv = page.locator('q-inspection-advanced-search');
    await adv.getByTestId('status').locator('button.value-box').click();
    await page.getByRole('option', { name: 'Submitted', exact: true }).click();
    // Takes the two date pickers in page order, start before end. all() does not wait for
    // elements, but the status was chosen on this same page just before, so they are already
    // drawn.
    const [from, to] = await adv.locator('q-date-picker').all();
    await from.locator('input.plain-input').fill('2026/12/22');
    await to.locator('input.plain-input').fill('2026/12/23');
    await adv.getByTestId('advanced-search-submit').click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('4000000126');
    // Keeps the searches alone by asking for a filter in the address; the unfiltered read of the
    // whole list is left out.
    const searches = (await odataRequests(page, tag, INSP)).filter((r) => r.includes('InspectionSearchSet') && r.includes('$filter'));
    // Exactly three requests, so clearing the field sends no filtered search of its own. The
    // choices arrive converted: Submitted becomes '04', and 2026/12/22 becomes '20261222'.
    expect(searches).toEqual([
      `GET /mobile-api/prd/z/quorvane/${INSP}/InspectionSearchSet?$filter=InspId eq '4000000124'&$format=json&sap-client=222`,
      `GET /mobile-api/prd/z/quorvane/${INSP}/InspectionSearchSet?$filter=InspId eq '999'&$format=json&sap-client=222`,
      `GET /mobile-api/prd/z/quorvane/${INSP}/InspectionSearchSet?$filter=Status eq '04' and StartDate eq '20261222' and EndDate eq '20261223'&$format=json&sap-client=222`,
    ]);
  });

  test('conduct walk: every request in order and the saved body key by key', async ({ page }, info) => {
    const { tag, view } = await gatewayConductView(page, info);
    // The look-ups have arrived once the contract option is there.
    await view.getByTestId('contractorNumber').locator('button.value-box').click();
    // The option comes from a look-up that loads on its own, so waiting for it also makes sure the
    // look-up requests are in the record before they are compared. The choice turns up as Contract
    // 4600012345 in the saved body.
    await page.getByRole('option', { name: /^4600012345-/ }).click();
    await expectAlert(page, '4000000123 save Successfully.', () => view.getByTestId('save').click());
    await expect(page).toHaveURL(/\/homePage$/);

    const base = '/mobile-api/prd/z/quorvane/';
    // The full list for this service: one read for the calendar, one for the opened inspection
    // with its checklists, team and findings, and one post. A repeated read or a second save would
    // make the comparison fail.
    expect(await odataRequests(page, tag, INSP)).toEqual([
      `GET ${base}${INSP}/InspectionCalendarSet?$filter=Source eq 'M'&$format=json&sap-client=222`,
      `GET ${base}${INSP}/ConductInspectionSet('4000000123')?sap-client=222&format=json&$expand=ConductInspChecklist,InspTeam,InspecFindings,InspecFindings/AttachmentSet,InspecFindings/findingRecom`,
      `POST ${base}${INSP}/ConductInspectionSet?format=json&sap-client=222`,
    ]);
    // Only the three look-ups are kept, because other pages read from this common service as well.
    // Their order among themselves is still checked.
    const lookups = (await odataRequests(page, tag, COMMON)).filter((r) => /OrgLevelsSet|GhoVendorShlpSet|ContractHelpSet/.test(r));
    expect(lookups).toEqual([
      `GET ${base}${COMMON}/OrgLevelsSet?format=json&sap-client=222`,
      `GET ${base}${COMMON}/GhoVendorShlpSet?format=json&sap-client=222`,
      `GET ${base}${COMMON}/ContractHelpSet?format=json&sap-client=222`,
    ]);
    const [body] = await postedBodies(page, tag, `${INSP}/ConductInspectionSet`);
    // Compared as text, since an object comparison ignores the order of the keys and this one must
    // not. SAVED_BODY is declared further down, which works because the test body runs only after
    // the whole file has been evaluated.
    expect(JSON.stringify(body)).toBe(JSON.stringify(SAVED_BODY));
  });

  test('checklist walk: the checklist read, the finding post and the checklist post as the gateway received them', async ({ page }, info) => {
    const { tag, view } = await gatewayConductView(page, info);
    const { cl, lighting } = await openEmergencyExits(page, view);
    await lighting.getByTestId('answer-1').check();
    await addFinding(page, 'Emergency lighting on the second floor does not come on', 'Replace the battery packs', 'Medium', '7');
    await expect(page).toHaveURL(/\/inspection\/checklist$/);
    await expectAlert(page, 'Checklist Saved Successfully.', () => cl.getByTestId('checklist-save').click());
    await expect(page).toHaveURL(/\/inspection\/view$/);

    const base = '/mobile-api/prd/z/quorvane/';
    // The first two requests, the calendar and the record, are covered by the conduct walk and cut
    // off here. What remains is the reading of the checklist and its answer profiles, then the
    // finding's post before the checklist's post.
    expect((await odataRequests(page, tag, INSP)).slice(2)).toEqual([
      `GET ${base}${INSP}/CondInspCLSet(inspectionId='4000000123',checklistId='CL-0009')?$expand=InspCLContent,InspCLContent/ATTCHCLCONTENT,InspCLContent/inspCLFindings,InspCLContent/inspCLFindings/findingRecom,InspCLContent/inspCLFindings/AttachmentSet&$format=json&sap-client=222`,
      `GET ${base}${INSP}/valuaProfileSet?$expand=ValProfile&$format=json&sap-client=222`,
      `POST ${base}${INSP}/checklistContentSet?format=json&sap-client=222`,
      `POST ${base}${INSP}/CondInspCLSet?format=json&sap-client=222`,
    ]);
    const [finding] = await postedBodies(page, tag, `${INSP}/checklistContentSet`);
    expect(JSON.stringify(finding)).toBe(JSON.stringify(FINDING_BODY));
    // The finding in this body is not the one that was typed. It went out in the finding post as
    // 1001 with a recommendation of 7 days, and stands here as 1002 with another description and
    // 10 days.
    const [checklist] = await postedBodies(page, tag, `${INSP}/CondInspCLSet`);
    expect(JSON.stringify(checklist)).toBe(JSON.stringify(CHECKLIST_BODY));

    // The save after the visit keeps the other checklist's finding beside the new one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAlert(page, '4000000123 save Successfully.', () => view.getByTestId('save').click());
    const [saved] = (await postedBodies(page, tag, `${INSP}/ConductInspectionSet`)) as Array<{ InspecFindings: Array<{ FindingId: string; ChecklistId: string }> }>;
    // The pairs prove that the two lists were merged: 0011 belongs to the Fire Safety checklist
    // and was there before, 1002 is the new one. The order counts too, with the older finding
    // first.
    expect(saved.InspecFindings.map((f) => [f.ChecklistId, f.FindingId])).toEqual([['CL-0007', '0011'], ['CL-0009', '1002']]);
  });

  test('create walk: the five look-ups in order, the checklist and person reads, and the plan body key by key', async ({ page }, info) => {
    await page.clock.setFixedTime(TODAY);
    const tag = await signInThroughGateway(page, info);
    await openSheetChoice(page, 'Create Inspections');
    // Passes all the optional values, so the plan has a detailed description and an issuing
    // organisation other than the proponent: 50000100 ends up in Organization and 50000140 in
    // IssOrg.
    await fillCreateDetails(page, /^50000100-/, 'Extinguishers, hydrants and alarms of Plant 3', '50000140-Fire Protection');
    const cl = page.locator('q-create-inspection-checklist');
    // The first and second checklists are chosen. They appear in the plan in that order, CL-0009
    // before CL-0007, so the list follows the screen and not the codes.
    await cl.getByTestId('choose-0').click();
    await cl.getByTestId('choose-1').click();
    await cl.getByTestId('checklist-continue').click();
    const team = page.locator('q-create-inspection-team');
    // Here the person is chosen before the role, the reverse of the store mode test. The member is
    // added once both are there, whichever comes first.
    await team.getByTestId('team-name').locator('input').fill('kalbert');
    await page.getByRole('option', { name: 'John Kalbert' }).click();
    await team.getByTestId('team-role').locator('button.value-box').click();
    await page.getByRole('option', { name: 'Inspector', exact: true }).click();
    await expect(team.getByTestId('team-member')).toHaveCount(2);
    const homeReads = async () => (await odataRequests(page, tag, 'ZEHSM_IS_M_HOME_PAGE_SRV')).filter((r) => /NavigationSet|WorkListSet/.test(r)).length;
    // Taken just before the submit as a starting point. The home page reads its tiles and its work
    // list once each, so a newly built page raises the count by exactly 2, while a page merely
    // shown again would leave it unchanged.
    const readsBefore = await homeReads();
    await expectAlert(page, 'Inspection plan P0200 created', () => team.getByTestId('plan-submit').click());
    await expect(page).toHaveURL(/\/homePage$/);
    // A fresh home page: its tiles and work list are read again, and the wizard's pages are gone.
    await expect.poll(homeReads).toBe(readsBefore + 2);
    await expect(page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' })).toBeVisible();
    // All three steps of the wizard have to leave the DOM; a step kept below the home page could
    // be reached again with the back key after the plan was sent.
    await expect(page.locator('q-create-inspection-details, q-create-inspection-checklist, q-create-inspection-team')).toHaveCount(0);

    const base = '/mobile-api/prd/z/quorvane/';
    // No service is named, so the record covers both services in one sequence. The pattern then
    // drops the home page's reads, which are not part of the wizard.
    const wizard = (await odataRequests(page, tag)).filter((r) => /OrgLevelsSet|GhoVendorShlpSet|ContractHelpSet|inspTypeSet|VisibilityMatrixSet|CheckListSet|RoleSet|ResponsiblePersonSet|InspectionPlanSet/.test(r));
    expect(wizard).toEqual([
      `GET ${base}${COMMON}/OrgLevelsSet?format=json&sap-client=222`,
      `GET ${base}${COMMON}/GhoVendorShlpSet?format=json&sap-client=222`,
      `GET ${base}${COMMON}/ContractHelpSet?format=json&sap-client=222`,
      `GET ${base}${INSP}/inspTypeSet?$filter=Variant eq 'CL'&$format=json&sap-client=222`,
      `GET ${base}${COMMON}/VisibilityMatrixSet?format=json&sap-client=222`,
      `GET ${base}${INSP}/CheckListSet?&$filter=InspecType eq 'FIRE'&$format=json&sap-client=222`,
      `GET ${base}${INSP}/RoleSet?format=json&sap-client=222`,
      `GET ${base}${COMMON}/ResponsiblePersonSet?$filter=NetworkID eq 'kalbert'&$format=json&sap-client=222`,
      `POST ${base}${INSP}/InspectionPlanSet?format=json&sap-client=222`,
    ]);
    const [plan] = await postedBodies(page, tag, `${INSP}/InspectionPlanSet`);
    // A comparison as text again, so the plan's keys have to come in the order written in
    // PLAN_BODY.
    expect(JSON.stringify(plan)).toBe(JSON.stringify(PLAN_BODY));
  });

  test('the save reply decides by its error marks: refusals and unreadable replies keep the page, a reply without an id is a success', async ({ page }, info) => {
    const { tag, view } = await gatewayConductView(page, info);
    const path = `/mobile-api/prd/z/quorvane/${INSP}/ConductInspectionSet`;
    // Pairs of a reply and the text the dialog has to show. An E type is refused with its own
    // text, and so is an S type that carries ErrorDetails. A page that is not JSON, and JSON
    // without the "d" part, both give the general message.
    const refusals: Array<[string, string]> = [
      [JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'E', Messagetext: 'Inspection is locked by VYZQ' } }), 'Inspection is locked by VYZQ'],
      [JSON.stringify({ d: { MessageType: 'S', Messagetext: 'See the details', ErrorDetails: { results: [] } } }), 'See the details'],
      ['<html><body>Gateway Timeout</body></html>', 'Error while updating the inspection.'],
      [JSON.stringify({ error: { code: 'X' } }), 'Error while updating the inspection.'],
    ];
    for (const [body, text] of refusals) {
      // Each planned reply is used once, so the next round or the final save does not meet the one
      // before. Only the POST is affected; reading the inspection goes on as usual.
      await failGateway(page, tag, { path, method: 'POST', kind: 'reply', body, times: 1 });
      await expectAlert(page, text, () => view.getByTestId('save').click());
      await expect(page).toHaveURL(/\/inspection\/view$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The next round expects a dialog again, and two rounds share the same text. An old dialog
      // still open would let the later round pass without a new one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await failGateway(page, tag, { path, method: 'POST', kind: 'reply', body: JSON.stringify({ d: { MessageType: 'S', Messagetext: '' } }), times: 1 });
    // The reply has no InspectionId, and the message prints null in its place. Type S without
    // error details is all that a success needs, and the page closes as after any other save.
    await expectAlert(page, 'null save Successfully.', () => view.getByTestId('save').click());
    await expect(page).toHaveURL(/\/homePage$/);
    // Four refused saves and the one that went through. Each was really sent, so a refusal does
    // not block the next attempt.
    expect(await postedBodies(page, tag, `${INSP}/ConductInspectionSet`)).toHaveLength(5);
  });

  test('a failed save keeps the page and what was typed; a failed calendar offers a refresh', async ({ page }, info) => {
    const { tag, view } = await gatewayConductView(page, info);
    const short = view.getByTestId('shortDescription').locator('input');
    await short.fill('Typed before the failure');
    // An error status instead of a reply body. It is used once and meant for the POST only, so the
    // reads that follow are not touched by it.
    await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${INSP}/ConductInspectionSet`, method: 'POST', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await expectAlert(page, 'Error while updating the inspection.', () => view.getByTestId('save').click());
    await expect(page).toHaveURL(/\/inspection\/view$/);
    await expect(short).toHaveValue('Typed before the failure');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A record that cannot be read says so and opens nothing.
    await page.goBack();
    await expect(page).toHaveURL(/\/inspection\/conduct$/);
    // The asterisk is needed because a read carries the inspection's number in brackets after the
    // set's name, and its query after that. Limited to GET, it leaves saves alone.
    await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${INSP}/ConductInspectionSet*`, method: 'GET', kind: 'status', status: 503, reason: 'Service Unavailable', times: 1 });
    await conductRows(page).nth(0).click();
    await expect(page.locator('ion-toast').last()).toContainText('An error has occurred, please try again later.');
    await expect(page).toHaveURL(/\/inspection\/conduct$/);
    // The spinner must be gone as well: a failed read that left it on screen would block the
    // calendar behind it.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/homePage$/);
    // Planned before the calendar is opened and used up by its first read. That is why the tap on
    // Refresh gets a real answer and the five rows appear.
    await failGateway(page, tag, { path: `/mobile-api/prd/z/quorvane/${INSP}/InspectionCalendarSet`, kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await openSheetChoice(page, 'Conduct Inspection');
    await expect(page.getByTestId('calendar-error')).toContainText("Couldn't fetch the Inspections.");
    await page.getByTestId('calendar-error').getByRole('button', { name: 'Refresh' }).click();
    await expect(conductRows(page)).toHaveCount(5);
  });
});

/** The body the save of the canned inspection 4000000123 sends after the contract was chosen. */
const SAVED_BODY = {
  "PropType": "",
  "ActionType": "SAVE",
  "CampId": "",
  "CampType": "",
  "Locid": "L-0402",
  "CampName": "",
  "HeadCount": "6",
  "Location": "Plant 2",
  "Population": "48",
  "Locationdesc": "Plant 2, north gate",
  "PmtEmail": "",
  "PmtEmailFlag": false,
  "ProjComp": "",
  "Resubmit": false,
  "Field1": "",
  "Type": "INSP",
  "AnswerTemplate": "",
  "Field2": "",
  "Field3": "",
  "ResubComment": "",
  "Device": "",
  "Field4": "",
  "Field5": "",
  "InsptypeDesc": "Fire Safety Inspection",
  "IssOrg": "50000100",
  "Messagetext": "",
  "ReviewerRole": "",
  "TotalFindings": "1",
  "Contract": "4600012345",
  "IssOrgDesc": "",
  "MessageType": "S",
  "Owner": "50001310",
  "Validfromdate": "2026-12-08",
  "Validtodate": "2026-12-09",
  "Orgdesc": "",
  "Submittedby": "",
  "Vendorname": "",
  "BiDesc": "",
  "ContractDesc": "",
  "MultiTask": false,
  "Submitteddate": "",
  "RiskRequired": "false",
  "shortDesc": "Quarterly fire safety walk-through",
  "Submittedtime": "",
  "CreatedBy": "MHLP",
  "Status": "03",
  "CreatedDate": "20261201",
  "StatusDesc": "In Progress",
  "CreatedTime": "091500",
  "Variant": "CL",
  "Description": "Quarterly fire safety walk-through, Plant 2",
  "Orgcode": "50001234",
  "Vendorid": "0000300145",
  "Binumber": "",
  "Rigno": "",
  "Insptype": "FIRE",
  "InspectionId": "4000000123",
  "Applicid": "ZINSP",
  "PermitType": "",
  "WorkStopped": "",
  "ZtIrelated": "",
  "PermitNumber": "",
  "PmtRelated": "",
  "AppRequired": "",
  "PermitDate": "",
  "Review": "",
  "SapoUnit": "",
  "IssBadgeNo": "",
  "IssuerOrg": "",
  "RecBadgeNo": "",
  "RecOrg": "",
  "Company": "",
  "Dept": "",
  "WorkLoc": "",
  "WorkDesc": "",
  "ContractorOrg": "",
  "InspecFindings": [
    {
      "DueDays": "14",
      "PriorityDesc": "Medium",
      "FindingSeq": "0001",
      "Repetitive": 0,
      "StandardReference": "",
      "InspectionId": "4000000123",
      "QuesRefId": "",
      "Status": "01",
      "StatusTxt": "Open",
      "SubmittedBy": "",
      "Priority": "3332",
      "SubmittedOn": "",
      "CreatedBy": "TSVR",
      "ExpenseLevel": "",
      "CreatedOn": "20261208",
      "Solved": false,
      "RefGuid": "005056A1B2C31EDB9F0A000000000011",
      "Swn": false,
      "QuestId": "Q-0003",
      "TextId": "",
      "Type": "F",
      "ChecklistId": "CL-0007",
      "FindingId": "0011",
      "Description": "Fire extinguisher at bay 4 is past its inspection date",
      "findingRecom": {
        "results": [
          {
            "Description": "Replace and tag the extinguisher",
            "DueDays": "7",
            "PriorityDesc": "High",
            "FindingId": "0011",
            "Priority": "3331",
            "RecomId": "04",
            "RecomSeq": "0002",
            "Status": "02",
            "StatusTxt": "Assigned",
            "SubmittedBy": "",
            "QuesId": "Q-0003",
            "SubmittedOn": "",
            "CreatedBy": "BQNA",
            "TextId": "",
            "CreatedOn": "20261209",
            "Type": ""
          }
        ]
      },
      "AttachmentSet": {
        "results": []
      }
    }
  ],
  "InspTeam": [
    {
      "BadgeNo": "912345",
      "UserId": "VYZQ",
      "PlanID": "P0123",
      "RoleText": "Lead Assessor",
      "AppID": "ZINTM",
      "Role": "64",
      "Name": "Sample Demo User",
      "Designation": "",
      "Department": "",
      "ContactNo": "+00 111 2233"
    },
    {
      "BadgeNo": "918877",
      "UserId": "KRTW",
      "PlanID": "P0123",
      "RoleText": "Member",
      "AppID": "ZINTM",
      "Role": "65",
      "Name": "Second Assessor",
      "Designation": "",
      "Department": "",
      "ContactNo": "+00 444 5566"
    }
  ],
  "ConductInspChecklist": [
    {
      "Compliant": "",
      "Applicid": "ZINCL",
      "Percentage": "83.33",
      "NonCompliant": "",
      "NotRelevant": "",
      "Planid": "P0123",
      "ChecklistId": "CL-0007",
      "ClName": "Fire Safety",
      "AnsweredQuestions": "0010",
      "TotalQuestions": "0012"
    },
    {
      "Compliant": "",
      "Applicid": "ZINCL",
      "Percentage": "60.00",
      "NonCompliant": "",
      "NotRelevant": "",
      "Planid": "P0123",
      "ChecklistId": "CL-0009",
      "ClName": "Emergency Exits",
      "AnsweredQuestions": "0003",
      "TotalQuestions": "0005"
    }
  ]
};

/** The finding post of the new finding of question 1.3 of "Emergency Exits". */
const FINDING_BODY = {
  "AssessmentRes": "",
  "RefGuid": "005056A1B2C31EDB9F0A000000000104",
  "InspectionId": "4000000123",
  "ExternalId": "Q-0104",
  "Guid": "G-Q-0104",
  "ChecklistId": "CL-0009",
  "ItemNumber": "1.3",
  "ParentId": "",
  "ValProfile": "CS01",
  "Description": "Emergency lighting works on every floor",
  "Weightage": "0",
  "Reference": "",
  "RiskRank": "",
  "Consequence": "",
  "Level": "3",
  "Changed": false,
  "NonCompliant": false,
  "Likelyhood": "",
  "PriorityId": "",
  "ReferDesc": "",
  "ATTCHCLCONTENT": [],
  "inspCLFindings": [
    {
      "AttachmentSet": [],
      "Priority": "",
      "ExpenseLevel": "",
      "DueDays": "",
      "ChecklistId": "CL-0009",
      "FindingSeq": "1001",
      "FindingId": "1001",
      "RefGuid": "005056A1B2C31EDB9F0A000000000104",
      "InspectionId": "4000000123",
      "QuestId": "Q-0104",
      "Description": "Emergency lighting on the second floor does not come on",
      "Solved": false,
      "Swn": false,
      "findingRecom": [
        {
          "Type": "",
          "CreatedBy": "",
          "CreatedOn": "",
          "Description": "Replace the battery packs",
          "DueDays": "7",
          "FindingId": "1001",
          "Priority": "3332",
          "PriorityDesc": "Medium",
          "QuesId": "Q-0104",
          "RecomId": "0001",
          "RecomSeq": "0001",
          "Status": "",
          "StatusTxt": "",
          "SubmittedBy": "",
          "SubmittedOn": "",
          "TextId": ""
        }
      ]
    }
  ]
};

/** One heading or question row of the checklist post: every key in the posted order, the row's own values over these. */
const CL_ROW_BLANK = {
  "Comment": "",
  "Field1": "",
  "AssessmentRes": "",
  "Changed": false,
  "Field2": "",
  "Field3": "",
  "PriorityId": "",
  "NonCompliant": false,
  "Field4": "",
  "ShortDesc": "",
  "Field5": "Q",
  "RefGuid": "",
  "InspectionId": "4000000123",
  "ExternalId": "",
  "Guid": "",
  "Reference": "",
  "RiskRank": "",
  "Consequence": "",
  "Level": "3",
  "ReferDesc": "",
  "ChecklistId": "CL-0009",
  "Likelyhood": "",
  "ItemNumber": "",
  "Description": "",
  "ParentId": "",
  "ValProfile": "CS01",
  "Weightage": "1",
  "DefValue": "",
  "ATTCHCLCONTENT": [],
  "inspCLFindings": []
};
/**
 * Lays a row's own values over the blank row. A key that is already there keeps its place when it
 * is overwritten, so clRow({ Level: "2", Field5: "T" }) still puts Field5 before Level. The
 * checklist body depends on this, because it is compared as text. The type allows only keys of the
 * blank row, since a new one would be added at the end.
 */
const clRow = (values: Partial<Record<keyof typeof CL_ROW_BLANK, unknown>>) => ({ ...CL_ROW_BLANK, ...values });

/** The checklist post of "Emergency Exits" after that finding. */
const CHECKLIST_BODY = {
  "Message": "",
  "MessageType": "",
  "mode": "N",
  "checklistDesc": "Quarterly fire safety walk-through",
  "inspectionId": "4000000123",
  "checklistId": "CL-0009",
  "RiskRequired": false,
  "ChecklistNo": "2",
  "Type": "INSP",
  "Device": "",
  "Owner": "50001310",
  "InspCLContent": [
    clRow({ Field5: "T", RefGuid: "005056A1B2C31EDB9F0A000000000101", ExternalId: "Q-0101", Weightage: "10", Guid: "G-Q-0101", Level: "2", ItemNumber: "1", Description: "Exit routes", ValProfile: "" }),
    clRow({ AssessmentRes: "Z010", RefGuid: "005056A1B2C31EDB9F0A000000000102", ExternalId: "Q-0102", Weightage: "15", Guid: "G-Q-0102", ItemNumber: "1.1", Description: "Exit routes are free of obstructions" }),
    clRow({ AssessmentRes: "Z030", RefGuid: "005056A1B2C31EDB9F0A000000000103", ExternalId: "Q-0103", Weightage: "20", Guid: "G-Q-0103", ItemNumber: "1.2", Description: "Exit doors open outwards without a key" }),
    clRow({ AssessmentRes: "Z020", Changed: true, RefGuid: "005056A1B2C31EDB9F0A000000000104", ExternalId: "Q-0104", Weightage: "25", Guid: "G-Q-0104", ItemNumber: "1.3", Description: "Emergency lighting works on every floor", inspCLFindings: [
      {
        "Solved": false,
        "Swn": false,
        "Priority": "",
        "ExpenseLevel": "",
        "DueDays": "",
        "RefGuid": "",
        "Type": "F",
        "Description": "Emergency lighting on the second floor stays dark in a power cut",
        "InspectionId": "4000000123",
        "ChecklistId": "CL-0009",
        "QuestId": "Q-0104",
        "FindingSeq": "0002",
        "FindingId": "1002",
        "SubmittedOn": "0000-00-00",
        "StandardReference": "",
        "QuesRefId": "",
        "Status": "",
        "StatusTxt": "",
        "SubmittedBy": "",
        "CreatedBy": "",
        "TextId": "",
        "PriorityDesc": "",
        "Repetitive": 0,
        "findingRecom": [
          {
            "Description": "Replace the battery packs of the second-floor fittings",
            "DueDays": "10",
            "PriorityDesc": "High",
            "FindingId": "1002",
            "Priority": "3331",
            "RecomId": "0041",
            "RecomSeq": "0001",
            "Status": "",
            "StatusTxt": "",
            "SubmittedBy": "",
            "QuesId": "Q-0104",
            "SubmittedOn": "",
            "CreatedBy": "VYZQ",
            "TextId": "",
            "CreatedOn": "20261210",
            "Type": ""
          }
        ],
        "AttachmentSet": []
      }
    ] }),
    clRow({ Field5: "T", RefGuid: "005056A1B2C31EDB9F0A000000000105", ExternalId: "Q-0105", Weightage: "30", Guid: "G-Q-0105", Level: "2", ItemNumber: "3", Description: "Signage - illuminated and photoluminescent", ValProfile: "" }),
    clRow({ AssessmentRes: "Z010", RefGuid: "005056A1B2C31EDB9F0A000000000106", ExternalId: "Q-0106", Weightage: "35", Guid: "G-Q-0106", ItemNumber: "3.1", Description: "Exit signs are lit", ValProfile: "CS02" }),
    clRow({ RefGuid: "005056A1B2C31EDB9F0A000000000107", ExternalId: "Q-0107", Weightage: "40", Guid: "G-Q-0107", ItemNumber: "3.2", Description: "Assembly point signs are readable from 30 m", ValProfile: "CS02" }),
  ],
};


/** The plan of the gateway-mode wizard walk. */
const PLAN_BODY = {
  "BasicData": {
    "OccurerenceType": "",
    "PlanID": "",
    "Visibility": "",
    "AppID": "",
    "ShortDescription": "Fire walk-through, Plant 3",
    "DetailedDescription": "Extinguishers, hydrants and alarms of Plant 3",
    "StartDate": "2026-12-15",
    "EndDate": "",
    "Organization": "50000100",
    "OrgDesc": "",
    "VendorID": "",
    "BINumber": "",
    "Contract": "",
    "JONumber": "",
    "RigNo": "",
    "InspType": "FIRE",
    "ShowInAdvance": "0",
    "ShowInAdvanceType": "",
    "Duration": "",
    "Type": "I",
    "RiskRequired": false,
    "IssOrg": "50000140",
    "IssOrgDesc": "50000140-Fire Protection",
    "Variant": "V2",
    "ContractDesc": "",
    "VendorName": ""
  },
  "CheckListDetails": [
    {
      "ChecklistID": "CL-0009",
      "Description": "Emergency exits, lighting and signage"
    },
    {
      "ChecklistID": "CL-0007",
      "Description": "Fire safety: extinguishers, hydrants and alarms"
    }
  ],
  "TeamDetails": [
    {
      "Department": "",
      "Designation": "",
      "Name": "VYZQ",
      "UserId": "VYZQ",
      "BadgeNo": "912345",
      "Role": "64",
      "RoleText": "Lead Assessor"
    },
    {
      "Department": "HSE Operations",
      "Designation": "",
      "Name": "kalbert",
      "UserId": "kalbert",
      "BadgeNo": "10045871",
      "Role": "70",
      "RoleText": "Inspector"
    }
  ]
};
