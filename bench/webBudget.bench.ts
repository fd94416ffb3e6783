// `npm run bench`, last: what the web build costs a visitor, beside a bare Expo Router export
// of the same SDK, in one run so both meet the same machine:
// - the gzip size of the scripts index.html names, and the time to first content over cold
//   loads on the bare machine (the first figures this benchmark kept);
// - as a phone user meets it (bench/support/phoneProfile.ts, files served gzip-encoded, a new
//   browser context per load, the cache off): first text, the latest count, and the JavaScript
//   that had arrived by the time the count showed;
// - a repeat visit, with the browser's cache warm and with the service worker, and one offline;
// - the size of the Android Hermes bundle.
// The app is built in live mode against a fresh local backend whose agencies are unreachable,
// so the refresh call and the nine reads are real requests.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { UNREACHABLE_UPSTREAMS } from '../local-backend/src/functions/liveDataSettings';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { CHROMIUM_ARGS, chromiumPath, exportWebBuild } from '../e2e/support/webBuild';
import { startBackendProcess } from './support/backendProcess';
import { BARE_CONTENT, writeBareRouterApp } from './support/bareRouterApp';
import { median, visit, type Marks, type Visit } from './support/pageVisit';
import { emulatePhone, PHONE_PROFILE_LABEL } from './support/phoneProfile';

const COLD_LOADS = 10;
const REPEAT_VISITS = 5;
const TARGETS = {
  startupScripts: 1.4,
  firstContent: 1.5,
  phoneFirstText: 1.25,
  phoneLatestCount: 1.5,
  scriptsBeforeCount: 1.4,
  repeatLatestCount: 1.0,
  hermesBundle: 1.8,
};
// The first text is the page's own shell heading (scripts/web/appShell.mjs) or, should that be
// missing, the app's first heading; the first heading the app draws is timed apart.
const APP: Marks = {
  content: 'h1, [role="heading"]',
  drawn: '[role="heading"]',
  data: '[data-testid="latest-sonar-count"]',
};
const BARE: Marks = { content: BARE_CONTENT, data: BARE_CONTENT };
const OFFLINE_BANNER = '[data-testid="offline-banner"]';
const QUERY_CACHE_KEY = 'SKORVANE_QUERY_CACHE';

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The scripts the page names itself; chunks loaded later on demand are not among them. */
function startupScripts(buildDir: string): Set<string> {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  return new Set(sources.map((source) => join(buildDir, source.replace(/^\//, ''))));
}

/** Prints every script of the build and answers the gzip bytes of those index.html names. */
function reportBundle(label: string, buildDir: string): number {
  const atStart = startupScripts(buildDir);
  let startGzip = 0;
  let allGzip = 0;
  console.log(`JavaScript of ${label} (raw / gzip; * = named by index.html):`);
  for (const file of filesUnder(buildDir, '.js')) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes).length;
    allGzip += zipped;
    if (atStart.has(file)) startGzip += zipped;
    const mark = atStart.has(file) ? '*' : ' ';
    console.log(
      `${mark} ${relative(buildDir, file).padEnd(66)}${kb(bytes.length)} / ${kb(zipped)}`,
    );
  }
  console.log(`  named by index.html ${kb(startGzip)} gzip, all scripts ${kb(allGzip)} gzip`);
  return startGzip;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
}

function ratioLine(label: string, ours: number, bare: number, target: number, unit: string) {
  const ratio = ours / bare;
  const verdict = ratio <= target ? 'met' : 'MISSED';
  console.log(
    `${label}: ${ours.toFixed(0)} ${unit} vs bare ${bare.toFixed(0)} ${unit} = ${ratio.toFixed(2)}× (target within ${target}×: ${verdict})`,
  );
}

interface Site {
  server: StaticServer;
  marks: Marks;
}

/** A load in a new context with nothing cached: unthrottled, or as the phone profile. */
async function coldLoad(browser: Browser, site: Site, phone: boolean): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (phone) await emulatePhone(context, page, { cache: false });
    return await visit(page, site.server.url, site.marks);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads of each site taken in turns, so that the machine's drift during the run falls
 * on both alike; a first load of each warms the browser and is not counted.
 */
async function coldLoads(browser: Browser, sites: Site[], phone: boolean): Promise<Visit[][]> {
  const loads: Visit[][] = sites.map(() => []);
  for (let round = 0; round <= COLD_LOADS; round += 1) {
    for (const [index, site] of sites.entries()) {
      const load = await coldLoad(browser, site, phone);
      if (round > 0) loads[index]!.push(load);
    }
  }
  return loads;
}

type RepeatKind = 'warm cache' | 'service worker';

/**
 * A first visit as the phone, then a second in the same context once the first has left what
 * a repeat visit starts from: the saved dashboard, and (for the worker) the installed worker.
 */
async function repeatVisit(browser: Browser, site: Site, kind: RepeatKind, saves: boolean) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: kind === 'service worker' ? 'allow' : 'block',
  });
  try {
    const first = await context.newPage();
    await emulatePhone(context, first, { cache: true });
    await visit(first, site.server.url, site.marks);
    if (saves) {
      await first.waitForFunction(
        `(localStorage.getItem(${JSON.stringify(QUERY_CACHE_KEY)}) ?? '').includes('dashboard-data')`,
        null,
        { timeout: 30_000 },
      );
    }
    const installed =
      kind === 'service worker' &&
      (await first
        .waitForFunction('navigator.serviceWorker.controller !== null', null, { timeout: 30_000 })
        .then(
          () => true,
          () => false,
        ));
    await first.close();
    const again = await context.newPage();
    await emulatePhone(context, again, { cache: true });
    const repeat = await visit(again, site.server.url, site.marks);
    const offline = kind === 'service worker' ? await offlineStart(context, site) : undefined;
    return { repeat, offline, installed };
  } finally {
    await context.close();
  }
}

