// The journey position task over the Node transport against the fake gateway: the scheduler's
// run and time-out callbacks, one position post per run inside a fresh journey session, and the
// run marked finished each time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { FakeBackgroundTasks, FakeLocationService, installFakeDevicePlatform } from '../../src/app/core/platform/device';
import { positionReporter } from '../../src/app/modules/moravik-app/common/position-reporting';
import { MyJourneyListModel } from '../../src/app/modules/moravik-app/models/my-journey-model';
import { headerValue, PASSWORD, useFakeGateway, USER } from './support';

/**
 * The clock, the secure store, the request log and the issued sessions are all reached through
 * this one handle, so the tests both steer and observe the fake here.
 */
const g = useFakeGateway();
const REST = '/mobile-api/prd/z/quorvane/moravik/rest/';
const TASK = 'com.quorvane.app.locationUpdater';
let scheduler: FakeBackgroundTasks;
let location: FakeLocationService;

/**
 * Distance and status id are the same in every row, so a journey can be told apart only by its id
 * and its status text.
 */
const journeys = (...rows: Array<[number, string]>) =>
  MyJourneyListModel.fromJson({ success: true, data: rows.map(([journeyId, status]) => ({ journeyId, distanceInKm: 1, journeyStatus: { id: 1, status } })) });
/**
 * Matching the whole path leaves the sign-in requests out, so a length of 1 means one position
 * post, however many requests went with it.
 */
const positionPosts = () => g.gateway.log.filter((e) => e.path === REST + 'user-positions');

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ backgroundTasks: scheduler, location } = installFakeDevicePlatform());
  // The timestamp of 0 differs from the clock value set below, so the expected positionDate shows
  // that the date posted is the clock's and not the fix's own.
  location.position = { latitude: 26.2885, longitude: 50.1032, timestamp: 0 };
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  positionReporter.reset();
  g.clock = 1_798_300_000_000;
  await g.signIn();
  await g.secure.set('username', USER);
  await g.secure.set('password', PASSWORD);
  // Setting the length to 0 empties the same array in place and drops the requests made by the
  // sign-in above.
  g.gateway.log.length = 0;
});
// The reporter is one object shared through its module, so what a test started must be cleared
// before the next.
afterEach(() => positionReporter.reset());

describe('journey position task', () => {
  it('each run posts one position for the active journey with the fresh journey cookie, and each run and time-out is finished', async () => {
    await positionReporter.initPlatformState();
    // The approved journey comes first on purpose: taking simply the first row would post 10460,
    // while the body expected below names 10452.
    positionReporter.startGPSChecker(journeys([10460, 'Approved'], [10452, 'Active']));
    // With the timer cancelled, the exact post counts below depend on the scheduler's runs alone.
    positionReporter.cancelTimer();

    await scheduler.run(TASK);
    const [first] = positionPosts();
    expect(first.method).toBe('POST');
    // Comparing text rather than parsed objects also fixes the key order. Longitude 50.1032 goes
    // to x and latitude 26.2885 to y.
    expect(first.body).toBe(JSON.stringify({ journeyId: 10452, userPositions: [{ positionDate: 1_798_300_000_000, geometry: { x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } } }] }));
    // Kept now because the third run replaces the issued session, and the two are compared at the
    // end.
    const session = g.gateway.issued.journeySession;
    expect(headerValue(first, 'cookie')).toBe(`JSESSIONID=${session}; _WL_AUTHCOOKIE_JSESSIONID=wl-${session}`);
    expect(scheduler.finished).toEqual([TASK]);

    await scheduler.run(TASK, 'timeout');
    // A time-out adds an entry to the finished list but no post, so this count stays at 1.
    expect(positionPosts()).toHaveLength(1);
    expect(scheduler.finished).toEqual([TASK, TASK]);

    await scheduler.run(TASK);
    expect(positionPosts()).toHaveLength(2);
    expect(headerValue(positionPosts()[1], 'cookie')).toBe(`JSESSIONID=${g.gateway.issued.journeySession}; _WL_AUTHCOOKIE_JSESSIONID=wl-${g.gateway.issued.journeySession}`);
    expect(g.gateway.issued.journeySession).not.toBe(session);
    expect(scheduler.finished).toEqual([TASK, TASK, TASK]);
  });

  it('a run whose post fails is finished all the same', async () => {
    await positionReporter.initPlatformState();
    // A status of Late is reported on as well as Active: the single post below would be absent
    // otherwise.
    positionReporter.startGPSChecker(journeys([10452, 'Late']));
    positionReporter.cancelTimer();
    g.gateway.addFault({ path: REST + 'user-positions', kind: 'status', status: 503, reason: 'Service Unavailable' });
    await scheduler.run(TASK);
    // The gateway logs the request it answers with 503, so the refused post still counts as one.
    expect(positionPosts()).toHaveLength(1);
    expect(scheduler.finished).toEqual([TASK]);
  });
});
