import { UnsupportedFeatureError } from '../files/file-ports';
import type { HttpTransport } from '../ports';
import { GeocodedPlace, Geocoding, geocodingReverseUrl, geocodingSearchUrl, LatLng, MapHandle, MapViews, Translation } from './map-ports';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The public geocoding service at `base` (a setting); no base, no service. */
export class HttpGeocoding implements Geocoding {
  constructor(
    private readonly base: () => string,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
  ) {}

  private async get(url: string): Promise<unknown> {
    const response = await this.fetcher(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`${response.status} The geocoding service failed`);
    return response.json();
  }

  private root(): string {
    const base = this.base().replace(/\/+$/, '');
    if (!base) throw new UnsupportedFeatureError('Place search');
    return base;
  }

  async search(text: string): Promise<GeocodedPlace[]> {
    const reply = await this.get(geocodingSearchUrl(this.root(), text));
    if (!Array.isArray(reply)) return [];
    return reply
      .map((r: { display_name?: unknown; lat?: unknown; lon?: unknown }) => ({ displayName: String(r.display_name ?? ''), lat: Number(r.lat), lng: Number(r.lon) }))
      .filter((p) => p.displayName && Number.isFinite(p.lat) && Number.isFinite(p.lng));
  }

  async reverse(at: LatLng): Promise<string> {
    const reply = (await this.get(geocodingReverseUrl(this.root(), at))) as { display_name?: unknown };
    if (typeof reply?.display_name !== 'string') throw new Error('The geocoding service named no place');
    return reply.display_name;
  }
}

/** What a translation service refuses with, as its documentation gives it: `{ "error": text }`. */
function serviceError(reply: unknown): string {
  const error = (reply as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error ? `: ${error}` : '';
}

/**
 * The machine-translation service at `base` (a setting), asked as LibreTranslate documents its
 * API: POST base + "/translate" with the JSON `{ q, source: "auto", target: "en", format: "text" }`
 * (and `api_key` when the installation has one), so the service itself detects the source
 * language; it answers `{ translatedText, detectedLanguage: { language, confidence } }`, or a
 * 4xx/5xx status with `{ error }`. The request goes through the app's HTTP transport (on the
 * phone its native HTTP, which a service's cross-origin rules do not stop). No base, a refusal,
 * an answer without a translation or no answer in time fails the call: the name is never
 * passed on untranslated.
 */
export class HttpTranslation implements Translation {
  constructor(
    private readonly base: () => string,
    private readonly apiKey: () => string,
    private readonly transport: () => HttpTransport,
    private readonly timeoutMs: () => number = () => 30000,
  ) {}

  async toEnglish(text: string): Promise<string> {
    const base = this.base().replace(/\/+$/, '');
    if (!base) throw new UnsupportedFeatureError('Translation');
    const body: Record<string, string> = { q: text, source: 'auto', target: 'en', format: 'text' };
    const key = this.apiKey();
    if (key) body['api_key'] = key;
    const response = await this.transport().send({
      method: 'POST',
      url: `${base}/translate`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      timeoutMs: this.timeoutMs(),
    });
    let reply: unknown = null;
    try {
      reply = JSON.parse(new TextDecoder().decode(response.body));
    } catch {
      // Not JSON: judged below like an answer without a translation.
    }
    if (response.status < 200 || response.status > 299) throw new Error(`${response.status} The translation service failed${serviceError(reply)}`);
    const translated = (reply as { translatedText?: unknown } | null)?.translatedText;
    if (typeof translated !== 'string' || (!translated.trim() && text.trim())) throw new Error('The translation service gave no translation');
    return translated;
  }
}

interface BrowserTranslator {
  translate(text: string): Promise<string>;
}
interface BrowserTranslatorApi {
  create(options: { sourceLanguage: string; targetLanguage: string }): Promise<BrowserTranslator>;
}
interface BrowserDetectorApi {
  create(): Promise<{ detect(text: string): Promise<Array<{ detectedLanguage: string }>> }>;
}

/**
 * The browser's own translator where it has one; a browser without it leaves the text as it is
 * (the place's name is then shown in the language the geocoding service gave it).
 */
export class WebTranslation implements Translation {
  async toEnglish(text: string): Promise<string> {
    const g = globalThis as unknown as { Translator?: BrowserTranslatorApi; LanguageDetector?: BrowserDetectorApi };
    if (!g.Translator || !g.LanguageDetector) return text;
    const detector = await g.LanguageDetector.create();
    const [best] = await detector.detect(text);
    if (!best || best.detectedLanguage === 'en') return text;
    const translator = await g.Translator.create({ sourceLanguage: best.detectedLanguage, targetLanguage: 'en' });
    return translator.translate(text);
  }
}

/** Maps drawn by Leaflet with the tiles of `tileUrl` (a setting); without one, a plain background. */
export class LeafletMapViews implements MapViews {
  constructor(private readonly tileUrl: () => string) {}

  async mount(element: HTMLElement, at: LatLng, zoom: number): Promise<MapHandle> {
    const loaded = await import('leaflet');
    // The library is a UMD bundle: its namespace may arrive as the default export.
    const L = ((loaded as unknown as { default?: typeof loaded }).default ?? loaded) as typeof loaded;
    const map = L.map(element, { zoomControl: false, attributionControl: true }).setView([at.lat, at.lng], zoom);
    const tiles = this.tileUrl();
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
    return {
      center: () => {
        const c = map.getCenter();
        return { lat: c.lat, lng: c.lng };
      },
      setView: (p, z) => void map.setView([p.lat, p.lng], z ?? map.getZoom()),
      zoomBy: (delta) => void map.setZoom(map.getZoom() + delta),
      destroy: () => void map.remove(),
    };
  }
}

/** A map in memory: its centre and zoom, moved by the calls. */
export class FakeMapViews implements MapViews {
  last: { center: LatLng; zoom: number } | null = null;
  async mount(_element: HTMLElement, at: LatLng, zoom: number): Promise<MapHandle> {
    const state = (this.last = { center: { ...at }, zoom });
    return {
      center: () => ({ ...state.center }),
      setView: (p, z) => {
        state.center = { ...p };
        if (z !== undefined) state.zoom = z;
      },
      zoomBy: (delta) => void (state.zoom += delta),
      destroy: () => undefined,
    };
  }
}

/** Answers from fixed places; every search and reverse look-up is recorded. */
export class FakeGeocoding implements Geocoding {
  searches: string[] = [];
  reverses: LatLng[] = [];
  constructor(
    public places: GeocodedPlace[] = [],
    public name: string | Error = 'Base Office, Main Road, District 1',
  ) {}
  async search(text: string) {
    this.searches.push(text);
    return this.places;
  }
  async reverse(at: LatLng) {
    this.reverses.push(at);
    if (this.name instanceof Error) throw this.name;
    return this.name;
  }
}

export class FakeTranslation implements Translation {
  constructor(public answer: (text: string) => string | Error = (t) => t) {}
  async toEnglish(text: string) {
    const a = this.answer(text);
    if (a instanceof Error) throw a;
    return a;
  }
}
