/*
 * Checks how the home body's separate loads share one state: the grid area must depend on the
 * navigation rows alone, and a failed work-list load must leave the earlier list in place. The
 * first suite hands the bloc a fake data object whose promises the tests settle themselves, which
 * fixes the order of replies. The second keeps the real data object and replaces only the gateway
 * call, so decoding and sorting of the reply are exercised too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { taskCount } from '../work-list/common/work-list-tabs';
import { firstValueFrom, filter } from 'rxjs';
import { HomePageModel, ModuleListResponse } from '../models/home-page-model';
import { WorklistModel } from '../work-list/models/worklist-model';
import { HomePageBloc } from './home-page-bloc';
import { gridArea, HomeScreenBodyBloc } from './home-screen-body-bloc';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * An empty `parent` makes a top-level row, which lands in the grid; 'M_INC_100_MGT' sends it to
 * `incidentRows` instead.
 */
const row = (name: string, parent = '') => new HomePageModel(name, '', name, name, '', parent);

/**
 * There is no `fetch_worklistSR` here: the bloc then awaits undefined, its `Array.isArray` test
 * fails and `srTasks` stays empty.
 */
function fakeData(modules: Promise<ModuleListResponse>, worklist: Promise<WorklistModel>) {
  return { get all_modules() { return modules; }, get fetch_worklist() { return worklist; } } as unknown as HomePageBloc;
}

describe('home body loads', () => {
  it('a work list that fails first does not show the not-authorized text while the rows load', async () => {
    const modules = deferred<ModuleListResponse>();
    const worklist = deferred<WorklistModel>();
    const bloc = new HomeScreenBodyBloc(fakeData(modules.promise, worklist.promise));
    const seen: string[] = [];
    bloc.state$.subscribe((s) => seen.push(gridArea(s).kind));
    const done = bloc.add({ type: 'start' });
    worklist.reject('Poor Connection. Please check your Internet Settings.');
    // The two awaits let the rejection run through the work-list loader's catch while the
    // navigation rows are still pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(gridArea(bloc.state)).toEqual({ kind: 'loading' });
    modules.resolve(new ModuleListResponse([row('a'), row('i', 'M_INC_100_MGT')]));
    await done;
    // The first entry is left out because the initial state, with no rows and no load running,
    // already reads as 'message'.
    expect(seen.slice(1)).not.toContain('message');
    expect(gridArea(bloc.state)).toEqual({ kind: 'grid', rows: [row('a')] });
    expect(bloc.state.incidentRows).toEqual([row('i', 'M_INC_100_MGT')]);
  });

  it.each([
    ['rows without a top-level one', () => Promise.resolve(new ModuleListResponse([row('i', 'M_INC_100_MGT')])), 'You are not authorized to access any module. Please contact IT Help Desk.'],
    ['the offline text', () => Promise.reject('Your phone is not connected to the internet'), 'Your phone is not connected to the internet'],
    ['an undecodable reply', () => Promise.reject(new SyntaxError('Unexpected end')), 'Failed to load Data'],
  ])('%s shows its message in place of the grid', async (_n, modules, text) => {
    // The table holds functions, so a rejected promise is created only when its own test runs. The
    // three texts come by different ways: no grid row and no error gives the not-authorized text,
    // a thrown string is shown as it is, and a `SyntaxError` has no user text and falls back to
    // 'Failed to load Data'.
    const bloc = new HomeScreenBodyBloc(fakeData(modules() as Promise<ModuleListResponse>, Promise.resolve(WorklistModel.fromRows([]))));
    await bloc.add({ type: 'start' });
    expect(gridArea(bloc.state)).toEqual({ kind: 'message', text });
  });

  it('a failed reload keeps the work list it had', async () => {
    let reply: Promise<WorklistModel> = Promise.resolve(WorklistModel.fromRows([{ Id: '1' }]));
    // The getter reads `reply` at each access, so assigning a new promise below changes what the
    // reload receives.
    const data = { get all_modules() { return Promise.resolve(new ModuleListResponse([row('a')])); }, get fetch_worklist() { return reply; } } as unknown as HomePageBloc;
    const bloc = new HomeScreenBodyBloc(data);
    await bloc.add({ type: 'start' });
    reply = Promise.reject('Poor Connection. Please check your Internet Settings.');
    await bloc.add({ type: 'reloadWorkList' });
    expect(bloc.state.worklist?.d?.results?.length).toBe(1);
    expect(bloc.state.worklistLoading).toBe(false);
    // The reload has already finished, so this depends on `state$` giving a new subscriber its
    // current state.
    const settled = await firstValueFrom(bloc.state$.pipe(filter((s) => !s.modulesLoading)));
    expect([settled.worklist?.d?.results?.length, settled.worklistLoading]).toEqual([1, false]);
  });
});

describe('the home work list through the real reader', () => {
  const WORKLIST = 'https://gw.example.invalid/mobile-api/prd/z/quorvane/ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?';
  let worklistReply = '';
  beforeEach(() => {
    installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.example.invalid' });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(async (url: string) => {
      // The address must match exactly, so a change in how the reader builds it ends in the throw
      // below and the first expectation fails. The other loads may fail freely, since each loader
      // catches its own error.
      if (url === WORKLIST) return worklistReply;
      if (url.includes('NotificationsSet')) return '{"d":{"results":[]}}';
      throw 'Poor Connection. Please check your Internet Settings.';
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('a reload whose reply holds a row of the wrong kind fails and the lists shown stay', async () => {
    worklistReply = JSON.stringify({ d: { results: [{ Id: '1', ChangedOn: '20240101', ListType: 'Corrective Action' }, { Id: '2', ChangedOn: '20240301', Category: 'REC' }] } });
    const bloc = new HomeScreenBodyBloc(new HomePageBloc());
    await bloc.add({ type: 'start' });
    const shown = () => bloc.state.worklist?.d?.results?.map((r) => r.Id);
    // Newest `ChangedOn` first: 20240301 (Id 2) comes before 20240101 (Id 1), the reverse of the
    // reply.
    expect(shown()).toEqual(['2', '1']);
    // Id 3 is well formed, but the numeric Id 4 beside it makes the whole reply fail; no partial
    // list is taken over.
    worklistReply = JSON.stringify({ d: { results: [{ Id: '3', ChangedOn: '20240401' }, { Id: 4 }] } });
    await bloc.add({ type: 'reloadWorkList' });
    expect(shown()).toEqual(['2', '1']);
    expect(taskCount(bloc.state.worklist, bloc.state.srTasks)).toBe(2);
    expect(bloc.state.worklistLoading).toBe(false);
    bloc.close();
  });
});
