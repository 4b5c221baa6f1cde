/*
 * Drives the near-miss and safety-observation form models from list row to posted body, with the
 * repository calls replaced by spies. A test builds a model, usually calls start(), waits on
 * loadState where a stored report is read, then acts and inspects the form, the fake overlay or
 * the posted body. The form-state maps and the signed-in profile are static, so they are set
 * afresh before each test. Many cases are round trips: a stored report is loaded and sent again,
 * and the body shows which values survive and in what form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { SafteyObservationState } from '../../safety-observation/common/safety-observation-state';
import { SafetyObservationFormModel, SafetyObservationLists } from '../../safety-observation/common/safety-observation-form-model';
import { SafetyObservationRepository } from '../../safety-observation/network/safety-observation.repository';
import { NearMissRepository } from '../network/near-miss.repository';
import { MatrixLike } from '../../kit/form-rules';
import { NearMissContractorFormModel, NearMissEmployeeFormModel, NearMissLists } from './near-miss-form-model';
import { NearMissState } from './near-miss-state';

const field = (FieldName: string, visible?: boolean, required?: boolean) => ({ FieldName, FieldPropertyInfoSet: { visible, required } });
/**
 * Wraps field entries in the nested results lists of a visibility matrix with a single tab,
 * basicInformation. Called without fields it makes a matrix that requires nothing, which is the
 * default for both list helpers.
 */
const matrix = (...fields: unknown[]): MatrixLike => ({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: fields } }] } }] }) as MatrixLike;

/**
 * Builds new lists at each call, so a test can replace a part without affecting another test. The
 * location and the two consequences are the ones that the STORED report refers to by code.
 */
const nmLists = (m: MatrixLike = matrix()): NearMissLists => ({
  locations: [{ Name: 'North Plant - Crude Unit', Value: 'LOC-1010' }],
  consequences: [{ Name: 'Injury to people', Value: '001' }, { Name: 'Damage to property', Value: '002' }],
  organisations: [], vendors: [], rigs: [], contracts: [], tools: [], toolsBelongsTo: [],
  visibilityMatrix: m,
});
/**
 * All option lists are empty, so a test that needs a location's name shown must add that location
 * itself.
 */
const soLists = (m: MatrixLike = matrix()): SafetyObservationLists => ({
  locations: [], organisations: [], vendors: [], rigs: [], contracts: [], observationWhile: [], categories: [], subCategories: [],
  situations: [], observationTypes: [], tools: [], toolsBelongsTo: [], visibilityMatrix: m,
});

/**
 * Shared by several tests, which hand out a structuredClone of it so that nothing a model does to
 * the report can reach the next test. The file name carries path parts on purpose, to tell the
 * stored name from the name of the temporary file.
 */
const STORED = {
  IncidentId: 'NMS-9',
  // Every field a value of its own; "Location" (not read back) differs from the code in "LocId".
  Basic: {
    IncDate: '20261214', IncTime: '093000', ShortDesc: 'Swing', DetailedDesc: 'Load swung over the walkway', Location: 'Crude unit as typed', LocId: 'LOC-1010',
    LocationDesc: 'Rack', OrgId: '50000133', Vendorid: '300', RigNo: 'R1', Contract: 'C1', ConsequenceDesc: 'Could have struck the rigger',
  },
  ConsequencesInfo: { results: [{ Consequence: '002' }] },
  ToolsInfo: { results: [{ ToolsDesc: 'Chain', Tools: '03', ToolsBelong: '02' }] },
  IncCorActions: { results: [{ Description: 'Fence', ResponsiblePerson: '1004', DueDate: '20261230', ZzAlredyImp: 'X' }] },
  IncidentAttachment: { results: [{ AttaId: 'A1', Filename: '../../secret/photo.png', IncidentId: 'NMS-9', Mimetype: 'image/png', Value: 'QUJD' }] },
};

