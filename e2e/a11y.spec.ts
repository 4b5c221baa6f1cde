/*
 * Walks the app to one screen after another and measures what is drawn there. Most screens sit in
 * tables as a name and an `open` function; loops at the end of each table's section turn the
 * entries into tests that first run `open` and then measure. An opener therefore has to leave the
 * page on its screen with the awaited content present, since the measuring helpers look only at
 * what is there when they run. Three kinds of measurement follow: accessibility through
 * `expectAccessible`, readable text at two viewport sizes, and the distance of fields from the
 * screen edges through `insets`. The last kind has its own table, whose entries navigate and
 * assert in one function.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, openListRow, startReport, tapCreateTile } from './incident-kit-helpers';
import { NEW_ROW, openModule, signInStoreMode } from './near-miss-helpers';
import { contrastFindings, expectAccessible, openJourneys, sameColourTexts } from './a11y-helpers';
import { expectAnimationsSettled } from './wait-helpers';
import { openClaims } from './workmen-helpers';

// axe-core on the main screens of the production build, in store mode at the phone viewport:
// no critical and no serious violation, and tap areas of everything a user can press at least
// 44 × 44. Of colour contrast only the brand colours the app is drawn in (white on the
// green-to-blue bars, the accent blue on white), recorded with their measured ratios in the
// README, are let through. The first screen of each module is also checked at both phone
// widths for text drawn in the colour of its own background.

test.describe('accessibility of the main screens', () => {
  test('sign-in', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel(/user ?(id|name)/i).first().waitFor({ state: 'visible', timeout: 15000 });
    // The form carries the `shown` class only from some point after the page has loaded. Measuring
    // before that would judge a form that is not yet in its final state.
    await expect(page.getByTestId('login-form')).toHaveClass(/shown/, { timeout: 10000 });
    await expectAccessible(page, 'sign-in');
  });

  // One page is carried through seven screens, so each step starts from where the previous one
  // ended. `expectAccessible` asserts softly: a finding on the home page fails the test in the end
  // but does not stop the later screens from being measured. A failed wait or click does stop it.
  test('home, More, work list and a task page', async ({ page }) => {
    await signInStoreMode(page);
    // Waiting for the number means the home page is measured with its task count filled in.
    await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
    await expectAccessible(page, 'home');
    await page.getByTestId('nav-item-More').click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    await expectAccessible(page, 'More');
    await page.getByTestId('more-item').filter({ hasText: 'Contact Us' }).click();
    await expect(page.locator('ion-alert.q-contact-dialog')).toBeVisible();
    await expectAccessible(page, 'the Contact Us dialog');
    await page.keyboard.press('Escape');
    // The dialog has to be out of the document, not just closing, before the bottom bar is
    // pressed; an overlay still on top would catch the tap.
    await expect(page.locator('ion-alert.q-contact-dialog')).toHaveCount(0);
    await page.getByTestId('nav-item-Home').click();
    await page.getByTestId('my-tasks').click();
    await page.waitForURL(/\/workList$/);
    await expect(page.locator('[data-testid=panel-0] [data-testid=work-list-row]').first()).toBeVisible();
    await expectAccessible(page, 'work list');
    await page.getByTestId('tab-2').click();
    // Rows carry the same test id in every panel, so the search is narrowed to `panel-2`; an
    // unscoped `first()` could take a row of panel 0.
    await page.locator('[data-testid=panel-2] [data-testid=work-list-row]').first().click();
    await page.waitForURL(/safetyRecommendation/);
    await expect(page.getByTestId('title')).toHaveValue('Gas detection at compressor skid');
    await expectAccessible(page, 'safety-recommendation task');
    await page.getByTestId('attachment-action').click();
    await expect(page.locator('ion-modal.attachment-sheet').getByText('Attach Files')).toBeVisible();
    await expectAccessible(page, 'the attachment sheet');
  });

  test('incident list and the near-miss form', async ({ page }) => {
    await signInStoreMode(page);
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await page.waitForURL(/incidentManagement/);
    await expect(page.getByTestId('incident-row').first()).toBeVisible();
    await expectAccessible(page, 'incident list');
    await page.getByTestId('create-incident').click();
    await expect(page.getByTestId('create-sheet').getByTestId('create-tile').first()).toBeVisible();
    await expectAccessible(page, 'the Create Incident menu');
    await page.keyboard.press('Escape');
    // Waits for the sheet to leave the document, so that neither its tiles nor its backdrop are
    // still there when the near-miss form is opened and measured.
    await expect(page.getByTestId('create-sheet')).toHaveCount(0);
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'SELF', title: 'Near Miss', row: NEW_ROW });
    await page.getByTestId('shortDescription').waitFor();
    await expectAccessible(page, 'near-miss form');
  });
});

/** A tile of the "CREATE INCIDENT" menu whose module opens on something other than the short description. */
async function fromMenu(page: Page, tile: string, route: RegExp): Promise<void> {
  // Needs the incident list on screen. Only the address is awaited afterwards, and it can change
  // before the module has drawn anything, so each caller follows with a wait for an element of the
  // module itself, such as the seven switches of the contractor injury.
  await tapCreateTile(page, tile);
  await page.waitForURL(route);
}

