/*
 * Runs the contractor injury report model against a fake platform and a mocked repository call, so
 * no request leaves the test. Each case builds a report from seven involvement flags, a list row,
 * an optional stored record and a set of look-ups, changes the tab forms, calls `send` and then
 * inspects the body handed to `post`, the toasts and the alerts. The report id and status, the
 * form-state maps and the signed-in user are static state shared by all cases, so they are set
 * before each report is built. Stored records load asynchronously, so most cases that open one
 * wait for the basic tab's load state first. The later cases cover tools, read-only reports and
 * closing.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { ContractorInjuryValues, startNewContractorInjury } from '../../common/form-state/contractor-injury-values';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorIncidentRepository } from '../network/contractor-incident.repository';
import { ContractorInjuryFormState } from './ci-form-state';
import { ContractorInjuryReport, InvolvementTabTable } from './contractor-injury-report';
import { FireTab, InjuryIllnessTab, MaterialReleaseTab } from './involvement-tabs';
import { EMPTY_RECORDS } from '../testing/ci-fixtures';
import { emptyRegionLists } from '../../../../shared/widgets/body-part-picker/body-part-selection';

/**
 * One field of the visibility matrix, visible and, unless told otherwise, required.
 * `field('RigNo', false)` gives a field that is shown but may stay empty.
 */
const field = (FieldName: string, required = true) => ({ FieldName, FieldPropertyInfoSet: { visible: true, required } });
/**
 * Wraps the fields in the nested `results` shape the matrix uses. With no fields given the tab has
 * an entry but nothing in it is required, which several cases use to switch the matrix's checks
 * off for one tab.
 */
const tabEntry = (TabName: string, ...fields: Array<ReturnType<typeof field>>) => ({ TabName, FieldInfoSet: { results: fields } });
/**
 * Goes into the look-ups unless a case passes its own `basicInformation` entry. Short description
 * and location are therefore required by default, and `fillBasic` sets exactly these two.
 */
const BASIC_ENTRY = tabEntry('basicInformation', field('shortDescription'), field('location'), field('RigNo', false));
/** The look-ups with the matrix entries given (and the basic tab's above unless one is given). */
const lookups = (...entries: Array<ReturnType<typeof tabEntry>>) => ({
  locationList: [{ Name: 'North Plant - Tank Farm', Value: 'LOC-1020' }, { Name: 'North Plant - Tank Farm', Value: 'LOC-9' }],
  dropdownList: {}, orgList: [], vendorList: [], rigList: [], contractsList: [], toolsList: [], toolsBelongsToList: [],
  visibilityMatrix: { results: [{ TabInfoSet: { results: entries.some((e) => e.TabName === 'basicInformation') ? entries : [BASIC_ENTRY, ...entries] } }] },
}) as unknown as ContractorLookupData;
/** The injury tab asks for the person's name; the fire tab for its type. */
const LOOKUPS = lookups(tabEntry('injuryIllness', field('Name')), tabEntry('fire', field('typeOfFire')));

/**
 * Stands in for the injury tab's body-part source and resolves to an empty list. Body parts seen
 * in these cases therefore come from the stored record.
 */
const NO_PARTS = async () => [];

