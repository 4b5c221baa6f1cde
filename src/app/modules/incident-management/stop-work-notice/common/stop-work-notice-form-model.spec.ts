/*
 * Runs the notice's form model against a fake UI, a fake file platform and a real repository whose
 * methods are stubbed per test. A test builds a model with make(), changes controls or waits for
 * the stored notice, then looks at the form, the toasts and alerts, and the body handed to
 * createStopWorkNotice. The model mirrors its form into the static StopWorkNoticeState and reads
 * the user from UserInfoState, so both are reset around the tests. Loading a stored notice and
 * reading JO numbers are asynchronous, and their results have to be awaited before they are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { NameValueOption } from '../../kit/lookup-records';
import { swnMatrixLike, VisibilityMatrixModel } from '../models/swn-records';
import { StopWorkNoticeRepository } from '../network/stop-work-notice.repository';
import { StopWorkNoticeFormModel, StopWorkNoticeLists } from './stop-work-notice-form-model';
import { StopWorkNoticeState } from './stop-work-notice-state';

/**
 * A flag counts as set when it is "X". By default a field is shown and editable but not required.
 */
const field = (FieldName: string, Visible = 'X', Required = '') => ({ FieldName, FieldPropertyInfoSet: { Visible, Required, Editable: 'X' } });
/**
 * Called without fields it gives a basicInformation tab with no entries, the case in which the
 * matrix requires nothing.
 */
const matrix = (...fields: unknown[]) =>
  swnMatrixLike(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: fields } }] } }] }));

/**
 * JO numbers have no list here, because the model reads them separately for the chosen BI number.
 */
const lists = (m = matrix()): StopWorkNoticeLists => ({
  locationList: [{ Name: 'North Plant', Value: 'LOC-1000' }],
  biList: [], orgList: [], vendorList: [], rigList: [], contractList: [], idTypeList: [],
  riskList: [{ Name: 'Fall from height', Value: '001' }, { Name: 'Fire or explosion', Value: '002' }, { Name: 'Dropped objects', Value: '003' }],
  activityList: [{ Name: 'Hot work', Value: 'A01' }, { Name: 'Working at height', Value: 'A02' }],
  visibilityMatrix: m,
});

/**
 * Several values are chosen to expose a wrong source. Risk 999 is not in the risk list, the
 * DDL-999 row carries a valid activity code that must be ignored, and Lociddesc differs from the
 * list's name for LOC-1000. The attachment's notice id also differs from the notice's own, and its
 * file name contains a path.
 */
const STORED = {
  Incidentid: '000000104471', Title: 'Scaffold erected without tags', IncDate: '20241112', IncTime: '093700', DetDesc: 'No tag on the north face',
  Locid: 'LOC-1000', Lociddesc: 'North Plant (back end)', Locationdesc: 'Tank 7', OrgId: '50000120', ZzPermitType: 'NX', ZzPermitNo: 'WP-88213',
  ZzBinumber: 'BI-40021', ZzJonumber: 'JO-7001', ZzVendorid: '0000300145', Subcontractor: '0000300212', ZzIdType: '156',
  ZzIdNumber: 'P7734521', ZzIdName: 'Imran Haddad', ZzProjEngnr: 'R. Okafor', ZzContrMail: 'site.lead@contractor.example',
  RefToReq: 'Scaffold standard 4.2', Rignumber: 'RIG-101', ZzContract: '4600012345',
  DropdownListItemset: { results: [
    { DdlistId: 'DDL-212', DdlitemId: '003' }, { DdlistId: 'DDL-212', DdlitemId: '999' }, { DdlistId: 'DDL-212', DdlitemId: '001' },
    { DdlistId: 'DDL-213', DdlitemId: 'A02' }, { DdlistId: 'DDL-999', DdlitemId: 'A01' },
  ] },
  IncidentActions: { results: [{ Description: 'Tag scaffolds', ResponsiblePerson: '10046213', DueDate: '20241120', ZzAlredyImp: 'X' }] },
  IncidentAttachments: { results: [{ AttaId: 'AT1', Filename: '../../etc/scaffold tag.txt', IncidentId: '000000104479', Mimetype: 'text/plain', ValueString: 'QUJD' }] },
};

