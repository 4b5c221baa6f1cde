/*
 * Exercises the form model of the material release report through a page's life: built from
 * lookups and a list row, started, filled, sent and disposed. Spies stand in for the reported-by
 * look-up and, where a send is judged, watch or replace `createMR`; toasts and alerts are read
 * from the fake overlay. `make` builds and starts a model, `fill` supplies the missing required
 * texts, and `flush` lets pending answers arrive before state is read. Form values live in the
 * shared MRStateManagement holder, so it is reset before each test and started models are disposed
 * after it.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../../core/platform/platform';
import { MRStateManagement } from '../../../incident-management/common/form-state';
import { MRLookups } from '../bloc/mr.bloc';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { MRRepository } from '../network/mr.repository';
import { MaterialReleaseFormModel } from './mr-form-model';

/**
 * A readable stored record in wire form. `ZzSpilLktyp` "01" reads as true and "02" in the other
 * code01 members as false, while `ZzProdLstcst` "02" is plain text and stays "02". `ZzFireExp` "X"
 * reads as true, `ZzPipeCrscty` "" as false. The hole size must be a JSON number, the decimals
 * text. The third file's content is not base64, which the attachment test depends on.
 */
const STORED = {
  BasiVisibleNd: { SubmitVis: true, BasiallRed: true },
  MrlCause: 'Level switch failed',
  BasicHead: { IncDate: '20240115', IncTime: '143000', Title: 'Diesel spill', DescText: 'Day tank overflow', Locid: 'LOC-1020', LocTypeDesc: 'Generator' },
  OtherIncidentNd: {
    ZzSpilLktyp: '01', ZzAssoFat: false, ZzAssoLti: false, ZzAssoRci: false, ZzAssoEvc: false, ZzFireExp: 'X', ZzProdLstcst: '02', ZzApdPrd: false,
    ZzPrdLqco: false, ZzPrdDpul: false, ZzPrdOsip: false, ZzPrdPpm: false, ZzPipeCrscty: '', ZzPipeName: '', ZzPipeLocat: '0.0', ZzPipeBurdep: '02',
    ZzPipeBurlen: '0.0', ZzPipeLkdtsy: '02', ZzPipePoslk: '', ZzPipeCause: '', ZzInoutDoor: '01', ZzLeakDur: '15', ZzLeakDurQty: '01', ZzMrlHolesiz: 12,
    ZzMrlOpttmp: '85.0', ZzMrlOptprs: '120.0', ZzMrlPipdia: '6.0', ZzMrlComN2: '60.00', ZzMrlComNc4: '0.00', ZzMrlComCo2: '30.00', ZzMrlComIc5: '0.00',
    ZzMrlComH2s: '0.00', ZzMrlComNc5: '0.00', ZzMrlComC1: '10.00', ZzMrlComC6: '0.00', ZzMrlComC2: '0.00', ZzMrlComC3: '0.00', ZzMrlComC7: '0.00',
    ZzMrlComH2o: '0.00', ZzMrlComIc4: '0.00', ZzMrlComOth: '0.00',
  },
  NavCorrectiveAction: { results: [{ DescriptionText: 'Replace the switch', Respid: '912345', ZzAlredyImp: 'X', DueDate: '20240303' }] },
  NavMatRelInfo: { results: [{ ZzGtype: 'GAS', ZzGtypOthrs: 'SWT', ZzLeakExqty: '3.0', ZzLeakGsqty: 'KG' }] },
  NavFileUpload: { results: [{ AttaId: 'A1', Filename: 'a.txt', IncidentId: '104388', Mimetype: 'text/plain', Value: 'QUJD' }, { AttaId: 'A2', Filename: 'b.txt', IncidentId: '104388', Mimetype: 'text/plain', Value: 'REVG' }, { AttaId: 'A3', Filename: 'c.txt', IncidentId: '104388', Mimetype: 'text/plain', Value: '%%%' }] },
};

/**
 * Only the visibility record varies between tests. The first location carries the `Locid` of
 * STORED, so the read-back can turn that code into a name.
 */
const lookups = (visibility: Record<string, unknown>): MRLookups => ({
  visibility,
  locations: [{ Name: 'North Plant - Tank Farm', Value: 'LOC-1020' }, { Name: 'Gas compressor', Value: 'LOC-3000' }],
  orgs: null,
  masterDropdown: { leakPositionFormatted: [], fireExplosionFormatted: [], immediateCauseFormatted: [] },
  categories: [],
});
/**
 * `SubmitVis` has to be the boolean true, or the model would be read-only and no send could be
 * tested.
 */
