// Safety recommendations in store mode, reached from the home tile: the dashboard's charts and
// organisations, a new notification saved, the listing's search, a stored notification reopened
// and its attachment sheet, phone widths, and the offline entry.
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
/**
 * Asks for the running test's info at the moment of the call. It works only while a test runs, so
 * it is a function and not a value read when the module loads.
 */
const info = () => test.info();
import { expectAlert, signInStoreMode } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectAnimationsSettled } from './wait-helpers';

/**
 * Reaches the control inside the element that carries the test id, because fill and toHaveValue
 * work on the control itself.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();

/**
 * Opens the field's picker and takes the option whose whole name matches, so "Major" cannot pick a
 * longer name that contains it.
 */
async function choose(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('button.value-box').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/**
 * Checks both the route and the card's heading, so a test goes on only when the dashboard has
 * drawn its card.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
  await expect(page).toHaveURL(/\/safetyRecommendation$/);
  await expect(page.getByTestId('sr-card')).toContainText('Open vs Closed Recommendations');
}

/** Counts the store-mode reads of one canned file. */
function reads(page: Page, file: string): () => number {
  // Counting starts when the helper is called, so it has to be called before the page makes the
  // reads of interest. The number goes up when a request is sent, not when it is answered.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`assets/json/${file}`)) n++;
  });
  // Returns a function, because a plain number would stay at the 0 it had when the helper
  // returned.
  return () => n;
}

/**
 * Image bytes held in the source, so the upload test needs no file on disk.
 */
const samplePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Adds a finding with one recommendation (Major, due 2027/01/15) on the add-finding page. */
async function addFinding(page: Page, finding: string, recommendation: string): Promise<void> {
  await page.getByTestId('add-finding').click();
  await field(page, 'finding-description').fill(finding);
  await expectFitsPhones(page);
  await page.getByTestId('add-recommendation').click();
  await field(page, 'rec-description').fill(recommendation);
  await field(page, 'rec-due-date').fill('2027/01/15');
  await choose(page, 'rec-severity', 'Major');
  // The class field has no picker button here, so it is shown without a way to choose a value.
  await expect(page.getByTestId('rec-class').locator('button.value-box')).toHaveCount(0);
  await page.getByTestId('rec-add').locator('button').click();
  // The text becomes a pattern so that it may match a part of the card. Characters such as "(" or
  // "?" in a recommendation would be read as pattern signs, so the callers pass plain words.
  await expect(page.getByTestId('recommendation-card')).toHaveText(new RegExp(recommendation));
  // The recommendation has to be on its card before this tap, which closes the finding and returns
  // to the notification page.
  await page.getByTestId('finding-add').locator('button').click();
  await expect(page.getByTestId('finding-card').filter({ hasText: finding })).toBeVisible();
}

