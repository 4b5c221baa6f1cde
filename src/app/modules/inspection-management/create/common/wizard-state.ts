import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { formatDate, isValidDate } from '../../../../shared/utils/date-utils';
import { mentionsErrorDetails, replyD } from '../../common/replies';
import { CheckListMain, CreateInsVisibilityModel } from '../models/create-records';

export const FILL_REQUIRED = 'Please fill all required fields.';
export const PAST_DATE = 'Past date is not allowed.';
export const SELECT_CHECKLIST = 'Please select at least one checklist';
export const NO_CHECKLIST = 'There is no checklist  available.';
export const ADD_TEAM = 'Please add one team at least.';
export const CANT_REMOVE_CREATOR = "You can't remove the inspection creator.";
export const MEMBER_FAILED = 'Could not add a team member';
export const PLAN_CREATED = ' Inspection created successfully';
export const PLAN_UNREADABLE = "The server's reply to the plan could not be read.";

export interface VisibilityFlags {
  contract: boolean;
  vendor: boolean;
  vendorRequired: boolean;
}

/**
 * Which of the contract and vendor fields the chosen inspection type shows: the user type is
 * the part of the type value after its first "," (only when the value holds a "-"); the last
 * matching matrix row of each field decides.
 */
export function visibilityFlags(inspectionType: unknown, model: CreateInsVisibilityModel | null): VisibilityFlags {
  const text = inspectionType === null || inspectionType === undefined ? '' : String(inspectionType);
  const comma = text.indexOf(',');
  const userType = text.includes('-') && comma >= 0 ? text.slice(comma + 1) : '';
  const flags: VisibilityFlags = { contract: false, vendor: false, vendorRequired: false };
  for (const row of model?.results ?? []) {
    // The row's user type as text: an absent one reads "null", which no owner is.
    if (String(row.UserType ?? null) !== userType) continue;
    if (row.Field === 'Contract No') flags.contract = row.Visible === 'X';
    if (row.Field === 'Vendor ID') {
      flags.vendor = row.Visible === 'X';
      flags.vendorRequired = row.Mandatory === 'X';
    }
  }
  return flags;
}

/** A start day before today (local days). */
export function isPastDate(start: Date, now: Date): boolean {
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day < today;
}

/** A chosen checklist as the plan carries it. */
export interface ChosenChecklist {
  id: string;
  description: string;
}

/** The switched-on checklists, the last in the list first (the order the plan has always been sent in). */
export function chosenChecklists(list: readonly CheckListMain[], flags: readonly boolean[]): ChosenChecklist[] {
  const chosen: ChosenChecklist[] = [];
  list.forEach((c, i) => {
    if (flags[i]) chosen.unshift({ id: c.CheckListId ?? '', description: c.Description ?? '' });
  });
  return chosen;
}

export interface TeamMember {
  badgeNo: string;
  roleCode: string;
  roleText: string;
  department: string;
  userId: string;
}

/** The signed-in user, the first member and lead assessor of every plan; badge and user id as text ("null" when absent). */
export function creator(user: UsergroupModel | null): TeamMember {
  return { badgeNo: String(user?.BadgeNo ?? null), roleCode: '64', roleText: 'Lead Assessor', department: '', userId: String(user?.UserId ?? null) };
}

/**
 * The member the team form describes once both a person and a role are chosen; null while
 * one of them is missing. A value without its "#" parts fails.
 */
export function memberOf(form: { role?: unknown; name?: unknown; User?: unknown; department?: unknown }): TeamMember | null {
  const name = typeof form.name === 'string' ? form.name : '';
  const role = typeof form.role === 'string' ? form.role : '';
  if (!name.trim() || !role.trim()) return null;
  const hash = role.indexOf('#');
  const badgeNo = name.split('#')[0];
  if (hash < 0 || !badgeNo || typeof form.User !== 'string') throw new Error(MEMBER_FAILED);
  return { badgeNo, roleCode: role.slice(0, hash), roleText: role.slice(hash + 1), department: typeof form.department === 'string' ? form.department : '', userId: form.User };
}

/** A value that goes as itself, or "" when absent. */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** A value's text form ("null" when absent). */
const textForm = (v: unknown): string => String(v ?? null);
/** The text form of a value up to its first `sep`. */
const before = (v: unknown, sep: string): string => textForm(v).split(sep)[0];

/**
 * The plan request: the header from the details, the chosen checklists, the team in order. An
 * absent description, vendor or contract goes as ""; the organisations and the type go as the
 * text form of what the details hold ("null" when absent).
 */
export function planBody(details: Record<string, unknown>, checklists: readonly ChosenChecklist[], team: readonly TeamMember[]): Record<string, unknown> {
  const start = details['startDate'];
  return {
    BasicData: {
      OccurerenceType: '', PlanID: '', Visibility: '', AppID: '',
      ShortDescription: text(details['shortDescription']), DetailedDescription: text(details['detailedDescription']),
      StartDate: isValidDate(start) ? formatDate(start, 'yyyy-MM-dd') : '', EndDate: '',
      Organization: before(details['proponentOrganisation'], '-'), OrgDesc: '', VendorID: text(details['vendorID']), BINumber: '',
      Contract: text(details['contractorNumber']), JONumber: '', RigNo: '', InspType: before(details['inspectionType'], ','),
      ShowInAdvance: '0', ShowInAdvanceType: '', Duration: '', Type: 'I', RiskRequired: false,
      IssOrg: before(details['issuingOrganization'], '-'), IssOrgDesc: textForm(details['issuingOrganization']), Variant: 'V2', ContractDesc: '', VendorName: '',
    },
    CheckListDetails: checklists.map((c) => ({ ChecklistID: c.id, Description: c.description })),
    TeamDetails: team.map((m) => ({ Department: m.department, Designation: '', Name: m.userId, UserId: m.userId, BadgeNo: m.badgeNo, Role: m.roleCode, RoleText: m.roleText })),
  };
}

/**
 * The plan reply: the back end's "Message" (" Inspection created successfully" when empty).
 * A reply without "d" or without a "Message" text cannot be read and fails; one that marks an
 * error ("MessageType" "E" or "ErrorDetails") fails with its message.
 */
export function readPlanReply(reply: string): { incidentId: string; message: string } {
  let d: Record<string, unknown>;
  try {
    d = replyD(JSON.parse(reply));
  } catch {
    throw PLAN_UNREADABLE;
  }
  if (typeof d['Message'] !== 'string') throw PLAN_UNREADABLE;
  const message = d['Message'];
  if (d['MessageType'] === 'E' || mentionsErrorDetails(d)) throw message || PLAN_UNREADABLE;
  return { incidentId: typeof d['PlanID'] === 'string' ? d['PlanID'] : '', message: message === '' ? PLAN_CREATED : message };
}
