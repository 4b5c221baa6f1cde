// Ports behind the journey map picker: a pannable map, a public geocoding service and machine
// translation into English. Browser implementations where the browser can offer them, fakes
// for tests (and for store mode, which answers with a canned place).

export interface LatLng {
  lat: number;
  lng: number;
}

/** One place found by the geocoding service. */
export interface GeocodedPlace {
  displayName: string;
  lat: number;
  lng: number;
}

export interface Geocoding {
  /** Places matching a text, as the service orders them. */
  search(text: string): Promise<GeocodedPlace[]>;
  /** The name of a point. */
  reverse(at: LatLng): Promise<string>;
}

export interface Translation {
  /** The text in English, its language detected by the service. */
  toEnglish(text: string): Promise<string>;
}

/** A map shown in an element of the page. */
export interface MapHandle {
  center(): LatLng;
  setView(at: LatLng, zoom?: number): void;
  zoomBy(delta: number): void;
  destroy(): void;
}

export interface MapViews {
  /** Shows a map in `element`, centred at `at` with the zoom level `zoom`. */
  mount(element: HTMLElement, at: LatLng, zoom: number): Promise<MapHandle>;
}

/** The geocoding service's URLs: the search text and coordinates as query values. */
export function geocodingSearchUrl(base: string, text: string): string {
  return `${base}/search?q=${encodeURIComponent(text)}&format=json&polygon_geojson=1&addressdetails=1`;
}
export function geocodingReverseUrl(base: string, at: LatLng): string {
  return `${base}/reverse?format=json&lat=${encodeURIComponent(String(at.lat))}&lon=${encodeURIComponent(String(at.lng))}&zoom=18&addressdetails=1`;
}
