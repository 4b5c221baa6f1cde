/*
 * Checks how the inspection models turn the back end's JSON into objects and back, and how the
 * save body and the reply text are handled. The constants at the top nest into each other: a
 * recommendation sits in a finding, and record() wraps the finding, a team row and a checklist in
 * sets around the header. Cases vary these by spreading a copy and replacing keys, so the
 * constants stay as they are for the next test. Many checks compare key order as well as values,
 * because the written form is pinned down to its order.
 */
import { describe, expect, it } from 'vitest';
import { readSaveReply } from '../common/save-reply';
import { InspectionDisplaySubmit } from './inspection-display-submit';
import { InspectionDetailModel, Results, Results2, ResultsRecom } from './inspection-detail-model';
import { CalendarInspetcionList } from './calendar-inspection-list';
import { InspectionListModel } from '../../search/models/inspection-list-model';

/**
 * The keys stand in the order the model writes them. The tests compare this object through
 * JSON.stringify, so moving a key here breaks them even though the values are the same.
 */
const checklist = { Compliant: '', Applicid: 'INSP', Percentage: '25.00', NonCompliant: '', NotRelevant: '', Planid: 'P1', ChecklistId: 'CL-1', ClName: 'Exits', AnsweredQuestions: '0003', TotalQuestions: '0012' };
/**
 * Designation and Department hold text here, so a model that copied them back instead of writing
 * them empty would fail the comparison.
 */
const teamRow = { BadgeNo: '912345', UserId: 'U1', PlanID: 'P1', RoleText: 'Lead Assessor', AppID: 'INSP', Role: '64', Name: 'A Person', Designation: 'Engineer', Department: 'HSE', ContactNo: '1' };
/**
 * Both Description and Priority carry tags, and Type is not empty: the first two must come out as
 * "Fix it" and "3331", the last must be written as an empty text.
 */
const recom = { Description: '<p>Fix <b>it</b></p>', DueDays: '7', PriorityDesc: 'High', FindingId: 'F1', Priority: '<b>3331</b>', RecomId: '01', RecomSeq: '01', Status: '01', StatusTxt: 'Open', SubmittedBy: '', QuesId: 'Q1', SubmittedOn: '', CreatedBy: 'U1', TextId: '', CreatedOn: '20261208', Type: 'X' };
/**
 * The opening tag of Description is broken over two lines, so tag removal has to work across a
 * line break to give "Door blocked". Repetitive is a real number and Solved and Swn are real
 * booleans, since the read refuses texts in their place.
 */
const finding = {
  DueDays: '14', PriorityDesc: 'High', FindingSeq: '0001', Repetitive: 2, StandardReference: '', InspectionId: 'I1', QuesRefId: '', Status: '01', StatusTxt: 'Open',
  SubmittedBy: '', Priority: '3331', SubmittedOn: '', CreatedBy: 'U1', ExpenseLevel: '', CreatedOn: '20261208', Solved: false, RefGuid: 'G1', Swn: true,
  QuestId: 'Q1', TextId: '', Type: 'F', ChecklistId: 'CL-1', FindingId: 'F1', Description: '<p class="x"\n>Door <b>blocked</b></p>',
  findingRecom: { results: [recom] }, AttachmentSet: { results: [] },
};
/**
 * Several values differ from what the save body must send, such as ActionType "OLD", Device
 * "PHONE", IssOrg "500" and the ExecSummary text. A body that copied them from the record would
 * therefore be noticed.
 */
