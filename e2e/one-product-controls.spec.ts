/*
 * Checks the look and place of three shared controls by turning three tables of screens into
 * tests, repeated for the viewports in SIZES. A table row pairs a name with an opener that signs
 * in and walks the app to the screen; openers build on one another, so the finding page is reached
 * through the checklist. Each test opens its screen, waits for animations to end, reads computed
 * styles and boxes inside the browser, and compares them with one literal object. It then attaches
 * a screenshot and ends with the accessibility check.
 */
import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y-helpers';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { expectNoSidewaysScroll, SIZES } from './phone-helpers';
import { expectAnimationsSettled, settledBox } from './wait-helpers';
import { openClaims } from './workmen-helpers';

// One add button, one back arrow and one search field: every screen that shows the control draws
// it with the same size, colours and picture, at both phone widths.

test.use({ browserName: 'chromium' });

/**
 * Compared as text with the path's d attribute, so an icon that looks the same but is written with
 * other path commands fails.
 */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const PLUS = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z';
/**
 * Written the way the browser reports a computed background: colours as rgb() and the corner as
 * "to right bottom". A hex colour from a stylesheet would never match here.
 */
const GRADIENT = /linear-gradient\(to right bottom, rgb\(137, 184, 82\), rgb\(0, 163, 224\)\)/;

async function openDashboard(page: Page): Promise<void> {
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
  await expect(page).toHaveURL(/\/safetyRecommendation$/);
  // The URL can change before the page has drawn, so the card's text is what tells the callers
  // that the dashboard is ready.
  await expect(page.getByTestId('sr-card')).toContainText('Open vs Closed Recommendations');
}

async function openNewRecommendation(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByTestId('sr-create').click();
  await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
  await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
}

async function openInspectionSearch(page: Page): Promise<void> {
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
  await page.getByTestId('inspection-sheet').getByText('Search Inspections').click();
  await expect(page).toHaveURL(/\/inspection\/search$/);
}

async function openChecklist(page: Page): Promise<void> {
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
  await page.getByTestId('inspection-sheet').getByText('Conduct Inspection').click();
  await expect(page).toHaveURL(/\/inspection\/conduct$/);
  // The calendar is not paged here, so it must already show December 2026. The exact match
  // matters: without it "8 December 2026" is also found inside "18 December 2026" and "28 December
  // 2026", and the click would fail on several matches.
  await page.getByTestId('calendar').getByRole('button', { name: '8 December 2026', exact: true }).click();
  // Ionic keeps earlier pages in the DOM, so rows and buttons are looked up inside the component
  // of the page meant. The same holds for the view and the checklist further on.
  await page.locator('q-conduct-inspection-listing').getByTestId('conduct-row').nth(0).click();
  await expect(page).toHaveURL(/\/inspection\/view$/);
  const view = page.locator('q-conduct-inspection-view');
  await view.getByRole('button', { name: 'Checklist' }).click();
  await view.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' }).click();
  await expect(page).toHaveURL(/\/inspection\/checklist$/);
}

async function openFindings(page: Page): Promise<void> {
  await openChecklist(page);
  // More than one checklist row may carry this button, and a click on a locator with several
  // matches is an error, so the first is taken.
  await page.locator('q-inspection-checklist').getByTestId('add-finding').first().click();
  await expect(page).toHaveURL(/\/inspection\/finding$/);
}

async function openFireDetails(page: Page): Promise<void> {
  await openIncidentListInStoreMode(page);
  await tapCreateTile(page, 'Industrial Fire Drill');
  await page.waitForURL(/incidentModule\/fire-protection$/);
  await page.getByTestId('tab-detailed').click();
}

async function openMaterialRelease(page: Page): Promise<void> {
  await openIncidentListInStoreMode(page);
  await startReport(page, 'Material Release Incident', /incidentModule\/material-release$/);
}

async function openMapPicker(page: Page, context: BrowserContext): Promise<void> {
  // The permission and the position are set on the context before sign-in, so they are in place
  // whenever the map asks where the device is. Without the grant, the page could not read the
  // position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
  await page.waitForURL(/\/moravikM$/);
  await page.getByTestId('journey-tab-2').click();
  await page.getByTestId('map-from').click();
  await page.waitForURL(/\/moravikM\/map$/);
}

