/*
 * Tests how the listing bloc turns events into states, with the repository replaced by mocks that
 * answer with JSON text. An event given to add leads to a loading state and then to success with
 * the decoded reply or to an error with a message; a recorder collects these states in order.
 * Other tests cover the queueing of events, the mapping of the search form to request criteria,
 * and a second bloc whose state does not change.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { FireIncidentListsRepository } from '../network/fire-incident-lists.repository';
import {
  BottomListingPageBloc,
  BottomListingPageFetchEvent,
  BottomListingPageInitialState,
  criteriaFromForm,
  ListingPageBloc,
  ListingPageErrorState,
  ListingPageFetchEvent,
  ListingPageInitialState,
  ListingPageLoadingState,
  ListingPageState,
  ListingPageSuccessState,
  SearchFieldsEvent,
  SearchListEvent,
} from './listing-page.bloc';

/**
 * Builds text and not an object, because decoding is part of what is tested. The ids land in the
 * inner list of a single outer result: replyWith('a', 'b') gives one IncidentSearchOutput with two
 * incidents.
 */
const replyWith = (...ids: string[]) => JSON.stringify({ d: { results: [{ IncidentSearchOutput: { results: ids.map((IncidentId) => ({ IncidentId, IncStatusDesc: 'New' })) } }] } });

/**
 * Each method answers with its own id, so the decoded reply tells which one was called; an id
 * search for 123456 yields "id-123456". The overrides are spread last and therefore win. The
 * returned type keeps the mock methods, so a test can also count calls.
 */
function fakeRepo(overrides: Partial<Record<'getListingPageFR' | 'getListingPage' | 'getAdvancedSearch', (...a: unknown[]) => Promise<string>>>) {
  const repo = {
    getListingPageFR: vi.fn(async () => replyWith('initial')),
    getListingPage: vi.fn(async (id: string) => replyWith('id-' + id)),
    getAdvancedSearch: vi.fn(async () => replyWith('advanced')),
    ...overrides,
  };
  return repo as unknown as FireIncidentListsRepository & typeof repo;
}

/**
 * Subscribe before adding an event: the current state arrives on subscription, which is why index
 * 0 is the initial state in these tests.
 */
function record(bloc: ListingPageBloc): ListingPageState[] {
  const states: ListingPageState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  return states;
}

const kinds = (states: ListingPageState[]) => states.map((s) => s.constructor.name);
/**
 * The cast is not checked, so a state without a response makes this throw and the test fail. It
 * reads the first outer result only.
 */
const ids = (s: ListingPageState) => (s as ListingPageSuccessState).response.d!.results![0].IncidentSearchOutput!.map((r) => r.IncidentId);

