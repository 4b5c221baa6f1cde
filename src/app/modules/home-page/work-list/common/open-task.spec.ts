/*
 * Exercises the three functions that open a task from a list row: read the detail under the
 * loading overlay, store it in the shared workListSession, then navigate. Navigation and the
 * provider are injected through deps, and the fake platform records toasts, alerts and overlay
 * state. Some tests stub a whole provider method to check the ids passed in; others stub the lower
 * request so that the real parsing runs. The failure cases matter most, because only the
 * recommendation path reports one to the user.
 */
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { Results } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { WorkListApiProvider } from '../network/work-list-api-provider';
import { TASK_ROUTES, openCorrectiveAction, openRecommendation, openSafetyRecommendation } from './open-task';
import { workListSession } from './work-list-session';

describe('opening a task from the work list', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let navigate: Mock<(path: string) => Promise<unknown>>;
  let provider: WorkListApiProvider;
  // A function rather than a constant, because beforeEach replaces navigate and provider; the
  // values are picked up when a test calls it.
  const deps = () => ({ navigate, provider: () => provider });

  beforeEach(() => {
    ui = installFakePlatform().ui;
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    navigate = vi.fn(async () => true);
    provider = new WorkListApiProvider();
    // The session is a module-level object, so a recommendation left by an earlier test could
    // otherwise satisfy the assertion on it.
    workListSession.ir = null;
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the recommendation with the first three SubId parts', async () => {
    // The SubId has four parts, 100-2-3-9; the 9 must not reach the provider.
    const read = vi.spyOn(provider, 'getWorklistIRDetails').mockResolvedValue(WorkListIRD.fromJson({ d: { NotifId: '100' } }));
    expect(await openRecommendation(Results.fromJson({ SubId: '100-2-3-9' }), deps())).toBe(true);
    expect(read).toHaveBeenCalledWith('100', '2', '3');
    expect(navigate).toHaveBeenCalledWith(TASK_ROUTES.ir);
    expect(workListSession.ir?.d?.NotifId).toBe('100');
    expect(ui.loadingVisible).toBe(false);
  });

  // A null reply marks the rows that must fail before any request. The others fail later: the bad
  // date and the rejected request end in the overlay's catch, while '{}' parses into a detail
  // without d. All of them meet in the same check on details.d.
  it.each([
    ['a SubId of two parts', '100-2', null],
    ['a missing SubId', undefined, null],
    ['a malformed due date', '100-2-3', JSON.stringify({ d: { DueDate: '/Date(not-a-date)/' } })],
    ['a reply without d', '100-2-3', '{}'],
    ['a failed read', '100-2-3', 'fail'],
  ])('says the task could not be loaded for %s, with the overlay hidden', async (_case, subId, reply) => {
    // The cast gets past the type checker, which does not expose get. Stubbing at this level
    // leaves the provider's own parsing in play.
    const get = vi.spyOn(provider as unknown as { get: () => Promise<string> }, 'get');
    if (reply === 'fail') get.mockRejectedValue('500 An error has occurred, please try again later.');
    else if (reply !== null) get.mockResolvedValue(reply);
    expect(await openRecommendation(Results.fromJson({ SubId: subId }), deps())).toBe(false);
    expect(ui.toasts).toEqual(["Task couldn't be loaded."]);
    expect(ui.loadingVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // With too few SubId parts recommendationIds gives null, so neither the overlay nor the
    // provider is used.
    if (reply === null) expect(get).not.toHaveBeenCalled();
  });

  it('opens a corrective action by Id and DbKey with its description as title', async () => {
    // An empty d is enough, since openCorrectiveAction only tests that it is there.
    const read = vi.spyOn(provider, 'getWorklistCADetails').mockResolvedValueOnce(Object.assign(Object.create(null), { d: {} }));
    expect(await openCorrectiveAction(Results.fromJson({ Id: 'INC1', DbKey: 'K1', Description: '<b>Fix</b> it' }), deps())).toBe(true);
    expect(read).toHaveBeenCalledWith('INC1', 'K1');
    // openCorrectiveAction copies row.Description unchanged, so the tags have to be gone already
    // in the Results row.
    expect(workListSession.ca?.title).toBe('Fix it');
  });

  // Only the recommendation tab tells the user that a task could not be loaded.
  it.each([
    ['a corrective action whose read fails', () => {
      vi.spyOn(provider, 'getWorklistCADetails').mockRejectedValue('Your phone is not connected to the internet');
      return openCorrectiveAction(Results.fromJson({ Id: 'INC2', DbKey: 'K2' }), deps());
    }],
    ['a corrective action whose reply has no record', () => {
      vi.spyOn(provider as unknown as { get: () => Promise<string> }, 'get').mockResolvedValue('{}');
      return openCorrectiveAction(Results.fromJson({ Id: 'INC2', DbKey: 'K2' }), deps());
    }],
    ['a safety recommendation whose read fails', () => {
      vi.spyOn(provider, 'getWorklistSRDetails').mockRejectedValue('500 An error has occurred, please try again later.');
      return openSafetyRecommendation(new SRTasks({ qmnum: '1001', manum: '0002' }), deps());
    }],
  ])('%s leaves the list as it was and says nothing more', async (_case, open) => {
    // The openers are called only here, inside the test, when beforeEach has already created the
    // provider they spy on.
    expect(await open()).toBe(false);
    expect(ui.toasts).toEqual([]);
    expect(ui.alerts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a row without its ids asks for them by their text form, "null"', async () => {
    // Stubbed below the provider, so the real URL and parameters can be read from the recorded
    // calls.
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue('{"d":{"results":[]}}');
    await openCorrectiveAction(Results.fromJson({ Description: 'Fix it' }), deps());
    await openSafetyRecommendation(new SRTasks({}), deps());
    // The two opens are awaited in turn, so call 0 is the corrective action, with its ids in the
    // URL, and call 1 the safety recommendation, with its ids in the parameters.
    expect(get.mock.calls[0][0]).toContain("CorrectiveActionsProcessSet(IncidentId='null',DbKey='null')?");
    expect(get.mock.calls[1][1]).toEqual({ Qmnum: 'null', Manum: 'null', Screen: '06' });
  });

  it('opens a safety recommendation by its QMNUM and MANUM values', async () => {
    // An object without members will do: this opener checks only that a detail came back, not that
    // it has a d.
    const read = vi.spyOn(provider, 'getWorklistSRDetails').mockResolvedValue(Object.create(null));
    await openSafetyRecommendation(new SRTasks({ qmnum: '1001', manum: '0002' }), deps());
    expect(read).toHaveBeenCalledWith('1001', '0002');
    expect(navigate).toHaveBeenCalledWith(TASK_ROUTES.sr);
  });
});
