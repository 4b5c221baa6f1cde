/*
 * Drives the incident report forms through the same checks by way of tables: an entry holds a
 * form's name, its host element and the callbacks that open it and, where needed, get it refused
 * and lead back to the location. The loops turn `LOCATED` and `DATED` into tests at both phone
 * sizes, and `SIDEWAYS` reuses entries of both for the run in landscape. Tests start from the
 * incident list in store mode and look fields up inside the form's host. A further form usually
 * needs a new entry, not a new test.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y-helpers';
import { expectAnimationsSettled } from './wait-helpers';
import { openIncidentListInStoreMode, pickDateTime, startReport, tapCreateTile } from './incident-kit-helpers';
import { openModule, textField } from './near-miss-helpers';
import { expectNoSidewaysScroll, SIZES } from './phone-helpers';

// The location and the date of the incident reports, in store mode at two phone widths: a refused
// Save or Submit leaves an empty location unmarked, as it leaves every field; the location says
// "required" once the user has left it empty themselves, and a chosen one clears it. The report's date and time is
// the app's one picker ("yyyy/MM/dd HH:mm" with its clear cross, the date alone read-only). Held
// sideways (844×390), every form keeps more than two fields on screen between its bars.

const AT = new Date('2026-12-10T09:00:00');

/** The messages under the fields of the page on show, as [field, text]. */
function messages(page: Page, host: string): Promise<Array<[string | null, string]>> {
  // The field is the nearest `data-testid` at or above the message, or null where there is none.
  // `evaluateAll` reads at once without waiting, so callers poll or let the page settle first.
  return page.locator(`${host} .error:visible`).evaluateAll((list) => list.map((e) => [e.closest('[data-testid]')?.getAttribute('data-testid') ?? null, e.textContent ?? '']));
}

/**
 * A duration of 0 jumps without an animation. The refusal then happens with the form scrolled to
 * its end, which is why the test scrolls the location back into view afterwards.
 */
const scrollToEnd = (page: Page, host: string) => page.locator(`${host} ion-content`).first().evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));

/**
 * One form of the location test. `open` must end with the form on show, and `refuse` must end in
 * the tap that brings up a toast, because the test waits for one.
 */
interface LocatedReport {
  /**
   * Part of the test title, and also what `SIDEWAYS` filters on: renaming "master incident" or
   * "fire drill" would drop that form from the landscape run without an error.
   */
  name: string;
  host: string;
  open: (page: Page) => Promise<void>;
  refuse: (page: Page) => Promise<void>;
  /** After the refusal, the user's own way back to the location (the refusal switches nothing). */
  backToLocation?: (page: Page) => Promise<void>;
  /**
   * Whether leaving the location's box empty touches its field: the location search does; the
   * fire drill's type-ahead writes its control only on a choice, so only a choice reaches it.
   */
  leftEmptySaysRequired: boolean;
}

/**
 * Contractor injury has a landing page with its own "Next" before the form, so it takes the bare
 * tile tap and walks on from there. The one-element array also demands that exactly one tab is
 * shown.
 */
const ciNext = async (page: Page) => {
  await tapCreateTile(page, 'Contractor Injury');
  await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('ci-tab')).toHaveText(['Basic Information']);
};

