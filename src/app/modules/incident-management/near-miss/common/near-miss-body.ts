import { NameValueOption } from '../models/lookup-records';
import { AnyToolsInvolved, attachmentBody, CorrectiveAction, IncidentAttachmentsModel } from '../models/report-rows';
import { asDate, cutAt, formatHm00, formatYmd, IncompleteFormError, textOrEmpty } from './form-rules';

export type ReportCommand = 'SAVE' | 'SUBMIT';

export interface NearMissBodyInput {
  command: ReportCommand;
  /** The form-state map. */
  state: Record<string, unknown>;
  incidentId: string;
  consequences: ReadonlyArray<NameValueOption>;
  tools: ReadonlyArray<AnyToolsInvolved>;
  correctiveActions: ReadonlyArray<CorrectiveAction>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

/** For the employee's own report: the user group goes as the user type. */
export interface EmployeeVariant {
  userGroup: string;
}

/** The incident date and time; a cleared or invalid value makes the form incomplete. */
export function incidentDateTime(state: Record<string, unknown>): Date {
  const date = asDate(state['dateTime']);
  if (!date) throw new IncompleteFormError('dateTime');
  return date;
}

export function correctiveActionBody(row: CorrectiveAction): Record<string, string> {
  const person = cutAt(row.responsiblePerson, '-');
  const due = asDate(row.dueDate);
  if (!due) throw new IncompleteFormError('dueDate');
  return {
    Description: textOrEmpty(row.description),
    ResponsiblePerson: person,
    DueDate: formatYmd(due),
    Verifier: person,
    ZzAlredyImp: row.alreadyImplemented === 'true' ? 'X' : '',
  };
}

/** One row per chosen Name and per option of that exact Name, in order. */
export function consequenceRows(chosen: unknown, options: ReadonlyArray<NameValueOption>): Array<Record<string, string>> {
  const names = Array.isArray(chosen) ? chosen : [];
  const rows: Array<Record<string, string>> = [];
  for (const name of names) {
    for (const option of options) {
      if (option.Name === name) rows.push({ IncidentId: '', Consequence: textOrEmpty(option.Value) });
    }
  }
  return rows;
}

/**
 * The `ReportIncidentSet` body of a near miss. Without `employee` it is the contractor
 * form's body; with it, the employee's own report (no id, no contractor fields, no tools).
 */
export function buildNearMissBody(input: NearMissBodyInput, employee?: EmployeeVariant): Record<string, unknown> {
  const m = input.state;
  const when = incidentDateTime(m);
  const userType = employee ? employee.userGroup : 'OTH';
  const cutTool = (code: string) => (input.command === 'SAVE' ? cutAt(code, '_') : textOrEmpty(code));
  return {
    Msgtxt: '',
    IncidentId: employee ? '' : textOrEmpty(input.incidentId),
    UserType: userType,
    StatusDesc: '',
    Type: 'NMS',
    Updatestatus: '',
    Command: input.command,
    WFMode: '',
    Basic: {
      IncidentId: '',
      ShortDesc: textOrEmpty(m['shortDescription']),
      DetailedDesc: textOrEmpty(m['detailedDescription']),
      Actions: '',
      Location: textOrEmpty(m['location']),
      LocationDesc: textOrEmpty(m['locationDescription']),
      OrgId: cutAt(m['organization'], '-'),
      OrgTxt: '',
      IncDate: formatYmd(when),
      IncTime: formatHm00(when),
      Contract: employee ? '' : textOrEmpty(m['contractNo']),
      ContDesc: '',
      Vendorid: employee ? '' : textOrEmpty(m['vendorID']),
      VendDesc: '',
      Injury: 'X',
      RigNo: employee ? '' : textOrEmpty(m['RigNo']),
      RigDesc: '',
      LocId: textOrEmpty(m['location']),
      UnAction: 'X',
      ConsequenceDesc: textOrEmpty(m['potentialLossDescription']),
      UserType: userType,
      Source: 'M',
    },
    IncidentAttachment: input.attachments.map(attachmentBody),
    ConsequencesInfo: consequenceRows(m['potentialLoss'], input.consequences),
    ToolsInfo: employee
      ? []
      : input.tools.map((t) => ({ ToolsDesc: textOrEmpty(t.description), Tools: cutTool(t.tools), ToolsBelong: cutTool(t.toolsBelong) })),
    IncCorActions: input.correctiveActions.map(correctiveActionBody),
  };
}