interface Screen {
  name: string;
  /**
   * The context is passed for openMapPicker, which needs it for the geolocation grant. An opener
   * that takes only the page fits this type as well.
   */
  open: (page: Page, context: BrowserContext) => Promise<void>;
}

/** What the user sees of a button drawn with an icon: its box, the icon's box, paint and shape. */
async function iconButtonLook(button: Locator) {
  await button.scrollIntoViewIfNeeded();
  // Everything is read in a single call in the browser, so the numbers belong to the same moment.
  // The call does not retry: the caller must have waited for the button and its animations first.
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A button without an svg makes the next line throw, so the test fails here and not in the
    // comparison.
    const svg = el.querySelector('svg')!;
    const icon = svg.getBoundingClientRect();
    // The face is the element that carries the round or square paint: the button itself when the
    // svg is its direct child, otherwise the svg's parent. This lets a 44 px button hold a 40 px
    // painted face, with both sizes checked.
    const face = svg.parentElement === el ? el : svg.parentElement!;
    const faceBox = face.getBoundingClientRect();
    const faceStyle = getComputedStyle(face);
    const path = svg.querySelector('path')!;
    // Sizes are rounded, so a box of 43.6 px counts as 44. The centres of icon and button may
    // differ by 1 px on each axis: a button at left 100 and 44 wide has its centre at 122, so a 24
    // px icon passes at left 110 or 111 and fails at 111.5. The text is read so that a "+" typed
    // as a character beside the picture shows up as a difference.
    return {
      size: [Math.round(box.width), Math.round(box.height)],
      face: [Math.round(faceBox.width), Math.round(faceBox.height)],
      corners: faceStyle.borderRadius,
      paint: faceStyle.backgroundImage,
      fill: getComputedStyle(el).backgroundColor,
      icon: [Math.round(icon.width), Math.round(icon.height)],
      iconColour: getComputedStyle(path).fill,
      picture: path.getAttribute('d'),
      text: (el.textContent ?? '').trim(),
      iconCentred: Math.abs(icon.left + icon.width / 2 - (box.left + box.width / 2)) <= 1 && Math.abs(icon.top + icon.height / 2 - (box.top + box.height / 2)) <= 1,
    };
  });
}

/**
 * The square flag picks the expected corners, 6px instead of 50%; the rest of the look is the same
 * for all buttons. Each row needs at least one button, because the first one is also used for the
 * screenshot.
 */
const ADD_SCREENS: Array<Screen & { buttons: Array<{ testId: string; name: string; square?: boolean }> }> = [
  {
    name: 'contractor near miss: tools and corrective actions',
    // The toggle is tapped last, once the report is open, as the tools button is looked up
    // straight after this opener returns.
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'CONTRACTOR');
      await page.getByTestId('tools-toggle').click();
    },
    buttons: [
      { testId: 'add-tool', name: 'Add tool' },
      { testId: 'add-action', name: 'Add corrective action' },
    ],
  },
  {
    name: 'material release: materials and corrective actions',
    open: openMaterialRelease,
    buttons: [
      { testId: 'add-material-button', name: 'Add material' },
      { testId: 'lpd-add-action', name: 'Add corrective action' },
    ],
  },
  {
    // The firefighters and apparatus headings draw the add control as a box with rounded corners.
    name: 'fire detailed information: firefighters and apparatus',
    open: openFireDetails,
    buttons: [
      { testId: 'add-firefighter', name: 'Add firefighter', square: true },
      { testId: 'add-apparatus', name: 'Add apparatus', square: true },
    ],
  },
  { name: 'inspection checklist: findings', open: openChecklist, buttons: [{ testId: 'add-finding', name: 'Add finding' }] },
  { name: 'inspection finding: recommendations', open: openFindings, buttons: [{ testId: 'add-recommendation', name: 'Add recommendation' }] },
  {
    // "Add Findings" has a small rounded square button.
    name: 'new safety recommendation: findings',
    open: openNewRecommendation,
    buttons: [{ testId: 'add-finding', name: 'Add finding', square: true }],
  },
];

/**
 * These rows have no fields of their own, since one expected look holds for the arrow on all of
 * them. A screen that needs another size or colour cannot be added without changing the test.
 */
