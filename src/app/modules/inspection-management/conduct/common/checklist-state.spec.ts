/*
 * Checks how checklist rows are turned into page state and then into the body that is posted. Most
 * cases pass rows built by `q` through `loadChecklist`, which marks nesting in `Field5`;
 * `isQuestion` and `checklistSubmit` depend on that mark, so the load has to come first. The post
 * cases then hand the loaded rows to `checklistSubmit` with radio positions and findings of their
 * own, standing for what the user changed. Expected bodies are compared down to key order and JSON
 * null.
 */
import { describe, expect, it } from 'vitest';
import { CheckListAnswers, CheckListQuestions } from '../models/checklist-records';
import { InspectionDetailModel, Results } from '../models/inspection-detail-model';
import { answerProfile, checklistSubmit, headingWithCount, isQuestion, loadChecklist, newFindingId, radioPosition } from './checklist-state';

/**
 * Builds a row at level 3, so only its profile and nesting can make it a question. `ExternalId` is
 * "E" plus the item number, which is what a finding's `QuestId` must equal: "E1.2" belongs to row
 * 1.2. `extra` is spread last and can override any default.
 */
const q = (ItemNumber: string, Description: string, ValProfile: string, AssessmentRes = '', extra: Record<string, unknown> = {}) =>
  CheckListQuestions.fromJson({ ItemNumber, Description, ValProfile, AssessmentRes, ExternalId: 'E' + ItemNumber, ChecklistId: 'C', Level: '3', ...extra });

describe('loading a checklist', () => {
  // Nesting is a substring test against shorter numbers, so "10" is under "1" and "13" is under
  // "3". Position plays no part: "1.1" is nested even when "1" comes after it. Two equal numbers
  // do not nest, because the outer one must be shorter.
  it.each([
    [['1', '1.1', '1.2', '2', '2.1'], ['T', 'Q', 'Q', 'T', 'Q']],
    [['1', '10'], ['T', 'Q']],
    [['2', '2.1', '2.1.3', '12'], ['T', 'Q', 'Q', 'Q']],
    [['3', '1.3', '13'], ['T', 'Q', 'Q']],
    [['1.1', '1'], ['Q', 'T']],
    [['', '4'], ['T', 'Q']],
    [['5', '5'], ['T', 'T']],
  ])('item numbers %j are marked %j', (numbers, marks) => {
    const { rows } = loadChecklist(numbers.map((n) => q(n, 'x', 'CS01')));
    expect(rows.map((r) => r.Field5)).toEqual(marks);
  });

  // Position 0 is a real answer and -1 means none, so callers must compare with `>= 0` rather than
  // test for truthiness.
  it.each([
    ['Z010', 0],
    ['Z020', 1],
    ['Z030', 2],
    ['Z040', -1],
    ['', -1],
    [undefined, -1],
  ])('answer code %j is radio position %s', (code, position) => {
    expect(radioPosition(code)).toBe(position);
  });

  it('counts each heading\'s answered and asked questions up to the next heading, keeping " - " inside a heading whole', () => {
    // The heading at index 0 has three questions, two with a code, giving 2/3. The heading at
    // index 4 closes that count and starts its own: five questions, three with a code, giving 3/5.
    // No heading follows the last group, so its count is stored after the loop.
    const { counts, rows } = loadChecklist([
      q('1', 'Safety', ''),
      q('1.1', 'a', 'CS01', 'Z010'),
      q('1.2', 'b', 'CS01', 'Z030'),
      q('1.3', 'c', 'CS01'),
      q('2', 'Fire - extinguishers', ''),
      q('2.1', 'd', 'CS01', 'Z020'),
      q('2.2', 'e', 'CS01'),
      q('2.3', 'f', 'CS01'),
      q('2.4', 'g', 'CS01', 'Z010'),
      q('2.5', 'h', 'CS01', 'Z010'),
    ]);
    expect([...counts.entries()]).toEqual([
      [0, '2/3'],
      [4, '3/5'],
    ]);
    // Loading must leave the text untouched, since the post sends `Description` from the same row;
    // counts live only in the map.
    expect(rows[4].Description).toBe('Fire - extinguishers');
  });

  // The cut falls at the first " - ", so "Fire - extinguishers - old" with 3/5 loses everything
  // after "Fire". With no count the function returns before looking for a separator.
  it.each([
    ['a heading that already carries counts shows the new ones in their place', 'Hoist checks - 9/9', '1/3', 'Hoist checks - 1/3'],
    ['a plain heading', 'Safety', '2/3', 'Safety - 2/3'],
    ['a heading whose own text holds " - " is cut at the first', 'Fire - extinguishers - old', '3/5', 'Fire - 3/5'],
    ['no count', 'Fire - extinguishers', undefined, 'Fire - extinguishers'],
  ])('%s: %j with %j shows %j', (_name, text, count, shown) => {
    expect(headingWithCount(text, count)).toBe(shown);
  });

  it('a row at level 4 is a question whatever its profile; a "CS" profile on a top row is a heading', () => {
    // Row "1" has a "CS" profile but no shorter number to nest under, so it is marked "T" and
    // stays a heading. Row "1.1" has no profile and qualifies through its level alone.
    const { rows } = loadChecklist([q('1', 'top', 'CS01'), q('1.1', 'deep', '', '', { Level: '4' })]);
    expect(rows.map(isQuestion)).toEqual([false, true]);
  });

  it('gathers the findings of every row in order', () => {
    const f = (FindingId: string) => ({ FindingId, QuestId: 'x' });
    const { findings } = loadChecklist([q('1.1', 'a', 'CS01', '', { inspCLFindings: { results: [f('1'), f('2')] } }), q('1.2', 'b', 'CS01', '', { inspCLFindings: { results: [f('3')] } })]);
    expect(findings.map((x) => x.FindingId)).toEqual(['1', '2', '3']);
    // The id comes from how many findings there are, not from their ids: 3 + 1001 gives 1004, and
    // an empty list gives 1001.
    expect(newFindingId(findings)).toBe('1004');
    expect(newFindingId([])).toBe('1001');
  });
});

