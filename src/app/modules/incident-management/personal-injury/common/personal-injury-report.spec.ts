/*
 * Runs the two-tab report against spied repositories and checks what its forms, signals and saved
 * request body hold. Each test calls open, which builds a report from a list row and starts it; in
 * these tests a row with an IncidentId leads to a read of a stored record, and one without it
 * opens a blank report. The injury tab exists only after the catalogue promise has resolved and an
 * Angular effect has run, so tests await settle or vi.waitFor before they touch it. The overlay
 * and both repositories are rebuilt before each test, and each test ends its report with dispose.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { CatalogueRepository, DropdownCatalogue } from '../../kit/dropdown-catalogue';
import { MatrixLike } from '../../kit/form-rules';
import { PersonalInjuryLists } from '../bloc/personal-injury.bloc';
import { PersonalInjuryRepository } from '../network/personal-injury.repository';
import { InjuryIllnessModel } from './injury-illness-model';
import { PersonalInjuryBasicModel } from './personal-injury-basic-model';
import { PersonalInjuryReport } from './personal-injury-report';
import { PersonalInjuryState } from './personal-injury-state';
import { freshPersonalInjuryWorld } from '../testing/fresh-report';

/**
 * The sub-type list holds entries of both sources, SUB01 for a slip and SUB03 for a tool, so a
 * test can tell this unfiltered starting list from the one looked up for a single source.
 */
const ACTIVITY = {
  activityFormatted: [{ Name: 'Walking', Value: 'ACT01' }],
  SourceFormatted: [{ Name: 'Slip, trip or fall', Value: 'SRC01' }, { Name: 'Hand tool', Value: 'SRC02' }],
  sourceSubFormatted: [{ Name: 'Wet floor', Value: 'SUB01' }, { Name: 'Hammer', Value: 'SUB03' }],
};
/**
 * Only the visibility value varies between tests: it decides whether the user may report a
 * colleague. The default '' gives no such right.
 */
const lists = (visUserid: unknown = ''): PersonalInjuryLists => ({
  locationList: [{ Name: 'North Plant', Value: 'LOC-1000' }],
  orgList: [],
  employeeActivityLists: ACTIVITY,
  consequenceList: [],
  incidentDetails: {},
  visibilityMatrix: { VisInjSelf: { VisUserid: visUserid } } as MatrixLike,
});
/**
 * The values are picked so that conversions show: LocText differs from the name in the location
 * list, the body parts stand foot first, the file name carries a path, and 7 November to 9
 * December 2024 is the 32 days of DaysBeTreat. Tests hand out a structuredClone, so a change made
 * by one report cannot reach the next test.
 */
const STORED = {
  OtherIncInfoNd: { Pernr: '10045871', FullName: 'John Kalbert' },
  BasicHeadNd: { IncDate: '20241107', IncTime: '160500', Title: 'Slip', DescText: 'Stairs', Locid: 'LOC-1000', LocText: 'North Plant, east wing', LocTypeDesc: 'First floor' },
  ClassHeadNd: { EmpActivity: 'ACT01', ZzSrcinjMain: 'SRC01', SourceInj: 'SUB01' },
  TreatmentInfoNd: { Date: '20241209', Time: '094712', DaysBeTreat: 32, ZzClassification: 'I', ZzInjCause: '02', ZzInjNature: '03', ZzInjDesc: 'Sprain' },
  IncTypeNd: { ApplicationName: 'ZEHP_EHM_CHANGE_APP' },
  NavInjuries: { results: [{ BodyPartDesc: 'Left ankle' }, { BodyPartDesc: 'Left eye' }] },
  NavCorrectiveAction: { results: [
    { DescriptionText: 'Strips', Respid: '10046213', Respname: 'Mira Osei', DueDate: '20241130', ZzAlredyImp: 'X' },
    { DescriptionText: 'Mats', Respid: '10047790', Respname: '', DueDate: '20241201', ZzAlredyImp: '' },
  ] },
  NavFileUpload: { results: [{ AttaId: 'A1', Filename: '../../etc/stairs.png', IncidentId: '000000104437', Mimetype: 'image/png', Value: 'QUJD' }] },
};
/**
 * Both stored body part names occur here, but in the opposite order, which is what makes the order
 * of the saved NavInjuries list a real check.
 */