const header = {
  PropType: 'P', ActionType: 'OLD', CampId: 'C1', CampType: '', Locid: 'L1', CampName: '', HeadCount: '0', Location: 'Plant', Population: '5', Locationdesc: '',
  PmtEmail: '', PmtEmailFlag: true, ProjComp: '', Resubmit: false, Field1: 'f1', Type: 'INSP', AnswerTemplate: '', Field2: '', Field3: '', ResubComment: '',
  Device: 'PHONE', Field4: '', Field5: '', InsptypeDesc: 'Fire', IssOrg: '500', Messagetext: '', ReviewerRole: '', TotalFindings: '1', Contract: 'K1',
  IssOrgDesc: 'Ops', MessageType: 'S', Owner: 'O1', Validfromdate: '20240115', ExecSummary: 'secret summary', Validtodate: '2024-01-20', Orgdesc: 'Org',
  Submittedby: '', Vendorname: 'Vendor', BiDesc: '', ContractDesc: 'Contract', MultiTask: false, Submitteddate: '', RiskRequired: 'true', shortDesc: 'Short',
  Submittedtime: '', CreatedBy: 'U1', Status: '03', CreatedDate: '20240101', StatusDesc: 'In Progress', CreatedTime: '0900', Variant: 'CL', Description: 'D',
  Orgcode: '501', Vendorid: 'V1', Binumber: '', Rigno: '', Insptype: 'FIRE', InspectionId: 'I1', Applicid: 'INSP',
};
/**
 * The overrides are spread last and replace a whole top-level key; nothing is merged deeper.
 * record({ InspTeam: null }) loses the team but keeps finding and checklist, while changing one
 * field of a finding means passing the complete InspecFindings set again.
 */
const record = (over: Record<string, unknown> = {}) =>
  InspectionDetailModel.fromJson({ ...header, InspecFindings: { results: [finding] }, InspTeam: { results: [teamRow] }, ConductInspChecklist: { results: [checklist] }, ...over });

describe('the inspection record', () => {
  it('reads the sets, removes tags and writes rows back in their forms', () => {
    const r = record();
    expect(r.findings[0].Description).toBe('Door blocked');
    const rec = r.findings[0].findingRecom!.results![0];
    expect([rec.Description, rec.Priority]).toEqual(['Fix it', '3331']);
    // Object.keys gives text keys in the order they were added, so this pins Type as the last key
    // written.
    expect(Object.keys(rec.toJson()).at(-1)).toBe('Type');
    expect(rec.toJson()['Type']).toBe('');
    expect(r.team[0].toJson()).toEqual({ ...teamRow, Designation: '', Department: '' });
    // Comparing the JSON texts also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(r.checklists[0].toJson())).toBe(JSON.stringify(checklist));
    const written = r.findings[0].toJson();
    // The two nested sets must follow the plain fields, with Description as the last of those.
    expect(Object.keys(written).slice(-3)).toEqual(['Description', 'findingRecom', 'AttachmentSet']);
    expect(written['Repetitive']).toBe(2);
    // A set that came with an empty list keeps its "results" key, unlike an absent set, which is
    // left out altogether.
    expect(written['AttachmentSet']).toEqual({ results: [] });
  });

  // Each row brings its own check, because the two cases look at different things. The "in" test
  // tells a key that was left out from one that is present but holds null or undefined; the first
  // row covers a null set and an undefined set together.
  it.each([
    ['a finding without its sets is written without them', { ...finding, findingRecom: null, AttachmentSet: undefined }, (w: Record<string, unknown>) => !('findingRecom' in w) && !('AttachmentSet' in w)],
    ['a set without results is written as {}', { ...finding, findingRecom: {} }, (w: Record<string, unknown>) => JSON.stringify(w['findingRecom']) === '{}'],
  ])('%s', (_name, json, check) => {
    expect(check(Results.fromJson(json).toJson())).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['JSON null', { Description: null, Priority: null }],
  ])('a finding description and a recommendation description and priority that are %s read as the text "null" and go back so', (_name, values) => {
    // The same values are spread into the finding and into its recommendation, so one row tests
    // both levels.
    const bare = Results.fromJson({ FindingId: 'FAKE-F', QuestId: 'FAKE-Q', ...values, findingRecom: { results: [{ FindingId: 'FAKE-F', QuesId: 'FAKE-Q', RecomId: '0009', ...values }] } });
    const rec = bare.findingRecom!.results![0];
    expect([bare.Description, rec.Description, rec.Priority]).toEqual(['null', 'null', 'null']);
    // DueDays is the contrast: it is absent in both cases and goes back as a real null, not as the
    // text "null".
    expect([bare.toJson()['Description'], rec.toJson()['Description'], rec.toJson()['Priority'], rec.toJson()['DueDays']]).toEqual(['null', 'null', 'null', null]);
  });

  it('a null team gives no team set; empty sets give empty lists', () => {
    const r = record({ InspTeam: null, InspecFindings: { results: [] } });
    // The null is read as undefined, and that is what later makes the save body skip its InspTeam
    // key.
    expect(r.InspTeam).toBeUndefined();
    expect(r.InspecFindings!.results).toEqual([]);
  });

  // A value of the wrong kind or a missing required key fails the whole read.
  it.each([
    ['a checklist without ChecklistId', { ConductInspChecklist: { results: [{ ...checklist, ChecklistId: undefined }] } }, 'Results3: "ChecklistId" must be present, found nothing'],
    ['a team row without AppID', { InspTeam: { results: [{ ...teamRow, AppID: null }] } }, 'Results2: "AppID" must be present, found nothing'],
    ['a recommendation without QuesId', { InspecFindings: { results: [{ ...finding, findingRecom: { results: [{ ...recom, QuesId: undefined }] } }] } }, 'ResultsRecom: "QuesId" must be present, found nothing'],
    ['Repetitive as text', { InspecFindings: { results: [{ ...finding, Repetitive: '2' }] } }, 'Results: "Repetitive" must be number, found text'],
    ['Repetitive not whole', { InspecFindings: { results: [{ ...finding, Repetitive: 1.5 }] } }, 'Results: "Repetitive" must be a whole number, found number'],
    ['Solved as text', { InspecFindings: { results: [{ ...finding, Solved: 'false' }] } }, 'Results: "Solved" must be boolean, found text'],
    ['a number where a text is expected', { TotalFindings: 1 }, 'InspectionDetailModel: "TotalFindings" must be text, found number'],
    ['a text where a boolean is expected', { MultiTask: 'false' }, 'InspectionDetailModel: "MultiTask" must be boolean, found text'],
    ['a set that is a list', { InspTeam: [teamRow] }, 'InspectionDetailModel: "InspTeam" must be a record, found list'],
  ])('%s fails the read', (_name, over, message) => {
    // The read is wrapped in a function so that the error is thrown inside expect. A text given to
    // toThrow only has to be contained in the message. The bad value may lie several sets deep,
    // yet the outermost read must fail and name the class that found it.
    expect(() => record(over)).toThrow(message);
  });
});

