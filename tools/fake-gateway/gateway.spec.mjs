// The fake gateway's own behaviour that the client tests do not reach: the control API,
// unknown sets, $filter, key reads and the fault kinds on plain HTTP.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeGateway, startFakeGateway } from './gateway.mjs';

/**
 * One gateway serves the whole file. It is assigned in beforeAll, so `call` and the tests can read
 * `server.url` only once a test is running, not while the describe blocks are being collected.
 */
let server;
beforeAll(async () => {
  // The assets path is relative, so the tests must run from the project root; the `file` helpers
  // below depend on the same working directory. With `requireAuth` off, entity sets can be read
  // without signing in first.
  server = await startFakeGateway({ assetsDir: 'src/assets', config: { requireAuth: false } });
});
afterAll(() => server.close());
// State on the shared server would otherwise pass from test to test: the log test expects exactly
// its own two entries, and the `it.each` faults are added without a `times` limit.
beforeEach(() => server.gateway.reset());

const ROOT = '/mobile-api/prd/z/quorvane/';

/** One raw request; resolves with status, reason and text, or with { error } when the socket breaks. */
function call(method, path, { headers = {}, body } = {}) {
  // The promise never rejects on a socket failure. It resolves with only `error` set, so a dropped
  // connection can be checked like any other result, as the 'drop' case does with ECONNRESET.
  return new Promise((resolve) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks; joining raw buffers as strings would garble it.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, reason: res.statusMessage, text, rawHeaders: res.rawHeaders }));
    });
    req.on('error', (error) => resolve({ error: error.code }));
    // With no `body` this is `end(undefined)`, which finishes the request without sending any
    // data, so GETs and POSTs share this line.
    req.end(body);
  });
}

