// Test support for incident repositories (imported by specs only, never by the app).
import { afterEach, beforeEach, MockInstance, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';

export const TEST_GATEWAY = 'https://gw.test';
/** The OData root under the test gateway. */
export const TEST_ODATA = `${TEST_GATEWAY}/mobile-api/prd/z/quorvane/`;
const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };

/** A dropdown-list item row with every key its reader requires. */
export const listItem = (id: string, text: string, list = 'L') => ({
  ...meta, DdlistId: list, ItemOrder: '1', UserType: 'ALL', GroupId: '', GroupText: '', DdlitemId: id, DdlitemText: text,
});
/** A `DropdownListSet` reply holding one list of these items. */
export const dropdownReply = (...items: unknown[]) => JSON.stringify({ d: { results: [{ DdListToItemNav: { results: items } }] } });
/** An entity-set reply of these rows. */
export const setReply = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });
/** A row with the "__metadata" every look-up row needs. */
export const withMeta = (row: Record<string, unknown>) => ({ ...meta, ...row });

export interface RepositoryTestBed {
  /** `MASFoundationAPI.getMAGUrl`, spied afresh for each test. */
  get: MockInstance<typeof MASFoundationAPI.getMAGUrl>;
  post: MockInstance<typeof MASFoundationAPI.postMAGUrl>;
  /** The fake platform's canned files, keyed "assets/json/<file>". */
  assets: Record<string, string>;
}

/**
 * Registers the hooks of a repository spec: a fake platform, the test gateway, online and
 * gateway mode before each test, the gateway's two request functions spied (answering nothing
 * until a test says so), and everything restored after it.
 */
export function useRepositoryTestBed(): RepositoryTestBed {
  const bed = {} as RepositoryTestBed;
  beforeEach(() => {
    bed.assets = installFakePlatform().assets.files;
    applySettings({ gatewayBaseUrl: TEST_GATEWAY });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    bed.get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    bed.post = vi.spyOn(MASFoundationAPI, 'postMAGUrl');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.appMode = 'dev_url';
    globals.isOffline = false;
  });
  return bed;
}