const LOCATED: LocatedReport[] = [
  {
    name: 'near miss',
    host: 'q-near-miss',
    // This tile asks whom the report is for. Without the last argument the question would stay
    // open and the wait for the route would time out.
    open: (page) => startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF'),
    refuse: (page) => page.getByTestId('submit').click(),
    leftEmptySaysRequired: true,
  },
  {
    name: 'master incident',
    host: 'q-mir-tabs',
    open: (page) => startReport(page, 'Master Incident Record', /incidentModule\/master-incident$/),
    // Here "Next" is already refused, so the form needs no way back to its location.
    refuse: (page) => page.getByTestId('mir-next').click(),
    leftEmptySaysRequired: true,
  },
  {
    name: 'fire drill',
    host: 'q-fire-protection-tabs',
    // `startReport` waits for a `shortDescription` field; this form is recognised by its
    // `incidentTitle` instead.
    open: async (page) => {
      await tapCreateTile(page, 'Industrial Fire Drill');
      await expect(page.getByTestId('incidentTitle')).toBeVisible();
    },
    // "Next" gets past the first tab even without a location, and the refusal comes from Submit.
    // Waiting for the tab to change makes sure Submit is tapped from the later tab.
    refuse: async (page) => {
      await page.getByTestId('next').click();
      await expect(page.getByTestId('tab-basic')).toHaveAttribute('aria-selected', 'false');
      await page.getByTestId('submit').click();
    },
    backToLocation: async (page) => {
      // Refused, the form stays on the tab it was on.
      await expect(page.getByTestId('tab-basic')).toHaveAttribute('aria-selected', 'false');
      await page.getByTestId('tab-basic').click();
      await expect(page.getByTestId('tab-basic')).toHaveAttribute('aria-selected', 'true');
    },
    leftEmptySaysRequired: false,
  },
  {
    name: 'contractor injury',
    host: 'q-contractor-injury-detail',
    open: ciNext,
    // By default a role name matches as a part of the text and ignores case; `exact` keeps "Save"
    // from also matching a longer button name that contains it.
    refuse: (page) => page.getByTestId('ci-save-submit').getByRole('button', { name: 'Save', exact: true }).click(),
    leftEmptySaysRequired: true,
  },
  {
    name: 'personal injury',
    host: 'q-create-personal-injury',
    open: (page) => startReport(page, 'Personal Injury', /incidentModule\/personal-injury$/),
    // As in the fire drill, the location is on an earlier tab than the button that refuses, hence
    // the way back below.
    refuse: async (page) => {
      await page.getByTestId('pi-next').getByRole('button', { name: 'Next' }).click();
      await page.getByTestId('pi-save-submit').getByRole('button', { name: 'Save', exact: true }).click();
    },
    backToLocation: async (page) => {
      const basic = page.getByTestId('pi-tab').filter({ hasText: 'Basic Information' });
      // Refused, the form stays on the tab it was on.
      await expect(basic).toHaveAttribute('aria-selected', 'false');
      await basic.click();
      await expect(basic).toHaveAttribute('aria-selected', 'true');
    },
    leftEmptySaysRequired: true,
  },
];

interface DatedReport {
  name: string;
  host: string;
  /**
   * Goes unescaped into a regular expression, so a label with characters such as "(" or "?" would
   * need escaping.
   */
  label: string;
  open: (page: Page) => Promise<void>;
}

/**
 * The third argument of `startReport` is the route to wait for, the fourth the answer to "Report
 * for"; entries without a fourth open with no question asked.
 */