describe('report form models', () => {
  let ui: FakeUiOverlay;
  // The fakes are installed before any model is built, and the overlay is kept so tests can read
  // its toasts and alerts. The profile set here gives new forms their default organisation
  // 50000120 and user group CE.
  beforeEach(() => {
    ui = installFakePlatform().ui;
    installFakeFilePlatform();
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CE', Orgid: '50000120', BadgeNo: '912345' });
    NearMissState.reset();
    SafteyObservationState.reset();
  });
  // Takes the spies off again and clears the static profile, so neither carries over into another
  // test.
  afterEach(() => {
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  // The columns are the row's status, then whether the contractor form and the employee form are
  // read-only. The two forms match status text exactly and differ: "New" opens the contractor form
  // for editing, "NEW" and "DRAFT" the employee form, and a missing status only the employee form.
  it.each([
    ['', false, false],
    ['New', false, true],
    ['Submitted', true, true],
    [undefined, true, false],
    ['NEW', true, false],
    ['DRAFT', true, false],
  ])('status %j: contractor read-only %s, employee read-only %s; read-only disables the consequences', (status, contractorRO, employeeRO) => {
    // The undefined case leaves the key out of the row altogether instead of setting it to
    // undefined.
    const row = status === undefined ? {} : { IncStatusDesc: status };
    const contractor = new NearMissContractorFormModel(row, nmLists(), new NearMissRepository());
    const employee = new NearMissEmployeeFormModel(row, nmLists(), new NearMissRepository());
    // The stub keeps a read by the contractor model off the network. Bracket access reaches the
    // protected repository, which dot access would not be allowed to do.
    vi.spyOn(contractor['repository'], 'getNearMissById').mockResolvedValue({});
    for (const model of [contractor, employee]) model.start();
    expect([contractor.readOnly, employee.readOnly]).toEqual([contractorRO, employeeRO]);
    // Read-only has to reach the form control as well as the model's flag, because an input bound
    // to the control follows the control's disabled state.
    expect([contractor.form.get('potentialLoss')!.disabled, employee.form.get('potentialLoss')!.disabled]).toEqual([contractorRO, employeeRO]);
    for (const model of [contractor, employee]) model.dispose();
  });

  // The body is built from the map and not from the form, so a control that was not mirrored would
  // be sent with an old value or none.
  it('mirrors the form into the form-state map from the start and resets it on close', () => {
    const model = new NearMissContractorFormModel({ IncStatusDesc: '' }, nmLists(), new NearMissRepository());
    model.start();
    // The organisation is in the map straight after start(), before any edit, so a user can send
    // the default without touching the field.
    expect(NearMissState.nearMissBasicInfoState['organization']).toBe('50000120');
    model.form.get('shortDescription')!.setValue('Swing');
    expect(NearMissState.nearMissBasicInfoState['shortDescription']).toBe('Swing');
    model.dispose();
    // After closing, the map holds only its reset marker, so no value is left for the next form
    // that uses it.
    expect(NearMissState.nearMissBasicInfoState).toEqual({ initialization: 'true' });
    // No repository is passed here, so the model falls back to the shared one; the new form starts
    // empty although "Swing" was typed in the form before.
    expect(new NearMissContractorFormModel({ IncStatusDesc: '' }, nmLists()).form.get('shortDescription')!.value).toBe('');
  });

  // The profile changes between two forms. A model that kept the first profile's organisation
  // would show 50000120 in the second form instead of 50000999.
  it('reads the signed-in user at each use', () => {
    const first = new NearMissEmployeeFormModel({ IncStatusDesc: '' }, nmLists(), new NearMissRepository());
    first.start();
    first.dispose();
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'TE', Orgid: '50000999' });
    const second = new NearMissEmployeeFormModel({ IncStatusDesc: '' }, nmLists(), new NearMissRepository());
    second.start();
    expect(second.form.get('organization')!.value).toBe('50000999');
  });

  // A missing profile value becomes the four-letter text "null", not a JSON null. That differs
  // from a value missing in the form-state map, which is sent as a real null.
  it('a profile without its user group, organisation and badge sends and defaults the text "null"', async () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Ename: 'Sample User' });
    const nmRepo = new NearMissRepository();
    const nmPost = vi.spyOn(nmRepo, 'createNearMiss').mockResolvedValue({ incidentId: 'N1', message: 'Done' });
    const employee = new NearMissEmployeeFormModel({ IncStatusDesc: '' }, nmLists(), nmRepo);
    employee.start();
    expect(employee.form.get('organization')!.value).toBe('null');
    expect(await employee.send('SAVE')).toBe(true);
    // toMatchObject checks only the listed keys, which leaves the rest of the body to the tests
    // that compare it whole.
    expect(nmPost.mock.calls[0]![0]).toMatchObject({ UserType: 'null', Basic: { UserType: 'null', OrgId: 'null' } });
    const soRepo = new SafetyObservationRepository();
    const soPost = vi.spyOn(soRepo, 'createSafetyObservation').mockResolvedValue({ incidentId: 'S1', message: 'Done' });
    // The second constructor argument is false here, which picks the variant without the
    // contractor fields.
    const observation = new SafetyObservationFormModel({ IncStatusDesc: '' }, false, soLists(), soRepo);
    observation.start();
    expect(await observation.send('SAVE')).toBe(true);
    expect(soPost.mock.calls[0]![0]).toMatchObject({ UserType: 'null', Basic: { UserType: 'null', OrgId: 'null' } });
  });

  // Four entries are marked required but only shortDescription can block: detailedDescription is
  // hidden, actionTaken has no input on the screen, and vendorID is not a control of the employee
  // form.
  it('a required control that is hidden or has no input never blocks Save; a shown one does', async () => {
    const repo = new NearMissRepository();
    const post = vi.spyOn(repo, 'createNearMiss').mockResolvedValue({ incidentId: 'N1', message: 'Done' });
    const m = matrix(field('shortDescription', true, true), field('detailedDescription', false, true), field('actionTaken', true, true), field('vendorID', true, true));
    const employee = new NearMissEmployeeFormModel({ IncStatusDesc: '' }, nmLists(m), repo);
    employee.start();
    // The first Save meets an empty short description, shows the toast and returns false. Filling
    // that one field is enough for the second Save.
    expect(await employee.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all details']);
    employee.form.get('shortDescription')!.setValue('Swing');
    expect(await employee.send('SAVE')).toBe(true);
    // Exactly one call over two sends shows that the refused Save did not reach the repository.
    expect(post).toHaveBeenCalledTimes(1);
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: 'Done' });
  });

  // The default matrix requires nothing, yet a null date-time still stops the send, because the
  // body cannot be built without one. The user gets the same toast as for an empty required field.
  it('a cleared date-time is an incomplete form, nothing is sent', async () => {
    const repo = new NearMissRepository();
    const post = vi.spyOn(repo, 'createNearMiss');
    const model = new NearMissContractorFormModel({ IncStatusDesc: '' }, nmLists(), repo);
    model.start();
    model.form.get('dateTime')!.setValue(null);
    expect(await model.send('SUBMIT')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all details']);
    expect(post).not.toHaveBeenCalled();
  });

  // The rejection is a plain string, and the alert shows it unchanged. send() resolves to false
  // instead of rejecting, the loading overlay is taken down, and the typed text stays so the user
  // can try again.
  it('a failed post shows the error and keeps the form', async () => {
    const repo = new NearMissRepository();
    vi.spyOn(repo, 'createNearMiss').mockRejectedValue('Unknown Error occured. Please try again');
    const model = new NearMissContractorFormModel({ IncStatusDesc: '' }, nmLists(), repo);
    model.start();
    model.form.get('shortDescription')!.setValue('kept');
    expect(await model.send('SUBMIT')).toBe(false);
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'error', message: 'Unknown Error occured. Please try again' });
    expect(ui.loadingVisible).toBe(false);
    expect(model.form.get('shortDescription')!.value).toBe('kept');
  });

  // A full round trip: the stored report fills the form and the lists, and a Save without edits
  // sends the same values back.
  it('loads a stored report into the form and the lists; an attachment keeps its stored name, its temp file a safe one', async () => {
    const repo = new NearMissRepository();
    vi.spyOn(repo, 'getNearMissById').mockResolvedValue(structuredClone(STORED));
    const post = vi.spyOn(repo, 'createNearMiss').mockResolvedValue({ incidentId: 'NMS-9', message: 'ok' });
    const model = new NearMissContractorFormModel({ IncidentId: 'NMS-9', IncStatusDesc: 'New' }, nmLists(), repo);
    model.start();
    // start() is not awaited, so the test polls loadState until the read has been taken into the
    // form.
    await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
    // Months count from zero in a Date, so 20261214 with 093000 is month 11, day 14, 9:30.
    expect(model.form.get('dateTime')!.value).toEqual(new Date(2026, 11, 14, 9, 30));
    expect(model.form.get('potentialLoss')!.value).toEqual(['Damage to property']);
    // getRawValue includes disabled controls, which value would leave out. The date-time is split
    // off because it was checked above.
    const { dateTime: _when, ...values } = model.form.getRawValue();
    expect(values).toEqual({
      shortDescription: 'Swing', detailedDescription: 'Load swung over the walkway', location: 'LOC-1010', locationDescription: 'Rack',
      potentialLoss: ['Damage to property'], anyToolsInvolved: false, potentialLossDescription: 'Could have struck the rigger', organization: '50000133',
      vendorID: '300', RigNo: 'R1', contractNo: 'C1', actionTaken: '',
    });
    expect(model.locationText()).toBe('North Plant - Crude Unit');
    // The loaded tool shows in isToolsInvolved(), while the anyToolsInvolved control stays false
    // in the values above. Code that needs the answer has to ask the method, not the control.
    expect(model.isToolsInvolved()).toBe(true);
    expect(model.correctiveActions()).toEqual([{ description: 'Fence', responsiblePerson: '1004', dueDate: new Date(2026, 11, 30), alreadyImplemented: 'true' }]);
    // The record keeps the stored name with its path parts, since that name is sent back.
    expect(model.attachments.records.map((r) => [r.Filename, r.Status, r.IncidentId])).toEqual([['../../secret/photo.png', 'S', 'NMS-9']]);
    // The temporary file gets only the last part of the name, photo.png.
    expect(model.attachments.files[0].name).toBe('photo.png');
    await model.send('SAVE');
    const body = post.mock.calls[0][0] as Record<string, any>;
    expect(body['IncidentId']).toBe('NMS-9');
    // Location and LocId both carry LOC-1010, the stored LocId. The stored Location text, "Crude
    // unit as typed", is not read back and so is not sent again.
    expect(body['Basic']).toEqual({
      IncidentId: '', ShortDesc: 'Swing', DetailedDesc: 'Load swung over the walkway', Actions: '', Location: 'LOC-1010', LocationDesc: 'Rack',
      OrgId: '50000133', OrgTxt: '', IncDate: '20261214', IncTime: '093000', Contract: 'C1', ContDesc: '', Vendorid: '300', VendDesc: '', Injury: 'X',
      RigNo: 'R1', RigDesc: '', LocId: 'LOC-1010', UnAction: 'X', ConsequenceDesc: 'Could have struck the rigger', UserType: 'OTH', Source: 'M',
    });
    // The code went through the form as a name and came back: 002 became "Damage to property" and
    // then 002 again.
    expect(body['ConsequencesInfo']).toEqual([{ IncidentId: '', Consequence: '002' }]);
    expect(body['IncidentAttachment'][0].Filename).toBe('../../secret/photo.png');
  });

  // Shows which missing values stay null and which turn into text. Tool texts and the responsible
  // person are read in text form and give "null", while the action's description and the basic
  // fields stay null.
  it('a stored report without its values re-sends each as it came: null, "null" where read as text, "" only where the body says', async () => {
    const repo = new NearMissRepository();
    vi.spyOn(repo, 'getNearMissById').mockResolvedValue({
      IncidentId: 'NMS-31',
      Basic: { IncDate: '20260304', IncTime: '070800' },
      ToolsInfo: { results: [{}] },
      IncCorActions: { results: [{ ZzAlredyImp: 'X' }] },
      IncidentAttachment: { results: [{ Value: 'QUJD' }] },
    });
    const post = vi.spyOn(repo, 'createNearMiss').mockResolvedValue({ incidentId: 'NMS-31', message: 'ok' });
    const model = new NearMissContractorFormModel({ IncidentId: 'NMS-31', IncStatusDesc: 'New' }, nmLists(), repo);
    model.start();
    await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
    // With no stored location the shown text is empty, not "null", although the body sends null
    // for it.
    expect(model.locationText()).toBe('');
    expect(await model.send('SUBMIT')).toBe(true);
    // JSON text tells null, "null" and a left-out key apart; toEqual would treat a key that is
    // undefined like one that is absent. The missing due date also has to come back as null,
    // although the form holds due dates as Date objects.
    expect(JSON.stringify(post.mock.calls[0][0])).toBe(
      JSON.stringify({
        Msgtxt: '', IncidentId: 'NMS-31', UserType: 'OTH', StatusDesc: '', Type: 'NMS', Updatestatus: '', Command: 'SUBMIT', WFMode: '',
        Basic: {
          IncidentId: '', ShortDesc: null, DetailedDesc: null, Actions: '', Location: null, LocationDesc: null, OrgId: null, OrgTxt: '', IncDate: '20260304',
          IncTime: '070800', Contract: null, ContDesc: '', Vendorid: null, VendDesc: '', Injury: 'X', RigNo: null, RigDesc: '', LocId: null, UnAction: 'X',
          ConsequenceDesc: null, UserType: 'OTH', Source: 'M',
        },
        IncidentAttachment: [
          { Mimetype: null, IncidentId: null, Filename: null, DocType: '', DocTitle: '', AttaId: null, AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
        ],
        ConsequencesInfo: [],
        ToolsInfo: [{ ToolsDesc: 'null', Tools: 'null', ToolsBelong: 'null' }],
        IncCorActions: [{ Description: null, ResponsiblePerson: 'null', DueDate: null, Verifier: 'null', ZzAlredyImp: 'X' }],
      }),
    );
  });

  // The user picks a location by name and the form stores its Value. When that is null the name is
  // still shown, but the control and both location fields in the body hold null.
  it('a chosen location whose option has no Value sends none', async () => {
    const repo = new NearMissRepository();
    const post = vi.spyOn(repo, 'createNearMiss').mockResolvedValue({ incidentId: 'N1', message: 'ok' });
    const lists = { ...nmLists(), locations: [{ Name: 'Laydown yard', Value: null }, { Name: 'North Plant - Crude Unit', Value: 'LOC-1010' }] };
    const model = new NearMissContractorFormModel({ IncStatusDesc: '' }, lists as NearMissLists, repo);
    model.start();
    model.chooseLocation('Laydown yard');
    expect(model.locationText()).toBe('Laydown yard');
    expect(model.form.get('location')!.value).toBeNull();
    expect(await model.send('SAVE')).toBe(true);
    expect(post.mock.calls[0][0]).toMatchObject({ Basic: { Location: null, LocId: null } });
  });

  // The first three spellings name the same day, so the form shows one date and the body sends
  // 20261230 for each. The unreadable text cannot become a date, yet the save must send it back as
  // it was stored instead of losing it.
  it.each([
    ['basic', '20261230', '20261230'],
    ['extended', '2026-12-30', '20261230'],
    ['extended with a time', '2026-12-30T00:00:00', '20261230'],
    ['unreadable', '30/12/2026', '30/12/2026'],
  ])('a stored corrective action with a %s due date (%s) opens, and a re-save sends it as %s', async (form, due, sent) => {
    const repo = new NearMissRepository();
    // Only the corrective actions are replaced; the rest of the report stays as in STORED, so the
    // due date is the one thing that varies.
    const stored = { ...structuredClone(STORED), IncCorActions: { results: [{ Description: 'Fence', ResponsiblePerson: '1004', DueDate: due, ZzAlredyImp: '' }] } };
    vi.spyOn(repo, 'getNearMissById').mockResolvedValue(stored);
    const post = vi.spyOn(repo, 'createNearMiss').mockResolvedValue({ incidentId: 'NMS-9', message: 'ok' });
    const model = new NearMissContractorFormModel({ IncidentId: 'NMS-9', IncStatusDesc: 'New' }, nmLists(), repo);
    model.start();
    // Waits for any end of the loading, not for success. A due date that broke the load would then
    // fail at the next line with its real state instead of running into a timeout.
    await vi.waitFor(() => expect(model.loadState()).not.toBe('loading'));
    expect(model.loadState()).toBe('loaded');
    const [shown] = model.correctiveActions().map((a) => a.dueDate);
    // An invalid Date has NaN as its time, and NaN is not equal to itself, so it is tested with
    // Number.isNaN.
    if (form === 'unreadable') expect(Number.isNaN(shown.getTime())).toBe(true);
    else expect(shown).toEqual(new Date(2026, 11, 30));
    expect(await model.send('SAVE')).toBe(true);
    const sentActions = (post.mock.calls[0][0] as Record<string, Array<Record<string, string>>>)['IncCorActions'];
    expect(sentActions.map((a) => [a['Description'], a['DueDate']])).toEqual([['Fence', sent]]);
  });

  // A form whose report could not be read holds defaults instead of the stored values, and sending
  // it would post those under the stored id.
  it('a failed read is shown and Save/Submit stay unavailable', async () => {
    const repo = new NearMissRepository();
    vi.spyOn(repo, 'getNearMissById').mockRejectedValue('Your phone is not connected to the internet');
    const post = vi.spyOn(repo, 'createNearMiss');
    const model = new NearMissContractorFormModel({ IncidentId: 'NMS-9', IncStatusDesc: 'New' }, nmLists(), repo);
    model.start();
    // Sending is already closed while the read is running, not just after it has failed.
    expect(model.canSend()).toBe(false);
    await vi.waitFor(() => expect(model.loadState()).toBe('failed'));
    expect(model.loadError()).toBe('Your phone is not connected to the internet');
    expect(model.canSend()).toBe(false);
    // send() is called directly to show that it refuses by itself, even when the caller has not
    // asked canSend() first.
    expect(await model.send('SUBMIT')).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // The read is held open by a promise whose resolver the test keeps, so the answer can be given
  // after dispose().
  it('a report arriving after the screen closed changes nothing', async () => {
    const repo = new NearMissRepository();
    let answer!: (d: Record<string, unknown>) => void;
    vi.spyOn(repo, 'getNearMissById').mockReturnValue(new Promise((r) => (answer = r)));
    const model = new NearMissContractorFormModel({ IncidentId: 'NMS-9', IncStatusDesc: 'New' }, nmLists(), repo);
    model.start();
    model.dispose();
    answer(structuredClone(STORED));
    // Gives the waiting promise callbacks a turn, so that a late patch would have had its chance
    // to write.
    await Promise.resolve();
    // The map is shared by later forms, so a late answer written into it would show up as another
    // report's values. It must still hold just the reset marker.
    expect(NearMissState.nearMissBasicInfoState).toEqual({ initialization: 'true' });
  });

  // Switching off discards the rows instead of hiding them, so no tool is left in the list that
  // the body is built from.
  it('switching tools off empties the rows; read-only blocks it', () => {
    const model = new NearMissContractorFormModel({ IncStatusDesc: '' }, nmLists(), new NearMissRepository());
    model.setToolsInvolved(true);
    model.putTool({ description: 'a', tools: '1', toolsBelong: '2' });
    model.setToolsInvolved(false);
    expect(model.toolsInvolvedList()).toEqual([]);
    // "Closed" is not an editable status for the contractor form, so the switch has no effect, the
    // consequences are disabled and sending is refused.
    const ro = new NearMissContractorFormModel({ IncStatusDesc: 'Closed' }, nmLists(), new NearMissRepository());
    ro.start();
    ro.setToolsInvolved(true);
    expect(ro.isToolsInvolved()).toBe(false);
    expect(ro.form.get('potentialLoss')!.disabled).toBe(true);
    expect(ro.canSend()).toBe(false);
  });

  describe('safety observation', () => {
    // The matrix marks four fields as visible and required, and both variants get the same one.
    // The variant built with false stays valid because none of them applies to it; the one built
    // with true is stopped by its empty vendorID.
    it('contractor fields required by the matrix block only the contractor variant', async () => {
      const m = matrix(field('vendorID', true, true), field('actionTaken', true, true), field('toolsInfo', true, true), field('anyToolsInvolved', true, true));
      const repo = new SafetyObservationRepository();
      vi.spyOn(repo, 'createSafetyObservation').mockResolvedValue({ incidentId: '1', message: 'ok' });
      const self = new SafetyObservationFormModel({ IncStatusDesc: '' }, false, soLists(m), repo);
      self.start();
      expect(self.form.valid).toBe(true);
      const contractor = new SafetyObservationFormModel({ IncStatusDesc: '' }, true, soLists(m), repo);
      contractor.start();
      expect(contractor.form.get('vendorID')!.invalid).toBe(true);
      expect(await contractor.send('SAVE')).toBe(false);
    });

    // Two matrix entries work together. With category hidden, subCategory is not checked even
    // though its own entry says visible and required; with category shown but optional,
    // subCategory is required by its own entry.
    it('sub-category: shown by "category", required by its own entry', () => {
      const hidden = new SafetyObservationFormModel({ IncStatusDesc: '' }, true, soLists(matrix(field('category', false, false), field('subCategory', true, true))));
      hidden.start();
      expect(hidden.look('category').visible).toBe(false);
      expect(hidden.form.get('subCategory')!.valid).toBe(true);
      const shown = new SafetyObservationFormModel({ IncStatusDesc: '' }, true, soLists(matrix(field('category', true, false), field('subCategory', true, true))));
      shown.start();
      expect(shown.look('category').must).toBe(false);
      expect(shown.form.get('subCategory')!.invalid).toBe(true);
    });

    // The report stores the type as three separate flags and the form holds a single code, so an
    // "X" in one of them is turned into 001, 002 or 003. With no flag set the control holds an
    // empty text.
    it.each([
      [{ UnAction: 'X' }, '001'],
      [{ UnCondition: 'X' }, '002'],
      [{ PositiveObs: 'X' }, '003'],
      [{ UnAction: '', UnCondition: '', PositiveObs: '' }, ''],
    ])('reads the stored observation type %j as %j', async (flags, type) => {
      const repo = new SafetyObservationRepository();
      vi.spyOn(repo, 'getSafetyObservationById').mockResolvedValue({ Basic: { IncDate: '20261215', IncTime: '141500', ...flags } });
      const model = new SafetyObservationFormModel({ IncidentId: 'SFO-1', IncStatusDesc: 'New' }, true, soLists(), repo);
      model.start();
      await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
      // value leaves out disabled controls, so this read depends on the row's status "New" keeping
      // the form editable.
      expect(model.form.value.type).toBe(type);
    });

    // Each stored field has a value of its own, so two controls fed from each other's field would
    // fail the test. UnAction and PositiveObs are both set and the type reads 001, so UnAction
    // wins over PositiveObs.
    it('loads every control of a stored report from its own field (each a value of its own)', async () => {
      const repo = new SafetyObservationRepository();
      vi.spyOn(repo, 'getSafetyObservationById').mockResolvedValue({
        Basic: {
          IncDate: '20261215', IncTime: '141500', ShortDesc: 'Harness not clipped', DetailedDesc: 'Worker at height on the rack', Location: 'Rack as typed',
          LocId: 'LOC-3030', LocationDesc: 'Bay 3', OrgId: '50000144', Vendorid: '0000300166', RigNo: 'RIG-207', Contract: 'CN-5521', UnAction: 'X',
          PositiveObs: 'X', Observation: '006', MainCategory: '003', SituationDesc: 'Work stopped and harness clipped',
        },
        CategoryInfo: { results: [{ CategoryDesc: '004' }, { CategoryDesc: '009' }] },
        SituationsInfo: { results: [{ Situation: '007' }, { Situation: '008' }] },
        ToolsInfo: { results: [{ ToolsDesc: 'Torque wrench', Tools: '01', ToolsBelong: '02' }, { ToolsDesc: 'Scaffold tube', Tools: '05', ToolsBelong: '07' }] },
        IncCorActions: {
          results: [
            { Description: 'Refresher on harness use', ResponsiblePerson: '10045871', DueDate: '20261230', ZzAlredyImp: 'X' },
            { Description: 'Anchor points on bay 3', ResponsiblePerson: '10099002', DueDate: '2027-01-06', ZzAlredyImp: '' },
          ],
        },
        IncidentAttachment: {
          results: [
            { AttaId: 'ATT-11', Filename: 'harness.jpg', IncidentId: 'SFO-1', Mimetype: 'image/jpeg', Value: 'QUJD' },
            { AttaId: 'ATT-12', Filename: 'bay3.pdf', IncidentId: 'SFO-0', Mimetype: 'application/pdf', Value: 'REVG' },
          ],
        },
      });
      const post = vi.spyOn(repo, 'createSafetyObservation').mockResolvedValue({ incidentId: 'SFO-1', message: 'ok' });
      // The location list needs an entry for LOC-3030, because the form stores only the code and
      // the shown name is looked up.
      const lists = { ...soLists(), locations: [{ Name: 'South Plant - Pipe Rack', Value: 'LOC-3030' }] };
      const model = new SafetyObservationFormModel({ IncidentId: 'SFO-1', IncStatusDesc: 'New' }, true, lists, repo);
      model.start();
      await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
      const { dateTime, ...values } = model.form.getRawValue();
      expect(dateTime).toEqual(new Date(2026, 11, 15, 14, 15));
      // The controls for sub-category and situation hold one code each, so of the two stored rows
      // the first one counts: 004 and 007. The toolsInfo control stays empty because loaded tools
      // are kept in the model's list.
      expect(values).toEqual({
        shortDescription: 'Harness not clipped', detailedDescription: 'Worker at height on the rack', type: '001', observationWhile: '006', category: '003',
        subCategory: '004', situation: '007', situationDesc: 'Work stopped and harness clipped', location: 'LOC-3030', locationDescription: 'Bay 3',
        organization: '50000144', actionTaken: '', vendorID: '0000300166', RigNo: 'RIG-207', contractNo: 'CN-5521', anyToolsInvolved: false, toolsInfo: [],
      });
      expect(model.locationText()).toBe('South Plant - Pipe Rack');
      expect(model.isToolsInvolved()).toBe(true);
      // Both spellings of a due date are read, 20261230 and 2027-01-06. The flag becomes the text
      // "true" for "X" and "false" for an empty one.
      expect(model.correctiveActions()).toEqual([
        { description: 'Refresher on harness use', responsiblePerson: '10045871', dueDate: new Date(2026, 11, 30), alreadyImplemented: 'true' },
        { description: 'Anchor points on bay 3', responsiblePerson: '10099002', dueDate: new Date(2027, 0, 6), alreadyImplemented: 'false' },
      ]);
      expect(model.attachments.files.map((f) => f.name)).toEqual(['harness.jpg', 'bay3.pdf']);
      expect(await model.send('SAVE')).toBe(true);
      const body = post.mock.calls[0][0] as Record<string, unknown>;
      // Checks the lists row by row and in stored order. The second attachment keeps its own
      // IncidentId SFO-0 instead of taking over the report's, file content is not sent again for
      // stored attachments, and 2027-01-06 goes out as 20270106.
      expect(JSON.stringify([body['IncidentAttachment'], body['ToolsInfo'], body['IncCorActions']])).toBe(
        JSON.stringify([
          [
            { Mimetype: 'image/jpeg', IncidentId: 'SFO-1', Filename: 'harness.jpg', DocType: '', DocTitle: '', AttaId: 'ATT-11', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
            { Mimetype: 'application/pdf', IncidentId: 'SFO-0', Filename: 'bay3.pdf', DocType: '', DocTitle: '', AttaId: 'ATT-12', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
          ],
          [
            { ToolsDesc: 'Torque wrench', Tools: '01', ToolsBelong: '02' },
            { ToolsDesc: 'Scaffold tube', Tools: '05', ToolsBelong: '07' },
          ],
          [
            { Description: 'Refresher on harness use', ResponsiblePerson: '10045871', DueDate: '20261230', Verifier: '10045871', ZzAlredyImp: 'X' },
            { Description: 'Anchor points on bay 3', ResponsiblePerson: '10099002', DueDate: '20270106', Verifier: '10099002', ZzAlredyImp: '' },
          ],
        ]),
      );
    });

    // The counterpart of the near-miss case, with other results for the same gaps: a missing
    // action description goes as the text "null" here, a missing vendor as an empty text, and the
    // user type is the profile's group CE instead of OTH.
    it('a stored observation without its values re-sends each as it came: null, "null" where read as text, "" for the vendor and main category', async () => {
      const repo = new SafetyObservationRepository();
      vi.spyOn(repo, 'getSafetyObservationById').mockResolvedValue({
        Basic: { IncDate: '20260305', IncTime: '161700' },
        CategoryInfo: { results: [{}] },
        SituationsInfo: { results: [] },
        ToolsInfo: { results: [{}] },
        IncCorActions: { results: [{ DueDate: '20260311' }] },
        IncidentAttachment: { results: [{ Value: 'QUJD' }] },
      });
      const post = vi.spyOn(repo, 'createSafetyObservation').mockResolvedValue({ incidentId: 'SFO-32', message: 'ok' });
      const model = new SafetyObservationFormModel({ IncidentId: 'SFO-32', IncStatusDesc: 'New' }, true, soLists(), repo);
      model.start();
      await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
      expect(await model.send('SUBMIT')).toBe(true);
      // The lists do not mirror their input. One category row without a code gives no category and
      // no sub-category rows, while an empty situation list still gives one row with an empty
      // Situation.
      expect(JSON.stringify(post.mock.calls[0][0])).toBe(
        JSON.stringify({
          Msgtxt: '', IncidentId: 'SFO-32', UserType: 'CE', StatusDesc: '', Type: 'SFO', Updatestatus: '', Command: 'SUBMIT', WFMode: '',
          Basic: {
            IncidentId: '', ShortDesc: null, DetailedDesc: null, Actions: '', Location: null, LocationDesc: null, OrgId: null, OrgTxt: '', IncDate: '20260305',
            IncTime: '161700', Contract: null, ContDesc: '', Vendorid: '', VendDesc: '', Injury: 'X', RigNo: null, RigDesc: '', SituationDesc: null, LocId: null,
            UserType: 'CE', Source: 'M', UnAction: '', UnCondition: '', PositiveObs: '', Observation: null, MainCategory: '',
          },
          CategoryInfo: [],
          SubcategoriesInfo: [],
          SituationsInfo: [{ IncidentId: '', Situation: '' }],
          IncidentAttachment: [
            { Mimetype: null, IncidentId: null, Filename: null, DocType: '', DocTitle: '', AttaId: null, AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
          ],
          ToolsInfo: [{ ToolsDesc: 'null', Tools: 'null', ToolsBelong: 'null' }],
          IncCorActions: [{ Description: 'null', ResponsiblePerson: 'null', DueDate: '20260311', Verifier: 'null', ZzAlredyImp: '' }],
        }),
      );
    });
  });
});
