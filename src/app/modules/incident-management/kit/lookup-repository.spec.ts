/*
 * Runs the near miss and safety observation repositories through one shared table of calls to pin
 * down where their answers come from. In store mode a call must be answered without touching the
 * gateway, in dev mode it sends exactly one request, and offline it is rejected with a fixed text
 * in both modes. The fake platform supplies the canned files, while spies on the two gateway
 * functions record URLs and return minimal replies. Mode and connection live in the shared globals
 * object, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { NearMissRepository } from '../near-miss/network/near-miss.repository';
import { SafetyObservationRepository } from '../safety-observation/network/safety-observation.repository';

/**
 * The record classes in lookup-records refuse a row without a "__metadata" object, so the sample
 * rows spread this in.
 */
const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };
/**
 * Result demands that its keys be present, not that they hold text, so the unused ones are given
 * as empty strings instead of being left out.
 */
const item = { ...meta, DdlistId: 'L', ItemOrder: '1', UserType: '', GroupId: '', GroupText: '', DdlitemId: '01', DdlitemText: 'One' };
/**
 * Items sit two levels deep here: dropdownListRows takes the first list and reads its
 * "DdListToItemNav" results.
 */
const ddl = JSON.stringify({ d: { results: [{ DdListToItemNav: { results: [item] } }] } });
const set = (row: unknown) => JSON.stringify({ d: { results: [row] } });
/**
 * Keyed by entity set name, because the gateway fake below picks its row by finding that name in
 * the requested URL. The canned files reuse several of these rows, so both sources give the same
 * data.
 */
const ROWS: Record<string, unknown> = {
  LocationSearchHelpSet: { ...meta, Code: 'L1', Text: 'Yard' },
  OrgLevelsSet: { ...meta, Objid: '5', UserType: 'E', Short: 'S', Stext: 'Ops', ZobjidAbove: '', Zflag: '' },
  GhoVendorShlpSet: { ...meta, Lifnr: '3', Name1: 'V', Active: true },
  RigNumbersSet: { ...meta, Name1: 'R1', Name: 'Rig 1', Active: true },
  ContractHelpSet: { ...meta, Vendor: 'V', ContractNo: 'C1', VendorId: '3', Orgeh: '5', UserType: 'E', BINumber: '', JONumber: '', OrgDescription: 'Ops' },
};
/**
 * The two by-id files hold a single record directly under "d", with no "results" array as the
 * lists have.
 */
const FILES: Record<string, string> = {
  'nm_location.json': set(ROWS['LocationSearchHelpSet']),
  'nm_org.json': set(ROWS['OrgLevelsSet']),
  'nm_vendor.json': set(ROWS['GhoVendorShlpSet']),
  'nm_rig.json': set(ROWS['RigNumbersSet']),
  'nms_byid.json': JSON.stringify({ d: { IncidentId: 'N1' } }),
  'sfo_byid.json': JSON.stringify({ d: { IncidentId: 'S1' } }),
};
for (const f of ['consequence_list', 'nm_tools', 'nm_tools_belongs_to', 'so_observation_while', 'so_category', 'so_sub_cat', 'so_situtation']) FILES[`${f}.json`] = ddl;

/** A call, and the text it fails with offline. */
type Call = [string, () => Promise<unknown>, string];
/**
 * One instance of each repository serves all the tests, and both are built before any test sets
 * the mode. A repository that fixed its mode at construction would fail the switching test.
 */
const nm = new NearMissRepository();
const so = new SafetyObservationRepository();
/**
 * An empty third value still means the call must be rejected, with the empty string itself as the
 * reason.
 */
