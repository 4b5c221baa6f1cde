/*
 * Runs the position reporter against fake timers, a fake location service and a fake background
 * scheduler, and records each journey id that would be posted. The reporter is a process-wide
 * singleton, so its timer, active journey, host and provider carry over between tests unless they
 * are reset. Each case feeds it a journey list, then drives one of its two routes: the clock for
 * the foreground timer or a scheduler run for the background task. What is checked is which ids
 * were posted, how often the permission page came up and which runs were marked finished.
 */
import { resetSessionState } from '../../../core/common/globals';
import { FakeBackgroundTasks, FakeLocationService, installFakeDevicePlatform } from '../../../core/platform/device';
import { installFakePlatform } from '../../../core/platform/platform';
import { MyJourneyListModel } from '../models/my-journey-model';
import { positionReporter, ReportingHost } from './position-reporting';

/**
 * Must match the task id in the settings, because the reporter's background callback returns at
 * once for a different id.
 */
const TASK = 'com.quorvane.app.locationUpdater';
/**
 * Builds the list through the real parser. The distance is there because a journey without one is
 * refused, and the numeric id comes back from the reporter as text, so 2 is expected as '2'.
 */
const list = (...statuses: Array<[number, string]>) =>
  MyJourneyListModel.fromJson({ success: true, data: statuses.map(([journeyId, status]) => ({ journeyId, distanceInKm: 1, journeyStatus: { id: 1, status } })) });

