/*
 * Sets globals.appMode to 'store_url', points Platform.assets at the src folder on disk, and then
 * checks that the incident JSON files decode into the fields and types asserted below. Most tests
 * go through a repository or provider call and inspect what it returns; the search-type test loads
 * its file directly and feeds the text to replyResults. The mode and the asset loader are shared
 * global state, so both are set again before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../core/common/globals';
import { installFakePlatform, Platform } from '../../core/platform/platform';
import { AdvancedSearchIncidentTypeModel } from './models/advanced-search-incident-type-model';
import { firstResultRows, decodeListingReply } from './models/listing-page-model';
import { ReportedBy } from './models/reported-by';
import { findTab, matrixTabs } from './models/visibility-matrix-model';
import { FireIncidentListsRepository } from './network/fire-incident-lists.repository';
import { FireProtectionProvider, replyResults } from './network/fire-protection-provider';
import { IncidentManagementRepository } from './network/incident-management.repository';

/**
 * Depends on the working directory: the tests must start in the folder that contains src. The path
 * 'assets/json/srch_drop.json' then resolves to src/assets/json/srch_drop.json.
 */
const ASSETS = join(process.cwd(), 'src');

beforeEach(() => {
  installFakePlatform();
  // Assigned after installFakePlatform, so this disk reader is the loader in force when a test
  // starts.
  Platform.assets = { loadText: async (path: string) => readFileSync(join(ASSETS, path), 'utf8') };
  globals.appMode = 'store_url';
  globals.isOffline = false;
});
afterEach(() => {
  // The mode outlives a test, so it is put back for whatever runs next in the same process.
  globals.appMode = 'dev_url';
});

describe('canned incident files in store mode', () => {
  it('incident_managment_listing.json is a list with a row for every type code the list opens', async () => {
    const rows = firstResultRows(decodeListingReply(await FireIncidentListsRepository.instance.getListingPageFR()));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.IncStatusDesc).toEqual(expect.any(String));
      // The id must be a string of exactly twelve digits; a number would fail the match.
      expect(row.IncidentId).toMatch(/^\d{12}$/);
    }
    // Set equality checks both directions: a missing type code fails and so does an unlisted one,
    // while repeated codes collapse into one.
    expect(new Set(rows.map((r) => r.IncidentType))).toEqual(new Set(['NMS', 'SFO', 'SWN', 'CIR', 'INJ', 'FRD', 'MIR', 'MRL', 'MVA', 'OTH', 'EMR', 'FLA', 'WCU']));
  });

  // Not a store-mode reply (the search types always go to the back end): the fake gateway answers with it.
  it('srch_drop.json reads as search types with a code and a description each', async () => {
    const text = await Platform.assets.loadText('assets/json/srch_drop.json');
    const types = replyResults(text, 'SrchDropSet').map((row) => AdvancedSearchIncidentTypeModel.fromJson(row));
    for (const t of types) expect([t.Code, t.Description]).toEqual([expect.any(String), expect.any(String)]);
    expect(types.map((t) => t.Code)).toContain('NMS');
  });

  it('report_by.json reads as a reporter', async () => {
    const text = await new FireProtectionProvider().fetchReportedBy('FRD');
    // The provider hands back the raw reply text here, so the test parses it and unwraps `d`
    // itself.
    const reporter = ReportedBy.fromJson(JSON.parse(text).d);
    expect(reporter.ORGEH).toEqual(expect.any(String));
    expect(reporter.ENAM).toEqual(expect.any(String));
  });

  it('fire_badge_no.json reads as responsible persons', async () => {
    const options = await new FireProtectionProvider().fetchBadgeNoSearch('1');
    expect(options.length).toBeGreaterThan(0);
    // `Name` and `name` are two different keys. With Value '12' and name 'Ann', Name has to be
    // '12-Ann'.
    for (const o of options) expect(o['Name']).toBe(`${o['Value']}-${o['name']}`);
  });

  it.each([['NMS'], ['SFO']])('the visibility matrix of %s has a basic-information tab', async (type) => {
    const matrix = await new IncidentManagementRepository().getVisibilityMatrix('', type, 'x');
    expect(matrixTabs(matrix).length).toBeGreaterThan(0);
    expect(findTab(matrix, 'basicInformation')).toBeDefined();
  });

  it('nm_location.json reads as locations', async () => {
    const locations = await new FireProtectionProvider().fetchLocation();
    for (const l of locations) expect([typeof l['Name'], typeof l['Value']]).toEqual(['string', 'string']);
  });
});