const DATED: DatedReport[] = [
  { name: 'near miss', host: 'q-near-miss', label: 'Near Miss Date', open: (page) => startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF') },
  { name: 'safety observation', host: 'q-safety-observation', label: 'Safety Observation Date', open: (page) => startReport(page, 'Safety Observation', /incidentModule\/safety-observation$/, 'CONTRACTOR') },
  { name: 'stop work notice', host: 'q-create-stop-work-notice', label: 'Stop Work Notice Date', open: (page) => startReport(page, 'Stop Work Notice', /incidentModule\/stop-work-notice$/) },
  { name: 'contractor injury', host: 'q-contractor-injury-detail', label: 'Incident Date', open: ciNext },
  { name: 'personal injury', host: 'q-create-personal-injury', label: 'Personal Injury Date', open: (page) => startReport(page, 'Personal Injury', /incidentModule\/personal-injury$/) },
];

// A size gives eleven tests: five for the location, five for the date and one for the stored near
// miss.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const r of LOCATED) {
      // The title states which of the two outcomes the test expects, so it has to change together
      // with the branch on `leftEmptySaysRequired` below.
      const touch = r.leftEmptySaysRequired ? 'left empty by the user it says "required"; a chosen location clears it' : 'left empty by the user it stays unmarked; a chosen location is taken';
      test(`${r.name}: a refusal with no location leaves it unmarked; ${touch}`, async ({ page }, info) => {
        await openIncidentListInStoreMode(page);
        await r.open(page);
        const location = page.locator(r.host).getByTestId('location');
        const box = location.locator('input');
        /** Whether the field shows itself as failing, as a field the user left empty does. */
        const marked = () => location.evaluate((el) => el.matches('[data-refused], .ng-invalid.ng-touched'));
        // The starting point: a location that carried a message from the outset would make the
        // check after the refusal meaningless.
        await expect(location.locator('.error')).toHaveCount(0);
        await scrollToEnd(page, r.host);
        await r.refuse(page);
        // The toast is the sign that the refusal has happened; reading the messages earlier would
        // find none simply because nothing had been checked yet. `last()` picks one if several are
        // up.
        await expect(page.locator('ion-toast').last()).toBeVisible();
        await r.backToLocation?.(page);
        // Settled: what a marking would have done has had its time.
        await expectAnimationsSettled(page);
        await page.waitForTimeout(500);
        await location.scrollIntoViewIfNeeded();
        // Covers the visible messages of the whole form, not just the location's, so another field
        // marked by the refusal fails here too.
        expect(await messages(page, r.host), 'nothing is said under any field after the refusal').toEqual([]);
        // Catches a field that is styled as failing but has no message text.
        expect(await marked()).toBe(false);
        await info.attach(`${r.name} refused at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
        await expectAccessible(page, `${r.name} after a refusal`);
        // The user goes into the empty location and leaves it.
        await box.click();
        // Tab moves the focus away, and leaving the box is what makes the field count as touched.
        await box.press('Tab');
        if (r.leftEmptySaysRequired) {
          // The exact list means the location alone complains; the other empty fields, which the
          // user has not visited, stay silent.
          await expect.poll(() => messages(page, r.host)).toEqual([['location', 'required']]);
          expect(await marked()).toBe(true);
          await location.scrollIntoViewIfNeeded();
          await info.attach(`${r.name} location left empty at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
          await expectAccessible(page, `${r.name} with its location left empty`);
        } else {
          // Nothing is expected to appear, and a poll for an empty list would pass at once. The
          // fixed wait gives an unwanted message time to show up.
          await page.waitForTimeout(500);
          expect(await messages(page, r.host)).toEqual([]);
          expect(await marked()).toBe(false);
        }
        // Lower-case "tank" is enough to offer "North Plant - Tank Farm". Typing alone is not a
        // choice; the tap on the option is what sets the location.
        await box.fill('tank');
        await page.getByRole('option', { name: 'North Plant - Tank Farm' }).click();
        await expect(box).toHaveValue('North Plant - Tank Farm');
        await expect(location.locator('.error')).toHaveCount(0);
        // Polled because the classes on the field change a moment after the choice.
        await expect.poll(marked).toBe(false);
        expect(await messages(page, r.host)).toEqual([]);
      });
    }

    for (const r of DATED) {
      test(`${r.name}: "${r.label}" is picked with the calendar and the clock and shown as yyyy/MM/dd HH:mm`, async ({ page }, info) => {
        // Fixed before the form opens, because the form fills in the current time as its default.
        // Timers keep running under `setFixedTime`, so waits and animations still work.
        await page.clock.setFixedTime(AT);
        await openIncidentListInStoreMode(page);
        await r.open(page);
        const field = page.locator(r.host).getByTestId('dateTime');
        await expect(page.locator(`${r.host} input[type=datetime-local]`)).toHaveCount(0);
        // Anchored at the start alone, so the caption may have more text after the label.
        await expect(field.locator('.caption')).toHaveText(new RegExp(`^${r.label}`));
        // `AT` has no time zone in its text and is read as local time, so 09:00 is shown as 09:00
        // wherever the test runs.
        await expect(field.locator('.value-box')).toHaveText('2026/12/10 09:00');
        await info.attach(`${r.name} date at ${size.width}`, { body: await field.screenshot(), contentType: 'image/png' });
        await field.getByRole('button', { name: 'Clear' }).click();
        await expect(field.locator('.value-box')).toHaveText('');
        // The button follows the value: "Clear" while there is one, "Open calendar" once it is
        // empty, and "Clear" again after the pick below.
        await expect(field.getByRole('button', { name: 'Open calendar' })).toBeVisible();
        await pickDateTime(page, 'dateTime', '2026-12-21T14:05');
        await expect(field.getByRole('button', { name: 'Clear' })).toBeVisible();
        await expectAccessible(page, `${r.name} with its date picked`);
      });
    }

    test('a stored near miss that is no longer "New" shows its date alone, read-only, with no picker', async ({ page }) => {
      await openIncidentListInStoreMode(page);
      // Opened directly with a row in its arguments, not from the list. The status "Submitted" in
      // that row is what makes the report a read-only one.
      await openModule(page, '/incidentModule/near-miss', { reportFor: 'CONTRACTOR', title: 'x', row: { IncidentId: 'NMS-2026-000412', IncStatusDesc: 'Submitted' } });
      await expect(textField(page, 'shortDescription')).toHaveValue('Load swung close to a worker');
      const field = page.locator('q-near-miss').getByTestId('dateTime');
      await expect(field.locator('input')).toHaveValue('2026/12/14');
      await expect(field.locator('input')).toHaveAttribute('readonly', '');
      // Neither the clear cross nor the calendar button is left, so the date cannot be changed
      // from here.
      await expect(field.getByRole('button')).toHaveCount(0);
    });
  });
}

