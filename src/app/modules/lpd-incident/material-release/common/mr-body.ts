import { textOrEmpty, textOrNullText } from '../../../incident-management/kit/form-rules';
import { ReportCommand } from '../../../incident-management/kit/report-body';
import { attachmentBody, CorrectiveAction, IncidentAttachmentsModel } from '../../../incident-management/kit/report-rows';
import { lpdBasicHead } from '../../common/basic-head';
import { correctiveActionEntries } from '../../../incident-management/kit/sections/corrective-action-rows';
import { AddMaterial } from '../models/material-records';
import { OTHER_INCIDENT_MEMBERS, shortestDecimal, wireValue } from './mr-schema';

/** The application a saved or submitted report names: new, or a stored one changed. */
export const MR_SAVE_NEW_APP = 'ZEHP_EHM_CRMRIN_APP';
export const MR_SAVE_CHANGE_APP = 'ZEHP_EHM_CGMRIN_APP';

/** Everything besides the form value that goes into a Save or Submit. */
export interface MrBodySources {
  isExisting: boolean;
  /** The list row's incident id as the row holds it (a stored report sends its text form). */
  incidentId: unknown;
  /** The reported-by block's organisation id and text, as the block holds them. */
  orgId: unknown;
  orgText: unknown;
  correctiveActions: ReadonlyArray<CorrectiveAction>;
  materials: ReadonlyArray<AddMaterial>;
  attachments: ReadonlyArray<IncidentAttachmentsModel>;
}

function materialRow(m: AddMaterial): Record<string, string> {
  return { ZzGtype: textOrEmpty(m.type), ZzGtypOthrs: textOrEmpty(m.subType), ZzLeakExqty: shortestDecimal(m.quantity), ZzLeakGsqty: textOrEmpty(m.unit) };
}

/**
 * The Save/Submit body of a material release report from the form value (`state`, keyed by
 * control name) and the page's lists, in the key order the back end receives. Save and Submit
 * differ only in `Action`.
 */
export function buildMrBody(state: Record<string, unknown>, src: MrBodySources, command: ReportCommand): Record<string, unknown> {
  const head = lpdBasicHead(state, 'MRL', src.orgId, src.orgText);
  const other: Record<string, unknown> = {};
  for (const member of OTHER_INCIDENT_MEMBERS) other[member[0]] = wireValue(member, state);
  return {
    BasicHead: head,
    OtherIncidentNd: other,
    ClassHeadNd: {},
    IncTypeNd: {
      IncType: 'MRL',
      CrChDisMod: src.isExisting ? 'CH' : 'CR',
      Id: src.isExisting ? textOrNullText(src.incidentId) : '',
      DeterMode: '',
      ApplicationName: src.isExisting ? MR_SAVE_CHANGE_APP : MR_SAVE_NEW_APP,
      CreMed: '',
      WfMode: '',
      Aaegrp: '',
      WfStepIncKey: '',
      AgentCat: '',
    },
    MrlCause: state['incidentCause'] ?? null,
    Investdet: { RespId: '', InvCasualFactorComments: '', InvRootCauseComments: '' },
    IInvCas: true,
    NavInvestTeam: [],
    NavRootCause: [],
    NavRiskDetails: [],
    NavFileUpload: src.attachments.map(attachmentBody),
    NavCorrectiveAction: correctiveActionEntries(src.correctiveActions),
    NavMatRelInfo: src.materials.map(materialRow),
    Action: command,
  };
}
