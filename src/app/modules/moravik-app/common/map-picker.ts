// The map picker's way back to the plan page: the page that opens the picker waits for one
// result, given when the user picks a place, or null when the picker closes without one.
import { isStoreMode } from '../../../core/common/globals';
import { Platform } from '../../../core/platform/platform';
import { DevicePlatform, DevicePosition, GeocodedPlace, Geocoding, geocodingReverseUrl, geocodingSearchUrl, LatLng, Translation } from '../../../core/platform/device';

export interface MapPick {
  lat: number;
  long: number;
  /** At most 99 characters. */
  address: string;
}

export const MAP_PICKER_PATH = '/moravikM/map';
/** Where the map opens when the device position cannot be had. */
export const DEFAULT_CENTRE: LatLng = { lat: 26.290001, lng: 50.100001 };
export const MAP_ZOOM = 15;
export const ADDRESS_LIMIT = 99;

let waiting: ((pick: MapPick | null) => void) | null = null;

/** Opens the picker with `open` and resolves with its result. */
export function pickOnMap(open: () => Promise<unknown>): Promise<MapPick | null> {
  deliverMapPick(null);
  return new Promise((resolve) => {
    waiting = resolve;
    void open().catch(() => deliverMapPick(null));
  });
}

/** The picker's result (or null); only the first delivery counts. */
export function deliverMapPick(pick: MapPick | null): void {
  const resolve = waiting;
  waiting = null;
  resolve?.(pick);
}

/** `toMap` of a pick: the address cut to its first 99 characters. */
export function toMap(lat: number, long: number, address: string): MapPick {
  return { lat, long, address: address.slice(0, ADDRESS_LIMIT) };
}

/** The device position for the map: asks for the permission once when it was refused. */
export async function getPosition(): Promise<DevicePosition> {
  const location = DevicePlatform.location;
  if (await location.isLocationServiceEnabled()) {
    let permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'notDetermined') permission = await location.requestPermission();
    if (permission === 'deniedForever') void location.openAppSettings();
  }
  return location.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 60000 });
}

/** Store mode's geocoding: the canned search and reverse replies of the same service. */
export class CannedGeocoding implements Geocoding {
  private async read(file: string): Promise<unknown> {
    return JSON.parse(await Platform.assets.loadText(`assets/json/${file}`));
  }
  async search(): Promise<GeocodedPlace[]> {
    const reply = (await this.read('mk_geocode_search.json')) as Array<{ display_name: string; lat: string; lon: string }>;
    return reply.map((r) => ({ displayName: r.display_name, lat: Number(r.lat), lng: Number(r.lon) }));
  }
  async reverse(): Promise<string> {
    return ((await this.read('mk_geocode_reverse.json')) as { display_name: string }).display_name;
  }
}

export function mapGeocoding(): Geocoding {
  return isStoreMode() ? new CannedGeocoding() : DevicePlatform.geocoding;
}

export function mapTranslation(): Translation {
  return isStoreMode() ? { toEnglish: async (text: string) => text } : DevicePlatform.translation;
}

export { geocodingReverseUrl, geocodingSearchUrl };
