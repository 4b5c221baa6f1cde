/* eslint-disable @typescript-eslint/no-explicit-any */
// Every canned journey file read by its own reader in store mode: the file the operation asks
// for, and a result its callers can use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../core/common/globals';
import { installFakeDevicePlatform } from '../../core/platform/device';
import { FakeTransport } from '../../core/platform/fakes';
import { installFakePlatform, Platform } from '../../core/platform/platform';
import { AssetLoader } from '../../core/platform/ports';
import { firstActiveJourney } from './common/position-reporting';
import { MoravikAPIProvider } from './network/mk-api-provider';
import { CannedGeocoding } from './common/map-picker';

/**
 * Reads the real asset files from `src` under the working directory, so the specs must run from
 * the project root. Paths are recorded in the order asked for, which lets a test prove which file
 * an operation used.
 */
class DiskAssets implements AssetLoader {
  read: string[] = [];
  async loadText(path: string): Promise<string> {
    this.read.push(path);
    return readFileSync(join(process.cwd(), 'src', path), 'utf8');
  }
}

let assets: DiskAssets;
let transport: FakeTransport;
// The disk loader is put in after the fake platform, so that it is the one in place when a
// provider reads. Everything is rebuilt per test, which leaves the read list and the transport's
// request list empty at the start.
beforeEach(() => {
  const fakes = installFakePlatform();
  transport = fakes.transport;
  installFakeDevicePlatform();
  assets = new DiskAssets();
  Platform.assets = assets;
  globals.appMode = 'store_url';
  globals.isOffline = false;
});
// `globals` is shared module state, so the mode is put back for whatever runs next in the same
// process.
afterEach(() => {
  globals.appMode = 'dev_url';
});

/**
 * One row holds the expected file, the call that should read it and a check on the parsed result.
 * The result is `any` because each operation returns a different shape.
 */
type Case = [file: string, read: (p: MoravikAPIProvider) => Promise<unknown>, check: (result: any) => void];

/**
 * Several checks wrap a value in `String`, so a flag or id passes whether the file holds it as a
 * number, a boolean or text. The journey list row goes through `firstActiveJourney`, which ties
 * the canned list to the code that picks the journey to report.
 */
const cases: Case[] = [
  ['mk_myjourney.json', (p) => p.getJourneys(), (r) => expect(firstActiveJourney(r)?.journeyId).toBe(10452)],
  ['mk_getJourneyDetails.json', (p) => p.getJourneyDetails('10452'), (r) => {
    expect(r.data.journeyId).toBe(10452);
    // The reader must have turned the stored value into a `Date`; a number or text left as it came
    // would fail here.
    expect(r.data.arrivalDate).toBeInstanceOf(Date);
  }],
  ['mk_details_check.json', (p) => p.getJourneyDetailsCheck({}), (r) => expect(String(r.data.id)).toBe('1')],
  ['mk_create_journey.json', (p) => p.createJourney({ journeyId: 1 }, 'START'), (r) => expect(r.data.journeyId).toBe(10470)],
  ['MK_UPDATE_ARRIVAL.json', (p) => p.updateArrivalJourneyApi('10452', 0, 'r'), (r) => expect(String(r.success)).toBe('true')],
  ['mk_arrived.json', (p) => p.arrivedJourneyApi('10452'), (r) => expect(String(r.success)).toBe('true')],
  ['mk_cancelJourneyApi.json', (p) => p.cancelJourneyApi('10452', 'r'), (r) => expect(r.message).toBe('Journey has been terminated')],
  ['mk_sos.json', (p) => p.sosJourneyApi('10452'), (r) => expect(String(r.success)).toBe('true')],
  ['mk_update_user_location.json', (p) => p.updateUserLocation('10452'), (r) => expect(r).toBe(true)],
  ['mk_network_id.json', (p) => p.getNetworkId('pqrs01'), (r) => expect(Object.keys(r)).toEqual(expect.arrayContaining(['networkId', 'fullName', 'department', 'departmentName', 'division', 'divisionName', 'organization', 'mobilePhone', 'satellitePhone']))],
  ['supervisor_journeys_list.json', (p) => p.getSuperVisorList('50001234'), (r) => expect(r.features.map((f: any) => f.attributes.STATUS)).toEqual(['Approved', 'SOS', 'Late', 'Active', 'Completed'])],
  ['mk_vehicle_doors_list.json', (p) => p.getVehicleDoorList(), (r) => expect(r[0].attributes.DOOR_NO).toBe('D-1021')],
  ['mk_map_search_text.json', (p) => p.getMapSearchText('Base'), (r) => expect(r.results[0]).toMatchObject({ value: 'Base Office', geometry: { x: 50.1032 } })],
  ['mk_journey_coordinate.json', (p) => p.getJourneyCoordinates(10452), (r) => expect(r.map((f: any) => f.attributes.NAME)).toEqual(['Base Office', 'Rig 101'])],
  ['mk_coordinate_conversion.json', (p) => p.getCoordinatesConversion([]), (r) => expect(r.geometries).toHaveLength(2)],
  ['mk_estimation.json', (p) => p.getEstimations({}), (r) => expect(r.directions[0].summary.totalDriveTime).toBeGreaterThan(0)],
];

