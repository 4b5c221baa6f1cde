/*
 * Opens each page listed in two tables, at each viewport in SIZES, and measures where its title is
 * actually drawn. The entries hold opener functions that run only when a test calls them with its
 * page, so building the tables touches no browser. Each test opens its page, waits for the
 * expected title text, lets animations settle and only then measures, because an earlier reading
 * could catch a page still moving. titlePlace serves the tests on horizontal centring, while the
 * second table feeds tests that compare the height of title and back arrow. A last test changes a
 * served tile name to get a title long enough to wrap.
 */
import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y-helpers';
import { openIncidentListFromHome, openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { SIZES } from './phone-helpers';
import { openClaims } from './workmen-helpers';
import { expectAnimationsSettled, settledBox } from './wait-helpers';

// The app bar titles across the app, in store mode at two phone widths: each stands in the
// middle of its bar, whatever buttons the bar has at either side, and a long one runs onto a
// further line in the middle too instead of ending in "…".

/** How far each line of the title's text lies from the middle of its bar (px), and whether any of it is cut off. */
async function titlePlace(title: Locator): Promise<{ text: string; offsets: number[]; cut: boolean }> {
  // This callback runs inside the browser, so it sees only the element and page globals, and what
  // it returns must survive serialising. That is why the Map of lines leaves as a plain array.
  return title.evaluate((el) => {
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    const middle = bar.left + bar.width / 2;
    const lines = new Map<number, { left: number; right: number }>();
    // Text nodes are measured because an element's box can be centred while the words inside it
    // are not.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text node that wraps gives one rectangle per line. Rectangles without width are dropped,
      // or they would count as lines of their own.
      for (const r of Array.from(range.getClientRects()).filter((r) => r.width > 0)) {
        const top = Math.round(r.top);
        const line = lines.get(top) ?? { left: r.left, right: r.right };
        lines.set(top, { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) });
      }
    }
    // ion-title lays its slotted text out in an element of its shadow root, so overflow shows
    // there; the host is the fallback. One pixel of slack absorbs the rounding of scrollWidth and
    // clientWidth to whole numbers.
    const box = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
    let cut = box.scrollWidth > box.clientWidth + 1;
    // Text can also run past the bar without its own box overflowing, so each line is checked
    // against the bar's edges as well.
    for (const l of lines.values()) if (l.left < bar.left || l.right > bar.right) cut = true;
    // Offsets are signed, negative meaning left of the middle. In a bar from 0 to 320 the middle
    // is 160, and a line from 100 to 222 has its middle at 161, which gives 1.
    return {
      text: (el.textContent ?? '').trim(),
      offsets: Array.from(lines.values(), (l) => Math.round((l.left + l.right) / 2 - middle)),
      cut,
    };
  });
}

/**
 * The name goes into the test title and has to stay unique within the table. The title selector
 * starts at the page's own host element, since the text check needs a locator that matches exactly
 * one element.
 */
interface TitledPage {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The title of the page on show. */
  title: string;
  /**
   * Compared with the whole title, not a part of it, apart from white space.
   */
  text: string;
}

/**
 * The first call fixes tile, route and answer; the function it returns does the work. reportFor
 * stays undefined for tiles listed without an answer, such as Stop Work Notice.
 */
const fromList = (tile: string, route: RegExp, reportFor?: 'MY SELF' | 'CONTRACTOR') => async (page: Page) => {
  await openIncidentListInStoreMode(page);
  await startReport(page, tile, route, reportFor);
};
/** A menu tile that opens its page without the report-for question. */
const fromMenu = (tile: string) => async (page: Page) => {
  await openIncidentListInStoreMode(page);
  await tapCreateTile(page, tile);
};
/**
 * The optional choice is a pair: the test id of the sheet that the tile opens, then the text to
 * tap in it. Without it the tile tap is the last step.
 */
const fromHome = (tile: string, choice?: [string, string]) => async (page: Page) => {
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: tile }).click();
  if (choice) await page.getByTestId(choice[0]).getByText(choice[1]).click();
};

/**
 * Tile and title are written out separately because they can differ: the Contractor Injury tile
 * leads to a page titled "Incident", and Other Incident to "Other Incidents".
 */
