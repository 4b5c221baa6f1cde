// The phone's location, life cycle and background scheduler behind the device ports, each a
// small adapter over the Capacitor plugin that serves it. The plugin shapes below are the
// parts of the plugins' documented APIs the adapters call.
import type { AppLifecycle, BackgroundSchedulerConfig, BackgroundStatus, BackgroundTaskConfig, BackgroundTasks } from '../device/device-ports';
import type { DevicePosition, LifecycleEvent, LocationPermission, LocationService, LocationServiceStatus, PositionRequest } from '../device/device-ports';
import { PositionTimeoutError } from '../device/device-ports';
import { ListenerHandle, onPluginEvent } from '../plugin-listener';

export type PluginPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A plugin error carries its documented code beside the message. */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The geolocation plugin (foreground permission and position). Its permission calls reject while the location service is off. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: PluginPermissionState; coarseLocation: PluginPermissionState }>;
  requestPermissions(options?: { permissions: Array<'location' | 'coarseLocation'> }): Promise<{ location: PluginPermissionState; coarseLocation: PluginPermissionState }>;
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }): Promise<{
    timestamp: number;
    coords: { latitude: number; longitude: number; accuracy: number };
  }>;
}

export type BackgroundLocationState = PluginPermissionState | 'when_in_use' | 'always';

/** The plugin that reads the background ("all the time") location level. */
export interface BackgroundLocationPlugin {
  checkPermissions(): Promise<{ location?: PluginPermissionState; backgroundLocation?: BackgroundLocationState }>;
}

/** The settings plugin: opens a page of the platform's settings. */
export interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

/** The geolocation plugin's code for "location services are not enabled". */
export const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';
/** The geolocation plugin's code for "could not obtain location in time". */
export const LOCATION_TIMED_OUT = 'OS-PLUG-GLOC-0010';

/** How often the location service's state is read while someone listens to it. */
export const SERVICE_POLL_MS = 3000;

export interface PollTimer {
  every(ms: number, run: () => void): () => void;
}

const intervalTimer: PollTimer = {
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * The app's location permission from the background-location plugin's answer: `foreground` is
 * the precise position (granted only with both the precise and the approximate permission),
 * `background` the "all the time" level. "always" needs both: a phone that allows the
 * approximate position all the time would otherwise pass as "always" and leave the precise
 * position to be asked for from inside a background run, where no prompt can show. It reads
 * as "while in use", as without the background level.
 */
export function locationPermissionFrom(foreground: PluginPermissionState | undefined, background: BackgroundLocationState | undefined): LocationPermission {
  const allTheTime = background === 'granted' || background === 'always';
  if (allTheTime && foreground === 'granted') return 'always';
  if (allTheTime || foreground === 'granted' || background === 'when_in_use') return 'whileInUse';
  if (foreground === 'denied') return 'deniedForever';
  if (foreground === 'prompt-with-rationale') return 'denied';
  if (foreground === 'prompt') return 'notDetermined';
  return 'unableToDetermine';
}

/**
 * The phone's location: the service's state (the geolocation plugin refuses its permission
 * check while the service is off), the permission level including "always" (read by the
 * background-location plugin), the app's page of the system settings, and one position at a
 * time. The phone sends no event when the service is switched, so its state is read every few
 * seconds while a listener is subscribed, and changes are passed on.
 */
export class NativeLocationService implements LocationService {
  constructor(
    private readonly geolocation: GeolocationPlugin,
    private readonly background: BackgroundLocationPlugin,
    private readonly settings: NativeSettingsPlugin,
    private readonly timer: PollTimer = intervalTimer,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_SERVICES_OFF) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.background.checkPermissions();
    return locationPermissionFrom(status.location, status.backgroundLocation);
  }

  /**
   * Asks for the position while the app is in use. The system's prompt offers no "all the time"
   * on current Android: that level is set on the app's settings page (see `openAppSettings`).
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.geolocation.requestPermissions({ permissions: ['location'] });
    } catch {
      // The service is off or the prompt failed: the permission is what it was.
    }
    return this.checkPermission();
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.settings.open({ optionAndroid: 'application_details', optionIOS: 'app' })).status === true;
    } catch {
      return false;
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    try {
      const p = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: request.accuracy === 'best',
        timeout: request.timeLimitMs,
        maximumAge: 0,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
    } catch (error) {
      if (errorCode(error) === LOCATION_TIMED_OUT) throw new PositionTimeoutError(request.timeLimitMs);
      throw error;
    }
  }

  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    let last: boolean | null = null;
    let closed = false;
    const read = () =>
      void this.isLocationServiceEnabled()
        .catch(() => null)
        .then((enabled) => {
          if (closed || enabled === null) return;
          if (last !== null && enabled !== last) listener(enabled ? 'enabled' : 'disabled');
          last = enabled;
        });
    read();
    const stop = this.timer.every(SERVICE_POLL_MS, read);
    return () => {
      closed = true;
      stop();
    };
  }
}

/** The app plugin's state events. */
export interface AppStatePlugin {
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<ListenerHandle>;
}

/** The app going to the background and coming back, as the phone reports it. */
export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppStatePlugin) {}

  onChange(listener: (event: LifecycleEvent) => void): () => void {
    return onPluginEvent<{ isActive: boolean }>(
      (receive) => this.plugin.addListener('appStateChange', receive),
      (state) => listener(state.isActive ? 'resumed' : 'paused'),
    );
  }
}