describe('canned journey files in store mode', () => {
  it.each(cases)('%s is what its operation reads, and it reads cleanly', async (file, read, check) => {
    const result = await read(new MoravikAPIProvider());
    // The SOS posts the position first, in store mode too.
    const before = file === 'mk_sos.json' ? ['assets/json/mk_update_user_location.json'] : [];
    // Equality on the whole list also rejects an extra read or a different order. For
    // `mk_sos.json` two paths are expected, the location file first.
    expect(assets.read).toEqual([...before, `assets/json/${file}`]);
    check(result);
    // Store mode must answer from the files alone, so the fake transport may not have seen a
    // request.
    expect(transport.requests).toEqual([]);
  });

  it('the map picker reads its canned places and the name of a point', async () => {
    const g = new CannedGeocoding();
    expect((await g.search()).map((p) => p.displayName)).toEqual(['Base Office, Main Road, District 1', 'Rig 101 Access Road, Northern Field']);
    // The reader converts the coordinates with `Number`; text left unconverted would not match
    // these numeric values.
    expect((await g.search())[0]).toMatchObject({ lat: 26.2885, lng: 50.1032 });
    expect(await g.reverse()).toBe('Supply Yard, Industrial Street, District 2');
    // The search file appears twice because each `search` call loads it again; nothing is cached
    // between calls.
    expect(assets.read).toEqual(['assets/json/mk_geocode_search.json', 'assets/json/mk_geocode_search.json', 'assets/json/mk_geocode_reverse.json']);
  });

  it('the journey sign-in answers the store token and sends nothing', async () => {
    // The token is a fixed text and not read from a file, so no path is expected for it.
    await expect(new MoravikAPIProvider().getMoravikToken()).resolves.toBe('Dummy token for store url');
    expect(transport.requests).toEqual([]);
  });

  it('the position post still needs a real position in store mode', async () => {
    const { location } = installFakeDevicePlatform();
    // An `Error` in place of a position makes the fake's position request fail. The provider gets
    // this same fake through its constructor, and it rejects with a plain string, which is why
    // `toBe` is used.
    location.position = new Error('no fix');
    await expect(new MoravikAPIProvider(location).sosJourneyApi('10452')).rejects.toBe("Couldn't get current location.");
    // An empty list shows that the call stopped before the location file or the SOS file was read.
    expect(assets.read).toEqual([]);
  });

  it('the gateway-only read of journey 10460 is an approved journey the single-journey reader accepts', async () => {
    const { JourneyDetailsModel } = await import('./models/journey-details');
    // If the reader gave no `data`, the next line would throw on it and fail the test, so the
    // assertion hides nothing.
    const d = JourneyDetailsModel.fromJson(JSON.parse(readFileSync(join(process.cwd(), 'src/assets/json/mk_journey_10460.json'), 'utf8'))).data!;
    expect([d.journeyId, d.journeyStatus?.status]).toEqual([10460, 'Approved']);
  });

  it('the gateway-only journey-config holds every URL the map queries need', () => {
    const config = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/json/mk_journey_config.json'), 'utf8')).data.journeyConfig;
    // Only the type of each URL is checked, not its value. A key absent from the config throws on
    // `.url`, which fails the test as well.
    for (const key of ['SuperVisorReportURL', 'AVLDoorServiceConfig', 'SearchLayersConfig', 'JourneyServiceConfig', 'RouteServiceConfig']) {
      expect(typeof config[key].url).toBe('string');
    }
  });
});
