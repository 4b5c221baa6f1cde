/*
 * Checks the pure functions that sort worklist rows into tabs, count them and read their ids and
 * dates. The cases sit at the edges of each rule: near matches, missing members and malformed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { correctiveActionRows, recommendationIds, recommendationRows, taskCount, taskDateText } from './work-list-tabs';

const model = (rows: Record<string, unknown>[]) => WorklistModel.fromRows(rows);

describe('work-list tabs', () => {
  // 'both' meets both rules and appears on two tabs. 'among' fails the recommendation rule because
  // its category is lower case, and 'bare' has no members to match.
  const rows = [
    { Id: 'ca', ListType: 'Corrective Action', Category: 'CA' },
    { Id: 'both', ListType: 'Corrective Action', Category: 'REC' },
    { Id: 'rec', ListType: 'Inspection Recommendation', Category: 'REC' },
    { Id: 'among', ListType: 'Open Corrective Action (overdue)', Category: 'rec' },
    { Id: 'none', ListType: 'Observation', Category: 'OBS' },
    { Id: 'bare' },
  ];

  it('lists by containment of "Corrective Action" and by exact "REC", in model order', () => {
    expect(correctiveActionRows(model(rows)).map((r) => r.Id)).toEqual(['ca', 'both', 'among']);
    expect(recommendationRows(model(rows)).map((r) => r.Id)).toEqual(['both', 'rec']);
  });

  it('counts every row and task, also those no tab lists', () => {
    // The slice takes 'rec', 'among' and 'none': 3 rows plus 2 tasks make 5, with 'none' counted
    // though no tab shows it.
    expect(taskCount(model(rows.slice(2, 5)), [new SRTasks(), new SRTasks()])).toBe(5);
    expect(taskCount(model([]), [])).toBe(0);
  });

  it('has no count and no rows without "d"', () => {
    const empty = WorklistModel.fromJson({});
    expect(taskCount(empty, [new SRTasks()])).toBeNull();
    expect(correctiveActionRows(empty)).toEqual([]);
  });

  it.each([
    ['100-2-3-9', ['100', '2', '3']],
    ['60646127-0001-0001', ['60646127', '0001', '0001']],
    ['100-2', null],
    ['0001', null],
    ['100--3', null],
    [undefined, null],
  ])('splits the SubId %j into %j', (subId, expected) => {
    // A fourth part is ignored, while an empty one among the first three, as in '100--3', voids
    // the whole id.
    expect(recommendationIds(subId)).toEqual(expected);
  });

  it.each([
    ['20240105', '2024/01/05'],
    ['2024-01-05', '2024/01/05'],
    ['2024-01-05T10:00:00', '2024/01/05'],
    ['20241305', '20241305'],
    [undefined, ''],
  ])('shows the task date %j as %j', (text, expected) => {
    // Month 13 in '20241305' fails both patterns, so the text comes back unchanged; a time after
    // the tenth character is cut off before parsing.
    expect(taskDateText(text)).toBe(expected);
  });
});
