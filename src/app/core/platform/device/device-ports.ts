// Ports for the device's position, its background task scheduler, the app's life cycle and
// the phone's dialler. Each has a browser implementation where the browser offers one, an
// honest "not supported" where it does not, and an in-memory fake for tests.

/** The app's location permission. Only "always" lets the journey module work. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'notDetermined' | 'unableToDetermine';

/** A change of the device's location service. */
export type LocationServiceStatus = 'enabled' | 'disabled';

/** One position fix, WGS 84 degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, where the platform tells. */
  accuracy?: number;
  /** Milliseconds since 1970 of the fix. */
  timestamp: number;
}

export interface PositionRequest {
  accuracy: 'best';
  /** Metres the device must move before a new fix; 0 for every fix. */
  distanceFilter: number;
  /** Milliseconds; past it the request fails with a `PositionTimeoutError`. */
  timeLimitMs: number;
}

/** No position within the request's time limit. */
export class PositionTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'TimeoutException';
  }
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The app's location permission as it stands. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission; answers what it is afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page of the platform settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
  /** One current position. Fails on a time-out or when no position can be had. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Status changes of the location service; returns the unsubscribe function. */
  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void;
}

export type LifecycleEvent = 'resumed' | 'paused';

export interface AppLifecycle {
  /** The app going to the background and coming back; returns the unsubscribe function. */
  onChange(listener: (event: LifecycleEvent) => void): () => void;
}

/** Scheduler-wide settings. */
export interface BackgroundSchedulerConfig {
  /** Minutes between runs, at least. */
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  forceAlarmManager: boolean;
  requiredNetworkType: 'any' | 'unmetered' | 'none';
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

/** One scheduled task. Keys left out keep the scheduler's defaults. */
export interface BackgroundTaskConfig {
  taskId: string;
  /** Milliseconds before the first run. */
  delay: number;
  periodic: boolean;
  stopOnTerminate?: boolean;
  enableHeadless?: boolean;
  requiresNetworkConnectivity?: boolean;
}

/** Scheduler status codes: 0 restricted, 1 denied, 2 available. */
export type BackgroundStatus = 0 | 1 | 2;
export const BACKGROUND_AVAILABLE: BackgroundStatus = 2;

export interface BackgroundTasks {
  /**
   * Configures the scheduler. Runs arrive at `onRun` with the task id (the scheduler's own
   * id for its periodic run), time-outs at `onTimeout`. Fails where there is no scheduler.
   */
  configure(
    config: BackgroundSchedulerConfig,
    onRun: (taskId: string) => void | Promise<void>,
    onTimeout: (taskId: string) => void | Promise<void>,
  ): Promise<BackgroundStatus>;
  scheduleTask(task: BackgroundTaskConfig): Promise<boolean>;
  start(): Promise<BackgroundStatus>;
  status(): Promise<BackgroundStatus>;
  /** Tells the scheduler that a run has ended. */
  finish(taskId: string): Promise<void>;
}

export interface Dialer {
  /** Opens a telephone link ("tel://911") in the phone application. */
  open(telLink: string): Promise<boolean>;
}
