/*
 * Drives the app in a browser from the home tile into the journey pages and checks both what the
 * user sees and, in the gateway tests, what goes over the wire. The store mode tests look at the
 * screen alone. The gateway tests carry a tag from sign-in to the request log, cut that log down
 * to the journey requests and compare their order and bodies. Small helpers carry the shared path:
 * sign in, open the Plan tab, then either fill in a new journey or switch to the list and open a
 * stored one. Sign-in has to come first, because the helpers start from the home tile.
 */
import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { failGateway, gatewayLog, signInThroughGateway } from './gateway-helpers';
import { expectAlert, signInStoreMode } from './near-miss-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';
import { axeFindings } from './a11y-helpers';
import { expectAnimationsSettled } from './wait-helpers';

// Planning a journey on the Plan tab, from the home tile: places by search, the route estimate,
// the routine check and the creation request, then the journey list loaded again; and a journey
// of the list opened read-only with the actions of its status.

const REST = '/mobile-api/prd/z/quorvane/moravik/rest/';

/**
 * In these points x is the longitude and y the latitude, the reverse of the order in which
 * coordinates are usually spoken. The key order counts too: the places are compared as JSON text
 * in expectStoredJourneyBody, so moving geometry before name would fail the tests.
 */
const BASE_OFFICE = { name: 'Base Office', geometry: { x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } } };
const RIG_101 = { name: 'Rig 101', geometry: { x: 49.6741, y: 27.0103, spatialReference: { wkid: 4326 } } };

/** A return or repeat of the stored journey 10460: its type, distance, drive time and people, with the given places, in key order. */
function expectStoredJourneyBody(body: Record<string, unknown>, journeyName: string, purpose: string, journeyStart: object, journeyEnd: object): void {
  // The departure is settled while the test runs, so it is taken from the body itself and not
  // checked on its own. What is checked is the gap to the arrival: 150 minutes, or 150 * 60000 =
  // 9,000,000 ms.
  const departureDate = body['departureDate'] as number;
  const expected = {
    journeyName,
    journeyLocations: { journeyStart, journeyEnd },
    journeyType: { id: 2, type: 'Routine' },
    departureDate,
    arrivalDate: departureDate + 150 * 60000,
    distanceInKm: 142.5,
    purpose,
    // The signed-in profile, not the journey's stored requester: its user id, its name and its organisation.
    requester: { networkId: 'VYZQ', fullName: 'Sample Demo User', organization: '50001234', department: '' },
    driver: { networkId: 'demo', fullName: 'Store Demo User', organization: 'Northern Area Operations', department: 'Field Services  Logistics', mobilePhone: '+000 555 0100', satellitePhone: '' },
    passengers: [{ networkId: 'pqrs01', fullName: 'Sample Passenger', organization: 'Southern Area Operations', department: 'Drilling Support', mobilePhone: '+000 555 0101' }],
  };
  // toEqual compares values and ignores key order, so the order needs the separate checks that
  // follow.
  expect(body).toEqual(expected);
  // Object.keys gives the keys in the order in which they stood in the posted JSON, so this pins
  // the order of the top level.
  expect(Object.keys(body)).toEqual(Object.keys(expected));
  // Comparing the text pins the order inside the nested objects as well. That is done for the
  // places and the driver; requester and passengers are held to their values alone.
  expect(JSON.stringify(body['journeyLocations'])).toBe(JSON.stringify(expected.journeyLocations));
  expect(JSON.stringify(body['driver'])).toBe(JSON.stringify(expected.driver));
}

/**
 * Expects a signed-in page showing the home tiles and leaves it on the Plan tab. Tests that want
 * the journey list come through here as well and then switch to tab 0.
 */
async function openPlan(page: Page, context: BrowserContext): Promise<void> {
  // Permission and position are set before the tile is tapped, so the journey pages have a
  // position from the first time they ask. It is the same point as Base Office, and the start test
  // later finds it in the posted user position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
  await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
  await page.waitForURL(/\/moravikM$/);
  await page.getByTestId('journey-tab-2').click();
  await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Create Journey');
}

