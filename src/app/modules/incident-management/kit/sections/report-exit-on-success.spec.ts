/*
 * Runs ten report screens through a successful SUBMIT and checks which pages are left on a fake
 * page stack. A table row gives each case its screen type, its inputs, an accessor to the model
 * whose send is replaced, and the pages beneath the report. Angular creates the screen with the
 * fake stack and a fake NavController injected, so the screen's own exit decides how far to pop.
 * The stack, the inputs and ngOnInit must all be in place before send is called, because the exit
 * counts from the position the report had when it opened.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../../core/platform/platform';
import { FireVisibilityModel } from '../../../fire-protection/models/fire-visibility-model';
import { FireProtectionTabsComponent } from '../../../fire-protection/screens/fire-protection-tabs.component';
import { MirTabsComponent } from '../../../lpd-incident/master-incident/screens/mir-tabs.component';
import { MaterialReleaseBasicInfoPage } from '../../../lpd-incident/material-release/screens/material-release-page.component';
import { MvIncidentFormComponent } from '../../../lpd-incident/motor-vehicle-incident/screens/mv-incident-form.component';
import { MASTER_LISTS, visibilityOf } from '../../../lpd-incident/other-incident/testing/oi-fixtures';
import { OIBasicInfoComponent } from '../../../lpd-incident/other-incident/screens/oi-basic-info.component';
import { ContractorInjuryDetail } from '../../contractor-injury/screens/contractor-injury-detail.component';
import { NearMissFormComponent } from '../../near-miss/screens/near-miss-form.component';
import { CreatePersonalInjury } from '../../personal-injury/screens/create-personal-injury.component';
import { CreateSafteyObservation } from '../../safety-observation/screens/safety-observation-form.component';
import { CreateStopWorkNotice } from '../../stop-work-notice/screens/stop-work-notice-form.component';

// Each report screen made as its route makes it, above the pages a user passes on the way to
// it; its model answers Save or Submit with an accepted report, and the screen's own exit runs.
// What the page stack is asked to do is the screen's own count, not the one its type declares.
const LIST_FLOW = ['login', 'home', 'incidentManagement'];
/**
 * One page more than LIST_FLOW, so this flow has to close three pages where the others close two
 * to end at home.
 */
const CONTRACTOR_FLOW = [...LIST_FLOW, 'contractor-injury'];
/**
 * One object shared by the cases; only the motor vehicle case spreads it into a copy. A screen
 * that wrote to it would change the row for the cases after it.
 */
const NEW_ROW = { IncStatusDesc: '' };
/** Every option list of a catalogue empty. */
const noOptions = new Proxy({}, { get: () => [] });
/**
 * masterDropdown answers any property read with a new empty array, so a screen can look up an
 * option list by any name without meeting undefined.
 */
const LPD_LISTS = { locations: [], orgs: [], masterDropdown: noOptions, visibility: {} };

interface Sender {
  send(command: string): Promise<void>;
}
/** A screen type, its route's inputs, and where its made model is (whose Save and Submit are accepted). */
type Screen = [Type<unknown>, Record<string, unknown>, (screen: never) => { send: (...a: never[]) => Promise<boolean> }];
/**
 * The never types let accessors for unrelated screen classes fit the one Screen tuple; the
 * compiler therefore doesn't check that a screen really has this property.
 */
const formModel = (s: { model: never }) => s.model;
const report = (s: { report: never }) => s.report;

const PI_LISTS = { locationList: [], employeeActivityLists: { activityFormatted: [], SourceFormatted: [], sourceSubFormatted: [] }, visibilityMatrix: {} };
const CI_ARGS = { involvementFlags: [false, false, false, false, false, false, false], lookupData: {}, displayMode: false, incidentDetails: {}, row: NEW_ROW };
/**
 * The visibility goes through fromJson, so the screen receives a model instance and not the bare
 * JSON object.
 */
const FIRE_LISTS = {
  locations: [], orgs: [], fireStations: [], masterDropdown: noOptions, ddlDropdown: noOptions, truckDoors: [],
  visibility: FireVisibilityModel.fromJson({ FireVisReadNd: {} }),
};
const MR_LISTS = { visibility: { BasiVisibleNd: {} }, locations: [], orgs: null, masterDropdown: noOptions, categories: [] };
const OI_LISTS = { visibility: visibilityOf({}), locations: [], organisations: [], masterLists: MASTER_LISTS, visibilityMatrix: {} };

