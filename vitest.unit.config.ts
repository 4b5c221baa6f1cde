import { defineConfig } from 'vitest/config';

// Unit and component tests under `ng test`: every spec file gets a fresh jsdom page, so an
// overlay, a focused field or a timer one file leaves behind cannot change what another sees.
export default defineConfig({
  test: {
    isolate: true,
  },
});
