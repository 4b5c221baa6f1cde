/*
 * Builds Playwright tests from a table with one entry per kind of report. Each entry gives a test
 * that fills in a new report and saves it, and an entry with `stored` gives a second test that
 * saves an existing one. The two differ only in the way in: a tile followed by `fill`, or a list
 * row followed by the optional `before`. Both then press Save through `expectAlert` and end in
 * `expectHomeOnShow`. The tests share just the constant table, so each one walks its whole path on
 * its own page.
 */
import { Locator, Page } from '@playwright/test';
import { openListWithNewRows } from './fire-helpers';
import { test } from './fixtures';
import { openIncidentListInStoreMode, openListRow, tapCreateTile } from './incident-kit-helpers';
import { chooseIn, chooseLocation, chooseMany, chooseOrganisation, expectAlert, fillContractorObservation, textField } from './near-miss-helpers';
import { fillInjuryTab } from './personal-injury-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

// Where every incident type lands after a successful Save: on the home page, for a new report
// from the "CREATE INCIDENT" menu (the menu and the report-for choice close before the report
// opens, so the report stands right above the incident list) exactly as for a stored one from
// its list row. Store mode, except the stored reports the canned data holds in no open status:
// those are opened against the fake gateway with their list row set to "New".

const save = (page: Page, label = 'Save'): Locator => page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
/**
 * The button is looked up inside the element with this test id, so a "Next" elsewhere on the page
 * is not matched. The click does not wait for the following tab; the step after it has to find its
 * own field.
 */
const next = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button', { name: 'Next' }).click();

/**
 * `route`, `saveLabel` and `type` serve both the new and the stored test of an entry, while the
 * expected alert is given separately for each. `saveLabel` is matched exactly, case included, so a
 * button reading "SAVE" is not found under the default "Save".
 */
interface ExitCase {
  /**
   * Goes into the test titles, so it must differ between entries: Playwright rejects two tests
   * with the same title in one file.
   */
  type: string;
  tile: string;
  /**
   * The button to press in the alert that stands between the tile and the report. Left out, the
   * test goes straight from the tile to waiting for `route`.
   */
  reportFor?: 'MY SELF' | 'CONTRACTOR';
  /** The route the tile opens. */
  route: RegExp;
  /** A new report: from the opened route to a report Save accepts. */
  fill: (page: Page) => Promise<void>;
  /** The store-mode success alert of a new report. */
  alert: string;
  /** The bar's Save as the screen labels it, where it is not "Save". */
  saveLabel?: string;
  /** The stored report: its list row, and what leads to its Save; `gateway` for one opened against the fake gateway. */
  stored?: { row: string; alert: string; gateway?: boolean; before?: (page: Page) => Promise<void> };
}

/**
 * The order matters: the entry at index 2, "False Alarm", is the one that also gets the stored
 * test. Putting a tile in front of it would move that test to another title.
 */
const FIRE_TILES = ['Fire Incident', 'Emergency Response', 'False Alarm', 'Industrial Fire Drill', 'Planned Fire Drill'];

/**
 * Nine entries written out plus five from the fire tiles make 14 new-report tests. Four of the
 * fire entries have no `stored`, which leaves 10 stored tests, 24 in all.
 */
