/*
 * Checks the flat body that buildStopWorkNoticeBody makes from a form-state map and the screen's
 * lists and rows. It is called directly, with no form or repository. The input() helper supplies a
 * complete, valid notice, and a test overrides just the part it is about. Most cases concern the
 * translation of names into codes, the cutting of ids out of display texts, and whether an absent
 * value goes as null or as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { IncompleteFormError } from '../../kit/form-rules';
import { attachmentRow } from '../../kit/report-rows';
import { buildStopWorkNoticeBody, StopWorkNoticeBodyInput } from './stop-work-notice-body';

/**
 * Two options share the name Fire, so one chosen name yields two rows, 002 and 009. Hot work is
 * doubled below for the same reason: both codes get a row, but ActvDesc keeps the last, A09.
 */
const RISKS = [{ Name: 'Fall', Value: '001' }, { Name: 'Fire', Value: '002' }, { Name: 'Fire', Value: '009' }];
const ACTIVITIES = [{ Name: 'Hot work', Value: 'A01' }, { Name: 'Hot work', Value: 'A09' }];

/**
 * The state argument is merged into the default state, while a member given in over replaces the
 * default whole. Month 2 is March, hence 20240305 in the body.
 */
const input = (over: Partial<StopWorkNoticeBodyInput> = {}, state: Record<string, unknown> = {}): StopWorkNoticeBodyInput => ({
  command: 'SAVE', incidentId: '', userOrgId: '50001234', riskList: RISKS, activityList: ACTIVITIES, correctiveActions: [], attachments: [],
  state: { dateTime: new Date(2024, 2, 5, 14, 30), organization: '50000120', permitType: 'TX', ...state },
  ...over,
});
const body = (over?: Partial<StopWorkNoticeBodyInput>, state?: Record<string, unknown>) => buildStopWorkNoticeBody(input(over, state));

describe('the stop work notice body', () => {
  it('a new notice sends an empty id, a saved one its id; the command travels as "Action"', () => {
    expect(body()).toMatchObject({ Incidentid: '', Action: 'SAVE', IncDate: '20240305', IncTime: '143000', ZzIncType: 'SWN' });
    expect(body({ incidentId: '000000104471', command: 'SUBMIT' })).toMatchObject({ Incidentid: '000000104471', Action: 'SUBMIT' });
  });

  it.each([
    ['no risk and no activity', {}, [], ''],
    ['two risk names, each option of that name, then the last activity', { riskCategory: ['Fire', 'Fall'], activityDescription: 'Hot work' },
      [['002', 'DDL-212'], ['009', 'DDL-212'], ['001', 'DDL-212'], ['A01', 'DDL-213'], ['A09', 'DDL-213']], 'A09'],
    ['names no option carries', { riskCategory: ['Gone'], activityDescription: 'Gone' }, [], ''],
  ])('%s', (_name, state, rows, activity) => {
    const b = body({}, state);
    // Item rows carry an empty IncidentId even when the notice has an id. The risks follow the
    // order in which the names were chosen, not the order of the list.
    expect(b['DropdownListItemset']).toEqual(rows.map(([DdlitemId, DdlistId]) => ({ IncidentId: '', DdlitemId, DdlistId })));
    expect(b['ActvDesc']).toBe(activity);
  });

  it.each([
    ['a bare organisation id', '50001234', '50001234'],
    ['an organisation chosen from the list', '50000120-Production - North', '50000120'],
    ['no organisation', undefined, ''],
  ])('%s goes as UserOrgId', (_name, organization, sent) => {
    // The cut falls at the first dash, so 50000120-Production - North gives 50000120 although the
    // name holds another dash.
    expect(body({}, { organization })['UserOrgId']).toBe(sent);
  });

  it('the user\'s organisation goes in OrgId and PrpOrg, never as the text "null"', () => {
    expect(body({ userOrgId: '' })).toMatchObject({ OrgId: '', PrpOrg: '' });
  });

  it('an absent vendor goes as "", other absent values as null', () => {
    // An explicit undefined stands for a form control without a value. The vendor has its own
    // fallback to an empty string, while JONo, missing from the map, goes through the general one
    // to null.
    const b = body({}, { vendorID: undefined });
    expect(b['ZzVendorid']).toBe('');
    expect(b['ZzJonumber']).toBeNull();
  });

  it('corrective actions: the person before "-" in all four person members, "X" only when already implemented', () => {
    // The alreadyImplemented member is text, so a plain truthiness test would also mark the action
    // holding "false". Month 10 is November, which gives 20241120.
    const b = body({ correctiveActions: [
      { description: 'Tag scaffolds', responsiblePerson: '912345-Sample User', alreadyImplemented: 'true', dueDate: new Date(2024, 10, 20) },
      { description: 'Brief crew', responsiblePerson: '1004', alreadyImplemented: 'false', dueDate: new Date(2024, 10, 21) },
    ] });
    // Comparing the JSON text also fixes the order of the members, which toEqual would ignore.
    expect(JSON.stringify(b['IncidentActions'])).toBe(JSON.stringify([
      { Description: 'Tag scaffolds', ResponsiblePerson: '912345', ResName: '912345', DueDate: '20241120', Verifier: '912345', VerName: '912345', ZzAlredyImp: 'X' },
      { Description: 'Brief crew', ResponsiblePerson: '1004', ResName: '1004', DueDate: '20241121', Verifier: '1004', VerName: '1004', ZzAlredyImp: '' },
    ]));
  });

  it('attachment rows go in the record\'s own key order: an upload with "DUMMY", a stored one with its notice id and "S"', () => {
    const b = body({ attachments: [
      attachmentRow({ AttaId: 'U1', Filename: 'a.jpg', Mimetype: 'image/jpeg', Status: 'S', IncidentId: 'DUMMY' }),
      attachmentRow({ AttaId: 'S1', Filename: 'b.txt', Mimetype: 'text/plain', Status: 'S', IncidentId: '000000104471' }),
    ] });
    const rows = b['IncidentAttachments'] as Array<Record<string, string>>;
    expect(Object.keys(rows[0])).toEqual(['AttaCat', 'AttaId', 'Filename', 'IncidentId', 'Mimetype', 'Status', 'Value', 'DocTitle', 'Visibility', 'DocType', 'Scenario', 'WFMode']);
    expect(rows.map((r) => [r['IncidentId'], r['Status']])).toEqual([['DUMMY', 'S'], ['000000104471', 'S']]);
  });

  it('a cleared date makes the form incomplete', () => {
    // The build is wrapped in a function so that the error is thrown inside expect, not before it.
    expect(() => body({}, { dateTime: null })).toThrow(IncompleteFormError);
  });
});
