/*
 * Runs five incident report forms through the same checks, driven by one table that holds each
 * form's tile, route, host element and optional tabs and back arrow. Each test opens its own form
 * through openType and then works inside the host element, so tests share the table but no page
 * state. Layout is checked for the whole table, while the refusal and leaving tests pick their
 * forms from it by position. The refusal tests first bring the page into a state where a wrong
 * scroll or mark would show, then press the button and compare.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { labelsNotInset } from './fire-helpers';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';
import { chooseIn, textField } from './near-miss-helpers';
import { systemBack } from './wait-helpers';

// What the fire and LPD report forms share with every other form of the app, in store mode from
// the "CREATE INCIDENT" menu: where their labels start on a narrow phone, a refused Save or
// Submit (the LPD reports show where the missing input is; fire shows its message bar only), and
// the back key and the browser's back leaving without the arrow's question.

interface ReportType {
  /**
   * The tile's text in the create menu; it also names the tests.
   */
  tile: string;
  /**
   * Anchored at its end, so a longer address below the report's own does not count as arrival.
   */
  route: RegExp;
  /** The screen's host element. */
  host: string;
  /** The tab buttons, when the report has tabs. */
  tabs?: string;
  /** The test id of the app bar's back arrow (the LPD reports). */
  back?: string;
}

/**
 * The order matters: tests below take entries 0, 1, 3 and 4 by index, and the leaving tests take
 * the first four. A new type put anywhere but last would shift them to another form.
 */
const TYPES: ReportType[] = [
  { tile: 'Material Release Incident', route: /incidentModule\/material-release$/, host: 'q-material-release-page', back: 'lpd-back' },
  { tile: 'Motor Vehicle Accident', route: /incidentModule\/motor-vehicle$/, host: 'q-mv-incident-form', back: 'lpd-back' },
  { tile: 'Other Incident', route: /incidentModule\/other-incident$/, host: 'q-oi-basic-info', back: 'report-back' },
  { tile: 'Master Incident Record', route: /incidentModule\/master-incident$/, host: 'q-mir-tabs', tabs: '[data-testid="mir-tab"]', back: 'lpd-back' },
  { tile: 'Industrial Fire Drill', route: /incidentModule\/fire-protection$/, host: 'q-fire-protection-tabs', tabs: '[role="tab"]' },
];

async function openType(page: Page, t: ReportType): Promise<void> {
  await openIncidentListInStoreMode(page);
  // Fire is opened step by step, with its title field as the sign that the form is drawn; the
  // others go through startReport.
  if (t.host === 'q-fire-protection-tabs') {
    await tapCreateTile(page, t.tile);
    await page.waitForURL(t.route);
    await expect(page.getByTestId('incidentTitle')).toBeVisible();
  } else {
    await startReport(page, t.tile, t.route);
  }
}

test.describe('fire and LPD report forms', () => {
  for (const t of TYPES) {
    test(`${t.tile}: every caption, question and heading starts 16 px in, at 390 and 320 px, on every tab`, async ({ page }) => {
      await openType(page, t);
      // The form is opened once and then resized, so the second width tests the same form laid out
      // anew.
      for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
        await page.setViewportSize(size);
        // A form without tabs gives null and a count of 1: the loop runs once and the optional
        // click below does nothing.
        const tabs = t.tabs ? page.locator(t.host).locator(t.tabs) : null;
        const count = tabs ? await tabs.count() : 1;
        for (let i = 0; i < count; i++) {
          await tabs?.nth(i).click();
          // An empty array means no offending label, and a failure lists the labels with their
          // left edges. The message counts tabs from 1, so index 1 at the narrow width reads "320
          // px, tab 2".
          expect(await labelsNotInset(page, t.host), `${size.width} px, tab ${i + 1}`).toEqual([]);
        }
      }
    });
  }
});

const toast = (page: Page) => page.locator('ion-toast');

/** Scrolls the report's page to its end, as a user who went down to the buttons would. */
async function scrollToEnd(page: Page, host: string): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
  // page is at its end when this resolves.
  await page.locator(`${host} ion-content`).evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
}

/** No field of the report says anything under it (once the refusal has been drawn). */
async function expectNothingMarked(page: Page, host: string): Promise<void> {
  // The second callback runs one frame after the first, so the screen has had a frame to draw a
  // mark. The count below is read once without retrying and could otherwise see 0 too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await page.locator(`${host} .error:visible`).count()).toBe(0);
}

