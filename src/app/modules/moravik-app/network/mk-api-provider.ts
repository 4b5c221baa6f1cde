// The journey module's only way to the journey service (REST, behind the gateway) and, through
// its map proxy, to the map feature and routing services. Every operation checks the offline
// flag, then store mode (read afresh at each call), and only then signs in and sends.
import { CookieNotReceivedException, endSession, FormatException, IBMConfig, SESSION_EXPIRED_TEXT, TokenExpiredException, TokenRefreshException } from '../../../core/apis/ibm-data-power-client';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { cannedText } from '../../../core/apis/reply-texts';
import { isStoreMode } from '../../../core/common/globals';
import { SecureStorageManager, SecureStorageType } from '../../../core/common/secure-storage-manager';
import { moravikRestUrl } from '../../../core/constants/urls';
import { Platform } from '../../../core/platform/platform';
import { DevicePlatform, DevicePosition, LocationService, PositionTimeoutError } from '../../../core/platform/device';
import { JourneyDetailsModel } from '../models/journey-details';
import { MyJourneyListModel } from '../models/my-journey-model';
import { SupervisorJourneysListModel } from '../models/supervisor-journeys-list';
import { assertOnline } from '../../../shared/network/online';

export { CookieNotReceivedException };

export const MK_OFFLINE_TEXT = 'Poor Connection. Please check your Internet Settings.';
export const NETWORK_ID_OFFLINE_TEXT = 'No connectivity';
export const NO_LOCATION_TEXT = "Couldn't get current location.";
export const SUPERVISOR_FAILED_TEXT = "Couldn't fetch journeys";
export const STORE_TOKEN = 'Dummy token for store url';

/** Statuses that make a journey active (position reporting, the Active tab, the start check). */
export const ACTIVE_STATUSES = ['Active', 'Late', 'SOS'] as const;

export type JsonMap = Record<string, unknown>;
export interface JourneyPoint {
  x: unknown;
  y: unknown;
}

