import { NameValueOption } from './lookup-records';
import { AnyToolsInvolved, CorrectiveAction } from './report-rows';
import { asDate, cutAt, formatHm00, formatYmd, IncompleteFormError, textOrEmpty, valueOrNull } from './form-rules';
import { dueDateText } from './sections/corrective-action-rows';

export type ReportCommand = 'SAVE' | 'SUBMIT';

/** The incident date and time; a cleared or invalid value makes the form incomplete. */
export function incidentDateTime(state: Record<string, unknown>): Date {
  const date = asDate(state['dateTime']);
  if (!date) throw new IncompleteFormError('dateTime');
  return date;
}

/** The first members of every `ReportIncidentSet` body, in the order the back end receives them. */
export function reportHead(type: string, command: ReportCommand, incidentId: string, userType: string): Record<string, string> {
  return {
    Msgtxt: '',
    IncidentId: textOrEmpty(incidentId),
    UserType: userType,
    StatusDesc: '',
    Type: type,
    Updatestatus: '',
    Command: command,
    WFMode: '',
  };
}

/**
 * The first members of "Basic" (from `IncidentId` to `RigDesc`) read from the form-state map,
 * each value as the map holds it (a value it lacks goes as null). Without `contractor` the
 * contract, vendor and rig go as "".
 */
export function basicHead(m: Record<string, unknown>, when: Date, contractor: boolean): Record<string, unknown> {
  const ofContractor = (key: string) => (contractor ? valueOrNull(m[key]) : '');
  const organization = m['organization'];
  return {
    IncidentId: '',
    ShortDesc: valueOrNull(m['shortDescription']),
    DetailedDesc: valueOrNull(m['detailedDescription']),
    Actions: '',
    Location: valueOrNull(m['location']),
    LocationDesc: valueOrNull(m['locationDescription']),
    OrgId: organization === undefined || organization === null ? null : cutAt(organization, '-'),
    OrgTxt: '',
    IncDate: formatYmd(when),
    IncTime: formatHm00(when),
    Contract: ofContractor('contractNo'),
    ContDesc: '',
    Vendorid: ofContractor('vendorID'),
    VendDesc: '',
    Injury: 'X',
    RigNo: ofContractor('RigNo'),
    RigDesc: '',
  };
}

/**
 * A corrective-action row of a body; the description as the row holds it, the responsible person
 * and verifier the id before "-" (due date: `dueDateText`).
 */
export function correctiveActionBody(row: CorrectiveAction): Record<string, string | null> {
  const person = cutAt(row.responsiblePerson, '-');
  return {
    Description: valueOrNull(row.description) as string | null,
    ResponsiblePerson: person,
    DueDate: dueDateText(row.dueDate),
    Verifier: person,
    ZzAlredyImp: row.alreadyImplemented === 'true' ? 'X' : '',
  };
}

/** Tool rows of a body; `code` turns a chosen tool or owner value into what is sent. */
export function toolRows(tools: ReadonlyArray<AnyToolsInvolved>, code: (value: string) => string = textOrEmpty): Array<Record<string, string>> {
  return tools.map((t) => ({ ToolsDesc: textOrEmpty(t.description), Tools: code(t.tools), ToolsBelong: code(t.toolsBelong) }));
}

/** One row per chosen Name and per option of that exact Name, in order, with the option's Value as it is. */
export function consequenceRows(chosen: unknown, options: ReadonlyArray<NameValueOption>): Array<Record<string, string | null>> {
  const names = Array.isArray(chosen) ? chosen : [];
  const rows: Array<Record<string, string | null>> = [];
  for (const name of names) {
    for (const option of options) {
      if (option.Name === name) rows.push({ IncidentId: '', Consequence: valueOrNull(option.Value) as string | null });
    }
  }
  return rows;
}