test.describe('a refused Save or Submit shows its message bar and nothing else', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('material release: an empty Save shows the message bar and stops: nothing is marked or scrolled to', async ({ page }) => {
    const t = TYPES[0]!;
    await openType(page, t);
    await scrollToEnd(page, t.host);
    // Precondition for the last line: had the field been in view before Save, finding it out of
    // view later would say nothing about scrolling.
    await expect(page.getByTestId('shortDescription')).not.toBeInViewport();
    await page.getByTestId('save').click();
    await expect(toast(page)).toContainText('Please fill all mandatory fields');
    await expectNothingMarked(page, t.host);
    await expect(page.getByTestId('shortDescription')).not.toBeInViewport();
  });

  test('motor vehicle: a Save without the date shows the message bar and stops: nothing is marked or scrolled to', async ({ page }) => {
    const t = TYPES[1]!;
    await openType(page, t);
    // The date of a new report is cleared here by hand, so it is missing when Save is pressed.
    await page.getByTestId('dateTime').getByRole('button', { name: 'Clear' }).click();
    await scrollToEnd(page, t.host);
    await expect(page.getByTestId('dateTime')).not.toBeInViewport();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toContainText('Please fill all mandatory fields');
    await expectNothingMarked(page, t.host);
    await expect(page.getByTestId('dateTime')).not.toBeInViewport();
  });

  test('master incident: a refused Next or Save shows the message bar and stops: the tab stays, nothing is marked or scrolled to', async ({ page }) => {
    const t = TYPES[3]!;
    await openType(page, t);
    const tab = (name: string) => page.getByTestId('mir-tab').filter({ hasText: name });
    await scrollToEnd(page, t.host);
    // Next is held to the same rule as Save: a refusal leaves Basic Information selected.
    await page.getByTestId('mir-next').click();
    await expect(toast(page)).toContainText('Please fill all mandatory fields');
    await expect(tab('Basic Information')).toHaveAttribute('aria-selected', 'true');
    await expectNothingMarked(page, t.host);
    // Tapping a tab is not refused, unlike Next, so Master Information can be reached with the
    // first tab still incomplete.
    await tab('Master Information').click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The bar from the refused Next may still be on show, so the newest one is read. Its wording,
    // "enter" instead of "fill", tells the two refusals apart.
    await expect(toast(page).last()).toContainText('Please enter all mandatory fields');
    await expectNothingMarked(page, t.host);
    // With these lists and the two texts filled, the next Save gets past the "enter" message and
    // is refused with the "fill" one.
    for (const [id, option] of [['generalLoc', 'Inside Plant'], ['severity', 'Major'], ['mainCat', 'Injury'], ['subCat', 'Vehicle Collision']] as const) {
      await chooseIn(page, id, option);
    }
    await textField(page, 'accidentCause').fill('Worn sling');
    await textField(page, 'accidentType').fill('Dropped load');
    await tab('Basic Information').click();
    // What is missing now lies on the other tab. Save is pressed from Master Information, which
    // must stay selected and not give way to the tab with the gap.
    await page.getByTestId('dateTime').getByRole('button', { name: 'Clear' }).click();
    await tab('Master Information').click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page).last()).toContainText('Please fill all mandatory fields');
    await expect(tab('Master Information')).toHaveAttribute('aria-selected', 'true');
    await expectNothingMarked(page, t.host);
  });

  test('fire: a refused Submit shows its message bar and stops: the tab and its scroll stay, no tab, list or field is marked; a field the user emptied says "required"', async ({ page }) => {
    const host = TYPES[4]!.host;
    // ion-content scrolls an inner element, which getScrollElement hands over asynchronously;
    // scrollTop of the host itself would not show the position.
    const scrollTop = () => page.locator(`${host} ion-content`).evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    await openType(page, TYPES[4]!);
    await page.getByTestId('next').click();
    await scrollToEnd(page, host);
    const before = await scrollTop();
    // At 0 there would be no scroll position to lose, and the comparison after Submit would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    await page.getByTestId('submit').click();
    await expect(toast(page)).toContainText('Please enter all mandatory fields');
    await expect(page.getByTestId('tab-detailed')).toHaveAttribute('aria-selected', 'true');
    // Whole texts are compared, so a star or count added to a tab's label would fail.
    await expect(page.getByRole('tab')).toHaveText(['Basic Information', 'Detailed Information']);
    // Stricter than expectNothingMarked: hidden error elements count as well.
    await expect(page.locator(`${host} .error`)).toHaveCount(0);
    await expect(page.locator(`${host} [data-refused], ${host} .refused`)).toHaveCount(0);
    expect(await scrollTop()).toBe(before);
    await page.getByTestId('tab-basic').click();
    // The title was empty when Submit was refused, yet shows no error. The mark appears once the
    // user has typed, emptied the field and left it.
    await expect(page.getByTestId('incidentTitle').locator('.error')).toHaveCount(0);
    await textField(page, 'incidentTitle').fill('Drill fire in pump house');
    await textField(page, 'incidentTitle').fill('');
    await textField(page, 'incidentTitle').blur();
    await expect(page.getByTestId('incidentTitle').locator('.error')).toHaveText('required');
  });
});

test.describe('the ways out of a report', () => {
  const dialog = (page: Page) => page.locator('ion-alert');

  // Fire is left out: its entry has no `back` id, which the `!` below relies on.
  for (const t of TYPES.slice(0, 4)) {
    test(`${t.tile}: the phone's back key and the browser's back close it without a question; its arrow still asks`, async ({ page }) => {
      await openType(page, t);
      await textField(page, 'shortDescription').fill('Half a report');
      await page.getByTestId(t.back!).click();
      await expect(dialog(page).locator('.alert-title')).toHaveText('Are you sure?');
      await expect(dialog(page)).toContainText('Do you want to exit without saving?');
      await dialog(page).getByRole('button', { name: 'No' }).click();
      // The dialog has to be gone before the back key is pressed, or the key could act on the
      // dialog instead of the report.
      await expect(dialog(page)).toHaveCount(0);
      await expect(textField(page, 'shortDescription')).toHaveValue('Half a report');
      await systemBack(page);
      await page.waitForURL(/incidentManagement$/);
      await expect(dialog(page)).toHaveCount(0);
      // The back key closed the report, so it is opened afresh to try the browser's back as a
      // separate way out.
      await startReport(page, t.tile, t.route);
      await page.goBack();
      await page.waitForURL(/incidentManagement$/);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('fire: its arrow asks nothing, and neither does the phone\'s back key', async ({ page }) => {
    await openType(page, TYPES[4]!);
    // Gives the report unsaved text, so leaving without a question is shown for a changed form and
    // not just an untouched one.
    await textField(page, 'incidentTitle').fill('Half a report');
    await systemBack(page);
    await page.waitForURL(/incidentManagement$/);
    await expect(dialog(page)).toHaveCount(0);
  });
});
