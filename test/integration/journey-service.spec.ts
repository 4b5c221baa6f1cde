// The journey module's service client over the Node transport against the fake gateway: every
// operation's wire form (method, path, query, body with its key order), the sign-in before each
// request with the fresh session cookie, the offline texts and the supervisor filter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { installFakeDevicePlatform, FakeLocationService } from '../../src/app/core/platform/device';
import { MoravikBloc, MoravikFetchJourneyEvent, MoravikJourneyFetchFailState, MoravikJourneyFetchSuccessState } from '../../src/app/modules/moravik-app/bloc/mk-bloc';
import { MoravikAPIProvider, MoravikRepository } from '../../src/app/modules/moravik-app/network/mk-api-provider';
import { headerValue, PASSWORD, useFakeGateway, USER } from './support';

const g = useFakeGateway();
const REST = '/mobile-api/prd/z/quorvane/moravik/rest/';
let location: FakeLocationService;

/**
 * The stored name and password are what the journey sign-in later sends in its x-auth header. The
 * log is emptied last, so a test sees just the requests its own calls cause.
 */
async function signedIn() {
  await g.signIn();
  await g.secure.set('username', USER);
  await g.secure.set('password', PASSWORD);
  g.gateway.log.length = 0;
}

/**
 * The prefix keeps the user-info sign-ins along with the operations, which is why many tests find
 * the operation at index 1 and not 0.
 */
const journeyLog = () => g.gateway.log.filter((e) => e.path.startsWith(REST));
/**
 * Each call builds a new provider around the current location fake, so nothing a provider
 * remembers, such as journey-config, carries over. A test that needs that memory has to hold on to
 * one instance.
 */
const provider = () => new MoravikAPIProvider(location);

beforeEach(() => {
  location = installFakeDevicePlatform().location;
  location.position = { latitude: 26.2885, longitude: 50.1032, timestamp: 0 };
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});
// These flags live in a shared module object, and the offline tests change both, so they are put
// back even when a test fails halfway.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});

/**
 * The result is text, so the comparison covers key order too. The id is a number here, although
 * most operations are given it as a string.
 */
const POSITION_BODY = (journeyId: number, at: number) =>
  JSON.stringify({ journeyId, userPositions: [{ positionDate: at, geometry: { x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } } }] });

/**
 * The requests list names just the operation's own requests; the sign-in expected before each one
 * is added by the test itself.
 */
type WireCase = [name: string, call: (p: MoravikAPIProvider) => Promise<unknown>, requests: Array<[method: string, resource: string, query: string, body: string]>];