/** The fields of the page on show that lie wholly in its scrolled area, between its bars. */
function fieldsOnScreen(page: Page, host: string): Promise<number> {
  // Runs in the page, so all boxes are measured in one go and no scroll can fall between them. It
  // throws if the form has no `ion-content`.
  return page.locator(host).evaluate((h) => {
    const area = h.querySelector('ion-content')!.getBoundingClientRect();
    // Frames in hidden parts of the form have no height and are skipped. With an area from 60 to
    // 330, a frame from 60 to 110 counts, while one from 300 to 340 is cut off and does not.
    return Array.from(h.querySelectorAll('q-field-frame .frame'), (f) => f.getBoundingClientRect()).filter((f) => f.height > 0 && f.top >= area.top && f.bottom <= area.bottom)
      .length;
  });
}

/**
 * Near miss, contractor injury and personal injury are in both tables and come in through `DATED`.
 * The filter takes the two found only in `LOCATED`; adding the whole table would repeat test
 * titles, which Playwright refuses. That makes ten forms.
 */
const SIDEWAYS: Array<{ name: string; host: string; open: (page: Page) => Promise<void> }> = [
  ...DATED,
  ...LOCATED.filter((r) => r.name === 'master incident' || r.name === 'fire drill'),
  { name: 'material release', host: 'q-material-release-page', open: (page) => startReport(page, 'Material Release Incident', /incidentModule\/material-release$/) },
  { name: 'other incident', host: 'q-oi-basic-info', open: (page) => startReport(page, 'Other Incident', /incidentModule\/other-incident$/) },
  { name: 'motor vehicle', host: 'q-mv-incident-form', open: (page) => startReport(page, 'Motor Vehicle Accident', /incidentModule\/motor-vehicle$/) },
];

test.describe('held sideways at 844×390', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  for (const r of SIDEWAYS) {
    test(`${r.name}: more than two fields on screen between the bars, nothing sideways`, async ({ page }, info) => {
      await openIncidentListInStoreMode(page);
      await r.open(page);
      await expectAnimationsSettled(page);
      // At least three whole fields. Polled, since the form may still be filling in when its
      // animations have ended.
      await expect.poll(() => fieldsOnScreen(page, r.host)).toBeGreaterThan(2);
      await expectNoSidewaysScroll(page);
      await info.attach(`${r.name} sideways`, { body: await page.screenshot(), contentType: 'image/png' });
      await expectAccessible(page, `${r.name} held sideways`);
    });
  }
});
