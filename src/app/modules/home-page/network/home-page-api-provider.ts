import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { isStoreMode } from '../../../core/common/globals';
import { odataBase } from '../../../core/constants/settings';
import { ZEHSM_CS_COMMON_SERVICES_SRV, ZEHSM_IS_M_HOME_PAGE_SRV } from '../../../core/constants/urls';
import { ApplicationLatestVersion } from '../../../core/models/app-latest-version';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { Platform } from '../../../core/platform/platform';
import { ModuleListResponse } from '../models/home-page-model';
import { NotificationsListResponse } from '../models/notifications-list';
import { WorklistModel } from '../work-list/models/worklist-model';
import { WorkListApiProvider } from '../work-list/network/work-list-api-provider';
import { assertOnline } from '../../../shared/network/online';

export const HOME_PAGE_SERVICE = ZEHSM_IS_M_HOME_PAGE_SRV;
export const COMMON_SERVICES = ZEHSM_CS_COMMON_SERVICES_SRV;
const CANNED = 'assets/json/';

/** A reply the request function did not hand over (status other than 200). */
export class EmptyReplyError extends Error {
  constructor(what: string) {
    super(`${what}: the back end sent no reply body`);
    this.name = 'EmptyReplyError';
  }
}

/** The latest-version entry for this platform: 'A' on Android, 'I' everywhere else. */
export function applicationLatestVerUrl(): string {
  const appType = Platform.appInfo.platform() === 'android' ? 'A' : 'I';
  return `${odataBase()}${COMMON_SERVICES}/MobileLinkSet(AppType='${appType}')`;
}

function resultsOf(json: unknown, what: string): unknown {
  const d = (json as { d?: unknown } | null)?.d;
  const results = (d as { results?: unknown } | null | undefined)?.results;
  if (!Array.isArray(results)) throw new EmptyReplyError(`${what}: no "d.results"`);
  return results;
}

/**
 * Builds the home page service's URLs and decodes its replies. Offline every call fails with
 * the offline text before anything is sent; in store mode (read at each call) the canned
 * files answer and nothing reaches the network.
 */
export class HomePageApiProvider {
  /** The text of the last reply or canned file this provider read. */
  lastReply: string | null = null;

  private async read(cannedFile: string, url: string, filter: Record<string, unknown> | null, isSearch = false): Promise<string> {
    assertOnline();
    const text = isStoreMode()
      ? await Platform.assets.loadText(CANNED + cannedFile)
      : await MASFoundationAPI.getMAGUrl(url, filter, { isSearch });
    if (text === null || text === undefined) throw new EmptyReplyError(cannedFile);
    return text;
  }

  async getModulesList(): Promise<ModuleListResponse> {
    const text = await this.read(
      'homepage_response.json',
      `${odataBase()}${HOME_PAGE_SERVICE}/NavigationSet?`,
      { source: 'M', LinkType: 'M' },
      true,
    );
    this.lastReply = text;
    return ModuleListResponse.fromJson(resultsOf(JSON.parse(text), 'NavigationSet'));
  }

  async getUserInfo(): Promise<UsergroupModel> {
    const text = await this.read('userinfo.json', `${odataBase()}${COMMON_SERVICES}/UserInfoSet?format=json&sap-client=222`, null);
    this.lastReply = text;
    const rows = resultsOf(JSON.parse(text), 'UserInfoSet') as unknown[];
    if (rows.length === 0) throw new EmptyReplyError('UserInfoSet: no row');
    return UsergroupModel.fromJson(rows[0]);
  }

  async getApplicationLatestVersion(): Promise<ApplicationLatestVersion> {
    const text = await this.read('app_updater.json', applicationLatestVerUrl(), null);
    const d = (JSON.parse(text) as { d?: unknown } | null)?.d;
    return ApplicationLatestVersion.fromJson(d);
  }

  /** Always the canned file, whatever the offline flag and the mode say. */
  async getNotifications(): Promise<NotificationsListResponse> {
    const text = await Platform.assets.loadText(CANNED + 'notifications.json');
    return NotificationsListResponse.fromJson(JSON.parse(text));
  }

  /**
   * The work list, read and sorted exactly as the work list itself reads it: a row that is no
   * work-list row fails the whole fetch, so the home page keeps the lists it shows.
   */
  async getWorklist(): Promise<WorklistModel> {
    const reader = new WorkListApiProvider();
    try {
      return await reader.getWorklist();
    } finally {
      this.lastReply = reader.lastReply ?? this.lastReply;
    }
  }
}
