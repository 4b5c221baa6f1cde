/*
 * Runs the phone's location, lifecycle and background-task adapters against fake plugins and
 * checks what the app sees. The location tests build a service over fakes whose fields they
 * change, then compare its answers or the calls the fakes recorded. The background tests put real
 * adapters into the shared DevicePlatform, attach the shared position reporter and fire plugin
 * events at it. Since both of those objects outlive a test, setup must fill them before the
 * reporter is initialised, and the reporter is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from './core/constants/settings';
import { installFakeDevicePlatform, DevicePlatform } from './core/platform/device/device-platform';
import { LocationPermission, PositionTimeoutError } from './core/platform/device/device-ports';
import { installFakePlatform } from './core/platform/platform';
import { locationReady } from './modules/moravik-app/screens/permission-page.component';
import { positionReporter, ReportingHost, SCHEDULER_CONFIG } from './modules/moravik-app/common/position-reporting';
import { MyJourneyListModel } from './modules/moravik-app/models/my-journey-model';
import { NativeBackgroundTasks, NativeLifecycle, NativeLocationService, PollTimer } from './core/platform/native/native-device';
import {
  FakeAppPlugin,
  FakeBackgroundFetchPlugin,
  FakeBackgroundLocationPlugin,
  FakeGeolocationPlugin,
  FakeSettingsPlugin,
  pluginError,
} from './core/platform/native/plugin-fakes';

/**
 * Stands in for the polling clock: callbacks are kept in a list and run when a test calls tick(),
 * so no test waits for real time.
 */
class ManualTimer implements PollTimer {
  runs: Array<() => void> = [];
  every(_ms: number, run: () => void) {
    this.runs.push(run);
    // Stopping replaces the array instead of changing it, so a callback that stops itself during
    // tick() does not make the loop skip its neighbour. Removal goes by function identity.
    return () => (this.runs = this.runs.filter((r) => r !== run));
  }
  tick() {
    this.runs.forEach((r) => r());
  }
}

/**
 * Builds a new service together with the fakes behind it, so a test can change a fake's field and
 * see the effect through the service. The background fake is given the same geolocation fake that
 * the service uses.
 */
function phoneLocation() {
  const geolocation = new FakeGeolocationPlugin();
  const background = new FakeBackgroundLocationPlugin(geolocation);
  const settings = new FakeSettingsPlugin();
  const timer = new ManualTimer();
  const service = new NativeLocationService(geolocation, background, settings, timer);
  return { geolocation, background, settings, timer, service };
}