describe('journey service client on the wire', () => {
  // The id '010452' shows two treatments. arrivedJourneyApi passes the text on as it is, so the
  // query keeps the leading zero, while sosJourneyApi turns it into a number first and sends 10452
  // in both the body and the query. START and the SOS call each post a position before their own
  // request.
  const cases: WireCase[] = [
    ['getJourneys', (p) => p.getJourneys(), [['GET', 'user-journeys', '', '']]],
    ['getJourneyDetails', (p) => p.getJourneyDetails('10452'), [['GET', 'user-journey', 'journeyId=10452', '']]],
    [
      'getJourneyDetailsCheck',
      (p) => p.getJourneyDetailsCheck({ departureDate: 1, arrivalDate: 2, geometry: { x: 1 } }),
      [['GET', 'journey-status', 'checkJourneyStatusJson=' + encodeURIComponent('{"departureDate":1,"arrivalDate":2,"geometry":{"x":1}}'), '']],
    ],
    ['createJourney (plan)', (p) => p.createJourney({ journeyName: 'A', journeyId: 0 }, 'CREATE'), [['POST', 'user-journey', '', '{"journeyName":"A","journeyId":0}']]],
    [
      'createJourney (START)',
      (p) => p.createJourney({ journeyId: 10460, vehicleId: 'D-1021' }, 'START'),
      [
        ['POST', 'user-positions', '', POSITION_BODY(10460, 1_798_300_000_000)],
        ['POST', 'start-user-journey', '', '{"journeyId":10460,"vehicleId":"D-1021"}'],
      ],
    ],
    ['updateArrivalJourneyApi', (p) => p.updateArrivalJourneyApi('10452', 1_798_300_600_000, 'Road works'), [['POST', 'update-user-journey', '', '{"journeyId":10452,"arrivalDate":1798300600000,"remark":"Road works"}']]],
    ['arrivedJourneyApi', (p) => p.arrivedJourneyApi('010452'), [['POST', 'complete-user-journey', 'journeyId=010452', '{}']]],
    ['cancelJourneyApi', (p) => p.cancelJourneyApi('10452', 'Weather'), [['POST', 'cancel-user-journey', '', '{"journeyId":10452,"remark":"Weather"}']]],
    [
      'sosJourneyApi',
      (p) => p.sosJourneyApi('010452'),
      [
        ['POST', 'user-positions', '', POSITION_BODY(10452, 1_798_300_000_000)],
        ['POST', 'user-sos-journey', 'journeyId=10452', '{}'],
      ],
    ],
    ['updateUserLocation', (p) => p.updateUserLocation('10452'), [['POST', 'user-positions', '', POSITION_BODY(10452, 1_798_300_000_000)]]],
  ];

  it.each(cases)('%s signs in before each request and sends what the service expects', async (_name, call, requests) => {
    // The device clock stands still at a known instant from the sign-in on, so the position
    // posted carries it and the tokens stay as fresh as the sign-in left them.
    g.clock = 1_798_300_000_000;
    await signedIn();
    const cookies: string[] = [];
    const p = provider();
    await call(p);
    const log = journeyLog();
    // Each expected request is preceded by a user-info entry. For START, two requests become four
    // entries: user-info, user-positions, user-info, start-user-journey. The query of user-info is
    // blanked on the actual side, so this comparison says nothing about it.
    expect(log.map((e) => [e.method, e.path.slice(REST.length), e.path.endsWith('user-info') ? '' : e.query, e.body])).toEqual(
      requests.flatMap((r) => [['GET', 'user-info', '', ''], r]),
    );
    // Sign-ins are skipped because the cookie under test is the one they hand out, not one they
    // send.
    for (const entry of log.filter((e) => !e.path.endsWith('user-info'))) {
      cookies.push(headerValue(entry, 'cookie') ?? '');
      if (entry.method === 'POST') expect(headerValue(entry, 'content-type')).toBe('application/json');
    }
    // Each request carries the cookie of the sign-in just before it: the last one is the last issued.
    const session = g.gateway.issued.journeySession;
    expect(cookies[cookies.length - 1]).toBe(`JSESSIONID=${session}; _WL_AUTHCOOKIE_JSESSIONID=wl-${session}`);
    // A set drops duplicates, so equal sizes mean no cookie was used twice. This matters for START
    // and the SOS call, whose two requests must come from two different sign-ins; with one request
    // it holds by itself.
    expect(new Set(cookies).size).toBe(cookies.length);
  });

  // The first two rows expect the same header: whichever cookie arrives first, JSESSIONID is sent
  // first. With the plain cookie alone, no WL pair is made up for it.
  it.each([
    ['wl-first', (s: string) => `JSESSIONID=${s}; _WL_AUTHCOOKIE_JSESSIONID=wl-${s}`],
    ['plain-first', (s: string) => `JSESSIONID=${s}; _WL_AUTHCOOKIE_JSESSIONID=wl-${s}`],
    ['plain-only', (s: string) => `JSESSIONID=${s}`],
    // The WL pair alone: its value is also sent as JSESSIONID.
    ['wl-only', (s: string) => `JSESSIONID=wl-${s}; _WL_AUTHCOOKIE_JSESSIONID=wl-${s}`],
  ])('sends the session cookie whatever the order of the cookies (%s)', async (order, expected) => {
    await signedIn();
    // This has to come before getJourneys, since the sign-in inside that call is the one whose
    // reply sets the cookies.
    g.gateway.configure({ journeyCookieOrder: order });
    await provider().getJourneys();
    // The skipped first entry is the sign-in; the second is the list request that carries the
    // cookie.
    const [, list] = journeyLog();
    expect(headerValue(list, 'cookie')).toBe(expected(g.gateway.issued.journeySession));
  });

  it('reads the list and the details into their records', async () => {
    await signedIn();
    const list = await provider().getJourneys();
    expect(list.data?.map((j) => [j.journeyId, j.journeyStatus?.status])).toEqual([
      [10460, 'Approved'],
      [10452, 'Active'],
      [10431, 'Completed'],
      [10420, 'Canceled'],
      [10415, 'Approved'],
    ]);
    const details = await provider().getJourneyDetails('10452');
    // Months count from zero in Date.UTC, so 11 is December and the instant is 26 December 2026,
    // 06:00 UTC. Comparing instants keeps the check independent of the machine's time zone.
    expect(details.data?.departureDate).toEqual(new Date(Date.UTC(2026, 11, 26, 6, 0)));
    // The two blanks in a row are part of the expected value: the record must not collapse them.
    expect(details.data?.driver?.department).toBe('Field Services  Logistics');
  });

  it('a start whose position post is refused is not sent', async () => {
    await signedIn();
    g.gateway.addFault({ path: REST + 'user-positions', kind: 'status', status: 500, reason: 'Internal Server Error' });
    // The rejection is a bare string, and toBe compares it as such, so an Error carrying the same
    // text would not pass.
    await expect(provider().createJourney({ journeyId: 10460, vehicleId: 'D-1021' }, 'START')).rejects.toBe('500 An error has occurred, please try again later.');
    expect(journeyLog().some((e) => e.path.endsWith('start-user-journey'))).toBe(false);
  });

  it.each([
    ['sosJourneyApi', (p: MoravikAPIProvider) => p.sosJourneyApi('10452')],
    ['updateUserLocation', (p: MoravikAPIProvider) => p.updateUserLocation('10452')],
    ['createJourney (START)', (p: MoravikAPIProvider) => p.createJourney({ journeyId: 10452 }, 'START')],
  ])('%s without a position sends nothing and says so', async (_name, call) => {
    await signedIn();
    // An Error in place of the coordinates makes the fake's position request fail.
    location.position = new Error('no fix');
    await expect(call(provider())).rejects.toBe("Couldn't get current location.");
    // The log would show a sign-in too, so an empty one proves that the position is read before
    // any sign-in is attempted.
    expect(journeyLog()).toEqual([]);
  });

  it('a non-numeric id fails the body-building operations before any request', async () => {
    await signedIn();
    // The id '12a' begins with digits, so a lenient parse would give 12 and cancel another
    // journey. The whole text has to be numeric. This failure is an Error object, hence toThrow
    // instead of toBe.
    await expect(provider().cancelJourneyApi('12a', 'x')).rejects.toThrow('Invalid journey id: 12a');
    await expect(provider().sosJourneyApi('12a')).rejects.toThrow('Invalid journey id: 12a');
    expect(journeyLog()).toEqual([]);
  });

  it('looks a person up by network id inside the journey session', async () => {
    await signedIn();
    // The blank and the ampersand are there to show the encoding: they must arrive as %20 and %26
    // inside the one networkId value.
    const person = await provider().getNetworkId('pqrs 01&x');
    expect(person['fullName']).toBe('Sample Passenger');
    const [signIn, lookUp] = journeyLog();
    expect(headerValue(signIn, 'x-auth')).toBe('Basic ' + Buffer.from(`${USER}:${PASSWORD}`, 'utf8').toString('base64'));
    expect(lookUp.query).toBe('networkId=pqrs%2001%26x');
    // The credentials go out with the sign-in alone; the look-up is recognised by its session
    // cookie.
    expect(headerValue(lookUp, 'x-auth')).toBeUndefined();
    expect(headerValue(lookUp, 'cookie')).toMatch(/^JSESSIONID=/);
  });

  it('an id that could add query fields reaches the query as one value', async () => {
    await signedIn();
    // Whether the reply can be read does not matter here, so a failure is swallowed; the request
    // is in the log either way.
    await provider().getJourneyDetails('1&admin=true').catch(() => undefined);
    expect(journeyLog()[1].query).toBe('journeyId=1%26admin%3Dtrue');
  });
});

