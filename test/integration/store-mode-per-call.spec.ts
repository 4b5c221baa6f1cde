// The repositories and providers that live for the whole run read store mode at each call: one
// instance answers a demo from the canned files, and after a real sign-in the same instance
// talks to the gateway (a copy of the mode taken at its first use would keep answering from the
// files and report saves that never reached the back end).
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { Platform } from '../../src/app/core/platform/platform';
import { installFakeDevicePlatform } from '../../src/app/core/platform/device';
import { ContractorIncidentRepository } from '../../src/app/modules/incident-management/contractor-injury/network/contractor-incident.repository';
import { IncidentLookupRepository } from '../../src/app/modules/incident-management/kit/lookup-repository';
import { NearMissRepository } from '../../src/app/modules/incident-management/near-miss/network/near-miss.repository';
import { FireIncidentListsRepository } from '../../src/app/modules/incident-management/network/fire-incident-lists.repository';
import { FireProtectionProvider } from '../../src/app/modules/incident-management/network/fire-protection-provider';
import { InspectionRepository } from '../../src/app/modules/inspection-management/search/network/inspection.repository';
import { oiRepository } from '../../src/app/modules/lpd-incident/other-incident/network/oi.repository';
import { MoravikAPIProvider } from '../../src/app/modules/moravik-app/network/mk-api-provider';
import { SafetyRecommendationAPIProvider } from '../../src/app/modules/safety-recommendation/network/safety-recommendation-api-provider';
import { safetyRecommendationRepository } from '../../src/app/modules/safety-recommendation/network/safety-recommendation.repository';
import { WorkmenCompensationAPIProvider } from '../../src/app/modules/workmen/network/workmen-api-provider';
import { DiskAssets } from './incident-canned-files';
import { signInAsReporter } from './signed-in';
import { PASSWORD, useFakeGateway, USER } from './support';

/**
 * The demo half of each test expects an empty log and the second half expects requests in it, so
 * both halves share this one gateway.
 */
const g = useFakeGateway();

/** An instance as the app keeps it for the run, the call made on it, and the path it must reach. */
type Row = [what: string, instance: () => unknown, call: (instance: never) => Promise<unknown>, path: string];

/**
 * Paths in the rows are written without a query, since they are compared with the path of a log
 * entry alone.
 */
const QV = '/mobile-api/prd/z/quorvane/';
/**
 * Instances are given as functions, so none is created while the table is being built. Some rows
 * fetch an object shared by the whole run and others construct one, which the test then keeps. The
 * parameter type never in Row lets each call name its own class; the price is the cast where the
 * call is made.
 */
const rows: Row[] = [
  ['inspections: the search list repository', () => InspectionRepository.shared(), (r: InspectionRepository) => r.getList(), `${QV}ZEHSM_CS_INSPECTION_MNGMT_SRV/InspectionSearchSet`],
  ['safety recommendations: the module repository', () => safetyRecommendationRepository(), (r: ReturnType<typeof safetyRecommendationRepository>) => r.fetchSROrgList(), `${QV}ZEHSM_IS_M_SR_SRV/OrginzationLevelSet`],
  ['safety recommendations: the create page provider', () => new SafetyRecommendationAPIProvider(), (p: SafetyRecommendationAPIProvider) => p.getRecommendationTypes(), `${QV}ZEHSM_IS_M_SR_SRV/RecommendationTypesSet`],
  ['contractor injury: the report repository', () => new ContractorIncidentRepository(), (r: ContractorIncidentRepository) => r.getCILocation(), `${QV}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet`],
  ['workmen: the claims provider', () => new WorkmenCompensationAPIProvider(), (p: WorkmenCompensationAPIProvider) => p.getListingPage('WCU'), `${QV}ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet`],
  ['workmen: the create page people provider', () => new FireProtectionProvider(), (p: FireProtectionProvider) => p.fetchLocation(), `${QV}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet`],
  ['journeys: the journey service provider', () => new MoravikAPIProvider(installFakeDevicePlatform().location), (p: MoravikAPIProvider) => p.getJourneys(), `${QV}moravik/rest/user-journeys`],
  ['the kit: the look-up repository', () => new IncidentLookupRepository(), (r: IncidentLookupRepository) => r.getToolsDropdown(), `${QV}ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet`],
  ['the kit: the incident list repository', () => FireIncidentListsRepository.instance, (r: FireIncidentListsRepository) => r.getListingPageFR(), `${QV}ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet`],
  ['the kit: the near miss form repository', () => new NearMissRepository(), (r: NearMissRepository) => r.getNearMissLocation(), `${QV}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet`],
  ['the kit: the other incident repository', () => oiRepository(), (r: ReturnType<typeof oiRepository>) => r.fetchLocation(), `${QV}ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet`],
];

// Each test walks one object through two modes. The second half only means something after the
// first, because a mode remembered too early shows up on the later call.
describe('one instance, first in store mode, then signed in for real', () => {
  let assets: DiskAssets;
  // A new recorder for each row keeps files read for one repository from counting for the next.
  beforeEach(() => {
    assets = new DiskAssets();
    Platform.assets = assets;
  });

  it.each(rows)('%s reaches the gateway after answering a demo from the canned files', async (_what, instance, call, path) => {
    // Fetched once and used for both calls. Asking for the instance again would give the rows that
    // use new a second object, and a mode copied by the first would go unnoticed.
    const kept = instance();
    globals.isOffline = false;
    globals.appMode = 'store_url';
    await call(kept as never);
    // Proves that the demo really took the canned path. Otherwise a call that did nothing at all
    // would pass this half.
    expect(assets.read.length, 'canned files read in store mode').toBeGreaterThan(0);
    expect(g.gateway.log, 'nothing sent in store mode').toEqual([]);

    // Switches the mode to dev_url, signs in and then empties the log, so the paths checked below
    // come from the calls made after it.
    await signInAsReporter(g);
    await g.secure.set('username', USER);
    await g.secure.set('password', PASSWORD);
    // The demo has already filled the list of files read, so its length is noted and only later
    // entries are checked.
    const readBefore = assets.read.length;
    // What counts is where the request went, not whether its answer could be used, so a rejection
    // is ignored. The two checks below still fail if the call stayed with the files.
    await call(kept as never).catch(() => undefined);
    // Containment is enough, because a call may send further requests besides the one named in its
    // row.
    expect(g.gateway.log.map((e) => e.path), 'what the gateway received').toContain(path);
    expect(assets.read.slice(readBefore), 'no canned file read once signed in').toEqual([]);
  });
});
