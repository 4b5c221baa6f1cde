/*
 * Exercises the pure functions behind the view page: who may edit or submit, how checklist
 * progress is shown and checked, how findings are merged and how record dates are read. Small
 * builders make records with just the fields a function looks at, and tables of cases pin down the
 * results at the edges. The last group chains savedProgress into progressRow and
 * allChecklistsComplete, the path a saved checklist's counts take to the screen and to the Submit
 * check.
 */
import { describe, expect, it } from 'vitest';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { Results, Results2, Results3 } from '../models/inspection-detail-model';
import { allChecklistsComplete, isoDay, mergeChecklistFindings, progressRow, savedProgress, viewRights } from './view-state';

const member = (BadgeNo: string | undefined, RoleText: string) => new Results2({ BadgeNo, RoleText, PlanID: 'P1', AppID: 'A' });
/**
 * The third member has no badge number on purpose. A missing badge reads as '' on both sides, so a
 * user without one would match this row if viewRights did not return before its loop on an empty
 * badge.
 */
const TEAM = [member('100', 'Lead Assessor'), member('200', 'Member'), member(undefined, 'Member')];
const user = (BadgeNo: string | undefined) => new UsergroupModel({ BadgeNo });

describe('view rights', () => {
  // [who, badge, status, view-only, Save, Submit]
  const cases: Array<[string, string | undefined, string, boolean, boolean]> = [];
  for (const status of ['01', '02', '03']) {
    cases.push(['lead assessor', '100', status, false, true]);
    cases.push(['member', '200', status, false, false]);
    cases.push(['outsider', '300', status, true, false]);
  }
  // Outside the open statuses even the lead assessor gets a view-only page, since the status is
  // checked before the team is searched.
  for (const status of ['04', '05', '06', '10', 'DRAFT']) {
    cases.push(['lead assessor', '100', status, true, false]);
    cases.push(['member', '200', status, true, false]);
  }
  cases.push(['a user without a badge number (a team row has none either)', undefined, '03', true, false]);
  cases.push(['a user with a blank badge number', '  ', '03', true, false]);

  it.each(cases)('%s (badge %j) on status %s: view-only %s, Submit %s', (_who, badge, status, readOnly, submit) => {
    const rights = viewRights(status, TEAM, user(badge));
    expect(rights.isReadOnly).toBe(readOnly);
    expect(rights.isLeadAssessor).toBe(submit);
    // Save is shown exactly when the page is not view-only; Submit never on a view-only page.
    if (readOnly) expect(rights.isLeadAssessor).toBe(false);
  });

  it('no signed-in user gets a view-only page', () => {
    expect(viewRights('03', TEAM, null)).toEqual({ isReadOnly: true, isLeadAssessor: false });
  });

  it('follows the user it is given, not one seen before', () => {
    expect(viewRights('03', TEAM, user('100')).isLeadAssessor).toBe(true);
    expect(viewRights('03', TEAM, user('300'))).toEqual({ isReadOnly: true, isLeadAssessor: false });
  });
});

describe('checklist progress rows', () => {
  const row = (Percentage: string | undefined, AnsweredQuestions: string | undefined, TotalQuestions: string | undefined) =>
    new Results3({ ClName: 'Fire Safety', Percentage, AnsweredQuestions, TotalQuestions, Applicid: 'A', Planid: 'P', ChecklistId: 'C' });
  // The bar's fill rounds the percentage up to a whole percent first: 33.33 becomes 34, then 0.34,
  // while the text keeps two decimals. Counts lose their leading zeros, and a percentage or count
  // that is no number shows as 0.
  it.each([
    ['33.33', '0005', '0012', 'Fire Safety - 5/12', '33.33%', 0.34],
    ['50', '0006', '0012', 'Fire Safety - 6/12', '50.00%', 0.5],
    ['0', '0000', '0000', 'Fire Safety - 0/0', '0.00%', 0],
    ['100.00', '0012', '0012', 'Fire Safety - 12/12', '100.00%', 1],
    ['n/a', undefined, 'x', 'Fire Safety - 0/0', '0.00%', 0],
  ])('%s with %s of %s', (p, a, t, title, percent, fraction) => {
    expect(progressRow(row(p, a, t))).toEqual({ title, percentText: percent, fraction });
  });
});

describe('the Submit guard', () => {
  const cl = (a?: string, t?: string) => new Results3({ AnsweredQuestions: a, TotalQuestions: t, Applicid: 'A', Planid: 'P', ChecklistId: 'C' });
  // Counts are compared as numbers, so '0003' equals '3'. The empty list needs its own case
  // because every() is true on an empty array; missing counts read as null and fail too, although
  // both sides are equally absent.
  it.each([
    ['every checklist complete (leading zeros allowed)', [cl('12', '12'), cl('0003', '3')], true],
    ['one checklist at 3 of 12', [cl('12', '12'), cl('3', '12')], false],
    ['no checklist at all', [], false],
    ['a checklist without counts', [cl(undefined, undefined)], false],
  ])('%s: %s', (_name, rows, ok) => {
    expect(allChecklistsComplete(rows)).toBe(ok);
  });
});

describe('findings after a checklist visit', () => {
  const f = (FindingId: string, ChecklistId: string) => new Results({ FindingId, ChecklistId });
  it('replaces only the visited checklist\'s findings and keeps every other checklist\'s', () => {
    // Findings 1 and 3 belong to the visited checklist A and drop out, 2 of checklist B stays, and
    // the returned 4 is appended after it.
    const merged = mergeChecklistFindings([f('1', 'A'), f('2', 'B'), f('3', 'A')], 'A', [f('4', 'A')]);
    expect(merged.map((x) => x.FindingId)).toEqual(['2', '4']);
  });
});

describe('record dates', () => {
  // A time after the day is ignored, and the result is local midnight. 30 February would roll over
  // to 1 March in the Date constructor; the month then differs from the one in the text, so isoDay
  // gives null.
  it.each([
    ['20240115', new Date(2024, 0, 15)],
    ['2024-01-15', new Date(2024, 0, 15)],
    ['2024-01-15T10:20:00', new Date(2024, 0, 15)],
    ['2024-02-30', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %s', (text, day) => {
    expect(isoDay(text)).toEqual(day);
  });
});

describe('progress after a saved checklist', () => {
  it('counts the posted questions (headings left out) and leaves the record row as it was', () => {
    const row = new Results3({ ChecklistId: 'B', ClName: 'Exits', AnsweredQuestions: '0003', TotalQuestions: '0012', Percentage: '25.00', Applicid: 'A', Planid: 'P' });
    const q = (AssessmentRes: string, ValProfile = 'CS01', Field5 = 'Q') => ({ AssessmentRes, ValProfile, Field5, Level: '3', ATTCHCLCONTENT: [], inspCLFindings: [{ FindingId: '1' }] });
    // Five rows are posted: the heading drops out, leaving four questions, three with an answer
    // code and one blank, hence 3/4 and 75.00%. The old total of 12 is replaced by the posted
    // count.
    const saved = savedProgress(row, { InspCLContent: [q('', '', 'T'), q('Z010'), q('Z020'), q('Z030'), q('')] });
    expect(progressRow(saved)).toEqual({ title: 'Exits - 3/4', percentText: '75.00%', fraction: 0.75 });
    expect(allChecklistsComplete([saved])).toBe(false);
    // savedProgress must build a new row, because the record's own one is sent back with its
    // original counts.
    expect(row.AnsweredQuestions).toBe('0003');
  });
});
