import { defineConfig } from 'vitest/config';

// Node-side tests: the fake gateway and the gateway client over a real loopback socket,
// and the canned store-mode files read from disk.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.node.spec.ts', 'tools/**/*.spec.{ts,mjs}', 'test/integration/**/*.spec.ts'],
    reporters: ['default', './tools/test-report/vitest-count-reporter.mjs'],
    testTimeout: 20000,
  },
});
