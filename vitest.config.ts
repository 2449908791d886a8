import { defineConfig } from 'vitest/config';

// The unit-test builder picks happy-dom when it finds it; the specs are written for jsdom.
export default defineConfig({
  test: {
    environment: 'jsdom',
    // Pages and dialog chunks compile on first use; a busy machine needs more than the 5 s default.
    testTimeout: 20_000,
    // The unit-test builder shares one document between the files of a worker; a file's custom
    // elements, timers and Ionic's render queue then leak into the next, which made navigation specs
    // hang in some orders.
    isolate: true,
  },
});
