/*
 * Runs the entry bloc against a fake repository and a fake matrix source that write every read
 * into one shared list. That list shows the order across look-ups, stored report and matrix, and
 * the collected states show what a listener of the bloc receives. Each test awaits the promise of
 * the added event before it looks at either list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import {
  CIDisplayModeEvent, ContractorIncidentBloc, ContractorIncidentErrorState, ContractorIncidentInitialFetchEvent, ContractorIncidentLodingState,
  ContractorIncidentSuccessState, ContractorIncidentSuccesWithDisplayDetailsState,
} from './contractor-incident.bloc';
import { ContractorIncidentRepository } from '../network/contractor-incident.repository';

/** A repository whose reads answer at once and write down their order. */
function fakeRepository(calls: string[], failAt?: string): ContractorIncidentRepository {
  // Gives back a function, so nothing is recorded until the bloc really makes the read. The name
  // is pushed before the outcome is chosen, which is why a failing read is still the last entry in
  // the list.
  const read = (name: string, value: unknown) => () => {
    calls.push(name);
    return name === failAt ? Promise.reject('down') : Promise.resolve(value);
  };
  // Object.create takes the prototype without running the constructor, so no real dependencies are
  // needed. The assigned functions then shadow the prototype's methods of the same names.
  return Object.assign(Object.create(ContractorIncidentRepository.prototype), {
    getCILocation: read('location', [{ Name: 'L', Value: 'l' }]),
    getInitialDropdown: read('catalogue', { fireTypeFormatted: [] }),
    getCIOrg: read('org', []),
    getCIVendorDropdown: read('vendor', []),
    getCIRigDropdown: read('rig', []),
    getCIContractNumber: read('contract', []),
    getToolsDropdown: read('tools', []),
    getToolsBelongsToDropdown: read('toolsBelongsTo', []),
    // Built per call because the id is part of the recorded name: id '7' gives 'report 7', which a
    // test can also pass as failAt.
    getContractorIncidentById: (id: string) => read(`report ${id}`, { IncidentId: id })(),
  }) as ContractorIncidentRepository;
}

const LOOKUPS = ['location', 'catalogue', 'org', 'vendor', 'rig', 'contract', 'tools', 'toolsBelongsTo'];

describe('ContractorIncidentBloc', () => {
  // The user group set here is the last part of the expected matrix call, 'matrix
  // |CIR|CONTRACTOR'.
  beforeEach(() => (UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR' })));
  afterEach(() => (UserInfoState.userInfoState = null));

  function run(event: unknown, failAt?: string) {
    const calls: string[] = [];
    const matrix = { getVisibilityMatrix: (objId: string, type: string, empTy: string) => (calls.push(`matrix ${objId}|${type}|${empTy}`), Promise.resolve({ results: [] })) };
    const bloc = new ContractorIncidentBloc(fakeRepository(calls, failAt), matrix);
    const states: unknown[] = [];
    // Subscribed before the event is added, so index 0 holds the state from before the event. The
    // tests therefore slice from 1, and a new report's success state sits at index 2.
    bloc.state$.subscribe((s) => states.push(s));
    return { calls, states, done: bloc.add(event as ContractorIncidentInitialFetchEvent) };
  }

  it('a new report reads the eight look-ups in order, then the CIR matrix with an empty object id', async () => {
    const r = run(new ContractorIncidentInitialFetchEvent());
    await r.done;
    expect(r.calls).toEqual([...LOOKUPS, 'matrix |CIR|CONTRACTOR']);
    expect(r.states.slice(1).map((s) => s?.constructor)).toEqual([ContractorIncidentLodingState, ContractorIncidentSuccessState]);
    const lists = (r.states[2] as ContractorIncidentSuccessState).lists;
    // Key order is checked as well as presence: the lists stand in reading order, with the matrix
    // last.
    expect(Object.keys(lists)).toEqual(['locationList', 'dropdownList', 'orgList', 'vendorList', 'rigList', 'contractsList', 'toolsList', 'toolsBelongsToList', 'visibilityMatrix']);
  });

  it('a stored report reads the look-ups, then the report, then the matrix for its id', async () => {
    const r = run(new CIDisplayModeEvent('000000104455'));
    await r.done;
    expect(r.calls).toEqual([...LOOKUPS, 'report 000000104455', 'matrix 000000104455|CIR|CONTRACTOR']);
    const last = r.states.at(-1) as ContractorIncidentSuccesWithDisplayDetailsState;
    expect(last).toBeInstanceOf(ContractorIncidentSuccesWithDisplayDetailsState);
    expect(last.incidentDetails).toEqual({ IncidentId: '000000104455' });
    // The stored report is read as an extra step named 'stored', which must not leak into the
    // lists handed on.
    expect(Object.keys(last.lists)).not.toContain('stored');
  });

  // Covers the first, second and last look-up and the report read. With 'location' the list holds
  // one call; with 'report 7' it holds all eight look-ups and the report, but no matrix.
  it.each(['location', 'catalogue', 'toolsBelongsTo', 'report 7'])('a failure of %s ends in the error state and reads nothing more', async (failAt) => {
    const r = run(new CIDisplayModeEvent('7'), failAt);
    await r.done;
    expect(r.calls.at(-1)).toBe(failAt);
    expect(r.states.slice(1).map((s) => s?.constructor)).toEqual([ContractorIncidentLodingState, ContractorIncidentErrorState]);
  });
});
