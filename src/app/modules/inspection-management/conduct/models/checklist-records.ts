import { defineRecord, nested } from '../../../../core/models/json-record';
import { Metadata } from '../../../../core/models/metadata';
import { DeferredLink } from '../../common/deferred';
import { InspecFindings } from './inspection-detail-model';

/** An unexpanded navigation link of a checklist row; written as `{}` without its link. */
export class QuestionLPCR extends DeferredLink {}

export const CHECKLIST_QUESTION_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['Comment', 'text'],
  ['Field1', 'text'],
  ['AssessmentRes', 'text'],
  ['Changed', 'boolean'],
  ['Field2', 'text'],
  ['Field3', 'text'],
  ['PriorityId', 'text'],
  ['NonCompliant', 'boolean'],
  ['Field4', 'text'],
  ['ShortDesc', 'text'],
  ['Field5', 'text'],
  ['RefGuid', 'text'],
  ['InspectionId', 'text'],
  ['ExternalId', 'text'],
  ['Guid', 'text'],
  ['Reference', 'text'],
  ['RiskRank', 'text'],
  ['Consequence', 'text'],
  ['Level', 'text'],
  ['ReferDesc', 'text'],
  ['ChecklistId', 'text'],
  ['Likelyhood', 'text'],
  ['ItemNumber', 'text'],
  ['Description', 'text'],
  ['ParentId', 'text'],
  ['ValProfile', 'text'],
  ['Weightage', 'text'],
  ['DefValue', 'text'],
  ['QuestionLPCR', nested<QuestionLPCR>(QuestionLPCR)],
  ['QuestionGap', nested<QuestionLPCR>(QuestionLPCR)],
] as const;

const READ_FIELDS = [...CHECKLIST_QUESTION_FIELDS, ['inspCLFindings', nested<InspecFindings>(InspecFindings)]] as const;

/** One line of a checklist (a heading or a question) with the answer recorded so far; every key optional. */
export class CheckListQuestions extends defineRecord('CheckListQuestions', READ_FIELDS) {
  /** Written back without its findings. */
  override toJson(): Record<string, unknown> {
    const { inspCLFindings: _left, ...rest } = super.toJson();
    return rest;
  }
}

/** One option of an answer profile. */
export class Results extends defineRecord('AnswerOption', [
  ['__metadata', nested(Metadata)],
  ['SuggestionAsses', 'boolean'],
  ['AssessmProfil', 'text'],
  ['Assessment', 'text'],
  ['AssessText', 'text'],
] as const) {}

/** The options of a profile under "results"; written as `{}` without a list. */
export class ValProfile extends defineRecord('ValProfile', [['results', nested<Results>(Results, 'list')]] as const) {}

/** An answer profile of `valuaProfileSet`: its code and its options in order. */
export class CheckListAnswers extends defineRecord('CheckListAnswers', [
  ['__metadata', nested(Metadata)],
  ['AssesProf', 'text'],
  ['ProfileText', 'text'],
  ['ValProfile', nested<ValProfile>(ValProfile)],
] as const) {
  get options(): Results[] {
    return this.ValProfile?.results ?? [];
  }
}