/** What the JSON parser itself says of a body. */
function parserText(body: string): string {
  try {
    // Asking the running engine for its message keeps the expected texts right, since the wording
    // differs between engine versions.
    JSON.parse(body);
  } catch (e) {
    return (e as Error).message;
  }
  // This stands outside the try, so the catch cannot swallow it: a sample that turns out to be
  // valid JSON stops the suite instead of yielding a meaningless expected text.
  throw new Error(`${body} parses`);
}
/**
 * The text breaks off inside a number, with the list and both objects still open.
 */
const TRUNCATED = '{"success": true, "data": [{"journeyId": 104';
const HTML = '<!doctype html><html><body>Maintenance</body></html>';

describe('unreadable replies', () => {
  // The second column is the resource that gets the bad reply. The sign-in before it stays intact,
  // so the failure comes from reading the operation's own answer.
  const ops: Array<[string, string, (p: MoravikAPIProvider) => Promise<unknown>]> = [
    ['createJourney', 'user-journey', (p) => p.createJourney({ journeyName: 'A' }, 'SUBMIT')],
    ['cancelJourneyApi', 'cancel-user-journey', (p) => p.cancelJourneyApi('10452', 'Weather')],
    ['arrivedJourneyApi', 'complete-user-journey', (p) => p.arrivedJourneyApi('10452')],
    ['updateArrivalJourneyApi', 'update-user-journey', (p) => p.updateArrivalJourneyApi('10452', 1, 'r')],
    ['getJourneys', 'user-journeys', (p) => p.getJourneys()],
  ];
  // The last two columns are the expected text and kind, where the kind is an Error's name, or
  // 'string' for a bare string rejection. The reply '[]' is valid JSON, so the parser does not
  // object and the text comes from the check for an object instead.
  const replies: Array<[string, Record<string, unknown>, string, string]> = [
    ['not JSON', { kind: 'reply', body: TRUNCATED }, parserText(TRUNCATED), 'FormatException'],
    ['an empty body', { kind: 'reply', body: '' }, parserText(''), 'FormatException'],
    ['an HTML page', { kind: 'reply', body: HTML }, parserText(HTML), 'FormatException'],
    ['a JSON list instead of an object', { kind: 'reply', body: '[]' }, 'Expected a JSON object, got a list', 'FormatException'],
    ['an HTTP error', { kind: 'status', status: 500, reason: 'Internal Server Error' }, '500 An error has occurred, please try again later.', 'string'],
  ];
  it.each(ops)('%s fails on every reply it cannot read with the decoding failure\'s own text', async (_name, resource, call) => {
    await signedIn();
    for (const [what, fault, text, kind] of replies) {
      // With times set to 1 each fault is used up by its own call, so it cannot spill over into
      // the next reply of the loop. The cast is needed because the table types its faults loosely.
      g.gateway.addFault({ path: REST + resource, times: 1, ...fault } as Parameters<typeof g.gateway.addFault>[0]);
      // A call that succeeds gives null here, which matches no expected text, so an unexpected
      // success fails the next line instead of passing unseen.
      const failure = await call(provider()).then(() => null, (e: unknown) => e);
      // The label passed as the second argument names the reply in a failure message, as all five
      // share one test per operation.
      expect(failure instanceof Error ? failure.message : failure, what).toBe(text);
      expect(failure instanceof Error ? failure.name : typeof failure, what).toBe(kind);
    }
  });
});

