import { defineConfig } from 'vitest/config';

// `npm run test:load`: the demo service under many connections, one file at a time.
export default defineConfig({
  test: {
    include: ['server/load/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
  },
});
