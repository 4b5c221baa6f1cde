/*
 * Runs leaveReport against a fake controller whose pop answers true or false, since that answer
 * alone decides whether navigateBack follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { leaveReport } from './report-screen';

describe('leaving a report', () => {
  it.each([
    ['a page beneath: pops it, nothing else', true, []],
    ['nothing beneath: goes back to the incident list', false, ['/incidentManagement']],
  ] as Array<[string, boolean, string[]]>)('%s', async (_n, popped, back) => {
    const nav = { pop: vi.fn(async () => popped), navigateBack: vi.fn(async (_url: string) => true) };
    await leaveReport(nav);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // An empty list here means navigateBack was not called at all.
    expect(nav.navigateBack.mock.calls.map((c) => c[0])).toEqual(back);
  });
});