describe('ContractorInjuryReport: Save and Submit', () => {
  let ui: FakeUiOverlay;
  let post: ReturnType<typeof vi.fn>;
  // Positions matter: entry i belongs to involvement flag i, so 0 is injury, 1 is fire and 2 is
  // material release. The four `null` entries keep the table at seven places for switches that
  // have no screen here.
  const TABS: InvolvementTabTable = [
    { title: 'Injury/Illness', make: (a) => new InjuryIllnessTab(a, NO_PARTS) }, { title: 'Fire', make: (a) => new FireTab(a) },
    { title: 'Material Release', make: (a) => new MaterialReleaseTab(a) }, null, null, null, null,
  ];

  // Resets the static state before a report exists, because building and starting one reads it.
  // The user's `Orgid` becomes the preset organisation and `Usergroup` becomes the `UserType` of
  // the body. The overlay is taken anew so that toasts and alerts can be compared as whole lists.
  beforeEach(() => {
    ui = installFakePlatform().ui;
    startNewContractorInjury();
    ContractorInjuryFormState.reset();
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000110' });
    // Every call succeeds with id CI-1 unless a case queues another outcome. That id replaces the
    // report's own after a save, so a second save in the same case carries CI-1.
    post = vi.fn().mockResolvedValue({ incidentId: 'CI-1', message: 'Incident CI-1 saved' });
  });
  // The user and the maps are static and would otherwise stay set after the case that filled them.
  afterEach(() => {
    UserInfoState.userInfoState = null;
    ContractorInjuryFormState.reset();
  });

  // Passing `stored` is what turns display mode on; a row alone leaves it off with empty details.
  // The defaults describe a new report with no involvement tab, and `undefined` for an argument
  // picks its default. `start()` has already run on return, but a stored record may still be
  // loading, so wait for `loadState` before relying on its values.
  function report(flags = [false, false, false, false, false, false, false], row: Record<string, unknown> = { IncStatusDesc: '' }, stored?: Record<string, unknown>, lookupData = LOOKUPS) {
    const r = new ContractorInjuryReport(
      { involvementFlags: flags, lookupData, displayMode: stored !== undefined, incidentDetails: stored ?? {}, row },
      TABS,
      { createContractorIncident: post } as unknown as ContractorIncidentRepository,
    );
    r.start();
    return r;
  }
  // Fills the two fields the default matrix requires on the basic tab. The location goes through
  // `chooseLocation` instead of a patch so that its code is set along with its name.
  const fillBasic = (r: ContractorInjuryReport, text = 'Cut hand') => {
    r.basic.form.patchValue({ shortDescription: text });
    r.basic.chooseLocation('North Plant - Tank Farm');
  };

  it('makes "Basic Information" and one tab per switch with a screen; the last tab offers Save and Submit', () => {
    // Flag 1 alone picks `TABS[1]`, the fire tab, which gives two titles. Index 0 is then not the
    // last tab, and one `next()` reaches it.
    const r = report([false, true, false, false, false, false, false]);
    expect(r.titles).toEqual(['Basic Information', 'Fire']);
    expect(r.isLast).toBe(false);
    r.next();
    expect(r.isLast).toBe(true);
    expect(r.canSend()).toBe(true);
  });

  it('a chosen location keeps its name and the code of the first of that name; the user\'s organisation is preset', () => {
    // The look-ups hold the same location name twice, with codes LOC-1020 and LOC-9, so the
    // expected LOC-1020 shows that the first match wins. The organisation 50000110 is the `Orgid`
    // of the user set in `beforeEach`.
    const r = report();
    r.basic.chooseLocation('North Plant - Tank Farm');
    expect([r.basic.form.value.location, r.basic.form.value.LocId, r.basic.form.value.organization]).toEqual(['North Plant - Tank Farm', 'LOC-1020', '50000110']);
  });

  it('a chosen location whose option has no code sends its code as null, as the option holds it', async () => {
    // The empty `basicInformation` entry replaces the default one, so the missing short
    // description does not block the save and the null code can reach the body.
    const lookupData = { ...lookups(tabEntry('basicInformation')), locationList: [{ Name: 'Gate house', Value: null }] } as unknown as ContractorLookupData;
    const r = report(undefined, { IncStatusDesc: '' }, undefined, lookupData);
    r.basic.chooseLocation('Gate house');
    expect(await r.send('SAVE')).toBe(true);
    const basic = post.mock.calls[0][0].Basic;
    expect([basic.Location, basic.LocId]).toEqual(['Gate house', null]);
  });

  // Gives the tabs Basic, Injury, Fire at indexes 0 to 2, so the last tab is the fire tab.
  const INJURY_AND_FIRE = [true, true, false, false, false, false, false];
  const onLast = (r: ContractorInjuryReport) => r.select(r.titles.length - 1);
  // Index 1 holds for `INJURY_AND_FIRE`, because `involvements` lists the tabs made and not the
  // flags. With the fire flag alone the fire tab is `involvements[0]`.
  const fire = (r: ContractorInjuryReport) => r.involvements[1]!.form;
  const injury = (r: ContractorInjuryReport) => r.involvements[0]!.form;
  /** Every control of every tab the user could have touched, and the tab shown. */
  const marks = (r: ContractorInjuryReport) => [r.selected(), [r.basic.form, ...r.involvements.map((t) => t.form)].some((f) => f.touched)];

  // The injury tab requires a name and has none, yet the save passes: the tab was not changed and
  // is not the last one. Its record goes as an empty list while `Basic.Injury` is still "X", since
  // that flag is read from the tab titles shown and not from the tab's content.
  it('an involvement tab the user never changed goes as its empty record, whatever its form holds; the changed ones go as they are now', async () => {
    const r = report(INJURY_AND_FIRE);
    fillBasic(r);
    fire(r).patchValue({ estimatedLoss: '19', typeOfFire: '24', lossBelongsTo: '27' });
    onLast(r);
    expect(await r.send('SAVE')).toBe(true);
    const [body] = post.mock.calls[0];
    expect(body.InjuredPersonsSet).toEqual([]);
    expect(body.FireInfoSet).toEqual({ LossAmount: '19', IncidentId: '', Classification: '', FireType: '24', LossTo: '27', WFMode: '' });
    expect([body.Basic.Injury, body.Basic.Fire]).toEqual(['X', 'X']);
  });

  // Together the cases pin when a new report may be sent: the basic tab and the last tab must have
  // been changed, even if nothing on them is required, and a changed tab must be complete wherever
  // it stands. Each case is a name, the flags, a fill step and, where the default look-ups do not
  // fit, its own.
  it.each([
    ['the basic tab never filled, on another tab', INJURY_AND_FIRE, (r: ContractorInjuryReport) => fire(r).patchValue({ typeOfFire: '24' })],
    ['the basic tab alone, never changed (its form has no required field)', [false, false, false, false, false, false, false], () => undefined, lookups(tabEntry('basicInformation'))],
    ['the last tab never changed, though nothing on it is required', INJURY_AND_FIRE, fillBasic, lookups(tabEntry('fire'))],
    ['the last tab changed and now incomplete, after being complete', INJURY_AND_FIRE, (r: ContractorInjuryReport) => {
      fillBasic(r);
      fire(r).patchValue({ typeOfFire: '24' });
      // Clearing the type after setting it shows that the check uses the present value; having
      // been complete once does not count.
      fire(r).patchValue({ typeOfFire: '' });
    }],
    ['another tab changed and incomplete while the last is complete', INJURY_AND_FIRE, (r: ContractorInjuryReport) => {
      fillBasic(r);
      // Sets a field other than the required `Name`, which makes the injury tab changed but
      // incomplete.
      injury(r).patchValue({ IdType: '31' });
      fire(r).patchValue({ typeOfFire: '24' });
    }],
    ['the basic tab changed and incomplete again', INJURY_AND_FIRE, (r: ContractorInjuryReport) => {
      fillBasic(r);
      fire(r).patchValue({ typeOfFire: '24' });
      // Two spaces count as empty, because the required check trims the text first.
      r.basic.form.patchValue({ shortDescription: '  ' });
    }],
  ] as const)('refuses with the message bar alone when %s: nothing sent, marked or selected', async (_case, flags, fill, lookupData = LOOKUPS) => {
    const r = report([...flags], { IncStatusDesc: '' }, undefined, lookupData);
    fill(r);
    onLast(r);
    // Taken before sending, so the last expectation can tell whether the refusal moved the user to
    // another tab. `patchValue` does not mark a control touched, so a touched control afterwards
    // would come from `send`.
    const shown = r.selected();
    expect(await r.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Plese fill all required fields']);
    expect(post).not.toHaveBeenCalled();
    expect(ui.loadingVisible).toBe(false);
    expect(marks(r)).toEqual([shown, false]);
  });

  // Each form is filled twice, and the body must hold the second values: "Second text" and type
  // 02. The command travels twice, as the second argument of the call and as `Command` in the
  // body. The id CI-1 from the reply must land both in the report values and in the form state.
  it('sends every changed tab\'s current values, never an older snapshot, and takes the returned id', async () => {
    const r = report([false, true, false, false, false, false, false]);
    fillBasic(r, 'First text');
    r.involvements[0]!.form.patchValue({ typeOfFire: '01' });
    fillBasic(r, 'Second text');
    r.involvements[0]!.form.patchValue({ typeOfFire: '02' });
    r.next();
    expect(await r.send('Submit')).toBe(true);
    const [body, command] = post.mock.calls[0];
    expect(command).toBe('Submit');
    expect(body.Command).toBe('Submit');
    expect(body.Basic.ShortDesc).toBe('Second text');
    expect(body.Basic.Fire).toBe('X');
    expect(body.FireInfoSet.FireType).toBe('02');
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Success!!!', 'Incident CI-1 saved']]);
    expect(ContractorInjuryValues.contractorInjuryIncidentId).toBe('CI-1');
    expect(ContractorInjuryFormState.savedContractorIncidentId).toBe('CI-1');
  });

  const STORED_FIRE = {
    IncidentId: 'CIR-40', StatusDesc: 'New',
    Basic: { IncDate: '20261203', IncTime: '081500', ShortDesc: 'Flash fire at the pump', Location: 'North Plant - Tank Farm', LocId: 'LOC-1020', Fire: 'X', Injury: 'X' },
    InjuredPersonsSet: { results: [{ Injilltype: 'L', IdName: 'Hana Idris', IdType: '31', BodyPartInfoSet: { results: [] } }] },
    // Stored without whom the loss belongs to, which the matrix asks for.
    FireInfoSet: { LossAmount: '19', FireType: '24' },
  };

  it('a stored report\'s tabs go with the values read at open, complete or not, until the user changes them', async () => {
    // The matrix requires `lossBelongsTo`, which the stored fire record lacks. The first save
    // passes all the same, with `LossTo` "", because tabs loaded from a record are not checked
    // until they are changed.
    const r = report(INJURY_AND_FIRE, { IncidentId: 'CIR-40', IncStatusDesc: 'New' }, STORED_FIRE, lookups(tabEntry('injuryIllness', field('Name')), tabEntry('fire', field('lossBelongsTo'))));
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    onLast(r);
    expect(await r.send('SAVE')).toBe(true);
    const [body] = post.mock.calls[0];
    expect(body.FireInfoSet).toEqual({ LossAmount: '19', IncidentId: 'CIR-40', Classification: '', FireType: '24', LossTo: '', WFMode: '' });
    expect(body.InjuredPersonsSet.map((p: Record<string, unknown>) => [p['Injilltype'], p['IdName'], p['IdType']])).toEqual([['L', 'Hana Idris', '31']]);
    // Changed, the fire tab must be complete.
    fire(r).patchValue({ typeOfFire: '25' });
    // A refused send does not reach `post`, which is why the third send is recorded as call 1 and
    // not 2.
    expect(await r.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Plese fill all required fields']);
    fire(r).patchValue({ lossBelongsTo: '27' });
    expect(await r.send('SAVE')).toBe(true);
    // The first save gave the report the id the reply returned.
    expect(post.mock.calls[1][0].FireInfoSet).toEqual({ LossAmount: '19', IncidentId: 'CI-1', Classification: '', FireType: '25', LossTo: '27', WFMode: '' });
  });

  // The default matrix asks the injury tab for the name alone, so the refusal comes from the
  // stored injury (type "I") having had a body part. The refusal also shows that a changed tab is
  // checked when another one, here the unchanged fire tab, is selected.
  it('a stored injury with body parts requires them once read: emptied in the picker, Save is refused', async () => {
    const stored = {
      ...STORED_FIRE,
      InjuredPersonsSet: { results: [{ Injilltype: 'I', IdName: 'Hana Idris', BodyPartInfoSet: { results: [{ BodyPart: 'Left palm' }] } }] },
      FireInfoSet: { LossAmount: '19', FireType: '24', LossTo: '27' },
    };
    const r = report(INJURY_AND_FIRE, { IncidentId: 'CIR-40', IncStatusDesc: 'New' }, stored);
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    const tab = r.involvements[0] as InjuryIllnessTab;
    expect(tab.form.get('injuryBodyPart')!.value).toBe('Left palm');
    tab.chooseBodyParts(emptyRegionLists());
    onLast(r);
    expect(await r.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Plese fill all required fields']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a stored report read as an illness with body parts drops the check on them', async () => {
    const stored = {
      ...STORED_FIRE,
      InjuredPersonsSet: { results: [{ Injilltype: 'L', IdName: 'Hana Idris', BodyPartInfoSet: { results: [{ BodyPart: 'Left palm' }] } }] },
    };
    // The matrix asks for body parts here, so the missing validator shows that a stored "L" record
    // overrides the matrix.
    const r = report(INJURY_AND_FIRE, { IncidentId: 'CIR-40', IncStatusDesc: 'New' }, stored, lookups(tabEntry('injuryIllness', field('injuryBodyPart'))));
    const tab = r.involvements[0] as InjuryIllnessTab;
    expect(tab.form.get('injuryBodyPart')!.hasValidator(requiredTrimmed)).toBe(false);
  });

  // Three outcomes for an absent field, side by side: `ShortDesc` goes as null, the report's
  // `IncidentId` and `StatusDesc` as the text "null", and the fire tab's `LossAmount` as "". The
  // row's id CIR-55 does not fill in for the id the record lacks.
  it('a stored report with its fields absent goes back with each as it came: null where kept as is, "null" where taken as text, "" where a tab reads it empty', async () => {
    const stored = {
      // Neither the id nor the status is in the record.
      Basic: { IncDate: '20261203', IncTime: '081500', LocId: 'LOC-1020', OrgId: '50000131', Fire: 'X', Injury: 'X', Material: 'X' },
      InjuredPersonsSet: { results: [{ Injilltype: 'I', IdName: 'Hana Idris' }] },
      FireInfoSet: { FireType: '24' },
      EnvHeadInfoSet: { InOutDoor: '01', HoleSize: '4' },
      EnvMatRelInfoSet: { results: [{ Material: '12', ReleasedQuantity: '5' }] },
    };
    const r = report([true, true, true, false, false, false, false], { IncidentId: 'CIR-55', IncStatusDesc: 'New' }, stored, lookups(tabEntry('basicInformation')));
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    expect((r.involvements[2] as MaterialReleaseTab).rows()).toEqual([{ material: '12', releasedQuantity: '5', unit: 'null' }]);
    onLast(r);
    expect(await r.send('SAVE')).toBe(true);
    // Comparing the JSON texts also fixes the order of the keys and tells an absent key from one
    // holding a value, which `toEqual` would be looser about. Reordering properties in the body
    // builder breaks this case.
    expect(JSON.stringify(post.mock.calls[0][0])).toBe(JSON.stringify({
      Msgtxt: '', IncidentId: 'null', UserType: 'CONTRACTOR', StatusDesc: 'null', Type: 'CIR', Updatestatus: '', Command: 'SAVE', WFMode: 'I',
      Basic: {
        IncidentId: '', ShortDesc: null, DetailedDesc: null, Actions: '', Location: null, LocId: 'LOC-1020', LocationDesc: null, OrgId: '50000131', OrgTxt: '',
        IncDate: '20261203', IncTime: '081500', Contract: null, Vendorid: null, RigNo: null, UnAction: 'X', Fire: 'X', Equipment: '', Injury: 'X', Mvh: '',
        Property: '', Material: 'X', Witness: '', DroppedObjects: '', SdHours: '0', WFMode: '', SdMinutes: '0', UserType: 'CONTRACTOR', Source: 'M',
      },
      DroppedObjectInfoSet: EMPTY_RECORDS.DroppedObjectInfoSet,
      EnvMatRelInfoSet: [{ Material: '12', ReleasedQuantity: '5' }],
      EnvHeadInfoSet: { IncidentId: 'null', InOutDoor: '01', LeakDuration: '', HoleSize: '4', OpeTemp: '', OpePressure: '', Diameter: '' },
      FireInfoSet: { LossAmount: '', IncidentId: 'null', Classification: '', FireType: '24', LossTo: '', WFMode: '' },
      HeavyEquipmentInfoSet: EMPTY_RECORDS.HeavyEquipmentInfoSet,
      InjuredPersonsSet: [{
        Injilltype: 'I', IdNumber: '', IdType: '', IdName: 'Hana Idris', Jobtitle: '', ServiceLength: '', InjType: '', RdiDays: '', LtiDays: '', InjCause: '', InjNature: '',
        InjDesc: '', BodyPartInfoSet: [{ IncidentId: '', BodyPart: '' }],
      }],
      MotorVehicleInfoSet: EMPTY_RECORDS.MotorVehicleInfoSet,
      PropertyInfoSet: EMPTY_RECORDS.PropertyInfoSet,
      ToolsInfo: [],
      IncidentAttachment: [],
    }));
  });

  it.each([
    ['"" (a stored row)', '', [true, true, false, true]],
    ['"Submitted"', 'Submitted', [true, true, true, false]],
  ] as const)('a stored row whose status is %s: the basic, fire and other loaded tabs open read-only, the injury tab by its own rule; an id "" still reads the record', async (_case, status, [basicRO, fireRO, injuryRO, canSend]) => {
    // A stored record is passed, so an empty status does not make this a new report: the basic and
    // fire tabs are read-only, yet the injury tab can be edited and the report can be sent. With
    // "Submitted" all three are read-only and sending is off. The id comes from the record,
    // CIR-40, as the row's is empty.
    const r = report(INJURY_AND_FIRE, { IncidentId: '', IncStatusDesc: status }, STORED_FIRE);
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    expect([r.basic.readOnly, (r.involvements[1] as FireTab).readOnly, (r.involvements[0] as InjuryIllnessTab).readOnly, r.canSend()]).toEqual([basicRO, fireRO, injuryRO, canSend]);
    expect(r.basic.form.get('shortDescription')!.value).toBe('Flash fire at the pump');
    expect(ContractorInjuryValues.contractorInjuryIncidentId).toBe('CIR-40');
  });

  it('a refusal is shown as "Error!!!" and changes nothing: the id stays and the values stay for another try', async () => {
    // Rejects the first call with a plain string, which becomes the alert's message; the second
    // call falls back to the success set in `beforeEach`. The form is not filled again in between,
    // so the retry succeeds on what the refused try left in place.
    post.mockRejectedValueOnce('Vendor is invalid');
    const r = report();
    fillBasic(r);
    expect(await r.send('SAVE')).toBe(false);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', 'Vendor is invalid']]);
    expect(ui.loadingVisible).toBe(false);
    expect(ContractorInjuryValues.contractorInjuryIncidentId).toBe('');
    expect(r.basic.form.value.shortDescription).toBe('Cut hand');
    expect(await r.send('SAVE')).toBe(true);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a stored corrective action with an unreadable due date does not keep the stored report from opening and saving', async () => {
    const stored = {
      IncidentId: 'CIR-7', StatusDesc: 'New',
      Basic: { IncDate: '20261214', IncTime: '093000', ShortDesc: 'Cut hand', Location: 'North Plant - Tank Farm', LocId: 'LOC-1020' },
      ToolsInfo: { results: [{ ToolsDesc: 'Grinder', Tools: '03', ToolsBelong: '02' }] },
      IncCorActions: { results: [{ Description: 'Guard', ResponsiblePerson: '1004', DueDate: 'not a date', ZzAlredyImp: '' }] },
    };
    const r = report(undefined, { IncidentId: 'CIR-7', IncStatusDesc: 'New' }, stored);
    // Waits for loading to end in either way. A failed load then shows up in the next expectation
    // with its error text instead of as a timeout.
    await vi.waitFor(() => expect(r.basic.loadState()).not.toBe('loading'));
    expect([r.basic.loadState(), r.basic.loadError()]).toEqual(['loaded', '']);
    expect(r.basic.toolsInvolvedList().map((t) => t.description)).toEqual(['Grinder']);
    expect(await r.send('SAVE')).toBe(true);
    expect(post.mock.calls[0][0].IncidentId).toBe('CIR-7');
  });

  it('stored tools go back exactly as received until a tool is edited; then every row goes with its three keys', async () => {
    const storedTools = [{ __metadata: { uri: 'ToolsInfo(1)' }, IncidentId: 'CIR-7', ToolsDesc: 'Grinder', Tools: '03', ToolsBelong: '02' }, { IncidentId: 'CIR-7', ToolsDesc: 'Ladder', Tools: '01', ToolsBelong: '01' }];
    const stored = {
      IncidentId: 'CIR-7', StatusDesc: 'New',
      Basic: { IncDate: '20261214', IncTime: '093000', ShortDesc: 'Cut hand', Location: 'North Plant - Tank Farm', LocId: 'LOC-1020' },
      ToolsInfo: { results: storedTools },
    };
    const r = report(undefined, { IncidentId: 'CIR-7', IncStatusDesc: 'New' }, stored);
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    expect(await r.send('SAVE')).toBe(true);
    // Removing the ladder leaves one row, and that edit makes the list go out rebuilt: the grinder
    // loses `__metadata` and `IncidentId` and keeps the three tool keys. The body builder copies
    // the rows for each send, so the first recorded body still shows the stored list when both are
    // compared.
    r.basic.removeTool(1);
    expect(await r.send('SAVE')).toBe(true);
    expect(post.mock.calls.map(([body]) => body.ToolsInfo)).toEqual([storedTools, [{ ToolsDesc: 'Grinder', Tools: '03', ToolsBelong: '02' }]]);
  });

  it('a stored report fills every control from its own field and goes back with each value where it came from', async () => {
    const stored = {
      IncidentId: 'CIR-31', StatusDesc: 'New',
      Basic: {
        IncDate: '20261109', IncTime: '174200', ShortDesc: 'Grinder kicked back', DetailedDesc: 'Disc caught the flange edge', Location: 'Tank farm as stored',
        LocId: 'LOC-9', LocationDesc: 'Bund wall, east side', OrgId: '50000131', Vendorid: '0000300177', RigNo: 'RIG-205', Contract: 'K-88',
      },
    };
    const r = report(undefined, { IncidentId: 'CIR-31', IncStatusDesc: 'New' }, stored);
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    // The date is split off and compared by itself. The expected value is built from local parts,
    // with month 10 meaning November, so 20261109 and 174200 give 9 November 17:42 in whatever
    // time zone the test runs.
    const { dateTime, ...values } = r.basic.form.getRawValue();
    expect((dateTime as Date).toISOString()).toBe(new Date(2026, 10, 9, 17, 42).toISOString());
    expect(values).toEqual({
      shortDescription: 'Grinder kicked back', detailedDescription: 'Disc caught the flange edge', location: 'Tank farm as stored', LocId: 'LOC-9',
      locationDescription: 'Bund wall, east side', shutHour: 0, shutMinute: 0, organization: '50000131', contractNo: 'K-88', vendorID: '0000300177',
      RigNo: 'RIG-205', anyToolsInvolved: false, toolsInfo: [], isSaved: false,
    });
    // The field shows the name of the code's location, not the stored text.
    expect(r.basic.locationText()).toBe('North Plant - Tank Farm');
    expect([ContractorInjuryValues.contractorInjuryIncidentId, ContractorInjuryValues.contractorInjuryStatus]).toEqual(['CIR-31', 'New']);
    expect(await r.send('SAVE')).toBe(true);
    const [body] = post.mock.calls[0];
    expect([body.IncidentId, body.StatusDesc]).toEqual(['CIR-31', 'New']);
    // The location goes back as the stored text, although the screen shows the name belonging to
    // LOC-9. The organisation is the record's 50000131, not the user's 50000110, and the shut-down
    // times, absent from the record, go as "0" from the form's 0.
    expect(body.Basic).toEqual({
      IncidentId: '', ShortDesc: 'Grinder kicked back', DetailedDesc: 'Disc caught the flange edge', Actions: '', Location: 'Tank farm as stored', LocId: 'LOC-9',
      LocationDesc: 'Bund wall, east side', OrgId: '50000131', OrgTxt: '', IncDate: '20261109', IncTime: '174200', Contract: 'K-88', Vendorid: '0000300177',
      RigNo: 'RIG-205', UnAction: 'X', Fire: '', Equipment: '', Injury: '', Mvh: '', Property: '', Material: '', Witness: '', DroppedObjects: '',
      SdHours: '0', WFMode: '', SdMinutes: '0', UserType: 'CONTRACTOR', Source: 'M',
    });
  });

  it('a report in another status than "New" is read-only: no Save or Submit', async () => {
    const r = report(undefined, { IncidentId: '7', IncStatusDesc: 'Submitted' });
    expect(r.readOnly).toBe(true);
    expect(r.canSend()).toBe(false);
    // `send` refuses by itself, so the rule holds even if a caller does not ask `canSend()` first.
    expect(await r.send('SAVE')).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a new report whose matrix hides the question: no label or star, the switch, "+" and the rows stay', undefined, { visible: false, must: true, required: true }, ''],
    ['a read-only report: "+" and the swipe stay', { IncidentId: 'CIR-9', StatusDesc: 'Closed', Basic: { IncDate: '20261215', IncTime: '101500', LocId: 'LOC-1020' } }, { visible: true, must: true, required: true }, 'Any Tools Involved ?*'],
  ] as const)('the tools section as drawn: %s', async (_case, stored, look, label) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const r = report(undefined, stored ? { IncidentId: 'CIR-9', IncStatusDesc: 'Closed' } : { IncStatusDesc: '' }, stored);
    if (stored) await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    expect(r.basic.readOnly).toBe(!!stored);
    r.basic.isToolsInvolved.set(true);
    // Sets the model's signals directly, so the drawn section has one row to delete in both cases,
    // whatever the record held.
    r.basic.toolsInvolvedList.set([{ description: 'Grinder', tools: '03', toolsBelong: '02' }]);
    const fixture = TestBed.createComponent(ReportExtrasComponent);
    fixture.componentRef.setInput('model', r.basic);
    fixture.componentRef.setInput('showTools', true);
    fixture.componentRef.setInput('toolsLook', look);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // For the hidden question the expected text is "", so the label element must still be there: a
    // missing one would give undefined and fail.
    expect(el.querySelector('.section-head .label')?.textContent?.trim()).toBe(label);
    expect(el.querySelector('[data-testid=tools-toggle]')).not.toBeNull();
    expect(el.querySelector('[data-testid=add-tool]')).not.toBeNull();
    el.querySelector<HTMLButtonElement>('[data-testid=tool-row] [data-testid=row-delete]')!.click();
    await fixture.whenStable();
    expect(r.basic.toolsInvolvedList()).toEqual([]);
  });

  it('a read-only report\'s tool rows still go with a swipe', async () => {
    const stored = {
      IncidentId: 'CIR-8', StatusDesc: 'Closed', Basic: { IncDate: '20261215', IncTime: '101500', LocId: 'LOC-1020' },
      ToolsInfo: { results: [{ ToolsDesc: 'Grinder', Tools: '03', ToolsBelong: '02' }, { ToolsDesc: 'Ladder', Tools: '01', ToolsBelong: '04' }] },
    };
    const r = report(undefined, { IncidentId: 'CIR-8', IncStatusDesc: 'Closed' }, stored);
    await vi.waitFor(() => expect(r.basic.loadState()).toBe('loaded'));
    expect(r.basic.readOnly).toBe(true);
    // Works on the model without drawing it: read-only does not stop `removeTool`, and removing
    // index 0 leaves the ladder.
    r.basic.removeTool(0);
    expect(r.basic.toolsInvolvedList().map((t) => t.description)).toEqual(['Ladder']);
  });

  it('closing resets every form-state map to the marker', () => {
    const r = report([false, true, false, false, false, false, false]);
    fillBasic(r);
    // Puts a value straight into one map, so that at least this one is known to differ from the
    // marker before closing.
    ContractorInjuryFormState.maps.contractorInjuryFireState = { typeOfFire: '01' };
    r.dispose();
    // The exact JSON text means each map must hold the marker key and nothing else; a leftover
    // field next to it would fail.
    expect(Object.values(ContractorInjuryFormState.maps).every((m) => JSON.stringify(m) === '{"initialization":"true"}')).toBe(true);
  });
});
