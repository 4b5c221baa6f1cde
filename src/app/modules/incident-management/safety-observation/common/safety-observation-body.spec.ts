/*
 * Pins down the request body built from a safety observation's form values. One test compares a
 * full body as text, and the others change single values to check flags, absent values and the
 * date. They share the builder below, which supplies a complete valid input to start from.
 */
import { describe, expect, it } from 'vitest';
import { IncompleteFormError } from '../../kit/form-rules';
import { attachmentRow } from '../../kit/report-rows';
import { buildSafetyObservationBody, SafetyObservationBodyInput } from './safety-observation-body';

/**
 * Entries in state replace single form values, while entries in over replace whole members of the
 * input. As over is spread last, a state given there would drop all the defaults. Months count
 * from 0, so the default date is 15 December 2026.
 */
function input(state: Record<string, unknown> = {}, over: Partial<SafetyObservationBodyInput> = {}): SafetyObservationBodyInput {
  return {
    command: 'SAVE',
    incidentId: '',
    userGroup: 'CE',
    tools: [],
    correctiveActions: [],
    attachments: [],
    state: {
      dateTime: new Date(2026, 11, 15, 15, 15, 30),
      shortDescription: 'Harness',
      detailedDescription: 'Not clipped',
      type: '001',
      observationWhile: '002',
      category: '003',
      subCategory: '004',
      situation: '005',
      situationDesc: 'Stopped',
      location: 'LOC-2000',
      locationDescription: 'Bay 3',
      organization: '50000130-Mechanical Maintenance',
      vendorID: '300',
      RigNo: 'RIG-207',
      contractNo: 'CN-5521',
      ...state,
    },
    ...over,
  } satisfies SafetyObservationBodyInput;
}

type Body = Record<string, any>;

