import { defineConfig } from 'vitest/config';

// Pure modules and the demo service run in plain Node; nothing here needs a browser.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