/** The home tile that opens a choice sheet, then one of its choices. */
async function fromSheet(page: Page, tile: string, sheet: string, choice: string): Promise<void> {
  // Starts from the home page, so the caller signs in first. `hasText` matches part of a tile's
  // text, which means the text passed in has to single out one tile.
  await page.getByTestId('home-tile').filter({ hasText: tile }).click();
  await page.getByTestId(sheet).getByText(choice).click();
  // The choice closes the sheet while the next page opens. Waiting for it to be gone keeps its
  // controls out of the measurement that follows.
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/**
 * `module` is both the test's title and the label in its failure messages, so it must be unique
 * within a table: Playwright refuses two tests with the same full title in one file. `open` does
 * the whole way from signing in to the loaded screen and may set up the context, for example its
 * permissions, before doing so.
 */
interface ModuleScreen {
  module: string;
  open: (page: Page, context: BrowserContext) => Promise<void>;
}

// The first screen of every module in store mode, reached the way a user reaches it.
const incidentType = (tile: string, route: RegExp): ModuleScreen['open'] => async (page) => {
  // The outer call runs while the table is being built and only keeps the tile and the route; this
  // part runs inside the test, once there is a page.
  await openIncidentListInStoreMode(page);
  await startReport(page, tile, route);
};
/**
 * Used twice: directly for the accessibility tests and, through `FIRST_SCREENS`, for the
 * readability tests. One entry added here thus makes three tests, one of the first kind and two of
 * the second, one for each viewport size.
 */
const MODULE_SCREENS: ModuleScreen[] = [
  {
    module: 'contractor injury',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await fromMenu(page, 'Contractor Injury', /incidentModule\/contractor-injury$/);
      await expect(page.getByTestId('ci-switch').locator('button[role=switch]')).toHaveCount(7);
    },
  },
  { module: 'stop work notice', open: incidentType('Stop Work Notice', /incidentModule\/stop-work-notice$/) },
  { module: 'personal injury', open: incidentType('Personal Injury', /incidentModule\/personal-injury$/) },
  {
    module: 'fire protection',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await fromMenu(page, 'Industrial Fire Drill', /incidentModule\/fire-protection$/);
      await expect(page.getByTestId('tab-basic')).toBeVisible();
    },
  },
  { module: 'master incident', open: incidentType('Master Incident Record', /incidentModule\/master-incident$/) },
  { module: 'motor vehicle', open: incidentType('Motor Vehicle Accident', /incidentModule\/motor-vehicle$/) },
  { module: 'material release', open: incidentType('Material Release Incident', /incidentModule\/material-release$/) },
  { module: 'other incident', open: incidentType('Other Incident', /incidentModule\/other-incident$/) },
  {
    module: 'inspections (the conduct calendar)',
    open: async (page) => {
      // Set before signing in, so the app sees this date from its first script on. `setFixedTime`
      // freezes only what `Date` returns; timers keep running, so the app's delays still elapse.
      // The tenth is far enough from both ends of the month that a time zone difference between
      // runner and browser still leaves December 2026 as the expected title.
      await page.clock.setFixedTime(new Date('2026-12-10T09:00:00'));
      await signInStoreMode(page);
      await fromSheet(page, 'Inspection Management', 'inspection-sheet', 'Conduct Inspection');
      await expect(page).toHaveURL(/\/inspection\/conduct$/);
      await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
    },
  },
  {
    module: 'safety recommendations',
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
      await expect(page).toHaveURL(/\/safetyRecommendation$/);
      await expect(page.getByTestId('sr-card')).toContainText('Open vs Closed Recommendations');
    },
  },
  {
    module: 'journeys without the location permission',
    open: async (page) => {
      // Unlike the next entry, no geolocation permission is granted, and that alone leads the same
      // tile to the permission page.
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
      await expect(page.getByTestId('moravik-permission-page')).toContainText('Location Permission is reqiured');
      // The `$` matters: the journeys themselves live under `/moravikM`, which this pattern must
      // not accept. The address is read once, without retrying, which is enough because the
      // permission page has already been seen.
      expect(page.url()).toMatch(/\/moravik$/);
    },
  },
  {
    module: 'journeys',
    open: async (page, context) => {
      // Permission and position belong to the context and are set before the tile is pressed, so
      // that both are in place when the page asks for them.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
      await page.waitForURL(/\/moravikM$/, { timeout: 15000 });
      await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Active Journey');
    },
  },
  {
    module: 'workmen compensation',
    open: async (page) => {
      await signInStoreMode(page);
      await fromSheet(page, 'Workmen Compensation', 'workmen-sheet', 'Injury Claim');
      await expect(page).toHaveURL(/\/workmen\/claims$/);
      await expect(page.getByTestId('incident-row').first()).toBeVisible({ timeout: 15000 });
    },
  },
];


