/*
 * Checks how a finding and its recommendations are created, sent and read back. Cases start from
 * one shared question and the `args` builder, make records with `newFinding` and
 * `newRecommendation`, and pass them to `findingBody`, whose key order and nulls are compared
 * exactly. The last cases feed `readFindingReply` replies it must reject.
 */
import { describe, expect, it } from 'vitest';
import { InspectionAttachmentsModel } from '../../../../shared/widgets/attachments/inspection-attachments.model';
import { CheckListQuestions } from '../models/checklist-records';
import { Results } from '../models/inspection-detail-model';
import { FindingArgs, findingBody, newFinding, newRecommendation, readFindingReply, recommendationCounter, recommendationHeading } from './findings-state';

const question = CheckListQuestions.fromJson({ ExternalId: 'Q1', RefGuid: 'G1', ItemNumber: '1.3', Description: 'Lights', AssessmentRes: 'Z020', Level: '3', ValProfile: 'CS01', Guid: 'GU' });
/**
 * Defaults describe a new finding on the shared question; `over` is spread last, so a case names
 * just what it changes.
 */
const args = (over: Partial<FindingArgs> = {}): FindingArgs => ({
  question, inspectionId: 'I1', checklistId: 'C1', finding: null, attachments: [], findingId: '1005', readOnly: false, changed: false, nonComplaint: false,
  likelyHood: '', priorityId: '', ...over,
});