describe('offline', () => {
  // Twelve operations share one text, while getNetworkId and getSuperVisorList have their own, so
  // the text is listed per operation.
  const ops: Array<[string, (p: MoravikAPIProvider) => Promise<unknown>, string]> = [
    ['getJourneys', (p) => p.getJourneys(), 'Poor Connection. Please check your Internet Settings.'],
    ['getJourneyDetails', (p) => p.getJourneyDetails('1'), 'Poor Connection. Please check your Internet Settings.'],
    ['getJourneyDetailsCheck', (p) => p.getJourneyDetailsCheck({}), 'Poor Connection. Please check your Internet Settings.'],
    ['createJourney', (p) => p.createJourney({}, 'CREATE'), 'Poor Connection. Please check your Internet Settings.'],
    ['updateArrivalJourneyApi', (p) => p.updateArrivalJourneyApi('1', 0, 'r'), 'Poor Connection. Please check your Internet Settings.'],
    ['arrivedJourneyApi', (p) => p.arrivedJourneyApi('1'), 'Poor Connection. Please check your Internet Settings.'],
    ['cancelJourneyApi', (p) => p.cancelJourneyApi('1', 'r'), 'Poor Connection. Please check your Internet Settings.'],
    ['sosJourneyApi', (p) => p.sosJourneyApi('1'), 'Poor Connection. Please check your Internet Settings.'],
    ['updateUserLocation', (p) => p.updateUserLocation('1'), 'Poor Connection. Please check your Internet Settings.'],
    ['getMoravikToken', (p) => p.getMoravikToken(), 'Poor Connection. Please check your Internet Settings.'],
    ['getNetworkId', (p) => p.getNetworkId('x'), 'No connectivity'],
    ['getSuperVisorList', (p) => p.getSuperVisorList('1'), "Couldn't fetch journeys"],
    ['getVehicleDoorList', (p) => p.getVehicleDoorList(), 'Poor Connection. Please check your Internet Settings.'],
    ['getEstimations', (p) => p.getEstimations({}), 'Poor Connection. Please check your Internet Settings.'],
  ];
  it.each(['dev_url', 'store_url'] as const)('every operation fails at once with its text and sends nothing (%s)', async (mode) => {
    // The sign-in has to happen while the flags still say online; they are switched only
    // afterwards.
    await signedIn();
    globals.appMode = mode;
    globals.isOffline = true;
    for (const [name, call, text] of ops) {
      await expect(call(provider()), name).rejects.toBe(text);
    }
    // The SOS call and the location update normally start with a position, so an empty list shows
    // that the offline check comes even before that.
    expect(location.positionRequests).toEqual([]);
    expect(journeyLog()).toEqual([]);
  });
});

