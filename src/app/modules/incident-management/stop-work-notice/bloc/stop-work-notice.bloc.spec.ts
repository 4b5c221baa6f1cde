/*
 * Drives the bloc through one initial fetch and checks which repository methods it calls, with
 * what arguments, and which states come out. The repository is a real instance whose ten reads are
 * replaced by spies that log their calls, so no request is made through them. The helper run()
 * collects the states while the spies fill the shared calls array, and a test compares the two.
 * The signed-in user lives in the static UserInfoState, so it is set before and cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { StopWorkNoticeRepository } from '../network/stop-work-notice.repository';
import { VisibilityMatrixModel } from '../models/swn-records';
import { StopWorkNoticeBloc, StopWorkNoticeErrorState, StopWorkNoticeInitialFetchEvent, StopWorkNoticeLoadingState, StopWorkNoticeSuccessState } from './stop-work-notice.bloc';

/**
 * Serves both as the list of methods to stub and as the expected call order, so it must follow the
 * order of the bloc's steps, with the matrix last.
 */
const ORDER = [
  'getSOLocation', 'getSWNBINo', 'getSOOrg', 'getSWNVendorDropdown', 'getSWNRigDropdown', 'getSWNContractNumber', 'getIDTypeList',
  'getRiskDropdown', 'getActivitiesDropdown', 'getVisibilityMatrix',
] as const;

/**
 * Each look-up answers with its own method name as Name and Value, which lets a test see which
 * read filled which list.
 */
function fakeRepository(calls: unknown[][], failing?: string) {
  const repo = new StopWorkNoticeRepository();
  for (const name of ORDER) {
    vi.spyOn(repo, name).mockImplementation(((...args: unknown[]) => {
      // The call is logged before the rejection below, so a failing read still appears as the last
      // entry of calls.
      calls.push([name, ...args]);
      if (name === failing) return Promise.reject('Your phone is not connected to the internet');
      if (name === 'getVisibilityMatrix') {
        return Promise.resolve(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: [
          { FieldName: 'shortDescription', FieldPropertyInfoSet: { Visible: 'X', Required: 'X' } },
        ] } }] } }] }));
      }
      return Promise.resolve([{ Name: name, Value: name }]);
    }) as never);
  }
  return repo;
}

async function run(repo: StopWorkNoticeRepository): Promise<unknown[]> {
  const bloc = new StopWorkNoticeBloc(repo);
  const states: unknown[] = [];
  // Subscribing before the event is added puts the initial state at index 0, loading at 1 and the
  // outcome at 2.
  bloc.state$.subscribe((s) => states.push(s));
  await bloc.add(new StopWorkNoticeInitialFetchEvent());
  return states;
}

describe('StopWorkNoticeBloc', () => {
  beforeEach(() => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', Orgid: '50001234' });
  });
  afterEach(() => {
    UserInfoState.userInfoState = null;
    vi.restoreAllMocks();
  });

  it('reads the nine lists one after another with the user group, then the notice\'s own matrix', async () => {
    const calls: unknown[][] = [];
    const states = await run(fakeRepository(calls));
    // Only the risk and activity reads carry an argument, so a group passed to another read would
    // fail here too.
    expect(calls).toEqual(ORDER.map((name) => (name === 'getRiskDropdown' || name === 'getActivitiesDropdown' ? [name, 'EMPLOYEE'] : [name])));
    expect(states[1]).toBeInstanceOf(StopWorkNoticeLoadingState);
    const success = states[2] as StopWorkNoticeSuccessState;
    expect(success).toBeInstanceOf(StopWorkNoticeSuccessState);
    expect(success.lists.biList).toEqual([{ Name: 'getSWNBINo', Value: 'getSWNBINo' }]);
    // The matrix arrives in the report forms' shape, its "X" flags read.
    expect(success.lists.visibilityMatrix.results?.[0].TabInfoSet?.results?.[0].FieldInfoSet?.results?.[0].FieldPropertyInfoSet).toEqual({ visible: true, required: true, editable: false });
  });

  it('a user without a group sends the word null', async () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Orgid: '1' });
    const calls: unknown[][] = [];
    await run(fakeRepository(calls));
    expect(calls.find((c) => c[0] === 'getRiskDropdown')).toEqual(['getRiskDropdown', 'null']);
  });

  it.each(['getSOLocation', 'getActivitiesDropdown', 'getVisibilityMatrix'])('a failing %s stops the load and ends in the error state', async (failing) => {
    const calls: unknown[][] = [];
    const states = await run(fakeRepository(calls, failing));
    expect(states.at(-1)).toBeInstanceOf(StopWorkNoticeErrorState);
    // The failing read being the last one logged proves that no later step was started.
    expect(calls.at(-1)![0]).toBe(failing);
  });
});
