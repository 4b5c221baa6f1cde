/*
 * Checks the map picker from the geocoding requests up to the plan page that receives the place.
 * Each test starts with fresh fakes for the platform and the device, whose fields set the
 * position, places and translations and record what was asked of them. The page tests share a
 * helper that starts waiting for a pick, creates the page and lets its start-up finish. One test
 * then swaps in fake timers to measure the search pause.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { FakeGeocoding, FakeLocationService, FakeMapViews, FakeTranslation, geocodingReverseUrl, geocodingSearchUrl, HttpGeocoding, installFakeDevicePlatform } from '../../../core/platform/device';
import { installFakePlatform } from '../../../core/platform/platform';
import { DEFAULT_CENTRE, getPosition, MapPick, pickOnMap } from '../common/map-picker';
import { PlanHost, PlanPageState } from '../common/plan-page-state';
import { MoravikAPIProvider } from '../network/mk-api-provider';
import { MapPickerPage } from './map-picker-page.component';

describe('map picker', () => {
  let location: FakeLocationService;
  let maps: FakeMapViews;
  let geocoding: FakeGeocoding;
  let translation: FakeTranslation;
  let toasts: string[];

  beforeEach(() => {
    toasts = installFakePlatform().ui.toasts;
    ({ location, maps, geocoding, translation } = installFakeDevicePlatform());
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  // Restores real time even when the fake-timer test fails, since open waits on real timeouts.
  afterEach(() => vi.useRealTimers());

  it('sends the search text to the geocoding service as one encoded query value', () => {
    // The characters &, #, ? and = would end or split the query value if sent raw, so they must
    // appear as %26, %23, %3F and %3D.
    expect(geocodingSearchUrl('https://geo.example.invalid', 'Al Khobar & Co #1?x=y')).toBe(
      'https://geo.example.invalid/search?q=Al%20Khobar%20%26%20Co%20%231%3Fx%3Dy&format=json&polygon_geojson=1&addressdetails=1',
    );
    expect(geocodingReverseUrl('https://geo.example.invalid', { lat: 26.29, lng: 50.1 })).toBe('https://geo.example.invalid/reverse?format=json&lat=26.29&lon=50.1&zoom=18&addressdetails=1');
  });

  it('reads the geocoding replies, and refuses to search without a configured service', async () => {
    const urls: string[] = [];
    const fetcher = async (url: string) => {
      urls.push(url);
      // The fake replies with an array for a search and a single object for a reverse lookup, with
      // coordinates as strings, so the test also covers their conversion to numbers.
      return new Response(JSON.stringify(url.includes('/search') ? [{ display_name: 'Gate 3', lat: '26.1', lon: '50.2' }] : { display_name: 'Gate 3, Road' }));
    };
    // The base address ends in a slash here, yet the requested address must hold just one before
    // "search".
    const g = new HttpGeocoding(() => 'https://geo.example.invalid/', fetcher);
    expect(await g.search('gate')).toEqual([{ displayName: 'Gate 3', lat: 26.1, lng: 50.2 }]);
    expect(await g.reverse({ lat: 1, lng: 2 })).toBe('Gate 3, Road');
    expect(urls[0].startsWith('https://geo.example.invalid/search?q=gate&')).toBe(true);
    await expect(new HttpGeocoding(() => '', fetcher).search('gate')).rejects.toThrow('Place search is not supported on this device');
  });

  // Columns: permission at the start, permission after a request, expected permission requests,
  // expected openings of the settings. "deniedForever" goes to the settings without a request.
  it.each([
    ['denied', 'always', 1, 0],
    ['deniedForever', 'deniedForever', 0, 1],
    ['always', 'always', 0, 0],
  ] as const)('asks for the position with the permission %s', async (permission, after, requests, settings) => {
    location.permission = permission;
    location.permissionAfterRequest = after;
    const spy = vi.spyOn(location, 'requestPermission');
    await getPosition();
    expect(spy).toHaveBeenCalledTimes(requests);
    expect(location.settingsOpened).toBe(settings);
  });

  async function open() {
    const pop = vi.spyOn(TestBed.inject(AppNavigator), 'pop').mockResolvedValue(true);
    // Three states matter: undefined while nothing is delivered, null when the picker closed
    // without a place, or the place itself.
    let result: MapPick | null | undefined;
    // The wait begins before the page exists and isn't awaited, as it settles only once the page
    // delivers something.
    void pickOnMap(async () => true).then((r) => (result = r));
    const f = TestBed.createComponent(MapPickerPage);
    f.detectChanges();
    await f.whenStable();
    // Each turn lets pending promises run and then renders, which carries the page through its
    // awaited position and map mount.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      f.detectChanges();
    }
    return { f, pop, result: () => result };
  }

  it('opens at the device position and returns the English name of the point, cut to 99 characters', async () => {
    location.position = { latitude: 26.4, longitude: 50.2, timestamp: 0 };
    // 150 letters plus the original name go well past the limit, so the 99 expected below can only
    // come from the cut.
    translation.answer = (t) => 'E'.repeat(150) + t;
    const { f, pop, result } = await open();
    expect(maps.last).toEqual({ center: { lat: 26.4, lng: 50.2 }, zoom: 15 });
    await f.componentInstance.pick();
    // Gives the then callback in open a turn to store the result.
    await new Promise((r) => setTimeout(r, 0));
    expect(geocoding.reverses).toEqual([{ lat: 26.4, lng: 50.2 }]);
    expect(result()).toEqual({ lat: 26.4, long: 50.2, address: 'E'.repeat(99) });
    expect(pop).toHaveBeenCalledWith(1);
  });

  it('opens at the default centre without a position, and stays open, saying nothing and returning nothing, when the name cannot be translated', async () => {
    location.position = new Error('no fix');
    translation.answer = () => new Error('offline');
    const { f, pop, result } = await open();
    expect(maps.last?.center).toEqual(DEFAULT_CENTRE);
    // The page catches the failed translation itself, so this await resolves and the checks below
    // can run.
    await f.componentInstance.pick();
    expect(result()).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(f.nativeElement.querySelector('[data-testid=map]')).not.toBeNull();
    f.destroy();
    await new Promise((r) => setTimeout(r, 0));
    // Undefined before the destroy and null after it: closing the page is what ends the wait.
    expect(result()).toBeNull();
  });

  it('searches two seconds after the last change and lists five places at most', async () => {
    geocoding.places = Array.from({ length: 7 }, (_, i) => ({ displayName: `Place ${i}`, lat: i, lng: i }));
    const { f } = await open();
    // Switched on after open, whose real timeouts would otherwise never fire.
    vi.useFakeTimers();
    f.componentInstance.typed('Pla');
    await vi.advanceTimersByTimeAsync(1000);
    f.componentInstance.typed('Place');
    // 1000 + 1999 ms is past two seconds from "Pla" but 1 ms short of them from "Place", which
    // proves that the second change restarted the pause.
    await vi.advanceTimersByTimeAsync(1999);
    expect(geocoding.searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoding.searches).toEqual(['Place']);
    expect(f.componentInstance.results().map((p) => p.displayName)).toEqual(['Place 0', 'Place 1', 'Place 2', 'Place 3', 'Place 4']);
    f.componentInstance.choose(geocoding.places[3]);
    expect(maps.last).toEqual({ center: { lat: 3, lng: 3 }, zoom: 15 });
  });

  it('a place picked on the map names the plan page\'s place without commas', () => {
    const host = {} as PlanHost;
    const s = new PlanPageState('', host, new MoravikAPIProvider());
    s.mapPicked('to', { lat: 27.01, long: 49.67, address: 'Rig 101, Northern Field, Area 5' });
    expect(s.toName).toBe('Rig 101 Northern Field Area 5');
    // Longitude becomes x and latitude y, the reverse of the order in which the place lists them.
    expect(s.toGeometry).toEqual({ x: 49.67, y: 27.01, spatialReference: { wkid: 4326 } });
    expect(s.planForm.controls.to.value).toBe('Rig 101 Northern Field Area 5');
    // A null pick, as sent when the picker closes without a choice, must leave the name empty.
    s.mapPicked('from', null);
    expect(s.fromName).toBe('');
  });
});
