/*
 * Checks the fire module's gateway traffic: the URL and body of its requests, what happens offline
 * and in store mode, how look-up rows become dropdown options, and how the reply of a save is
 * read. The client's `send` is replaced before each test by a stub that records the request in
 * `sent` and answers 200 with the text in `reply`. A test therefore sets `reply`, calls a
 * provider, then looks at `sent` or at the result. Mode, offline flag and signed-in user are
 * global state that the provider reads during a call, so they are set before each test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { globals } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { applySettings } from '../../../core/constants/settings';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { textResponse } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { HttpRequest } from '../../../core/platform/ports';
import { FireProtectionAPIProvider, readFireCreateReply } from './fire-protection-api-provider';

const FIRE = 'https://gw.test/mobile-api/prd/z/quorvane/ZEHSM_IS_M_FIREPROTECTION_SRV/';
const COMMON = 'https://gw.test/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/';
const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };
/**
 * An entity-set reply. Called without rows it gives an empty `results` list, which the list reads
 * accept, whereas a `d` without `results` makes them fail.
 */
const set = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });
/**
 * `Mastertype` decides which list a row lands in; `Value` and `Shtxt` become the option's value
 * and name.
 */
const master = (type: string, value: string, text: string) => ({ ...meta, IncidentTyp: 'EMR', Mastertype: type, Value: value, Shtxt: text });
const item = (list: string, id: string, text: string) => ({ ...meta, DdlistId: list, ItemOrder: '1', UserType: 'ALL', GroupId: '', GroupText: '', DdlitemId: id, DdlitemText: text });
/**
 * The items sit under the navigation property that the request names in `$expand`, in a `results`
 * list of their own.
 */
const list = (id: string, ...items: unknown[]) => ({ DdlistId: id, DdListToItemNav: { results: items } });
/**
 * `Begda` is a number and `Endda` null, so a station read that succeeds also shows that these two
 * fields are not held to text.
 */
const station = (id: string, name: string) => ({ ...meta, Plvar: '01', Otype: 'O', Objid: id, Istat: '1', Histo: '', Short: 'S', Stext: name, Realo: '', Begda: 7, Endda: null });

let sent: HttpRequest[];
let reply: string;
let fakes: ReturnType<typeof installFakePlatform>;
const provider = () => new FireProtectionAPIProvider();