const BODY_PARTS = [{ Name: 'Left eye', Value: 'BP001', BodyPart: 'HEAD_LEFT' }, { Name: 'Left ankle', Value: 'BP019', BodyPart: 'FOOT_LEFT' }];

describe('the personal injury report', () => {
  let ui: FakeUiOverlay;
  let repo: PersonalInjuryRepository;
  let catalogues: CatalogueRepository;
  beforeEach(() => {
    ui = freshPersonalInjuryWorld();
    repo = new PersonalInjuryRepository();
    catalogues = new CatalogueRepository();
    // Two empty lists are enough for the injury tab to be made, hence the cast. The key spelling
    // must stay as it stands here, because it is the property name the catalogue type is read by.
    vi.spyOn(catalogues, 'getInitialDropdown').mockResolvedValue({ injuredCaseForamtted: [], natureOfInjuryFormatted: [] } as unknown as DropdownCatalogue);
    vi.spyOn(catalogues, 'getBodyParts').mockResolvedValue(BODY_PARTS);
  });
  // Spies on PersonalInjuryRepository.prototype reach all its instances, so they must be undone or
  // they would answer in later tests. The user info is static and one test replaces it, so it is
  // cleared as well.
  afterEach(() => {
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  // Returns a started report. For a stored one the read is still pending at this point, so callers
  // must wait for loadState before they look at its values.
  function open(row: Record<string, unknown>, visUserid: unknown = '') {
    const report = new PersonalInjuryReport(row, lists(visUserid), TestBed.inject(Injector), catalogues);
    // The basic model makes its own repository, so it is swapped through a cast. This has to
    // happen before start, which sets off the read of a stored report; later, the spies on repo
    // would miss that call.
    (report.basic as unknown as { repository: PersonalInjuryRepository }).repository = repo;
    report.start();
    return report;
  }
  // A promise result first sets a signal, and only a tick then runs the effect that makes the
  // injury tab. Each round does one microtask turn and one tick; five rounds cover the short
  // chains used here. It does not wait for timers.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      TestBed.tick();
    }
  };

  it('a new report: own badge, "Choose Me" for a user who may report a colleague, the injury tab with its defaults once the catalogue is in', async () => {
    const report = open({ IncStatusDesc: '' }, '02');
    const b = report.basic;
    expect([b.readOnly, b.canReportForColleague, b.badgeMode()]).toEqual([false, true, 'own']);
    expect(b.form.get('badgeNo')!.value).toBe('912345');
    expect(b.badgeOptions()).toEqual([{ Value: '912345', Name: 'Sample Demo User-912345' }]);
    // Unticking is what opens the search, and only because the group '02' passed to open grants
    // the right.
    b.form.get('chooseMe')!.setValue(false);
    expect(b.badgeMode()).toBe('search');
    // The text has the form number-name: the part before the dash, 10045871, goes to badgeNo, and
    // the suggestions are emptied once one is taken.
    b.chooseBadge('10045871-John Kalbert');
    expect([b.form.get('badgeNo')!.value, b.badgeOptions()]).toEqual(['10045871', []]);
    // Ticking again must bring back the user's own number, otherwise the report would stay filed
    // under the colleague chosen before.
    b.form.get('chooseMe')!.setValue(true);
    expect(b.form.get('badgeNo')!.value).toBe('912345');
    await settle();
    const tab = report.injury()!;
    expect(tab.form.getRawValue()).toMatchObject({ Type: false, daysBefore: 0, injuryBodyPart: '', InjuryDescription: '' });
    // With Type false, the description is the only thing the defaults lack, so this one value
    // makes the tab valid.
    tab.form.get('InjuryDescription')!.setValue('Sprain');
    expect(tab.form.valid).toBe(true);
    // Type true brings in requirements that the defaults do not meet. Switching back has to lift
    // them again, or a user who changed their mind could never save.
    tab.form.get('Type')!.setValue(true);
    expect([tab.form.valid, tab.isInjury()]).toEqual([false, true]);
    tab.form.get('Type')!.setValue(false);
    expect(tab.form.valid).toBe(true);
    report.dispose();
  });

  // The value 91 counts both as text and as a number, so it is compared in text form. '9' is
  // refused although it is part of '91': the whole value has to match.
  it.each<[unknown, boolean]>([
    ['02', true],
    ['91', true],
    [91, true],
    ['01', false],
    ['9', false],
    ['', false],
  ])('a user whose group is %j may report a colleague: %s; unsetting "Choose Me" opens the badge search only then', (group, offered) => {
    const report = open({ IncStatusDesc: '' }, group);
    const b = report.basic;
    expect([b.canReportForColleague, b.badgeMode()]).toEqual([offered, 'own']);
    // Code can still untick the control for a user without the right, so the badge mode itself
    // must hold to 'own' and not rely on the box being hidden.
    b.form.get('chooseMe')!.setValue(false);
    expect(b.badgeMode()).toBe(offered ? 'search' : 'own');
    report.dispose();
  });

  it('choosing another source of injury empties the sub-types until its own arrive and clears the old sub-type', async () => {
    // Assigned when the mocked look-up runs, which lets the test hold the reply back and inspect
    // the time in between. It may only be called after chooseSource.
    let answer!: (v: unknown) => void;
    const lookUp = vi.spyOn(PersonalInjuryRepository.prototype, 'getSourceOfInjurySubtypeSet').mockImplementation(() => new Promise((r) => (answer = r as never)));
    const report = open({ IncStatusDesc: '' });
    const b = report.basic;
    expect(b.sourceSubtypeOptions()).toEqual(ACTIVITY.sourceSubFormatted);
    b.form.patchValue({ sourceInjury: 'SRC01', sourceInjurySub: 'SUB01' });
    b.form.get('sourceInjury')!.setValue('SRC02');
    b.chooseSource('SRC02');
    // Checked before the reply is released: were the old sub-type or the old list still there,
    // SUB01 could be saved under source SRC02, to which it does not belong.
    expect([b.form.get('sourceInjurySub')!.value, b.sourceSubtypeOptions()]).toEqual(['', []]);
    answer([{ Name: 'Hammer', Value: 'SUB03' }]);
    await vi.waitFor(() => expect(b.sourceSubtypeOptions()).toEqual([{ Name: 'Hammer', Value: 'SUB03' }]));
    expect(lookUp).toHaveBeenCalledWith('SRC02');
    report.dispose();
  });

  it('a stored report in status "New": both tabs wait for the record, then hold its values; a re-save sends them back unchanged', async () => {
    let deliver!: (d: unknown) => void;
    // The record is held back until deliver is called, so the catalogue is sure to arrive first.
    vi.spyOn(repo, 'getPersonalInjuryById').mockImplementation(() => new Promise((r) => (deliver = r as never)));
    vi.spyOn(PersonalInjuryRepository.prototype, 'getSourceOfInjurySubtypeSet').mockResolvedValue([{ Name: 'Wet floor', Value: 'SUB01' }]);
    const post = vi.spyOn(repo, 'createPersonalInjury').mockResolvedValue({ d: { Rmsg: 'Saved successfully' } });
    const report = open({ IncidentId: '000000104432', IncStatusDesc: 'New' });
    await settle();
    // The catalogue is in by now, yet the effect returns early while basicReady is false. Making
    // the injury tab here would fill it with blank defaults in place of the stored values.
    expect([report.basicReady(), report.injury()]).toEqual([false, null]);
    deliver(structuredClone(STORED));
    await vi.waitFor(() => expect(report.basic.loadState()).toBe('loaded'));
    // Loading the record only flips a signal; the tab is made by the effect in a later tick, so a
    // second settle is needed.
    await settle();
    const b = report.basic;
    const tab = report.injury()! as InjuryIllnessModel;
    expect(b.form.getRawValue()).toMatchObject({ shortDescription: 'Slip', location: 'LOC-1000', badgeNo: '10045871', activity: 'ACT01', sourceInjurySub: 'SUB01' });
    // The location shows the list's name for LOC-1000, not the longer stored LocText. The stored
    // flag 'X' becomes the text 'true', not a boolean.
    expect([b.badgeController.value, b.locationText(), b.correctiveActions()[0].alreadyImplemented]).toEqual(['John Kalbert', 'North Plant', 'true']);
    // The record keeps the stored name in full, because it goes back unchanged on saving, while
    // the file object made from it carries just the last path segment.
    expect(b.attachments.records[0].Filename).toBe('../../etc/stairs.png');
    expect(b.attachments.files[0].name).toBe('stairs.png');
    // The stored 'I' gives Type true, and 094712 becomes 09:47:12. Each body part is put behind '
    // - ', so the text starts with the separator, and the parts keep the stored order here.
    expect(tab.form.getRawValue()).toMatchObject({ Type: true, aidGivenTime: '09:47:12', InjuryDescription: 'Sprain', injuryBodyPart: ' - Left ankle - Left eye', daysBefore: 32 });
    // The flags depend on the body part list, which is read by a promise of its own after the tab
    // is made. One flag for the ankle and one for the eye make two.
    await vi.waitFor(() => expect(tab.flags.filter(Boolean)).toHaveLength(2));
    expect(await b.send('SAVE')).toBe(true);
    // The whole body is compared, so an additional key with a value fails too. Lists arrive
    // wrapped in results but leave as plain arrays, and the file content QUJD goes back as '' with
    // Status 'S'. Sending 'SAVE' ends the Action in SAVE; 'SUBMIT' leaves that ending out.
    const body = post.mock.calls[0][0] as Record<string, Record<string, unknown>>;
    // The stored record as the gateway receives it back; the name and location text are the
    // signed-in user's and empty, whatever the record held.
    expect(body).toEqual({
      OtherIncInfoNd: {
        Pernr: '10045871', FullName: 'Sample Demo User', OcIncType: 'EHHSS_OIT_ACC_ON_WAY', FatalityTs: false, DeathDate: '00000000',
        TspRelated: '', EmpRole: '', EmpStatus: '', TransType: '', MvaType: '', SaDriving: '', ArmVehicle: '', WearSeat: '',
      },
      BasicHeadNd: { IncDate: '20241107', IncTime: '160500', Title: 'Slip', DescText: 'Stairs', LocText: '', Locid: 'LOC-1000', Source: 'M', LocTypeDesc: 'First floor' },
      ClassHeadNd: { EmpActivity: 'ACT01', ZzSrcinjMain: 'SRC01', SourceInj: 'SUB01' },
      TreatmentInfoNd: { Date: '20241209', Time: '094712', DaysBeTreat: 32, ZzClassification: 'I', ZzInjCause: '02', ZzInjNature: '03', ZzInjDesc: 'Sprain' },
      IncTypeNd: { IncType: 'INJ', CrChDisMod: 'CH', Id: '000000104432', ApplicationName: 'ZEHP_EHM_CHANGE_APP' },
      NavAbsRest: [],
      // Region by region (the head before the foot), not in the stored text's order.
      NavInjuries: [{ BodyPartDesc: 'Left eye' }, { BodyPartDesc: 'Left ankle' }],
      NavFileUpload: [{
        AttaCat: '', AttaId: 'A1', Filename: '../../etc/stairs.png', IncidentId: '000000104437', Mimetype: 'image/png', Status: 'S', Value: '',
        Doctitle: '', Visibility: '', Doctype: '', Scenario: '', Wfmode: '',
      }],
      IInvCas: false,
      NavCorrectiveAction: [
        { DescriptionText: 'Strips', Respid: '10046213', Respname: 'Mira Osei', ZzAlredyImp: 'X', DueDate: '20241130', Purpose: 'INC_ACTION' },
        { DescriptionText: 'Mats', Respid: '10047790', Respname: '', ZzAlredyImp: '', DueDate: '20241201', Purpose: 'INC_ACTION' },
      ],
      Action: 'SUBMITSELFINJURYSAVE',
    });
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: 'Saved successfully' });
    report.dispose();
  });

  it('a stored report that cannot be read shows no tabs and offers no Save', async () => {
    // The rejection is a plain string, not an Error, and it has to reach loadError word for word.
    vi.spyOn(repo, 'getPersonalInjuryById').mockRejectedValue('Poor Connection. Please check your Internet Settings.');
    const report = open({ IncidentId: '7', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(report.basic.loadState()).toBe('failed'));
    await settle();
    // The catalogue did load, so the missing injury tab is due to basicReady alone, which turns
    // true for a stored report only in the state 'loaded'.
    expect([report.basicReady(), report.injury(), report.basic.canSend(), report.basic.loadError()]).toEqual([false, null, false, 'Poor Connection. Please check your Internet Settings.']);
    report.dispose();
  });

  // The last three cases give no usable text, so the fallback behind the || in loadCatalogue takes
  // over. Without it catalogueError would stay '' and look the same as no failure at all.
  it.each<[string, string, unknown]>([
    ['a text of its own', 'Poor Connection. Please check your Internet Settings.', 'Poor Connection. Please check your Internet Settings.'],
    ['an error with a message', 'Catalogue service unavailable', new Error('Catalogue service unavailable')],
    ['an error without a message', 'The injury lists could not be loaded.', new Error('')],
    ['an empty text', 'The injury lists could not be loaded.', ''],
    ['nothing at all', 'The injury lists could not be loaded.', undefined],
  ])('a failed read of the injury lists with %s is shown on the injury tab as %j; no injury tab is made', async (_case, shown, failure) => {
    // Replaces the answer set in beforeEach. It must come before open, since start asks for the
    // catalogue at once.
    vi.mocked(catalogues.getInitialDropdown).mockRejectedValue(failure);
    const report = open({ IncStatusDesc: '' });
    await settle();
    // The basic tab does not depend on the catalogue, so it stays ready for a new report even
    // though the injury tab is never made.
    expect([report.catalogueError(), report.injury(), report.basicReady()]).toEqual([shown, null, true]);
    report.dispose();
  });

  it('a stored report in another status is read-only: the injury tab disables its type and aid fields', async () => {
    vi.spyOn(repo, 'getPersonalInjuryById').mockResolvedValue(structuredClone(STORED));
    // Loading a stored record also looks up the sub-types of its source, so this call needs an
    // answer even though the test does not check it.
    vi.spyOn(PersonalInjuryRepository.prototype, 'getSourceOfInjurySubtypeSet').mockResolvedValue([]);
    const report = open({ IncidentId: '000000104432', IncStatusDesc: 'Returned' });
    await vi.waitFor(() => expect(report.basic.loadState()).toBe('loaded'));
    await settle();
    const tab = report.injury()!;
    expect([report.basic.readOnly, report.basic.canSend(), tab.form.get('Type')!.disabled, tab.form.get('aidGiven')!.disabled, tab.form.get('aidGivenTime')!.disabled]).toEqual([true, false, true, true, true]);
    report.dispose();
  });

  it('Save: an incomplete tab shows "Please fill all important details" and sends nothing; a refusal (or a reply without a message: "null") keeps the report; store mode answers "Process made Successfully"', async () => {
    const report = open({ IncStatusDesc: '' });
    await settle();
    const b = report.basic as PersonalInjuryBasicModel;
    // A spy without an answer lets calls through to the real method; the once-only answers further
    // down each serve a single send.
    const post = vi.spyOn(repo, 'createPersonalInjury');
    expect(await b.send('SUBMIT')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all important details']);
    // The message bar and nothing else: no field of either tab is marked.
    expect([b.form.touched, report.injury()!.form.touched]).toEqual([false, false]);
    b.form.patchValue({ shortDescription: 'Slip', location: 'LOC-1000', activity: 'ACT01', sourceInjury: 'SRC01', sourceInjurySub: 'SUB01' });
    // The time is typed with blanks around the colon. It goes out as 090500: blanks and colon
    // dropped, seconds added as 00.
    report.injury()!.form.patchValue({ InjuryDescription: 'Sprain', aidGivenTime: '09 : 05' });
    // The back end joins several messages with *E&. Each such mark turns into a full stop and a
    // new line, and the reply counts as a refusal, so send gives false and the form keeps its
    // values.
    post.mockResolvedValueOnce({ d: { Rmsg: 'Badge missing*E&Location missing' } });
    expect(await b.send('SUBMIT')).toBe(false);
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'error', message: 'Badge missing.\n Location missing' });
    expect(b.form.get('shortDescription')!.value).toBe('Slip');
    // This reply has a text, but not under Rmsg. Only Rmsg is read, so the user sees the text form
    // of the missing value, and the send counts as failed.
    post.mockResolvedValueOnce({ d: { Msgtxt: 'Saved' } });
    expect(await b.send('SUBMIT')).toBe(false);
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'error', message: 'null' });
    // The first recorded call already holds the filled-in time, which shows that the incomplete
    // attempt above never reached the repository.
    const sent = post.mock.calls[0][0] as Record<string, Record<string, unknown>>;
    expect([sent['TreatmentInfoNd']['Time'], sent['Action']]).toEqual(['090500', 'SUBMITSELFINJURY']);
    // The real method has to be back in place, because the success text of store mode comes from
    // the repository itself and not from a mock.
    post.mockRestore();
    globals.appMode = 'store_url';
    expect(await b.send('SAVE')).toBe(true);
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: 'Process made Successfully' });
    report.dispose();
    // The state holder is static, so it would carry this report's values into the next one opened.
    // After the save and dispose only the marker for starting from the defaults is left.
    expect(PersonalInjuryState.personalInjuryBasicInfoState).toEqual({ initialization: 'true' });
  });

  it('a stored report with its members absent is saved back with null for each, "" only where the record says so', async () => {
    // This user has no full name, so FullName goes out as null; the test of the full record sends
    // the signed-in user's name in the same place.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345' });
    vi.spyOn(repo, 'getPersonalInjuryById').mockResolvedValue({
      OtherIncInfoNd: { Pernr: '10045871' },
      BasicHeadNd: { IncDate: '20241107', IncTime: '160500', Title: 'Slip', Locid: 'LOC-1000' },
      ClassHeadNd: { EmpActivity: 'ACT01', ZzSrcinjMain: 'SRC01', SourceInj: 'SUB01' },
      TreatmentInfoNd: { Date: '20241109', ZzInjDesc: 'Sprain' },
    });
    vi.spyOn(PersonalInjuryRepository.prototype, 'getSourceOfInjurySubtypeSet').mockResolvedValue([]);
    const post = vi.spyOn(repo, 'createPersonalInjury').mockResolvedValue({ d: { Rmsg: 'Saved successfully' } });
    const report = open({ IncidentId: '000000104432', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(report.basic.loadState()).toBe('loaded'));
    await settle();
    expect(await report.basic.send('SAVE')).toBe(true);
    // Compared as JSON text because toEqual treats an undefined member like an absent one and
    // ignores key order, while the text shows each null and its position. Absent members are not
    // all alike: DescText becomes null, Time '', and the classification 'L'. The days are worked
    // out from the dates: 9 minus 7 November gives 2.
    expect(JSON.stringify(post.mock.calls[0][0])).toBe(JSON.stringify({
      OtherIncInfoNd: {
        Pernr: '10045871', FullName: null, OcIncType: 'EHHSS_OIT_ACC_ON_WAY', FatalityTs: false, DeathDate: '00000000',
        TspRelated: '', EmpRole: '', EmpStatus: '', TransType: '', MvaType: '', SaDriving: '', ArmVehicle: '', WearSeat: '',
      },
      BasicHeadNd: { IncDate: '20241107', IncTime: '160500', Title: 'Slip', DescText: null, LocText: '', Locid: 'LOC-1000', Source: 'M', LocTypeDesc: null },
      ClassHeadNd: { EmpActivity: 'ACT01', ZzSrcinjMain: 'SRC01', SourceInj: 'SUB01' },
      TreatmentInfoNd: { Date: '20241109', Time: '', DaysBeTreat: 2, ZzClassification: 'L', ZzInjCause: null, ZzInjNature: null, ZzInjDesc: 'Sprain' },
      IncTypeNd: { IncType: 'INJ', CrChDisMod: 'CH', Id: '000000104432', ApplicationName: null },
      NavAbsRest: [],
      NavInjuries: [],
      NavFileUpload: [],
      IInvCas: false,
      NavCorrectiveAction: [],
      Action: 'SUBMITSELFINJURYSAVE',
    }));
    report.dispose();
  });

  // A record without a source is not skipped: the look-up still runs, with the four-letter text
  // null as its code.
  it.each([
    ['its stored source', { ZzSrcinjMain: 'SRC02' }, 'SRC02'],
    ['the text form of an absent source', {}, 'null'],
  ])('a stored report asks for the sub-types of %s', async (_case, cls, code) => {
    vi.spyOn(repo, 'getPersonalInjuryById').mockResolvedValue({ ...structuredClone(STORED), ClassHeadNd: cls });
    const lookUp = vi.spyOn(PersonalInjuryRepository.prototype, 'getSourceOfInjurySubtypeSet').mockResolvedValue([]);
    const report = open({ IncidentId: '000000104432', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(report.basic.loadState()).toBe('loaded'));
    // Comparing the full call list also proves that loading asks exactly once.
    expect(lookUp.mock.calls).toEqual([[code]]);
    report.dispose();
  });

  it('a read-only stored report: a badge suggestion chosen fills the badge text and number', async () => {
    vi.spyOn(repo, 'getPersonalInjuryById').mockResolvedValue(structuredClone(STORED));
    vi.spyOn(PersonalInjuryRepository.prototype, 'getSourceOfInjurySubtypeSet').mockResolvedValue([]);
    const report = open({ IncidentId: '000000104432', IncStatusDesc: 'Returned' });
    await vi.waitFor(() => expect(report.basic.loadState()).toBe('loaded'));
    const b = report.basic;
    // The suggestion is put in by hand, so the test needs no search.
    b.badgeOptions.set([{ Name: '10046213-Marie Durand', Value: '10046213' }]);
    b.chooseBadge('10046213-Marie Durand');
    // The text field keeps the whole suggestion, while badgeNo gets only the number before the
    // dash. Being read-only does not block this.
    expect([b.readOnly, b.badgeController.value, b.form.get('badgeNo')!.value, b.badgeOptions()]).toEqual([true, '10046213-Marie Durand', '10046213', []]);
    report.dispose();
  });

  it('the only corrective action cannot be removed; with two, the removed one goes', () => {
    const report = open({ IncStatusDesc: '' });
    const b = report.basic;
    // Months count from zero in Date, so this is 1 January 2026.
    const action = { description: 'A', responsiblePerson: '912345', alreadyImplemented: 'false', dueDate: new Date(2026, 0, 1) };
    b.putCorrectiveAction(action);
    // With a single entry the removal is refused with a toast, so A stays. The next put adds B
    // behind it, and removing index 0 from the two leaves B.
    b.removeCorrectiveAction(0);
    expect(ui.toasts).toEqual(["Corrective Action can't be empty"]);
    b.putCorrectiveAction({ ...action, description: 'B' });
    b.removeCorrectiveAction(0);
    expect(b.form.get('correctiveAction')!.value.map((a: { description: string }) => a.description)).toEqual(['B']);
    report.dispose();
  });
});
