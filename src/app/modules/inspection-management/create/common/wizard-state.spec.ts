/*
 * Pins down the plan wizard's pure rules: field visibility, the start date check, checklist order,
 * team members, the request body and the reading of the reply. The cases call the functions
 * directly with small inputs, so no server, clock or component is involved. Several of them fix
 * details the back end sees, such as key order, text forms and the sequence of records.
 */
import { describe, expect, it } from 'vitest';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { CheckListMain, CreateInsVisibilityModel } from '../models/create-records';
import { chosenChecklists, creator, isPastDate, memberOf, planBody, readPlanReply, visibilityFlags } from './wizard-state';

/**
 * Builds a visibility matrix from short tuples of user type, field, visible and mandatory, going
 * through fromJson as server data would.
 */
const matrix = (...rows: Array<[string, string, string, string]>) =>
  CreateInsVisibilityModel.fromJson({ results: rows.map(([UserType, Field, Visible, Mandatory]) => ({ UserType, Field, Visible, Mandatory })) });

describe('the details visibility rule', () => {
  // Row order matters here: CE-2 has two vendor rows, and the second, with both marks empty, must
  // override the first.
  const m = matrix(['CE-1', 'Contract No', 'X', ''], ['CE-1', 'Vendor ID', 'X', 'X'], ['', 'Vendor ID', 'X', ''], ['CE-2', 'Vendor ID', 'X', 'X'], ['CE-2', 'Vendor ID', '', '']);
  // "FIRE,CE-1" holds a hyphen, so the part after the comma, "CE-1", is the user type.
  // "FIRE,50001234" holds none, so the user type is "" and only the third matrix row applies. A
  // null type ends up at "" too.
  it.each([
    ['a user type with both fields', 'FIRE,CE-1', { contract: true, vendor: true, vendorRequired: true }],
    ['a value without a hyphen: only rows without a user type decide', 'FIRE,50001234', { contract: false, vendor: true, vendorRequired: false }],
    ['the last matching row decides', 'FIRE,CE-2', { contract: false, vendor: false, vendorRequired: false }],
    ['no matching row', 'FIRE,ZZ-9', { contract: false, vendor: false, vendorRequired: false }],
    ['nothing chosen', null, { contract: false, vendor: true, vendorRequired: false }],
  ])('%s', (_name, type, flags) => {
    expect(visibilityFlags(type, m)).toEqual(flags);
  });
  it('a matrix row without a user type is read as "null": it never matches the empty owner of a type without a hyphen', () => {
    // UserType is left out on purpose: absent becomes the text "null", which differs from "", so
    // neither row may switch a field on.
    const bare = CreateInsVisibilityModel.fromJson({ results: [{ Field: 'Vendor ID', Visible: 'X', Mandatory: 'X' }, { Field: 'Contract No', Visible: 'X' }] });
    expect(visibilityFlags('FIRE,50001234', bare)).toEqual({ contract: false, vendor: false, vendorRequired: false });
    expect(visibilityFlags(null, bare)).toEqual({ contract: false, vendor: false, vendorRequired: false });
  });
});

describe('the start date', () => {
  // Months count from 0, so this is 10 December 2026 at 15:30. The time of day is there to show
  // that it plays no part.
  const now = new Date(2026, 11, 10, 15, 30);
  // Midnight on the 10th lies before 15:30 yet is not past, because only the days are compared;
  // one minute before that midnight is.
  it.each([
    [new Date(2026, 11, 9, 23, 59), true],
    [new Date(2026, 11, 10, 0, 0), false],
    [new Date(2026, 11, 11), false],
    [new Date(2025, 11, 10), true],
  ])('%s is past: %s', (start, past) => {
    expect(isPastDate(start, now)).toBe(past);
  });
});

describe('the chosen checklists', () => {
  const list = ['A', 'B', 'C'].map((id) => CheckListMain.fromJson({ CheckListId: id, Description: `Desc # ${id}` }));
  it('travel as records, the last chosen first, a "#" in a description kept', () => {
    // A and C are switched on. Each chosen one is put at the front, so A goes in first and C then
    // lands before it.
    expect(chosenChecklists(list, [true, false, true])).toEqual([
      { id: 'C', description: 'Desc # C' },
      { id: 'A', description: 'Desc # A' },
    ]);
    expect(chosenChecklists(list, [false, false, false])).toEqual([]);
  });
});

