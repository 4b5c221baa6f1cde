// Shared set-up of the integration tests: a fake gateway on loopback, the Node transport,
// fresh platform fakes and settings that point at the gateway.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeGateway } from '../../tools/fake-gateway/gateway.mjs';
import { IbmDataPowerClient } from '../../src/app/core/apis/ibm-data-power-client';
import { applySettings, odataBase } from '../../src/app/core/constants/settings';
import { Platform, installFakePlatform } from '../../src/app/core/platform/platform';
import { NodeTransport } from '../../src/app/core/platform/http/node-transport';
import type { HttpTransport } from '../../src/app/core/platform/ports';

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Array<[string, string]>;
  body: string;
  bodyBase64: string;
}

export interface Gateway {
  log: LogEntry[];
  addFault(spec: Record<string, unknown>): number;
  configure(partial: Record<string, unknown>): void;
  reset(): void;
  issued: { portalCookie: string; journeySession: string };
}

/** Headers a transport adds on its own; the rest are what the client chose to send. */
const FRAMING = ['host', 'connection', 'content-length', 'transfer-encoding'];

/** The request's own header lines, in order, with the framing lines left out. */
export function sentHeaders(entry: LogEntry): Array<[string, string]> {
  return entry.headers.filter(([name]) => !FRAMING.includes(name.toLowerCase()));
}

export function headerValue(entry: LogEntry, name: string): string | undefined {
  return entry.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

export const USER = 'tester01';
export const PASSWORD = 'fake-password';
export const OTP = '135790';
export const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

export const TIMEOUT_MS = 400;

/**
 * A fake gateway per test file; `assetsDir` holds the canned "json/" files it answers from,
 * `transport` makes the HTTP transport the client sends through (Node's by default).
 */
export function useFakeGateway(assetsDir = 'src/assets', transport: () => HttpTransport = () => new NodeTransport()) {
  const ctx = {
    url: '',
    gateway: null as unknown as Gateway,
    client: null as unknown as IbmDataPowerClient,
    ui: null as unknown as ReturnType<typeof installFakePlatform>['ui'],
    secure: null as unknown as ReturnType<typeof installFakePlatform>['secureStore'],
    clock: 0,
    /** The log entries of one path (method optional). */
    entries(path: string, method?: string) {
      return ctx.gateway.log.filter((e) => e.path === path && (!method || e.method === method));
    },
    odata(rest: string) {
      return odataBase() + rest;
    },
    async signIn() {
      await ctx.client.initialize(USER, PASSWORD);
      await ctx.client.getAccessToken(OTP);
      await ctx.client.loginToTolvexPortal(USER, PASSWORD);
    },
  };
  let server: { url: string; gateway: Gateway; close(): Promise<void> };

  beforeAll(async () => {
    server = await startFakeGateway({ assetsDir });
    ctx.url = server.url;
    ctx.gateway = server.gateway;
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    const fakes = installFakePlatform();
    ctx.ui = fakes.ui;
    ctx.secure = fakes.secureStore;
    Platform.transport = transport();
    ctx.clock = Date.now();
    Platform.now = () => ctx.clock;
    applySettings({
      gatewayBaseUrl: server.url,
      gatewayConfigured: true,
      appId: 'ZZ0000',
      tokenClientId: 'ZZ0000',
      tokenClientPassword: 'fake-token-client-password',
      clientId: 'fake-client-id',
      clientSecret: 'fake-client-secret',
      requestTimeoutMs: TIMEOUT_MS,
    });
    ctx.gateway.reset();
    ctx.client = IbmDataPowerClient.setup();
  });
  return ctx;
}