describe('ListingPageBloc', () => {
  it.each([
    ['the initial list', new ListingPageFetchEvent(), ['initial']],
    ['an id search', new SearchFieldsEvent('123456'), ['id-123456']],
    ['an advanced search', new SearchListEvent(new FormGroup({})), ['advanced']],
  ])('%s: loading, then success with the decoded reply', async (_n, event, expected) => {
    const bloc = new ListingPageBloc(fakeRepo({}));
    const states = record(bloc);
    // The promise of add settles after the event has been handled, so the success state is already
    // recorded on the next lines.
    await bloc.add(event);
    expect(states[0]).toBeInstanceOf(ListingPageInitialState);
    expect(states[1]).toBeInstanceOf(ListingPageLoadingState);
    expect(ids(states[2])).toEqual(expected);
  });

  // A rejected string is expected as it stands, an Error as its name and message, such as
  // "TypeError: Failed to fetch". Only containment is checked, so the engine's own wording after
  // "SyntaxError: " does not matter. The "Cannot read properties" texts do follow the wording of
  // V8.
  it.each([
    ['a thrown text', () => Promise.reject('Your phone is not connected to the internet'), 'Your phone is not connected to the internet'],
    ['truncated JSON', async () => '{"d":{"results":[', 'SyntaxError: '],
    ['a request the browser could not send', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
    ['a reply without "d"', async () => '{}', "TypeError: Cannot read properties of undefined (reading 'results')"],
    ['an empty results list', async () => '{"d":{"results":[]}}', "TypeError: Cannot read properties of undefined (reading 'IncidentSearchOutput')"],
    ['a wrong kind', async () => '{"d":{"results":[{"IncidentSearchOutput":{"results":[{"IncidentId":7}]}}]}}', 'IncidentId'],
  ])('%s ends in the error state with the failure\'s own text or description', async (_n, getListingPageFR, text) => {
    const bloc = new ListingPageBloc(fakeRepo({ getListingPageFR }));
    // Set to true beforehand so that the last expectation proves the failure path resets it, and
    // does not merely find it false.
    bloc.isFetching = true;
    const states = record(bloc);
    await bloc.add(new ListingPageFetchEvent());
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(ListingPageErrorState);
    expect((last as ListingPageErrorState).message).toContain(text);
    expect(bloc.isFetching).toBe(false);
  });

  it('handles events one at a time in arrival order, emitting every state', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called below. The
    // first request stays open until then.
    const slow = new Promise<void>((r) => (release = r));
    const repo = fakeRepo({
      getListingPage: vi.fn(async (id: unknown) => {
        if (id === 'first1') await slow;
        return replyWith('id-' + id);
      }),
    });
    const bloc = new ListingPageBloc(repo);
    const states = record(bloc);
    const a = bloc.add(new SearchFieldsEvent('first1'));
    const b = bloc.add(new SearchFieldsEvent('second'));
    // One turn of the microtask queue gives the second event a chance to start. The single call
    // counted next shows that it is still waiting behind the first.
    await Promise.resolve();
    expect(repo.getListingPage).toHaveBeenCalledTimes(1);
    release();
    await Promise.all([a, b]);
    // One initial state, then loading and success for each of the two events. Handling them side
    // by side would put two loading states next to each other.
    expect(kinds(states)).toEqual(['ListingPageInitialState', 'ListingPageLoadingState', 'ListingPageSuccessState', 'ListingPageLoadingState', 'ListingPageSuccessState']);
    expect(ids(states[4])).toEqual(['id-second']);
  });

  it('reads the advanced-search form when the event is handled', () => {
    // Filled and empty controls are mixed on purpose. Months count from zero, so 2024, 0, 5 is 5
    // January and 2024, 11, 31 is 31 December.
    const form = new FormGroup({
      fromDate: new FormControl<Date | null>(new Date(2024, 0, 5, 13, 45)),
      toDate: new FormControl<Date | null>(null),
      createdFrom: new FormControl<Date | null>(null),
      createdTo: new FormControl<Date | null>(new Date(2024, 11, 31)),
      updatedFrom: new FormControl<Date | null>(null),
      updatedTo: new FormControl<Date | null>(null),
      closedFrom: new FormControl<Date | null>(null),
      closedTo: new FormControl<Date | null>(null),
      incidentId: new FormControl('000042'),
      incidentType: new FormControl('NMS'),
      status: new FormControl('00'),
      createdBy: new FormControl(''),
      orgsCode: new FormControl(''),
    });
    // The date of 5 January at 13:45 becomes "20240105": month and day are padded to two digits
    // and the time is dropped. Null dates become empty strings, and the id keeps its leading zeros
    // because it stays text.
    expect(criteriaFromForm(form)).toEqual({
      IncidentId: '000042', IncidentType: 'NMS', IncOrg: '', IncidentStatus: '00', CreatedBy: '',
      CreatedDateFrom: '', CreatedDateTo: '20241231', IncStartDateFrom: '20240105', IncStartDateTo: '',
      ChangedDateFrom: '', ChangedDateTo: '', IncEndTimeFrom: '', IncEndTimeTo: '',
    });
  });
});

describe('BottomListingPageBloc', () => {
  // The event is added twice to show that a repeated fetch leaves the state alone just as the
  // first one does.
  it('stays in its first state whatever it is given', async () => {
    const bloc = new BottomListingPageBloc();
    await bloc.add(new BottomListingPageFetchEvent());
    await bloc.add(new BottomListingPageFetchEvent());
    expect(bloc.state).toBeInstanceOf(BottomListingPageInitialState);
  });
});