describe('position reporting', () => {
  let location: FakeLocationService;
  let scheduler: FakeBackgroundTasks;
  let posts: string[];
  let permissionPages: number;
  let fakes: ReturnType<typeof installFakePlatform>;
  const host: ReportingHost = { showPermissionPage: () => permissionPages++, homeShown: () => true };

  // The order matters. The fakes go in before the shared provider is first used, since the
  // provider takes the location service when it is created. The reset comes before the spy and the
  // attach, because it drops both the provider and the host.
  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakePlatform();
    ({ location, backgroundTasks: scheduler } = installFakeDevicePlatform());
    positionReporter.reset();
    posts = [];
    permissionPages = 0;
    vi.spyOn(positionReporter.sharedProvider, 'updateUserLocation').mockImplementation(async (id: string) => {
      posts.push(id);
      return true;
    });
    positionReporter.attach(host);
  });
  afterEach(() => {
    // Clears the interval while the fake clock that created it is still installed.
    positionReporter.reset();
    vi.useRealTimers();
  });

  it('posts once per 120-second tick for the first active journey of the list', async () => {
    // 'Approved' is not an active status and 'Late' is, so journey 2 wins over journey 3 by list
    // order alone.
    expect(positionReporter.startGPSChecker(list([1, 'Approved'], [2, 'Late'], [3, 'Active']))).toBe('2');
    await vi.advanceTimersByTimeAsync(119_999);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual(['2']);
    // Ticks fall at 120, 240 and 360 seconds, giving three posts. The scheduler is started once,
    // with the journey, and not again by the ticks.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(posts).toEqual(['2', '2', '2']);
    expect(scheduler.starts).toBe(1);
  });

  // The two cases take different paths to the same result: a list without an active journey still
  // runs the timer with an empty id, while a reply without a list runs no timer at all.
  it.each([
    ['no active journey', list([1, 'Approved'], [2, 'Completed'])],
    ['no journey list at all', MyJourneyListModel.fromJson({ success: true })],
  ])('posts nothing with %s', async (_case, journeys) => {
    expect(positionReporter.startGPSChecker(journeys)).toBeNull();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(posts).toEqual([]);
    expect(scheduler.starts).toBe(0);
  });

  it.each([
    ['the permission drops to "while in use"', () => (location.permission = 'whileInUse')],
    ['the location service goes off', () => (location.enabled = false)],
  ])('shows the permission page exactly once when %s, and posts nothing more', async (_case, downgrade) => {
    positionReporter.startGPSChecker(list([5, 'SOS']));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts).toEqual(['5']);
    // The tick at 240 seconds is the first to notice the change. It shows the page and cancels the
    // timer, so the later ticks of the ten minutes never come.
    downgrade();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(permissionPages).toBe(1);
    expect(posts).toEqual(['5']);
  });

  // A tick checks the permission before it looks at the journey id, so an empty id does not skip
  // the check.
  it('checks the permission on ticks without an active journey too', async () => {
    positionReporter.startGPSChecker(list([1, 'Approved']));
    location.permission = 'denied';
    await vi.advanceTimersByTimeAsync(120_000);
    expect(permissionPages).toBe(1);
  });

  it('a journey that has ended goes on being reported by the background runs, the home page closed', async () => {
    await positionReporter.initPlatformState();
    positionReporter.startGPSChecker(list([9, 'Active']));
    await vi.advanceTimersByTimeAsync(120_000);
    // Arrived or terminated: the module is left, and its home page with its timer.
    positionReporter.cancelTimer();
    // Cancelling the timer leaves the active journey id in place. The first '9' came from the
    // timer, these ten minutes add none, and the two runs below add one each.
    await vi.advanceTimersByTimeAsync(600_000);
    await scheduler.run(TASK);
    await scheduler.run(TASK);
    expect(posts).toEqual(['9', '9', '9']);
    expect(scheduler.finished).toEqual([TASK, TASK]);
  });

  it('an active journey without an id is reported as the text "null": nothing is posted, never "undefined"', async () => {
    await positionReporter.initPlatformState();
    const journeys = MyJourneyListModel.fromJson({ success: true, data: [{ distanceInKm: 1, journeyStatus: { id: 1, status: 'Active' } }] });
    expect(positionReporter.startGPSChecker(journeys)).toBe('null');
    // Two ticks and one background run all meet the text "null", which the reporter treats like an
    // empty id when posting.
    await vi.advanceTimersByTimeAsync(240_000);
    await scheduler.run(TASK);
    expect(posts).toEqual([]);
    expect(positionReporter.activeJourneyId).toBe('null');
  });

  it('a background run posts for the active journey and is marked finished; other task ids are ignored', async () => {
    await positionReporter.initPlatformState();
    // Runs at least 15 minutes apart; the scheduler stops with the app, the task does not and runs headless.
    expect(scheduler.configurations).toEqual([
      { minimumFetchInterval: 15, stopOnTerminate: true, startOnBoot: false, enableHeadless: false, forceAlarmManager: false, requiredNetworkType: 'any',
        requiresBatteryNotLow: false, requiresStorageNotLow: false, requiresCharging: false, requiresDeviceIdle: false },
    ]);
    expect(scheduler.scheduled).toEqual([{ taskId: TASK, delay: 1000, periodic: true, stopOnTerminate: false, enableHeadless: true, requiresNetworkConnectivity: false }]);
    positionReporter.startGPSChecker(list([4, 'Active']));
    // A foreign id returns before the finish call as well, which is why only two finished entries
    // are expected at the end: the run and the time-out.
    await scheduler.run('some.other.task');
    expect(posts).toEqual([]);
    await scheduler.run(TASK);
    expect(posts).toEqual(['4']);
    await scheduler.run(TASK, 'timeout');
    expect(scheduler.finished).toEqual([TASK, TASK]);
  });

  it('each background run posts one position and is finished, and so is each time-out', async () => {
    await positionReporter.initPlatformState();
    positionReporter.startGPSChecker(list([4, 'Active']));
    const checks = vi.spyOn(location, 'checkPermission');
    for (const kind of ['run', 'run', 'timeout', 'run'] as const) await scheduler.run(TASK, kind);
    expect(posts).toEqual(['4', '4', '4']);
    expect(scheduler.finished).toEqual([TASK, TASK, TASK, TASK]);
    // Four calls but three checks: a time-out only marks the task finished, without checking the
    // permission or posting.
    expect(checks).toHaveBeenCalledTimes(3);
  });

  it('a background run without a journey under way checks the permission, posts nothing and is finished', async () => {
    await positionReporter.initPlatformState();
    positionReporter.startGPSChecker(list([1, 'Approved']));
    location.permission = 'whileInUse';
    // The run carries an empty journey id, yet the permission comes first, so the page is still
    // shown.
    await scheduler.run(TASK);
    expect(posts).toEqual([]);
    expect(permissionPages).toBe(1);
    expect(scheduler.finished).toEqual([TASK]);
  });

  it('a background run with the permission reduced brings the permission page and posts nothing', async () => {
    await positionReporter.initPlatformState();
    positionReporter.startGPSChecker(list([4, 'Active']));
    location.permission = 'whileInUse';
    await scheduler.run(TASK);
    expect(posts).toEqual([]);
    expect(permissionPages).toBe(1);
    // The toast belongs to the background route and depends on the host saying that the home page
    // is shown; a timer tick shows the page without it.
    expect(fakes.ui.toasts).toEqual(['Please enable the GPS for your device.']);
    expect(scheduler.finished).toEqual([TASK]);
  });

  it('a scheduler that refuses its configuration schedules nothing and the timer still reports', async () => {
    // The task is scheduled only after the configuration has been accepted, so a failure here
    // skips that step and is swallowed.
    scheduler.configureAnswer = new Error('not supported');
    await positionReporter.initPlatformState();
    expect(scheduler.scheduled).toEqual([]);
    positionReporter.startGPSChecker(list([4, 'Late']));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts).toEqual(['4']);
  });

  it('logout stops the reporting of the last user and clears the journey cookie', async () => {
    await fakes.secureStore.set('moravikCookie', 'JSESSIONID=old');
    await positionReporter.initPlatformState();
    positionReporter.startGPSChecker(list([4, 'Active']));
    resetSessionState();
    // Besides covering five would-be ticks, this gives the cookie deletion time to settle, as the
    // logout hook does not wait for it.
    await vi.advanceTimersByTimeAsync(600_000);
    await scheduler.run(TASK);
    expect(posts).toEqual([]);
    expect(positionReporter.activeJourneyId).toBe('');
    expect(fakes.secureStore.data.has('moravikCookie')).toBe(false);
  });

  it('a new start replaces the running timer', async () => {
    positionReporter.startGPSChecker(list([1, 'Active']));
    await vi.advanceTimersByTimeAsync(60_000);
    positionReporter.startGPSChecker(list([2, 'Active']));
    // The first timer would have fired 60 seconds into this wait. Had it not been cancelled, the
    // posts would be '1' and then '2'.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts).toEqual(['2']);
  });
});
