import { defineConfig } from 'vitest/config';

// Unit and component tests under `ng test`: every spec file gets a fresh jsdom page, so an
// overlay, a focused field or a timer one file leaves behind cannot change what another sees.
// A file's first test also pays for compiling its components, which on a loaded machine can
// take longer than Vitest's default five seconds; no test waits on the clock for its result.
export default defineConfig({
  test: {
    isolate: true,
    testTimeout: 20_000,
  },
});
