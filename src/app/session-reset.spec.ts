/*
 * Checks that a confirmed logout empties the places where the app keeps a signed-in user's data
 * for as long as the process lives. One table describes each holder by a way to fill it, a way to
 * read it and the value it must have afterwards. The main test fills them all, makes sure each one
 * really differs from its empty value, fills them again, answers "Yes" and compares; the other
 * test answers "No" and expects the typed data to stay. The loops cover only what the table lists,
 * so a new holder of user data needs a row of its own.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from './core/platform/platform';
import { UsergroupModel } from './core/models/usergroup-model';
import { resetSessionState } from './core/common/globals';
import { UserInfoState } from './core/common/user-info-state';
import { homePageBloc } from './modules/home-page/bloc/home-page-bloc';
import { confirmLogout } from './modules/home-page/screens/home-page.component';
import { workListSession } from './modules/home-page/work-list/common/work-list-session';
import { AdvancedSeearchState } from './modules/incident-management/common/form-state/advanced-search-state';
import { ContractorInjuryValues } from './modules/incident-management/common/form-state/contractor-injury-values';
import { FireState } from './modules/incident-management/common/form-state/fire-state';
import { MIRStateManagement } from './modules/incident-management/common/form-state/mir-state-management';
import { MRStateManagement } from './modules/incident-management/common/form-state/mr-state-management';
import { MVStateManagement } from './modules/incident-management/common/form-state/mv-state-management';
import { OIStateManagement } from './modules/incident-management/common/form-state/oi-state-management';
import { ContractorInjuryFormState } from './modules/incident-management/contractor-injury/common/ci-form-state';
import type { ContractorReportArgs } from './modules/incident-management/contractor-injury/common/contractor-injury-report';
import { contractorReportHandoff } from './modules/incident-management/contractor-injury/common/report-handoff';
import { NearMissState } from './modules/incident-management/near-miss/common/near-miss-state';
import { PersonalInjuryState } from './modules/incident-management/personal-injury/common/personal-injury-state';
import { SafteyObservationState } from './modules/incident-management/safety-observation/common/safety-observation-state';
import { StopWorkNoticeState } from './modules/incident-management/stop-work-notice/common/stop-work-notice-state';
import { positionReporter } from './modules/moravik-app/common/position-reporting';
import { srSession } from './modules/safety-recommendation/common/sr-session';
import type { CreatePageArgs } from './modules/safety-recommendation/common/sr-session';
import { DeathCaseState } from './modules/workmen/common/death-claim';
import { signInHandoff } from './modules/login/common/sign-in-handoff';
import { InspectionData } from './modules/inspection-management/common/inspection-data';
import { FireProtectionProvider } from './modules/incident-management/network/fire-protection-provider';
import { WorkmenCreatePage } from './modules/workmen/screens/workmen-create.page';

/**
 * The flag is the text 'true', not a boolean. `TYPED` carries 'false' and two more fields, so a
 * reset that merely turned the flag back and left `Title` behind would still fail the comparison.
 */
const FRESH = { initialization: 'true' };
const TYPED = { initialization: 'false', Title: 'Leak at pump house 2', Location: 'PH2' };

/** A holder, what the last user left in it, what it reads after logout (written out, not taken from the code). */
type Holder = [name: string, fill: () => unknown, read: () => unknown, empty: unknown];

/**
 * The death claim's reporter lives beside its create page, for the process: a page shows it,
 * and the page's look-up fills it with the reporter of the signed-in user.
 */
let claimPage: WorkmenCreatePage | null = null;
/**
 * Created on first use, because `createComponent` needs the test module that `beforeEach`
 * configures. Keeping the instance lets the fill and the later read work on the same page.
 */
const deathClaimPage = (): WorkmenCreatePage => (claimPage ??= TestBed.createComponent(WorkmenCreatePage).componentInstance);
/**
 * The reply is text, wrapped in `d`, as the page's look-up expects it. Only `ORGEH`, `ENAM` and
 * `USRID` are read back by the row that uses it.
 */
const REPORTER = JSON.stringify({ d: { DB_KEY: '', INC_TYPE: 'WCU', ORGTX: 'Operations North', ORGEH: '50001234', ENAM: 'Demo User', USRID: 'JDOE', CR_CH_DIS_MOD: '', AAEGRP: '', ID: '' } });

/**
 * Every form map is filled with a fresh copy of `TYPED`, so no two holders share an object and a
 * reset that clears a map in place cannot change the constant the tests compare with. Reading goes
 * through a function because a logout may put a new object in the holder; a reference taken
 * earlier would still show the old one.
 */
