import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './support/webBuild';

export default defineConfig({
  testDir: './journeys',
  outputDir: './artifacts/results',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  forbidOnly: process.env.CI === 'true',
  retries: 0,
  reporter: process.env.E2E_JSON_REPORT
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT }]]
    : [['list']],
  timeout: 60_000,
  use: {
    viewport: { width: 412, height: 860 },
    // Headless Chromium from the system: Playwright's own download is not available here.
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    // The web build's service worker would answer requests the journeys route; its own
    // journey allows it.
    serviceWorkers: 'block',
  },
});