/**
 * Picks a place in one of the two place fields: focus the field, type, then click the suggestion.
 * Set gateway when requests go through the gateway; in store mode there is no response to wait
 * for.
 */
async function choose(page: Page, field: string, typed: string, option: string, gateway = false): Promise<void> {
  const box = page.getByTestId(field).locator('input');
  await box.click();
  // The focus search already lists every place; against the gateway, wait for the typed text's own
  // search so the pick is made from its rows (and the request log holds it in its place).
  const searched = gateway ? page.waitForResponse((r) => r.url().includes(`searchText=${encodeURIComponent(typed)}&`)) : null;
  // The wait above is armed before the text goes in, so a quick reply can't slip past it. For
  // "Base" it looks for "searchText=Base&", which the focus search with its "searchText=&" doesn't
  // match.
  await box.fill(typed);
  // In store mode this awaits null and goes straight on.
  await searched;
  await page.getByRole('option', { name: option }).click();
}

/**
 * Fills in and submits a new journey from an open Plan tab. It doesn't touch the passengers, so a
 * caller can add some first, as the first store mode test does.
 */
async function planAndSubmit(page: Page, gateway = false): Promise<void> {
  // Editable once the driver has loaded.
  await expect(page.getByTestId('plan-driver').locator('input')).not.toHaveValue('');
  // From comes before To, and the gateway test relies on it: its expected log has the searches for
  // "Base" ahead of those for "Rig".
  await choose(page, 'plan-from', 'Base', 'Base Office', gateway);
  await choose(page, 'plan-to', 'Rig', 'Rig 101', gateway);
  // The estimate needs both places, so it is looked for after the second pick. The assertion
  // retries until the figure appears, which also keeps Submit from being clicked before the route
  // is known.
  await expect(page.getByTestId('plan-distance')).toContainText('188.20 KM');
  // The screen shows whole minutes while the request keeps the fraction: 171.5 minutes reads
  // "About 172 minutes" here, and the gateway test expects an arrival 171.5 * 60000 = 10,290,000
  // ms after the departure.
  await expect(page.getByTestId('plan-time')).toContainText('About 172 minutes');
  await page.getByTestId('plan-name').locator('input').fill('Base to Rig run');
  await expectFitsPhones(page);
  await expectAlert(page, 'Journey created successfully and the ID is 10470', () => page.getByRole('button', { name: 'Submit' }).click());
  // The journey list is loaded again: a new home page, on the Active tab while a journey is under way.
  await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Active Journey');
}