/** A journey id as the JSON bodies carry it; anything but a whole decimal number fails. */
export function journeyIdNumber(id: string): number {
  const text = String(id).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid journey id: ${id}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Invalid journey id: ${id}`);
  return value;
}

/**
 * The reply as a JSON object. A reply that is not JSON (empty, an HTML page) fails with the
 * parser's own text, one that is JSON but no object with the kind it is; both as format errors.
 */
function decodeMap(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : String(e));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FormatException(`Expected a JSON object, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`);
  return value as JsonMap;
}

function member(map: unknown, ...path: string[]): unknown {
  let at = map;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || Array.isArray(at)) return undefined;
    at = (at as JsonMap)[key];
  }
  return at;
}

/** The query fields of the supervisor layer's query, after the where clause, in order. */
const SUPERVISOR_QUERY: ReadonlyArray<readonly [string, string]> = [
  ['text', ''], ['objectIds', ''], ['time', ''], ['timeRelation', 'esriTimeRelationOverlaps'], ['geometry', ''],
  ['geometryType', 'esriGeometryEnvelope'], ['inSR', ''], ['spatialRel', 'esriSpatialRelIntersects'], ['distance', ''],
  ['units', 'esriSRUnit_Foot'], ['relationParam', ''], ['outFields', '*'], ['returnGeometry', 'false'], ['returnTrueCurves', 'false'],
  ['maxAllowableOffset', ''], ['geometryPrecision', ''], ['outSR', ''], ['havingClause', ''], ['returnIdsOnly', 'false'],
  ['returnCountOnly', 'false'], ['orderByFields', 'JOURNEY_ID DESC'], ['groupByFieldsForStatistics', ''], ['outStatistics', ''],
  ['returnZ', 'false'], ['returnM', 'false'], ['gdbVersion', ''], ['historicMoment', ''], ['returnDistinctValues', 'false'],
  ['resultOffset', ''], ['resultRecordCount', ''], ['returnExtentOnly', 'false'], ['sqlFormat', 'none'], ['datumTransformation', ''],
  ['parameterValues', ''], ['rangeValues', ''], ['quantizationParameters', ''], ['featureEncoding', 'esriDefault'], ['f', 'json'],
];

export class MoravikAPIProvider {
  /** The journey-config reply, fetched once for the life of this provider. */
  private journeyConfig: JsonMap | null = null;

  constructor(private readonly location: LocationService = DevicePlatform.location) {}

  private url(path: string): string {
    return moravikRestUrl() + path;
  }

  private async canned(file: string): Promise<JsonMap> {
    return decodeMap(await cannedText(file));
  }

  private async get(path: string, query?: string): Promise<JsonMap> {
    return decodeMap(await MASFoundationAPI.getMAGUrlMoravik(this.url(path), query));
  }

  private async post(path: string, query: string | null, body: unknown): Promise<JsonMap> {
    return decodeMap(await MASFoundationAPI.postMAGUrlMoravik(this.url(path), query, body));
  }

  async getJourneys(): Promise<MyJourneyListModel> {
    assertOnline(MK_OFFLINE_TEXT);
    const reply = isStoreMode() ? await this.canned('mk_myjourney.json') : await this.get('user-journeys');
    return MyJourneyListModel.fromJson(reply);
  }

  async getJourneyDetails(journeyId: string): Promise<JourneyDetailsModel> {
    assertOnline(MK_OFFLINE_TEXT);
    const reply = isStoreMode() ? await this.canned('mk_getJourneyDetails.json') : await this.get('user-journey', 'journeyId=' + encodeURIComponent(journeyId));
    return JourneyDetailsModel.fromJson(reply);
  }

  async getJourneyDetailsCheck(check: JsonMap): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return this.canned('mk_details_check.json');
    return this.get('journey-status', 'checkJourneyStatusJson=' + encodeURIComponent(JSON.stringify(check)));
  }

  /** Mode "START" posts the device position first and then starts the journey; any other mode plans it. */
  async createJourney(body: JsonMap, mode: string): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return this.canned('mk_create_journey.json');
    if (mode === 'START') {
      if ((await this.updateUserLocation(String(body['journeyId']))) !== true) throw NO_LOCATION_TEXT;
      return this.post('start-user-journey', null, body);
    }
    return this.post('user-journey', null, body);
  }

  async updateArrivalJourneyApi(journeyId: string, arrivalDate: number, remark: string): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    const body = { journeyId: journeyIdNumber(journeyId), arrivalDate, remark };
    if (isStoreMode()) return this.canned('MK_UPDATE_ARRIVAL.json');
    return this.post('update-user-journey', null, body);
  }

  async arrivedJourneyApi(journeyId: string): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return this.canned('mk_arrived.json');
    return this.post('complete-user-journey', 'journeyId=' + encodeURIComponent(journeyId), {});
  }

  async cancelJourneyApi(journeyId: string, remark: string): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    const body = { journeyId: journeyIdNumber(journeyId), remark };
    if (isStoreMode()) return this.canned('mk_cancelJourneyApi.json');
    return this.post('cancel-user-journey', null, body);
  }

  /** Posts the position, then the SOS; no position, no SOS. */
  async sosJourneyApi(journeyId: string): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    const id = journeyIdNumber(journeyId);
    if ((await this.updateUserLocation(journeyId)) !== true) throw NO_LOCATION_TEXT;
    if (isStoreMode()) return this.canned('mk_sos.json');
    return this.post('user-sos-journey', 'journeyId=' + id, {});
  }

  /** Reads the device position and posts it for the journey; answers the reply's "success". */
  async updateUserLocation(journeyId: string): Promise<unknown> {
    assertOnline(MK_OFFLINE_TEXT);
    const id = journeyIdNumber(journeyId);
    let position: DevicePosition | null;
    try {
      position = await this.getCurrentPosition();
    } catch (e) {
      if (e instanceof PositionTimeoutError) throw e;
      position = null;
    }
    if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) throw NO_LOCATION_TEXT;
    const body = {
      journeyId: id,
      userPositions: [
        {
          positionDate: Platform.now(),
          geometry: { x: position.longitude, y: position.latitude, spatialReference: { wkid: 4326 } },
        },
      ],
    };
    const reply = isStoreMode() ? await this.canned('mk_update_user_location.json') : await this.post('user-positions', null, body);
    return reply['success'];
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return this.location.getCurrentPosition({ accuracy: 'best', distanceFilter: 0, timeLimitMs: 60000 });
  }

  /** A fresh journey session cookie; null when the gateway refused to refresh (the splash page is up then). */
  async getMoravikToken(): Promise<string | null> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return STORE_TOKEN;
    const storage = SecureStorageManager.instance;
    const userName = await storage.get(SecureStorageType.USER_NAME);
    const password = await storage.get(SecureStorageType.PASSWORD);
    try {
      return await IBMConfig.client.loginToMoravik(userName, password);
    } catch (e) {
      if (e instanceof TokenExpiredException) {
        endSession(e);
        throw SESSION_EXPIRED_TEXT;
      }
      if (e instanceof TokenRefreshException) {
        endSession(e);
        return null;
      }
      throw e;
    }
  }

  async getNetworkId(networkId: string): Promise<JsonMap> {
    assertOnline(NETWORK_ID_OFFLINE_TEXT);
    const reply = isStoreMode() ? await this.canned('mk_network_id.json') : await this.get('user-info', 'networkId=' + encodeURIComponent(networkId));
    const data = reply['data'];
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new SyntaxError('The user-info reply has no "data"');
    return data as JsonMap;
  }

  // Map feature service queries, through the journey service's proxy.

  private async config(...path: string[]): Promise<string> {
    if (!this.journeyConfig) this.journeyConfig = await this.get('journey-config');
    const value = member(this.journeyConfig, 'data', 'journeyConfig', ...path);
    if (typeof value !== 'string' || value === '') throw new Error(`journey-config has no ${path.join('.')}`);
    return value;
  }

  private proxyUrl(target: string): string {
    return this.url('mobileProxy') + '?' + target;
  }

  private async proxyGet(target: string): Promise<JsonMap> {
    return decodeMap(await MASFoundationAPI.getMAGUrlMoravik(this.proxyUrl(target)));
  }

  /**
   * The organisation's journeys under way (SOS, Late, Active), as the supervisor layer reports
   * them, highest journey id first. Every failure reads "Couldn't fetch journeys".
   */
  async getSuperVisorList(organisationId: string): Promise<SupervisorJourneysListModel> {
    try {
      assertOnline(MK_OFFLINE_TEXT);
      if (isStoreMode()) return SupervisorJourneysListModel.fromJson(await this.canned('supervisor_journeys_list.json'));
      const layer = await this.config('SuperVisorReportURL', 'url');
      const quoted = String(organisationId).replace(/'/g, "''");
      const rest = SUPERVISOR_QUERY.map(([name, value]) => `&${name}=${value}`).join('');
      // The organisation id is one value of the where clause: its URL-significant characters
      // are escaped so that it cannot add query fields of its own.
      const url = encodeURI(this.proxyUrl(layer + "/query?where=ORGANIZATION in ('")) + encodeURIComponent(quoted) + encodeURI("')" + rest);
      const list = SupervisorJourneysListModel.fromJson(decodeMap(await MASFoundationAPI.getMAGUrlMoravik(url)));
      const features = list.features ?? [];
      if (features.some((f) => !f.attributes)) throw new Error('a feature without attributes');
      list.features = features.filter((f) => (ACTIVE_STATUSES as readonly string[]).includes(String(f.attributes!.STATUS)));
      return list;
    } catch {
      throw SUPERVISOR_FAILED_TEXT;
    }
  }

  async getVehicleDoorList(): Promise<unknown[]> {
    assertOnline(MK_OFFLINE_TEXT);
    const reply = isStoreMode()
      ? await this.canned('mk_vehicle_doors_list.json')
      : await this.proxyGet((await this.config('AVLDoorServiceConfig', 'url')) + '/query?f=json&where=1=1&outFields=' + (await this.config('AVLDoorServiceConfig', 'field')));
    return featureList(reply);
  }

  async getMapSearchText(searchText: string): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return this.canned('mk_map_search_text.json');
    const url = await this.config('SearchLayersConfig', 'url');
    const layers = await this.config('SearchLayersConfig', 'layers');
    return this.proxyGet(`${url}/find?searchText=${encodeURIComponent(searchText)}&sr=4326&layers=${layers}&f=json`);
  }

  async getJourneyCoordinates(journeyId: number): Promise<unknown[]> {
    assertOnline(MK_OFFLINE_TEXT);
    if (!Number.isInteger(journeyId)) throw new Error(`Invalid journey id: ${journeyId}`);
    const reply = isStoreMode()
      ? await this.canned('mk_journey_coordinate.json')
      : await this.proxyGet((await this.config('JourneyServiceConfig', 'url')) + '/query?where=JOURNEY_ID%3D%27' + journeyId + '%27&returnGeometry=true&outSr=4326&f=json');
    return featureList(reply);
  }

  async getCoordinatesConversion(points: JourneyPoint[]): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return this.canned('mk_coordinate_conversion.json');
    if (!this.journeyConfig) this.journeyConfig = await this.get('journey-config');
    if (points.length < 2) throw new Error('Two points are needed');
    return { geometryType: 'esriGeometryPoint', geometries: [points[0], points[1]] };
  }

  async getEstimations(stops: unknown): Promise<JsonMap> {
    assertOnline(MK_OFFLINE_TEXT);
    if (isStoreMode()) return this.canned('mk_estimation.json');
    const url = await this.config('RouteServiceConfig', 'url');
    return this.proxyGet(`${url}/solve?&f=json&stops=${encodeURIComponent(JSON.stringify(stops))}`);
  }
}

function featureList(reply: JsonMap): unknown[] {
  const features = reply['features'];
  if (!Array.isArray(features)) throw new SyntaxError('The reply has no "features" list');
  return features;
}

/** The module's repository over one provider, used by its state machine. */
export class MoravikRepository {
  constructor(readonly provider: MoravikAPIProvider) {}
  fetchJourneys(): Promise<MyJourneyListModel> {
    return this.provider.getJourneys();
  }
  fetchToken(): Promise<string | null> {
    return this.provider.getMoravikToken();
  }
}

/** The text of a failure for the user: texts as they are, errors by their message. */
export { failureText as journeyFailureMessage } from '../../../core/apis/reply-texts';
