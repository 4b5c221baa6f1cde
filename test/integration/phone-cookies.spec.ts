// The cookies a native request of the phone build carries: the phone's HTTP stack as the app's
// start-up leaves it (with or without Capacitor's process-wide cookie handler, as the committed
// MainActivity decides), signed in against the fake gateway.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { MASFoundationAPI } from '../../src/app/core/apis/mas-foundation-api';
import { moravikRestUrl } from '../../src/app/core/constants/urls';
import { NativeHttpTransport } from '../../src/app/core/platform/http/native-transport';
import { CapacitorHttpStandIn, PlatformCookieHandler } from './capacitor-http-stand-in';
import { LogEntry, PASSWORD, USER, useFakeGateway } from './support';

const MAIN_ACTIVITY = join(__dirname, '..', '..', 'android/app/src/main/java/com/quorvane/app/MainActivity.java');

/** Java source as the compiler reads it: comments gone, and string and character literals emptied. */
function javaCode(source: string): string {
  return source.replace(/"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (token) =>
    token.startsWith('/') ? ' ' : `${token[0]}${token[0]}`,
  );
}

/**
 * Capacitor's cookie plugin makes itself the process's cookie handler while the bridge loads; the
 * handler stays unless the activity's `load` sets the default back to none after the bridge is up.
 */
function handlerLeftByStartUp(source = readFileSync(MAIN_ACTIVITY, 'utf8')): PlatformCookieHandler | null {
  const resets = /void load\(\)\s*\{[^}]*super\.load\(\);[^}]*CookieHandler\.setDefault\(null\);/.test(javaCode(source));
  return resets ? null : new PlatformCookieHandler();
}

const g = useFakeGateway('src/assets', () => new NativeHttpTransport(new CapacitorHttpStandIn(handlerLeftByStartUp())));
const ODATA_PATH = '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet';
const JOURNEYS_PATH = '/mobile-api/prd/z/quorvane/moravik/rest/user-journeys';

const cookieLines = (entry: LogEntry) => entry.headers.filter(([name]) => name.toLowerCase() === 'cookie').map(([, value]) => value);

describe("a native request's cookies on the phone", () => {
  beforeEach(async () => {
    await g.signIn();
    await g.secure.set('username', USER);
    await g.secure.set('password', PASSWORD);
  });

  it('are exactly the ones the app gives it, though the gateway and the journey service set others', async () => {
    const portalCookie = g.client.cookie!;
    expect(portalCookie).toContain('MYSAPSSO2=');
    const journeySessions: string[] = [];
    for (let round = 0; round < 2; round++) {
      await MASFoundationAPI.getMAGUrl(g.odata('ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet?format=json&sap-client=222'));
      await MASFoundationAPI.getMAGUrlMoravik(moravikRestUrl() + 'user-journeys');
      journeySessions.push(g.gateway.issued.journeySession);
    }
    expect(g.entries(ODATA_PATH).map(cookieLines)).toEqual([[portalCookie], [portalCookie]]);
    expect(g.entries(JOURNEYS_PATH).map(cookieLines)).toEqual(journeySessions.map((s) => [`JSESSIONID=${s}; _WL_AUTHCOOKIE_JSESSIONID=wl-${s}`]));
    // The sign-in exchanges carry none at all.
    const signIns = g.gateway.log.filter((e) => e.path === '/token' || e.path.endsWith('/portal/') || e.path.endsWith('/user-info'));
    expect(signIns.length).toBeGreaterThan(3);
    expect(signIns.flatMap(cookieLines)).toEqual([]);
  });
});

describe('what the committed MainActivity leaves as the cookie handler', () => {
  const activity = (load: string) => `package com.quorvane.app;

import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {
    @Override
    protected void load() {
${load}
    }
}
`;

  it.each([
    ['the reset after the bridge is up', '        super.load();\n        CookieHandler.setDefault(null);', 'none'],
    ['the reset commented out by a line comment', '        super.load();\n        // CookieHandler.setDefault(null);', 'the plugin'],
    ['the reset behind a trailing line comment', '        super.load(); // CookieHandler.setDefault(null);', 'the plugin'],
    ['the reset inside a block comment', '        super.load();\n        /* CookieHandler.setDefault(null); */', 'the plugin'],
    ['the bridge load itself commented out', '        // super.load();\n        CookieHandler.setDefault(null);', 'the plugin'],
    ['the reset before the bridge loads', '        CookieHandler.setDefault(null);\n        super.load();', 'the plugin'],
    ['the reset only in a string', '        super.load();\n        String note = "// CookieHandler.setDefault(null);";', 'the plugin'],
    ['comment marks in strings around the reset', '        super.load();\n        String open = "/*";\n        CookieHandler.setDefault(null);\n        String close = "*/";', 'none'],
  ])('%s', (_case, load, handler) => {
    expect(handlerLeftByStartUp(activity(load)) ? 'the plugin' : 'none').toBe(handler);
  });
});
