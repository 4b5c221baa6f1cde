/*
 * Checks how the app starts: with its title on a phone-sized page, and with a settings file that
 * is cut short, wrongly typed or answered by a web page. Route handlers replace the settings reply
 * for the faulty files. For the web page, a worker-scoped fixture starts a real server process,
 * reads its address from its output and hands it to the tests as their base URL.
 */
import { expect, test } from './fixtures';
import { spawn } from 'node:child_process';
import { signInStoreMode } from './near-miss-helpers';

test('the app shell loads at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorvane');
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});

test.describe('a settings file that cannot be used stops the start with a message naming the fault', () => {
  // The first body breaks off after a key, so parsing fails; the second parses but has two wrong
  // types, and the message must name both, joined by a semicolon.
  for (const [what, body, message] of [
    ['not JSON', '{"gatewayBaseUrl": ', /^The settings file "assets\/settings.json" is not valid JSON \(.+\)\.$/],
    ['a value of the wrong type', '{"requestTimeoutMs": "thirty", "helpDesk": {"phone": 5}}', /^The settings file "assets\/settings.json" is malformed: "requestTimeoutMs" must be a number; "helpDesk.phone" must be a string\.$/],
  ] as const) {
    test(what, async ({ page }) => {
      await page.route('**/assets/settings.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await page.goto('/');
      await expect(page.getByTestId('start-failure')).toHaveText(message);
      await expect(page.locator('q-login-screen, q-splash-screen')).toHaveCount(0);
    });
  }
});

/**
 * The build served by a host that answers every path it has no file for, assets included, with
 * index.html (serve-app's --fallback-all, on a free port of its own, without settings).
 */
const onCatchAllHost = test.extend<object, { catchAllOrigin: string }>({
  catchAllOrigin: [
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so the address is known only from the piped
      // output. An empty E2E_DIST falls back to the default folder as an unset one does.
      const server = spawn(process.execPath, ['tools/serve-app.mjs', '--port', '0', '--dir', process.env['E2E_DIST'] || 'dist/quorvane/browser', '--fallback-all'], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const origin = await new Promise<string>((resolveOrigin, reject) => {
        let out = '';
        server.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive split anywhere, so the pattern is tried on all the text so far, not
          // on the latest chunk.
          out += chunk.toString();
          const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (found) resolveOrigin(found[1]);
        });
        // Fails the fixture at once if the server dies early. After the address was found a
        // rejection has no effect, so the kill below does no harm here.
        server.once('exit', (code) => reject(new Error(`serve-app ended (${code}) before it served`)));
      });
      await use(origin);
      server.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ catchAllOrigin }, use) => use(catchAllOrigin),
});

onCatchAllHost.describe('on a host that answers a missing settings file with index.html', () => {
  onCatchAllHost('the page counts as no settings file: a console warning, and store mode is reached', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The wait is started before the page loads and awaited only later; started after the sign-in,
    // it would miss the reply.
    const settingsReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/assets/settings.json');
    await signInStoreMode(page);
    expect((await settingsReply).headers()['content-type']).toContain('text/html');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    expect(warnings).toContain('The host answered "assets/settings.json" with a web page: started without a settings file (no gateway is configured).');
    await expect(page.getByTestId('start-failure')).toHaveCount(0);
  });

  onCatchAllHost('a real settings file with a fault still stops the start with its message', async ({ page }) => {
    // The comma before the closing brace is what makes this body invalid JSON.
    await page.route('**/assets/settings.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"gatewayBaseUrl": "https://gw.example.invalid",}' }));
    await page.goto('/');
    await expect(page.getByTestId('start-failure')).toHaveText(/^The settings file "assets\/settings.json" is not valid JSON \(.+\)\.$/);
  });
});