describe('map feature queries', () => {
  it.each([
    ['blanks', 'Rig 101 North', 'Rig%20101%20North'],
    ['non-Latin letters', 'الظهران', encodeURIComponent('الظهران')],
    ['"&" and "="', 'A&B=1', 'A%26B%3D1'],
  ])('a place search text with %s reaches the proxy percent-encoded once, as the one value of searchText', async (_case, typed, sent) => {
    await signedIn();
    await provider().getMapSearchText(typed);
    const proxy = journeyLog().find((e) => e.path === REST + 'mobileProxy')!;
    // The whole target address is the query of the proxy request, so it contains a question mark
    // of its own and is compared unparsed.
    expect(proxy.query).toBe(`https://maps.example.invalid/arcgis/rest/services/Base/Places/MapServer/find?searchText=${sent}&sr=4326&layers=0,1&f=json`);
    const target = new URL(proxy.query);
    // The URL parser decodes once. A text encoded twice would come back as 'Rig%20101%20North'
    // instead of 'Rig 101 North'.
    expect(target.searchParams.get('searchText')).toBe(typed);
    // An unescaped ampersand in 'A&B=1' would show up here as an extra key named B.
    expect([...target.searchParams.keys()]).toEqual(['searchText', 'sr', 'layers', 'f']);
  });

  it('the coordinate conversion hands two points back unchanged, even texts, and fails with fewer', async () => {
    await signedIn();
    const p = provider();
    // Each point mixes a text and a number, and both kinds must come back as given: '27.0' must
    // not turn into 27.
    await expect(p.getCoordinatesConversion([{ x: '50.1', y: 26.2 }, { x: 49.6, y: '27.0' }])).resolves.toEqual({
      geometryType: 'esriGeometryPoint',
      geometries: [{ x: '50.1', y: 26.2 }, { x: 49.6, y: '27.0' }],
    });
    await expect(p.getCoordinatesConversion([{ x: 50.1, y: 26.2 }])).rejects.toThrow('Two points are needed');
    await expect(p.getCoordinatesConversion([])).rejects.toThrow('Two points are needed');
    // Only the first conversion needed journey-config; nothing else went out.
    expect(journeyLog().map((e) => e.path.slice(REST.length))).toEqual(['user-info', 'journey-config']);
  });
});