describe('answer profiles', () => {
  const profile = (AssesProf: string, ...labels: string[]) => CheckListAnswers.fromJson({ AssesProf, ValProfile: { results: labels.map((AssessText) => ({ AssessText })) } });
  // When two profiles share the code, the later one wins and its count is its number of options.
  // Without a match the first profile lends all its labels, but the count is fixed at 2, so labels
  // and count can differ in length.
  it.each([
    ['the last matching profile', [profile('CS01', 'A'), profile('CS01', 'Yes', 'No', 'Maybe', 'More')], 'CS01', { labels: ['Yes', 'No', 'Maybe', 'More'], count: 4 }],
    ['no match: the first profile, two options', [profile('X', 'One', 'Two', 'Three')], 'CS09', { labels: ['One', 'Two', 'Three'], count: 2 }],
  ])('%s', (_name, profiles, code, expected) => {
    expect(answerProfile(q('1.1', 'a', code), profiles)).toEqual(expected);
  });
});

describe('the checklist post', () => {
  // `RiskRequired` arrives as text and is posted as a boolean, true only for "true". The three
  // checklists are there to give `ChecklistNo` "3".
  const record = InspectionDetailModel.fromJson({
    shortDesc: 'Walk-through', RiskRequired: 'true', Type: 'INSP', Device: '', Owner: 'O1', Status: '03',
    ConductInspChecklist: { results: ['A', 'B', 'C'].map((ChecklistId) => ({ ChecklistId, Applicid: 'A', Planid: 'P' })) },
  });
  const finding = (QuestId: string) => Results.fromJson({ QuestId, FindingId: '1001', Description: 'F', Solved: true, Swn: false, findingRecom: { results: [] } });

  // The radios given here replace the ones `loadChecklist` derived, so a case can move an answer
  // away from its loaded code. Index 0 is the heading; 1 to 3 are the questions.
  function build(radios: number[], findings: Results[]) {
    const { rows } = loadChecklist([q('1', 'Heading', ''), q('1.1', 'a', 'CS01', 'Z010'), q('1.2', 'b', 'CS01'), q('1.3', 'c', 'CS01')]);
    return checklistSubmit(record, 'I1', 'C', { rows, radios, findings });
  }

  it('posts every row with its code, Changed only where the answer moved, and the findings of each question', () => {
    // Row 1.1 keeps position 0, equal to its loaded Z010, so it is unchanged. Row 1.2 moves from
    // no code to Z020 and carries the finding whose `QuestId` is "E1.2". Row 1.3 stays at -1 and
    // posts its loaded code.
    const { body, refused } = build([-1, 0, 1, -1], [finding('E1.2')]);
    expect(refused).toBe(false);
    expect(Object.keys(body)).toEqual(['Message', 'MessageType', 'mode', 'checklistDesc', 'inspectionId', 'checklistId', 'RiskRequired', 'ChecklistNo', 'Type', 'Device', 'Owner', 'InspCLContent']);
    expect(body).toMatchObject({ mode: 'N', checklistDesc: 'Walk-through', RiskRequired: true, ChecklistNo: '3' });
    const rows = body['InspCLContent'] as Array<Record<string, unknown>>;
    expect(rows.map((r) => [r['AssessmentRes'], r['Changed'], (r['inspCLFindings'] as unknown[]).length])).toEqual([
      ['', false, 0],
      ['Z010', false, 0],
      ['Z020', true, 1],
      ['', false, 0],
    ]);
    expect(rows[0]['Description']).toBe('Heading');
    const posted = (rows[2]['inspCLFindings'] as Array<Record<string, unknown>>)[0];
    // These values are fixed by `checklistFinding` whatever the finding holds, and the `results`
    // wrapper of the recommendations is flattened to a plain array.
    expect(posted).toMatchObject({ RefGuid: '', Type: 'F', SubmittedOn: '0000-00-00', Repetitive: 0, findingRecom: [], AttachmentSet: [] });
    expect(rows[2]['InspectionId']).toBe('I1');
  });

  // The first button is position 0, which a truthiness check would mistake for unanswered and post
  // the old code instead.
  it.each([
    ['a question not answered before', [-1, 0, 0, 0], 'c', ''],
    ['a question answered "No" before', [-1, 0, 0, 0], 'd', 'Z020'],
    ['a question answered "N/A" before', [-1, 0, 0, 0], 'e', 'Z030'],
  ])('the first button on %s posts "Z010" with Changed true', (_name, radios, description, loaded) => {
    const { rows } = loadChecklist([q('1', 'Heading', ''), q('1.1', 'a', 'CS01', 'Z010'), q('1.2', description, 'CS01', loaded), q('1.3', 'f', 'CS01', 'Z030')]);
    const { body, refused } = checklistSubmit(record, 'I1', 'C', { rows, radios, findings: [] });
    expect(refused).toBe(false);
    const posted = (body['InspCLContent'] as Array<Record<string, unknown>>).map((r) => [r['Description'], r['AssessmentRes'], r['Changed']]);
    expect(posted).toEqual([
      ['Heading', '', false],
      ['a', 'Z010', false],
      [description, 'Z010', true],
      ['f', 'Z010', true],
    ]);
  });

  it('a record without its short description, type, device or owner posts each as JSON null', () => {
    const bare = InspectionDetailModel.fromJson({ RiskRequired: 'false', Status: '03', ConductInspChecklist: { results: [{ ChecklistId: 'CL-0040', Applicid: 'A', Planid: 'P' }] } });
    const { rows } = loadChecklist([q('1', 'Heading', '')]);
    const { body } = checklistSubmit(bare, '4000000556', 'CL-0040', { rows, radios: [-1], findings: [] });
    // Comparing strings rather than objects also pins key order, and catches an undefined value,
    // which `JSON.stringify` would drop instead of writing null. The rows are emptied on both
    // sides to keep the comparison to the outer keys.
    expect(JSON.stringify({ ...body, InspCLContent: [] })).toBe(
      JSON.stringify({
        Message: '', MessageType: '', mode: 'N', checklistDesc: null, inspectionId: '4000000556', checklistId: 'CL-0040',
        RiskRequired: false, ChecklistNo: '1', Type: null, Device: null, Owner: null, InspCLContent: [],
      }),
    );
  });

  it('rows without their values post them as loaded: null, a heading\'s absent code the text "null"', () => {
    const { rows } = loadChecklist([
      CheckListQuestions.fromJson({ ItemNumber: '7', Description: 'Ladders', ChecklistId: 'CL-0031' }),
      CheckListQuestions.fromJson({ ItemNumber: '7.1', Description: 'Rungs intact', ValProfile: 'CS01', ChecklistId: 'CL-0031', ExternalId: 'Q-0071' }),
      CheckListQuestions.fromJson({ ItemNumber: '7.2', Description: 'Feet rubber', ValProfile: 'CS02', ChecklistId: 'CL-0031', ExternalId: 'Q-0072', AssessmentRes: null }),
    ]);
    // The heading turns its missing code into the text "null". Row 7.1 is unanswered and keeps a
    // real null, so it is unchanged; row 7.2 at position 2 becomes Z030, which differs from null,
    // so `Changed` is true.
    const { body } = checklistSubmit(record, '4000000555', 'CL-0031', { rows, radios: [-1, -1, 2], findings: [] });
    // Every key the rows did not carry goes as JSON null; the fixed ones are "" whatever the row holds.
    const row = (fixed: Record<string, unknown>) => ({
      Comment: null, Field1: null, AssessmentRes: fixed['AssessmentRes'], Changed: fixed['Changed'], Field2: null, Field3: null, PriorityId: null,
      NonCompliant: null, Field4: null, ShortDesc: null, Field5: fixed['Field5'], RefGuid: null, InspectionId: '4000000555', ExternalId: fixed['ExternalId'],
      Guid: null, Reference: '', RiskRank: null, Consequence: null, Level: null, ReferDesc: '', ChecklistId: 'CL-0031', Likelyhood: null,
      ItemNumber: fixed['ItemNumber'], Description: fixed['Description'], ParentId: null, ValProfile: fixed['ValProfile'], Weightage: null, DefValue: null,
      ATTCHCLCONTENT: [], inspCLFindings: [],
    });
    expect(JSON.stringify(body['InspCLContent'])).toBe(
      JSON.stringify([
        row({ AssessmentRes: 'null', Changed: false, Field5: 'T', ExternalId: null, ItemNumber: '7', Description: 'Ladders', ValProfile: null }),
        row({ AssessmentRes: null, Changed: false, Field5: 'Q', ExternalId: 'Q-0071', ItemNumber: '7.1', Description: 'Rungs intact', ValProfile: 'CS01' }),
        row({ AssessmentRes: 'Z030', Changed: true, Field5: 'Q', ExternalId: 'Q-0072', ItemNumber: '7.2', Description: 'Feet rubber', ValProfile: 'CS02' }),
      ]),
    );
  });

  // One "No" lacking a finding refuses the whole post: in the second case row 1.2 has its finding,
  // but row 1.1 does not. The flag is never reset by later rows.
  it.each([
    ['a "No" without a finding', [-1, 1, -1, -1], [], true],
    ['two "No"s, one with a finding', [-1, 1, 1, -1], [finding('E1.2')], true],
    ['a "No" with its finding', [-1, 0, 1, -1], [finding('E1.2')], false],
  ])('%s: refused %s', (_name, radios, findings, refused) => {
    expect(build(radios, findings).refused).toBe(refused);
  });
});
