import { basicHead, correctiveActionBody, incidentDateTime, ReportCommand, reportHead, toolRows } from '../../kit/report-body';
import { textOrEmpty, valueOrNull } from '../../kit/form-rules';
import { AnyToolsInvolved, attachmentBody, CorrectiveAction, IncidentAttachmentsModel } from '../../kit/report-rows';

export interface SafetyObservationBodyInput {
  command: ReportCommand;
  state: Record<string, unknown>;
  incidentId: string;
  userGroup: string;
  tools: ReadonlyArray<AnyToolsInvolved>;
  correctiveActions: ReadonlyArray<CorrectiveAction>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

/**
 * The `ReportIncidentSet` body of a safety observation (Save and Submit differ only in `Command`).
 * The map's values go as it holds them (a value it lacks as null), but for the vendor and the main
 * category, which go as "" then.
 */
export function buildSafetyObservationBody(input: SafetyObservationBodyInput): Record<string, unknown> {
  const m = input.state;
  const when = incidentDateTime(m);
  const type = textOrEmpty(m['type']);
  const sub = m['subCategory'];
  const noSubCategory = sub === undefined || sub === null || sub === ' ';
  return {
    ...reportHead('SFO', input.command, input.incidentId, input.userGroup),
    Basic: {
      ...basicHead(m, when, true),
      Vendorid: textOrEmpty(m['vendorID']),
      SituationDesc: valueOrNull(m['situationDesc']),
      LocId: valueOrNull(m['location']),
      UserType: input.userGroup,
      Source: 'M',
      UnAction: type === '001' ? 'X' : '',
      UnCondition: type === '002' ? 'X' : '',
      PositiveObs: type === '003' ? 'X' : '',
      Observation: valueOrNull(m['observationWhile']),
      MainCategory: textOrEmpty(m['category']),
    },
    CategoryInfo: noSubCategory ? [] : [{ IncidentId: '', CategoryDesc: sub }],
    SubcategoriesInfo: [],
    SituationsInfo: [{ IncidentId: '', Situation: valueOrNull(m['situation']) }],
    IncidentAttachment: input.attachments.map(attachmentBody),
    ToolsInfo: toolRows(input.tools),
    IncCorActions: input.correctiveActions.map(correctiveActionBody),
  };
}
