import { correctiveActionBody, incidentDateTime, ReportCommand } from '../../near-miss/common/near-miss-body';
import { cutAt, formatHm00, formatYmd, textOrEmpty } from '../../near-miss/common/form-rules';
import { AnyToolsInvolved, attachmentBody, CorrectiveAction, IncidentAttachmentsModel } from '../../near-miss/models/report-rows';

export interface SafetyObservationBodyInput {
  command: ReportCommand;
  state: Record<string, unknown>;
  incidentId: string;
  userGroup: string;
  tools: ReadonlyArray<AnyToolsInvolved>;
  correctiveActions: ReadonlyArray<CorrectiveAction>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

/** The `ReportIncidentSet` body of a safety observation (Save and Submit differ only in `Command`). */
export function buildSafetyObservationBody(input: SafetyObservationBodyInput): Record<string, unknown> {
  const m = input.state;
  const when = incidentDateTime(m);
  const type = textOrEmpty(m['type']);
  const sub = m['subCategory'];
  const noSubCategory = sub === undefined || sub === null || sub === ' ';
  return {
    Msgtxt: '',
    IncidentId: textOrEmpty(input.incidentId),
    UserType: input.userGroup,
    StatusDesc: '',
    Type: 'SFO',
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
      Contract: textOrEmpty(m['contractNo']),
      ContDesc: '',
      Vendorid: textOrEmpty(m['vendorID']),
      VendDesc: '',
      Injury: 'X',
      RigNo: textOrEmpty(m['RigNo']),
      RigDesc: '',
      SituationDesc: textOrEmpty(m['situationDesc']),
      LocId: textOrEmpty(m['location']),
      UserType: input.userGroup,
      Source: 'M',
      UnAction: type === '001' ? 'X' : '',
      UnCondition: type === '002' ? 'X' : '',
      PositiveObs: type === '003' ? 'X' : '',
      Observation: textOrEmpty(m['observationWhile']),
      MainCategory: textOrEmpty(m['category']),
    },
    CategoryInfo: noSubCategory ? [] : [{ IncidentId: '', CategoryDesc: textOrEmpty(sub) }],
    SubcategoriesInfo: [],
    SituationsInfo: [{ IncidentId: '', Situation: textOrEmpty(m['situation']) }],
    IncidentAttachment: input.attachments.map(attachmentBody),
    ToolsInfo: input.tools.map((t) => ({ ToolsDesc: textOrEmpty(t.description), Tools: textOrEmpty(t.tools), ToolsBelong: textOrEmpty(t.toolsBelong) })),
    IncCorActions: input.correctiveActions.map(correctiveActionBody),
  };
}