test.describe('safety recommendations in store mode', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    test(`at ${size.width}x${size.height} "CREATE RECOMMENDATION" keeps clear of the chart's value axis, and scrolled to the end of the whole chart`, async ({ page }) => {
      await page.setViewportSize(size);
      await openDashboard(page);
      const chart = page.locator('q-bar-default canvas');
      await expect(chart).toBeVisible();
      // Boxes measured while a page is still sliding in would be wrong, so the animations have to
      // end first.
      await expectAnimationsSettled(page);
      // The pictures go to the test's output folder for people to look at; they are not compared
      // with anything.
      await page.screenshot({ path: info().outputPath(`dashboard-top-${size.width}.png`) });
      // The value axis: its title left of the chart, its two-digit labels in the chart's leftmost 30 pixels.
      await expect.poll(async () => {
        const [box, fab] = [(await chart.boundingBox())!, (await page.getByTestId('sr-create').boundingBox())!];
        // True when the button covers a part of the axis strip. With a chart at x 16, y 200 and
        // height 300 the strip ends at x 46, so a button 56 high at x 330, y 450 gives false
        // through the first condition, while the same button at x 20 gives true.
        return fab.x < box.x + 30 && fab.y < box.y + box.height && fab.y + fab.height > box.y;
      }).toBe(false);
      await page.locator('q-sr-dashboard ion-content').evaluate(async (content) => {
        // The ion-content element does not scroll itself; an element inside it does, and
        // getScrollElement hands that one over. The cast is there because HTMLElement does not
        // know this method.
        const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        // The full height is more than can be scrolled, and the browser stops at the end.
        scroller.scrollTo(0, scroller.scrollHeight);
      });
      await expect.poll(async () => {
        const [box, fab] = [await chart.boundingBox(), await page.getByTestId('sr-create').boundingBox()];
        // A missing box counts as "not yet" and the poll tries again. The rule is that the chart's
        // lower edge lies at or above the button's upper edge.
        return !!box && !!fab && box.y + box.height <= fab.y;
      }).toBe(true);
      await page.screenshot({ path: info().outputPath(`dashboard-${size.width}.png`) });
    });
  }

  test('the dashboard: counts, three chart tabs, and another organisation fetches again', async ({ page }) => {
    // Both counters have to be in place before the dashboard opens, or its first reads would be
    // missed.
    const totals = reads(page, 'sr_openvsclose.json');
    const byAge = reads(page, 'sr_fetch_open_rem.json');
    await openDashboard(page);
    await expect(page.getByTestId('sr-total')).toHaveText('22');
    await expect(page.getByTestId('sr-open')).toHaveText('10');
    await expect(page.getByTestId('sr-closed')).toHaveText('12');
    await expect(page.getByRole('tab')).toHaveText(['Open', 'Primary', 'Other']);
    // A canvas holds no text to read, so the bars' values are checked through the label.
    await expect(page.locator('q-bar-default canvas')).toHaveAttribute('aria-label', /0-30 Days 40, 31-60 Days 30, 61-90 Days 20, Over 90 Days 10/);
    await page.getByRole('tab', { name: 'Primary' }).click();
    await expect(page.locator('q-donut-default')).toBeVisible();
    await page.getByRole('tab', { name: 'Other' }).click();
    // Primary and Other both use the donut element, so its being visible does not prove the
    // switch; the text does.
    await expect(page.locator('q-donut-default')).toContainText('Fire & Safety Review');
    await expectFitsPhones(page);
    // Opening reads the totals once and the by-age file twice. Choosing an organisation adds one
    // of each, hence 2 and 3 below.
    expect([totals(), byAge()]).toEqual([1, 2]);
    await choose(page, 'sr-org', '50000130-Drilling Services');
    await expect(page.getByTestId('sr-total')).toHaveText('22');
    // The total is 22 before and after the choice, since the same canned file answers, so it
    // cannot show that anything was fetched. The counters can, and they are polled because the
    // requests may still be on their way.
    await expect.poll(() => [totals(), byAge()]).toEqual([2, 3]);
    await expectFitsPhones(page);
  });

  test('a new General notification: guards, a finding with a recommendation, Save, success, back home', async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId('sr-create').click();
    await expect(page.getByTestId('sr-type-sheet')).toContainText('Create Recommendation');
    await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
    await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
    await expect(page.locator('q-sr-create ion-title')).toHaveText('General');
    // A new notification has no number, so its field is not shown.
    await expect(page.getByTestId('f-QMNUM')).toBeHidden();
    await expect(field(page, 'f-PARNR_ISSUE')).toHaveValue('50001234');
    // Nothing has been typed yet, and still the message is about the finding: that check comes
    // before the one for mandatory details.
    await page.getByTestId('sr-actions').getByRole('button', { name: 'Save' }).click();
    // An earlier message may still be on the page while it fades, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveText('Please add a finding');
    await addFinding(page, 'Handrail missing on the west stair', 'Install a handrail');
    await page.getByTestId('sr-actions').getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Please add all mandatory details.');
    // The refusal is the message bar alone: no field says "required", the findings heading stays as it was.
    await expect(page.locator('q-sr-create .error')).toHaveCount(0);
    await expect(page.locator('q-sr-create [data-refused]')).toHaveCount(0);
    await field(page, 'f-QMTXT').fill('Tank 4 stair');
    await field(page, 'f-QMTXT_L').fill('The west stair of tank 4 has no handrail');
    await choose(page, 'f-PARNR_PROP', '50000130-Drilling Services');
    await choose(page, 'f-PARNR_VERF', '50000140-Gas Processing');
    await expectFitsPhones(page);
    // Store mode answers with a text without a number, and from a new notification the page goes
    // back to the home page.
    await expectAlert(page, 'Notification created Successfully', () => page.getByTestId('sr-actions').getByRole('button', { name: 'Save' }).click());
    await expect(page).toHaveURL(/\/homePage$/);
  });

  test('the listing searches by number, a row opens the stored notification, and its sheet keeps a good upload beside a failed one', async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId('sr-search').click();
    // A locator looks its rows up afresh at each check, so this one serves every search below.
    const rows = page.getByTestId('sr-notification');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('200004601 - Handrail missing at tank 4');
    await expect(rows.first()).toContainText('Open');
    // The search finds digits anywhere in the number: "711" matches the end of 200004711, and
    // "2000046" further down leaves that row out and keeps the other two.
    await page.getByTestId('sr-search-field').fill('711');
    await expect(rows).toHaveText([/200004711 - Blocked escape route/]);
    await page.getByTestId('sr-search-field').fill('999');
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('sr-no-match')).toBeVisible();
    await page.getByTestId('sr-search-field').fill('2000046');
    await expect(rows).toHaveCount(2);
    await page.getByTestId('sr-search-field').fill('');
    await expect(rows).toHaveCount(3);
    await expectFitsPhones(page);

    await rows.first().click();
    await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
    await expect(field(page, 'f-QMNUM')).toHaveValue('200004601');
    await expect(field(page, 'f-QMTXT')).toHaveValue('Handrail missing at tank 4');
    await expect(field(page, 'f-ZZAEXTERNAL_ID')).toHaveValue('A-12');
    await expect(page.getByTestId('finding-card')).toHaveText([/Upper flight of the west stair has no handrail/, /Toe board loose at the landing/]);
    // The tap goes to the title because the card also carries a remove button.
    await page.getByTestId('finding-card').first().locator('.title').click();
    await expect(page.getByTestId('recommendation-card')).toHaveText([/Install a handrail on the upper flight/, /Close the upper flight/]);
    await page.getByTestId('recommendation-card').first().locator('.title').click();
    await expect(field(page, 'rec-due-date')).toHaveValue('2027/01/15');
    // Both pages are left by their back buttons, so the stored notification is unchanged when the
    // attachments are opened.
    await page.getByTestId('rec-back').click();
    await page.getByTestId('finding-back').click();

    // Three files, two of them named alike; the third upload is refused. The two good ones stay, side by side.
    let uploads = 0;
    await page.route('**/assets/json/attch_upload.json', async (route) => {
      uploads++;
      // The refusal arrives with HTTP status 200 and says so only in the body, through Status "E",
      // so the page has to read the reply to notice it.
      if (uploads === 3) await route.fulfill({ status: 200, contentType: 'application/json', body: '{"d":{"Status":"E","Message":"Virus scan failed"}}' });
      else await route.continue();
    });
    await page.getByTestId('sr-attachments').getByTestId('attachment-action').click();
    const sheet = page.locator('ion-modal.attachment-sheet');
    await expect(sheet.getByText('No attachment added')).toBeVisible();
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('attach-file').click();
    await (await chooser).setFiles([
      { name: 'stair.png', mimeType: 'image/png', buffer: samplePng },
      { name: 'stair.png', mimeType: 'image/png', buffer: samplePng },
      { name: 'landing.png', mimeType: 'image/png', buffer: samplePng },
    ]);
    await expect(page.locator('ion-toast').last()).toHaveText("Attachment couldn't be uploaded.");
    // Three files were sent and one was refused, which leaves 2 on the badge.
    await expect(page.getByTestId('sr-attachments').getByTestId('count-badge')).toHaveText('2');
    expect(uploads).toBe(3);
    await page.getByTestId('sr-attachments').getByTestId('attachment-action').click();
    // Two rows with the same name show that the second stair.png did not take the place of the
    // first.
    await expect(sheet.getByTestId('attachment-row')).toHaveText(['stair.png', 'stair.png']);
  });

  test('offline, the module shows its error page with a way back', async ({ page, context }) => {
    // Once online, so the module's code is loaded; then again with the device offline.
    await openDashboard(page);
    // The button is looked for inside the dashboard, so a Back button of another page still in the
    // document cannot be taken instead.
    await page.locator('q-sr-dashboard').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/homePage$/);
    await context.setOffline(true);
    await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error loading Safety Recommendation' })).toBeVisible();
    await expect(page.locator('q-safety-recommendation-app h1')).toHaveText('Safety Recommendation');
    await context.setOffline(false);
  });
});
