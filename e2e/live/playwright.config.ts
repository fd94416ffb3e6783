// The live-data journey: its own backend, filled through the refresh function.
import { defineConfig } from '@playwright/test';

import shared from '../playwright.config';

export default defineConfig(shared, {
  testDir: '.',
  outputDir: '../artifacts/live-results',
  globalSetup: './globalSetup.ts',
});
