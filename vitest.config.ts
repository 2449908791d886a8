import { defineConfig } from 'vitest/config';

// The unit-test builder picks happy-dom when it finds it; the specs are written for jsdom.
export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