/**
 * The last column holds the pages under the report, bottom first. It sets both the starting stack
 * and the expected pop count, so a screen whose flow gains a page needs its row changed here and
 * its own exit count changed too.
 */
const SCREENS: Array<[string, Screen, string[]]> = [
  ['near miss', [NearMissFormComponent, { listPageModel: NEW_ROW, lists: {} }, formModel], LIST_FLOW],
  ['safety observation', [CreateSafteyObservation, { listPageModel: NEW_ROW, lists: {} }, formModel], LIST_FLOW],
  ['stop work notice', [CreateStopWorkNotice, { listPageModel: NEW_ROW, lists: {} }, formModel], LIST_FLOW],
  ['personal injury', [CreatePersonalInjury, { listPageModel: NEW_ROW, lists: PI_LISTS }, (s: { report: { basic: never } }) => s.report.basic], LIST_FLOW],
  ['contractor injury', [ContractorInjuryDetail, { args: CI_ARGS }, report], CONTRACTOR_FLOW],
  ['fire incident', [FireProtectionTabsComponent, { incidentType: 'FIRE', row: NEW_ROW, lists: FIRE_LISTS }, report], LIST_FLOW],
  ['master incident', [MirTabsComponent, { row: NEW_ROW, lists: LPD_LISTS }, report], LIST_FLOW],
  ['motor vehicle incident', [MvIncidentFormComponent, { row: { ...NEW_ROW, BageNetwork: '' }, lists: LPD_LISTS }, report], LIST_FLOW],
  ['material release', [MaterialReleaseBasicInfoPage, { listPageModel: NEW_ROW, successState: MR_LISTS }, formModel], LIST_FLOW],
  ['other incident', [OIBasicInfoComponent, { listPageModel: NEW_ROW, lists: OI_LISTS }, formModel], LIST_FLOW],
];

describe('a report accepted by the back end', () => {
  beforeEach(() => {
    installFakePlatform();
    installFakeFilePlatform();
    globals.appMode = 'store_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345', Ename: 'Sample Demo User' });
  });
  // appMode and userInfoState live outside the TestBed and would carry over into later tests, so
  // they are put back by hand.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    globals.appMode = 'dev_url';
  });

  it.each(SCREENS)('%s: its screen closes its report and every page of its flow down to home', async (_type, [type, inputs, modelOf], beneath) => {
    // A new array for each case, since pop shortens it in place and the flow constants are shared.
    const pages = [...beneath, 'report'];
    const stack = {
      // True while at least one page would remain: with four pages, 3 is allowed and 4 is not,
      // which makes the exit count three pages beneath the report.
      canGoBack: (deep = 1) => pages.length > deep,
      pop: vi.fn(async (deep = 1) => pages.splice(pages.length - deep, deep).length > 0),
    };
    const nav = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
    // The outlet and the navigation fakes must be provided before createComponent, because
    // reportExit injects both while the screen is being made.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonicAngular({ animated: false }), { provide: IonRouterOutlet, useValue: stack }, { provide: NavController, useValue: nav }],
    });
    const fixture = TestBed.createComponent(type);
    // Inputs are set before ngOnInit runs, so that the screen can read them there.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const page = fixture.componentInstance as { ngOnInit(): void } & Sender;
    page.ngOnInit();
    // The model is looked up only after ngOnInit. Its send is replaced by one that resolves to
    // true, which stands for an accepted report; the screen's own send, called next, stays real.
    vi.spyOn(modelOf(page as never), 'send').mockResolvedValue(true);
    await page.send('SUBMIT');
    expect(pages).toEqual(['login', 'home']);
    // Exactly one pop with the whole count: 3 - 1 = 2 for the list flow, 4 - 1 = 3 for contractor
    // injury. Popping page by page would leave the same stack but fail here.
    expect(stack.pop.mock.calls).toEqual([[beneath.length - 1]]);
    // navigateBack is the exit's fallback when too few pages lie beneath, so a call here would
    // mean the screen counts more routes than its flow has.
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
