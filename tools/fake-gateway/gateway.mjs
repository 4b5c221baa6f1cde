// A fake of the mobile API gateway for tests and manual runs: the sign-in endpoints, the journey
// session, and the OData sets answered from the canned files of store mode. It records every
// request and can be told to fail a route. It prints nothing (the requests carry credentials).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { journeyRoutes, odataRoutes } from './odata-routes.mjs';

const ODATA_ROOT = '/mobile-api/prd/z/quorvane/';
const JOURNEY_ROOT = ODATA_ROOT + 'moravik/rest/';
const PORTAL_PATH = '/mobile-api/prd/z/portal/';
const CONTROL_ROOT = '/__fake/';
const REVOKE_GRANT = 'urn:ibm:datapower:client:revoke';

/**
 * @typedef {object} GatewayConfig
 * @property {string} appId             expected "x-tx-appid" of the first factor
 * @property {string} tokenClientId     user half of the /token Basic credentials
 * @property {string} tokenClientPassword
 * @property {string} clientId          expected X-IBM-Client-Id
 * @property {string} clientSecret      expected X-IBM-Client-Secret
 * @property {string} password          the one password the first factor accepts
 * @property {string} otp               the one one-time password the password grant accepts
 * @property {number} accessTokenLifetime   seconds, sent as expires_in
 * @property {number} refreshTokenLifetime  seconds, sent as refresh_token_expires_in
 * @property {false | number} refuseRefresh  a status to refuse every refresh grant with
 * @property {boolean} requireAuth      OData, portal and journey routes need a live bearer token and the client headers
 * @property {boolean} portalCookie     false: the portal answers 200 without MYSAPSSO2
 * @property {'plain-first' | 'wl-first' | 'plain-only' | 'wl-only' | 'none'} journeyCookieOrder
 * @property {boolean} journeySuccess
 * @property {string} journeyMessage    the journey reply's message when success is false
 * @property {boolean} chiefPositionHolder
 */

/** @type {GatewayConfig} */
export const DEFAULT_CONFIG = Object.freeze({
  appId: 'ZZ0000',
  tokenClientId: 'ZZ0000',
  tokenClientPassword: 'fake-token-client-password',
  clientId: 'fake-client-id',
  clientSecret: 'fake-client-secret',
  password: 'fake-password',
  otp: '135790',
  accessTokenLifetime: 3600,
  refreshTokenLifetime: 86400,
  refuseRefresh: false,
  requireAuth: true,
  portalCookie: true,
  journeyCookieOrder: 'plain-first',
  journeySuccess: true,
  journeyMessage: 'User is not registered for journeys',
  chiefPositionHolder: true,
});

/**
 * @typedef {object} FaultSpec
 * @property {string} path      exact path, or a prefix ending in "*"
 * @property {string} [method]  GET, POST, ... (any when absent)
 * @property {'password' | 'refresh_token' | 'revoke' | 'revoke_access' | 'revoke_refresh'} [grant]  for /token
 * @property {'status' | 'delay' | 'drop' | 'malformed' | 'truncated' | 'reply'} kind
 * @property {number} [status]
 * @property {string} [body]    for 'reply': the JSON text answered (status 200 unless `status`)
 * @property {string} [reason]
 * @property {number} [delayMs]
 * @property {number} [times]   how many requests it hits, then it is gone (all when absent)
 */

/**
 * @typedef {object} LogEntry
 * @property {string} method
 * @property {string} path
 * @property {string} query      raw query text after "?", "" when none
 * @property {Array<[string, string]>} headers  header lines as received (name case kept)
 * @property {string} body       the body as UTF-8 text
 * @property {string} bodyBase64 the body's bytes
 */

/** @typedef {{ status: number, reason?: string, headers?: Record<string, string | string[]>, body?: string | Buffer }} Reply */

function token() {
  return randomBytes(18).toString('base64url');
}

/** @returns {Reply} */
function json(status, value, reason, headers = {}) {
  return { status, reason, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(value) };
}