const BACK_SCREENS: Screen[] = [
  { name: 'incident list', open: openIncidentListInStoreMode },
  {
    name: 'near miss report',
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, 'MY SELF');
    },
  },
  { name: 'material release report', open: openMaterialRelease },
  { name: 'fire report', open: openFireDetails },
  { name: 'safety recommendation dashboard', open: openDashboard },
  {
    name: 'safety recommendation listing',
    // The dashboard has a back arrow too. Waiting for the listing's search field keeps the test
    // from measuring the arrow of the page being left.
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('sr-search').click();
      await expect(page.getByTestId('sr-search-field')).toBeVisible();
    },
  },
  { name: 'new safety recommendation', open: openNewRecommendation },
  { name: 'inspection search', open: openInspectionSearch },
  { name: 'inspection checklist', open: openChecklist },
  { name: 'inspection finding', open: openFindings },
  { name: 'injury claims', open: async (page) => (await signInStoreMode(page), openClaims(page, 'Injury Claim')) },
  {
    name: 'work list',
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('my-tasks').click();
      await page.waitForURL(/\/workList$/);
    },
  },
  {
    name: 'About Us',
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('nav-item-More').click();
      await page.getByTestId('more-item').filter({ hasText: 'About Us' }).click();
      await page.waitForURL(/\/aboutItem$/);
    },
  },
];

/**
 * The field is a CSS selector that must match exactly one element, the input itself; the incident
 * list has its test id on a wrapper, hence the trailing "input". The hint is compared with the
 * placeholder and the caption with visible text, each only when given. The typed step runs after a
 * number has been entered.
 */
const SEARCH_SCREENS: Array<Screen & { field: string; hint?: string; caption?: string; typed?: (page: Page) => Promise<void> }> = [
  { name: 'incident list', open: openIncidentListInStoreMode, field: '[data-testid=id-search] input', hint: 'Incident ID' },
  {
    name: 'inspection search',
    open: openInspectionSearch,
    field: '[data-testid=inspection-search]',
    hint: 'Inspection No.',
    // The number search asks the back end, in store mode too: with none there, its failure is said.
    typed: async (page) => {
      await expect(page.getByText("Couldn't fetch the inspection List", { exact: true })).toBeVisible();
    },
  },
  {
    name: 'safety recommendation listing',
    open: async (page) => {
      await openDashboard(page);
      await page.getByTestId('sr-search').click();
    },
    field: '[data-testid=sr-search-field]',
    caption: 'Search Notification',
  },
  { name: 'injury claims', open: async (page) => (await signInStoreMode(page), openClaims(page, 'Injury Claim')), field: '[data-testid=claim-search]', hint: "Claim's ID" },
  { name: 'journey map', open: openMapPicker, field: '[data-testid=map-search]', hint: 'Search Location' },
];

/** The visible page's back arrow: the one of the top page. */
function visibleBack(page: Page): Locator {
  // Covered pages stay in the DOM with the class ion-page-hidden, so they are left out first.
  // While two pages still count as shown, the last in document order is the one opened later.
  return page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();
}