describe('fake gateway', () => {
  it('answers an unknown entity set with a 404 OData error and a known one from its canned file', async () => {
    const unknown = await call('GET', ROOT + 'ZEHSM_CS_COMMON_SERVICES_SRV/NoSuchSet?format=json');
    expect([unknown.status, unknown.reason]).toEqual([404, 'Not Found']);
    expect(JSON.parse(unknown.text).error.message.value).toContain('NoSuchSet');
    const known = await call('GET', ROOT + 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?format=json');
    expect(known.status).toBe(200);
    expect(JSON.parse(known.text).d.results.length > 0).toBe(true);
  });

  it('lets a test set faults and read the log through the control API', async () => {
    const path = ROOT + 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet';
    // The fault names the bare path, yet it must also hit the next request, which carries a query:
    // matching leaves the query out.
    await call('POST', '/__fake/fault', { body: JSON.stringify({ path, kind: 'status', status: 503, reason: 'Service Unavailable', times: 1 }) });
    const failed = await call('GET', path + '?a=1%20b', { headers: { 'X-Probe': 'one' } });
    expect([failed.status, failed.reason]).toEqual([503, 'Service Unavailable']);
    // `times: 1` spends the fault on that one request.
    expect((await call('GET', path)).status).toBe(200);
    // The log holds only the two entity-set reads, the faulted one included. The control calls
    // that set the fault and fetch the log are absent, and the query is kept still encoded,
    // without its '?', or as '' when there is none.
    const log = JSON.parse((await call('GET', '/__fake/log')).text);
    expect(log.map((e) => [e.method, e.path, e.query])).toEqual([
      ['GET', path, 'a=1%20b'],
      ['GET', path, ''],
    ]);
    // Headers are logged as name and value pairs with the sender's capitals kept. Node's parsed
    // `headers` object would give 'x-probe' instead.
    expect(log[0].headers).toContainEqual(['X-Probe', 'one']);
    await call('POST', '/__fake/reset');
    expect(JSON.parse((await call('GET', '/__fake/log')).text)).toEqual([]);
  });

  it.each([
    ['malformed', (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['truncated', (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['drop', (r) => expect(r.error).toBe('ECONNRESET')],
  ])('applies a %s fault', async (kind, check) => {
    // The trailing '*' makes the fault cover every path below ROOT, where the other tests name one
    // exact path.
    server.gateway.addFault({ path: ROOT + '*', kind });
    check(await call('GET', ROOT + 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet'));
  });

  it('applies $filter on a set whose row asks for it and reads by key', async () => {
    // A module is loaded once and shared by its importers, so a row added to this object is seen
    // by the gateway code that reads the same table.
    const { odataRoutes } = await import('./odata-routes.mjs');
    odataRoutes['TEST_SRV/RowsSet'] = { file: 'work_list.json', filter: true };
    try {
      const local = await startFakeGateway({ assetsDir: 'src/assets', config: { requireAuth: false } });
      try {
        const all = JSON.parse(await (await fetch(`${local.url}${ROOT}TEST_SRV/RowsSet`)).text()).d.results;
        const first = all[0];
        // The field is picked from the data, so the test does not depend on the column names in
        // work_list.json. It does need a first row with at least one string field besides
        // `__metadata`.
        const key = Object.keys(first).find((k) => k !== '__metadata' && typeof first[k] === 'string');
        const filtered = await fetch(`${local.url}${ROOT}TEST_SRV/RowsSet?$filter=${key}%20eq%20'${encodeURIComponent(first[key])}'`);
        const rows = JSON.parse(await filtered.text()).d.results;
        expect(rows).toEqual(all.filter((r) => r[key] === first[key]));
        // Proves that rows were really dropped. It holds only while some row in the file has a
        // different value in the chosen field.
        expect(rows).not.toEqual(all);
        const byKey = await fetch(`${local.url}${ROOT}TEST_SRV/RowsSet(${key}='${encodeURIComponent(first[key])}')`);
        // A key read puts the row itself in `d`, while a set read wraps its rows in `d.results`.
        expect(JSON.parse(await byKey.text()).d).toEqual(first);
      } finally {
        await local.close();
      }
    } finally {
      // The table is shared, so the extra row has to go even when an assertion fails. The inner
      // finally runs first, so the second server is closed before its row disappears.
      delete odataRoutes['TEST_SRV/RowsSet'];
    }
  });

  it('reports false for paths that are not the gateway’s, so the app server serves them', async () => {
    // `handle` is called directly with a bare response object that has no methods, so the gateway
    // must decide the path is not its own before it writes anything.
    const gw = createFakeGateway({ assetsDir: 'src/assets' });
    const req = { url: '/index.html', method: 'GET', headers: {}, rawHeaders: [] };
    await expect(gw.handle(req, {})).resolves.toBe(false);
  });

  it('answers the journey map proxy by its target and a target it does not know with a 404', async () => {
    const proxy = ROOT + 'moravik/rest/mobileProxy?';
    // The target follows the first '?' as it is, with its own '?' inside. Node refuses a request
    // path with raw spaces, so `encodeURI` turns them into %20 and leaves the slashes and quotes
    // alone. 'SupervisorReport' in the target then picks supervisor_journeys_list.json.
    const supervisor = await call('GET', proxy + encodeURI("https://maps.example.invalid/x/SupervisorReport/MapServer/0/query?where=ORGANIZATION in ('1')"));
    expect(supervisor.status).toBe(200);
    expect(JSON.parse(supervisor.text).features.length > 0).toBe(true);
    const doors = await call('GET', proxy + 'https://maps.example.invalid/AVL/Vehicles/MapServer/0/query?f=json&where=1=1&outFields=DOOR_NO');
    expect(JSON.parse(doors.text).features[0].attributes.DOOR_NO).toBe('D-1021');
    expect((await call('GET', proxy + 'https://maps.example.invalid/Unknown/query')).status).toBe(404);
  });

  it('answers user-info without credentials as a person look-up, with them as the journey sign-in', async () => {
    const lookUp = await call('GET', ROOT + 'moravik/rest/user-info?networkId=pqrs01');
    expect(JSON.parse(lookUp.text).data.fullName).toBe('Sample Passenger');
    const auth = 'Basic ' + Buffer.from('u1:fake-password').toString('base64');
    // Path and query have the same shape as in the look-up; the `x-auth` header alone switches the
    // answer. The sign-in reply names the user from the credentials, u1.
    const signIn = await call('GET', ROOT + 'moravik/rest/user-info?networkId=u1', { headers: { 'x-auth': auth } });
    expect(JSON.parse(signIn.text).data).toEqual({ networkId: 'u1', chiefPositionHolder: true });
  });

  it('answers a journey read by id from the file of that id, other ids from the row\'s file', async () => {
    // The query holds 'journeyId=10460', a `byQuery` part of the 'user-journey' row, so
    // mk_journey_10460.json answers. 10452 matches no part and falls back to
    // mk_getJourneyDetails.json.
    const shown = await call('GET', ROOT + 'moravik/rest/user-journey?journeyId=10460');
    expect(JSON.parse(shown.text).data.journeyStatus.status).toBe('Approved');
    const other = await call('GET', ROOT + 'moravik/rest/user-journey?journeyId=10452');
    expect(JSON.parse(other.text).data.journeyStatus.status).toBe('Active');
  });

  it('answers a request by its content where a row says so (query or POST body), others from the row\'s files', async () => {
    // The row's part is written with plain spaces, "Mastertype eq '035'", so it can match only
    // after the %20s in the query are decoded.
    const sub = await call('GET', ROOT + "ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet?$filter=Shtxt%20eq%20'Injury'%20and%20Mastertype%20eq%20'035'");
    expect(JSON.parse(sub.text).d.results.every((r) => r.Mastertype === '035')).toBe(true);
    const json = { 'Content-Type': 'application/json' };
    // Parts are compared as text, and `JSON.stringify` writes no space after the colon, so the
    // body holds exactly '"Action":"VISIBILITY"'. 'SAVE' below matches no part and gets the row's
    // `post` file with a 201.
    const visibility = await call('POST', ROOT + 'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet', { headers: json, body: JSON.stringify({ Action: 'VISIBILITY' }) });
    expect(JSON.parse(visibility.text).d.BasicHeadNd.Title).toBe('Pickup reversed into bollard');
    const create = await call('POST', ROOT + 'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet', { headers: json, body: JSON.stringify({ Action: 'SAVE' }) });
    expect([create.status, JSON.parse(create.text).d.IncTypeNd.Id]).toEqual([201, '000000104530']);
    // WCD is in none of the row's `byRequest` parts, which look for MIR, INJ and two other
    // markers, so this falls through to the `post` file.
    const claim = await call('POST', ROOT + 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet', { headers: json, body: JSON.stringify({ IncTypeNd: { IncType: 'WCD' } }) });
    expect(JSON.parse(claim.text).d.IncType).toBe('WCD');
  });

  describe('the incident visibility matrix by the type the request names', () => {
    const SET = ROOT + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet';
    const EXPAND = '$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet';
    const file = (name) => JSON.parse(readFileSync(join('src/assets/json', name), 'utf8'));
    // Starts with '&', so it must follow another query option. Type sits among other clauses, some
    // with empty values, so the gateway has to find it by name and not by position.
    const filter = (type) => `&$filter=ObjId%20eq%20''%20and%20Wfmode%20eq%20'I'%20and%20Type%20eq%20'${type}'%20and%20Inv%20eq%20''%20and%20EmpTy%20eq%20'TE'&$format=json&sap-client=222`;

    it('the near-miss and safety-observation files differ, so the cases below tell them apart', () => {
      expect(file('nm_visibility.json')).not.toEqual(file('sfo_visibility.json'));
    });

    // NMS is listed by name, and any other value, such as ZZZ or NMSX, takes the '*' entry.
    // Without a clause named exactly Type, which SubType is not, the row's plain `file` answers.
    it.each([
      ['a near miss', `?${EXPAND}${filter('NMS')}`, 'nm_visibility.json'],
      ['a safety observation', `?${EXPAND}${filter('SFO')}`, 'sfo_visibility.json'],
      ['a contractor injury', `?${EXPAND}${filter('CIR')}`, 'sfo_visibility.json'],
      ['any other type', `?${EXPAND}${filter('ZZZ')}`, 'sfo_visibility.json'],
      ['a type whose name holds NMS', `?${EXPAND}${filter('NMSX')}`, 'sfo_visibility.json'],
      ['a filter with no type', `?${EXPAND}&$filter=ObjId%20eq%20''`, 'nm_visibility.json'],
      ['no filter', `?${EXPAND}`, 'nm_visibility.json'],
      ['a clause named like the type but longer', `?$filter=SubType%20eq%20'SFO'`, 'nm_visibility.json'],
    ])('answers %s whole from %s', async (_, query, expected) => {
      const reply = await call('GET', SET + query);
      expect(reply.status).toBe(200);
      // The whole file is expected although the filter has further clauses: a `byClause` answer is
      // not narrowed row by row.
      expect(JSON.parse(reply.text)).toEqual(file(expected));
    });

    it.each([
      ["(Type='SFO',Wfmode='I')", 'sfo_visibility.json'],
      ["(Wfmode='I',Type='NMS')", 'nm_visibility.json'],
    ])('answers a read by key %s with the first row of its type\'s file', async (key, expected) => {
      const reply = await call('GET', SET + encodeURI(key));
      expect(JSON.parse(reply.text)).toEqual({ d: file(expected).d.results[0] });
    });
  });

  describe('the incident search set: claim-type reads get the claim file, every other read the incident file', () => {
    const SET = ROOT + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet?$expand=IncidentSearchOutput';
    const file = (name) => JSON.parse(readFileSync(join('src/assets/json', name), 'utf8'));
    // Incident rows sit one level down, in the `IncidentSearchOutput.results` of each outer
    // result, so they are flattened before the ids are compared.
    const ids = (reply) => reply.d.results.flatMap((r) => r.IncidentSearchOutput.results.map((row) => row.IncidentId));
    // SET already contains '?$expand', so further options join with '&'. An undefined filter
    // leaves `$filter` out altogether instead of sending an empty one.
    const read = (filter) => SET + (filter === undefined ? '' : '&$filter=' + encodeURIComponent(filter)) + '&$format=json&sap-client=222';

    it('the two files hold different rows, so the cases below tell them apart', () => {
      expect(ids(file('claim_list.json'))).toContain('400112');
      expect(ids(file('incident_managment_listing.json'))).not.toContain('400112');
    });

    // IncidentType alone decides, by its exact value: UserType 'WCU' by itself and 'WCUX' both
    // stay with the incident file. In '4001''22' the doubled quote is an escaped quote inside the
    // value, which must not upset the reading of the other clauses.
    it.each([
      ['the injury-claim list', "IncidentType eq 'WCU' and CreatedBy eq 'e2e.user' and UserType eq 'WCU'", 'claim_list.json'],
      ['the death-claim list', "IncidentType eq 'WCD' and CreatedBy eq 'e2e.user' and UserType eq 'WCU'", 'claim_list.json'],
      ['a claim id search', "IncidentType eq 'WCU' and CreatedBy eq 'e2e.user' and UserType eq 'WCU' and IncidentId eq '4001''22'", 'claim_list.json'],
      ['an advanced claim search', "IncidentType eq 'WCD' and CreatedBy eq 'jdoe' and UserType eq 'WCU' and IncidentStatus eq '92'", 'claim_list.json'],
      ["the incident list (type 'ALL')", "IncidentType eq 'ALL' and CreatedBy eq 'e2e.user'", 'incident_managment_listing.json'],
      ['an incident id search (no type)', "CreatedBy eq 'e2e.user' and Source eq 'M' and IncidentId eq '000000104322'", 'incident_managment_listing.json'],
      ['an incident search by another type', "IncidentType eq 'NMS' and CreatedBy eq 'e2e.user'", 'incident_managment_listing.json'],
      ['a type that only starts like a claim type', "IncidentType eq 'WCUX'", 'incident_managment_listing.json'],
      ['a user type of WCU alone', "CreatedBy eq 'e2e.user' and UserType eq 'WCU'", 'incident_managment_listing.json'],
      ['no filter', undefined, 'incident_managment_listing.json'],
    ])('answers %s whole from %s', async (_, filter, expected) => {
      const reply = await call('GET', read(filter));
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toEqual(file(expected));
    });
  });

  it('sends a given reply for a "reply" fault', async () => {
    server.gateway.addFault({ path: ROOT + 'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet', kind: 'reply', body: '{"d":{"Rmsg":"x*E&"}}', times: 1 });
    const first = await call('POST', ROOT + 'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet', { body: '{}' });
    // The body comes back character for character with status 200, where a normal POST to this set
    // gives 201. The second call shows that 201 again once `times: 1` is used up.
    expect([first.status, first.text]).toEqual([200, '{"d":{"Rmsg":"x*E&"}}']);
    const second = await call('POST', ROOT + 'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet', { body: '{}' });
    expect(second.status).toBe(201);
  });

  it('refuses a refresh when told to', async () => {
    const auth = 'Basic ' + Buffer.from('ZZ0000:fake-token-client-password').toString('base64');
    // The number is itself the status the token endpoint then answers with, as the 403 below
    // shows.
    server.gateway.configure({ refuseRefresh: 403 });
    const r = await call('POST', '/token', { headers: { Authorization: auth }, body: 'refresh_token=x&grant_type=refresh_token' });
    expect(r.status).toBe(403);
  });
});