describe('supervisor list', () => {
  it('queries the supervisor layer through the proxy and keeps SOS, Late and Active in reply order', async () => {
    await signedIn();
    const list = await provider().getSuperVisorList("50001234");
    // The ids happen to fall from 10458 to 10452, in line with the descending order asked for in
    // the query below.
    expect(list.features?.map((f) => [f.attributes?.JOURNEY_ID, f.attributes?.STATUS])).toEqual([
      [10458, 'SOS'],
      [10455, 'Late'],
      [10452, 'Active'],
    ]);
    const log = journeyLog().map((e) => `${e.method} ${e.path.slice(REST.length)}`);
    // journey-config and the proxy query each get their own sign-in, which makes four entries and
    // puts the proxy request at index 3.
    expect(log).toEqual(['GET user-info', 'GET journey-config', 'GET user-info', 'GET mobileProxy']);
    const proxy = journeyLog()[3];
    // Parameters without a value are sent too, and their order is part of the comparison. Blanks
    // become %20, while the quotes and parentheses around the id stay as they are.
    expect(proxy.query).toBe(
      "https://maps.example.invalid/arcgis/rest/services/Journeys/SupervisorReport/MapServer/0/query?where=ORGANIZATION%20in%20('50001234')" +
        '&text=&objectIds=&time=&timeRelation=esriTimeRelationOverlaps&geometry=&geometryType=esriGeometryEnvelope&inSR=' +
        '&spatialRel=esriSpatialRelIntersects&distance=&units=esriSRUnit_Foot&relationParam=&outFields=*&returnGeometry=false' +
        '&returnTrueCurves=false&maxAllowableOffset=&geometryPrecision=&outSR=&havingClause=&returnIdsOnly=false&returnCountOnly=false' +
        '&orderByFields=JOURNEY_ID%20DESC&groupByFieldsForStatistics=&outStatistics=&returnZ=false&returnM=false&gdbVersion=' +
        '&historicMoment=&returnDistinctValues=false&resultOffset=&resultRecordCount=&returnExtentOnly=false&sqlFormat=none' +
        '&datumTransformation=&parameterValues=&rangeValues=&quantizationParameters=&featureEncoding=esriDefault&f=json',
    );
  });

  it("keeps an organisation id inside its one quoted value", async () => {
    await signedIn();
    await provider().getSuperVisorList("O'Neil&f=html");
    // The first '&text=' marks the end of the where clause. An ampersand inside the id is encoded
    // at this point, so it cannot cut the clause short.
    const where = decodeURIComponent(journeyLog()[3].query.split('&text=')[0]);
    // Doubling the quote is how SQL writes a quote inside a literal: O'Neil becomes O''Neil and
    // the literal ends where it should.
    expect(where).toBe("https://maps.example.invalid/arcgis/rest/services/Journeys/SupervisorReport/MapServer/0/query?where=ORGANIZATION in ('O''Neil&f=html')");
    // Decoding hides whether the ampersand was escaped, so the raw query is checked as well.
    expect(journeyLog()[3].query).toContain("O''Neil%26f%3Dhtml");
  });

  it.each([
    ['a failed proxy request', () => g.gateway.addFault({ path: REST + 'mobileProxy', kind: 'status', status: 502, reason: 'Bad Gateway' })],
    ['a malformed reply', () => g.gateway.addFault({ path: REST + 'mobileProxy', kind: 'malformed' })],
    ['a failed journey-config', () => g.gateway.addFault({ path: REST + 'journey-config', kind: 'status', status: 500, reason: 'Internal Server Error' })],
  ])('reports %s as "Couldn\'t fetch journeys"', async (_name, fault) => {
    await signedIn();
    // The fault is set after the sign-in and before the call. Three different causes, one of them
    // ahead of the proxy request, must all end in the same text.
    fault();
    await expect(provider().getSuperVisorList('50001234')).rejects.toBe("Couldn't fetch journeys");
  });

  it('fetches journey-config once per provider', async () => {
    await signedIn();
    // Both calls have to share this instance, since a new provider would fetch the configuration
    // again. The sign-ins are still repeated; just journey-config is remembered.
    const p = provider();
    await p.getSuperVisorList('1');
    await p.getSuperVisorList('1');
    expect(journeyLog().filter((e) => e.path.endsWith('journey-config'))).toHaveLength(1);
  });
});