describe('safety observation request body', () => {
  it('has every member in order', () => {
    const body = buildSafetyObservationBody(
      input({}, {
        incidentId: 'SFO-1',
        tools: [
          { description: 'Torque wrench', tools: '01_Hand', toolsBelong: '02_Own' },
          { description: 'Scaffold tube', tools: '05_Access', toolsBelong: '07_Hired' },
        ],
        correctiveActions: [
          { description: 'Refresher on harness use', responsiblePerson: '10045871-Jane Roe', alreadyImplemented: 'true', dueDate: new Date(2026, 11, 30) },
          { description: 'Anchor points on bay 3', responsiblePerson: '10099002', alreadyImplemented: 'false', dueDate: new Date(2027, 0, 6) },
        ],
        attachments: [
          attachmentRow({ AttaId: 'ATT-11', Filename: 'harness.jpg', IncidentId: 'SFO-1', Mimetype: 'image/jpeg', Status: 'S', Value: 'QUJD' }),
          attachmentRow({ AttaId: 'ATT-12', Filename: 'bay3.pdf', IncidentId: 'DUMMY', Mimetype: 'application/pdf', Status: 'W' }),
        ],
      }),
    );
    // Compared as JSON text because that makes the order of the members count, which toEqual would
    // ignore. Several values change on the way: 15:15:30 is sent as 151500 without its seconds,
    // the organisation and the responsible person are cut to the number before the dash, and
    // 'true' becomes 'X'. The person is also sent as the verifier, and the attachment's content
    // 'QUJD' goes out as an empty Value.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Msgtxt: '', IncidentId: 'SFO-1', UserType: 'CE', StatusDesc: '', Type: 'SFO', Updatestatus: '', Command: 'SAVE', WFMode: '',
        Basic: {
          IncidentId: '', ShortDesc: 'Harness', DetailedDesc: 'Not clipped', Actions: '', Location: 'LOC-2000', LocationDesc: 'Bay 3',
          OrgId: '50000130', OrgTxt: '', IncDate: '20261215', IncTime: '151500', Contract: 'CN-5521', ContDesc: '', Vendorid: '300', VendDesc: '',
          Injury: 'X', RigNo: 'RIG-207', RigDesc: '', SituationDesc: 'Stopped', LocId: 'LOC-2000', UserType: 'CE', Source: 'M',
          UnAction: 'X', UnCondition: '', PositiveObs: '', Observation: '002', MainCategory: '003',
        },
        CategoryInfo: [{ IncidentId: '', CategoryDesc: '004' }],
        SubcategoriesInfo: [],
        SituationsInfo: [{ IncidentId: '', Situation: '005' }],
        IncidentAttachment: [
          { Mimetype: 'image/jpeg', IncidentId: 'SFO-1', Filename: 'harness.jpg', DocType: '', DocTitle: '', AttaId: 'ATT-11', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' },
          { Mimetype: 'application/pdf', IncidentId: 'DUMMY', Filename: 'bay3.pdf', DocType: '', DocTitle: '', AttaId: 'ATT-12', AttaCat: '', Scenario: '', Status: 'W', Value: '', Visibility: '', WFMode: '' },
        ],
        ToolsInfo: [
          { ToolsDesc: 'Torque wrench', Tools: '01_Hand', ToolsBelong: '02_Own' },
          { ToolsDesc: 'Scaffold tube', Tools: '05_Access', ToolsBelong: '07_Hired' },
        ],
        IncCorActions: [
          { Description: 'Refresher on harness use', ResponsiblePerson: '10045871', DueDate: '20261230', Verifier: '10045871', ZzAlredyImp: 'X' },
          { Description: 'Anchor points on bay 3', ResponsiblePerson: '10099002', DueDate: '20270106', Verifier: '10099002', ZzAlredyImp: '' },
        ],
      }),
    );
  });

  // At most one of the three flags is set; an empty or absent type sets none.
  it.each([
    ['001', ['X', '', '']],
    ['002', ['', 'X', '']],
    ['003', ['', '', 'X']],
    ['', ['', '', '']],
    [undefined, ['', '', '']],
  ])('observation type %j gives UnAction/UnCondition/PositiveObs %j', (type, flags) => {
    // An explicit undefined overwrites the default '001' in the spread, so this case really tests
    // an absent type.
    const b = buildSafetyObservationBody(input({ type })).Basic as Body;
    expect([b['UnAction'], b['UnCondition'], b['PositiveObs']]).toEqual(flags);
  });

  // A single space counts as no choice and gives no row, just like null and undefined. An empty
  // string is not treated that way: it gives one row with an empty description.
  it.each([
    [' ', []],
    [undefined, []],
    [null, []],
    ['', [{ IncidentId: '', CategoryDesc: '' }]],
  ])('sub-category %j gives CategoryInfo %j', (subCategory, expected) => {
    expect((buildSafetyObservationBody(input({ subCategory })) as Body)['CategoryInfo']).toEqual(expected);
  });

  it('Save and Submit differ only in the command', () => {
    const save = buildSafetyObservationBody(input()) as Body;
    const submit = buildSafetyObservationBody(input({}, { command: 'SUBMIT' })) as Body;
    // With the command set back to SAVE, the two bodies have to match in all other members.
    expect({ ...submit, Command: 'SAVE' }).toEqual(save);
    expect(submit['Command']).toBe('SUBMIT');
  });

  it('an absent vendor and main category go as ""; the other absent values as null; a just-after-midnight time as 00', () => {
    const b = buildSafetyObservationBody(
      input({ vendorID: undefined, RigNo: '', contractNo: '', category: null, organization: undefined, situation: undefined, dateTime: new Date(2026, 0, 1, 0, 1) }),
    ) as Body;
    // The organisation shows the rule for absent values, null, next to the vendor and the main
    // category, which are sent as empty text. The rig and contract were given as empty text and
    // stay so.
    expect([b['Basic'].Vendorid, b['Basic'].RigNo, b['Basic'].Contract, b['Basic'].MainCategory, b['Basic'].OrgId]).toEqual(['', '', '', '', null]);
    // 00:01 gives 000100: hours run from 00 on a 24-hour clock, and each part keeps its leading
    // zero.
    expect(b['Basic'].IncTime).toBe('000100');
    // Unlike an absent sub-category, an absent situation still sends its row, with null inside.
    expect(b['SituationsInfo']).toEqual([{ IncidentId: '', Situation: null }]);
  });

  it('a cleared date-time is an incomplete form', () => {
    // The call is wrapped in a function so that expect can catch the error. The builder works out
    // the date before it assembles the body, so no partial body is returned.
    expect(() => buildSafetyObservationBody(input({ dateTime: null }))).toThrow(IncompleteFormError);
  });
});
