/*
 * Drives the fire loader with a fake repository that logs each read, then compares the log and the
 * emitted states. `run` builds a new loader per call, collects its states from the first one on
 * and returns once the event is handled. The failure cases go through the look-ups one by one and
 * use the position in `STEPS` to tell which reads may have happened. The last table covers how a
 * list row becomes a load event.
 */
import { describe, expect, it } from 'vitest';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { FireProtectionRepository } from '../network/fire-protection.repository';
import {
  FireProtectionBloc, FireProtectionErrorState, FireProtectionInitialFetchEvent, FireProtectionInitialState, FireProtectionLodingState,
  FireProtectionState, FireProtectionSuccessState,
} from './fire-protection.bloc';

/**
 * The order matters: it must match the order in which the loader reads, because the failure test
 * cuts this list to get the expected calls.
 */
const STEPS = ['fetchLocation', 'fetchOrg', 'fetchFireStation', 'fetchMasterDropdown', 'fetchDDLDropdowns', 'fetchTruckDoors', 'fetchFireVisibility'] as const;

/** A repository whose reads log their name and arguments; `failing` names the one that fails. */
function fakeRepository(calls: unknown[][], failing?: string): FireProtectionRepository {
  const repo = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of STEPS) {
    repo[name] = async (...args: unknown[]) => {
      // Logged before the possible failure, so the failing read itself counts as a call.
      calls.push([name, ...args]);
      await Promise.resolve();
      if (name === failing) throw 'Your phone is not connected to the internet';
      // The list reads return their own name, which lets the success test see that each result
      // landed in the right field.
      return name === 'fetchFireVisibility' ? new FireVisibilityModel() : name === 'fetchMasterDropdown' || name === 'fetchDDLDropdowns' ? {} : [name];
    };
  }
  return repo as unknown as FireProtectionRepository;
}

async function run(event: FireProtectionInitialFetchEvent, failing?: string) {
  const calls: unknown[][] = [];
  const bloc = new FireProtectionBloc(fakeRepository(calls, failing));
  const states: FireProtectionState[] = [];
  // Subscribed before the event is added; the initial state is expected first in the list, so the
  // stream must hand over its current state on subscribing.
  bloc.state$.subscribe((s) => states.push(s));
  await bloc.add(event);
  return { calls, states };
}

describe('the fire loader', () => {
  it('reads the seven look-ups one after another and ends in one success state with them', async () => {
    const { calls, states } = await run(new FireProtectionInitialFetchEvent('ZEHP_EHM_CREFIR_APP', 'IDR', '', ''));
    expect(calls).toEqual([
      ['fetchLocation'],
      ['fetchOrg'],
      ['fetchFireStation'],
      ['fetchMasterDropdown', 'IDR'],
      ['fetchDDLDropdowns'],
      ['fetchTruckDoors'],
      ['fetchFireVisibility', { applicationName: 'ZEHP_EHM_CREFIR_APP', incidentId: '', mode: '', incidentType: 'IDR' }],
    ]);
    expect(states.map((s) => s.constructor)).toEqual([FireProtectionInitialState, FireProtectionLodingState, FireProtectionSuccessState]);
    const success = states[2] as FireProtectionSuccessState;
    expect(success.locations).toEqual(['fetchLocation']);
    expect(success.truckDoors).toEqual(['fetchTruckDoors']);
    expect(success.visibility).toBeInstanceOf(FireVisibilityModel);
  });

  it.each(STEPS.map((name, i) => [name, i]))('stops at a failed %s: nothing after it is read and the error state follows', async (failing, index) => {
    const { calls, states } = await run(new FireProtectionInitialFetchEvent('A', 'FRD', '', ''), failing as string);
    // The slice includes the failing read: for `fetchFireStation`, index 2, the expected calls are
    // the first three names.
    expect(calls.map((c) => c[0])).toEqual(STEPS.slice(0, (index as number) + 1));
    expect(states.map((s) => s.constructor)).toEqual([FireProtectionInitialState, FireProtectionLodingState, FireProtectionErrorState]);
  });

  // `rowIdText` turns an absent id into "null", so the first and third rows take the same path. A
  // stored id stays text, which keeps its leading zeros.
  it.each([
    ['an absent id', {}, ['ZEHP_EHM_CREFIR_APP', 'PDR', '', '']],
    ['an empty id', { IncidentId: '' }, ['ZEHP_EHM_CREFIR_APP', 'PDR', '', '']],
    ['the id "null"', { IncidentId: 'null' }, ['ZEHP_EHM_CREFIR_APP', 'PDR', '', '']],
    ['a stored id', { IncidentId: '000000104420' }, ['ZEHP_EHM_CHGFIR_APP', 'PDR', 'I', '000000104420']],
  ])('opens a row with %s as new or stored', (_name, row, fields) => {
    const e = FireProtectionInitialFetchEvent.forRow(row, 'PDR');
    expect([e.applicationName, e.incidentType, e.mode, e.incidentId]).toEqual(fields);
  });
});
