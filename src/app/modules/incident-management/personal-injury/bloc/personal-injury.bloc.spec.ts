/*
 * Checks which reads the personal injury bloc makes, in what order, and which states it passes
 * through. Every run records the reads and the states side by side, then waits for the event's
 * promise. A good run must end in success after all six reads; a failing one must stop at the read
 * that was told to fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { PersonalInjuryRepository } from '../network/personal-injury.repository';
import { NearMissBloc, NearMissErrorState, NearMissInitialFetchEvent, NearMissLodingState, NearMissSuccessState } from './personal-injury.bloc';

/** A repository whose reads answer at once and write down their order. */
function fakeRepository(calls: string[], failAt?: string): PersonalInjuryRepository {
  // The name is recorded before the answer is chosen, so a failing read still shows in the list.
  // failAt must equal the whole recorded name, id included, as in "report 9".
  const read = (name: string, value: unknown) => () => {
    calls.push(name);
    return name === failAt ? Promise.reject('down') : Promise.resolve(value);
  };
  // Built on the prototype without running the constructor; a method not replaced here stays the
  // real one.
  return Object.assign(Object.create(PersonalInjuryRepository.prototype), {
    getNearMissLocation: read('location', []),
    getOrgLevelsSet: read('org', []),
    getEmployeeActivitySet: read('activity', { activityFormatted: [], SourceFormatted: [], sourceSubFormatted: [] }),
    getConsequenceDropdown: read('consequence', []),
    getPersonalInjuryById: (id: string) => read(`report ${id}`, { IncId: id })(),
    visibilityById: (id: string) => read(`visibility ${id}`, { VisInjSelf: { VisUserid: '02' } })(),
  }) as PersonalInjuryRepository;
}

describe('NearMissBloc (personal injury)', () => {
  beforeEach(() => (UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE' })));
  afterEach(() => (UserInfoState.userInfoState = null));

  // Subscribing before the event is added catches the loading state; the one state that precedes
  // it is what the tests drop with slice(1).
  function run(id: string, failAt?: string) {
    const calls: string[] = [];
    const bloc = new NearMissBloc(fakeRepository(calls, failAt));
    const states: unknown[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    return { calls, states, done: bloc.add(new NearMissInitialFetchEvent(id)) };
  }

  it('reads the six in order (a new report with "null") and hands over the stored report and the visibility record', async () => {
    const r = run('null');
    await r.done;
    // The bloc passes the text "null" unchanged to both reads that take an id.
    expect(r.calls).toEqual(['location', 'org', 'activity', 'consequence', 'report null', 'visibility null']);
    const last = r.states.at(-1) as NearMissSuccessState;
    expect(r.states.slice(1).map((s) => s?.constructor)).toEqual([NearMissLodingState, NearMissSuccessState]);
    expect([last.lists.incidentDetails, last.visibilityDetails]).toEqual([{ IncId: 'null' }, { VisInjSelf: { VisUserid: '02' } }]);
  });

  it.each(['location', 'consequence', 'report 9'])('a failure of %s ends in the error state and reads nothing more', async (failAt) => {
    const r = run('9', failAt);
    await r.done;
    expect(r.calls.at(-1)).toBe(failAt);
    expect(r.calls).not.toContain('visibility 9');
    expect(r.states.slice(1).map((s) => s?.constructor)).toEqual([NearMissLodingState, NearMissErrorState]);
  });
});