const CASES: ExitCase[] = [
  {
    type: 'near miss', tile: 'Near Miss', reportFor: 'MY SELF', route: /incidentModule\/near-miss$/, alert: 'Incient Createrd Successfully',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Dropped spanner from the walkway');
      await chooseMany(page, 'potentialLoss', ['Injury to people']);
      await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    },
    stored: { row: '000000104512', alert: 'Incient Createrd Successfully' },
  },
  {
    type: 'safety observation', tile: 'Safety Observation', reportFor: 'CONTRACTOR', route: /incidentModule\/safety-observation$/, alert: 'Incident Created Successfully',
    fill: fillContractorObservation,
    stored: { row: '000000104479', alert: 'Incident Created Successfully' },
  },
  {
    type: 'stop work notice', tile: 'Stop Work Notice', route: /incidentModule\/stop-work-notice$/, alert: 'Saved Successfully', saveLabel: 'SAVE',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Hot work stopped at tank 7');
      await textField(page, 'detailedDescription').fill('Welding started without a gas test');
      await chooseIn(page, 'activityDescription', 'Hot work');
      await chooseMany(page, 'riskCategory', ['Fire or explosion']);
      await page.getByRole('radio', { name: 'Not Applicable' }).check();
      await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    },
    stored: { row: '000000104471', alert: 'Saved Successfully' },
  },
  {
    type: 'personal injury', tile: 'Personal Injury', route: /incidentModule\/personal-injury$/, alert: 'Process made Successfully',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Twisted ankle on the stairs');
      await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
      // The choices are made one at a time in this order, so `sourceInjury` is set before
      // `sourceInjurySub`. `as const` keeps each row a fixed pair of strings.
      for (const [id, option] of [['activity', 'Climbing stairs or ladder'], ['sourceInjury', 'Slip, trip or fall'], ['sourceInjurySub', 'Wet or oily floor']] as const) await chooseIn(page, id, option);
      await next(page, 'pi-next');
      // Comes after the Next above because it fills the tab which that button leads to.
      await fillInjuryTab(page, 'illness');
    },
    stored: { row: '000000104431', gateway: true, alert: 'Incident 000000104499 submitted successfully', before: (page) => next(page, 'pi-next') },
  },
  {
    type: 'contractor injury', tile: 'Contractor Injury', route: /incidentModule\/contractor-injury$/, alert: 'Saved Successfully',
    fill: async (page) => {
      // The landing step comes first; the description and location are filled once it has been
      // passed.
      await next(page, 'ci-landing-next');
      await textField(page, 'shortDescription').fill('Hand cut on a pipe cutter');
      await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    },
    stored: {
      row: '000000104455', alert: 'Saved Successfully',
      // Passes the same landing step as a new report, then opens the last tab in page order,
      // however many there are.
      before: async (page) => {
        await next(page, 'ci-landing-next');
        await page.getByTestId('ci-tab').last().click();
      },
    },
  },
  ...FIRE_TILES.map((tile, i): ExitCase => ({
    type: `fire report "${tile}"`, tile, route: /incidentModule\/fire-protection$/, alert: 'Saved Successfully',
    fill: async (page) => {
      await textField(page, 'incidentTitle').fill('Fire in the pump house');
      // Here the test id is on the element clicked, not on a container around a button, so the
      // `next` helper does not fit.
      await page.getByTestId('next').click();
    },
    // One fire screen serves the five types: a stored one is the canned open row, a flash fire.
    stored: i === 2 ? { row: '000000104425', alert: 'Saved Successfully', before: (page) => page.getByTestId('next').click() } : undefined,
  })),
  {
    type: 'master incident', tile: 'Master Incident Record', route: /incidentModule\/master-incident$/, alert: 'Saved Successfully',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Crane load dropped');
      await textField(page, 'detailedDescription').fill('The sling parted during a lift');
      await chooseLocation(page, 'crude', 'North Plant - Crude Unit');
      await chooseOrganisation(page, 'north', '50000120-Production - North Plant');
      await chooseIn(page, 'areaLPoffice', 'Northern Area LP Office');
      // The fields below are filled after this step. The stored report takes the same step but
      // leaves its fields as they are.
      await next(page, 'mir-next');
      for (const [id, option] of [['generalLoc', 'Inside Plant'], ['severity', 'Major'], ['mainCat', 'Injury'], ['subCat', 'Vehicle Collision']] as const) await chooseIn(page, id, option);
      await textField(page, 'accidentCause').fill('Worn sling');
      await textField(page, 'accidentType').fill('Dropped load');
    },
    stored: { row: '000000104402', gateway: true, alert: 'Master incident 000000104455 saved.', before: (page) => next(page, 'mir-next') },
  },
  {
    type: 'motor vehicle incident', tile: 'Motor Vehicle Accident', route: /incidentModule\/motor-vehicle$/, alert: 'Saved Successfully',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Pickup hit a barrier');
      await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
    },
    stored: { row: '000000104376', gateway: true, alert: 'MVA incident 000000104530 created.Supervisor notified' },
  },
  {
    type: 'material release', tile: 'Material Release Incident', route: /incidentModule\/material-release$/, alert: 'Saved Successfully',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Condensate leak at valve pit');
      await textField(page, 'detailedDescription').fill('A flange of the valve pit leaked');
      await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
      await textField(page, 'incidentCause').fill('Gasket failure');
    },
    stored: { row: '000000104388', alert: 'Saved Successfully' },
  },
  {
    type: 'other incident', tile: 'Other Incident', route: /incidentModule\/other-incident$/, alert: 'Saved Successfully',
    fill: async (page) => {
      await textField(page, 'shortDescription').fill('Forklift hit a rack');
      await chooseLocation(page, 'crude', 'North Plant - Crude Unit');
    },
    stored: { row: '000000104360', alert: 'Saved Successfully' },
  },
];

for (const c of CASES) {
  test(`a new ${c.type} from the menu, saved: the home page is back`, async ({ page }) => {
    await openIncidentListInStoreMode(page);
    await tapCreateTile(page, c.tile);
    if (c.reportFor) await page.locator('ion-alert').getByRole('button', { name: c.reportFor }).click();
    // Filling starts only once the report's address is reached, so no field is looked for while
    // the list is still the current page.
    await page.waitForURL(c.route);
    await c.fill(page);
    // The click is handed over as a function, leaving `expectAlert` to run it rather than having
    // it happen beforehand.
    await expectAlert(page, c.alert, () => save(page, c.saveLabel).click());
    await expectHomeOnShow(page);
  });

  // Held in a constant so that TypeScript still knows it is defined inside the test callback
  // below; the check on `c.stored` itself would not carry over into it.
  const stored = c.stored;
  if (stored) {
    test(`a stored ${c.type} from its list row, saved: the home page is back`, async ({ page }, info) => {
      // Both branches end at the incident list, which `openListRow` needs. The gateway branch is
      // told which row to show as new, for example 000000104431 for personal injury.
      if (stored.gateway) await openListWithNewRows(page, info, [stored.row]);
      else await openIncidentListInStoreMode(page);
      await openListRow(page, stored.row, c.route);
      // Without a `before`, Save is pressed on the page the row opens.
      await stored.before?.(page);
      await expectAlert(page, stored.alert, () => save(page, c.saveLabel).click());
      await expectHomeOnShow(page);
    });
  }
}