/** The first screens of the modules as the home page and the incident list open them. */
const FIRST_SCREENS: ModuleScreen[] = [
  {
    module: 'home',
    // The count is awaited for the same reason as in the walk through the home page: the number
    // belongs to the text being read.
    open: async (page) => {
      await signInStoreMode(page);
      await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
    },
  },
  {
    module: 'incident list',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await expect(page.getByTestId('incident-row').first()).toBeVisible();
    },
  },
  ...MODULE_SCREENS,
];

test.describe('accessibility of the first screen of each module', () => {
  // The loop runs when the file is loaded and registers one test per entry, so a screen that
  // cannot be opened fails alone and the others still run.
  for (const { module, open } of MODULE_SCREENS) {
    test(module, async ({ page, context }) => {
      await open(page, context);
      await expectAccessible(page, module);
    });
  }
});

test.describe('text readable on the first screen of each module', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    for (const { module, open } of FIRST_SCREENS) {
      test(`${size.width}×${size.height}: ${module}`, async ({ page, context }) => {
        // Sized before the app is opened, so the screen is laid out for this width from the start
        // and not rearranged just before the screenshot.
        await page.setViewportSize(size);
        await open(page, context);
        // `sameColourTexts` and `contrastFindings` do not wait for animations themselves, as
        // `expectAccessible` does, so the wait has to stand here.
        await expectAnimationsSettled(page);
        // Catches text that hardly differs from what surrounds it: a colour spread below 24 in all
        // its boxes. White on white has a spread of 0 and is reported. The grey #9e9e9e on white
        // has 255 − 158 = 97 and passes, leaving the judgement of its ratio to the contrast check
        // below.
        expect(await sameColourTexts(page), `text in the colour of its background on ${module}`).toEqual([]);
        expect(await contrastFindings(page), `contrast on ${module} beyond the recorded brand colours`).toEqual([]);
      });
    }
  }
});

