// The alert journey: its own backend and stand-in agencies, since it publishes new counts.
import { defineConfig } from '@playwright/test';

import shared from '../playwright.config';

export default defineConfig(shared, {
  testDir: '.',
  outputDir: '../artifacts/alerts-results',
  globalSetup: './globalSetup.ts',
});
