// Browser implementations. A browser knows no "location service" apart from its geolocation
// API and no narrower grant than "this site may read the position while it is open", so a
// granted geolocation permission counts as "always"; it has no app settings page and no
// background scheduler.
import { Platform } from '../platform';
import { UnsupportedFeatureError } from '../files/file-ports';
import {
  AppLifecycle,
  BackgroundStatus,
  BackgroundTasks,
  DevicePosition,
  Dialer,
  LifecycleEvent,
  LocationPermission,
  LocationService,
  LocationServiceStatus,
  PositionRequest,
  PositionTimeoutError,
} from './device-ports';

type PermissionName = 'geolocation';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function geolocationPermission(): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return await navigator.permissions.query({ name: 'geolocation' as PermissionName });
  } catch {
    return null;
  }
}

export function permissionFromBrowser(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'always';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'notDetermined';
  return 'unableToDetermine';
}

export class WebLocationService implements LocationService {
  async isLocationServiceEnabled() {
    return geolocation() !== null;
  }

  async checkPermission() {
    return permissionFromBrowser((await geolocationPermission())?.state ?? null);
  }

  async requestPermission() {
    // The browser asks the user on the first position read.
    await this.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 60000 }).catch(() => undefined);
    return this.checkPermission();
  }

  /** The browser's nearest thing to the settings page: its own permission prompt. */
  async openAppSettings() {
    if (!geolocation()) return false;
    void this.requestPermission();
    return true;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new UnsupportedFeatureError('Location'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        (e) => reject(e.code === e.TIMEOUT ? new PositionTimeoutError(request.timeLimitMs) : new Error(e.message || 'Location unavailable')),
        { enableHighAccuracy: request.accuracy === 'best', timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  /** The permission's changes stand for the service's: a revoked permission reads as "disabled". */
  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    let status: PermissionStatus | null = null;
    let closed = false;
    const onChange = () => listener(status?.state === 'granted' ? 'enabled' : 'disabled');
    void geolocationPermission().then((s) => {
      if (closed || !s) return;
      status = s;
      s.addEventListener('change', onChange);
    });
    return () => {
      closed = true;
      status?.removeEventListener('change', onChange);
    };
  }
}

/** The page's visibility stands for the app's life cycle. */
export class WebLifecycle implements AppLifecycle {
  onChange(listener: (event: LifecycleEvent) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

/** A browser runs nothing while its page is closed. */
export class UnsupportedBackgroundTasks implements BackgroundTasks {
  async configure(): Promise<BackgroundStatus> {
    throw new UnsupportedFeatureError('Background tasks');
  }
  async scheduleTask(): Promise<boolean> {
    return false;
  }
  async start(): Promise<BackgroundStatus> {
    return 0;
  }
  async status(): Promise<BackgroundStatus> {
    return 0;
  }
  async finish(): Promise<void> {}
}

/** Hands the telephone link to the browser, which passes it to the phone application. */
export class WebDialer implements Dialer {
  open(telLink: string): Promise<boolean> {
    return Platform.launcher.open(telLink);
  }
}

export class UnsupportedLocationService implements LocationService {
  async isLocationServiceEnabled() {
    return false;
  }
  async checkPermission(): Promise<LocationPermission> {
    return 'unableToDetermine';
  }
  async requestPermission(): Promise<LocationPermission> {
    return 'unableToDetermine';
  }
  async openAppSettings() {
    return false;
  }
  getCurrentPosition(): Promise<DevicePosition> {
    return Promise.reject(new UnsupportedFeatureError('Location'));
  }
  onServiceStatus(): () => void {
    return () => undefined;
  }
}
