/*
 * Runs the claim list and claim display machines against a fake repository and compares two logs:
 * the repository calls in order, and the names of the states emitted. Awaiting `add` is enough to
 * know that an event has been handled, so the tests need no further waiting. Failures are injected
 * by call name, or for the display by an unreadable reply text.
 */
import { describe, expect, it } from 'vitest';
import { ListingPageModelResponse } from '../../incident-management/models/listing-page-model';
import { WorkmenCompensationRepository } from '../network/workmen-repository';
import {
  SearchFieldsEvent,
  SearchListEvent,
  WorkmenCompensationBloc,
  WorkmenCompensationDisplayBloc,
  WorkmenCompensationDisplayErrorState,
  WorkmenCompensationDisplayInitEvent,
  WorkmenCompensationDisplaySuccessState,
  WorkmenCompensationInitialFetchEvent,
} from './workmen-bloc';


/** A repository that records its calls and answers after `delay` ms, or fails where told. */
function fakeRepository(fails: string[] = [], displayText = '{"d":{"NavInjuries":{},"NavFileUpload":{}}}') {
  // Calls are logged when they are made, not when they settle, so the log shows what was asked for
  // even if the answer was a failure.
  const calls: string[] = [];
  const answer = <T>(call: string, value: T, delay = 0): Promise<T> =>
    new Promise((resolve, reject) => {
      calls.push(call);
      // The part before the first colon is matched against `fails`: 'list:WCU' fails when 'list'
      // is named. The rejection is a plain string, not an Error.
      setTimeout(() => (fails.includes(call.split(':')[0]) ? reject('Your phone is not connected to the internet') : resolve(value)), delay);
    });
  const repo = {
    fetchLocation: () => answer('location', [{ Name: 'Plant', Value: 'P1' }]),
    fetchListingPage: (type: string) => answer('list:' + type, new ListingPageModelResponse()),
    // The 5 ms delay keeps the first search open long enough for a second one to overlap it if
    // events were not queued.
    fetchSearchingFieldPage: (type: string, id: string) => answer(`id:${type}:${id}`, new ListingPageModelResponse(), 5),
    fetchAdvanceSearchPage: (type: string) => answer('advanced:' + type, new ListingPageModelResponse()),
    fetchDisplayPage: (id: string, type: string) => answer(`display:${id}:${type}`, displayText),
  };
  // The cast is needed because the fake has just the methods that the two machines call.
  return { repo: repo as unknown as WorkmenCompensationRepository, calls };
}

/**
 * Collects state names with the common prefix cut, so WorkmenCompensationLodingState is logged as
 * 'LodingState'. The subscription delivers the current state at once, which is why the expected
 * lists start with the initial state. It has to be made before the first event is added.
 */
function statesOf(bloc: { state$: { subscribe(f: (s: object) => void): unknown } }): string[] {
  const names: string[] = [];
  bloc.state$.subscribe((s) => names.push(s.constructor.name.replace('WorkmenCompensation', '')));
  return names;
}

