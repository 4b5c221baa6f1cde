/*
 * Tests how the search list's bloc turns events into states and requests, and how the search field
 * delays its searches. The bloc runs with the real repository; the gateway call beneath it is
 * replaced by a spy, so a test chooses the reply and can read back the address, filter and options
 * that were sent. The delay tests use fake timers and collect the searched texts in an array. The
 * platform, settings and offline flag are shared state, so they are set before the bloc tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';
import { SearchDelays } from '../screens/search-session';
import { InspectionRepository } from '../network/inspection.repository';
import {
  InspectionListBloc,
  InspectionListErrorState,
  InspectionListFetchEvent,
  InspectionListInitialState,
  InspectionListLoadingState,
  InspectionListSearchFieldFetchEvent,
  InspectionListState,
  InspectionListSuccessState,
} from './inspection-list.bloc';

/**
 * Builds a reply with a row per id, in the order given. Called without ids it gives an empty
 * `results` list, which is still a valid reply.
 */
const reply = (...ids: string[]) => JSON.stringify({ d: { results: ids.map((InspId) => ({ InspId, Description: 'D ' + InspId })) } });

/**
 * Must be called before an event is added: the subscription delivers the current state first,
 * which is how the initial state gets into the record.
 */
function record(bloc: InspectionListBloc): InspectionListState[] {
  const seen: InspectionListState[] = [];
  bloc.state$.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Gives the class name for a state other than success, so a failed expectation shows which state
 * came instead of the rows.
 */
const ids = (s: InspectionListState | undefined) => (s instanceof InspectionListSuccessState ? s.inspections.map((r) => r.InspId) : s?.constructor.name);

describe('InspectionListBloc', () => {
  let get: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
  });
  // The offline case sets a flag that outlives the test, so it is put back here.
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
  });

  it('starts initial, then shows loading and the rows in reply order', async () => {
    get.mockResolvedValue(reply('2', '1'));
    const bloc = new InspectionListBloc(new InspectionRepository());
    const seen = record(bloc);
    await bloc.add(new InspectionListFetchEvent());
    expect(seen.map((s) => s.constructor)).toEqual([InspectionListInitialState, InspectionListLoadingState, InspectionListSuccessState]);
    expect(ids(bloc.state)).toEqual(['2', '1']);
    expect(get.mock.calls[0][0]).toBe('https://gw.test/mobile-api/prd/z/quorvane/ZEHSM_CS_INSPECTION_MNGMT_SRV/InspectionSearchSet?format=json&sap-client=222');
  });

  // The cases fail at different points: offline, `getList` throws before a request is made, while
  // "yes" fails because `AuthTeam` is declared boolean. One catch in the bloc turns them all into
  // the same error text.
  it.each([
    ['offline', () => (globals.isOffline = true)],
    ['a reply that is not JSON', () => get.mockResolvedValue('<html>')],
    ['a reply without results', () => get.mockResolvedValue('{"d":{}}')],
    ['a row of the wrong kind', () => get.mockResolvedValue(JSON.stringify({ d: { results: [{ AuthTeam: 'yes' }] } }))],
    ['a gateway failure', () => get.mockRejectedValue('Poor Connection. Please check your Internet Settings.')],
    ['no reply text (a status other than 200)', () => get.mockResolvedValue(null)],
  ])('%s gives the list error', async (_name, arrange) => {
    arrange();
    const bloc = new InspectionListBloc(new InspectionRepository());
    await bloc.add(new InspectionListFetchEvent());
    expect(bloc.state).toBeInstanceOf(InspectionListErrorState);
    expect((bloc.state as InspectionListErrorState).error).toBe("Couldn't fetch the inspection List");
  });

  it('an empty reply is an empty success, not an error', async () => {
    get.mockResolvedValue(reply());
    const bloc = new InspectionListBloc(new InspectionRepository());
    await bloc.add(new InspectionListFetchEvent());
    expect(ids(bloc.state)).toEqual([]);
  });

  it('a slow reply that comes after a newer search is dropped', async () => {
    let releaseOld!: (text: string) => void;
    // The first request stays open until `releaseOld` is called; the second is answered at once.
    get.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)));
    get.mockResolvedValueOnce(reply('4000000124'));
    const bloc = new InspectionListBloc(new InspectionRepository());
    // Not awaited here, because this event cannot finish before its reply is released further
    // down.
    const old = bloc.add(new InspectionListSearchFieldFetchEvent('40'));
    await bloc.add(new InspectionListSearchFieldFetchEvent('4000000124'));
    // The old reply has two rows and the newer one a single row, so the ids tell which was shown.
    // By now the bloc's counter stands at 2, and the old event, numbered 1, no longer matches it.
    releaseOld(reply('4000000123', '4000000124'));
    await old;
    expect(ids(bloc.state)).toEqual(['4000000124']);
    expect(get.mock.calls.map((c: unknown[]) => (c[1] as Record<string, string>)['InspId'])).toEqual(['40', '4000000124']);
  });

  it('reads the advanced form: dates as yyyyMMdd, empty ones left out', async () => {
    get.mockResolvedValue(reply('1'));
    const bloc = new InspectionListBloc(new InspectionRepository());
    // Months count from 0, so this is 5 January 2024 and becomes "20240105". The number 500 is
    // sent as text, and the null date and empty texts drop out of the filter.
    await bloc.searchCall({ getRawValue: () => ({ fromDate: new Date(2024, 0, 5), toDate: null, inspectionId: '', inspectionType: 'FIRE', status: '', issuingOrgsCode: 500 }) });
    expect(get.mock.calls[0][1]).toEqual({ Insptype: 'FIRE', PlOrg: '500', StartDate: '20240105' });
    // `toEqual` ignores the order of keys, so the fixed order is checked separately.
    expect(Object.keys(get.mock.calls[0][1] as object)).toEqual(['Insptype', 'PlOrg', 'StartDate']);
    expect(get.mock.calls[0][2]).toEqual({ isSearch: true });
  });
});