describe('location on the phone', () => {
  beforeEach(() => {
    installFakePlatform();
    installFakeDevicePlatform();
  });

  // Columns follow the test title: precise, approximate and background levels, service on,
  // expected permission, door open. 'always' needs the precise position granted as well as a
  // background level of 'granted' or 'always'. Turning the service off leaves the permission at
  // 'always' yet shuts the door, as the third row shows.
  it.each([
    ['granted', null, 'granted', true, 'always', true],
    ['granted', null, 'always', true, 'always', true],
    ['granted', null, 'granted', false, 'always', false],
    ['granted', null, 'when_in_use', true, 'whileInUse', false],
    ['granted', null, 'prompt', true, 'whileInUse', false],
    ['prompt-with-rationale', null, 'prompt-with-rationale', true, 'denied', false],
    ['denied', null, 'denied', true, 'deniedForever', false],
    ['prompt', null, 'prompt', true, 'notDetermined', false],
    // Only the approximate position, allowed all the time: not "always".
    ['prompt-with-rationale', 'granted', 'granted', true, 'whileInUse', false],
    ['denied', 'granted', 'granted', true, 'whileInUse', false],
  ] as const)(
    'precise %s, approximate %s, background %s, location service on: %s read as %s; the journey door opens: %s',
    async (precise, approximate, backgroundLevel, servicesOn, permission: LocationPermission, opens) => {
      const { geolocation, background, service } = phoneLocation();
      geolocation.location = precise;
      geolocation.coarse = approximate;
      background.background = backgroundLevel;
      geolocation.servicesOn = servicesOn;
      expect(await service.isLocationServiceEnabled()).toBe(servicesOn);
      expect(await service.checkPermission()).toBe(permission);
      // locationReady() takes no arguments, so the service under test has to be placed in
      // DevicePlatform before the call.
      DevicePlatform.location = service;
      expect(await locationReady()).toBe(opens);
    },
  );

  it("\"Open Settings\" opens the app's own page of the system settings", async () => {
    const { settings, service } = phoneLocation();
    expect(await service.openAppSettings()).toBe(true);
    // One call carries the option for both platforms, so the adapter need not know which one it
    // runs on.
    expect(settings.opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it('asks for the position while in use; "all the time" stays for the settings page', async () => {
    const { geolocation, background, service } = phoneLocation();
    geolocation.location = 'prompt';
    // The state the fake takes on once asked. It starts at 'prompt', and a refusal in the dialog
    // is reported as 'deniedForever'.
    geolocation.locationAfterRequest = 'denied';
    expect(await service.requestPermission()).toBe('deniedForever');
    geolocation.locationAfterRequest = 'granted';
    // The position is now granted but the background level is still open, which makes the answer
    // 'whileInUse' and not 'always'.
    background.background = 'prompt';
    expect(await service.requestPermission()).toBe('whileInUse');
    // Both requests name just 'location'; neither asks for background access.
    expect(geolocation.requests).toEqual([{ permissions: ['location'] }, { permissions: ['location'] }]);
    geolocation.servicesOn = false;
    // A location service that is switched off does not make the request fail or alter the
    // permission it reports.
    expect(await service.requestPermission()).toBe('whileInUse');
  });

  it('reads one position at best accuracy within the limit; the plugin time-out is the time-out the updater knows', async () => {
    const { geolocation, service } = phoneLocation();
    expect(await service.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 60000 })).toEqual({
      latitude: 26.31,
      longitude: 50.12,
      accuracy: 4,
      timestamp: 1_700_000_000_000,
    });
    // 'best' becomes enableHighAccuracy, the 60000 ms limit is passed on unchanged as the timeout,
    // and maximumAge 0 rules out a cached position.
    expect(geolocation.positionOptions).toEqual([{ enableHighAccuracy: true, timeout: 60000, maximumAge: 0 }]);
    // The fake's position field also accepts an error to fail with. This one must come out as
    // PositionTimeoutError, while the permission error further down keeps the plugin's own
    // message.
    geolocation.position = pluginError('Could not obtain location in time. Try with a higher timeout.', 'OS-PLUG-GLOC-0010');
    await expect(service.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 60000 })).rejects.toBeInstanceOf(PositionTimeoutError);
    geolocation.position = pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
    await expect(service.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 60000 })).rejects.toThrow('Location permission request was denied.');
  });

  it('passes on each switch of the location service while subscribed, and nothing after', async () => {
    const { geolocation, timer, service } = phoneLocation();
    const seen: string[] = [];
    const off = service.onServiceStatus((s) => seen.push(s));
    // Subscribing starts the polling asynchronously. A tick before the callback is registered
    // would run nothing, and the switch below would go unseen.
    await vi.waitFor(() => expect(timer.runs.length).toBe(1));
    geolocation.servicesOn = false;
    timer.tick();
    await vi.waitFor(() => expect(seen).toEqual(['disabled']));
    // The service is still off at this tick, so nothing may be added; reporting each poll instead
    // of each change would give 'disabled' twice.
    timer.tick();
    geolocation.servicesOn = true;
    timer.tick();
    await vi.waitFor(() => expect(seen).toEqual(['disabled', 'enabled']));
    // The poll callback must be gone as soon as off() returns, because the next line checks
    // without waiting.
    off();
    expect(timer.runs).toEqual([]);
  });

  it('the app going to the background and back arrives as paused and resumed', async () => {
    const app = new FakeAppPlugin();
    const seen: string[] = [];
    const off = new NativeLifecycle(app).onChange((e) => seen.push(e));
    // The plugin listener is added asynchronously, so events emitted before this point would be
    // lost.
    await vi.waitFor(() => expect(app.listeners.count('appStateChange')).toBe(1));
    app.listeners.emit('appStateChange', { isActive: false });
    app.listeners.emit('appStateChange', { isActive: true });
    // The event after this call is emitted at once, so off() has to take effect without waiting
    // for anything.
    off();
    app.listeners.emit('appStateChange', { isActive: false });
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('the background position task on the phone', () => {
  const TASK = 'com.quorvane.app.locationUpdater';
  const host: ReportingHost = { showPermissionPage: () => undefined, homeShown: () => false };
  let plugin: FakeBackgroundFetchPlugin;
  let posts: string[];

  beforeEach(async () => {
    installFakePlatform();
    installFakeDevicePlatform();
    // The task id must be set before initPlatformState(), which schedules the position task under
    // it.
    applySettings({ positionTaskId: TASK });
    plugin = new FakeBackgroundFetchPlugin();
    DevicePlatform.backgroundTasks = new NativeBackgroundTasks(plugin);
    DevicePlatform.location = phoneLocation().service;
    positionReporter.reset();
    posts = [];
    // Replaces the network post with a record of the journey ids and reports success, so a test
    // can count the posts per run.
    vi.spyOn(positionReporter.sharedProvider, 'updateUserLocation').mockImplementation(async (id: string) => {
      posts.push(id);
      return true;
    });
    positionReporter.attach(host);
    // Configures and schedules through DevicePlatform.backgroundTasks, so the fake-backed adapter
    // has to be installed by now.
    await positionReporter.initPlatformState();
  });
  afterEach(() => {
    positionReporter.reset();
    applySettings({});
    vi.restoreAllMocks();
  });

  it("configures the scheduler and schedules the position task with the journey module's settings", () => {
    expect(plugin.configurations).toEqual([
      {
        minimumFetchInterval: 15,
        stopOnTerminate: true,
        startOnBoot: false,
        enableHeadless: false,
        forceAlarmManager: false,
        requiredNetworkType: 1,
        requiresBatteryNotLow: false,
        requiresStorageNotLow: false,
        requiresCharging: false,
        requiresDeviceIdle: false,
      },
    ]);
    // The position task repeats with a delay of 1000 ms. Unlike the general configuration above,
    // it survives termination of the app and allows headless runs.
    expect(plugin.scheduled).toEqual([{ taskId: TASK, delay: 1000, periodic: true, stopOnTerminate: false, enableHeadless: true, requiresNetworkConnectivity: false }]);
  });

  it('each run posts one position for the active journey and is finished once; a time-out is finished too', async () => {
    // One journey with status 'Active' gives the runs something to report. Its numeric id 77 is
    // posted as the string '77'.
    positionReporter.startGPSChecker(MyJourneyListModel.fromJson({ success: true, data: [{ journeyId: 77, distanceInKm: 1, journeyStatus: { id: 1, status: 'Active' } }] }));
    expect(plugin.starts).toBe(1);
    plugin.fire(TASK);
    // The finish call follows the asynchronous post, so it is awaited; once it is there, the post
    // can be checked directly.
    await vi.waitFor(() => expect(plugin.finished).toEqual([TASK]));
    expect(posts).toEqual(['77']);
    plugin.fire(TASK);
    await vi.waitFor(() => expect(plugin.finished).toEqual([TASK, TASK]));
    expect(posts).toEqual(['77', '77']);
    // The second argument marks the run as timed out. It adds a third finish, but the posts stay
    // at two.
    plugin.fire(TASK, true);
    await vi.waitFor(() => expect(plugin.finished).toEqual([TASK, TASK, TASK]));
    expect(posts).toEqual(['77', '77']);
  });

  it("finishes a run the app does not handle (the scheduler's own periodic run) and one whose callback fails", async () => {
    plugin.fire('capacitor-background-fetch');
    await vi.waitFor(() => expect(plugin.finished).toEqual(['capacitor-background-fetch']));
    expect(posts).toEqual([]);
    const tasks = new NativeBackgroundTasks(plugin);
    // This configuration uses a callback that rejects. The run must still be finished, since the
    // system expects every background run to be reported as done.
    await tasks.configure(
      SCHEDULER_CONFIG,
      () => Promise.reject(new Error('no position')),
      () => undefined,
    );
    plugin.fire(TASK);
    await vi.waitFor(() => expect(plugin.finished).toEqual(['capacitor-background-fetch', TASK]));
  });
});
