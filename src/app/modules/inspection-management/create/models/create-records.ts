import { defineRecord, nested } from '../../../../core/models/json-record';
import { Metadata } from '../../../../core/models/metadata';
import { DeferredLink } from '../../common/deferred';
import { InspecFindings } from '../../conduct/models/inspection-detail-model';

/** One row of the visibility matrix: which field a user type sees and must fill. */
export class Results extends defineRecord('VisibilityRow', [
  ['Variant', 'text'],
  ['Application', 'text'],
  ['InspType', 'text'],
  ['UserType', 'text'],
  ['Field', 'text'],
  ['Visible', 'text'],
  ['Mandatory', 'text'],
] as const) {}

/** The visibility matrix of the plan's details; without "results" it holds no list and is written as `{}`. */
export class CreateInsVisibilityModel extends defineRecord('CreateInsVisibilityModel', [['results', nested<Results>(Results, 'list')]] as const) {}

/** The unexpanded link to a checklist's questions. */
export class ContentChecklist extends DeferredLink {}

const CHECKLIST_HEAD = [
  ['__metadata', nested(Metadata)],
  ['CorpFlag', 'boolean'],
  ['Active', 'boolean'],
  ['Template', 'text'],
  ['HierarchyProfile', 'text'],
  ['CheckListId', 'text'],
  ['Owner', 'text'],
  ['CreatedBy', 'text'],
  ['ShortDesc', 'text'],
  ['CreatedOn', 'text'],
  ['Description', 'text'],
  ['ChangedBy', 'text'],
  ['InspecType', 'text'],
  ['ChangedOn', 'text'],
] as const;

/** A checklist template of `CheckListSet`; every key optional. */
export class CheckListMain extends defineRecord('CheckListMain', [...CHECKLIST_HEAD, ['ContentChecklist', nested<ContentChecklist>(ContentChecklist)]] as const) {}

/** A link held by a preview row (`{"__deferred": {"uri": …}}`). */
export class ATTCHCLCONTENT extends DeferredLink {}

/** One question of a checklist preview. */
export class PreviewRow extends defineRecord('CheckListPreviewRow', [
  ['__metadata', nested(Metadata)],
  ['Comment', 'text'], ['Field1', 'text'], ['AssessmentRes', 'text'], ['Changed', 'boolean'], ['Field2', 'text'], ['Field3', 'text'],
  ['PriorityId', 'text'], ['NonCompliant', 'boolean'], ['Field4', 'text'], ['ShortDesc', 'text'], ['Field5', 'text'], ['RefGuid', 'text'],
  ['InspectionId', 'text'], ['ExternalId', 'text'], ['Guid', 'text'], ['Reference', 'text'], ['RiskRank', 'text'], ['Consequence', 'text'],
  ['Level', 'text'], ['ReferDesc', 'text'], ['ChecklistId', 'text'], ['Likelyhood', 'text'], ['ItemNumber', 'text'], ['Description', 'text'],
  ['ParentId', 'text'], ['ValProfile', 'text'], ['Weightage', 'text'], ['DefValue', 'text'],
  ['ATTCHCLCONTENT', nested<ATTCHCLCONTENT>(ATTCHCLCONTENT)],
  ['inspCLFindings', nested<InspecFindings>(InspecFindings)],
  ['QuestionLPCR', nested<ATTCHCLCONTENT>(ATTCHCLCONTENT)],
  ['QuestionGap', nested<ATTCHCLCONTENT>(ATTCHCLCONTENT)],
] as const) {}

/** The expanded questions of a checklist preview. */
export class PreviewContent extends defineRecord('ContentChecklist', [['results', nested<PreviewRow>(PreviewRow, 'list')]] as const) {}

/** A checklist read by key with its questions: the preview of the checklist step. */
export class CheckListSecondary extends defineRecord('CheckListSecondary', [...CHECKLIST_HEAD, ['ContentChecklist', nested<PreviewContent>(PreviewContent)]] as const) {}

/** A role of `RoleSet` a team member can take. */
export class InspectionRole extends defineRecord('InspectionRole', [
  ['__metadata', nested(Metadata)],
  ['UserRole', 'text'],
  ['PartnerRole', 'text'],
  ['RoleText', 'text'],
] as const) {}
