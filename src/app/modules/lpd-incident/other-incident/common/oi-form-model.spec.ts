/*
 * Drives OIFormModel through its life: construction from a list row and the looked-up lists,
 * start, read-back of a stored report, edits, send and dispose. The repository is real but its
 * three network methods are replaced by spies, so a case can supply the stored record and inspect
 * the body handed to createOI. The signed-in user, the form-state holder and the platform are
 * shared static state, which is why they are set up again before each case. Reads begun by start
 * finish later, so cases wait for the signal they depend on before asserting or sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../../core/platform/platform';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { OIStateManagement } from '../../../incident-management/common/form-state/oi-state-management';
import { OILists } from '../bloc/oi.bloc';
import { OIRepository } from '../network/oi.repository';
import { MASTER_LISTS, visibilityOf } from '../testing/oi-fixtures';
import { OIFormModel } from './oi-form-model';

/**
 * Holds values that need converting on read-back: an X for a flag, costs as text, a cause code Z
 * that no option carries, and a file name with a path in front. L9 matches the second location of
 * the lists below, so its name can be resolved.
 */
const STORED = {
  BasicHeadNd: { IncDate: '20240115', IncTime: '143000', Title: 'Crane', DescText: 'Soft ground', Locid: 'L9', LocTypeDesc: 'East' },
  OtherIncdentNd: { ZzOthrStyp: '0004', ZzOthrOpimp: 'X', ZzOthrDmgcst: '0.0', ZzOthrEcrep: '1250.0', ZzOthrEctpd: '99.5', ZzOthrJbbino: 'JB-1' },
  OthLtextOd: { Causes: 'Trench', Fwuact: 'Survey' },
  NavCause: { results: [{ ZzHeCauses: 'A' }, { ZzHeCauses: 'Z' }] },
  NavCorrectiveAction: { results: [{ DescriptionText: 'Mark trenches', Respid: '10001234', ZzAlredyImp: 'X', DueDate: '20240303' }] },
  NavFileUpload: { results: [{ AttaId: 'AT1', Filename: '../x/pad.png', IncidentId: '104360', Mimetype: 'image/png', Value: 'AAEC', Status: 'S' }] },
};

/**
 * Takes either a record to answer with or a function whose promise rejects, for the failed read.
 */
function fakeRepository(stored: Record<string, unknown> | (() => Promise<never>) = STORED) {
  const repo = new OIRepository();
  // The record is cloned for each read, so nothing a model does to its answer can leak into STORED
  // and the next case.
  vi.spyOn(repo, 'fetchOIById').mockImplementation(() => (typeof stored === 'function' ? stored() : Promise.resolve(structuredClone(stored))));
  vi.spyOn(repo, 'fetchReportedBy').mockResolvedValue({ ORGEH: '50000120', ORGTX: 'A&B Plant', ENAM: 'Jane Roe' });
  vi.spyOn(repo, 'createOI').mockResolvedValue({ incidentId: '', message: 'Saved' });
  return repo;
}

const lists = (visibility = visibilityOf()): OILists => ({
  visibility, locations: [{ Name: 'North', Value: 'L1' }, { Name: 'East Yard', Value: 'L9' }], organisations: [], masterLists: MASTER_LISTS, visibilityMatrix: {},
});

/**
 * The new row has no IncidentId, which makes the model ask for the reporter by type instead of by
 * id. start has already run when the model is returned, but its requests are still pending.
 */
function model(opts: { visibility?: ReturnType<typeof visibilityOf>; existing?: boolean; repo?: OIRepository } = {}) {
  const repo = opts.repo ?? fakeRepository();
  const row = opts.existing ? { IncidentId: '000000104360', IncStatusDesc: 'New' } : { IncStatusDesc: '' };
  const m = new OIFormModel(row, lists(opts.visibility), opts.existing ?? false, repo);
  m.start();
  return { m, repo };
}

