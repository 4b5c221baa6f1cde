import {
  AppLifecycle,
  BACKGROUND_AVAILABLE,
  BackgroundSchedulerConfig,
  BackgroundStatus,
  BackgroundTaskConfig,
  BackgroundTasks,
  DevicePosition,
  Dialer,
  LifecycleEvent,
  LocationPermission,
  LocationService,
  LocationServiceStatus,
  PositionRequest,
} from './device-ports';

/** A scripted location service: set the answers, emit status changes, count position reads. */
export class FakeLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'always';
  /** What `requestPermission` turns the permission into. */
  permissionAfterRequest: LocationPermission | null = null;
  /** The next positions answer with this; an Error fails the read. */
  position: DevicePosition | Error = { latitude: 26.3, longitude: 50.1, accuracy: 5, timestamp: 0 };
  readonly positionRequests: PositionRequest[] = [];
  settingsOpened = 0;
  private readonly listeners = new Set<(s: LocationServiceStatus) => void>();

  async isLocationServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
  async getCurrentPosition(request: PositionRequest) {
    this.positionRequests.push(request);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  onServiceStatus(listener: (s: LocationServiceStatus) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
  /** Switches the service and tells every subscriber. */
  emit(status: LocationServiceStatus) {
    this.enabled = status === 'enabled';
    [...this.listeners].forEach((l) => l(status));
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(e: LifecycleEvent) => void>();
  onChange(listener: (e: LifecycleEvent) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(event: LifecycleEvent) {
    [...this.listeners].forEach((l) => l(event));
  }
}

/**
 * A scheduler in memory. Like the phone's, it keeps the callbacks of its first configuration
 * for every later run; `run` delivers one run to them.
 */
export class FakeBackgroundTasks implements BackgroundTasks {
  readonly configurations: BackgroundSchedulerConfig[] = [];
  readonly scheduled: BackgroundTaskConfig[] = [];
  readonly finished: string[] = [];
  starts = 0;
  /** An Error fails `configure`. */
  configureAnswer: BackgroundStatus | Error = BACKGROUND_AVAILABLE;
  private callbacks: { onRun: (id: string) => void | Promise<void>; onTimeout: (id: string) => void | Promise<void> } | null = null;

  async configure(config: BackgroundSchedulerConfig, onRun: (id: string) => void | Promise<void>, onTimeout: (id: string) => void | Promise<void>) {
    this.configurations.push(config);
    if (this.configureAnswer instanceof Error) throw this.configureAnswer;
    this.callbacks ??= { onRun, onTimeout };
    return this.configureAnswer;
  }
  async scheduleTask(task: BackgroundTaskConfig) {
    this.scheduled.push(task);
    return true;
  }
  async start() {
    this.starts++;
    return BACKGROUND_AVAILABLE;
  }
  async status() {
    return BACKGROUND_AVAILABLE;
  }
  async finish(taskId: string) {
    this.finished.push(taskId);
  }
  /** Delivers one run (or a time-out) to the first configuration's callbacks. */
  async run(taskId: string, kind: 'run' | 'timeout' = 'run') {
    if (!this.callbacks) return;
    await (kind === 'run' ? this.callbacks.onRun(taskId) : this.callbacks.onTimeout(taskId));
  }
}

export class FakeDialer implements Dialer {
  readonly opened: string[] = [];
  async open(telLink: string) {
    this.opened.push(telLink);
    return true;
  }
}
