/*
 * Checks the shared look-ups from request to result by spying on the one gateway method they call
 * and feeding it reply texts. The cases cover the address and parameters sent, the mapping of rows
 * to options, the lists kept on the provider, and the switch between gateway and canned files.
 * They also pin how the look-ups differ: the badge search ignores the offline flag and turns a
 * failure into one fixed text, while the others stop when offline and let gateway errors through
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../core/apis/mas-foundation-api';
import { globals } from '../../core/common/globals';
import { applySettings, odataBase } from '../../core/constants/settings';
import { installFakePlatform } from '../../core/platform/platform';
import { MapAssetLoader } from '../../core/platform/fakes';
import { QuorvaneAPIProvider } from './quorvane-api-provider';

/**
 * Filled in before each test, because the base address is read after the settings are applied.
 */
let COMMON = '';
let FIRE = '';

/**
 * The extra keys are spread last, so they override the defaults. A null stays in the JSON text,
 * while an undefined value is dropped by JSON.stringify and so stands for a missing key.
 */
const person = (empNo: string, name: string, extra: Record<string, unknown> = {}) => ({
  __metadata: { id: 'x', uri: 'x', type: 'T' },
  Type: 'E',
  NetworkID: 'abc',
  EmpNo: empNo,
  Begda0105: '20200101',
  Endda0105: '99991231',
  EmpName: name,
  Designation: 'Engineer',
  Department: 'HSE',
  ...extra,
});
const org = (objid: string, stext: string) => ({
  __metadata: { id: 'x', uri: 'x', type: 'T' },
  Objid: objid,
  UserType: 'E',
  Short: 'S',
  Stext: stext,
  ZobjidAbove: '',
  Zflag: '',
});
const reply = (rows: unknown[]) => JSON.stringify({ d: { results: rows } });

let assets: MapAssetLoader;
let provider: QuorvaneAPIProvider;

// Mode and offline flag are globals shared by the whole run, so they are set afresh here, and a
// new provider starts with empty lists and no last reply.
beforeEach(() => {
  assets = installFakePlatform().assets;
  applySettings({});
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  provider = new QuorvaneAPIProvider();
  COMMON = odataBase() + 'ZEHSM_CS_COMMON_SERVICES_SRV/';
  FIRE = odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/';
  // The expected addresses are built from odataBase itself, so without this literal check a wrong
  // base could go unnoticed.
  expect(COMMON).toMatch(/\/mobile-api\/prd\/z\/quorvane\/ZEHSM_CS_COMMON_SERVICES_SRV\/$/);
});
// The spies replace a method on a shared class; left in place, their canned replies and call
// counts would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});