describe('OIFormModel', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  beforeEach(() => {
    ui = installFakePlatform().ui;
    installFakeFilePlatform();
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'EMPLOYEE', BadgeNo: '912345' });
    // The holder is static and outlives a model, and some cases end without dispose; without the
    // reset their values would carry over.
    OIStateManagement.reset();
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row changes one flag against a record with everything open, showing that the locks are
  // independent: withdrawing SubmitVis makes the report read-only yet leaves the basic fields
  // unlocked, and BasiallRed does the reverse.
  it.each([
    ['everything open', {}, { readOnly: false, fieldsLocked: false, subTypeLocked: false, showCorrectiveActions: true }],
    ['SubmitVis false: no Save/Submit, actions and attachments read-only', { SubmitVis: false }, { readOnly: true, fieldsLocked: false, subTypeLocked: false, showCorrectiveActions: true }],
    ['BasiallRed locks the basic fields, not the sub type', { BasiallRed: true }, { readOnly: false, fieldsLocked: true, subTypeLocked: false, showCorrectiveActions: true }],
    ['SubtypeVis alone locks the sub type', { SubtypeVis: true }, { readOnly: false, fieldsLocked: false, subTypeLocked: true, showCorrectiveActions: true }],
    ['Id2Vis false hides the corrective actions', { Id2Vis: false }, { readOnly: false, fieldsLocked: false, subTypeLocked: false, showCorrectiveActions: false }],
  ])('visibility: %s', (_name, flags, expected) => {
    const { m } = model({ visibility: visibilityOf(flags) });
    expect({ readOnly: m.readOnly, fieldsLocked: m.fieldsLocked, subTypeLocked: m.subTypeLocked, showCorrectiveActions: m.showCorrectiveActions }).toEqual(expected);
    // This equality holds because the report is new; an existing one also has to finish loading
    // before it can be sent.
    expect(m.canSend()).toBe(!expected.readOnly);
    // The location search follows the lock on the basic fields, not readOnly.
    expect(m.locationField.readOnly).toBe(expected.fieldsLocked);
  });

  it('a flag that is no JSON true counts as false', () => {
    // The record is written by hand to hold texts where true is expected. SubmitVis 'X' therefore
    // leaves the report read-only, BasiallRed 'true' locks nothing, and the absent VisibleReadNd
    // node hides the corrective actions.
    const { m } = model({ visibility: { BasiVisibleNd: { SubmitVis: 'X', BasiallRed: 'true' } } });
    expect([m.readOnly, m.fieldsLocked, m.showCorrectiveActions]).toEqual([true, false, false]);
  });

  it('a new report: the holder holds the whole start value at once, the reporter is asked for by type "OI"', async () => {
    const { m, repo } = model();
    // start copies the form value into the holder itself, so all 21 controls are there before any
    // change event; a save of an untouched form depends on that.
    expect(Object.keys(OIStateManagement.oiBasicInfoState)).toHaveLength(21);
    expect(OIStateManagement.oiBasicInfoState).toMatchObject({ damageCost: 0, operationalImpact: false, msCauses: [] });
    expect(repo.fetchReportedBy).toHaveBeenCalledWith('OI', '');
    expect(repo.fetchOIById).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(m.reportedBy().ENAM).toBe('Jane Roe'));
    m.dispose();
    // dispose puts the holder back to its initial map, so the next report does not begin with this
    // one's values.
    expect(OIStateManagement.oiBasicInfoState).toEqual({ initialization: 'true' });
  });

  it.each([['S'], ['U'], ['']])('an uploaded file whose reply says Status %j is kept with Status "S" and IncidentId "DUMMY"; an "E" reply adds nothing', (status) => {
    const { m } = model();
    const reply = (s: string) => JSON.stringify({ d: { AttaId: 'AT9', Filename: 'gauge.png', Mimetype: 'image/png', Status: s } });
    const file = (name: string) => ({ name, path: '/tmp/' + name }) as never;
    // One reply succeeds and one fails: the first adds a row, the second adds none and raises the
    // single toast expected below.
    m.onUploaded([reply(status), reply('E')], [file('gauge.png'), file('other.png')]);
    expect(m.attachments.records.map((r) => [r.AttaId, r.Filename, r.IncidentId, r.Status])).toEqual([['AT9', 'gauge.png', 'DUMMY', 'S']]);
    expect(ui.toasts).toEqual(["Attachment couldn't be uploaded."]);
  });

  it('a stored report is read back: values, names of the stored codes, the location name, actions and attachments', async () => {
    const { m, repo } = model({ existing: true });
    // The form is patched only after the read resolves, so everything below depends on this wait.
    await vi.waitFor(() => expect(m.loadState()).toBe('loaded'));
    // The id is passed on with its leading zeros, and the type stays empty because the id
    // identifies the report.
    expect(repo.fetchReportedBy).toHaveBeenCalledWith('', '000000104360');
    expect(m.form.value).toMatchObject({
      dateTime: new Date(2024, 0, 15, 14, 30), incSubType: '0004', operationalImpact: true, damageCost: 0, repairCost: 1250, thirdPartyDamageCost: 99.5,
      // The code Z that no option carries adds nothing.
      msCauses: ['Alpha'], causes: 'Trench', followUps: 'Survey', biNum: 'JB-1', location: 'L9',
    });
    // start subscribes to the sub type control before the base class begins loading, so the patch
    // from the stored record reaches this signal too.
    expect(m.subType()).toBe('0004');
    expect(m.locationText()).toBe('East Yard');
    expect(m.correctiveActions()).toEqual([{ description: 'Mark trenches', responsiblePerson: '10001234', alreadyImplemented: 'true', dueDate: new Date(2024, 2, 3) }]);
    // The row keeps the stored file name and id but not the content: Value is empty although the
    // record held AAEC. The file entry, in contrast, is named by the last path part, pad.png.
    expect(m.attachments.records).toEqual([expect.objectContaining({ AttaId: 'AT1', Filename: '../x/pad.png', IncidentId: '104360', Status: 'S', Value: '' })]);
    expect(m.attachments.files[0].name).toBe('pad.png');
    m.dispose();
  });

  // The two rows fail at different points, the read itself and the conversion of its answer, and
  // must end alike. A rejected text and the message of a thrown Error are both shown as they are.
  it.each([
    ['a failed read', () => Promise.reject('Your phone is not connected to the internet'), 'Your phone is not connected to the internet'],
    ['a cost that is no number', { ...STORED, OtherIncdentNd: { ...STORED.OtherIncdentNd, ZzOthrEcrep: 'n/a' } }, 'The stored repair cost is not a number'],
  ])('%s is shown, nothing is patched and Save/Submit stay withheld', async (_name, stored, shown) => {
    const { m, repo } = model({ existing: true, repo: fakeRepository(stored as never) });
    await vi.waitFor(() => expect(m.loadState()).toBe('failed'));
    expect(m.loadError()).toBe(shown);
    // The costs are converted while the argument of patchValue is being built, so the throw comes
    // before any control changes, even those listed ahead of the repair cost.
    expect(m.form.value.shortDescription).toBe('');
    expect(m.canSend()).toBe(false);
    expect(await m.send('SAVE')).toBe(false);
    expect(repo.createOI).not.toHaveBeenCalled();
    m.dispose();
  });

  it('a stored corrective action with an unreadable due date is kept beside a readable one, and Save sends both, that date as stored', async () => {
    // 31 February does not exist, so the first date cannot be parsed and must survive as text; the
    // second can, and is sent in the compact form 20240304. Neither action has ZzAlredyImp, which
    // goes out as an empty text.
    const actions = { results: [{ DescriptionText: 'Mark trenches', Respid: '10001234', DueDate: '31.02.2024' }, { DescriptionText: 'Fence pits', Respid: '10001235', DueDate: '2024-03-04' }] };
    const { m, repo } = model({ existing: true, repo: fakeRepository({ ...STORED, NavCorrectiveAction: actions }) });
    await vi.waitFor(() => expect(m.loadState()).toBe('loaded'));
    expect(m.correctiveActions().map((a) => a.description)).toEqual(['Mark trenches', 'Fence pits']);
    expect(await m.send('SAVE')).toBe(true);
    const body = vi.mocked(repo.createOI).mock.calls[0][0] as Record<string, unknown>;
    expect(JSON.stringify(body['NavCorrectiveAction'])).toBe(JSON.stringify([
      { DescriptionText: 'Mark trenches', Respid: '10001234', Respname: '', ZzAlredyImp: '', DueDate: '31.02.2024', Purpose: 'INC_ACTION' },
      { DescriptionText: 'Fence pits', Respid: '10001235', Respname: '', ZzAlredyImp: '', DueDate: '20240304', Purpose: 'INC_ACTION' },
    ]));
    m.dispose();
  });

  it('the only corrective action cannot be removed; with two, either can', () => {
    const { m } = model();
    const action = { description: 'a', responsiblePerson: '1', alreadyImplemented: 'false', dueDate: new Date(2024, 0, 1) };
    m.putCorrectiveAction(action);
    // With a single entry the removal is refused and answered with a toast; after a second is put,
    // removing index 0 goes through and leaves b.
    m.removeCorrectiveAction(0);
    expect(m.correctiveActions()).toHaveLength(1);
    expect(ui.toasts).toEqual(["Corrective Action can't be empty"]);
    m.putCorrectiveAction({ ...action, description: 'b' });
    m.removeCorrectiveAction(0);
    expect(m.correctiveActions().map((a) => a.description)).toEqual(['b']);
  });

  it('Save posts the form as it stands with the reporter and the user group; the holder follows every change', async () => {
    const { m, repo } = model();
    // The body takes the reporter from the signal at the moment of sending, so saving before the
    // answer arrives would send the placeholder's organisation.
    await vi.waitFor(() => expect(m.reportedBy().ORGTX).toBe('A&B Plant'));
    m.form.patchValue({ shortDescription: 'Rack hit', msCauses: ['Beta'], incSubType: '0001' });
    // The holder is updated synchronously with the patch. That matters because the body is built
    // from the holder, not from the form.
    expect(OIStateManagement.oiBasicInfoState['shortDescription']).toBe('Rack hit');
    expect(await m.send('SAVE')).toBe(true);
    const body = vi.mocked(repo.createOI).mock.calls[0][0] as Record<string, Record<string, unknown>>;
    expect(body['BasicHeadNd']).toMatchObject({ Title: 'Rack hit', ZzIncType: 'EMPLOYEE', OrgId: '50000120', Orgtx: 'AB Plant' });
    expect(body['NavCause']).toEqual([{ ZzHeCauses: 'B' }]);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Success!!!', 'Saved']]);
    m.dispose();
  });

  it('a stored report with its fields absent is re-saved with them absent: null as entered, "null" as text', async () => {
    // The costs are the only values given besides the date, and they make a round trip: '1250.0'
    // becomes the number 1250 and is written as '1250.0' again.
    const sparse = {
      BasicHeadNd: { IncDate: '20240115', IncTime: '143000' },
      OtherIncdentNd: { ZzOthrDmgcst: '0.0', ZzOthrEcrep: '1250.0', ZzOthrEctpd: '99.5' },
    };
    const repo = fakeRepository(sparse);
    // The empty answer has to be set before the model is created, since start asks for the
    // reporter at once. Without organisation fields, OrgId and Orgtx become "null".
    vi.mocked(repo.fetchReportedBy).mockResolvedValue({});
    const { m } = model({ existing: true, repo });
    await vi.waitFor(() => expect(m.loadState()).toBe('loaded'));
    await vi.waitFor(() => expect(repo.fetchReportedBy).toHaveBeenCalled());
    // Yields once more so that the empty reporter can replace the placeholder before the save.
    await Promise.resolve();
    expect(m.form.value).toMatchObject({ shortDescription: null, detailedDescription: null, location: null, locationDescription: null, incSubType: null, causes: null, followUps: null, biNum: null });
    expect(await m.send('SAVE')).toBe(true);
    const body = vi.mocked(repo.createOI).mock.calls[0][0] as Record<string, unknown>;
    expect(JSON.stringify([body['OtherIncdentNd'], body['OthLtextOd'], body['BasicHeadNd'], body['IncTypeNd']])).toBe(JSON.stringify([
      {
        ZzOthrStyp: 'null', ZzOthrOpimp: '', ZzOthrIvstgt: 'null', ZzOthrCcmpna: 'null', ZzOthrDmgcst: '0.0', ZzOthrEcrep: '1250.0', ZzOthrEctpd: '99.5',
        ZzOthrJbbino: 'null', ZzOthrMctyp: 'null', ZzOthrEqtyp: 'null', ZzOthrEqOwn: 'null',
      },
      { Causes: 'null', Fwuact: 'null' },
      { IncDate: '20240115', IncTime: '143000', Title: null, DescText: null, LocText: '', Locid: null, LocTypeDesc: null, Source: 'M', ZzIncType: 'EMPLOYEE', OrgId: 'null', Orgtx: 'null' },
      { IncType: 'OTH', CrChDisMod: 'CH', Id: '000000104360', ApplicationName: 'ZEHP_EHM_CROTIN_APP' },
    ]));
    m.dispose();
  });

  it('each report opened sends the user group of the user signed in at that moment, not of an earlier one', async () => {
    const sent: unknown[] = [];
    // The group is read from the static user state when the body is built. Each pass has its own
    // model and repository, so the first createOI call is the one made for that user.
    for (const [group, badge] of [['EMPLOYEE', '912345'], ['CONTRACTOR', '300212'], ['VISITOR', '700045']]) {
      // A logout, then another user's sign-in within the same run.
      UserInfoState.userInfoState = null;
      UserInfoState.replaceFrom({ Usergroup: group, BadgeNo: badge });
      const { m, repo } = model();
      await vi.waitFor(() => expect(m.reportedBy().ORGTX).toBe('A&B Plant'));
      m.form.patchValue({ shortDescription: `Report of ${badge}` });
      expect(await m.send('SAVE')).toBe(true);
      const body = vi.mocked(repo.createOI).mock.calls[0][0] as Record<string, Record<string, unknown>>;
      sent.push([body['BasicHeadNd']['Title'], body['BasicHeadNd']['ZzIncType']]);
      m.dispose();
    }
    // Title and group are checked as pairs, so a value left over from an earlier pass would show
    // in either half.
    expect(sent).toEqual([['Report of 912345', 'EMPLOYEE'], ['Report of 300212', 'CONTRACTOR'], ['Report of 700045', 'VISITOR']]);
  });
});