describe('WorkmenCompensationBloc', () => {
  it('first load asks for the locations before the claims and emits loading then success', async () => {
    const { repo, calls } = fakeRepository();
    const bloc = new WorkmenCompensationBloc(repo);
    const states = statesOf(bloc);
    await bloc.add(new WorkmenCompensationInitialFetchEvent('WCD'));
    // The order matters here: the list is requested after the locations have arrived.
    expect(calls).toEqual(['location', 'list:WCD']);
    expect(states).toEqual(['InitialState', 'LodingState', 'SuccessState']);
  });

  it.each<[string, string[], object, string[]]>([
    ['a failed location look-up stops the first load', ['location'], new WorkmenCompensationInitialFetchEvent('WCU'), ['location']],
    ['a failed list', ['list'], new WorkmenCompensationInitialFetchEvent('WCU'), ['location', 'list:WCU']],
    ['a search whose location look-up fails', ['location'], new SearchFieldsEvent('7', 'WCU'), ['id:WCU:7', 'location']],
    ['an advanced search offline', ['advanced', 'location'], new SearchListEvent({ getRawValue: () => ({}) }, 'WCD'), ['advanced:WCD']],
  ])('%s ends in the error state', async (_name, fails, event, expectedCalls) => {
    const { repo, calls } = fakeRepository(fails);
    const bloc = new WorkmenCompensationBloc(repo);
    const states = statesOf(bloc);
    // The promise resolves although a fetch failed, because the machine turns the failure into a
    // state.
    await bloc.add(event as never);
    // In the advanced search row both look-ups are set to fail, yet just 'advanced:WCD' is logged:
    // the first rejection ends the event before the locations are asked for.
    expect(calls).toEqual(expectedCalls);
    expect(states).toEqual(['InitialState', 'LodingState', 'ErrorState']);
  });

  it('two searches sent at once run one after the other: loading, success, loading, success', async () => {
    const { repo, calls } = fakeRepository();
    const bloc = new WorkmenCompensationBloc(repo);
    const states = statesOf(bloc);
    // The first search is deliberately not awaited, so the second is added while the first is
    // still open.
    const first = bloc.add(new SearchFieldsEvent('1', 'WCU'));
    const second = bloc.add(new SearchFieldsEvent('2', 'WCU'));
    await Promise.all([first, second]);
    // Without the queue, 'id:WCU:2' would be logged before the first search's 'location'.
    expect(calls).toEqual(['id:WCU:1', 'location', 'id:WCU:2', 'location']);
    expect(states).toEqual(['InitialState', 'LodingState', 'SuccessState', 'LodingState', 'SuccessState']);
  });
});

describe('WorkmenCompensationDisplayBloc', () => {
  it('a readable claim gives the record and its two raw navigations', async () => {
    const { repo, calls } = fakeRepository([], '{"d":{"IncId":"9","NavInjuries":{"results":[{"BodyPartDesc":"Left Hand"}]},"NavFileUpload":{"results":[]}}}');
    const bloc = new WorkmenCompensationDisplayBloc(repo);
    await bloc.add(new WorkmenCompensationDisplayInitEvent('9', 'WCD'));
    expect(calls).toEqual(['display:9:WCD']);
    // The cast checks nothing at run time; the expectations below fail if the machine ended in
    // another state.
    const state = bloc.state as WorkmenCompensationDisplaySuccessState;
    expect(state.workmenDisplayModel.IncId).toBe('9');
    // The navigation object comes through with its `results` wrapper, not unpacked into a list.
    expect(state.injuries).toEqual({ results: [{ BodyPartDesc: 'Left Hand' }] });
  });

  it.each<[string, string[], string]>([
    ['a failed request', ['display'], '{}'],
    ['a reply that is not JSON', [], '<html>'],
    ['a reply without "d"', [], '{"error":{}}'],
    ['a claim without "NavInjuries"', [], '{"d":{"NavFileUpload":{}}}'],
    ['a claim whose "NavFileUpload" is no object', [], '{"d":{"NavInjuries":{},"NavFileUpload":[]}}'],
    ['a claim with a value of the wrong kind', [], '{"d":{"IInvCas":"X","NavInjuries":{},"NavFileUpload":{}}}'],
  ])('%s gives the error state, and the retry loads again', async (_name, fails, text) => {
    const { repo, calls } = fakeRepository(fails, text);
    const bloc = new WorkmenCompensationDisplayBloc(repo);
    const states = statesOf(bloc);
    await bloc.add(new WorkmenCompensationDisplayInitEvent('1', 'WCU'));
    // A failed request and a malformed reply end in the same state, so one expectation serves the
    // whole table.
    expect(bloc.state).toBeInstanceOf(WorkmenCompensationDisplayErrorState);
    await bloc.add(new WorkmenCompensationDisplayInitEvent('1', 'WCU'));
    // The retry sends the same id and type again and still causes a second request, so nothing is
    // answered from the first attempt.
    expect(calls).toHaveLength(2);
    // The second error is delivered although it follows from the same input, and the retry passes
    // through loading again.
    expect(states).toEqual(['InitialDisplayState', 'DisplayLoadingState', 'DisplayErrorState', 'DisplayLoadingState', 'DisplayErrorState']);
  });
});