/** Opens a page of the home shell by its route, as the app's own navigation does. */
async function openRoute(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without telling the page, so the `popstate` event is sent by
  // hand for the router to follow. The document is not loaded again, as it would be with
  // `page.goto`, and what the running app holds in memory after signing in is kept.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}


/** How far the element's box stands from the left and right screen edges, and below the given element's bottom. */
async function insets(page: Page, selector: string, below?: string): Promise<{ left: number; right: number; gap: number }> {
  // The function runs in the browser and cannot see the variables of the test, so both selectors
  // are passed in as one argument.
  return page.evaluate(([selector, below]) => {
    // Ionic can keep earlier pages in the document, marked as hidden, so the first match is not
    // necessarily the one on screen; the first with a width and outside a hidden page is taken.
    // `querySelectorAll` does not look into shadow roots, so selectors must name elements outside
    // them. With no visible match the call throws and the test fails, which is why callers wait
    // for the screen first.
    const visible = (sel: string) => Array.from(document.querySelectorAll(sel)).find((e) => e.getBoundingClientRect().width > 0 && !e.closest('.ion-page-hidden, [hidden]'));
    const box = visible(selector)!.getBoundingClientRect();
    const over = below ? visible(below)!.getBoundingClientRect().bottom : 0;
    // On a 390 wide screen a box from 16 to 374 gives left 16 and right 390 − 374 = 16; with the
    // upper element ending at 112 and the box starting at 120, the gap is 8. Without `below` the
    // gap counts from the top of the viewport. Rounding lets 15.5 pass as 16.
    return { left: Math.round(box.left), right: Math.round(innerWidth - box.right), gap: Math.round(box.top - over) };
  }, [selector, below] as const);
}

// Screens past the first of their module, each with a finding of its own once: the journey
// list's rows, the Plan tab's date and driver fields, the death-claim list's "+", the
// settings' trash icon, the personal injury's second tab and the support form.
const MORE_SCREENS: ModuleScreen[] = [
  {
    module: 'journey list (Journeys tab)',
    open: async (page, context) => {
      await openJourneys(page, context);
      await page.getByTestId('journey-tab-0').click();
      await expect(page.getByTestId('journey-row')).toHaveCount(5);
    },
  },
  {
    module: 'journey Plan tab',
    open: async (page, context) => {
      await openJourneys(page, context);
      await page.getByTestId('journey-tab-2').click();
      await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Create Journey');
      // The driver is filled in after the tab has opened; waiting for a value means the field is
      // measured with its text and not empty.
      await expect(page.getByTestId('plan-driver').locator('input')).not.toHaveValue('');
    },
  },
  {
    module: 'death claim list',
    open: async (page) => {
      await signInStoreMode(page);
      await openClaims(page, 'Death Claim');
      await expect(page.getByTestId('create-claim')).toBeVisible();
    },
  },
  {
    module: 'settings',
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('side-drawer').getByTestId('drawer-settings').click();
      await expect(page).toHaveURL(/\/settingItem$/);
      await expect(page.getByTestId('clear-login-data')).toBeVisible();
    },
  },
  {
    module: 'personal injury, Injury/Illness tab',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await openListRow(page, '000000104431', /incidentModule\/personal-injury$/);
      await page.getByTestId('pi-tab').filter({ hasText: 'Injury/Illness' }).click();
      await expect(page.locator('q-pi-injury-illness').getByText('Select Type')).toBeVisible();
    },
  },
  {
    module: 'support',
    open: async (page) => {
      await signInStoreMode(page);
      await openRoute(page, '/supportItem');
      await expect(page.getByTestId('support-page')).toBeVisible();
    },
  },
  {
    module: 'contractor injury with every involvement (eight tabs)',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await fromMenu(page, 'Contractor Injury', /incidentModule\/contractor-injury$/);
      const switches = page.getByTestId('ci-switch').locator('button[role=switch]');
      // Awaited before the loop, because the clicks go by position and need the full set of
      // switches to be there.
      await expect(switches).toHaveCount(7);
      // Each click toggles, so this turns all seven on only because they start off. The locator is
      // looked up afresh for each click, which works as long as the switches keep their number and
      // order.
      for (let i = 0; i < 7; i++) await switches.nth(i).click();
      await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
      // Seven involvements switched on give eight tabs, the fullest tab bar this form is measured
      // with here.
      await expect(page.getByTestId('ci-tab')).toHaveCount(8);
    },
  },
  {
    module: 'new safety recommendation',
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
      await page.getByTestId('sr-create').click();
      await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
      await expect(page.locator('q-sr-create ion-title')).toHaveText('General');
    },
  },
  {
    module: 'new death claim',
    open: async (page) => {
      await signInStoreMode(page);
      await openClaims(page, 'Death Claim');
      await page.getByTestId('create-claim').click();
      // The name arrives with the form's data, so its presence shows that the form is filled and
      // ready to be measured.
      await expect(page.getByTestId('reported-name')).toHaveText('Demo User');
    },
  },
];

