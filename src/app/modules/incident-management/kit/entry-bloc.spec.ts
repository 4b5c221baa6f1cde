/*
 * Tests how an entry loads its look-ups, first the sequence alone and then the bloc that turns it
 * into states. The steps write to a log that shows their order, and a small bloc takes its steps
 * and matrix source from the test, so either can be made to fail or be watched. The signed-in user
 * and the offline flag are shared globals, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { NearMissRepository } from '../near-miss/network/near-miss.repository';
import {
  IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState, loadInSequence, LookupSteps, MatrixSource,
} from './entry-bloc';

/**
 * Three lists are enough to see what happens before, at and after a failure: with 'b' failing, 'a'
 * has run and 'c' must not start.
 */
type Lists = { a: string[]; b: string[]; c: string[] };

/** Steps that log their start and end; `failing` rejects with its name. */
function steps(log: string[], failing?: keyof Lists): LookupSteps<Lists> {
  const step = (name: keyof Lists) => async () => {
    log.push(`start ${name}`);
    // The wait makes overlapping runs visible. Without it each step would finish in one go, and
    // steps started together would leave the same log as steps run in turn.
    await new Promise((r) => setTimeout(r, 1));
    log.push(`end ${name}`);
    // Thrown after the end is logged, so a failing step still leaves both its lines. The plain
    // string lets a test check that the very same failure comes out.
    if (name === failing) throw `${name} failed`;
    return [name];
  };
  return { a: step('a'), b: step('b'), c: step('c') };
}

/**
 * Opens the base class's protected constructor to the tests. The steps are stored only after
 * `super` returns, which is early enough because the base asks for them when an event arrives, not
 * while it is being built.
 */
class TestBloc extends IncidentEntryBloc<Lists> {
  constructor(private readonly s: LookupSteps<Lists>, source: MatrixSource) {
    super(new IncidentEntryInitialState(), 'TST', {
      loading: () => new IncidentEntryLoadingState(),
      success: (lists) => new IncidentEntrySuccessState(lists),
      error: () => new IncidentEntryErrorState(),
    }, source);
  }
  protected steps(): LookupSteps<Lists> {
    return this.s;
  }
}

describe('the entry loader', () => {
  beforeEach(() => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CE', Orgid: '1' });
  });
  afterEach(() => {
    UserInfoState.userInfoState = null;
    globals.isOffline = false;
  });

  it('runs the reads strictly one after another, in the steps order', async () => {
    const log: string[] = [];
    expect(await loadInSequence(steps(log))).toEqual({ a: ['a'], b: ['b'], c: ['c'] });
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('stops at the first failure with that failure', async () => {
    const log: string[] = [];
    await expect(loadInSequence(steps(log, 'b'))).rejects.toBe('b failed');
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('emits loading then success with the lists and the matrix of its type for the user group', async () => {
    const matrix = { results: [] };
    const source = { getVisibilityMatrix: vi.fn<MatrixSource['getVisibilityMatrix']>(async () => matrix) };
    const bloc = new TestBloc(steps([]), source);
    const states: unknown[] = [];
    // Subscribing delivers the current state at once, so the initial state heads the list before
    // any event is added.
    bloc.state$.subscribe((s) => states.push(s));
    // The promise settles when the event has been handled, so the final state can be checked right
    // after it.
    await bloc.add('go');
    expect(states.map((s) => (s as object).constructor.name)).toEqual(['IncidentEntryInitialState', 'IncidentEntryLoadingState', 'IncidentEntrySuccessState']);
    expect((bloc.state as IncidentEntrySuccessState<Lists>).lists).toEqual({ a: ['a'], b: ['b'], c: ['c'], visibilityMatrix: matrix });
    // The empty first argument stands for a new report with no stored id; 'CE' is the group set in
    // `beforeEach`.
    expect(source.getVisibilityMatrix).toHaveBeenCalledWith('', 'TST', 'CE');
  });

  it('asks the matrix for the employee type "null" when the profile has no user group', async () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Orgid: '1' });
    const source = { getVisibilityMatrix: vi.fn<MatrixSource['getVisibilityMatrix']>(async () => ({ results: [] })) };
    await new TestBloc(steps([]), source).add('go');
    // A missing group reaches the matrix as the four-letter text 'null', not as null or an empty
    // string.
    expect(source.getVisibilityMatrix).toHaveBeenCalledWith('', 'TST', 'null');
  });

  // Both cases fail late. In the first, 'a' and 'b' succeed and the last read fails; in the
  // second, all reads succeed and the user check after them fails. The matrix comes after both
  // points, so it is not asked for.
  it.each([
    ['a failing read', 'c' as const, true],
    ['no signed-in user', undefined, false],
  ])('%s ends in the error state without the matrix', async (_n, failing, user) => {
    if (!user) UserInfoState.userInfoState = null;
    const source = { getVisibilityMatrix: vi.fn<MatrixSource['getVisibilityMatrix']>() };
    const bloc = new TestBloc(steps([], failing), source);
    await bloc.add('go');
    expect(bloc.state).toBeInstanceOf(IncidentEntryErrorState);
    expect(source.getVisibilityMatrix).not.toHaveBeenCalled();
  });

  it('offline: the first look-up of a real repository fails and nothing after it runs', async () => {
    globals.isOffline = true;
    const r = new NearMissRepository();
    // Step 'b' looks the method up on `r` when it runs, so the spy would see the call if the
    // sequence went on.
    const second = vi.spyOn(r, 'getNearMissLocation');
    const bloc = new TestBloc({ a: () => r.getConsequenceDropdown() as never, b: () => r.getNearMissLocation() as never, c: async () => [] }, { getVisibilityMatrix: vi.fn<MatrixSource['getVisibilityMatrix']>() });
    await bloc.add('go');
    expect(bloc.state).toBeInstanceOf(IncidentEntryErrorState);
    expect(second).not.toHaveBeenCalled();
  });
});