/** The background-fetch plugin's scheduler options, as it documents them. */
export interface BackgroundFetchOptions {
  minimumFetchInterval?: number;
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  enableHeadless?: boolean;
  forceAlarmManager?: boolean;
  /** 0 none, 1 any, 2 unmetered. */
  requiredNetworkType?: number;
  requiresBatteryNotLow?: boolean;
  requiresStorageNotLow?: boolean;
  requiresCharging?: boolean;
  requiresDeviceIdle?: boolean;
}

export interface BackgroundFetchTask {
  taskId: string;
  delay: number;
  periodic?: boolean;
  stopOnTerminate?: boolean;
  enableHeadless?: boolean;
  requiresNetworkConnectivity?: boolean;
}

/** The background-fetch plugin: one event and one time-out callback for every run of the process. */
export interface BackgroundFetchPlugin {
  configure(options: BackgroundFetchOptions, onEvent: (taskId: string) => void, onTimeout: (taskId: string) => void): Promise<number>;
  scheduleTask(task: BackgroundFetchTask): Promise<void>;
  start(): Promise<number>;
  status(): Promise<number>;
  finish(taskId: string): Promise<void>;
}

const NETWORK_TYPES: Record<BackgroundSchedulerConfig['requiredNetworkType'], number> = { none: 0, any: 1, unmetered: 2 };

function toStatus(value: number): BackgroundStatus {
  return value === 0 || value === 1 || value === 2 ? value : 0;
}

/**
 * The phone's background scheduler. Every run and every time-out it delivers is finished
 * exactly once: by the app when it says so, otherwise as soon as the app's callback has
 * returned (or failed), so that the system never waits on a run the app has left.
 */
export class NativeBackgroundTasks implements BackgroundTasks {
  /** Runs delivered and not finished yet, by task id. */
  private readonly open = new Map<string, number>();

  constructor(private readonly plugin: BackgroundFetchPlugin) {}

  async configure(
    config: BackgroundSchedulerConfig,
    onRun: (taskId: string) => void | Promise<void>,
    onTimeout: (taskId: string) => void | Promise<void>,
  ): Promise<BackgroundStatus> {
    const options: BackgroundFetchOptions = { ...config, requiredNetworkType: NETWORK_TYPES[config.requiredNetworkType] };
    const status = await this.plugin.configure(
      options,
      (taskId) => void this.deliver(taskId, onRun),
      (taskId) => void this.deliver(taskId, onTimeout),
    );
    return toStatus(status);
  }

  private async deliver(taskId: string, callback: (taskId: string) => void | Promise<void>): Promise<void> {
    this.open.set(taskId, (this.open.get(taskId) ?? 0) + 1);
    try {
      await callback(taskId);
    } catch {
      // A failed run is still a run that has ended.
    }
    if ((this.open.get(taskId) ?? 0) > 0) await this.finish(taskId).catch(() => undefined);
  }

  async scheduleTask(task: BackgroundTaskConfig): Promise<boolean> {
    const options: BackgroundFetchTask = { taskId: task.taskId, delay: task.delay, periodic: task.periodic };
    if (task.stopOnTerminate !== undefined) options.stopOnTerminate = task.stopOnTerminate;
    if (task.enableHeadless !== undefined) options.enableHeadless = task.enableHeadless;
    if (task.requiresNetworkConnectivity !== undefined) options.requiresNetworkConnectivity = task.requiresNetworkConnectivity;
    await this.plugin.scheduleTask(options);
    return true;
  }

  async start(): Promise<BackgroundStatus> {
    return toStatus(await this.plugin.start());
  }

  async status(): Promise<BackgroundStatus> {
    return toStatus(await this.plugin.status());
  }

  async finish(taskId: string): Promise<void> {
    const open = this.open.get(taskId) ?? 0;
    if (open > 1) this.open.set(taskId, open - 1);
    else this.open.delete(taskId);
    await this.plugin.finish(taskId);
  }
}