// The tests are created while the file loads. Playwright refuses two tests with the same full
// title in a file, so names must be unique within a table; "incident list" may stand in two tables
// because the title also names the control.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const screen of ADD_SCREENS) {
      test(`the add button on ${screen.name}`, async ({ page, context }, info) => {
        await screen.open(page, context);
        // A box read during a page transition can be shifted or scaled, and the comparison below
        // is made only once.
        await expectAnimationsSettled(page);
        for (const b of screen.buttons) {
          const button = page.getByTestId(b.testId).first();
          await expect(button).toHaveAccessibleName(b.name);
          // The test id is given as the message, so a failure tells which button of the screen
          // differs.
          expect(await iconButtonLook(button), b.testId).toEqual({
            size: [44, 44],
            face: [40, 40],
            corners: b.square ? '6px' : '50%',
            paint: expect.stringMatching(GRADIENT),
            fill: 'rgba(0, 0, 0, 0)',
            icon: [24, 24],
            iconColour: 'rgb(255, 255, 255)',
            picture: PLUS,
            text: '',
            iconCentred: true,
          });
        }
        await expectNoSidewaysScroll(page);
        // The picture is taken of the button's parent, which shows the button in its surroundings.
        await info.attach(`${screen.name} at ${size.width}`, { body: await page.getByTestId(screen.buttons[0].testId).first().locator('xpath=..').screenshot(), contentType: 'image/png' });
        await expectAccessible(page, screen.name);
      });
    }

    for (const screen of BACK_SCREENS) {
      test(`the back arrow on ${screen.name}`, async ({ page, context }, info) => {
        await screen.open(page, context);
        const back = visibleBack(page);
        await expect(back).toBeVisible();
        await expectAnimationsSettled(page);
        const look = await iconButtonLook(back);
        expect(look).toEqual({
          size: [48, 48],
          face: [48, 48],
          corners: '50%',
          paint: 'none',
          fill: 'rgba(0, 0, 0, 0)',
          icon: [24, 24],
          iconColour: 'rgb(255, 255, 255)',
          picture: BACK_ARROW,
          text: '',
          iconCentred: true,
        });
        // It sits at the bar's leading edge, inside the bar.
        const [arrow, bar] = await Promise.all([settledBox(back), settledBox(back.locator('xpath=ancestor::*[self::ion-toolbar or @role="banner" or contains(@class, "appbar")][1]'))]);
        // The bar is the nearest matching ancestor, as XPath counts ancestors from the inside out.
        // Its own left edge is not used: the arrow must start within 8 px of the viewport's left
        // side.
        expect(arrow!.x).toBeLessThanOrEqual(8);
        // One pixel of slack on each side absorbs fractional layout. For a bar at 0 that is 56
        // high, an arrow of 48 at y 4 ends at 52 and passes, while one at y 10 ends at 58, past
        // the limit of 57.
        expect(arrow!.y).toBeGreaterThanOrEqual(bar!.y - 1);
        expect(arrow!.y + arrow!.height).toBeLessThanOrEqual(bar!.y + bar!.height + 1);
        await info.attach(`${screen.name} at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 64 } }), contentType: 'image/png' });
        await expectAccessible(page, screen.name);
      });
    }

    for (const screen of SEARCH_SCREENS) {
      test(`the search field on ${screen.name}`, async ({ page, context }, info) => {
        await screen.open(page, context);
        const input = page.locator(screen.field);
        await expect(input).toBeVisible();
        await expectAnimationsSettled(page);
        if (screen.hint) await expect(input).toHaveAttribute('placeholder', screen.hint);
        const look = await input.evaluate((el) => {
          // The drawn frame is some ancestor of the input, so the walk goes up from the parent to
          // the first element with a top border. If there is none, it runs past the root and
          // getComputedStyle throws, which fails the test.
          let box = el.parentElement!;
          while (getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement!;
          const s = getComputedStyle(box);
          const r = box.getBoundingClientRect();
          // Only an svg that is a direct child of the frame counts as the field's icon.
          const icon = box.querySelector(':scope > svg')!;
          const iconBox = icon.getBoundingClientRect();
          const inner = getComputedStyle(el);
          // Any height from 43.5 px becomes the same words, so taller fields pass, while 40 stays
          // a number and appears in the failure. The inset is the space left and right of the
          // frame: on a page 360 wide, a frame from 16 to 344 gives [16, 16].
          return {
            border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
            corners: s.borderRadius,
            background: s.backgroundColor,
            inset: [Math.round(r.left), Math.round(innerWidth - r.right)],
            height: r.height >= 43.5 ? 'at least 44' : r.height,
            icon: [Math.round(iconBox.width), Math.round(iconBox.height)],
            iconColour: getComputedStyle(icon.querySelector('path')!).fill,
            iconFirst: iconBox.right <= el.getBoundingClientRect().left,
            text: `${inner.fontSize} ${inner.color}`,
          };
        });
        expect(look).toEqual({
          border: '1px solid rgb(0, 163, 224)',
          corners: '6px',
          background: 'rgb(255, 255, 255)',
          inset: [16, 16],
          height: 'at least 44',
          icon: [22, 22],
          iconColour: 'rgb(0, 163, 224)',
          iconFirst: true,
          text: '16px rgb(33, 33, 33)',
        });
        if (screen.caption) await expect(page.getByText(screen.caption, { exact: true })).toBeVisible();
        // Typing comes after the measuring, so the look above is that of the empty field.
        await input.fill('4711');
        await expect(input).toHaveValue('4711');
        await screen.typed?.(page);
        // The typed number can change what the page shows, so it has to settle again before the
        // screenshot and the accessibility check.
        await expectAnimationsSettled(page);
        await info.attach(`${screen.name} at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
        await expectAccessible(page, screen.name);
      });
    }
  });
}
