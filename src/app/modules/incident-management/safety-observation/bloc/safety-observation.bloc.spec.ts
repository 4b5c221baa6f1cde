/*
 * Checks the order in which the safety observation look-ups are read, the states the bloc passes
 * through and how it ends on a failure. The fake repository and the fake matrix source write into
 * one shared list of calls, which makes the order across both visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { SafetyObservationRepository } from '../network/safety-observation.repository';
import {
  SafetyObservationBloc,
  SafetyObservationErrorState,
  SafetyObservationInitialFetchEvent,
  SafetyObservationLodingState,
  SafetyObservationSuccessState,
} from './safety-observation.bloc';

/**
 * Serves both as the list of methods to fake and as the expected order, so it has to follow the
 * order of the keys in the bloc's steps().
 */
const ORDER = [
  'getSOLocation', 'getSOOrg', 'getSOVendorDropdown', 'getSORigDropdown', 'getSOContractNumber', 'getSOObservationWhile',
  'getCategory', 'getSubCategory', 'getSituation', 'getSOObsType', 'getToolsDropdown', 'getToolsBelongsToDropdown',
] as const;

function fakeRepository(calls: string[], failing?: string) {
  const repo = new SafetyObservationRepository();
  for (const name of ORDER) {
    vi.spyOn(repo, name).mockImplementation((() => {
      // Recorded before the rejection, so a failing look-up still appears as the last call.
      calls.push(name);
      if (name === failing) return Promise.reject('');
      const list = [{ Name: name, Value: name }];
      // This one answers with a plain array and the others with a promise, so the test also covers
      // a step that is not asynchronous.
      return name === 'getSOObsType' ? list : Promise.resolve(list);
    }) as never);
  }
  return repo;
}

describe('SafetyObservationBloc', () => {
  beforeEach(() => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CE', Orgid: '50000130' });
  });
  afterEach(() => {
    UserInfoState.userInfoState = null;
    vi.restoreAllMocks();
  });

  it('loads the look-ups in order, then the SFO matrix, and hands them on', async () => {
    const calls: string[] = [];
    const matrix = { results: [] };
    const source = { getVisibilityMatrix: vi.fn(async () => { calls.push('matrix'); return matrix; }) };
    const bloc = new SafetyObservationBloc(fakeRepository(calls), source);
    const states: unknown[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    await bloc.add(new SafetyObservationInitialFetchEvent());
    expect(calls).toEqual([...ORDER, 'matrix']);
    // 'SFO' is the type the bloc gives its base class, and 'CE' is the group of the user set in
    // beforeEach.
    expect(source.getVisibilityMatrix).toHaveBeenCalledWith('', 'SFO', 'CE');
    // One state has been recorded before the loading state, hence index 1 here and 2 for success.
    expect(states[1]).toBeInstanceOf(SafetyObservationLodingState);
    const success = states[2] as SafetyObservationSuccessState;
    expect(success).toBeInstanceOf(SafetyObservationSuccessState);
    expect(success.lists.subCategories).toEqual([{ Name: 'getSubCategory', Value: 'getSubCategory' }]);
    expect(success.lists.observationTypes[0].Name).toBe('getSOObsType');
    expect(success.lists.visibilityMatrix).toBe(matrix);
  });

  it('stops at the first failing look-up', async () => {
    const calls: string[] = [];
    const source = { getVisibilityMatrix: vi.fn() };
    const bloc = new SafetyObservationBloc(fakeRepository(calls, 'getSubCategory'), source);
    await bloc.add(new SafetyObservationInitialFetchEvent());
    // getSubCategory has index 7, so the slice holds the first eight names; the four look-ups
    // after it are not asked for.
    expect(calls).toEqual(ORDER.slice(0, ORDER.indexOf('getSubCategory') + 1));
    expect(source.getVisibilityMatrix).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(SafetyObservationErrorState);
  });

  it('without a signed-in user ends in the error state', async () => {
    // Undoes the user from beforeEach. None of the fake look-ups fails here, so the error state
    // comes from the missing user.
    UserInfoState.userInfoState = null;
    const source = { getVisibilityMatrix: vi.fn() };
    const bloc = new SafetyObservationBloc(fakeRepository([]), source);
    await bloc.add(new SafetyObservationInitialFetchEvent());
    expect(bloc.state).toBeInstanceOf(SafetyObservationErrorState);
    expect(source.getVisibilityMatrix).not.toHaveBeenCalled();
  });
});