describe('the search field timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The changes come at 0, 100 and 200 ms, so the waits end at 250, 350 and 450 ms. By the first
  // end the field already holds "400", so that text is searched three times and "4" and "40" never
  // are.
  it('each change starts its own 250 ms wait, none cancelled; each wait searches the text the field holds when it ends', () => {
    const searched: string[] = [];
    const d = new SearchDelays((t) => searched.push(t));
    d.changed('4');
    vi.advanceTimersByTime(100);
    d.changed('40');
    vi.advanceTimersByTime(100);
    d.changed('400');
    // 249 ms after the first change, one short of its wait.
    vi.advanceTimersByTime(49);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['400']);
    vi.advanceTimersByTime(100);
    expect(searched).toEqual(['400', '400']);
    vi.advanceTimersByTime(99);
    expect(searched).toEqual(['400', '400']);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['400', '400', '400']);
    vi.advanceTimersByTime(1000);
    expect(searched).toHaveLength(3);
  });

  it('a change that leaves the text as it was starts nothing; clearing the field searches the empty text', () => {
    const searched: string[] = [];
    const d = new SearchDelays((t) => searched.push(t));
    d.changed('4');
    vi.advanceTimersByTime(250);
    // The same text again: the 500 ms that follow would show a second "4" if a wait had started.
    d.changed('4');
    vi.advanceTimersByTime(500);
    d.changed('');
    vi.advanceTimersByTime(250);
    expect(searched).toEqual(['4', '']);
  });

  it('a field that has gone searches nothing', () => {
    const searched: string[] = [];
    const d = new SearchDelays((t) => searched.push(t));
    d.changed('4');
    vi.advanceTimersByTime(100);
    d.changed('40');
    // Two waits are still running at this point, and neither may search afterwards.
    d.dispose();
    vi.advanceTimersByTime(1000);
    expect(searched).toEqual([]);
  });
});