describe('getBadgeNo', () => {
  // One letter is enough to choose the network id: "1004a" goes there, while "10045871" and the
  // empty text hold none and go to EmpNo. Case is ignored only for that choice, so "KALBERT" is
  // sent as typed.
  it.each([
    ['10045871', 'EmpNo'],
    ['kalbert', 'NetworkID'],
    ['KALBERT', 'NetworkID'],
    ['1004a', 'NetworkID'],
    ['', 'EmpNo'],
  ])('searches %j by %s, as a search, on ResponsiblePersonSet', async (text, key) => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(reply([]));
    await provider.getBadgeNo(text);
    expect(get).toHaveBeenCalledWith(COMMON + 'ResponsiblePersonSet?', { [key]: text }, { isSearch: true });
  });

  // The numbers come in descending order, so any sorting in the provider would show.
  it('maps rows in order to Value = number and Name = number-name, and keeps the reply', async () => {
    const text = reply([person('2', 'Zed Last'), person('1', 'Ann First-Second')]);
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(text);
    expect(await provider.getBadgeNo('x')).toEqual([
      { Value: '2', Name: '2-Zed Last' },
      { Value: '1', Name: '1-Ann First-Second' },
    ]);
    expect(provider.lastReply).toBe(text);
  });

  it('still asks the gateway while offline (no offline test)', async () => {
    globals.isOffline = true;
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(reply([person('1', 'A')]));
    await expect(provider.getBadgeNo('1')).resolves.toHaveLength(1);
    expect(get).toHaveBeenCalled();
  });

  // One catch surrounds the request, the parsing and the row mapping, so these different causes
  // end in the same text. It is thrown as a plain string, hence toBe and not toThrow.
  it.each([
    ['a gateway failure', () => Promise.reject('500 An error has occurred, please try again later.')],
    ['a row whose Department is null', () => Promise.resolve(reply([person('1', 'A', { Department: null })]))],
    ['a row without EmpName', () => Promise.resolve(reply([person('1', 'A', { EmpName: undefined })]))],
    ['a reply without results', () => Promise.resolve('{"d":{}}')],
    ['a body that is not JSON', () => Promise.resolve('<html>')],
    ['no body at all', () => Promise.resolve(null)],
  ])('fails with the unknown-error text on %s', async (_, answer) => {
    // The answer is a function so that a rejected promise is created only when the provider calls,
    // with the provider there to handle it.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(answer as () => Promise<string | null>);
    await expect(provider.getBadgeNo('1')).rejects.toBe('Unknown Error occured. Please try again');
  });

  it('answers every search from the canned file in store mode, without the gateway', async () => {
    globals.appMode = 'store_url';
    assets.files['assets/json/fire_badge_no.json'] = reply([person('7', 'Canned One')]);
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    expect(await provider.getBadgeNo('anything')).toEqual([{ Value: '7', Name: '7-Canned One' }]);
    expect(get).not.toHaveBeenCalled();
  });

  // The same provider serves both calls, so a mode remembered from the first would show. The spy
  // is set after the canned call and counts only the second.
  it('reads the mode at each call: a real session after a demo goes to the gateway', async () => {
    globals.appMode = 'store_url';
    assets.files['assets/json/fire_badge_no.json'] = reply([]);
    await provider.getBadgeNo('1');
    globals.appMode = 'dev_url';
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(reply([]));
    await provider.getBadgeNo('1');
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('getOrg and getLocation', () => {
  it('maps organisations to Objid-Stext / Objid (a hyphen inside Stext stays) and keeps them', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(reply([org('50', 'North - Plant'), org('10', 'HSE')]));
    expect(await provider.getOrg()).toEqual([
      { Name: '50-North - Plant', Value: '50' },
      { Name: '10-HSE', Value: '10' },
    ]);
    // The query is already part of the address, so the separate parameter argument is null.
    expect(get).toHaveBeenCalledWith(COMMON + 'OrgLevelsSet?format=json&sap-client=222', null);
    expect(provider.organisations.map((o) => o.stext)).toEqual(['North - Plant', 'HSE']);
  });

  // Location keys are optional, unlike those of organisations: the absent Text gives an undefined
  // Name, and writing the row back lists absent keys as null.
  it('maps locations to Text / Code; a row without Text gives an option without Name', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(reply([{ Code: 'L1', Text: 'Tank Farm' }, { Code: 'L2' }]));
    expect(await provider.getLocation()).toEqual([
      { Name: 'Tank Farm', Value: 'L1' },
      { Name: undefined, Value: 'L2' },
    ]);
    expect(get).toHaveBeenCalledWith(COMMON + 'LocationSearchHelpSet?format=json&sap-client=222', null);
    expect(provider.locations[1].toJson()).toEqual({
      Code: 'L2', OrgCode: null, Text: null, Expand: null, IsLeaf: null, LocType: null, Update: null, Parent: null, ParentText: null,
    });
  });

  // The const assertion keeps the method names as literals, which lets provider[method]
  // type-check.
  it.each([
    ['getOrg', 'nm_org.json', reply([org('1', 'A')]), [{ Name: '1-A', Value: '1' }]],
    ['getLocation', 'nm_location.json', reply([{ Code: 'C', Text: 'T' }]), [{ Name: 'T', Value: 'C' }]],
  ] as const)('%s reads %s in store mode', async (method, file, text, expected) => {
    globals.appMode = 'store_url';
    assets.files['assets/json/' + file] = text;
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    expect(await provider[method]()).toEqual(expected);
    expect(get).not.toHaveBeenCalled();
  });

  // Store mode is set as well to pin the order: the offline test comes before the mode is read, so
  // even a canned look-up fails.
  it.each(['getOrg', 'getLocation'] as const)('%s fails offline before asking anything, also in store mode', async (method) => {
    globals.isOffline = true;
    globals.appMode = 'store_url';
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    await expect(provider[method]()).rejects.toBe('Your phone is not connected to the internet');
    expect(get).not.toHaveBeenCalled();
  });

  // The queued answers serve two calls in turn: the first fills the list, the second rejects
  // before anything is assigned, so one row remains.
  it.each(['getOrg', 'getLocation'] as const)('%s passes a gateway failure on unchanged and keeps the earlier list', async (method) => {
    const rows = method === 'getOrg' ? [org('1', 'A')] : [{ Code: 'C', Text: 'T' }];
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValueOnce(reply(rows)).mockRejectedValueOnce('503 An error has occurred, please try again later.');
    await provider[method]();
    await expect(provider[method]()).rejects.toBe('503 An error has occurred, please try again later.');
    expect(method === 'getOrg' ? provider.organisations : provider.locations).toHaveLength(1);
  });

  // The second reply starts with a good row, "3", before the broken one. Since the whole reply is
  // mapped before the list is assigned, "1" stays and "3" is not kept.
  it('an organisation row missing a key fails the look-up and keeps the earlier list', async () => {
    const broken = { ...org('2', 'B'), Zflag: null };
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValueOnce(reply([org('1', 'A')])).mockResolvedValueOnce(reply([org('3', 'C'), broken]));
    await provider.getOrg();
    await expect(provider.getOrg()).rejects.toThrow(/Zflag/);
    expect(provider.organisations.map((o) => o.objid)).toEqual(['1']);
  });
});

describe('getReportedByNew', () => {
  // In the last row the quote is doubled as an OData literal needs and "&" becomes %26, so neither
  // can end the literal or the path early; "$" stays as it is.
  it.each([
    ['', 'MIR', "GetReportbySet(ID='',INC_TYPE='MIR')?format=json&sap-client=222"],
    ['4711', '', "GetReportbySet(ID='4711',INC_TYPE='')?format=json&sap-client=222"],
    ["1'&$x", '', "GetReportbySet(ID='1''%26$x',INC_TYPE='')?format=json&sap-client=222"],
  ])('reads id %j, type %j from the fire-protection service', async (id, type, tail) => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue('{"d":{"Name":"A"}}');
    // The method takes the type first and the id second, the reverse of the table's columns and of
    // the key predicate.
    expect(await provider.getReportedByNew(type, id)).toEqual({ Name: 'A' });
    expect(get).toHaveBeenCalledWith(FIRE + tail, null);
  });

  // Unlike the other look-ups this one has no canned file, so no asset is set up.
  it('returns an empty map in store mode and asks nobody', async () => {
    globals.appMode = 'store_url';
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    expect(await provider.getReportedByNew('MIR', '')).toEqual({});
    expect(get).not.toHaveBeenCalled();
  });

  it('fails offline with the offline text', async () => {
    globals.isOffline = true;
    await expect(provider.getReportedByNew('MIR', '')).rejects.toBe('Your phone is not connected to the internet');
  });

  it.each([
    ['a gateway failure passes on unchanged', () => Promise.reject('401 An error has occurred, please try again later.'), '401 An error has occurred, please try again later.'],
    ['a reply without "d" fails', () => Promise.resolve('{}'), /no "d"/],
  ])('%s', async (_, answer, expected) => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(answer as () => Promise<string | null>);
    const result = provider.getReportedByNew('', '1');
    // Gateway failures here are plain strings and are compared whole, while the provider's own
    // failure is an Error whose message is matched by pattern.
    if (typeof expected === 'string') await expect(result).rejects.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });
});