test.describe('accessibility of further screens', () => {
  for (const { module, open } of MORE_SCREENS) {
    test(module, async ({ page, context }) => {
      await open(page, context);
      await expectAccessible(page, module);
    });
  }

  // The row holds two buttons with different accessible names. Pressing the arrow must leave the
  // list and its address as they were; only the button named after the journey leads on to its
  // page.
  test('the journey list: the row opens the journey, its arrow does nothing', async ({ page, context }) => {
    await openJourneys(page, context);
    await page.getByTestId('journey-tab-0').click();
    const row = page.getByTestId('journey-row').filter({ hasText: 'Base Office to Rig 101' });
    await row.getByRole('button', { name: 'Open journey' }).click();
    await expect(page.getByTestId('journey-row')).toHaveCount(5);
    expect(page.url()).toMatch(/\/moravikM$/);
    // A screen reader reaches the journey as a button of its own.
    await row.getByRole('button', { name: /Journey Name: Base Office to Rig 101/ }).press('Enter');
    await page.waitForURL(/\/moravikM\/journey\/10452$/);
  });
});

/**
 * Unlike a `ModuleScreen`, whose opener leaves the measuring to the loop, `check` makes its own
 * assertions, because each screen has other selectors and distances to compare.
 */
interface InsetCase {
  screen: string;
  check: (page: Page, context: BrowserContext) => Promise<void>;
}

const INSET_CASES: InsetCase[] = [
  {
    screen: 'the Plan tab\'s "Select Type"',
    check: async (page, context) => {
      await openJourneys(page, context);
      await page.getByTestId('journey-tab-2').click();
      await expect(page.getByTestId('plan-page').getByText('Select Type')).toBeVisible();
      // The `>` restricts the match to a caption field placed directly in the plan page, so
      // captions nested deeper in other parts are not measured in its place.
      expect((await insets(page, '[data-testid=plan-page] > q-text-field-with-required .caption')).left).toBeGreaterThanOrEqual(16);
    },
  },
  {
    screen: 'personal injury: the basic tab\'s first field clear of the tab bar, the Injury/Illness tab\'s "Select Type"',
    check: async (page) => {
      await openIncidentListInStoreMode(page);
      await startReport(page, 'Personal Injury', /incidentModule\/personal-injury$/);
      await expect(page.getByTestId('badgeNo')).toBeVisible();
      // Taken before the tab is changed, since `insets` measures only what is visible. The second
      // selector adds the distance to the tab bar: with at least 8 between them the field neither
      // touches the bar nor slides under it.
      const basic = await insets(page, 'q-pi-basic q-field-frame .frame', 'q-report-tab-bar');
      expect(basic.left, 'basic tab field').toBeGreaterThanOrEqual(16);
      expect(basic.gap, 'space between the tab bar and the first field').toBeGreaterThanOrEqual(8);
      await page.getByTestId('pi-tab').filter({ hasText: 'Injury/Illness' }).click();
      await expect(page.locator('q-pi-injury-illness').getByText('Select Type')).toBeVisible();
      expect((await insets(page, 'q-pi-injury-illness q-text-field-with-required .caption')).left, 'Injury/Illness caption').toBeGreaterThanOrEqual(16);
    },
  },
  {
    screen: 'the support fields',
    check: async (page) => {
      await signInStoreMode(page);
      await openRoute(page, '/supportItem');
      await expect(page.getByTestId('support-page')).toBeVisible();
      // `insets` returns the first visible match, so one input and one text area stand for their
      // kind. Both sides are checked, as a field can start at the right place and still run too
      // close to the right edge.
      for (const field of ['ion-input', 'ion-textarea']) {
        const support = await insets(page, `[data-testid=support-page] ${field}`);
        expect(support.left, `support ${field} on the left`).toBeGreaterThanOrEqual(16);
        expect(support.right, `support ${field} on the right`).toBeGreaterThanOrEqual(16);
      }
    },
  },
];

test.describe('fields inset 16 from the screen edges like every other form', () => {
  for (const width of [390, 320]) {
    for (const { screen, check } of INSET_CASES) {
      test(`at ${width} px: ${screen}`, async ({ page, context }) => {
        // The heights complete the same two viewports the readability tests use: 390 × 844 and 320
        // × 640. The size is set before `check` navigates, so the form is laid out at that width
        // when it is measured.
        await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
        await check(page, context);
      });
    }
  }
});