beforeEach(() => {
  fakes = installFakePlatform();
  applySettings({ gatewayBaseUrl: 'https://gw.test' });
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  // The group "TE" comes back as `UserTyp='TE'` in the matrix URLs below.
  UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE', OrgTxt: 'Ops & Maintenance', Orgid: '50001234', UserId: 'TESTUSR', Ename: 'Test User' });
  sent = [];
  reply = set();
  // The stub looks at `reply` when a request is sent, not when the stub is made, so a test may set
  // the text any time before its call.
  vi.spyOn(IBMConfig.client, 'send').mockImplementation(async (req) => {
    sent.push(req);
    return textResponse(200, reply);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  globals.appMode = 'dev_url';
  globals.isOffline = false;
  UserInfoState.userInfoState = null;
});

describe('fire requests on the wire', () => {
  const NEW_VIS = `${FIRE}VisibilityFieldSet(ApplicationName='ZEHP_EHM_CREFIR_APP',IncidentId='',InvFlag='',UserTyp='TE',Mode='',IncidentTyp='IDR')?$format=json&sap-client=222`;
  // Each row holds a name, the call, a reply that the call can read, and the one URL expected.
  // Quotes inside a key value are doubled and blanks percent-encoded: "12'3 4" goes out as
  // 12''3%204. Without the doubling, the id "1') or ('1" would end its literal early and change
  // the predicate. `InvFlag` and `DbKey` are sent empty whatever the arguments.
  it.each([
    ['the matrix of a new incident', () => provider().getFireVisibility({ applicationName: 'ZEHP_EHM_CREFIR_APP', incidentId: '', mode: '', incidentType: 'IDR' }), '{"d":{}}', NEW_VIS],
    [
      'the matrix of a stored incident',
      () => provider().getFireVisibility({ applicationName: 'ZEHP_EHM_CHGFIR_APP', incidentId: '000000104420', mode: 'I', incidentType: 'FRD' }),
      '{"d":{}}',
      `${FIRE}VisibilityFieldSet(ApplicationName='ZEHP_EHM_CHGFIR_APP',IncidentId='000000104420',InvFlag='',UserTyp='TE',Mode='I',IncidentTyp='FRD')?$format=json&sap-client=222`,
    ],
    [
      'the matrix of an id holding a quote',
      () => provider().getFireVisibility({ applicationName: 'ZEHP_EHM_CHGFIR_APP', incidentId: "12'3 4", mode: 'I', incidentType: 'FRD' }),
      '{"d":{}}',
      `${FIRE}VisibilityFieldSet(ApplicationName='ZEHP_EHM_CHGFIR_APP',IncidentId='12''3%204',InvFlag='',UserTyp='TE',Mode='I',IncidentTyp='FRD')?$format=json&sap-client=222`,
    ],
    [
      'a stored record',
      () => provider().fetchdetails('000000104420'),
      '{"d":{}}',
      `${FIRE}SaveFireSet(IncidentId='000000104420',DbKey='')?$expand=ReturnMsgSet,ApparatusInfoSet,EstimatedLossSet,FirefighterSet,ProponentSatisSet,FileUploadSet`,
    ],
    [
      'a stored record whose id holds a quote',
      () => provider().fetchdetails("1') or ('1"),
      '{"d":{}}',
      `${FIRE}SaveFireSet(IncidentId='1'')%20or%20(''1',DbKey='')?$expand=ReturnMsgSet,ApparatusInfoSet,EstimatedLossSet,FirefighterSet,ProponentSatisSet,FileUploadSet`,
    ],
    ['the master lists of EMR', () => provider().getMasterDropdown('EMR'), set(), `${FIRE}dropdownSet?&$filter=IncidentTyp%20eq%20'EMR'&$format=json&sap-client=222`],
    ['the master lists of a type holding a quote', () => provider().getMasterDropdown("E'R"), set(), `${FIRE}dropdownSet?&$filter=IncidentTyp%20eq%20'E''R'&$format=json&sap-client=222`],
    ['the common lists', () => provider().getDDLDropdown(), set(), `${COMMON}DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222`],
    ['the fire stations', () => provider().getFireStation(), set(), `${FIRE}firestationSet?format=json&sap-client=222`],
    ['the truck doors', () => provider().fetchTruckDoors(), set(), `${FIRE}AddOtherApparatusSet`],
  ])('%s', async (_name, call, body, url) => {
    reply = body;
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('posts a save to SaveFireSet with no query, the body as JSON in key order', async () => {
    reply = JSON.stringify({ d: { RMsg: 'Incident 000000104567 saved successfully' } });
    const result = await provider().createFireIncident({ IncidentTyp: 'SAVE', Action: 'SAVE' });
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${FIRE}SaveFireSet`, '{"IncidentTyp":"SAVE","Action":"SAVE"}']]);
    // The id is the second word of the message, kept as text so that its leading zeros survive.
    expect(result).toEqual({ incidentId: '000000104567', message: 'Incident 000000104567 saved successfully' });
  });
});

describe('offline and store mode', () => {
  // Method name, call and canned file. The offline test also uses the name to choose the expected
  // text.
  const calls: Array<[string, (p: FireProtectionAPIProvider) => Promise<unknown>, string]> = [
    ['getFireVisibility', (p) => p.getFireVisibility({ applicationName: 'A', incidentId: '1', mode: 'I', incidentType: 'FRD' }), 'get_fire_visiblity.json'],
    ['fetchdetails', (p) => p.fetchdetails('1'), 'get_fire_detail.json'],
    ['getMasterDropdown', (p) => p.getMasterDropdown('FRD'), 'get_fire_dropdown.json'],
    ['getDDLDropdown', (p) => p.getDDLDropdown(), 'get_ddl_dropdown.json'],
    ['getFireStation', (p) => p.getFireStation(), 'get_firestation.json'],
    ['fetchTruckDoors', (p) => p.fetchTruckDoors(), 'truck_door.json'],
  ];

  it.each(calls)('%s offline sends nothing and fails with its text', async (name, call) => {
    globals.isOffline = true;
    // `fetchdetails` checks the connection inside its own try block, so its catch replaces the
    // offline text with the general one. The other reads let the offline text through.
    const text = name === 'fetchdetails' ? 'Unknown Error occured. Please try again' : 'Your phone is not connected to the internet';
    // The provider rejects with a plain string, not an Error, hence `toBe` on the text itself.
    await expect(call(provider())).rejects.toBe(text);
    expect(sent).toEqual([]);
  });

  it.each(calls)('%s reads its canned file while store mode is on, and the gateway once it is off', async (_name, call, file) => {
    // The stored record and the matrix are single entities and need only a `d` object; the other
    // four reads need a `results` list.
    fakes.assets.files[`assets/json/${file}`] = file === 'get_fire_detail.json' || file === 'get_fire_visiblity.json' ? '{"d":{}}' : set();
    reply = file === 'get_fire_detail.json' || file === 'get_fire_visiblity.json' ? '{"d":{}}' : set();
    // One provider serves both calls, which shows that the mode is read at each call and not fixed
    // when the provider is made.
    const p = provider();
    globals.appMode = 'store_url';
    await call(p);
    expect(sent).toEqual([]);
    globals.appMode = 'dev_url';
    await call(p);
    expect(sent.length).toBe(1);
  });

  it('store mode saves nothing and answers "Saved Successfully"', async () => {
    globals.appMode = 'store_url';
    // The store-mode answer is returned before anything is posted, so the empty body does not
    // matter and there is no incident id.
    await expect(provider().createFireIncident({})).resolves.toEqual({ incidentId: '', message: 'Saved Successfully' });
    expect(sent).toEqual([]);
  });

  it('a save offline fails with the offline text and sends nothing', async () => {
    globals.isOffline = true;
    await expect(provider().createFireIncident({})).rejects.toBe('Your phone is not connected to the internet');
    expect(sent).toEqual([]);
  });

  it('a failed stored-record read reads "Unknown Error occured. Please try again"', async () => {
    // This replaces the answering stub from `beforeEach`. The gateway's own text is dropped on the
    // way, because `fetchdetails` turns any failure into one message.
    vi.mocked(IBMConfig.client.send).mockRejectedValue('500 An error has occurred, please try again later.');
    await expect(provider().fetchdetails('1')).rejects.toBe('Unknown Error occured. Please try again');
  });
});

describe('reading the look-ups', () => {
  it('sorts master rows into their lists by exact type code, in reply order; unknown codes go nowhere', async () => {
    // Codes are compared as whole strings: "45" does not match "045", and "999" belongs to no
    // list. Of the five rows, two go to "045" and one to "401".
    reply = set(master('045', '0001', 'Employee'), master('401', 'Z1', 'Zone 1'), master('999', 'X', 'Nowhere'), master('045', '0002', 'Contractor'), master('45', 'Y', 'Near miss'));
    const lists = await provider().getMasterDropdown('EMR');
    // Every list is present even when no row fell into it, so a form can read any key without
    // checking for it.
    expect(Object.keys(lists)).toHaveLength(19);
    // The key order comes from the provider's table and not from the reply, where a "045" row
    // stands first.
    expect(Object.keys(lists).slice(0, 3)).toEqual(['zoneFormatted', 'emergencyLevelFormatted', 'discoveredByFormatted']);
    expect(lists.discoveredByFormatted).toEqual([{ Value: '0001', Name: 'Employee' }, { Value: '0002', Name: 'Contractor' }]);
    expect(lists.zoneFormatted).toEqual([{ Value: 'Z1', Name: 'Zone 1' }]);
    expect(Object.values(lists).flat()).toHaveLength(3);
  });

  // One bad row rejects the whole list instead of being skipped. A field set to undefined is left
  // out by `JSON.stringify`, so those rows reach the reader with the field absent.
  it.each([
    ['a master row without its short text', () => provider().getMasterDropdown('FRD'), set({ ...meta, IncidentTyp: 'FRD', Mastertype: '401', Value: 'Z1' }), 'FireMasterDropDown: "Shtxt" must be present, found nothing'],
    ['a station row without its name', () => provider().getFireStation(), set({ ...station('1', 'x'), Stext: undefined }), 'FireStation: "Stext" must be present, found nothing'],
    ['a station row with a number for its code', () => provider().getFireStation(), set({ ...station('1', 'x'), Objid: 7 }), 'FireStation: "Objid" must be text, found number'],
    ['a list item without its text', () => provider().getDDLDropdown(), set(list('DDL-135', { ...item('DDL-135', '01', 'x'), DdlitemText: undefined })), 'Result: "DdlitemText" must be present, found nothing'],
    ['a reply without results', () => provider().getFireStation(), '{"d":{}}', 'The reply has no "results" list'],
  ])('%s fails the whole read', async (_name, call, body, message) => {
    reply = body;
    await expect(call()).rejects.toThrow(message);
  });

  it('takes common lists by exact id, the later of two lists of one id, and an empty list for a missing id', async () => {
    // "DDL-135" appears twice and the later list replaces the earlier one, with no merging, so
    // only "02" remains. "DDL-1350" merely begins with the same text and is not taken for it.
    reply = set(list('DDL-135', item('DDL-135', '01', 'First')), list('DDL-1350', item('DDL-1350', '09', 'Other')), list('DDL-135', item('DDL-135', '02', 'Second')), list('DDL-154', item('DDL-154', '01', 'Low')));
    const lists = await provider().getDDLDropdown();
    expect(Object.keys(lists)).toHaveLength(19);
    expect(lists.areaClassificationFormatted).toEqual([{ Name: 'Second', Value: '02' }]);
    expect(lists.incidentRiskCategory).toEqual([{ Name: 'Low', Value: '01' }]);
    // The reply holds no list for this key, which gives an empty array and not undefined.
    expect(lists.drillTypeFormatted).toEqual([]);
  });

  it('gives stations as code and name; Begda and Endda may hold anything', async () => {
    reply = set(station('50009001', 'Central Fire Station'));
    await expect(provider().getFireStation()).resolves.toEqual([{ Value: '50009001', Name: 'Central Fire Station' }]);
  });

  it('gives a truck door its number as value and door, its organisation text as name; an absent text stays empty', async () => {
    // The second row has nothing but a door number; unlike station rows, a truck door may lack its
    // other fields.
    reply = set({ Orgtx: 'Fire Tender 1', Zz_Assign_Org: '500', Zz_Lsdesc: 'Response', Zz_Lstar: 'FT01', Door_Num: 'T101' }, { Door_Num: 'T102' });
    const doors = await provider().fetchTruckDoors();
    // `Door_Num` fills both `Value` and `Door_Num`, and `Zz_Lsdesc` both `Activity` and
    // `Zz_Lsdesc`.
    expect(doors[0]).toEqual({ Value: 'T101', Name: 'Fire Tender 1', Activity: 'Response', Zz_Assign_Org: '500', Zz_Lsdesc: 'Response', Zz_Lstar: 'FT01', Door_Num: 'T101' });
    expect(Object.keys(doors[0])).toEqual(['Value', 'Name', 'Activity', 'Zz_Assign_Org', 'Zz_Lsdesc', 'Zz_Lstar', 'Door_Num']);
    // An absent field becomes null, not undefined or an empty text.
    expect(doors[1].Name).toBeNull();
  });

  // Only an absent group turns into the text "null". An empty string is not nullish, so it passes
  // through `??` unchanged.
  it.each([
    ['an absent user group as the text "null"', {}, ",UserTyp='null',"],
    ['an empty user group as it is', { Usergroup: '' }, ",UserTyp='',"],
  ])('sends %s', async (_name, profile, part) => {
    UserInfoState.userInfoState = new UsergroupModel(profile);
    reply = '{"d":{}}';
    await provider().getFireVisibility({ applicationName: 'A', incidentId: '', mode: '', incidentType: 'FRD' });
    expect(sent[0].url).toContain(part);
  });
});

describe('the reply of a save or submit', () => {
  // The second word counts as the id only if it is all digits: "000000104567" does, "Successfully"
  // does not, and "Done" has no second word. An empty message is first replaced by the default
  // text, whose second word is "created", so its id is empty too.
  it.each([
    ['an accepted reply naming its incident', 'Incident 000000104567 created', { incidentId: '000000104567', message: 'Incident 000000104567 created' }],
    ['an accepted reply naming no incident', 'Saved Successfully', { incidentId: '', message: 'Saved Successfully' }],
    ['an accepted reply of one word', 'Done', { incidentId: '', message: 'Done' }],
    ['an empty message', '', { incidentId: '', message: 'Incident created successfully' }],
  ])('%s', (_name, message, result) => {
    expect(readFireCreateReply(JSON.stringify({ d: { RMsg: message } }))).toEqual(result);
  });

  // "*E" anywhere in the message makes it a refusal, even when the second word is a valid id. The
  // other three rows cannot be read as a message and share one text.
  it.each([
    ['a refusal with "*E" in the middle', JSON.stringify({ d: { RMsg: 'Incident 000000104567 *E Location missing' } }), 'Incident 000000104567 *E Location missing'],
    ['a reply that is not JSON', '<html>', 'The server sent an unreadable reply. Please try again'],
    ['a reply whose message is not text', JSON.stringify({ d: { RMsg: 5 } }), 'The server sent an unreadable reply. Please try again'],
    ['a reply without "d"', '{}', 'The server sent an unreadable reply. Please try again'],
  ])('%s fails with a readable text', (_name, text, message) => {
    // Without this line the test would pass when nothing is thrown, since the check below runs
    // only in the catch.
    expect(() => readFireCreateReply(text)).toThrow();
    try {
      readFireCreateReply(text);
    } catch (e) {
      expect(e).toBe(message);
    }
  });
});