/** A start without any connection: does it show the saved count with the offline banner? */
async function offlineStart(
  context: Awaited<ReturnType<Browser['newContext']>>,
  site: Site,
): Promise<boolean> {
  await context.setOffline(true);
  const page = await context.newPage();
  try {
    await visit(page, site.server.url, site.marks);
    await page.waitForSelector(OFFLINE_BANNER, { timeout: 10_000 });
    return true;
  } catch {
    return false;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

function waterfall(label: string, load: Visit): void {
  console.log(
    `${label}: first text ${load.content.toFixed(0)} ms, drawn by the app ${load.drawn.toFixed(0)} ms, latest count ${load.data.toFixed(0)} ms`,
  );
  for (const request of load.remote) {
    console.log(
      `  ${request.name.padEnd(70)}${''.padStart(11)}  ${request.start.toFixed(0).padStart(5)}–${request.end.toFixed(0)} ms`,
    );
  }
  for (const script of load.scripts) {
    console.log(
      `  ${script.name.padEnd(70)}${kb(script.bytes)}  ${script.start.toFixed(0).padStart(5)}–${script.end.toFixed(0)} ms`,
    );
  }
}

/** The load whose latest count is the median one, to show where its time went. */
function medianLoad(loads: Visit[]): Visit {
  const sorted = [...loads].sort((a, b) => a.data - b.data);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

async function browserFigures(appBuild: string, bareBuild: string, executablePath: string) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const plain = await Promise.all([serveStatic(appBuild), serveStatic(bareBuild)]);
  const zipped = await Promise.all([
    serveStatic(appBuild, 0, { gzip: true, cacheable: true }),
    serveStatic(bareBuild, 0, { gzip: true, cacheable: true }),
  ]);
  try {
    const [appCold, bareCold] = await coldLoads(
      browser,
      [
        { server: plain[0], marks: APP },
        { server: plain[1], marks: BARE },
      ],
      false,
    );
    ratioLine(
      `First content (median of ${COLD_LOADS} cold loads, no throttling)`,
      median(appCold!.map((load) => load.content)),
      median(bareCold!.map((load) => load.content)),
      TARGETS.firstContent,
      'ms',
    );
    ratioLine(
      `First content the app draws itself, after the shell (same loads)`,
      median(appCold!.map((load) => load.drawn)),
      median(bareCold!.map((load) => load.content)),
      TARGETS.firstContent,
      'ms',
    );

    console.log(`\nPhone profile (${PHONE_PROFILE_LABEL}, gzip-encoded, cache off):`);
    const app: Site = { server: zipped[0], marks: APP };
    const bare: Site = { server: zipped[1], marks: BARE };
    const [appPhone, barePhone] = await coldLoads(browser, [app, bare], true);
    const bareFirstText = median(barePhone!.map((load) => load.content));
    ratioLine(
      `First text (median of ${COLD_LOADS})`,
      median(appPhone!.map((load) => load.content)),
      bareFirstText,
      TARGETS.phoneFirstText,
      'ms',
    );
    ratioLine(
      `First text the app draws itself, after the shell (median of ${COLD_LOADS})`,
      median(appPhone!.map((load) => load.drawn)),
      bareFirstText,
      TARGETS.phoneFirstText,
      'ms',
    );
    ratioLine(
      `Latest count vs the bare first text (median of ${COLD_LOADS})`,
      median(appPhone!.map((load) => load.data)),
      bareFirstText,
      TARGETS.phoneLatestCount,
      'ms',
    );
    ratioLine(
      'JavaScript before the latest count (gzip, median)',
      median(appPhone!.map((load) => load.scriptBytes)) / 1024,
      median(barePhone!.map((load) => load.scriptBytes)) / 1024,
      TARGETS.scriptsBeforeCount,
      'KB',
    );
    waterfall(
      'The median load (backend answers and scripts before the count)',
      medianLoad(appPhone!),
    );

    console.log(`\nRepeat visits as the phone (${REPEAT_VISITS} each, in turns):`);
    const visits: Record<string, Visit[]> = { warm: [], worker: [], bareWarm: [] };
    const offline: boolean[] = [];
    let installed = 0;
    for (let round = 0; round < REPEAT_VISITS; round += 1) {
      visits.warm!.push((await repeatVisit(browser, app, 'warm cache', true)).repeat);
      const worker = await repeatVisit(browser, app, 'service worker', true);
      visits.worker!.push(worker.repeat);
      offline.push(worker.offline === true);
      if (worker.installed) installed += 1;
      visits.bareWarm!.push((await repeatVisit(browser, bare, 'warm cache', false)).repeat);
    }
    const count = (loads: Visit[]) => median(loads.map((load) => load.data));
    console.log(
      `Bare export, warm cache: first text ${median(visits.bareWarm!.map((l) => l.content)).toFixed(0)} ms`,
    );
    console.log(
      `Warm cache, no worker: latest count ${count(visits.warm!).toFixed(0)} ms (${(count(visits.warm!) / bareFirstText).toFixed(2)}× the bare cold first text)`,
    );
    ratioLine(
      'Service worker: latest count from the saved snapshot vs the bare cold first text',
      count(visits.worker!),
      bareFirstText,
      TARGETS.repeatLatestCount,
      'ms',
    );
    console.log(
      `  the worker had installed itself in ${installed} of ${REPEAT_VISITS} first visits`,
    );
    const beforeNetwork = visits.worker!.filter((load) => load.firstRemoteAnswer === undefined);
    console.log(
      `  shown before any backend answer: ${beforeNetwork.length} of ${visits.worker!.length} visits; JavaScript over the network: ${(median(visits.worker!.map((l) => l.scriptTransfer)) / 1024).toFixed(1)} KB`,
    );
    console.log(
      `Offline repeat visit shows the saved count with the offline banner: ${offline.filter(Boolean).length} of ${offline.length}`,
    );
  } finally {
    await browser.close();
    await Promise.all([...plain, ...zipped].map((server) => server.close()));
  }
}

/**
 * Bytes of the Hermes bundles an Android export of projectDir (this project unless given) holds.
 * Both are compiled with their debug info split out into a source map, as a release build's
 * Hermes step does by default; without that, each bundle carries it inline.
 */
function hermesBundleBytes(projectDir?: string): { bytes: number; webOnly: string[] } {
  const outDir = mkdtempSync(join(tmpdir(), 'skorvane-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
      { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0) throw new Error(`android export failed with status ${result.status}`);
    const bytes = filesUnder(outDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
    const webOnly = readdirSync(outDir).filter((name) => name.startsWith('maplibre-gl-'));
    return { bytes, webOnly };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  const executablePath = chromiumPath();
  const appBuild = mkdtempSync(join(tmpdir(), 'skorvane-web-budget-'));
  const bareBuild = mkdtempSync(join(tmpdir(), 'skorvane-web-bare-'));
  const bareApp = writeBareRouterApp();
  const backend = await startBackendProcess({ functionEnv: { ...UNREACHABLE_UPSTREAMS } });
  try {
    exportWebBuild(appBuild, {
      EXPO_PUBLIC_DATA_MODE: 'live',
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.publishableKey,
    });
    exportWebBuild(bareBuild, {}, bareApp.dir);
    console.log(`\nWeb budget, node ${process.version}`);
    const appStart = reportBundle('the app', appBuild);
    const bareStart = reportBundle('the bare export', bareBuild);
    ratioLine(
      'Start-up JavaScript named by index.html (gzip)',
      appStart / 1024,
      bareStart / 1024,
      TARGETS.startupScripts,
      'KB',
    );
    if (executablePath) await browserFigures(appBuild, bareBuild, executablePath);
    else console.log('Browser figures: skipped, no Chromium (set CHROMIUM_PATH)');

    const appHermes = hermesBundleBytes();
    const bareHermes = hermesBundleBytes(bareApp.dir);
    console.log('');
    ratioLine(
      'Android Hermes bundle',
      appHermes.bytes / 1024,
      bareHermes.bytes / 1024,
      TARGETS.hermesBundle,
      'KB',
    );
    console.log(
      `  web-only files in the Android export: ${appHermes.webOnly.join(', ') || 'none'}`,
    );
  } finally {
    await backend.stop();
    bareApp.remove();
    rmSync(appBuild, { recursive: true, force: true });
    rmSync(bareBuild, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
