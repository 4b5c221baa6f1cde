/*
 * Tests the bloc behind the inspection calendar with a fake repository: fetching and caching the
 * list, narrowing it to a chosen day, failing, and being asked twice at once. Each test passes its
 * own fetch function and then reads the recorded states or the bloc's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarInspetcionList, Results } from '../models/calendar-inspection-list';
import { ConductRepository } from '../network/conduct.repository';
import {
  ConductInspectionBloc,
  ConductInspectionDaySelectedEvent,
  ConductInspectionErrorState,
  ConductInspectionFetchEvent,
  ConductInspectionInitialState,
  ConductInspectionState,
  ConductInspectionSuccessState,
} from './conduct-inspection.bloc';

const row = (InspectionId: string, StartDate?: string) => new Results({ InspectionId, StartDate });
/**
 * A and C share a day, D has no date, and E writes its date in another format, so E must not turn
 * up when 8 December is chosen.
 */
const CALENDAR = () => CalendarInspetcionList.ofRows([row('A', '2026-12-08'), row('B', '2026-12-15'), row('C', '2026-12-08'), row('D'), row('E', '08/12/2026')]);

function setUp(fetch: () => Promise<CalendarInspetcionList>) {
  const repo = { fetchHighLightedDays: vi.fn(fetch) } as unknown as ConductRepository;
  const bloc = new ConductInspectionBloc(repo);
  const seen: ConductInspectionState[] = [];
  // Subscribed before any event is added, so the initial state is the first one recorded.
  bloc.state$.subscribe((s) => seen.push(s));
  return { bloc, repo, seen };
}

/**
 * A success is shown by its inspection ids, any other state by its class name, so a whole run of
 * states compares as one plain list.
 */
const shown = (s: ConductInspectionState) => (s instanceof ConductInspectionSuccessState ? s.calendarList?.rows.map((r) => r.InspectionId) : s.constructor.name);

describe('ConductInspectionBloc', () => {
  it('fetches once, then repeats the cached list without asking again', async () => {
    const { bloc, repo, seen } = setUp(async () => CALENDAR());
    await bloc.add(new ConductInspectionFetchEvent());
    await bloc.add(new ConductInspectionFetchEvent());
    expect(repo.fetchHighLightedDays).toHaveBeenCalledTimes(1);
    // The second fetch passes through the loading state again although it is answered from the
    // cache.
    expect(seen.map(shown)).toEqual(['ConductInspectionInitialState', 'ConductInspectionLoadingState', ['A', 'B', 'C', 'D', 'E'], 'ConductInspectionLoadingState', ['A', 'B', 'C', 'D', 'E']]);
  });

  // Months count from 0 in the Date constructor, so 11 is December. A day without a match falls
  // back to the full list rather than an empty one.
  it.each([
    ['a day with two inspections lists exactly those, in order', new Date(2026, 11, 8), ['A', 'C']],
    ['a day with one', new Date(2026, 11, 15), ['B']],
    ['a day without inspections lists them all again', new Date(2026, 11, 9), ['A', 'B', 'C', 'D', 'E']],
  ])('%s', async (_name, day, expected) => {
    const { bloc, seen } = setUp(async () => CALENDAR());
    await bloc.add(new ConductInspectionFetchEvent());
    await bloc.add(new ConductInspectionDaySelectedEvent(day));
    // An initial state comes between the old list and the new one on each day choice.
    expect(seen.slice(-2).map((s) => s.constructor)).toEqual([ConductInspectionInitialState, ConductInspectionSuccessState]);
    expect(shown(seen.at(-1)!)).toEqual(expected);
    // The cache is never narrowed.
    expect(bloc.cachedCalendarList!.rows).toHaveLength(5);
  });

  it('a day chosen before anything is cached, and a failed fetch, give the error state', async () => {
    const { bloc } = setUp(async () => {
      throw 'Poor Connection. Please check your Internet Settings.';
    });
    await bloc.add(new ConductInspectionDaySelectedEvent(new Date(2026, 11, 8)));
    expect(bloc.state).toBeInstanceOf(ConductInspectionErrorState);
    await bloc.add(new ConductInspectionFetchEvent());
    expect(bloc.state).toBeInstanceOf(ConductInspectionErrorState);
    // The flag must drop after a failure too, or later callers would be turned away as if a fetch
    // were still running.
    expect(bloc.isFetching).toBe(false);
  });

  it('a second caller while a fetch runs gets nothing and starts no fetch', async () => {
    // Holds the fetch's resolve function, so the test decides when the first call ends and can
    // make the second while it is still open.
    let release!: (l: CalendarInspetcionList) => void;
    const { bloc, repo } = setUp(() => new Promise((r) => (release = r)));
    const first = bloc.getInspectionList();
    expect(await bloc.getInspectionList()).toBeNull();
    release(CALENDAR());
    expect((await first)?.rows).toHaveLength(5);
    expect(repo.fetchHighLightedDays).toHaveBeenCalledTimes(1);
    // Calling getInspectionList directly returns the list but leaves the state as it was.
    expect(bloc.state).toBeInstanceOf(ConductInspectionInitialState);
  });
});