describe('the save and submit body', () => {
  // Written out by hand and not taken from SUBMIT_HEADER, so adding, dropping or moving an entry
  // in that table fails here until this list is changed too. The three lists come after the header
  // keys.
  const KEYS = [
    'PropType', 'ActionType', 'CampId', 'CampType', 'Locid', 'CampName', 'HeadCount', 'Location', 'Population', 'Locationdesc', 'PmtEmail', 'PmtEmailFlag',
    'ProjComp', 'Resubmit', 'Field1', 'Type', 'AnswerTemplate', 'Field2', 'Field3', 'ResubComment', 'Device', 'Field4', 'Field5', 'InsptypeDesc', 'IssOrg',
    'Messagetext', 'ReviewerRole', 'TotalFindings', 'Contract', 'IssOrgDesc', 'MessageType', 'Owner', 'Validfromdate', 'Validtodate', 'Orgdesc', 'Submittedby',
    'Vendorname', 'BiDesc', 'ContractDesc', 'MultiTask', 'Submitteddate', 'RiskRequired', 'shortDesc', 'Submittedtime', 'CreatedBy', 'Status', 'CreatedDate',
    'StatusDesc', 'CreatedTime', 'Variant', 'Description', 'Orgcode', 'Vendorid', 'Binumber', 'Rigno', 'Insptype', 'InspectionId', 'Applicid',
    'PermitType', 'WorkStopped', 'ZtIrelated', 'PermitNumber', 'PmtRelated', 'AppRequired', 'PermitDate', 'Review', 'SapoUnit', 'IssBadgeNo', 'IssuerOrg',
    'RecBadgeNo', 'RecOrg', 'Company', 'Dept', 'WorkLoc', 'WorkDesc', 'ContractorOrg', 'InspecFindings', 'InspTeam', 'ConductInspChecklist',
  ];
  // Months count from zero, so new Date(2024, 0, 15) is 15 January and must be sent as
  // "2024-01-15". The values differ from the record's own, for example contractor "K9" against
  // "K1", which shows which source the body used.
  const FORM = {
    shortDescription: 'Typed short', startDate: new Date(2024, 0, 15), endDate: new Date(2024, 0, 16), vendorID: 'V9', proponentOrganization: '502',
    issuingOrganization: '503', contractorNumber: 'K9',
  };

  it('has every key in order with record, form, command and fixed values', () => {
    const r = record();
    const body = new InspectionDisplaySubmit(r, FORM, 'SAVE', r.findings).toJson();
    // toEqual on two arrays compares position by position, so this checks the order as well as the
    // presence of the keys.
    expect(Object.keys(body)).toEqual(KEYS);
    // toMatchObject looks only at the keys named here; surplus or absent keys are caught by the
    // key list above. ActionType shows the command replacing the record's "OLD".
    expect(body).toMatchObject({
      PropType: 'P', ActionType: 'SAVE', Device: '', IssOrg: '503', Contract: 'K9', IssOrgDesc: '', Validfromdate: '2024-01-15', Validtodate: '2024-01-16',
      Orgdesc: '', Vendorname: '', ContractDesc: '', shortDesc: 'Typed short', Orgcode: '502', Vendorid: 'V9', PmtEmailFlag: true, MultiTask: false,
      Population: '5', TotalFindings: '1', PermitType: '', ContractorOrg: '',
    });
    expect('ExecSummary' in body).toBe(false);
    // The expected text comes from the row's own toJson, so this proves that the rows are passed
    // on in their written form, not what that form is.
    expect(JSON.stringify(body['InspecFindings'])).toBe(JSON.stringify([r.findings[0].toJson()]));
    expect(body['InspTeam']).toEqual([{ ...teamRow, Designation: '', Department: '' }]);
    expect(JSON.stringify(body['ConductInspChecklist'])).toBe(JSON.stringify([checklist]));
  });

  it('absent form values go as empty texts, never "null"; an empty team as []; no team set leaves the key out', () => {
    // The form is an empty object, so each form lookup gives undefined, which textValue and
    // dateValue turn into an empty text.
    const empty = new InspectionDisplaySubmit(record({ InspTeam: { results: [] } }), {}, 'SUBMIT', []).toJson();
    expect([empty['ActionType'], empty['IssOrg'], empty['Validfromdate'], empty['shortDesc']]).toEqual(['SUBMIT', '', '', '']);
    // An empty list still counts as present in the body's check of the team results, so the key is
    // written with [].
    expect(empty['InspTeam']).toEqual([]);
    // The record still holds one finding, but the body takes its findings from the last
    // constructor argument, which is empty here.
    expect(empty['InspecFindings']).toEqual([]);
    expect('InspTeam' in new InspectionDisplaySubmit(record({ InspTeam: null }), {}, 'SAVE', []).toJson()).toBe(false);
  });
});