const holders: Holder[] = [
  ['the signed-in user', () => (UserInfoState.userInfoState = new UsergroupModel({ UserId: 'JDOE', BadgeNo: '10004567' })), () => UserInfoState.userInfoState, null],
  ['near miss form state', () => (NearMissState.nearMissBasicInfoState = { ...TYPED }), () => NearMissState.nearMissBasicInfoState, FRESH],
  ['safety observation form state', () => (SafteyObservationState.safteyObservationBasicInfoState = { ...TYPED }), () => SafteyObservationState.safteyObservationBasicInfoState, FRESH],
  ['stop work notice form state', () => (StopWorkNoticeState.stopWorkNoticeBasicInfoState = { ...TYPED }), () => StopWorkNoticeState.stopWorkNoticeBasicInfoState, FRESH],
  [
    'personal injury form states',
    () => {
      // Both maps are filled and read as a pair, so a logout that forgets one of them fails the
      // row.
      PersonalInjuryState.personalInjuryBasicInfoState = { ...TYPED };
      PersonalInjuryState.personalInjuryInjuryIllness = { ...TYPED };
    },
    () => [PersonalInjuryState.personalInjuryBasicInfoState, PersonalInjuryState.personalInjuryInjuryIllness],
    [FRESH, FRESH],
  ],
  [
    'contractor injury form maps, saved id and report values',
    () => {
      ContractorInjuryFormState.maps.contractorInjuryBasicInfoTabState = { ...TYPED };
      ContractorInjuryFormState.maps.contractorInjuryWitnessState = { ...TYPED };
      // The saved id and the report values live outside the form maps, so resetting the maps alone
      // would leave this incident number behind.
      ContractorInjuryFormState.savedContractorIncidentId = '100000123';
      ContractorInjuryValues.contractorInjuryIncidentId = '100000123';
      // The status has a non-empty starting value: after logout it must read 'New', while the id
      // beside it must be an empty string.
      ContractorInjuryValues.contractorInjuryStatus = 'In Progress';
    },
    () => [
      ContractorInjuryFormState.maps.contractorInjuryBasicInfoTabState,
      ContractorInjuryFormState.maps.contractorInjuryWitnessState,
      ContractorInjuryFormState.savedContractorIncidentId,
      { ...ContractorInjuryValues },
    ],
    [FRESH, FRESH, '', { contractorInjuryIncidentId: '', contractorInjuryStatus: 'New' }],
  ],
  ['contractor injury report hand-over', () => contractorReportHandoff.put({ displayMode: false } as ContractorReportArgs), () => contractorReportHandoff.take(), null],
  [
    'fire form states',
    () => {
      FireState.fireBasicInfoState = { ...TYPED };
      FireState.fireDetailedInfoState = { ...TYPED };
    },
    () => [FireState.fireBasicInfoState, FireState.fireDetailedInfoState],
    [FRESH, FRESH],
  ],
  [
    'master incident form states',
    () => {
      MIRStateManagement.mirBasicInfoState = { ...TYPED };
      MIRStateManagement.mirDetailedInfoState = { ...TYPED };
    },
    () => [MIRStateManagement.mirBasicInfoState, MIRStateManagement.mirDetailedInfoState],
    [FRESH, FRESH],
  ],
  ['motor vehicle form state', () => (MVStateManagement.mvBasicInfoState = { ...TYPED }), () => MVStateManagement.mvBasicInfoState, FRESH],
  ['material release form state', () => (MRStateManagement.mrBasicInfoState = { ...TYPED }), () => MRStateManagement.mrBasicInfoState, FRESH],
  ['other incident form state', () => (OIStateManagement.oiBasicInfoState = { ...TYPED }), () => OIStateManagement.oiBasicInfoState, FRESH],
  ['incident advanced search', () => (AdvancedSeearchState.advancedSeearchBasicInfoState = { ...TYPED }), () => AdvancedSeearchState.advancedSeearchBasicInfoState, FRESH],
  ['death claim form state', () => (DeathCaseState.deathCaseBasicInfoState = { ...TYPED }), () => DeathCaseState.deathCaseBasicInfoState, FRESH],
  [
    'safety recommendation session: organisation list and create-page arguments',
    () => {
      // The casts let a row carry just enough data to be recognised, without building a complete
      // model.
      srSession.orgList = [{ Name: '50001234-Drilling', Value: '50001234' } as never];
      // The create-page arguments point at the same organisation list. Emptying `orgList` alone
      // would keep that list reachable through `create`, so the row expects `create` to be null as
      // well.
      srSession.create = { mode: 'edit', orgList: srSession.orgList } as unknown as CreatePageArgs;
    },
    () => ({ orgList: srSession.orgList, create: srSession.create }),
    { orgList: [], create: null },
  ],
  [
    'work list session',
    () => {
      // Four of the five fields read below are filled here. `worklistModel` is not, so its null
      // only shows that the logout leaves it unset.
      workListSession.srTasks = [{ Qmnum: '200000456' } as never];
      workListSession.ir = { InspId: '300000019' } as never;
      workListSession.ca = { details: {} as never, title: 'Corrective Action' };
      workListSession.sr = { Qmnum: '200000456' } as never;
    },
    () => ({ srTasks: workListSession.srTasks, ir: workListSession.ir, ca: workListSession.ca, sr: workListSession.sr, model: workListSession.worklistModel }),
    { srTasks: [], ir: null, ca: null, sr: null, model: null },
  ],
  ['journey position reporting', () => (positionReporter.activeJourneyId = '10452'), () => [positionReporter.activeJourneyId, positionReporter.timerRunning], ['', false]],
  [
    'home data object: the last reply its provider read (profile, work list)',
    () => (homePageBloc().repository.provider.lastReply = '{"d":{"results":[{"UserId":"JDOE"}]}}'),
    () => homePageBloc().repository.provider.lastReply,
    null,
  ],
  ['sign-in hand-over', () => signInHandoff.put('jdoe', 'fake-password'), () => signInHandoff.take('jdoe'), null],
  [
    'inspection form states',
    () => {
      InspectionData.inspectionDetailsState = { ...TYPED };
      InspectionData.inspectionChecklistState = { ...TYPED };
      InspectionData.inspectionTeamState = { ...TYPED };
    },
    () => [InspectionData.inspectionDetailsState, InspectionData.inspectionChecklistState, InspectionData.inspectionTeamState],
    [FRESH, FRESH, FRESH],
  ],
  [
    'death claim reporter',
    async () => {
      // The spy sits on the prototype, so it answers for whichever provider instance the page
      // holds, and no request is sent.
      vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedBy').mockResolvedValue(REPORTER);
      // Fills the reporter the way the page itself does, through its look-up. This makes the fill
      // asynchronous, which is why the loops in the main test await each one.
      await deathClaimPage().fetchEvent();
    },
    () => {
      // `reportedBy` is called anew at each read, so the row sees the reporter the page has at
      // that moment and not one kept from before the logout.
      const reporter = deathClaimPage().reportedBy();
      return { org: reporter.ORGEH, name: reporter.ENAM, user: reporter.USRID };
    },
    { org: '', name: '', user: '' },
  ],
];

