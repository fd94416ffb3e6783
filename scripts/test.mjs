// `npm test`: installs what is missing, then type-checks, lints and runs every
// suite. Time-sensitive suites run again under other zones so a device time
// zone can never leak into what the app shows. The backend suites run on the
// bundled Postgres and again on Debian's PostgreSQL 15 (what CI installs). Last, the
// browser journeys run against a web build in headless Chromium. The phone bundle is
// built once so a module that only breaks on Android cannot land.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstall } from './ensure-install.mjs';

const ZONE_SENSITIVE = 'src/(domain|engine|ui|screens)/';
const OTHER_ZONES = ['UTC', 'Asia/Tokyo'];
const BACKEND_CONFIG = ['-c', 'jest.backend.config.js'];
// The client library needs a WebSocket, which Node 20 only has behind this flag.
const BACKEND_ENV = {
  NODE_OPTIONS: [process.env.NODE_OPTIONS, '--experimental-websocket'].filter(Boolean).join(' '),
};
const POSTGRES_15_BIN = '/usr/lib/postgresql/15/bin';

ensureInstall();

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(label);
}

function jest(label, args, env) {
  const report = join(mkdtempSync(join(tmpdir(), 'jest-')), 'report.json');
  run(label, 'npx', ['jest', '--json', `--outputFile=${report}`, ...args], env);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += summary.numPassedTests;
    totals.failed += summary.numFailedTests;
    totals.skipped += summary.numPendingTests;
  } catch {
    failures.push(`${label} (no report)`);
  }
}

run('type-check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);
phoneBundle();
jest('unit and component tests', []);
for (const zone of OTHER_ZONES) {
  jest(`time-zone run (TZ=${zone})`, ['--testPathPattern', ZONE_SENSITIVE], { TZ: zone });
}
jest('backend tests (embedded Postgres)', BACKEND_CONFIG, {
  ...BACKEND_ENV,
  DATABASE_URL: undefined,
});
await backendTestsOnPostgres15();
browserJourneys();

// The phone build must bundle too: native-only modules have to resolve for Android.
function phoneBundle() {
  const outputDir = mkdtempSync(join(tmpdir(), 'android-export-'));
  run('phone bundle (Android export)', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    outputDir,
  ]);
  rmSync(outputDir, { recursive: true, force: true });
}

// The journeys need a Chromium; a dev machine without one skips them, CI may not. The seeded
// journeys, the live-data one and the alert one each bring up a backend of their own.
function browserJourneys() {
  const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    console.log(
      `\n▶ browser journeys (e2e): skipped, no Chromium at ${chromium} (set CHROMIUM_PATH)`,
    );
    if (process.env.CI === 'true') failures.push('browser journeys (Chromium missing in CI)');
    return;
  }
  playwright('browser journeys (e2e)', 'e2e/playwright.config.ts');
  playwright('live-data journey (e2e)', 'e2e/live/playwright.config.ts');
  playwright('alert delivery journey (e2e)', 'e2e/alerts/playwright.config.ts');
}

function playwright(label, config) {
  const report = join(mkdtempSync(join(tmpdir(), 'e2e-')), 'report.json');
  run(label, 'npx', ['playwright', 'test', '-c', config], { E2E_JSON_REPORT: report });
  try {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
    totals.skipped += stats.skipped;
  } catch {
    failures.push(`${label} (no report)`);
  }
}

async function backendTestsOnPostgres15() {
  const label = 'backend tests (PostgreSQL 15)';
  if (!existsSync(`${POSTGRES_15_BIN}/initdb`)) {
    console.log(`\n▶ ${label}: ${POSTGRES_15_BIN} is not installed`);
    if (process.env.CI === 'true') failures.push(`${label} (PostgreSQL 15 missing in CI)`);
    return;
  }
  const { tsImport } = await import('tsx/esm/api');
  const { startThrowawayCluster } = await tsImport(
    '../local-backend/src/database/throwawayCluster.ts',
    import.meta.url,
  );
  let cluster;
  try {
    cluster = await startThrowawayCluster(POSTGRES_15_BIN);
  } catch (error) {
    console.log(`\n▶ ${label}: ${error.message}`);
    failures.push(label);
    return;
  }
  try {
    jest(label, BACKEND_CONFIG, { ...BACKEND_ENV, DATABASE_URL: cluster.adminUrl });
  } finally {
    await cluster.stop();
  }
}

console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length > 0 ? 1 : 0);