describe('the save reply', () => {
  const FAILED = { ok: false, message: 'Error while updating the inspection.' };
  // The rows fix which sign wins. MessageType "E", or the word ErrorDetails as a key or inside a
  // value, makes the reply a failure even with an id and MessageType "S"; the message is then
  // Messagetext, with an absent or null one reading "null". Without such a sign any object under
  // "d" is a success, id or not.
  it.each([
    ['an id and MessageType S: success', { d: { InspectionId: '400', MessageType: 'S', Messagetext: 'ok' } }, 'SAVE', { ok: true, message: '400 save Successfully.' }],
    ['a submit', { d: { InspectionId: '400', MessageType: 'S' } }, 'SUBMIT', { ok: true, message: '400 submit Successfully.' }],
    ['no inspection id and no error mark: still a success, the absent id reading "null"', { d: { MessageType: 'S', Messagetext: 'Saved' } }, 'SAVE', { ok: true, message: 'null save Successfully.' }],
    ['an empty "d": a success', { d: {} }, 'SUBMIT', { ok: true, message: 'null submit Successfully.' }],
    ['a null id reads "null"', { d: { InspectionId: null, MessageType: '' } }, 'SAVE', { ok: true, message: 'null save Successfully.' }],
    ['MessageType E', { d: { InspectionId: '400', MessageType: 'E', Messagetext: 'Locked by another user' } }, 'SAVE', { ok: false, message: 'Locked by another user' }],
    ['MessageType E without an id', { d: { MessageType: 'E', Messagetext: 'Nothing saved' } }, 'SAVE', { ok: false, message: 'Nothing saved' }],
    ['ErrorDetails as a key, MessageType S', { d: { InspectionId: '400', MessageType: 'S', Messagetext: 'Check', ErrorDetails: [] } }, 'SAVE', { ok: false, message: 'Check' }],
    ['errordetails deep inside a value', { d: { InspectionId: '400', Messagetext: 'Bad', x: { y: ['see errorDetails'] } } }, 'SAVE', { ok: false, message: 'Bad' }],
    ['no d', { error: {} }, 'SAVE', FAILED],
    ['MessageType E without Messagetext: its text form', { d: { InspectionId: '400', MessageType: 'E' } }, 'SUBMIT', { ok: false, message: 'null' }],
    ['MessageType E with an empty Messagetext: the empty text', { d: { InspectionId: '400', MessageType: 'E', Messagetext: '' } }, 'SAVE', { ok: false, message: '' }],
    ['ErrorDetails with a null Messagetext: its text form', { d: { InspectionId: '400', MessageType: 'S', Messagetext: null, ErrorDetails: {} } }, 'SAVE', { ok: false, message: 'null' }],
    ['a "d" that is no object', { d: 'saved' }, 'SAVE', FAILED],
  ])('%s', (_name, reply, action, outcome) => {
    expect(readSaveReply(JSON.stringify(reply), action as 'SAVE' | 'SUBMIT')).toEqual(outcome);
  });

  // These texts are passed raw, since two of them are not JSON at all. "null" does parse but holds
  // no object; all three must return the failure result and not throw.
  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
  ])('%s is the update failure', (_name, text) => {
    expect(readSaveReply(text, 'SAVE')).toEqual(FAILED);
  });
});