describe('journey state machine over the gateway', () => {
  async function run() {
    const bloc = new MoravikBloc(new MoravikRepository(provider()));
    // The state is read after the event's promise has settled, so it is the outcome of the fetch
    // and not a state on the way there.
    await bloc.add(new MoravikFetchJourneyEvent());
    return bloc.state;
  }

  it('signs in, keeps the cookie and loads the journeys', async () => {
    await signedIn();
    const state = await run();
    expect(state).toBeInstanceOf(MoravikJourneyFetchSuccessState);
    // There are two sign-ins: one made by the state machine itself and one that the list request
    // makes for itself, as every operation does.
    expect(journeyLog().map((e) => e.path.slice(REST.length))).toEqual(['user-info', 'user-info', 'user-journeys']);
    // The stored cookie is compared with the session issued last, that is, after both sign-ins
    // have run.
    expect(g.secure.data.get('moravikCookie')).toBe(`JSESSIONID=${g.gateway.issued.journeySession}; _WL_AUTHCOOKIE_JSESSIONID=wl-${g.gateway.issued.journeySession}`);
  });

  // The expected texts differ by cause. A refusal by the service shows the service's own message,
  // an HTTP error gets the prefix 'Error,  ' with two blanks, and a reply that is not JSON shows
  // the parser's text without a prefix. A refusal without a message ends up as the text 'null'.
  it.each([
    ['no session cookie', () => g.gateway.configure({ journeyCookieOrder: 'none' }), 'No cookie received for Moravik. Please try to login again.'],
    ['a refused journey sign-in', () => g.gateway.configure({ journeySuccess: false }), 'User is not registered for journeys'],
    ['a failing list', () => g.gateway.addFault({ path: REST + 'user-journeys', kind: 'status', status: 503, reason: 'Service Unavailable' }), 'Error,  503 An error has occurred, please try again later.'],
    ['a list that is not JSON', () => g.gateway.addFault({ path: REST + 'user-journeys', kind: 'reply', body: TRUNCATED }), parserText(TRUNCATED)],
    ['an empty list reply', () => g.gateway.addFault({ path: REST + 'user-journeys', kind: 'reply', body: '' }), parserText('')],
    ['a list reply that is a web page', () => g.gateway.addFault({ path: REST + 'user-journeys', kind: 'reply', body: HTML }), parserText(HTML)],
    ['a dropped connection', () => g.gateway.addFault({ path: REST + 'user-info', kind: 'drop' }), 'There was an unexpected network error, check your connectivity'],
    ...(
      [
        ['a sign-in reply without "success"', '{"message":"Account locked","data":{"chiefPositionHolder":false}}', 'Error,  "success" is undefined, not a boolean'],
        ['a sign-in reply whose "success" is the text "true"', '{"success":"true","message":"Not a boolean","data":{"chiefPositionHolder":true}}', 'Error,  "success" is string, not a boolean'],
        ['a sign-in reply whose "success" is false and without a message', '{"success":false,"data":{"chiefPositionHolder":true}}', 'null'],
      ] as const
    ).map(([name, body, message]) => [name, () => g.gateway.addFault({ path: REST + 'user-info', kind: 'reply', body, times: 1 }), message] as const),
  ])('shows the failure page on %s', async (_name, setUp, message) => {
    await signedIn();
    // The set-up runs after signedIn, so the changed gateway meets the journey requests and leaves
    // the first sign-in alone.
    setUp();
    const state = await run();
    expect(state).toBeInstanceOf(MoravikJourneyFetchFailState);
    expect((state as MoravikJourneyFetchFailState).message).toEqual(message);
  });
});
