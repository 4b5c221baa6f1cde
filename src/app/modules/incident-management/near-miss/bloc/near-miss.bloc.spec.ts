/*
 * Drives the near-miss bloc with a real repository and replaces only the gateway call, so the
 * tests cover the path from the event through the requests to the final state. The stub answers by
 * entity set name, and the recorded calls show which requests were made and in what order. Four
 * outcomes are covered: a full load, a look-up that fails midway, an offline start and a matrix
 * that cannot be parsed. Global settings and the user are shared static state, so they are set
 * before each test and the offline flag and user are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { applySettings } from '../../../../core/constants/settings';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { NearMissRepository } from '../network/near-miss.repository';

import { NearMissBloc, NearMissErrorState, NearMissInitialFetchEvent, NearMissSuccessState } from './near-miss.bloc';

const meta = { __metadata: { id: 'x' } };
/**
 * The stub has to return JSON text, not objects, because the parsing is part of what is tested.
 */
const set = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });
/**
 * A drop-down reply nests its options one level deeper than the other sets; here it holds one list
 * without options.
 */
const ddl = () => JSON.stringify({ d: { results: [{ DdListToItemNav: { results: [] } }] } });

/** Answers each request by the entity set in its URL; `failing` answers with no text. */
function gateway(failing?: string) {
  return vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(async (url: string) => {
    // This check comes first so that the chosen set fails even though a later branch would have
    // answered it.
    if (failing && url.includes(failing)) return null;
    if (url.includes('DropdownListSet')) return ddl();
    if (url.includes('RigNumbersSet')) return set({ ...meta, Name1: 'R1', Name: 'Rig 1', Active: true });
    if (url.includes('ApplicationSet')) return JSON.stringify({ d: { results: [] } });
    return set();
  });
}

/**
 * Turns each call into a short label: the word after `SRV/` in the URL, plus the `DdlistId` of the
 * filter if there is one. The drop-down requests share one entity set, so only that suffix tells
 * `DDL-062` from `DDL-068`.
 */
const sets = (get: ReturnType<typeof gateway>) =>
  get.mock.calls.map(([url, filter]) => (url.match(/SRV\/(\w+)/)?.[1] ?? '') + ((filter as Record<string, string> | undefined)?.['DdlistId'] ? ':' + (filter as Record<string, string>)['DdlistId'] : ''));

describe('NearMissBloc', () => {
  beforeEach(() => {
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    // The user group 'TE' is the value expected as `EmpTy` in the matrix filter below.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'TE', Orgid: '50000120' });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
    UserInfoState.userInfoState = null;
  });

  it('requests the eight look-ups and the NMS matrix one after another', async () => {
    const get = gateway();
    const bloc = new NearMissBloc(new NearMissRepository());
    // Awaiting `add` waits for the whole load, so the state read next is the final one.
    await bloc.add(new NearMissInitialFetchEvent());
    expect(bloc.state).toBeInstanceOf(NearMissSuccessState);
    // `Name1` becomes the option's value and `Name` its label, not the other way round.
    expect((bloc.state as NearMissSuccessState).lists.rigs).toEqual([{ Name: 'Rig 1', Value: 'R1' }]);
    expect(sets(get)).toEqual([
      'DropdownListSet:DDL-062', 'LocationSearchHelpSet', 'OrgLevelsSet', 'GhoVendorShlpSet', 'RigNumbersSet', 'ContractHelpSet',
      'DropdownListSet:DDL-068', 'DropdownListSet:DDL-069', 'ApplicationSet',
    ]);
    // Index 8 is the ninth call, the matrix request that follows the eight look-ups.
    const [url, filter] = get.mock.calls[8];
    expect(url).toBe(
      'https://gw.test/mobile-api/prd/z/quorvane/ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet',
    );
    // Comparing the serialised texts also fixes the order of the filter keys, which `toEqual`
    // would ignore.
    expect(JSON.stringify(filter)).toBe(JSON.stringify({ ObjId: '', Wfmode: 'I', Type: 'NMS', Inv: '', EmpTy: 'TE' }));
  });

  it('a failing rig look-up stops the chain', async () => {
    const get = gateway('RigNumbersSet');
    const bloc = new NearMissBloc(new NearMissRepository());
    await bloc.add(new NearMissInitialFetchEvent());
    expect(bloc.state).toBeInstanceOf(NearMissErrorState);
    // The rig request is the last one sent: contracts, both tool lists and the matrix are not
    // requested after it.
    expect(sets(get).at(-1)).toBe('RigNumbersSet');
  });

  it('offline: the first look-up fails at once and nothing is sent', async () => {
    globals.isOffline = true;
    const get = gateway();
    const bloc = new NearMissBloc(new NearMissRepository());
    await bloc.add(new NearMissInitialFetchEvent());
    expect(bloc.state).toBeInstanceOf(NearMissErrorState);
    expect(get).not.toHaveBeenCalled();
  });

  it('a matrix flag of the wrong kind fails the load', async () => {
    gateway();
    // Replaces the answers of the spy installed by `gateway()`. The look-ups succeed with empty
    // lists, so only the text 'X' in a boolean flag can cause the error state.
    vi.mocked(MASFoundationAPI.getMAGUrl).mockImplementation(async (url: string) =>
      url.includes('ApplicationSet')
        ? JSON.stringify({ d: { results: [{ TabInfoSet: { results: [{ TabName: 'basicInformation', FieldInfoSet: { results: [{ FieldName: 'a', FieldPropertyInfoSet: { visible: 'X' } }] } }] } }] } })
        : url.includes('DropdownListSet') ? ddl() : set(),
    );
    const bloc = new NearMissBloc(new NearMissRepository());
    await bloc.add(new NearMissInitialFetchEvent());
    expect(bloc.state).toBeInstanceOf(NearMissErrorState);
  });
});
