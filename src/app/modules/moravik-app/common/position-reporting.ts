// Position reporting while a journey of the user is under way: a 120-second foreground timer
// of the journey home page and the background scheduler's position task both post the device
// position for the active journey. The timer also checks, at every tick, that the location
// service is on and the permission is "always", and hands the module to the permission page
// when not. One reporter per process: the timer, the active journey and the provider are shared.
// The journey found when the home page opened stays the one the background runs report, also
// after it has been completed or terminated, until another home page or a logout replaces it.
import { sessionResetHooks } from '../../../core/common/globals';
import { SecureStorageManager, SecureStorageType } from '../../../core/common/secure-storage-manager';
import { settings } from '../../../core/constants/settings';
import { Platform } from '../../../core/platform/platform';
import { BackgroundSchedulerConfig, BackgroundTaskConfig, DevicePlatform } from '../../../core/platform/device';
import { MyJourneyListModel } from '../models/my-journey-model';
import { ACTIVE_STATUSES, MoravikAPIProvider } from '../network/mk-api-provider';
import { textForm } from '../../../shared/utils/absent-values';

export const POSITION_INTERVAL_MS = 120_000;
export const GPS_MESSAGE = 'Please enable the GPS for your device.';

export const SCHEDULER_CONFIG: BackgroundSchedulerConfig = {
  minimumFetchInterval: 15,
  stopOnTerminate: true,
  startOnBoot: false,
  enableHeadless: false,
  forceAlarmManager: false,
  requiredNetworkType: 'any',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

export function positionTask(): BackgroundTaskConfig {
  return { taskId: settings().positionTaskId, delay: 1000, periodic: true, stopOnTerminate: false, enableHeadless: true, requiresNetworkConnectivity: false };
}

/** The first journey of the list, in list order, whose status makes it active. */
export function firstActiveJourney(list: MyJourneyListModel | null | undefined) {
  return list?.data?.find((j) => (ACTIVE_STATUSES as readonly string[]).includes(String(j.journeyStatus?.status))) ?? null;
}

/** What the journey pages hand the reporter while one is shown. */
export interface ReportingHost {
  /** Replaces the journey page shown by the permission page. */
  showPermissionPage(): void;
  /** True while the journey home page is shown (for its message bar). */
  homeShown(): boolean;
}

class PositionReporter {
  /** The id of the journey being reported, "" when none. */
  activeJourneyId = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private provider: MoravikAPIProvider | null = null;
  private host: ReportingHost | null = null;
  /** The permission page was shown for the current host: once is enough. */
  private permissionPageShown = false;

  /** The shared provider of the position posts, created at first use. */
  get sharedProvider(): MoravikAPIProvider {
    return (this.provider ??= new MoravikAPIProvider(DevicePlatform.location));
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  attach(host: ReportingHost): void {
    this.host = host;
    this.permissionPageShown = false;
  }

  detach(host: ReportingHost): void {
    if (this.host === host) this.host = null;
  }

  /** Configures the scheduler and, once it accepts, schedules the position task. A platform without one works on. */
  async initPlatformState(): Promise<void> {
    const scheduler = DevicePlatform.backgroundTasks;
    try {
      await scheduler.configure(
        SCHEDULER_CONFIG,
        (taskId) => this.onBackgroundFetch(taskId),
        (taskId) => this.onBackgroundFetchTimeout(taskId),
      );
      await scheduler.scheduleTask(positionTask());
    } catch {
      // No scheduler (a browser) or a refused configuration: the foreground timer still reports.
    }
  }

  /**
   * Finds the active journey of the list and starts the timer for it (for "" when there is
   * none: the ticks then only check the permission). Answers the journey id, or null.
   */
  startGPSChecker(list: MyJourneyListModel): string | null {
    if (!list.data) {
      // No journey list at all: nothing is under way, nothing is reported.
      this.activeJourneyId = '';
      this.cancelTimer();
      return null;
    }
    const active = firstActiveJourney(list);
    if (!active) {
      this.activeJourneyId = '';
      this.startGPSTimer('');
      return null;
    }
    // The id's text form: a journey without one is "null", which posts nothing.
    this.journeyStarted(textForm(active.journeyId));
    return this.activeJourneyId;
  }

  /** Reports the journey from now on: the scheduler's start and a new position timer. */
  journeyStarted(journeyId: string): void {
    this.activeJourneyId = journeyId;
    void DevicePlatform.backgroundTasks.start().catch(() => undefined);
    this.startGPSTimer(journeyId);
  }

  startGPSTimer(journeyId: string): void {
    this.cancelTimer();
    this.timer = setInterval(() => void this.tick(journeyId), POSITION_INTERVAL_MS);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Logout: the next user starts with nothing reported for the last one. */
  reset(): void {
    this.cancelTimer();
    this.activeJourneyId = '';
    this.provider = null;
    this.host = null;
    this.permissionPageShown = false;
  }

  private async tick(journeyId: string): Promise<void> {
    const allowed = await this.handlePermission();
    if (allowed && journeyId !== '' && journeyId !== 'null') await this.post(journeyId);
  }

  /** True when the service is on and the permission is "always"; otherwise the permission page (once). */
  async handlePermission(): Promise<boolean> {
    const location = DevicePlatform.location;
    let allowed = false;
    try {
      allowed = (await location.isLocationServiceEnabled()) && (await location.checkPermission()) === 'always';
    } catch {
      allowed = false;
    }
    if (!allowed) this.permissionLost();
    return allowed;
  }

  private permissionLost(): void {
    if (!this.host || this.permissionPageShown) return;
    this.permissionPageShown = true;
    this.cancelTimer();
    this.host.showPermissionPage();
  }

  /**
   * The permission check, then the position post. True once a post was sent, whatever it
   * answered; without a journey there is nothing to post and the run fails quietly.
   */
  async currentLocationUpdater(journeyId: string): Promise<boolean> {
    if (!(await this.handlePermission())) {
      if (this.host?.homeShown()) Platform.ui.toast(GPS_MESSAGE);
      return false;
    }
    if (journeyId === '' || journeyId === 'null') return false;
    return this.post(journeyId);
  }

  private async post(journeyId: string): Promise<boolean> {
    try {
      await this.sharedProvider.updateUserLocation(journeyId);
      return true;
    } catch {
      return false;
    }
  }

  async onBackgroundFetch(taskId: string): Promise<void> {
    if (taskId !== settings().positionTaskId) return;
    // One position per run for the journey under way; every run is marked finished, posted or not.
    await this.currentLocationUpdater(this.activeJourneyId);
    await DevicePlatform.backgroundTasks.finish(taskId).catch(() => undefined);
  }

  async onBackgroundFetchTimeout(taskId: string): Promise<void> {
    await DevicePlatform.backgroundTasks.finish(taskId).catch(() => undefined);
  }
}

export const positionReporter = new PositionReporter();

sessionResetHooks.push(() => {
  positionReporter.reset();
  void SecureStorageManager.instance.delete(SecureStorageType.MORAVIK_COOKIE).catch(() => undefined);
});