/** @returns {Reply} */
function odataError(status, reason, message) {
  return json(status, { error: { code: `FAKE/${status}`, message: { lang: 'en', value: message } } }, reason);
}

function header(req, name) {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The user and password of a "Basic …" header, or null. */
function basic(value) {
  if (!value || !value.startsWith('Basic ')) return null;
  const text = Buffer.from(value.slice(6), 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? null : { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

function readBody(req) {
  return new Promise((resolvePromise, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolvePromise(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The clauses of a simple $filter: Name eq 'text' | number, joined by "and". */
function parseFilter(filter) {
  const clauses = [];
  const re = /\s*([A-Za-z_][\w]*)\s+eq\s+('(?:[^']|'')*'|[^\s]+)\s*(?:and|$)/gy;
  let m;
  while ((m = re.exec(filter)) && m[0].length) {
    const raw = m[2];
    const value = raw.startsWith("'") ? raw.slice(1, -1).replace(/''/g, "'") : raw;
    clauses.push([m[1], value]);
  }
  return clauses;
}

function matchesClauses(row, clauses) {
  return clauses.every(([name, value]) => !(name in row) || String(row[name]) === value);
}

/** The clauses of a key predicate: Name='x',Other='y' (a lone 'x' has no name). */
function keyClauses(key) {
  return parseFilter(decodeURIComponent(key).split(',').join(' and ').replace(/=/g, ' eq '));
}

/**
 * The file a byClause row [name, [[value, file], ...]] picks for a read: by the value the request
 * gives `name` in its $filter or its key ("*" stands for any other value), undefined when it gives none.
 */
function fileByClause([name, files], url, key) {
  const filter = url.searchParams.get('$filter');
  const clauses = key !== undefined ? keyClauses(key) : filter ? parseFilter(filter) : [];
  const clause = clauses.find(([clauseName]) => clauseName === name);
  if (!clause) return undefined;
  return (files.find(([value]) => value === clause[1]) ?? files.find(([value]) => value === '*'))?.[1];
}

/**
 * @param {{ assetsDir?: string, config?: Partial<GatewayConfig>, now?: () => number }} [options]
 */
export function createFakeGateway(options = {}) {
  const assetsDir = resolve(options.assetsDir ?? 'src/assets');
  const now = options.now ?? (() => Date.now());
  const initialConfig = { ...DEFAULT_CONFIG, ...(options.config ?? {}) };
  /** @type {GatewayConfig} */
  let config = { ...initialConfig };
  /** @type {LogEntry[]} */
  const log = [];
  /** @type {Array<FaultSpec & { id: number }>} */
  let faults = [];
  let faultIds = 0;
  /** live tokens -> expiry (epoch ms) */
  const accessTokens = new Map();
  const refreshTokens = new Map();
  const journeySessions = new Set();
  const timers = new Set();
  /** The last session values handed out, for tests to compare with what the client kept. */
  const issued = { portalCookie: '', journeySession: '' };

  function reset() {
    config = { ...initialConfig };
    log.length = 0;
    faults = [];
    accessTokens.clear();
    refreshTokens.clear();
    journeySessions.clear();
    issued.portalCookie = issued.journeySession = '';
  }

  /** @param {FaultSpec} spec */
  function addFault(spec) {
    if (!spec || typeof spec.path !== 'string' || !spec.kind) throw new Error('a fault needs a path and a kind');
    const fault = { ...spec, id: ++faultIds };
    faults.push(fault);
    return fault.id;
  }

  function configure(partial) {
    config = { ...config, ...partial };
    return config;
  }

  function tokenGrant(url, bodyText) {
    const queryGrant = url.searchParams.get('grant_type');
    if (queryGrant) return queryGrant;
    const form = new URLSearchParams(bodyText);
    const grant = form.get('grant_type');
    if (grant === REVOKE_GRANT) return form.has('refresh_token') ? 'revoke_refresh' : 'revoke_access';
    return grant;
  }

  function findFault(method, path, grant, tag) {
    const fault = faults.find(
      (f) =>
        (!f.tag || f.tag === tag) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (!f.grant || f.grant === grant || (f.grant === 'revoke' && (grant === 'revoke_access' || grant === 'revoke_refresh'))),
    );
    if (fault && fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    return fault;
  }

  function liveBearer(req) {
    const auth = header(req, 'authorization') ?? '';
    if (!auth.startsWith('Bearer ')) return false;
    const expiry = accessTokens.get(auth.slice(7));
    return expiry !== undefined && expiry > now();
  }

  /** @returns {Reply | null} a 401 when the request lacks the gateway's credentials */
  function checkGatewayAuth(req) {
    if (!config.requireAuth) return null;
    if (!liveBearer(req)) return odataError(401, 'Unauthorized', 'Invalid or expired access token');
    if (header(req, 'x-ibm-client-id') !== config.clientId || header(req, 'x-ibm-client-secret') !== config.clientSecret) {
      return odataError(401, 'Unauthorized', 'Invalid client id or secret');
    }
    return null;
  }

  /** @returns {Reply} */
  function initialize(req) {
    const creds = basic(header(req, 'authorization'));
    if (header(req, 'x-tx-appid') !== config.appId) return odataError(403, 'Forbidden', 'Unknown application');
    if (!creds || !creds.user || creds.password !== config.password) return odataError(401, 'Unauthorized', 'Authentication failed');
    return json(200, { status: 'OTP sent' }, 'OK');
  }

  function issueAccess() {
    const value = token();
    accessTokens.set(value, now() + config.accessTokenLifetime * 1000);
    return value;
  }

  /** @returns {Reply} */
  function tokenEndpoint(req, url, bodyText, grant) {
    const creds = basic(header(req, 'authorization'));
    if (!creds || creds.user !== config.tokenClientId || creds.password !== config.tokenClientPassword) {
      return json(401, { error: 'invalid_client' }, 'Unauthorized');
    }
    if (grant === 'password') {
      const q = url.searchParams;
      if (!q.get('username') || q.get('password') !== config.otp) return json(401, { error: 'invalid_grant' }, 'Unauthorized');
      const refresh = token();
      refreshTokens.set(refresh, now() + config.refreshTokenLifetime * 1000);
      return json(200, {
        token_type: 'bearer',
        access_token: issueAccess(),
        expires_in: config.accessTokenLifetime,
        scope: q.get('scope') ?? '',
        refresh_token: refresh,
        refresh_token_expires_in: config.refreshTokenLifetime,
      });
    }
    if (grant === 'refresh_token') {
      if (config.refuseRefresh) return json(config.refuseRefresh, { error: 'invalid_grant' }, 'Unauthorized');
      const refresh = new URLSearchParams(bodyText).get('refresh_token') ?? '';
      const expiry = refreshTokens.get(refresh);
      if (expiry === undefined || expiry <= now()) return json(401, { error: 'invalid_grant' }, 'Unauthorized');
      return json(200, { token_type: 'bearer', access_token: issueAccess(), expires_in: config.accessTokenLifetime });
    }
    if (grant === 'revoke_access' || grant === 'revoke_refresh') {
      const form = new URLSearchParams(bodyText);
      const map = grant === 'revoke_access' ? accessTokens : refreshTokens;
      const value = form.get(grant === 'revoke_access' ? 'access_token' : 'refresh_token') ?? '';
      if (!map.delete(value)) return json(400, { error: 'invalid_token' }, 'Bad Request');
      return json(200, {});
    }
    return json(400, { error: 'unsupported_grant_type' }, 'Bad Request');
  }

  /** @returns {Reply} */
  function portal(req) {
    const denied = checkGatewayAuth(req);
    if (denied) return denied;
    const creds = basic(header(req, 'x-auth'));
    if (!creds || creds.password !== config.password) return odataError(401, 'Unauthorized', 'Portal sign-in failed');
    const cookies = ['sap-usercontext=sap-client=222; path=/', `SAP_SESSIONID_PRD_222=${token()}; path=/; HttpOnly`];
    issued.portalCookie = `MYSAPSSO2=${token()}`;
    if (config.portalCookie) cookies.splice(1, 0, `${issued.portalCookie}; path=/; HttpOnly`);
    return { status: 200, reason: 'OK', headers: { 'Content-Type': 'text/html', 'Set-Cookie': cookies }, body: '<html><body>ok</body></html>' };
  }

  /** @returns {Reply} */
  function userInfo(req, url) {
    const denied = checkGatewayAuth(req);
    if (denied) return denied;
    const creds = basic(header(req, 'x-auth'));
    if (!creds || creds.password !== config.password || creds.user !== url.searchParams.get('networkId')) {
      return json(401, { success: false, message: 'Unauthorized' }, 'Unauthorized');
    }
    if (!config.journeySuccess) return json(200, { success: false, message: config.journeyMessage, data: { chiefPositionHolder: false } });
    const session = token();
    journeySessions.add(session);
    issued.journeySession = session;
    const plain = `JSESSIONID=${session}; Path=/; HttpOnly`;
    const wl = `_WL_AUTHCOOKIE_JSESSIONID=wl-${session}; Path=/; HttpOnly`;
    const cookies =
      { 'wl-first': [wl, plain], 'plain-only': [plain], 'wl-only': [wl], none: [] }[config.journeyCookieOrder] ?? [plain, wl];
    const headers = cookies.length ? { 'Set-Cookie': cookies } : {};
    return json(200, { success: true, message: '', data: { networkId: creds.user, chiefPositionHolder: config.chiefPositionHolder } }, 'OK', headers);
  }

  async function canned(file) {
    try {
      return await readFile(join(assetsDir, 'json', file), 'utf8');
    } catch {
      return null;
    }
  }

  /** Several canned set replies answered as one: their "results" in file order. */
  async function cannedSets(files) {
    const results = [];
    for (const file of files) {
      const text = await canned(file);
      if (text === null) return null;
      results.push(...(JSON.parse(text)?.d?.results ?? []));
    }
    return JSON.stringify({ d: { results } });
  }

  function rowOf(routes, key) {
    const row = routes[key];
    if (row === undefined) return null;
    return typeof row === 'string' ? { file: row } : row;
  }

  /** @returns {Promise<Reply>} */
  async function odata(req, url, method, bodyText, bodyBuffer) {
    const denied = checkGatewayAuth(req);
    if (denied) return denied;
    const rest = url.pathname.slice(ODATA_ROOT.length);
    const m = /^([^/]+)\/([^/(]+)(\(([^)]*)\))?\/?$/.exec(rest);
    if (!m) return odataError(404, 'Not Found', `Resource not found for segment '${rest}'`);
    const [, service, set, , key] = m;
    const row = rowOf(odataRoutes, `${service}/${set}`);
    if (!row) return odataError(404, 'Not Found', `Resource not found for segment '${set}'`);
    // A row may answer some requests from files of their own: byRequest [[part, file], ...], the
    // first part that the decoded path and query (or a POST's body) holds picks the file, answered as it is.
    const picked = row.byRequest?.find(([part]) => (method === 'POST' ? bodyText ?? '' : decodeURIComponent(url.pathname + url.search)).includes(part))?.[1];
    if (picked) {
      const text = await canned(picked);
      if (text === null) return odataError(404, 'Not Found', `No canned reply for '${set}'`);
      return method === 'POST' ? { status: 201, reason: 'Created', headers: { 'Content-Type': 'application/json' }, body: text } : json(200, JSON.parse(text), 'OK');
    }
    if (method === 'POST') return postReply(row, service, set, req, bodyText, bodyBuffer);
    // A byClause row answers a read by the value of one clause (the row's file when there is none),
    // the file as it is: its rows are not matched against the request's other clauses.
    const byClause = row.byClause ? fileByClause(row.byClause, url, key) : undefined;
    const file = byClause ?? row.file;
    if (!file) return odataError(405, 'Method Not Allowed', `No read on '${set}'`);
    const text = Array.isArray(file) ? await cannedSets(file) : await canned(file);
    if (text === null) return odataError(404, 'Not Found', `No canned reply for '${set}'`);
    let reply = JSON.parse(text);
    const results = reply?.d?.results;
    if (Array.isArray(results) && key !== undefined) {
      const clauses = keyClauses(key);
      const single = /^'(.*)'$/.exec(decodeURIComponent(key));
      const found = single || byClause ? results[0] : results.find((r) => matchesClauses(r, clauses));
      if (!found) return odataError(404, 'Not Found', `Resource not found for key ${key}`);
      reply = { d: found };
    } else if (Array.isArray(results) && row.filter) {
      const filter = url.searchParams.get('$filter');
      if (filter) reply = { d: { ...reply.d, results: results.filter((r) => matchesClauses(r, parseFilter(filter))) } };
    }
    return json(200, reply, 'OK');
  }

  async function postReply(row, service, set, req, bodyText, bodyBuffer) {
    if (row.post) {
      const text = await canned(row.post);
      if (text === null) return odataError(404, 'Not Found', `No canned reply for '${set}'`);
      return { status: 201, reason: 'Created', headers: { 'Content-Type': 'application/json' }, body: text };
    }
    const id = token();
    const meta = { id: `${set}('${id}')`, uri: `${set}('${id}')`, type: `${service}.${set.replace(/Set$/, '')}` };
    let fields;
    const type = header(req, 'content-type') ?? '';
    if (type.includes('json')) {
      try {
        fields = JSON.parse(bodyText);
      } catch {
        return odataError(400, 'Bad Request', 'The request body is not JSON');
      }
    }
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) fields = { Size: bodyBuffer.length };
    return json(201, { d: { __metadata: meta, ...fields } }, 'Created');
  }

  /** @returns {Promise<Reply>} */
  async function journey(req, url, method) {
    const resource = url.pathname.slice(JOURNEY_ROOT.length);
    // With credentials it is the journey sign-in; without, a look-up of a person inside a session.
    if (resource === 'user-info' && method === 'GET' && (header(req, 'x-auth') || !journeyRoutes['user-info'])) return userInfo(req, url);
    const denied = checkGatewayAuth(req);
    if (denied) return denied;
    const row = rowOf(journeyRoutes, resource);
    // A proxy row answers by its target (the query text): the file of the first part it holds.
    const proxied = row?.proxy ? row.proxy.find(([part]) => decodeURIComponent(url.search).includes(part))?.[1] : undefined;
    // A row may answer some queries from files of their own: byQuery [[part, file], ...].
    const queried = method === 'GET' && row?.byQuery ? row.byQuery.find(([part]) => url.search.includes(part))?.[1] : undefined;
    const file = row?.proxy ? proxied : method === 'POST' && row?.post ? row.post : (queried ?? row?.file);
    if (!row || !file) return json(404, { success: false, message: `Unknown resource ${resource}` }, 'Not Found');
    const text = await canned(file);
    if (text === null) return json(404, { success: false, message: `No canned reply for ${resource}` }, 'Not Found');
    return { status: 200, reason: 'OK', headers: { 'Content-Type': 'application/json' }, body: text };
  }

  /** @returns {Promise<Reply>} */
  async function control(url, method, bodyText) {
    const action = url.pathname.slice(CONTROL_ROOT.length);
    const input = () => (bodyText ? JSON.parse(bodyText) : {});
    try {
      if (action === 'log' && method === 'GET') return json(200, log);
      if (action === 'log/clear' && method === 'POST') {
        log.length = 0;
        return json(200, {});
      }
      if (action === 'reset' && method === 'POST') {
        reset();
        return json(200, {});
      }
      if (action === 'fault' && method === 'POST') return json(200, { id: addFault(input()) });
      if (action === 'config' && method === 'POST') return json(200, configure(input()));
    } catch (e) {
      return json(400, { error: String(e?.message ?? e) }, 'Bad Request');
    }
    return json(404, { error: 'unknown control action' }, 'Not Found');
  }

  function isGatewayPath(path) {
    return path === '/initialize' || path === '/token' || path.startsWith('/mobile-api/') || path.startsWith(CONTROL_ROOT);
  }

  /** @param {import('node:http').ServerResponse} res @param {Reply} reply */
  function write(res, reply, truncate = false) {
    let body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body ?? '', 'utf8');
    if (truncate) body = body.subarray(0, Math.max(1, Math.floor(body.length / 2)));
    const headers = { ...(reply.headers ?? {}), 'Content-Length': String(body.length) };
    if (res.destroyed) return;
    res.writeHead(reply.status, reply.reason ?? '', headers);
    res.end(body);
  }

  function wait(ms) {
    return new Promise((r) => {
      const t = setTimeout(() => {
        timers.delete(t);
        r(undefined);
      }, ms);
      timers.add(t);
    });
  }

  /**
   * Answers a gateway request. Resolves true when the path was the gateway's, false otherwise
   * (nothing read or written then).
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://fake-gateway');
    const path = url.pathname;
    if (!isGatewayPath(path)) return false;
    const method = (req.method ?? 'GET').toUpperCase();
    const bodyBuffer = await readBody(req);
    const bodyText = bodyBuffer.toString('utf8');
    if (path.startsWith(CONTROL_ROOT)) {
      write(res, await control(url, method, bodyText));
      return true;
    }
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const headers = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    log.push({ method, path, query: q < 0 ? '' : rawUrl.slice(q + 1), headers, body: bodyText, bodyBase64: bodyBuffer.toString('base64') });

    const grant = path === '/token' ? tokenGrant(url, bodyText) : undefined;
    const fault = findFault(method, path, grant, header(req, 'x-e2e-tag'));
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return true;
    }
    if (fault?.kind === 'status') {
      write(res, odataError(fault.status ?? 500, fault.reason ?? 'Internal Server Error', 'Fault injected'));
      return true;
    }
    if (fault?.kind === 'malformed') {
      write(res, { status: 200, reason: 'OK', headers: { 'Content-Type': 'application/json' }, body: '{"d": {"results": [ {"oops": } ' });
      return true;
    }
    if (fault?.kind === 'reply') {
      write(res, { status: fault.status ?? 200, reason: 'OK', headers: { 'Content-Type': 'application/json' }, body: fault.body ?? '' });
      return true;
    }
    if (fault?.kind === 'delay') await wait(fault.delayMs ?? 60000);

    /** @type {Reply} */
    let reply;
    try {
      if (path === '/initialize' && method === 'POST') reply = initialize(req);
      else if (path === '/token' && method === 'POST') reply = tokenEndpoint(req, url, bodyText, grant);
      else if (path === PORTAL_PATH && method === 'POST') reply = portal(req);
      else if (path.startsWith(JOURNEY_ROOT)) reply = await journey(req, url, method);
      else if (path.startsWith(ODATA_ROOT) && (method === 'GET' || method === 'POST')) reply = await odata(req, url, method, bodyText, bodyBuffer);
      else reply = odataError(404, 'Not Found', `No gateway route for ${method} ${path}`);
    } catch {
      reply = odataError(500, 'Internal Server Error', 'The fake gateway failed on this request');
    }
    write(res, reply, fault?.kind === 'truncated');
    return true;
  }

  return {
    handle,
    log,
    addFault,
    configure,
    reset,
    issued,
    get config() {
      return config;
    },
    /** Stops pending delays (used when the server closes). */
    dispose() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}

/**
 * Starts the fake gateway on 127.0.0.1 with a free port.
 * @param {{ assetsDir?: string, config?: Partial<GatewayConfig>, now?: () => number }} [options]
 */
export async function startFakeGateway(options = {}) {
  const gateway = createFakeGateway(options);
  const sockets = new Set();
  const server = createServer((req, res) => {
    gateway.handle(req, res).then(
      (handled) => {
        if (!handled && !res.headersSent) res.writeHead(404, 'Not Found', { 'Content-Length': '0' }).end();
      },
      () => {
        if (!res.headersSent) res.writeHead(500, 'Internal Server Error', { 'Content-Length': '0' }).end();
      },
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    gateway,
    close() {
      gateway.dispose();
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(() => r(undefined)));
    },
  };
}