describe('logout leaves no holder with the last user\'s session', () => {
  beforeEach(() => {
    // Comes before any page is built, so that components and blocs made in the test find the fake
    // platform in place.
    installFakePlatform();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), { provide: NavController, useValue: { navigateBack: vi.fn(), back: vi.fn() } }],
    });
  });
  afterEach(() => {
    // The "No" test leaves its holders filled on purpose, and they outlive the test, so they are
    // reset here.
    resetSessionState();
    vi.restoreAllMocks();
    // The test module is torn down between tests, so a page kept from it must not be used again;
    // the next call to `deathClaimPage` builds a new one.
    claimPage = null;
  });

  it('every holder is filled by a session and empty once the user has said "Yes" to logout', async () => {
    for (const [, fill] of holders) await fill();
    // Filled: each holder differs from its empty value before the logout (a hand-over gives its
    // value once, so every holder is filled again after this look).
    const before = holders.filter(([, , read, empty]) => JSON.stringify(read()) === JSON.stringify(empty)).map(([name]) => name);
    // The list holds the names of holders that still equal their empty value, so a failure says
    // which fill did nothing. Such a holder would pass the check after logout without having been
    // emptied.
    expect(before).toEqual([]);
    for (const [, fill] of holders) await fill();

    const left = await confirmLogout({ show: async () => 'Yes' }, async () => true);
    expect(left).toBe(true);
    // Each holder is read exactly once after the logout, which matters for the hand-overs, whose
    // `take` gives a value only once. Keying by name makes a failure point at the holder; two rows
    // with the same name would hide one of them, so names must be unique.
    const after = Object.fromEntries(holders.map(([name, , read]) => [name, read()]));
    expect(after).toEqual(Object.fromEntries(holders.map(([name, , , empty]) => [name, empty])));
  });

  it('"No" keeps every holder as it was', async () => {
    // `slice(1, 3)` takes the rows at index 1 and 2, near miss and safety observation, which are
    // the two read below. Their fills are plain assignments, so nothing has to be awaited. Rows
    // moved within the table would change what this line fills.
    for (const [, fill] of holders.slice(1, 3)) fill();
    expect(await confirmLogout({ show: async () => 'No' }, async () => true)).toBe(false);
    expect(NearMissState.nearMissBasicInfoState).toEqual(TYPED);
    expect(SafteyObservationState.safteyObservationBasicInfoState).toEqual(TYPED);
  });
});
