import { defineConfig } from '@playwright/test';

const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
const port = Number(process.env['E2E_PORT'] || 4310);
const dist = process.env['E2E_DIST'] || 'dist/quorvane/browser';
// Two widget pages are built apart from the app (scripts/test.sh builds them): the incident
// list on canned data and the attachment and chart widgets.
const harness = [
  { name: 'incident-list', dir: 'dist/harness-incident/browser', port: port + 1, match: /incident-list\.spec\.ts/ },
  { name: 'widgets', dir: 'dist/harness-widgets/browser', port: port + 2, match: /attachments-charts\.spec\.ts/ },
];
const server = (dir: string, p: number) => ({
  command: `node tools/serve-app.mjs --port ${p} --dir ${dir} --fake-settings`,
  url: `http://127.0.0.1:${p}/index.html`,
  reuseExistingServer: false,
  timeout: 30_000,
});

// The production build, served with the fake gateway on the same origin, at a phone viewport.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['./tools/test-report/playwright-count-reporter.mjs']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: harness.map((h) => h.match), use: { baseURL: `http://127.0.0.1:${port}` } },
    ...harness.map((h) => ({ name: h.name, testMatch: h.match, use: { baseURL: `http://127.0.0.1:${h.port}` } })),
  ],
  // E2E_APP_ONLY=1 serves only the app build (for a run of app specs without the widget pages).
  webServer: [server(dist, port), ...(process.env['E2E_APP_ONLY'] ? [] : harness.map((h) => server(h.dir, h.port)))],
});
