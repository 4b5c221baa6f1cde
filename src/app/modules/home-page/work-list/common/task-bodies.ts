import { settings } from '../../../../core/constants/settings';
import { CreateRecomBody, RECOM_COMMANDS, RECORD_KEYS, createRecomBody, recomRecord } from '../../../safety-recommendation/common/create-recom-body';
import { IncidentAttachmentsModel } from '../../../../shared/widgets/attachments/incident-attachments.model';
import { InspectionAttachmentsModel } from '../../../../shared/widgets/attachments/inspection-attachments.model';
import { D as CAD } from '../models/worklist-ca-details-model';
import { D as IRD } from '../models/worklist-ir-details-model';
import { SRDetails } from '../models/worklist-sr-details-model';
import { textOf } from '../models/strip-tags';

/**
 * The back-end host named inside the fixed "__metadata" records of the recommendation posts:
 * the installation's setting `workListBackEndHost`, read at each post.
 */
export const taskBackEnd = {
  get host(): string {
    return settings().workListBackEndHost;
  },
};

const v = (value: string | null | undefined) => (value === undefined ? null : value);
const withoutQueryMarks = (text: string | null | undefined) => (text === undefined || text === null ? null : text.replace(/[?&]/g, ''));

/** The corrective action sent back with the user's comment and the action "IMP". */
export function correctiveActionBody(d: CAD, comment: string, attachments: IncidentAttachmentsModel[]): Record<string, unknown> {
  return {
    CorId: v(d.CorId),
    DbKey: v(d.DbKey),
    Ename: v(d.Ename),
    RespId: v(d.RespId),
    IncidentId: v(d.IncidentId),
    NewComment: comment,
    WlAction: 'IMP',
    ZzInvid: v(d.ZzInvid),
    ZzRootCauseDs: v(d.ZzRootCauseDs),
    ZzResponsiblePerson: v(d.ZzResponsiblePerson),
    ZzVerifier: v(d.ZzVerifier),
    ZzDueDate: v(d.ZzDueDate),
    ZzComments: v(d.ZzComments),
    Solved: v(d.Solved),
    Wfmode: v(d.Wfmode),
    Impldesc: v(d.Impldesc),
    Verfdesc: v(d.Verfdesc),
    ZzResIdType: v(d.ZzResIdType),
    ZzStatus: v(d.ZzStatus),
    ZzImplemId: v(d.ZzImplemId),
    ZzIncType: v(d.ZzIncType),
    CorActAttachments: attachments.map((a) => a.toJson()),
  };
}

function irMetadata(): Record<string, string> {
  const url =
    `https://${taskBackEnd.host}:443/sap/opu/odata/SAP/ZEHSM_CS_INSPECTION_MNGMT_SRV/` +
    "RecommendationSet(NotifId='60646127',FindingId='0001',RecomId='0001')";
  return { id: url, uri: url, type: 'ZEHSM_CS_INSPECTION_MNGMT_SRV.Recommendation' };
}

/** The recommendation submitted with the action taken. */
export function recommendationSubmitBody(d: IRD, action: string, attachments: InspectionAttachmentsModel[]): Record<string, unknown> {
  return {
    __metadata: irMetadata(),
    ActionId: v(d.ActionId),
    FindingLabel: v(d.FindingLabel),
    AnswerTemplate: v(d.AnswerTemplate),
    Owner: v(d.Owner),
    PriorityText: v(d.PriorityText),
    ProponentOrg: v(d.ProponentOrg),
    PropOrgDesc: '',
    RecWorklistId: v(d.RecWorklistId),
    RejectionDesc: v(d.RejectionDesc),
    Vendorid: v(d.Vendorid),
    DueDate: v(d.DueDate),
    IssOrgDesc: withoutQueryMarks(d.IssOrgDesc),
    IssuingOrg: v(d.IssuingOrg),
    QuestionDesc: withoutQueryMarks(d.QuestionDesc),
    RecLabel: v(d.RecLabel),
    Vendorname: v(d.Vendorname),
    Binumber: v(d.Binumber),
    Rigno: v(d.Rigno),
    VerifyComments: v(d.VerifyComments),
    BiDesc: v(d.BiDesc),
    TUsrStat: v(d.TUsrStat),
    Contract: v(d.Contract),
    NotifId: v(d.NotifId),
    ContractDesc: v(d.ContractDesc),
    TUsrStatTxt: v(d.TUsrStatTxt),
    ActionDesc: action,
    Jonumber: v(d.Jonumber),
    FindingId: v(d.FindingId),
    RecomId: v(d.RecomId),
    RecomDesc: v(d.RecomDesc),
    FindingDesc: v(d.FindingDesc),
    Status: v(d.Status),
    StatusText: v(d.StatusText),
    AttachmentSet: attachments.map((a) => a.toJson()),
  };
}

/** Reject ("RJCT") or verify ("APRV"): only the button and the three keys travel. */
export function rejectVerifyBody(d: IRD, reject: boolean): Record<string, unknown> {
  return { ButtonAction: reject ? 'RJCT' : 'APRV', NotifId: v(d.NotifId), FindingId: v(d.FindingId), RecomId: v(d.RecomId) };
}

export const WITH_VERIFIER = 'With Verifier';

/** The back end's own OData root, under which the task's last record links the notification. */
function srBackEndRoot(): string {
  return `https://${taskBackEnd.host}:443/sap/opu/odata/sap/`;
}

/**
 * The ten rows of a safety-recommendation save ("E") or submit ("A"): the work-list form of a
 * `CreateRecomSet` body (its own key order, a "SeqNo" per row, the notification link on the last).
 */
export function safetyRecommendationBody(details: SRDetails, action: string, submit: boolean): CreateRecomBody {
  const qmnum = textOf(details.notificationNumber);
  const command = submit ? RECOM_COMMANDS.taskPage.submit : RECOM_COMMANDS.taskPage.save;
  const row = (abapField: string, seqNo: number, value: string | null, notificationLink?: string) =>
    recomRecord(RECORD_KEYS.task, { Action: command, Qmnum: qmnum, Value: value, AbapField: abapField, SeqNo: seqNo }, { notificationLink });
  return createRecomBody(qmnum, [
    row('QMNUM', 1, qmnum),
    row('ABAP_FIELD', 2, ''),
    row('FENUM', 3, v(details.fenumValue)),
    row('QSMNUM', 4, v(details.qsmnumValue)),
    row('MANUM', 5, v(details.sortNumber)),
    row('QMTXT', 6, v(details.title)),
    row('QMTXT_L', 7, v(details.description)),
    row('FETXT_L', 8, v(details.findingText)),
    row('MATXT_L', 9, v(details.recommendationText)),
    row('MATXT_AL', 0, action, srBackEndRoot()),
  ]);
}
