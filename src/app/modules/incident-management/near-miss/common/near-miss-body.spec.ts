/*
 * Pins the request body that buildNearMissBody makes from a plain input object, with no form model
 * or repository involved. The input helper supplies a filled contractor report, and the tests
 * override just the arguments or form-state values they are about. Two tests compare the whole
 * body as JSON text, so key order and null against a left-out key count there; the others read
 * single keys. A call with one argument gives the contractor body, and a second argument with a
 * user group gives the employee body.
 */
import { describe, expect, it } from 'vitest';
import { attachmentRow } from '../../kit/report-rows';
import { IncompleteFormError } from '../../kit/form-rules';
import { buildNearMissBody, NearMissBodyInput } from './near-miss-body';

/**
 * Two options share the Name "Damage to property" under different Values, so that one chosen name
 * must give two rows, 002 and 009.
 */
const consequences = [
  { Name: 'Injury to people', Value: '001' },
  { Name: 'Damage to property', Value: '002' },
  { Name: 'Damage to property', Value: '009' },
];

/**
 * The second argument is merged into the form-state map key by key, while the first replaces whole
 * top-level keys. Because `over` is spread last, a `state` key passed in it would discard the
 * merged map.
 */
function input(over: Partial<NearMissBodyInput> = {}, state: Record<string, unknown> = {}): NearMissBodyInput {
  return {
    command: 'SUBMIT',
    incidentId: 'NMS-7',
    consequences,
    tools: [],
    correctiveActions: [],
    attachments: [],
    state: {
      dateTime: new Date(2026, 11, 14, 9, 5, 41),
      shortDescription: 'Swinging load',
      detailedDescription: 'Load swung',
      location: 'LOC-1010',
      locationDescription: 'Pipe rack',
      potentialLoss: ['Injury to people'],
      potentialLossDescription: 'Struck-by',
      organization: '50000120-Production - North Plant',
      vendorID: '300',
      RigNo: 'RIG-101',
      contractNo: 'C-9',
      ...state,
    },
    ...over,
  };
}