const CALLS: Call[] = [
  ['near miss getConsequenceDropdown', () => nm.getConsequenceDropdown(), ''],
  ['near miss getNearMissLocation', () => nm.getNearMissLocation(), 'Your phone is not connected to the internet'],
  ['near miss getOrgLevelsSet', () => nm.getOrgLevelsSet(), 'Your phone is not connected to the internet'],
  ['near miss getVendorDropdown', () => nm.getVendorDropdown(), ''],
  ['near miss getRigDropdown', () => nm.getRigDropdown(), ''],
  ['near miss getContractNumber', () => nm.getContractNumber(), ''],
  ['near miss getToolsDropdown', () => nm.getToolsDropdown(), ''],
  ['near miss getToolsBelongsToDropdown', () => nm.getToolsBelongsToDropdown(), ''],
  ['near miss getNearMissById', () => nm.getNearMissById('N1'), 'Your phone is not connected to the internet'],
  ['near miss createNearMiss', () => nm.createNearMiss({}), 'Your phone is not connected to the internet'],
  ['safety observation getSOLocation', () => so.getSOLocation(), 'Your phone is not connected to the internet'],
  ['safety observation getSOOrg', () => so.getSOOrg(), 'Your phone is not connected to the internet'],
  ['safety observation getSOVendorDropdown', () => so.getSOVendorDropdown(), ''],
  ['safety observation getSORigDropdown', () => so.getSORigDropdown(), ''],
  ['safety observation getSOContractNumber', () => so.getSOContractNumber(), ''],
  ['safety observation getSOObservationWhile', () => so.getSOObservationWhile(), 'Your phone is not connected to the internet'],
  ['safety observation getCategory', () => so.getCategory(), 'Your phone is not connected to the internet'],
  ['safety observation getSubCategory', () => so.getSubCategory(), 'Your phone is not connected to the internet'],
  ['safety observation getSituation', () => so.getSituation(), 'Your phone is not connected to the internet'],
  ['safety observation getToolsDropdown', () => so.getToolsDropdown(), ''],
  ['safety observation getSafetyObservationById', () => so.getSafetyObservationById('S1'), 'Your phone is not connected to the internet'],
  ['safety observation createSafetyObservation', () => so.createSafetyObservation({}), 'Your phone is not connected to the internet'],
];

describe('the shared incident repository', () => {
  let requests: ReturnType<typeof vi.fn<(url: string) => void>>;
  beforeEach(() => {
    // The assets map belongs to the newly installed fake platform, so it has to be filled again
    // before each test.
    const assets = installFakePlatform().assets.files;
    for (const [file, text] of Object.entries(FILES)) assets[`assets/json/${file}`] = text;
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.isOffline = false;
    requests = vi.fn<(url: string) => void>();
    // The URL is recorded before any reply is chosen, so a request that matches nothing and gets
    // null is still counted.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(async (url: string) => {
      requests(url);
      if (url.includes('DropdownListSet')) return ddl;
      if (url.includes('ReportIncidentSet(')) return JSON.stringify({ d: { IncidentId: 'N1' } });
      // The slash and question mark make the name match a whole path segment followed by a query,
      // not part of a longer name.
      const set = Object.keys(ROWS).find((s) => url.includes(`/${s}?`));
      return set ? JSON.stringify({ d: { results: [ROWS[set]] } }) : null;
    });
    // Posts go to the same recorder as reads, so the create calls can share the table and its
    // request counts.
    vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockImplementation(async (url: string) => {
      requests(url);
      return JSON.stringify({ d: { IncidentId: 'N9', Msgtxt: 'ok' } });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks does not touch globals; without this line the last mode set would carry
    // over into the next test.
    globals.appMode = 'dev_url';
  });

  // Switching back and forth catches a mode remembered from construction or from an earlier call.
  // The expected request totals after the three calls are 0, 1 and 1.
  it.each(CALLS)('%s reads store mode at each call: canned, gateway, canned again on one instance', async (_n, call) => {
    globals.appMode = 'store_url';
    await call();
    expect(requests).not.toHaveBeenCalled();
    globals.appMode = 'dev_url';
    await call();
    expect(requests).toHaveBeenCalledTimes(1);
    globals.appMode = 'store_url';
    await call();
    // The recorder is not cleared between calls, so a total still at 1 means the second store mode
    // call sent nothing.
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it.each(CALLS)('%s offline fails with its own text and sends nothing in either mode', async (_n, call, offlineText) => {
    globals.isOffline = true;
    for (const mode of ['store_url', 'dev_url'] as const) {
      globals.appMode = mode;
      // The rejection is the bare text, not an Error wrapping it; toBe would fail on an Error
      // object with the same message.
      await expect(call()).rejects.toBe(offlineText);
    }
    // Checked after both modes have run, so a single request from either would fail the test.
    expect(requests).not.toHaveBeenCalled();
    globals.isOffline = false;
  });
});