const NEW_VISIBILITY = { BasiVisibleNd: { SubmitVis: true, BasiallRed: false } };
/**
 * A zero timeout fires only after the queued promise callbacks have run, so answers from already
 * settled mocks have passed through the model's awaits by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MaterialReleaseFormModel', () => {
  let ui: FakeUiOverlay;
  let repo: MRRepository;
  let models: MaterialReleaseFormModel[];
  // The model is registered before `start`, so it is disposed even if starting throws. With
  // `existing` false the read-back is skipped and the visibility record serves only for its flags.
  const make = (visibility: Record<string, unknown> = NEW_VISIBILITY, row: Record<string, unknown> = { IncStatusDesc: '' }, existing = false) => {
    const model = new MaterialReleaseFormModel(lookups(visibility), row, existing, repo);
    models.push(model);
    model.start();
    return model;
  };
  // Fills just the four required controls that start blank. The other required ones already hold a
  // valid start value: the current time, false or 0.
  const fill = (m: MaterialReleaseFormModel) =>
    m.form.patchValue({ shortDescription: 'Leak', detailedDescription: 'A leak', location: 'LOC-1020', incidentCause: 'Gasket' });

  beforeEach(() => {
    ui = installFakePlatform().ui;
    installFakeFilePlatform();
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', Orgid: '50001234', BadgeNo: '912345' });
    // Must happen before a model is built, because the constructor takes each control's start
    // value from this holder.
    MRStateManagement.reset();
    repo = new MRRepository();
    // Spying on the prototype reaches each provider instance, whoever creates it. Setting the
    // answer here again also replaces one that an earlier test put in its place.
    vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew').mockResolvedValue({ ORGEH: '50001234', ORGTX: 'A&B Plant', ENAM: 'Demo User' });
    models = [];
  });
  // Disposing resets the holder and makes late answers ignored. Some tests dispose their model
  // themselves, so `dispose` has to bear a second call.
  afterEach(() => models.forEach((m) => m.dispose()));

  it('a new report starts from the defaults and stays a spinner until the reported-by answer', async () => {
    const m = make();
    expect(m.isLoading()).toBe(true);
    expect(m.form.value).toMatchObject({ shortDescription: '', leakType: false, isPipelineLeak: false, holeSize: 0, n2: 0, h2o: 0, others: 0 });
    const invalid = Object.keys(m.form.controls).filter((k) => m.form.get(k)!.invalid);
    // The names come in the order of `MR_CONTROLS`, since the controls are added from that table.
    expect(invalid).toEqual(['shortDescription', 'detailedDescription', 'location', 'incidentCause']);
    await flush();
    expect(m.isLoading()).toBe(false);
    expect(m.extras.reportedBy().ENAM).toBe('Demo User');
    // Fourteen zeros add up to 0, shown with one decimal.
    expect(m.totalLine()).toBe('Total : 0.0');
  });

  it('a failed reported-by look-up still ends the loading state and leaves the block blank', async () => {
    // The rejection is a plain string, not an Error. It must end inside the look-up: the patch
    // that follows it is what ends the loading state.
    vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew').mockRejectedValue('Your phone is not connected to the internet');
    const m = make();
    await flush();
    expect(m.isLoading()).toBe(false);
    expect([m.extras.reportedBy().ORGTX, m.extras.reportedBy().ENAM]).toEqual(['', '']);
    expect(ui.alerts).toEqual([]);
  });

  it('every change is mirrored into the holder; a page made from it starts from it; closing resets it', () => {
    const m = make();
    m.form.patchValue({ shortDescription: 'Kept', h2o: 1.5 });
    expect(MRStateManagement.mrBasicInfoState).toMatchObject({ shortDescription: 'Kept', h2o: 1.5 });
    // Built directly and never started, so its values can only come from the constructor reading
    // the holder.
    const again = new MaterialReleaseFormModel(lookups(NEW_VISIBILITY), { IncStatusDesc: '' }, false, repo);
    expect(again.form.value).toMatchObject({ shortDescription: 'Kept', h2o: 1.5 });
    m.dispose();
    // With just this marker left, `getFormValue` hands out defaults again. Otherwise the next new
    // report would open with the text of the closed one.
    expect(MRStateManagement.mrBasicInfoState).toEqual({ initialization: 'true' });
    expect(new MaterialReleaseFormModel(lookups(NEW_VISIBILITY), { IncStatusDesc: '' }, false, repo).form.value['shortDescription']).toBe('');
  });

  it('an empty required field refuses Save with "Please fill all mandatory fields" and sends nothing', async () => {
    const create = vi.spyOn(repo, 'createMR');
    const m = make();
    await flush();
    expect(await m.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all mandatory fields']);
    // The message bar only: no field is marked.
    expect(Object.entries(m.form.controls).filter(([, c]) => c.touched).map(([name]) => name)).toEqual([]);
    fill(m);
    // Null passes the number check, which accepts an empty control; it is the required rule that
    // refuses it.
    m.form.patchValue({ timeToIsolateLeak: null });
    expect(await m.send('SUBMIT')).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('a field the user touched and left empty still shows its own "required" after the refusal', async () => {
    const m = make();
    await flush();
    m.form.get('shortDescription')!.markAsTouched();
    expect(await m.send('SAVE')).toBe(false);
    expect(Object.entries(m.form.controls).filter(([, c]) => c.touched).map(([name]) => name)).toEqual(['shortDescription']);
    expect(m.form.get('shortDescription')!.errors).toEqual({ required: true });
  });

  it('an incident date that is no date refuses Save with the message bar alone: the date field is not marked', async () => {
    const create = vi.spyOn(repo, 'createMR');
    const m = make();
    await flush();
    fill(m);
    // An invalid Date is still a value, so the required validator lets it through and the form
    // counts as valid. The refusal therefore has to come from a check outside the validators.
    m.form.patchValue({ dateTime: new Date(Number.NaN) });
    expect(m.form.valid).toBe(true);
    expect(await m.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all mandatory fields']);
    const date = m.form.get('dateTime')!;
    expect([date.touched, date.errors]).toEqual([false, null]);
    expect(Object.values(m.form.controls).some((c) => c.touched)).toBe(false);
    expect(m.refusals()).toBe(0);
    expect(create).not.toHaveBeenCalled();
  });

  it('a filled report is sent with the reported-by organisation and the success message shown', async () => {
    const create = vi.spyOn(repo, 'createMR').mockResolvedValue({ incidentId: '', message: 'Saved . sent' });
    const m = make();
    await flush();
    fill(m);
    expect(await m.send('SUBMIT')).toBe(true);
    const body = create.mock.calls[0][0] as Record<string, Record<string, unknown>>;
    // The organisation comes from the reported-by answer, and its text "A&B Plant" is sent as "AB
    // Plant", without the ampersand.
    expect([body['BasicHead']['OrgId'], body['BasicHead']['Orgtx'], body['Action']]).toEqual(['50001234', 'AB Plant', 'SUBMIT']);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Success!!!', 'Saved . sent']]);
  });

  it('a refusal is shown as an error and keeps everything typed', async () => {
    vi.spyOn(repo, 'createMR').mockRejectedValue('.\nLocation missing');
    const m = make();
    await flush();
    fill(m);
    expect(await m.send('SAVE')).toBe(false);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', '.\nLocation missing']]);
    expect(m.form.value['shortDescription']).toBe('Leak');
    // Sending must be possible again after a refusal, so the user can correct the report and
    // retry.
    expect(m.canSend()).toBe(true);
  });

  it('a stored report is read back from the visibility record with its lists and files (content that is not base64 named in an error)', async () => {
    const m = make(STORED, { IncidentId: '000000104388', IncStatusDesc: 'New' }, true);
    // Already false before any answer arrives: mirroring is set up first, so the read-back's patch
    // raises the value change that ends loading.
    expect(m.isLoading()).toBe(false);
    expect(m.form.value).toMatchObject({ shortDescription: 'Diesel spill', leakType: true, fireExplosion: true, damageCost: '02', isIndoor: true, n2: 60, holeSize: 12 });
    expect(m.locationText()).toBe('North Plant - Tank Farm');
    expect(m.locked).toBe(true);
    // Months count from 0 in a Date, so "20240303" is month 2. The stored "X" becomes the text
    // "true", not a boolean.
    expect(m.extras.actions()).toEqual([{ description: 'Replace the switch', responsiblePerson: '912345', alreadyImplemented: 'true', dueDate: new Date(2024, 2, 3) }]);
    expect(m.materials()).toEqual([{ type: 'GAS', subType: 'SWT', quantity: 3, unit: 'KG' }]);
    // The files are restored asynchronously, after the report already counts as loaded.
    await flush();
    expect(m.extras.attachments.records.map((r) => [r.AttaId, r.Status, r.Value])).toEqual([['A1', 'S', ''], ['A2', 'S', '']]);
    expect(ui.alerts.map((a) => a.message)).toEqual(['These attachments could not be opened: c.txt']);
    // 60 + 30 + 10 from n2, co2 and c1; the other eleven values are 0.
    expect(m.totalLine()).toBe('Total : 100.0');
  });

  it('a stored record without a hole size opens with the field empty; Save then asks for it', async () => {
    // Leaves the member out altogether. A missing whole number reads as null, whereas a missing
    // one- or two-decimal member would fail the whole record.
    const { ZzMrlHolesiz: _dropped, ...other } = STORED.OtherIncidentNd;
    const create = vi.spyOn(repo, 'createMR');
    const m = make({ ...STORED, OtherIncidentNd: other }, { IncidentId: '000000104388', IncStatusDesc: 'New' }, true);
    expect([m.loadState(), m.loadError(), m.canSend()]).toEqual(['loaded', '', true]);
    expect(m.form.value).toMatchObject({ shortDescription: 'Diesel spill', holeSize: null });
    expect(await m.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all mandatory fields']);
    expect(create).not.toHaveBeenCalled();
  });

  it('a stored record that cannot be read is shown and withholds Save and Submit', async () => {
    const broken = { ...STORED, OtherIncidentNd: { ...STORED.OtherIncidentNd, ZzMrlOpttmp: 'hot' } };
    const create = vi.spyOn(repo, 'createMR');
    const m = make(broken, { IncidentId: '000000104388', IncStatusDesc: 'New' }, true);
    expect(m.loadError()).toBe('The stored report cannot be read: ZzMrlOpttmp holds no number');
    // The title was readable, yet it is not shown: the patch is built whole before anything is
    // applied, so one bad member leaves the form untouched.
    expect(m.form.value['shortDescription']).toBe('');
    expect(m.canSend()).toBe(false);
    expect(await m.send('SAVE')).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  // Each row holds the test name, the `BasiVisibleNd` node and the expected read-only flag. The
  // text "true" does not count, because the model compares strictly with the boolean.
  const visibilities: Array<[string, unknown, boolean]> = [
    ['SubmitVis true', { SubmitVis: true }, false],
    ['SubmitVis false', { SubmitVis: false }, true],
    ['SubmitVis as the text "true"', { SubmitVis: 'true' }, true],
    ['no BasiVisibleNd', undefined, true],
  ];
  it.each(visibilities)('%s', (_name, node, readOnly) => {
    const m = make(node === undefined ? {} : { BasiVisibleNd: node });
    expect([m.readOnly, m.canSend()]).toEqual([readOnly, !readOnly]);
  });

  it('a read-only report changes none of its materials', () => {
    const m = make({ BasiVisibleNd: { SubmitVis: false } });
    m.putMaterial({ type: 'GAS', subType: 'SWT', quantity: 1, unit: 'KG' });
    m.removeMaterial(0);
    expect(m.materials()).toEqual([]);
  });

  it('the only corrective action stays; of two the chosen one goes; the last material can go', () => {
    const m = make();
    const action = (description: string) => ({ description, responsiblePerson: '912345', alreadyImplemented: 'false', dueDate: new Date() });
    m.extras.putAction(action('first'));
    m.extras.removeAction(0);
    expect(ui.toasts).toEqual(["Corrective Action can't be empty"]);
    expect(m.extras.actions().map((a) => a.description)).toEqual(['first']);
    m.extras.putAction(action('second'));
    // Index 0 removes "first" now that a second action exists; the same call was refused while it
    // was the only one.
    m.extras.removeAction(0);
    expect(m.extras.actions().map((a) => a.description)).toEqual(['second']);
    m.putMaterial({ type: 'GAS', subType: 'SWT', quantity: 1, unit: 'KG' });
    m.removeMaterial(0);
    expect(m.materials()).toEqual([]);
  });

  it('a location picked by name keeps the code of the first location of that name', () => {
    const m = make();
    m.chooseLocation('Gas compressor');
    expect([m.locationText(), m.form.value['location']]).toEqual(['Gas compressor', 'LOC-3000']);
  });

  it('a reported-by answer after the page closed changes nothing', async () => {
    // The placeholder satisfies the type checker. The promise's executor runs at once on the next
    // line, so `answer` is the real resolver before the model starts.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew').mockReturnValue(new Promise((r) => (answer = r)));
    const m = make();
    m.dispose();
    answer({ ENAM: 'Late' });
    await flush();
    expect(m.extras.reportedBy().ENAM).toBe('');
    // A late patch would be mirrored into the holder that closing had just reset, and the next
    // report would start from it instead of the defaults.
    expect(MRStateManagement.mrBasicInfoState).toEqual({ initialization: 'true' });
  });
});