describe('near-miss request body', () => {
  // Traces the derived values: the organisation is cut before its first "-" to 50000120, 9:05:41
  // becomes 090500, and the responsible person is cut to 10045871 and repeated as Verifier. The
  // attachment goes out with an empty Value although its row holds content.
  it('is the contractor body, keys in order', () => {
    const body = buildNearMissBody(
      input({
        tools: [{ description: 'Chain block', tools: '03_Lifting', toolsBelong: '02' }],
        correctiveActions: [{ description: 'Barricade', responsiblePerson: '10045871-Jane Roe', alreadyImplemented: 'true', dueDate: new Date(2026, 11, 30) }],
        attachments: [attachmentRow({ AttaId: 'A1', Filename: 'p.png', IncidentId: 'DUMMY', Mimetype: 'image/png', Status: 'S', Value: 'QUJD' })],
      }),
    );
    // Comparing the JSON text rather than the objects makes a changed key order fail, which
    // toEqual would let pass.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Msgtxt: '', IncidentId: 'NMS-7', UserType: 'OTH', StatusDesc: '', Type: 'NMS', Updatestatus: '', Command: 'SUBMIT', WFMode: '',
        Basic: {
          IncidentId: '', ShortDesc: 'Swinging load', DetailedDesc: 'Load swung', Actions: '', Location: 'LOC-1010', LocationDesc: 'Pipe rack',
          OrgId: '50000120', OrgTxt: '', IncDate: '20261214', IncTime: '090500', Contract: 'C-9', ContDesc: '', Vendorid: '300', VendDesc: '',
          Injury: 'X', RigNo: 'RIG-101', RigDesc: '', LocId: 'LOC-1010', UnAction: 'X', ConsequenceDesc: 'Struck-by', UserType: 'OTH', Source: 'M',
        },
        IncidentAttachment: [
          { Mimetype: 'image/png', IncidentId: 'DUMMY', Filename: 'p.png', DocType: '', DocTitle: '', AttaId: 'A1', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
        ],
        ConsequencesInfo: [{ IncidentId: '', Consequence: '001' }],
        ToolsInfo: [{ ToolsDesc: 'Chain block', Tools: '03_Lifting', ToolsBelong: '02' }],
        IncCorActions: [{ Description: 'Barricade', ResponsiblePerson: '10045871', DueDate: '20261230', Verifier: '10045871', ZzAlredyImp: 'X' }],
      }),
    );
  });

  // Hours and minutes are padded to two digits and the seconds go as 00. The date under test
  // carries 59 seconds, so a body that passed them on would fail.
  it.each([
    [0, 5, '000500'],
    [12, 30, '123000'],
    [15, 15, '151500'],
    [23, 59, '235900'],
  ])('sends %i:%i as IncTime %s', (h, m, expected) => {
    const body = buildNearMissBody(input({}, { dateTime: new Date(2026, 0, 2, h, m, 59) })) as { Basic: { IncTime: string; IncDate: string } };
    expect(body.Basic.IncTime).toBe(expected);
    expect(body.Basic.IncDate).toBe('20260102');
  });

  // The same row gives 03 on Save and the full code on Submit; the description and toolsBelong do
  // not depend on the command.
  it('Save cuts tool codes at "_", Submit sends them whole', () => {
    const tools = [{ description: 'd', tools: '03_Lifting equipment', toolsBelong: '02' }];
    const save = buildNearMissBody(input({ command: 'SAVE', tools })) as Record<string, unknown>;
    const submit = buildNearMissBody(input({ command: 'SUBMIT', tools })) as Record<string, unknown>;
    expect(save['Command']).toBe('SAVE');
    expect(save['ToolsInfo']).toEqual([{ ToolsDesc: 'd', Tools: '03', ToolsBelong: '02' }]);
    expect(submit['ToolsInfo']).toEqual([{ ToolsDesc: 'd', Tools: '03_Lifting equipment', ToolsBelong: '02' }]);
  });

  // An id without "-" has nothing to cut and goes whole. A missing organisation and a null one
  // both go as null, not as an empty text.
  it.each([
    ['a bare id', '50000120', '50000120'],
    ['an absent organisation', undefined, null],
    ['a null organisation', null, null],
  ])('sends OrgId for %s', (_n, organization, expected) => {
    const body = buildNearMissBody(input({}, { organization })) as { Basic: { OrgId: string } };
    expect(body.Basic.OrgId).toBe(expected);
  });

  // alreadyImplemented is a text, so "false" would count as true in a plain truth test; here it
  // must give the empty flag, where "true" gives X.
  it('a responsible person without "-" goes whole; not implemented gives ""', () => {
    const body = buildNearMissBody(
      input({ correctiveActions: [{ description: 'x', responsiblePerson: '912345', alreadyImplemented: 'false', dueDate: new Date(2026, 0, 9) }] }),
    ) as { IncCorActions: unknown[] };
    expect(body.IncCorActions).toEqual([{ Description: 'x', ResponsiblePerson: '912345', DueDate: '20260109', Verifier: '912345', ZzAlredyImp: '' }]);
  });

  // The form holds consequence names and the body sends their codes, so each name is looked up in
  // the options. "Gone" matches no option and adds no row.
  it('one consequence row per option of the chosen Name; unknown Names give none; nothing chosen gives empty lists', () => {
    const body = buildNearMissBody(input({}, { potentialLoss: ['Damage to property', 'Gone'] })) as Record<string, unknown>;
    expect(body['ConsequencesInfo']).toEqual([
      { IncidentId: '', Consequence: '002' },
      { IncidentId: '', Consequence: '009' },
    ]);
    // An option without a Value still counts as chosen: its row is sent with a null code rather
    // than dropped.
    const noValue = buildNearMissBody({ ...input({}, { potentialLoss: ['Fire'] }), consequences: [{ Name: 'Fire', Value: null }] }) as Record<string, unknown>;
    expect(noValue['ConsequencesInfo']).toEqual([{ IncidentId: '', Consequence: null }]);
    const empty = buildNearMissBody(input({}, { potentialLoss: [] })) as Record<string, unknown>;
    for (const key of ['ConsequencesInfo', 'ToolsInfo', 'IncCorActions', 'IncidentAttachment']) expect(empty[key]).toEqual([]);
  });

  // An invalid Date is still a Date object, so a check for null or for the type alone would let
  // the last case through. All five must end in the same error, which lets a caller treat them
  // alike.
  it.each([[null], [undefined], [''], ['not a date'], [new Date(Number.NaN)]])('a cleared date-time (%s) is an incomplete form', (dateTime) => {
    expect(() => buildNearMissBody(input({}, { dateTime }))).toThrow(IncompleteFormError);
  });

  // The input still carries NMS-7, a vendor, a rig, a contract and a tool, so the test shows that
  // the builder itself leaves them out.
  it('the employee body: no id, user group as user type, no contractor fields, no tools', () => {
    const body = buildNearMissBody(input({ tools: [{ description: 'd', tools: 't', toolsBelong: 'b' }] }), { userGroup: 'EMPLOYEE' }) as Record<string, any>;
    expect(body['IncidentId']).toBe('');
    expect(body['UserType']).toBe('EMPLOYEE');
    expect(body['Basic'].UserType).toBe('EMPLOYEE');
    expect([body['Basic'].Contract, body['Basic'].Vendorid, body['Basic'].RigNo]).toEqual(['', '', '']);
    expect(body['ToolsInfo']).toEqual([]);
    // The contractor keys stay in the employee body with empty texts, so both variants send the
    // same Basic keys in the same order.
    expect(Object.keys(body['Basic'])).toEqual(Object.keys((buildNearMissBody(input()) as Record<string, any>)['Basic']));
  });

  // The map is replaced here, not merged, so most keys are absent and must appear as null instead
  // of vanishing from the JSON. The text "null" in a row is an ordinary string and stays one,
  // while the action's real null description stays null.
  it('a map without its values sends each as null; the rows\' texts go as the rows hold them', () => {
    const absent = { dateTime: new Date(2026, 2, 4, 7, 8), potentialLoss: [] };
    const body = buildNearMissBody({
      ...input(),
      command: 'SAVE',
      incidentId: '',
      state: absent,
      tools: [{ description: 'null', tools: 'null', toolsBelong: 'null' }],
      correctiveActions: [{ description: null, responsiblePerson: 'null', alreadyImplemented: 'false', dueDate: new Date(2026, 2, 9) }],
      attachments: [attachmentRow({ AttaId: null, Filename: null, IncidentId: null, Mimetype: null, Status: 'S' })],
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Msgtxt: '', IncidentId: '', UserType: 'OTH', StatusDesc: '', Type: 'NMS', Updatestatus: '', Command: 'SAVE', WFMode: '',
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
        IncCorActions: [{ Description: null, ResponsiblePerson: 'null', DueDate: '20260309', Verifier: 'null', ZzAlredyImp: '' }],
      }),
    );
  });
});