const PAGES: TitledPage[] = [
  { name: 'near miss', open: fromList('Near Miss', /incidentModule\/near-miss$/, 'MY SELF'), title: 'q-report-frame ion-title', text: 'Near Miss' },
  { name: 'safety observation', open: fromList('Safety Observation', /incidentModule\/safety-observation$/, 'CONTRACTOR'), title: 'q-report-frame ion-title', text: 'Safety Observation' },
  { name: 'stop work notice', open: fromList('Stop Work Notice', /incidentModule\/stop-work-notice$/), title: 'q-report-frame ion-title', text: 'Stop Work Notice' },
  { name: 'personal injury', open: fromList('Personal Injury', /incidentModule\/personal-injury$/), title: 'q-create-personal-injury ion-title', text: 'Personal Injury' },
  { name: 'contractor injury landing', open: fromMenu('Contractor Injury'), title: 'q-contractor-injury-landing ion-title', text: 'Incident' },
  {
    name: 'contractor injury report',
    // The report lies behind the landing page, so this reuses the landing page's opener and taps
    // Next. Nothing waits here for the report; the test's check of the title text does that.
    open: async (page) => {
      await fromMenu('Contractor Injury')(page);
      await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
    },
    title: 'q-contractor-injury-detail ion-title',
    text: 'Contractor Injury',
  },
  { name: 'material release', open: fromList('Material Release Incident', /incidentModule\/material-release$/), title: 'q-material-release-page ion-title', text: 'Material Release Incident' },
  { name: 'other incident', open: fromList('Other Incident', /incidentModule\/other-incident$/), title: 'q-oi-basic-info ion-title', text: 'Other Incidents' },
  { name: 'fire drill', open: fromMenu('Industrial Fire Drill'), title: 'q-fire-protection-tabs ion-title', text: 'Industrial Fire Drill' },
  { name: 'inspection search', open: fromHome('Inspection Management', ['inspection-sheet', 'Search Inspections']), title: 'q-inspection-search ion-title', text: 'Inspection Management' },
  { name: 'conduct inspection', open: fromHome('Inspection Management', ['inspection-sheet', 'Conduct Inspection']), title: 'q-conduct-inspection-listing ion-title', text: 'Conduct Inspection' },
  { name: 'safety recommendations', open: fromHome('Safety Recommendation'), title: 'q-sr-dashboard ion-title', text: 'Safety Recommendation' },
  { name: 'injury claims', open: (page) => signInStoreMode(page).then(() => openClaims(page, 'Injury Claim')), title: 'q-workmen-compensation ion-title', text: 'Injury Claim' },
  {
    name: 'claim display',
    // The expected title is the text of one claim, so this entry depends on that claim being the
    // first row.
    open: async (page) => {
      await signInStoreMode(page);
      await openClaims(page, 'Injury Claim');
      await page.getByTestId('incident-row').first().click();
    },
    title: 'q-workmen-display ion-title',
    text: 'Hand caught in pump coupling',
  },
  {
    name: 'work list',
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('my-tasks').click();
    },
    title: 'q-work-list-listing ion-title',
    text: 'WorkList',
  },
  {
    name: 'about us',
    open: async (page) => {
      await signInStoreMode(page);
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // for the router to notice. Going there with page.goto would reload the app and lose the
      // state it holds in memory.
      await page.evaluate(() => {
        history.pushState({}, '', '/aboutItem');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
    },
    title: 'q-about-page ion-title',
    text: 'About Us',
  },
];

/**
 * Pasted unescaped into JSON text further down, so it must not contain a double quote or a
 * backslash.
 */
const LONG_NAME = 'Near Miss and Unsafe Condition Observation';

/** Home → journeys, the position granted or not. */
const openJourneys = (granted: boolean) => async (page: Page, context: BrowserContext) => {
  // Permission and position are set before the app is opened, so they are in place when it asks.
  // The branch without them relies on the test's new context having no grant.
  if (granted) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
  }
  await signInStoreMode(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
  // The two outcomes differ by one letter in the path, and the closing $ keeps each pattern to its
  // own.
  await page.waitForURL(granted ? /\/moravikM$/ : /\/moravik$/, { timeout: 15000 });
};

/** The pages whose bar is the plain gradient bar: its title and back arrow. */
const LEVEL_BARS: Array<{ name: string; open: (page: Page, context: BrowserContext) => Promise<void>; bar: string; text: string }> = [
  {
    name: 'the incident list',
    open: async (page) => {
      await signInStoreMode(page);
      await openIncidentListFromHome(page);
    },
    bar: 'q-listing-page q-default-app-bar',
    text: 'Incident Management',
  },
  { name: 'the journey tabs', open: openJourneys(true), bar: 'q-moravik-home-page q-default-app-bar', text: 'Active Journey' },
  { name: 'the journey permission page', open: openJourneys(false), bar: 'q-moravik-permission-page q-default-app-bar', text: 'Permission Handler' },
  {
    name: 'the journey map',
    // The map is reached through the tabs page, so the position has to be granted here too.
    open: async (page, context) => {
      await openJourneys(true)(page, context);
      await page.getByTestId('journey-tab-2').click();
      await page.getByTestId('map-from').click();
      await page.waitForURL(/\/moravikM\/map$/);
    },
    bar: 'q-journey-map-page q-default-app-bar',
    text: 'Location',
  },
  {
    name: 'the death claim',
    open: async (page) => {
      await signInStoreMode(page);
      await openClaims(page, 'Death Claim');
      await page.getByTestId('create-claim').click();
    },
    bar: 'q-app-bar-with-icon',
    text: 'Create Death Claim',
  },
];

// These loops run while the tests are being collected, giving every table entry one test per size.
// The describe block limits the viewport setting to its own size.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const p of PAGES) {
      test(`${p.name}: "${p.text}" stands in the middle of its bar`, async ({ page }, info) => {
        // Centring the title must not make the page report a resize loop.
        const errors: string[] = [];
        // Attached before the page opens so that messages from its first layout are caught. All
        // console errors are collected, but only those naming ResizeObserver fail the test.
        page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
        await p.open(page);
        const title = page.locator(p.title);
        await expect(title).toHaveText(p.text);
        await expectAnimationsSettled(page);
        // A title too long for one line at 320 px takes two, each in the middle.
        const offCentre = async () => {
          const { offsets } = await titlePlace(title);
          // Offsets of 0 and -3 give [-3]. A title without measurable text gives a marker instead
          // of an empty list, which would pass as centred.
          return offsets.length ? offsets.filter((o) => Math.abs(o) > 2) : ['no text'];
        };
        // Measured repeatedly, because the right text can be in place before the title has reached
        // its final position.
        await expect.poll(offCentre, 'lines more than 2 px off the middle').toEqual([]);
        expect((await titlePlace(title)).cut).toBe(false);
        expect(errors.filter((e) => e.includes('ResizeObserver'))).toEqual([]);
        await info.attach(`${p.name} at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 120 } }), contentType: 'image/png' });
      });
    }

    for (const b of LEVEL_BARS) {
      test(`${b.name}: the title "${b.text}" is level with the back arrow`, async ({ page, context }, info) => {
        await b.open(page, context);
        const bar = page.locator(b.bar);
        const title = bar.getByRole('heading', { level: 1 });
        await expect(title).toHaveText(b.text);
        await expectAnimationsSettled(page);
        const back = await settledBox(bar.getByRole('button', { name: 'Back' }));
        const text = await settledBox(title);
        // A missing box fails here with a clear message, and the check also narrows both types for
        // the sums below.
        if (!back || !text) throw new Error('the bar is not drawn');
        await info.attach(`${b.name} at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 80 } }), contentType: 'image/png' });
        const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
        // A title at y 20 with height 24 and an arrow at y 8 with height 48 both have their centre
        // at 32. Only the centres count, so the heights may differ.
        expect(Math.abs(middle(text) - middle(back)), `title centre ${middle(text)}, back arrow centre ${middle(back)}`).toBeLessThanOrEqual(1);
      });
    }

    test('a near miss under a long tile name: every line of its title in the middle, none cut', async ({ page }, info) => {
      // Registered before the app opens, or the tile names could already be loaded. The real reply
      // is fetched and only its first matching description changes; if the spacing in that file
      // differed, nothing would be replaced and the title check below would fail.
      await page.route('**/assets/json/homepage_response.json', async (route) => {
        const reply = await route.fetch();
        await route.fulfill({ response: reply, body: (await reply.text()).replace('"Description": "Near Miss"', `"Description": "${LONG_NAME}"`) });
      });
      await fromList('Near Miss', /incidentModule\/near-miss$/, 'MY SELF')(page);
      const title = page.locator('q-report-frame ion-title');
      await expect(title).toHaveText(LONG_NAME);
      await expectAnimationsSettled(page);
      const place = await titlePlace(title);
      await info.attach(`long title at ${size.width}`, { body: await page.screenshot({ clip: { x: 0, y: 0, width: size.width, height: 120 } }), contentType: 'image/png' });
      // Wrapping is required only at the narrowest width; a wider bar may hold the name on one
      // line.
      if (size.width === 320) expect(place.offsets.length, 'wraps at 320 px').toBeGreaterThan(1);
      expect(place.offsets.every((o) => Math.abs(o) <= 2), `line offsets ${place.offsets}`).toBe(true);
      expect(place.cut).toBe(false);
      await expectAccessible(page, 'the near miss under a long title');
    });
  });
}