describe('calendar and search rows', () => {
  it('a calendar reply without d or results gives no rows, written back without them', () => {
    expect(CalendarInspetcionList.fromJson({}).rows).toEqual([]);
    // The missing list reads as no rows, but it is not made up on the way back: "d" stays an empty
    // object.
    expect(CalendarInspetcionList.fromJson({ d: {} }).toJson()).toEqual({ d: {} });
  });

  it('a search row keeps the text of any Duration, "null" when absent, and writes its 46 keys', () => {
    const row = InspectionListModel.fromJson({ InspId: '1', Duration: 3, InspList: { __deferred: { uri: 'u' } } });
    expect(row.Duration).toBe('3');
    expect(InspectionListModel.fromJson({}).Duration).toBe('null');
    const json = row.toJson();
    // Only three keys were given, so the fields that were absent are written too. The count rises
    // to 46 below when the input carries __metadata.
    expect(Object.keys(json)).toHaveLength(45);
    expect(json['InspList']).toEqual({ __deferred: { uri: 'u' } });
    expect(Object.keys(InspectionListModel.fromJson({ __metadata: { id: 'x' }, InspList: {} }).toJson())).toHaveLength(46);
    // Duration accepts a number and turns it into text, but AuthTeam gets no such conversion and
    // fails the read.
    expect(() => InspectionListModel.fromJson({ AuthTeam: 'X' })).toThrow('InspectionListModel: "AuthTeam" must be boolean, found text');
  });

  it('Results2 reads Designation but always writes it empty', () => {
    expect(Results2.fromJson(teamRow).toJson()['Designation']).toBe('');
    expect(ResultsRecom.fromJson(recom).toJson()['Type']).toBe('');
  });
});
