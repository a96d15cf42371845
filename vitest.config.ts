import { defineConfig } from 'vitest/config';

// Pure modules and the demo service run in plain Node; nothing here needs a browser.
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'esbuild/**/*.test.ts',
    ],
    // The service under load takes long and needs a quiet machine: `npm run test:load`.
    exclude: ['server/load/**', '**/node_modules/**'],
    environment: 'node',
    // The service's tests hash passwords (scrypt in worker threads), which a busy machine slows.
    testTimeout: 20_000,
  },
});
