// A stand-alone start of the incident list, for browser runs and the list benchmark:
//   ng build --configuration development --browser src/app/modules/incident-management/dev-harness/main.ts --output-path /tmp/<dir>
// The page reads `window.__incidentHarness` (set by the run before the page loads):
//   { profile, tiles, drafts, listingRows, listingText, offline, gateway }
// and records the searches it was asked for in `window.__incidentLog`.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Router, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { globals, session } from '../../../core/common/globals';
import { SecureStorageType } from '../../../core/common/secure-storage-manager';
import { UserInfoState } from '../../../core/common/user-info-state';
import { Platform } from '../../../core/platform/platform';
import { installWebPlatform } from '../../../core/platform/web/install-web-platform';
import { INCIDENT_MODULE_ROUTES } from '../incident-management.routes';
import { LISTING_CANNED_FILE, FireIncidentListsRepository } from '../network/fire-incident-lists.repository';
import { IncidentDrafts } from '../network/draft-collection';
import { ListingPage } from '../screens/listing-page.component';

/**
 * Every field is optional. An empty object gives an online start with no profile, tiles or drafts,
 * and with the listing text the app's own assets hold.
 */
interface HarnessConfig {
  profile?: Record<string, string>;
  tiles?: Array<Record<string, string>>;
  drafts?: Array<Record<string, unknown>>;
  /** Answer the list with this many generated rows. */
  listingRows?: number;
  /** Answer the list with this text. */
  listingText?: string;
  offline?: boolean;
}

type HarnessWindow = Window & {
  __incidentHarness?: HarnessConfig;
  __incidentLog?: Array<{ call: string; arg: unknown }>;
  __incidentSetOffline?: (offline: boolean) => void;
  __incidentFirstRowsAt?: number;
};

const TYPES = ['NMS', 'SFO', 'SWN', 'CIR', 'INJ', 'FRD', 'MIR', 'MRL', 'MVA', 'OTH', 'WCU'];

/**
 * Builds a listing reply with the nesting of a search answer, to be served in place of the canned
 * file. Ids are padded to 12 digits and the type codes repeat in turn: row 1 is '000000100000'
 * with 'NMS', and row 12 (i = 11) is '000000100011' with 'NMS' again, as 11 % 11 is 0.
 */
function generatedListing(count: number): string {
  const rows = Array.from({ length: count }, (_, i) => ({
    IncidentId: String(100000 + i).padStart(12, '0'),
    IncidentTitle: `Generated incident ${i + 1}`,
    IncidentDate: '20241118',
    IncidentTime: '083000',
    LocDesc: 'Compressor Station 2',
    IncStatusDesc: 'New',
    IncTypeDesc: 'Near Miss',
    IncidentType: TYPES[i % TYPES.length],
  }));
  return JSON.stringify({ d: { results: [{ IncidentSearchOutput: { results: rows } }] } });
}

@Component({
  selector: 'q-incident-harness',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class IncidentHarness {}

/**
 * The empty path leads to 'start', which shows nothing, so on a plain start the list page is not
 * built until `start` navigates to it with the tiles.
 */
const routes: Routes = [
  { path: 'incidentManagement', component: ListingPage },
  { path: 'incidentModule', children: INCIDENT_MODULE_ROUTES },
  { path: '', pathMatch: 'full', redirectTo: 'start' },
  { path: 'start', children: [] },
];

/**
 * The order matters: the platform comes first because its secure store and assets are used below,
 * the data and the wrapped searches are ready before the app boots, and the navigation to the list
 * comes last.
 */
async function start(): Promise<void> {
  installWebPlatform();
  const w = window as HarnessWindow;
  const config: HarnessConfig = w.__incidentHarness ?? {};
  // One array under two names: what the wrappers push here shows up in `window.__incidentLog` at
  // once.
  const log: Array<{ call: string; arg: unknown }> = (w.__incidentLog = []);
  globals.appMode = 'store_url';
  session.held = true; // the list is shown as it is to a signed-in user
  globals.isOffline = config.offline ?? false;
  w.__incidentSetOffline = (offline) => (globals.isOffline = offline);
  // Without a profile there is no user info, and an incident entry that needs the visibility
  // matrix then ends in its error state.
  UserInfoState.userInfoState = config.profile ? UserInfoState.replaceFrom(config.profile) : null;
  await Platform.secureStore.set(SecureStorageType.USER_NAME, 'VYZQ');

  // The loader is kept before it is replaced, since the new one passes other paths on to it; going
  // through `Platform.assets` there would make it call itself without end.
  const assets = Platform.assets;
  // `listingText` wins over `listingRows`, even when it is empty. Zero rows still give a
  // generated, empty list, because the count is compared with undefined; null leaves the canned
  // file in use.
  const listing = config.listingText ?? (config.listingRows !== undefined ? generatedListing(config.listingRows) : null);
  Platform.assets = {
    loadText: (path: string) => (listing !== null && path === LISTING_CANNED_FILE ? Promise.resolve(listing) : assets.loadText(path)),
  };

  const repo = FireIncidentListsRepository.instance;
  // The originals are taken before the methods are replaced, or each wrapper would call itself,
  // and bound so that they keep the repository as `this`. The wrappers sit on the shared instance,
  // so they cover every caller that uses it.
  const byId = repo.getListingPage.bind(repo);
  const advanced = repo.getAdvancedSearch.bind(repo);
  const initial = repo.getListingPageFR.bind(repo);
  // The call is logged before it is passed on, so a search that fails is on record too.
  repo.getListingPage = (id) => (log.push({ call: 'getListingPage', arg: id }), byId(id));
  repo.getAdvancedSearch = (criteria) => (log.push({ call: 'getAdvancedSearch', arg: criteria }), advanced(criteria));
  repo.getListingPageFR = () => (log.push({ call: 'getListingPageFR', arg: null }), initial());

  // Drafts are stored one by one in the configured order, and all before the app boots, so the
  // list can find them on its first read.
  for (const draft of config.drafts ?? []) await IncidentDrafts.collection.put(draft);

  // Bootstrapping looks for the component's selector in the page, so the element has to be there
  // first.
  document.body.replaceChildren(document.createElement('q-incident-harness'));
  const app = await bootstrapApplication(IncidentHarness, {
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' }), provideRouter(routes)],
  });
  // Watching starts before the navigation, so the first rows cannot slip past. The time is taken
  // when a row is found in the DOM, not when it is painted, and the observer then stops, so later
  // changes do not overwrite it.
  const rows = new MutationObserver(() => {
    if (document.querySelector('[data-testid=incident-row]')) {
      w.__incidentFirstRowsAt = performance.now();
      rows.disconnect();
    }
  });
  rows.observe(document.body, { childList: true, subtree: true });
  await app.injector.get(Router).navigateByUrl('/incidentManagement', { state: { rows: config.tiles ?? [] } });
}

start().catch((e) => console.error(e));
