import { NameValueOption } from '../../kit/lookup-records';
import { AnyToolsInvolved, attachmentBody, CorrectiveAction, IncidentAttachmentsModel } from '../../kit/report-rows';
import { basicHead, consequenceRows, correctiveActionBody, incidentDateTime, ReportCommand, reportHead, toolRows } from '../../kit/report-body';
import { cutAt, textOrEmpty, valueOrNull } from '../../kit/form-rules';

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

/**
 * The `ReportIncidentSet` body of a near miss. Without `employee` it is the contractor
 * form's body; with it, the employee's own report (no id, no contractor fields, no tools).
 * Save cuts tool codes at "_", Submit sends them whole. The map's values go as it holds them
 * (a value it lacks as null); the rows' texts as the rows hold them.
 */
export function buildNearMissBody(input: NearMissBodyInput, employee?: EmployeeVariant): Record<string, unknown> {
  const m = input.state;
  const when = incidentDateTime(m);
  const userType = employee ? employee.userGroup : 'OTH';
  const cutTool = (code: string) => (input.command === 'SAVE' ? cutAt(code, '_') : textOrEmpty(code));
  return {
    ...reportHead('NMS', input.command, employee ? '' : input.incidentId, userType),
    Basic: {
      ...basicHead(m, when, !employee),
      LocId: valueOrNull(m['location']),
      UnAction: 'X',
      ConsequenceDesc: valueOrNull(m['potentialLossDescription']),
      UserType: userType,
      Source: 'M',
    },
    IncidentAttachment: input.attachments.map(attachmentBody),
    ConsequencesInfo: consequenceRows(m['potentialLoss'], input.consequences),
    ToolsInfo: employee ? [] : toolRows(input.tools, cutTool),
    IncCorActions: input.correctiveActions.map(correctiveActionBody),
  };
}
