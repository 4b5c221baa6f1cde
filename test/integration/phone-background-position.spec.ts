// The journey position task as the phone runs it: the background-fetch plugin's runs and
// time-outs through the native scheduler adapter, the position from the geolocation plugin,
// the post through Capacitor's native HTTP to the fake gateway's journey service.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { applySettings, settings } from '../../src/app/core/constants/settings';
import { DevicePlatform, installFakeDevicePlatform } from '../../src/app/core/platform/device';
import { NativeHttpTransport } from '../../src/app/core/platform/http/native-transport';
import { NativeBackgroundTasks, NativeLocationService } from '../../src/app/core/platform/native/native-device';
import {
  FakeBackgroundFetchPlugin,
  FakeBackgroundLocationPlugin,
  FakeGeolocationPlugin,
  FakeSettingsPlugin,
} from '../../src/app/core/platform/native/plugin-fakes';
import { positionReporter } from '../../src/app/modules/moravik-app/common/position-reporting';
import { MyJourneyListModel } from '../../src/app/modules/moravik-app/models/my-journey-model';
import { CapacitorHttpStandIn } from './capacitor-http-stand-in';
import { headerValue, PASSWORD, useFakeGateway, USER } from './support';

const g = useFakeGateway('src/assets', () => new NativeHttpTransport(new CapacitorHttpStandIn()));
const POSITIONS = '/mobile-api/prd/z/quorvane/moravik/rest/user-positions';
const TASK = 'com.quorvane.app.locationUpdater';

describe('the background position task on the phone build', () => {
  let fetch: FakeBackgroundFetchPlugin;

  beforeEach(async () => {
    // The other settings are kept. The id must equal the one passed to fire below, or the run
    // would not belong to this task.
    applySettings({ ...settings(), positionTaskId: TASK });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    installFakeDevicePlatform();
    fetch = new FakeBackgroundFetchPlugin();
    const geolocation = new FakeGeolocationPlugin();
    DevicePlatform.backgroundTasks = new NativeBackgroundTasks(fetch);
    // One geolocation fake feeds both the service and the background plugin, so they share a
    // single source of positions.
    DevicePlatform.location = new NativeLocationService(geolocation, new FakeBackgroundLocationPlugin(geolocation), new FakeSettingsPlugin());
    // The reporter is a shared module object, so it is reset before and after a test to keep a
    // journey from leaking into the next one.
    positionReporter.reset();
    await g.signIn();
    // Stored credentials are needed because a run opens a journey session of its own, as the
    // differing cookies below show.
    await g.secure.set('username', USER);
    await g.secure.set('password', PASSWORD);
    g.gateway.log.length = 0;
    await positionReporter.initPlatformState();
    // The journey id 10452 given here is the one the posted body must carry.
    positionReporter.startGPSChecker(
      MyJourneyListModel.fromJson({ success: true, data: [{ journeyId: 10452, distanceInKm: 1, journeyStatus: { id: 1, status: 'Active' } }] }),
    );
  });
  afterEach(() => positionReporter.reset());

  it('posts one position per run with the fresh journey cookie, and every run and time-out is finished', async () => {
    const cookies: string[] = [];
    for (const run of [1, 2]) {
      fetch.fire(TASK);
      // Firing does not wait for the work, so the test polls until the finish is recorded. The
      // post must come before that finish, which is why the log can be read directly afterwards.
      await expect.poll(() => fetch.finished.length).toBe(run);
      const posts = g.entries(POSITIONS, 'POST');
      expect(posts.length).toBe(run);
      // Posts pile up over the loop: run 1 reads index 0 and run 2 reads index 1.
      cookies.push(headerValue(posts[run - 1], 'cookie') ?? '');
      // Read inside the loop, because the next run replaces the session issued last.
      const session = g.gateway.issued.journeySession;
      expect(cookies[run - 1]).toBe(`JSESSIONID=${session}; _WL_AUTHCOOKIE_JSESSIONID=wl-${session}`);
      expect(JSON.parse(posts[run - 1].body)).toMatchObject({ journeyId: 10452, userPositions: [{ geometry: { x: 50.12, y: 26.31 } }] });
    }
    // The second argument marks a time-out. It must be finished like a run but send nothing, which
    // gives three finishes and two posts in the end.
    fetch.fire(TASK, true);
    await expect.poll(() => fetch.finished.length).toBe(3);
    expect(fetch.finished).toEqual([TASK, TASK, TASK]);
    expect(g.entries(POSITIONS, 'POST').length).toBe(2);
    // Two distinct values show that the second run did not reuse the first run's session.
    expect(new Set(cookies).size).toBe(2);
  });
});