describe('a finding', () => {
  it('a new finding starts empty, typed "F", with both marks off and its id as sequence', () => {
    // `findingId` fills both `FindingSeq` and `FindingId`, while `QuestId` is taken from the
    // question's `ExternalId`, the value that later ties the finding to its row.
    const f = newFinding(args());
    expect(f).toMatchObject({ FindingSeq: '1005', FindingId: '1005', Type: 'F', Repetitive: 0, Solved: false, Swn: false, QuestId: 'Q1', RefGuid: 'G1', Description: '' });
    expect(f.findingRecom!.results).toEqual([]);
  });

  // Three zeros are put before the number whatever its length, so 1 gives "0001" and 10 gives
  // "00010". The risk is split at its first underscore into word and code.
  it.each([
    [1, 'High_3331', { RecomId: '0001', Priority: '3331', PriorityDesc: 'High' }],
    [10, 'Low_3333', { RecomId: '00010', Priority: '3333', PriorityDesc: 'Low' }],
  ])('recommendation number %s with risk %s', (counter, risk, expected) => {
    // The underscore in the description must survive, since only the risk is split. Zero days is a
    // valid value and becomes the text "0".
    const r = newRecommendation(counter, '1005', 'Q1', { description: 'Fix - it_now', days: 0, risk });
    expect(r).toMatchObject({ ...expected, RecomSeq: expected.RecomId, DueDays: '0', Description: 'Fix - it_now', FindingId: '1005', QuesId: 'Q1' });
  });

  it('new recommendation ids continue from the highest one the finding has', () => {
    // Two recommendations with ids 2 and 7 give 7, not 2: counting them instead could hand out an
    // id already in use.
    const f = Results.fromJson({ findingRecom: { results: [{ RecomId: '0002', FindingId: 'F', QuesId: 'Q' }, { RecomId: '0007', FindingId: 'F', QuesId: 'Q' }] } });
    expect(recommendationCounter(f)).toBe(7);
    expect(recommendationCounter(newFinding(args()))).toBe(0);
  });

  // The word shown is looked up from the priority code, not read from the stored `PriorityDesc`,
  // which is "x" here. An unlisted code such as 9999 leaves the word empty.
  it.each([
    ['3331', '1. No. of  Days: 5  |  High'],
    ['3332', '1. No. of  Days: 5  |  Medium'],
    ['9999', '1. No. of  Days: 5  |  '],
  ])('priority %s is headed %j', (Priority, heading) => {
    expect(recommendationHeading(0, newRecommendation(1, 'F', 'Q', { description: 'd', days: 5, risk: `x_${Priority}` }))).toBe(heading);
  });

  it('the finding post carries the question, then one finding with its attachments and recommendations in their key orders', () => {
    const f = newFinding(args());
    f.findingRecom!.results = [newRecommendation(1, '1005', 'Q1', { description: 'Fix', days: 3, risk: 'Medium_3332' })];
    const attachment = new InspectionAttachmentsModel({ ChecklistId: 'C1', QuestionId: 'Q1', InspectionId: 'I1', AttaId: 'A1', Filename: 'p.jpg', Mimetype: 'image/jpeg', Status: 'S', ExternalId: '', Value: '', Doctype: '', Doctitle: '' });
    // Description and marks come from the arguments, not from the finding: `f` still has an empty
    // description, yet "Broken" is sent. The question keeps its own text, "Lights", in the outer
    // object.
    const body = findingBody(args({ changed: true }), f, 'Broken', { solved: false, swn: true }, [attachment]);
    expect(Object.keys(body)).toEqual([
      'AssessmentRes', 'RefGuid', 'InspectionId', 'ExternalId', 'Guid', 'ChecklistId', 'ItemNumber', 'ParentId', 'ValProfile', 'Description', 'Weightage',
      'Reference', 'RiskRank', 'Consequence', 'Level', 'Changed', 'NonCompliant', 'Likelyhood', 'PriorityId', 'ReferDesc', 'ATTCHCLCONTENT', 'inspCLFindings',
    ]);
    expect(body).toMatchObject({ AssessmentRes: 'Z020', Weightage: '0', Changed: true, Description: 'Lights' });
    const finding = (body['inspCLFindings'] as Array<Record<string, unknown>>)[0];
    expect(Object.keys(finding)).toEqual(['AttachmentSet', 'Priority', 'ExpenseLevel', 'DueDays', 'ChecklistId', 'FindingSeq', 'FindingId', 'RefGuid', 'InspectionId', 'QuestId', 'Description', 'Solved', 'Swn', 'findingRecom']);
    expect(finding).toMatchObject({ Description: 'Broken', Solved: false, Swn: true, FindingSeq: '1005' });
    // The attachment was constructed with `ChecklistId` first, so this order proves that the body
    // rebuilds it key by key.
    expect(Object.keys((finding['AttachmentSet'] as object[])[0])).toEqual(['Mimetype', 'ChecklistId', 'Filename', 'ExternalId', 'Doctitle', 'AttaId', 'Doctype', 'InspectionId', 'Status', 'Value', 'QuestionId']);
    const recom = (finding['findingRecom'] as Array<Record<string, unknown>>)[0];
    expect(Object.keys(recom)[0]).toBe('Type');
    // `newRecommendation` sets no `Type`; the body adds it as an empty text, without which it
    // would go as null.
    expect(recom).toMatchObject({ Type: '', Priority: '3332', PriorityDesc: 'Medium', DueDays: '3' });
  });

  it('a question without its values sends each of them as JSON null, in the question and in the finding', () => {
    const bare = CheckListQuestions.fromJson({ ChecklistId: 'C2' });
    const a = args({ question: bare, inspectionId: 'I2', checklistId: 'C2', findingId: '1001' });
    // `newFinding` replaces the missing `RefGuid` and `ExternalId` with empty texts, but the body
    // reads both from the question again, so they are sent as null.
    const body = findingBody(a, newFinding(a), 'Loose rail', { solved: true, swn: false }, []);
    const { inspCLFindings, ...head } = body;
    // The text comparison matters because an undefined value would vanish from the JSON instead of
    // appearing as null.
    expect(JSON.stringify(head)).toBe(JSON.stringify({
      AssessmentRes: null, RefGuid: null, InspectionId: 'I2', ExternalId: null, Guid: null, ChecklistId: 'C2', ItemNumber: null, ParentId: null,
      ValProfile: null, Description: null, Weightage: '0', Reference: null, RiskRank: null, Consequence: null, Level: null, Changed: false,
      NonCompliant: false, Likelyhood: '', PriorityId: '', ReferDesc: null, ATTCHCLCONTENT: [],
    }));
    expect((inspCLFindings as Array<Record<string, unknown>>)[0]).toMatchObject({ RefGuid: null, InspectionId: 'I2', QuestId: null, Description: 'Loose rail', FindingId: '1001' });
  });

  // An empty result list is rejected by `readFindingReply` itself, while a reply without "d"
  // already fails in `replyD`, before findings are looked for.
  it.each([
    ['no finding in the reply', { d: { inspCLFindings: { results: [] } } }, 'The reply carries no finding'],
    ['no d', { x: 1 }, 'The reply has no "d" object'],
  ])('a reply with %s fails', (_name, reply, message) => {
    expect(() => readFindingReply(JSON.stringify(reply))).toThrow(message);
  });
});