/**
 * A zero timeout runs after the promise callbacks already queued, so answers given before it have
 * reached the model.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StopWorkNoticeFormModel', () => {
  let ui: FakeUiOverlay;
  let repo: StopWorkNoticeRepository;
  let models: StopWorkNoticeFormModel[];
  // Keeps each model in a list so that afterEach can dispose it, and starts it as a separate step
  // after construction. The default row has an empty status, which means a new, editable notice.
  const make = (row: Record<string, unknown> = { IncStatusDesc: '' }, l = lists()) => {
    const model = new StopWorkNoticeFormModel(row, l, repo);
    models.push(model);
    model.start();
    return model;
  };

  beforeEach(() => {
    ui = installFakePlatform().ui;
    installFakeFilePlatform();
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', Orgid: '50001234', BadgeNo: '912345' });
    // The form-state map is static and outlives a model, so it must be cleared before the next one
    // is built or old values would leak into its form.
    StopWorkNoticeState.reset();
    repo = new StopWorkNoticeRepository();
    // Choosing or loading a BI number triggers this read, so it gets an empty answer by default
    // and tests that care about it replace the stub.
    vi.spyOn(repo, 'getSWNJONo').mockResolvedValue([]);
    models = [];
  });
  afterEach(() => {
    // A test may have disposed its model already, as the last one does, so dispose() has to
    // tolerate a second call.
    for (const m of models) m.dispose();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  it.each([
    ['', false],
    ['New', false],
    ['Completed', true],
    [undefined, true],
  ])('status %j: read-only %s (a read-only notice disables the risks and offers no Save)', (status, readOnly) => {
    vi.spyOn(repo, 'getStopWorkNoticeById').mockResolvedValue({ DropdownListItemset: { results: [] } });
    // A row without any status differs from one with an empty status: the first is read-only, the
    // second is a new notice.
    const model = make(status === undefined ? {} : { IncStatusDesc: status });
    expect(model.readOnly).toBe(readOnly);
    expect(model.form.get('riskCategory')!.disabled).toBe(readOnly);
    expect(model.canSend()).toBe(!readOnly);
  });

  it('a new notice starts with the user\'s organisation, permit "TX" and the permit number shown and starred; a matrix without its entry asks for no number', async () => {
    const post = vi.spyOn(repo, 'createStopWorkNotice').mockResolvedValue({ incidentId: '104520', message: 'Incident Id 104520 is saved successfully' });
    const model = make();
    expect(model.form.get('organization')!.value).toBe('50001234');
    expect(model.form.get('permitType')!.value).toBe('TX');
    // Here must is the star and required is the actual check. The permit type sets the star, but
    // without a matrix entry nothing is enforced, so the number may stay empty.
    expect(model.permitNumberLook()).toEqual({ visible: true, must: true, required: false });
    model.choosePermit('Non-Tolvex');
    expect(model.form.get('permitNumber')!.valid).toBe(true);
    expect(await model.send('SAVE')).toBe(true);
    // The untouched number goes as an empty string and not as null, because the control holds ""
    // from the start.
    expect(post.mock.calls[0][0]).toMatchObject({ ZzPermitType: 'NX', ZzPermitNo: '' });
  });

  it.each([
    ['shows and requires it', 'X', 'X', true],
    ['shows it without requiring it', 'X', '', false],
    ['requires it but hides it', '', 'X', false],
  ])('a matrix that %s: the shown permit number is checked only then; "Not Applicable" never blocks Save', async (_case, visible, required, checked) => {
    const post = vi.spyOn(repo, 'createStopWorkNotice').mockResolvedValue({ incidentId: '104520', message: 'Incident Id 104520 is saved successfully' });
    const model = make({ IncStatusDesc: '' }, lists(matrix(field('permitNumber', visible, required))));
    // Its look stays the permit type's: shown and starred while the permit is "TX" or "NX".
    expect([model.permitNumberLook().visible, model.permitNumberLook().must]).toEqual([true, true]);
    // No number has been typed yet, so sending fails exactly in the case where the matrix both
    // shows and requires the field.
    expect(await model.send('SAVE')).toBe(!checked);
    if (checked) {
      expect(ui.toasts).toEqual(['Please fill all details']);
      // Spaces alone don't satisfy the check, so this second attempt is refused as well.
      model.form.get('permitNumber')!.setValue('   ');
      expect(await model.send('SAVE')).toBe(false);
      model.choosePermit('Not Applicable');
      expect(await model.send('SAVE')).toBe(true);
      // Index 0 is the first post made, which shows that the two refused attempts never reached
      // the repository.
      expect(post.mock.calls[0][0]).toMatchObject({ ZzPermitType: 'NA', ZzPermitNo: '' });
      model.choosePermit('Non-Tolvex');
      // The check returns as soon as the permit type needs a number again, and the number emptied
      // by "NA" now fails it.
      expect(model.form.get('permitNumber')!.invalid).toBe(true);
      model.form.get('permitNumber')!.setValue('WP-40117');
      expect(await model.send('SUBMIT')).toBe(true);
      expect(post.mock.calls[1][0]).toMatchObject({ ZzPermitType: 'NX', ZzPermitNo: 'WP-40117' });
    }
  });

  it('"Not Applicable" hides and empties the permit number; "Tolvex" shows it again, empty', () => {
    const model = make();
    model.form.get('permitNumber')!.setValue('WP-1');
    model.choosePermit('Not Applicable');
    expect(model.form.get('permitType')!.value).toBe('NA');
    expect(model.form.get('permitNumber')!.value).toBe('');
    expect(model.permitNumberLook().visible).toBe(false);
    // A hidden number must not stay invalid, or the user would be blocked by a field that can't be
    // seen.
    expect(model.form.get('permitNumber')!.valid).toBe(true);
    model.choosePermit('Non-Tolvex');
    expect(model.form.get('permitType')!.value).toBe('NX');
    model.choosePermit('Tolvex');
    // The old WP-1 does not come back: hiding the field dropped the value for good.
    expect([model.form.get('permitType')!.value, model.form.get('permitNumber')!.value, model.permitNumberLook().visible]).toEqual(['TX', '', true]);
  });

  it('a read-only notice ignores a permit choice', () => {
    vi.spyOn(repo, 'getStopWorkNoticeById').mockResolvedValue({ DropdownListItemset: { results: [] } });
    const model = make({ IncStatusDesc: 'Completed' });
    model.choosePermit('Not Applicable');
    // TX is the default the form started with, so the choice left no trace in the control.
    expect(model.form.get('permitType')!.value).toBe('TX');
  });

  it('identification type "156" takes letters in "ID No.", any other type digits', () => {
    const model = make();
    model.form.get('personNotifiedAtSiteType')!.setValue('156');
    expect(model.idNumberKeyboard()).toBe('text');
    model.form.get('personNotifiedAtSiteType')!.setValue('001');
    expect(model.idNumberKeyboard()).toBe('number');
  });

  it('a BI number chosen by the user asks once for its JO numbers and clears the JO number', async () => {
    const model = make();
    // Gives JONo a value first, so that the clearing below can be observed.
    model.form.get('JONo')!.setValue('JO-OLD');
    vi.mocked(repo.getSWNJONo).mockResolvedValue([{ Name: 'JO-7001 - Scaffold', Value: 'JO-7001' }]);
    model.form.get('BINo')!.setValue('BI-40021');
    // Checked without waiting: the JO number is cleared at the moment of the choice, not when the
    // new options arrive, so it can't be paired with the wrong BI number.
    expect(model.form.get('JONo')!.value).toBe('');
    // Setting the same BI number again emits another change, yet the call count below must stay at
    // one.
    model.form.get('BINo')!.setValue('BI-40021');
    await flush();
    expect(repo.getSWNJONo).toHaveBeenCalledTimes(1);
    expect(model.joList()).toEqual([{ Name: 'JO-7001 - Scaffold', Value: 'JO-7001' }]);
  });

  it('only the answer for the BI number chosen last is kept; a new choice empties the options at once', async () => {
    // Keeps the resolver of each pending read by BI number, so the test decides when and in which
    // order the answers arrive.
    const answers: Record<string, (o: NameValueOption[]) => void> = {};
    vi.mocked(repo.getSWNJONo).mockImplementation((bi) => new Promise((resolve) => (answers[bi] = resolve)));
    const model = make();
    model.form.get('BINo')!.setValue('B1');
    answers['B1']([{ Name: 'J1', Value: 'J1' }]);
    await flush();
    model.form.get('BINo')!.setValue('B2');
    // There is no flush before this check, so J1, which belongs to B1, must already be gone while
    // the B2 read is still pending.
    expect(model.joList()).toEqual([]);
    model.form.get('BINo')!.setValue('B3');
    // B3 is answered before B2, so the outdated B2 answer arrives last. A model that took whatever
    // came latest would end up with J2.
    answers['B3']([{ Name: 'J3', Value: 'J3' }]);
    answers['B2']([{ Name: 'J2', Value: 'J2' }]);
    await flush();
    expect(model.joList()).toEqual([{ Name: 'J3', Value: 'J3' }]);
  });

  it('a failed JO read says so and leaves no options', async () => {
    // The rejection is a plain string and not an Error, and its text is shown to the user
    // unchanged.
    vi.mocked(repo.getSWNJONo).mockRejectedValue('Your phone is not connected to the internet');
    const model = make();
    model.form.get('BINo')!.setValue('B1');
    await flush();
    expect(ui.toasts).toEqual(['Your phone is not connected to the internet']);
    expect(model.joList()).toEqual([]);
  });

  // A failure may be an Error, a string or nothing at all. When no text can be taken from it, a
  // fixed sentence is shown, so that the toast is not blank.
  it.each<[string, string, unknown]>([
    ['an error with a message', 'JO service timed out', new Error('JO service timed out')],
    ['an error without a message', "JO numbers couldn't be loaded.", new Error('')],
    ['an empty text', "JO numbers couldn't be loaded.", ''],
    ['nothing at all', "JO numbers couldn't be loaded.", undefined],
  ])('a failed JO read with %s shows %j and leaves no options', async (_case, shown, failure) => {
    vi.mocked(repo.getSWNJONo).mockRejectedValue(failure);
    const model = make();
    model.form.get('BINo')!.setValue('BI-40021');
    await flush();
    expect(ui.toasts).toEqual([shown]);
    expect(model.joList()).toEqual([]);
  });

  it('a stored notice fills the form, keeps its JO number, asks for its BI\'s JO numbers and lists its rows', async () => {
    // The reply is cloned so that a model changing it can't alter STORED for the tests that
    // follow.
    vi.spyOn(repo, 'getStopWorkNoticeById').mockResolvedValue(structuredClone(STORED));
    const model = make({ IncidentId: '000000104471', IncStatusDesc: 'New' });
    // The stored notice is read asynchronously after start(), so the form holds its values only
    // once loadState is "loaded".
    await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
    const v = model.form.getRawValue();
    // The stored risks 003, 999 and 001 become two names in stored order, as 999 has no option.
    // JONo survives although BINo is filled too: loading must not clear it the way a user's choice
    // of BI number does.
    expect(v).toMatchObject({
      shortDescription: 'Scaffold erected without tags', riskCategory: ['Dropped objects', 'Fall from height'], activityDescription: 'Working at height',
      location: 'LOC-1000', organization: '50000120', permitType: 'NX', permitNumber: 'WP-88213', BINo: 'BI-40021', JONo: 'JO-7001', subContractorId: '0000300212',
    });
    // Date and time are stored apart and joined in one control: 20241112 and 093700 give 12
    // November, 9:37, month 10 counting from zero.
    expect(v.dateTime).toEqual(new Date(2024, 10, 12, 9, 37));
    // The text comes from the notice's own Lociddesc, since the list would give plain "North
    // Plant".
    expect(model.locationText()).toBe('North Plant (back end)');
    expect(model.permitNumberLook().visible).toBe(true);
    expect(model.idNumberKeyboard()).toBe('text');
    expect(repo.getSWNJONo).toHaveBeenCalledWith('BI-40021');
    // The stored "X" becomes the text "true", which the body turns back into "X" when the notice
    // is saved.
    expect(model.correctiveActions()).toEqual([{ description: 'Tag scaffolds', responsiblePerson: '10046213', dueDate: new Date(2024, 10, 20), alreadyImplemented: 'true' }]);
    // The temporary file gets a safe name; the row keeps the name the back end knows.
    expect(model.attachments.files[0].name).toBe('scaffold tag.txt');
    // The row keeps its own IncidentId, 104479 at the end, and is not rewritten to that of the
    // open notice.
    expect(model.attachments.records[0]).toMatchObject({ Filename: '../../etc/scaffold tag.txt', IncidentId: '000000104479', Status: 'S' });
    expect(StopWorkNoticeState.stopWorkNoticeBasicInfoState['JONo']).toBe('JO-7001');
  });

  it('a stored notice saved again: the gateway receives every stored value back, under the user\'s own organisation', async () => {
    vi.spyOn(repo, 'getStopWorkNoticeById').mockResolvedValue(structuredClone(STORED));
    const post = vi.spyOn(repo, 'createStopWorkNotice').mockResolvedValue({ incidentId: '000000104471', message: 'Incident Id 000000104471 is saved successfully' });
    const model = make({ IncidentId: '000000104471', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
    // Two organisations travel in the body. The stored 50000120 comes back from the form as
    // UserOrgId, while OrgId and PrpOrg take the signed-in user's 50001234. ActvDesc is A02,
    // looked up again from the activity's name.
    expect(await model.send('SAVE')).toBe(true);
    // Members in the order the service takes them; the risk the list no longer offers is dropped.
    expect(JSON.stringify(post.mock.calls[0][0])).toBe(JSON.stringify({
      Incidentid: '000000104471', Title: 'Scaffold erected without tags', IncDate: '20241112', IncTime: '093700', Action: 'SAVE', ActvDesc: 'A02',
      DetDesc: 'No tag on the north face',
      DropdownListItemset: [
        { IncidentId: '', DdlitemId: '003', DdlistId: 'DDL-212' }, { IncidentId: '', DdlitemId: '001', DdlistId: 'DDL-212' },
        { IncidentId: '', DdlitemId: 'A02', DdlistId: 'DDL-213' },
      ],
      Locid: 'LOC-1000', Locationdesc: 'Tank 7', OrgId: '50001234', PrpOrg: '50001234', RefToReq: 'Scaffold standard 4.2', Rignumber: 'RIG-101',
      Subcontractor: '0000300212', ZzJonumber: 'JO-7001', ZzBinumber: 'BI-40021', ZzIdType: '156', ZzProjEngnr: 'R. Okafor', ZzIdName: 'Imran Haddad',
      ZzIdNumber: 'P7734521', ZzContrMail: 'site.lead@contractor.example', ZzPermitType: 'NX', ZzPermitNo: 'WP-88213', ZzIncType: 'SWN',
      UserOrgId: '50000120', ZzContract: '4600012345', ZzVendorid: '0000300145',
      IncidentAttachments: [{
        AttaCat: '', AttaId: 'AT1', Filename: '../../etc/scaffold tag.txt', IncidentId: '000000104479', Mimetype: 'text/plain', Status: 'S', Value: '',
        DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '',
      }],
      IncidentActions: [
        { Description: 'Tag scaffolds', ResponsiblePerson: '10046213', ResName: '10046213', DueDate: '20241120', Verifier: '10046213', VerName: '10046213', ZzAlredyImp: 'X' },
      ],
    }));
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: 'Incident Id 000000104471 is saved successfully' });
  });

  it('a stored notice with its members absent is saved back with null for each, "null" for a user without an organisation, "" only for the vendor and the cut organisation', async () => {
    // This profile has no Orgid, and the model passes on the word "null" for it, which ends up in
    // OrgId and PrpOrg.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345' });
    // The empty results list is needed even in this minimal reply, because a notice without its
    // dropdown items counts as a failed load.
    vi.spyOn(repo, 'getStopWorkNoticeById').mockResolvedValue({
      Incidentid: '000000104490', IncDate: '20241112', IncTime: '093700', Locid: 'LOC-1000', DropdownListItemset: { results: [] },
    });
    const post = vi.spyOn(repo, 'createStopWorkNotice').mockResolvedValue({ incidentId: '000000104490', message: 'Incident Id 000000104490 is saved successfully' });
    const model = make({ IncidentId: '000000104490', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
    // The location shows the stored description alone: none here, though the list names the code.
    expect(model.locationText()).toBe('');
    // The new-notice defaults must not fill the gaps: the permit type was "TX" before the load but
    // goes out as null, since the stored notice has none.
    expect(await model.send('SAVE')).toBe(true);
    // JSON text keeps a null member but drops an undefined one, so this comparison also proves
    // that each absent value is sent as an explicit null.
    expect(JSON.stringify(post.mock.calls[0][0])).toBe(JSON.stringify({
      Incidentid: '000000104490', Title: null, IncDate: '20241112', IncTime: '093700', Action: 'SAVE', ActvDesc: '', DetDesc: null, DropdownListItemset: [],
      Locid: 'LOC-1000', Locationdesc: null, OrgId: 'null', PrpOrg: 'null', RefToReq: null, Rignumber: null, Subcontractor: null, ZzJonumber: null,
      ZzBinumber: null, ZzIdType: null, ZzProjEngnr: null, ZzIdName: null, ZzIdNumber: null, ZzContrMail: null, ZzPermitType: null, ZzPermitNo: null,
      ZzIncType: 'SWN', UserOrgId: '', ZzContract: null, ZzVendorid: '', IncidentAttachments: [], IncidentActions: [],
    }));
  });

  // The first reply resolves but can't be used, the other two reject. All end in the same fixed
  // text, so the reason of a rejection is not shown, unlike with a failed JO read.
  it.each([
    ['without its dropdown items', () => Promise.resolve({ Title: 'x', DropdownListItemset: { results: null } }), 'Unable to Fetch Incident Details'],
    ['unreachable offline', () => Promise.reject('Your phone is not connected to the internet'), 'Unable to Fetch Incident Details'],
    ['refused by the gateway', () => Promise.reject('Error 500: internal'), 'Unable to Fetch Incident Details'],
  ])('a stored notice %s is an error alert; the form keeps its defaults and Save is withheld', async (_case, reply, text) => {
    vi.spyOn(repo, 'getStopWorkNoticeById').mockImplementation(reply as () => Promise<Record<string, unknown>>);
    const model = make({ IncidentId: '7', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(model.loadState()).toBe('failed'));
    expect(ui.alerts.map((a) => [a.kind, a.message])).toEqual([['error', text]]);
    expect(model.loadErrorInline()).toBe(false);
    // The first case does deliver a Title, so the empty control shows that an unusable reply is
    // not applied in part.
    expect(model.form.get('shortDescription')!.value).toBe('');
    // Sending stays off because the form holds defaults and not the stored values, and a save
    // would overwrite the notice with them.
    expect(model.canSend()).toBe(false);
  });

  it('required only where the matrix shows and asks for it; a list passes the check', () => {
    // Covers three combinations: a required text field, a required list, and a field that is
    // required but hidden.
    const model = make({ IncStatusDesc: '' }, lists(matrix(field('shortDescription', 'X', 'X'), field('riskCategory', 'X', 'X'), field('JONo', '', 'X'))));
    expect(model.form.get('shortDescription')!.invalid).toBe(true);
    // Nothing has been chosen here, yet the control is valid: its value is a list, and even an
    // empty one passes the required check.
    expect(model.form.get('riskCategory')!.valid).toBe(true);
    // A hidden field is not enforced, since the user would have no way to fill it.
    expect(model.form.get('JONo')!.valid).toBe(true);
    expect(model.look('JONo').visible).toBe(false);
  });

  it('Save with a gap says "Please fill all details" and sends nothing; complete, it posts the body from the form-state map', async () => {
    const post = vi.spyOn(repo, 'createStopWorkNotice').mockResolvedValue({ incidentId: '', message: 'Saved Successfully' });
    // The matrix has no entry for permitNumber, so the empty description alone causes the refusal
    // below.
    const model = make({ IncStatusDesc: '' }, lists(matrix(field('shortDescription', 'X', 'X'))));
    expect(await model.send('SAVE')).toBe(false);
    expect(ui.toasts).toEqual(['Please fill all details']);
    // The values are set on the form, and the body is built from the map the form writes to, so
    // this also covers the link between them. The risk name is sent as its code, 002.
    model.form.patchValue({ shortDescription: 'Stopped', permitNumber: 'WP-1', riskCategory: ['Fire or explosion'] });
    expect(await model.send('SAVE')).toBe(true);
    expect(post.mock.calls[0][0]).toMatchObject({ Title: 'Stopped', Action: 'SAVE', ZzPermitType: 'TX', ZzPermitNo: 'WP-1', DropdownListItemset: [{ IncidentId: '', DdlitemId: '002', DdlistId: 'DDL-212' }] });
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: 'Saved Successfully' });
  });

  it('a refused or offline post shows its text, hides the overlay and keeps the notice', async () => {
    // The rejection is a bare string, and the alert must show it as it is.
    vi.spyOn(repo, 'createStopWorkNotice').mockRejectedValue('Offline Version');
    const model = make();
    model.form.patchValue({ shortDescription: 'Stopped', permitNumber: 'WP-1' });
    expect(await model.send('SUBMIT')).toBe(false);
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'error', message: 'Offline Version' });
    // The overlay has to be taken down on failure too, otherwise it would cover the notice the
    // user still has to correct or resend.
    expect(ui.loadingVisible).toBe(false);
    expect(model.form.get('shortDescription')!.value).toBe('Stopped');
  });

  it('closing resets the form-state map, so the next notice starts from the defaults', () => {
    const model = make();
    model.form.get('shortDescription')!.setValue('Stopped');
    // Confirms that the change reached the shared map before closing, without which the check
    // after dispose() would prove nothing.
    expect(StopWorkNoticeState.stopWorkNoticeBasicInfoState['shortDescription']).toBe('Stopped');
    model.dispose();
    // The reset map is not empty: it holds one marker entry, and the description typed before is
    // gone.
    expect(StopWorkNoticeState.stopWorkNoticeBasicInfoState).toEqual({ initialization: 'true' });
  });
});
