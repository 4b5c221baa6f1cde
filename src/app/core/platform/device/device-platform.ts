import { AppLifecycle, BackgroundTasks, Dialer, LocationService } from './device-ports';
import { FakeBackgroundTasks, FakeDialer, FakeLifecycle, FakeLocationService } from './fakes';
import { UnsupportedBackgroundTasks, UnsupportedLocationService, WebDialer, WebLifecycle, WebLocationService } from './web-device';
import { settings } from '../../constants/settings';
import { Geocoding, MapViews, Translation } from './map-ports';
import { FakeGeocoding, FakeMapViews, FakeTranslation, HttpGeocoding, LeafletMapViews, WebTranslation } from './map-services';

type DeviceBindings = {
  location: LocationService;
  lifecycle: AppLifecycle;
  backgroundTasks: BackgroundTasks;
  dialer: Dialer;
  maps: MapViews;
  geocoding: Geocoding;
  translation: Translation;
};

function browserBindings(): DeviceBindings {
  const browser = typeof navigator !== 'undefined' && typeof document !== 'undefined';
  return {
    location: browser ? new WebLocationService() : new UnsupportedLocationService(),
    lifecycle: new WebLifecycle(),
    backgroundTasks: new UnsupportedBackgroundTasks(),
    dialer: new WebDialer(),
    maps: new LeafletMapViews(() => settings().mapTileUrl),
    geocoding: new HttpGeocoding(() => settings().geocodingBaseUrl),
    translation: new WebTranslation(),
  };
}

/**
 * The process-wide bindings of the location, life-cycle, background-task and dialler ports.
 * They start as the browser's (or "not supported" outside a browser); the phone build binds
 * its plugins here, tests install fakes.
 */
export const DevicePlatform: DeviceBindings = browserBindings();

export function installWebDevicePlatform(): void {
  Object.assign(DevicePlatform, browserBindings());
}

/** Puts fresh fakes in every slot and returns them (for tests). */
export function installFakeDevicePlatform() {
  const fakes = {
    location: new FakeLocationService(),
    lifecycle: new FakeLifecycle(),
    backgroundTasks: new FakeBackgroundTasks(),
    dialer: new FakeDialer(),
    maps: new FakeMapViews(),
    geocoding: new FakeGeocoding(),
    translation: new FakeTranslation(),
  };
  Object.assign(DevicePlatform, fakes);
  return fakes;
}
