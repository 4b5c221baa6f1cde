/*
 * Checks the order in which the bloc loads its lists and what it does when one of the calls fails.
 * A fake repository records each call by name; the tests send one event, wait for it, then compare
 * that record and the bloc's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreateInsVisibilityModel } from '../models/create-records';
import { CreateInspectionRepository } from '../network/create-inspection.repository';
import { CreateInspectionBloc, CreateInspectionErrorState, CreateInspectionInitialFetchEvent, CreateInspectionLodingState, CreateInspectionState, CreateInspectionSuccessState } from './create-inspection.bloc';

/**
 * Listed in the order the bloc must call them. The position also serves as the failure point and
 * as the Value of the option returned.
 */
const CALLS = ['getCreateInsOrg', 'getCreateInsVendorDropdown', 'getCreateInsContractNumber', 'getInspectionType', 'getInspectionVisibility'] as const;

function repo(failAt: number | null) {
  const order: string[] = [];
  const r = {} as Record<string, unknown>;
  CALLS.forEach((name, i) => {
    r[name] = vi.fn(async () => {
      // Recorded before the possible throw, so the failing call itself appears in the order.
      order.push(name);
      if (i === failAt) throw 'Your phone is not connected to the internet';
      return name === 'getInspectionVisibility' ? new CreateInsVisibilityModel({ results: [] }) : [{ Name: name, Value: String(i) }];
    });
  });
  return { repository: r as unknown as CreateInspectionRepository, order };
}

describe('CreateInspectionBloc', () => {
  it('loads the five lists one after the other and hands them on', async () => {
    const { repository, order } = repo(null);
    const bloc = new CreateInspectionBloc(repository);
    const seen: CreateInspectionState[] = [];
    bloc.state$.subscribe((s) => seen.push(s));
    await bloc.add(new CreateInspectionInitialFetchEvent());
    expect(order).toEqual([...CALLS]);
    // The first state seen is the one held at subscription, so the loading state is the second.
    expect(seen[1]).toBeInstanceOf(CreateInspectionLodingState);
    const s = bloc.state as CreateInspectionSuccessState;
    expect([s.organisations[0].Name, s.vendors[0].Name, s.contracts[0].Name, s.inspectionTypes[0].Name]).toEqual(CALLS.slice(0, 4));
  });

  it.each(CALLS.map((name, i) => [name, i] as const))('a failing %s gives the error state and nothing after it is asked', async (_name, i) => {
    const { repository, order } = repo(i);
    const bloc = new CreateInspectionBloc(repository);
    await bloc.add(new CreateInspectionInitialFetchEvent());
    expect(bloc.state).toBeInstanceOf(CreateInspectionErrorState);
    // With i = 2 the record must hold three names: two successes and the failing contract call.
    expect(order).toEqual(CALLS.slice(0, i + 1));
  });
});