describe('team members', () => {
  it('the creator is the signed-in user as lead assessor with role 64', () => {
    expect(creator(new UsergroupModel({ BadgeNo: '912345', UserId: 'VYZQ' }))).toEqual({ badgeNo: '912345', roleCode: '64', roleText: 'Lead Assessor', department: '', userId: 'VYZQ' });
  });

  it('a user without a badge or user id is the creator with both as their text form "null"', () => {
    expect(creator(new UsergroupModel({}))).toEqual({ badgeNo: 'null', roleCode: '64', roleText: 'Lead Assessor', department: '', userId: 'null' });
  });

  // A missing person or role gives null, meaning the form is not finished. When both are there,
  // "1234#A Name" yields badge 1234 and "70#Inspector" splits into code 70 and its text.
  it.each([
    ['a person without a role', { name: '1234#A Name', role: '', User: 'aname', department: 'Maintenance' }, null],
    ['a role without a person', { name: '', role: '70#Inspector', User: '', department: '' }, null],
    ['both', { name: '1234#A Name', role: '70#Inspector', User: 'aname', department: 'Maintenance' }, { badgeNo: '1234', roleCode: '70', roleText: 'Inspector', department: 'Maintenance', userId: 'aname' }],
  ])('%s', (_name, form, member) => {
    expect(memberOf(form)).toEqual(member);
  });

  it('a role value without its "#" fails with the message', () => {
    // Both fields are filled, so this is not the unfinished case: the role has no "#" to split at
    // and must throw rather than return null.
    expect(() => memberOf({ name: '1#N', role: 'Inspector', User: 'u' })).toThrow('Could not add a team member');
  });
});

describe('the plan request', () => {
  it('builds the header from the details, then the checklists and the team, in their key orders', () => {
    // The issuing organisation has no "-", so the whole value serves as its code as well as its
    // description. The proponent is cut at the "-" to 50000140. The null contract and the absent
    // detailed description must both go as "".
    const body = planBody(
      { shortDescription: 'Walk', startDate: new Date(2025, 2, 5, 10), proponentOrganisation: '50000140-Fire Protection', inspectionType: 'FIRE,50001234', issuingOrganization: '50001234', contractorNumber: null },
      [{ id: 'C2', description: 'Two' }, { id: 'C1', description: 'One' }],
      [{ badgeNo: '1234', roleCode: '70', roleText: 'Inspector', department: 'Maintenance', userId: 'aname' }],
    );
    const header = body['BasicData'] as Record<string, unknown>;
    // Compares the keys as a list, because toMatchObject below ignores their order and would not
    // notice a missing one it does not name.
    expect(Object.keys(header)).toEqual([
      'OccurerenceType', 'PlanID', 'Visibility', 'AppID', 'ShortDescription', 'DetailedDescription', 'StartDate', 'EndDate', 'Organization', 'OrgDesc',
      'VendorID', 'BINumber', 'Contract', 'JONumber', 'RigNo', 'InspType', 'ShowInAdvance', 'ShowInAdvanceType', 'Duration', 'Type', 'RiskRequired',
      'IssOrg', 'IssOrgDesc', 'Variant', 'ContractDesc', 'VendorName',
    ]);
    expect(header).toMatchObject({ StartDate: '2025-03-05', DetailedDescription: '', Organization: '50000140', InspType: 'FIRE', IssOrg: '50001234', IssOrgDesc: '50001234', Contract: '', RiskRequired: false, Variant: 'V2', Type: 'I', ShowInAdvance: '0' });
    expect(body['CheckListDetails']).toEqual([{ ChecklistID: 'C2', Description: 'Two' }, { ChecklistID: 'C1', Description: 'One' }]);
    // Compared as JSON text so that the key order of a team record counts too; toEqual would
    // accept another order.
    expect(JSON.stringify(body['TeamDetails'])).toBe(JSON.stringify([{ Department: 'Maintenance', Designation: '', Name: 'aname', UserId: 'aname', BadgeNo: '1234', Role: '70', RoleText: 'Inspector' }]));
  });

  // The expected default text begins with a space, which belongs to the constant and has to match
  // exactly.
  it.each([
    ['an empty message', { d: { Message: '' } }, ' Inspection created successfully'],
    ['a message', { d: { Message: 'Plan P1 created', MessageType: 'S' } }, 'Plan P1 created'],
  ])('a reply with %s shows %j', (_name, reply, message) => {
    expect(readPlanReply(JSON.stringify(reply)).message).toBe(message);
  });

  // An error reply fails with its own message, while a reply without a text Message fails with the
  // fixed one, even when it carries a PlanID. The ErrorDetails case has no MessageType and an
  // empty list: the mention alone is enough.
  it.each([
    ['MessageType E', { d: { Message: 'Start date is in a closed period', MessageType: 'E' } }, 'Start date is in a closed period'],
    ['ErrorDetails', { d: { Message: 'Refused', innererror: { errordetails: [] } } }, 'Refused'],
    ['no d', { error: { message: 'x' } }, "The server's reply to the plan could not be read."],
    ['no Message', { d: { PlanID: 'P7' } }, "The server's reply to the plan could not be read."],
    ['a Message that is no text', { d: { Message: null, PlanID: 'P8' } }, "The server's reply to the plan could not be read."],
  ])('a reply with %s fails with %j', (_name, reply, text) => {
    // The function throws plain strings, not Error objects, so the value is caught and compared
    // directly. The starting text makes the test fail if nothing is thrown.
    let thrown: unknown = 'nothing thrown';
    try {
      readPlanReply(JSON.stringify(reply));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(text);
  });
});
