import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

// Runs started side by side keep their artifacts apart; the workers inherit the runner's id.
process.env['E2E_RUN_ID'] ??= `${process.pid}`;

export default defineConfig({
  outputDir: `test-results/e2e-${process.env['E2E_RUN_ID']}`,
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['E2E_JSON'] ?? 'test-results/e2e.json' }],
  ],
  use: {
    ...devices['Pixel 7'],
    // The phone look with Chromium's engine, whatever browser the device entry names.
    browserName: 'chromium',
    baseURL: process.env['E2E_BASE_URL'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // Routed answers must reach the page: requests a service worker makes pass by page.route.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine has no outside network: keep Chromium from trying.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