// Runs through the refusals and the passenger list before the real submission, on one and the same
// form, so it also shows that a refused Submit leaves the form usable.
test('store mode: plan a journey end to end and see it created; the list reloads', async ({ page, context }) => {
  await signInStoreMode(page);
  await openPlan(page, context);
  await expect(page.getByText('No Passengers')).toBeVisible();
  // Nothing has been picked yet, so this Submit has to be turned down for its missing places.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast')).toContainText('Locations not selected');
  // The refusal is its message bar alone: no field says "required".
  await expect(page.locator('q-plan-page .error')).toHaveCount(0);
  // Two passengers added; the first swiped away sideways, the second kept by a short drag.
  await expect(page.getByTestId('plan-driver').locator('input')).not.toHaveValue('');
  // The same person is picked twice and two cards are expected: the passenger list takes
  // duplicates.
  const search = page.getByTestId('plan-passenger-search').locator('input');
  for (let i = 0; i < 2; i++) {
    await search.click();
    await page.getByRole('option', { name: 'Sample Passenger' }).click();
    // Clicking the name field takes the focus out of the passenger search, so the click in the
    // next round focuses it afresh.
    await page.getByTestId('plan-name').locator('input').click();
  }
  const cards = page.getByTestId('plan-passenger');
  await expect(cards).toHaveCount(2);
  // Drags a card to the left by the given share of its width, starting at 90% of it. For a card
  // 300 wide at x = 20 the pointer goes down at 290; a share of 0.7 lets go at 80, and a share of
  // 0.1 at 260.
  const drag = async (index: number, share: number) => {
    // Measured anew for each drag, because the cards move up when one is removed. boundingBox
    // gives null for a card that isn't visible, so the cards must be on screen by now; the count
    // check before the first drag sees to that.
    const box = (await cards.nth(index).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    // The steps send moves in between, so the page sees a finger travelling and not one jump to
    // the end point.
    await page.mouse.move(box.x + box.width * (0.9 - share), y, { steps: 8 });
    await page.mouse.up();
  };
  // The short drag goes first, while both cards are there, and its card must survive. The long one
  // then removes the other card, leaving one passenger for the submission.
  await drag(1, 0.1);
  await expect(cards).toHaveCount(2);
  await drag(0, 0.7);
  await expect(cards).toHaveCount(1);
  await planAndSubmit(page);
});

test('store mode: the start place picked on the map, named without its commas', async ({ page, context }) => {
  // Collects uncaught page errors for the check at the end. The listener is set before sign-in so
  // that errors during loading count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInStoreMode(page);
  await openPlan(page, context);
  // A filled driver field is the sign that the form can be edited; the map button is left alone
  // until then.
  await expect(page.getByTestId('plan-driver').locator('input')).not.toHaveValue('');
  await page.getByTestId('map-from').click();
  await page.waitForURL(/\/moravikM\/map$/);
  await expect(page.locator('q-journey-map-page .leaflet-container')).toBeVisible();
  await expectFitsPhones(page);
  // No point is tapped on the map first: the button takes the location that is selected when the
  // map opens.
  await page.getByRole('button', { name: 'Set Selected Location' }).click();
  await page.waitForURL(/\/moravikM$/);
  await expect(page.getByTestId('plan-from').locator('input')).toHaveValue('Supply Yard Industrial Street District 2');
  // A filled From field offers its clear button, while To, still empty, keeps offering the map.
  await expect(page.getByRole('button', { name: 'Clear From' })).toBeVisible();
  await expect(page.getByTestId('map-to')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Store mode: the journey under way, "Base Office to Rig 101", opened from the list (read-only). */
async function openJourneyUnderWay(page: Page, context: BrowserContext): Promise<Locator> {
  await signInStoreMode(page);
  await openPlan(page, context);
  // openPlan ends on tab 2; the rows of the journey list are on tab 0.
  await page.getByTestId('journey-tab-0').click();
  await page.getByTestId('journey-row').filter({ hasText: 'Base Office to Rig 101' }).click();
  await page.waitForURL(/\/moravikM\/journey\/10452$/);
  // The Plan tab is a q-plan-page as well and can stay in the DOM beneath the opened journey.
  // last() takes the one on top, and callers should search within it and not in the whole page.
  return page.locator('q-plan-page').last();
}

test('store mode: a journey of the list opens read-only with its places, people and no actions while under way', async ({ page, context }) => {
  const plan = await openJourneyUnderWay(page, context);
  await expect(plan.locator('h1.title')).toHaveText('Base Office to Rig 101');
  await expect(plan.getByTestId('plan-from').locator('input')).toHaveValue('Base Office');
  await expect(plan.getByTestId('plan-to').locator('input')).toHaveValue('Rig 101');
  // Given an array, toHaveText also checks the count: exactly one passenger, with the name and the
  // user id in one run of text.
  await expect(plan.getByTestId('plan-passenger')).toHaveText(['Sample Passengerpqrs01']);
  await expect(plan.getByTestId('plan-time')).toContainText('About 195 minutes');
  // An active journey offers none of the actions, and nothing can be removed.
  await expect(plan.getByRole('button', { name: /Start journey|Repeat journey|Create a return journey|Remove/ })).toHaveCount(0);
  await expectFitsPhones(page);
  await plan.locator('q-default-app-bar button[aria-label=Back]').click();
  await page.waitForURL(/\/moravikM$/);
});

// Registers one test per phone size, so a failure names the size it happened at.
for (const size of SIZES) {
  test(`store mode at ${size.width}×${size.height}: a read-only journey shows its dates with no clear cross`, async ({ page, context }) => {
    // Set before sign-in, so that the pages are laid out at this size from the start.
    await page.setViewportSize(size);
    const plan = await openJourneyUnderWay(page, context);
    for (const date of ['plan-departure', 'plan-arrival']) {
      await expect(plan.getByTestId(date).locator('.value-box .text')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
      // Role names match on part of the name by default, so a button called "Clear" plus the
      // field's name would be caught here too.
      await expect(plan.getByTestId(date).getByRole('button', { name: 'Clear' })).toHaveCount(0);
      await expect(plan.getByTestId(date).getByRole('button', { name: 'Open calendar' })).toHaveCount(0);
    }
    await plan.getByTestId('plan-departure').scrollIntoViewIfNeeded();
    // The picture and the accessibility check both read the page as it is drawn at that moment; a
    // half-finished fade or slide would change colours and positions.
    await expectAnimationsSettled(page);
    await page.screenshot({ path: `e2e/screenshots/journey-read-only-dates-${size.width}.png` });
    expect(await axeFindings(page)).toEqual([]);
    await expectFitsPhones(page);
  });
}

// The second argument of planAndSubmit makes each pick wait for its own search. Without it the
// requests could reach the log in another order and the exact list below would not hold.
test('gateway: the plan page looks the user up, estimates the route and posts the journey in key order', async ({ page, context }) => {
  const tag = await signInThroughGateway(page, test.info());
  await openPlan(page, context);
  await planAndSubmit(page, true);
  // Keeps the journey requests and drops the user-info calls that carry an x-auth header, which
  // belong to the journey sign-in. The look-up of the user, also a user-info call, has no such
  // header and stays. Header names are compared in lower case because HTTP doesn't fix their case.
  const log = (await gatewayLog(page, tag)).filter((r) => r.path.startsWith(REST) && !(r.path.endsWith('user-info') && r.headers.some(([n]) => n.toLowerCase() === 'x-auth')));
  // One short line per request: method, path after the common prefix and decoded query, such as
  // "GET user-info?networkId=e2e.user".
  const wire = log.map((r) => `${r.method} ${r.path.slice(REST.length)}${r.query ? '?' + decodeURIComponent(r.query) : ''}`);
  // Reads of the journeys are left out, so this list doesn't depend on when they happen. The
  // filter starts with "GET", so the "POST user-journey" that creates the journey remains. What is
  // left must match exactly, in number and order.
  expect(wire.filter((w) => !w.startsWith('GET user-journey') && !w.startsWith('GET user-journeys'))).toEqual([
    'GET user-info?networkId=e2e.user',
    'GET journey-config',
    // Each place field searches at once when it gains the focus, with nothing typed yet.
    'GET mobileProxy?https://maps.example.invalid/arcgis/rest/services/Base/Places/MapServer/find?searchText=&sr=4326&layers=0,1&f=json',
    'GET mobileProxy?https://maps.example.invalid/arcgis/rest/services/Base/Places/MapServer/find?searchText=Base&sr=4326&layers=0,1&f=json',
    'GET mobileProxy?https://maps.example.invalid/arcgis/rest/services/Base/Places/MapServer/find?searchText=&sr=4326&layers=0,1&f=json',
    'GET mobileProxy?https://maps.example.invalid/arcgis/rest/services/Base/Places/MapServer/find?searchText=Rig&sr=4326&layers=0,1&f=json',
    expect.stringMatching(/^GET mobileProxy\?https:\/\/maps\.example\.invalid\/arcgis\/rest\/services\/Routing\/NetworkAnalysis\/NAServer\/Route\/solve\?&f=json&stops=\{"type":"features"/),
    expect.stringMatching(/^GET journey-status\?checkJourneyStatusJson=\{"departureDate":\d+,"arrivalDate":\d+,"geometry":\{"x":49\.6741,"y":27\.0103,"spatialReference":\{"wkid":4326\}\}\}$/),
    'POST user-journey',
  ]);
  const post = log.find((r) => r.method === 'POST')!;
  const body = JSON.parse(post.body);
  // The departure comes from the body, as it depends on when the test runs; the arrival is derived
  // from it and so is truly checked.
  const expected = {
    journeyName: 'Base to Rig run',
    journeyLocations: {
      journeyStart: { name: 'Base Office', geometry: { x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } } },
      journeyEnd: { name: 'Rig 101', geometry: { x: 49.6741, y: 27.0103, spatialReference: { wkid: 4326 } } },
    },
    journeyType: { id: 2, type: 'Routine' },
    departureDate: body.departureDate,
    arrivalDate: body.departureDate + 171.5 * 60000,
    distanceInKm: 188.2,
    purpose: '-',
    // The name is the profile's; the rest the driver look-up's.
    requester: { networkId: 'pqrs01', fullName: 'Sample Demo User', organization: 'Northern Area Operations', department: '50001240' },
    driver: {
      networkId: 'pqrs01',
      fullName: 'Sample Passenger',
      organization: 'Northern Area Operations',
      department: '50001240',
      division: '50001200',
      divisionName: 'Drilling Division',
      departmentName: 'Drilling Support',
      mobilePhone: '+000 555 0101',
      satellitePhone: '',
    },
    passengers: [],
  };
  // Three layers again: values first, then the order of the top-level keys, then the order within
  // driver and places.
  expect(body).toEqual(expected);
  expect(Object.keys(body)).toEqual(Object.keys(expected));
  expect(JSON.stringify(body.driver)).toBe(JSON.stringify(expected.driver));
  expect(JSON.stringify(body.journeyLocations)).toBe(JSON.stringify(expected.journeyLocations));
});

// Covers two outcomes on one opened page: the start is refused because the list still holds a
// journey under way, and after that the return journey is created.
test('gateway: an approved journey of the list refuses a second start and creates its return journey', async ({ page, context }) => {
  const tag = await signInThroughGateway(page, test.info());
  await openPlan(page, context);
  await page.getByTestId('journey-tab-0').click();
  // The length of the log serves as a bookmark. It is taken before the row is tapped, so the
  // requests that open the journey fall within the part checked later.
  const before = (await gatewayLog(page, tag)).length;
  await page.getByTestId('journey-row').filter({ hasText: 'Camp 4 to Well Pad 17' }).click();
  await page.waitForURL(/\/moravikM\/journey\/10460$/);
  const plan = page.locator('q-plan-page').last();
  await expect(plan.locator('h1.title')).toHaveText('Camp 4 to Well Pad 17');
  // The anchored pattern takes buttons by their whole name, and the array fixes their number and
  // order. An approved journey offers three of the four; Repeat journey must be missing.
  await expect(plan.getByRole('button', { name: /^(Cancel|Start journey|Create a return journey|Repeat journey)$/ })).toHaveText(['Cancel', 'Start journey', 'Create a return journey']);

  await plan.getByRole('button', { name: 'Start journey' }).click();
  const start = page.getByTestId('start-dialog');
  // Typed in lower case to find "D-1021", so the match has to ignore case.
  await start.getByTestId('start-vehicle').locator('input').fill('d-10');
  await page.getByRole('option', { name: 'D-1021' }).click();
  await start.getByTestId('start-confirmed').check();
  await expectAlert(page, "You can't start two journeys at the same time.", () => start.getByRole('button', { name: 'OK' }).click());

  await plan.getByRole('button', { name: 'Create a return journey' }).click();
  // The return takes two dialogs in a row: OK in the first leads to the second, which asks for the
  // arrival, and OK there sends the request.
  await page.getByTestId('return-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('return-dialog-2')).toContainText('Arrival Date');
  await expectAlert(page, 'Journey created successfully and the ID is 10470', () => page.getByTestId('return-dialog-2').getByRole('button', { name: 'OK' }).click());
  await page.waitForURL(/\/moravikM$/);
  await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Active Journey');

  // Drops whatever carries x-auth, a wider cut than in the test before, where user-info alone was
  // concerned.
  const log = (await gatewayLog(page, tag)).slice(before).filter((r) => r.path.startsWith(REST) && !r.headers.some(([n]) => n.toLowerCase() === 'x-auth'));
  const wire = log.map((r) => `${r.method} ${r.path.slice(REST.length)}${r.query ? '?' + decodeURIComponent(r.query) : ''}`);
  const doors = 'GET mobileProxy?https://maps.example.invalid/arcgis/rest/services/AVL/Vehicles/MapServer/0/query?f=json&where=1=1&outFields=DOOR_NO,OBJECTID';
  // Cut to the first eight, up to the creation. The reload of the journeys that follows is not
  // part of this check.
  expect(wire.slice(0, 8)).toEqual([
    'GET journey-config',
    "GET mobileProxy?https://maps.example.invalid/arcgis/rest/services/Journeys/JourneyStops/FeatureServer/0/query?where=JOURNEY_ID='10460'&returnGeometry=true&outSr=4326&f=json",
    'GET user-journey?journeyId=10460',
    // The whole door list: once when the vehicle field gains the focus, once for the typed text.
    doors,
    doors,
    'GET user-journeys',
    expect.stringMatching(/^GET journey-status\?checkJourneyStatusJson=\{"departureDate":\d+,"arrivalDate":\d+,"geometry":\{"x":50\.1032,"y":26\.2885,"spatialReference":\{"wkid":4326\}\}\}$/),
    'POST user-journey',
  ]);
  // Looks through the whole log, not just the first eight: the refused start must have sent
  // neither a start request nor a position.
  expect(wire.some((w) => w.includes('start-user-journey') || w.includes('user-positions'))).toBe(false);
  // log and wire share their indexes, so 7 is the "POST user-journey" at the end of the list
  // above. The stored journey runs from Base Office to Rig 101 whatever its name says, so the
  // return swaps the two; the status check above likewise asks about x 50.1032, the new
  // destination.
  expectStoredJourneyBody(JSON.parse(log[7].body), 'Camp 4 to Well Pad 17', 'Site visit', RIG_101, BASE_OFFICE);
});

test('gateway: an approved journey starts when no other journey is under way; the list is loaded again', async ({ page, context }) => {
  const tag = await signInThroughGateway(page, test.info());
  await openPlan(page, context);
  await page.getByTestId('journey-tab-0').click();
  await page.getByTestId('journey-row').filter({ hasText: 'Camp 4 to Well Pad 17' }).click();
  await page.waitForURL(/\/moravikM\/journey\/10460$/);
  const plan = page.locator('q-plan-page').last();
  await plan.getByRole('button', { name: 'Start journey' }).click();
  const start = page.getByTestId('start-dialog');
  await start.getByTestId('start-vehicle').locator('input').fill('d-10');
  await page.getByRole('option', { name: 'D-1021' }).click();
  await start.getByTestId('start-confirmed').check();
  await expectFitsPhones(page);

  // The list read at the start holds no journey under way: the one that is Active in the canned list is Approved here.
  const canned = JSON.parse(readFileSync('src/assets/json/mk_myjourney.json', 'utf8')) as { data: Array<{ journeyId: number; journeyStatus: { id: number; status: string } }> };
  // Just the status is changed; the other fields of the list stay as they are in the file.
  for (const j of canned.data) if (j.journeyStatus.status === 'Active') j.journeyStatus = { id: 2, status: 'Approved' };
  // Set after the list has been shown and right before OK, so that the single use goes to the read
  // made by the start. Set any earlier, it could be used up by loading the page. The reload
  // afterwards gets the ordinary list again, with its active journey.
  await failGateway(page, tag, { path: REST + 'user-journeys', method: 'GET', kind: 'reply', body: JSON.stringify(canned), times: 1 });
  const before = (await gatewayLog(page, tag)).length;
  await expectAlert(page, 'Journey has been created', () => start.getByRole('button', { name: 'OK' }).click());
  await page.waitForURL(/\/moravikM$/);
  // The home page shows its Active tab, which reads the journeys afresh.
  await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Active Journey');

  const restLog = async () => (await gatewayLog(page, tag)).slice(before).filter((r) => r.path.startsWith(REST) && !r.headers.some(([n]) => n.toLowerCase() === 'x-auth'));
  // Polled because the last read belongs to the reload and may reach the log after the title is
  // already visible. The order matters: check the list, send the position, start the journey, read
  // the list again.
  await expect.poll(async () => (await restLog()).map((r) => `${r.method} ${r.path.slice(REST.length)}`).slice(0, 4)).toEqual([
    'GET user-journeys',
    'POST user-positions',
    'POST start-user-journey',
    'GET user-journeys',
  ]);
  // Read once more now that the four requests are known to be there, so indexes 1 and 2 are the
  // position and the start.
  const log = await restLog();
  const positions = JSON.parse(log[1].body) as { journeyId: number; userPositions: Array<{ geometry: unknown }> };
  expect(positions.journeyId).toBe(10460);
  // This is the position given to the browser in openPlan, with longitude as x and latitude as y.
  expect(JSON.stringify(positions.userPositions[0].geometry)).toBe(JSON.stringify({ x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } }));
  expect(log[2].body).toBe(JSON.stringify({ journeyId: 10460, vehicleId: 'D-1021' }));
});

/** The journey requests the test caused, without the journey sign-ins. */
async function journeyWire(page: Page, tag: string, from: number) {
  // from is a log length noted earlier by the test; requests before it are skipped.
  return (await gatewayLog(page, tag)).slice(from).filter((r) => r.path.startsWith(REST) && !r.headers.some(([n]) => n.toLowerCase() === 'x-auth'));
}

/**
 * Opens a journey by its name in the list and returns its page. beforeOpening is the place for a
 * prepared reply: it runs once the list tab has been chosen and just before the row is tapped.
 */
async function openListed(page: Page, context: BrowserContext, name: string, id: number, beforeOpening = async () => undefined) {
  await openPlan(page, context);
  await page.getByTestId('journey-tab-0').click();
  await beforeOpening();
  await page.getByTestId('journey-row').filter({ hasText: name }).click();
  await page.waitForURL(new RegExp(`/moravikM/journey/${id}$`));
  const plan = page.locator('q-plan-page').last();
  await expect(plan.locator('h1.title')).toHaveText(name);
  return plan;
}

test('gateway: an approved journey is cancelled with a remark; a refusal keeps the page, a reply without "success" cancels', async ({ page, context }) => {
  const tag = await signInThroughGateway(page, test.info());
  const plan = await openListed(page, context, 'Camp 4 to Well Pad 17', 10460);
  const before = (await gatewayLog(page, tag)).length;

  // exact is needed because a name otherwise matches any button that merely contains "Cancel".
  await plan.getByRole('button', { name: 'Cancel', exact: true }).click();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog).toContainText('Are you sure of cancelling the journey?');
  // OK without a remark must be stopped in the dialog. The check of the requests at the end proves
  // that nothing was sent: it allows two cancellations, both with the remark.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Please add a remark.')).toBeVisible();
  await dialog.getByTestId('cancel-remark').locator('input').fill('Road closed');
  await expectFitsPhones(page);

  await failGateway(page, tag, { path: REST + 'cancel-user-journey', method: 'POST', kind: 'reply', body: '{"success":false,"message":"The journey has already started"}', times: 1 });
  await expectAlert(page, 'The journey has already started', () => dialog.getByRole('button', { name: 'OK' }).click());
  await expect(plan.locator('h1.title')).toHaveText('Camp 4 to Well Pad 17');

  // The remark isn't typed again, yet the second request carries "Road closed" too: the page keeps
  // it after a refusal.
  await plan.getByRole('button', { name: 'Cancel', exact: true }).click();
  // This reply has no success field and has to count as done; the one before was refused with an
  // explicit false. The alert shows the app's own wording, not the message in the reply.
  await failGateway(page, tag, { path: REST + 'cancel-user-journey', method: 'POST', kind: 'reply', body: '{"message":"Cancellation recorded"}', times: 1 });
  await expectAlert(page, 'Journey Cancelled successfully', () => page.getByTestId('cancel-dialog').getByRole('button', { name: 'OK' }).click());
  // The plan page closes and the journeys are loaded again.
  await page.waitForURL(/\/moravikM$/);
  await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Active Journey');

  const cancels = (await journeyWire(page, tag, before)).filter((r) => r.path === REST + 'cancel-user-journey');
  expect(cancels.map((r) => [r.method, r.query, r.body])).toEqual([
    ['POST', '', JSON.stringify({ journeyId: 10460, remark: 'Road closed' })],
    ['POST', '', JSON.stringify({ journeyId: 10460, remark: 'Road closed' })],
  ]);
  // After the second cancellation the journey list is read again.
  await expect
    .poll(async () => {
      // Searching from the last cancellation onwards keeps an earlier read of the list from
      // passing for the reload.
      const wire = (await journeyWire(page, tag, before)).map((r) => `${r.method} ${r.path.slice(REST.length)}`);
      return wire.slice(wire.lastIndexOf('POST cancel-user-journey')).includes('GET user-journeys');
    })
    .toBe(true);
});

test('gateway: a cancelled journey of the list is repeated with new dates, same places and people', async ({ page, context }) => {
  const tag = await signInThroughGateway(page, test.info());
  // The journey as the service stores it: cancelled and without a purpose (sent again as the text "null"), otherwise as the approved one.
  const stored = JSON.parse(readFileSync('src/assets/json/mk_journey_10460.json', 'utf8'));
  // Four fields are replaced and the rest stays as in journey 10460, which is why
  // expectStoredJourneyBody fits this journey as well.
  Object.assign(stored.data, { journeyId: 10420, journeyName: 'Base Office to Supply Yard', journeyStatus: { id: 6, status: 'Canceled' }, purpose: null });
  const plan = await openListed(page, context, 'Base Office to Supply Yard', 10420, () =>
    failGateway(page, tag, { path: REST + 'user-journey', method: 'GET', kind: 'reply', body: JSON.stringify(stored), times: 1 }),
  );
  await expect(plan.getByRole('button', { name: /^(Cancel|Start journey|Create a return journey|Repeat journey)$/ })).toHaveText(['Repeat journey']);
  // Noted after the page has opened, so the reads that load the journey are left out and the
  // status check comes first in the log.
  const before = (await gatewayLog(page, tag)).length;

  await plan.getByRole('button', { name: 'Repeat journey' }).click();
  const dialog = page.getByTestId('repeat-dialog');
  await expect(dialog).toContainText('Please enter the updated date and time of arrival.');
  await expectFitsPhones(page);
  // The dates proposed by the dialog are accepted as they stand; the body check then expects the
  // stored drive time of 150 minutes between them.
  await expectAlert(page, 'Journey created successfully and the ID is 10470', () => dialog.getByRole('button', { name: 'OK' }).click());
  await page.waitForURL(/\/moravikM$/);
  await expect(page.locator('q-moravik-home-page h1.title')).toHaveText('Active Journey');

  const log = await journeyWire(page, tag, before);
  const wire = log.map((r) => `${r.method} ${r.path.slice(REST.length)}${r.query ? '?' + decodeURIComponent(r.query) : ''}`);
  expect(wire.slice(0, 2)).toEqual([
    // The stored destination, rounded to five places, decides whether the journey stays routine.
    expect.stringMatching(/^GET journey-status\?checkJourneyStatusJson=\{"departureDate":\d+,"arrivalDate":\d+,"geometry":\{"x":49\.6741,"y":27\.0103,"spatialReference":\{"wkid":4326\}\}\}$/),
    'POST user-journey',
  ]);
  // A repeat keeps the direction, Base Office to Rig 101, where the return journey swaps it.
  expectStoredJourneyBody(JSON.parse(log[1].body), 'Base Office to Supply Yard', 'null', BASE_OFFICE, RIG_101);
});
