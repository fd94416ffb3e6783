// `npm run bench`, last: what the web build costs a visitor, beside a bare Expo Router
// export of the same SDK. The gzip size of the JavaScript each loads at start, and the
// time from navigation to first content in headless Chromium against a local static
// server (median of cold loads taken in turns, each in a new browser context so nothing is cached).
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../e2e/support/staticServer';
import { CHROMIUM_ARGS, chromiumPath, exportWebBuild } from '../e2e/support/webBuild';
import { BARE_CONTENT, writeBareRouterApp } from './support/bareRouterApp';

const COLD_LOADS = 10;
const FIRST_CONTENT_TARGET = 1.5;
const STARTUP_SCRIPT_TARGET = 1.4;
const APP_CONTENT = '[role="heading"]';
const HOME_DATA = '[data-testid="latest-sonar-count"]';

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The scripts the page names itself; chunks loaded later on demand are not among them. */
function startupScripts(buildDir: string): Set<string> {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  return new Set(sources.map((source) => join(buildDir, source.replace(/^\//, ''))));
}

/** Prints every script of the build and answers the gzip bytes of those loaded at start. */
function reportBundle(label: string, buildDir: string): number {
  const atStart = startupScripts(buildDir);
  let startGzip = 0;
  let allGzip = 0;
  console.log(`JavaScript of ${label} (raw / gzip; * = loaded at start):`);
  for (const file of javascriptFiles(buildDir)) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes).length;
    allGzip += zipped;
    if (atStart.has(file)) startGzip += zipped;
    const mark = atStart.has(file) ? '*' : ' ';
    console.log(
      `${mark} ${relative(buildDir, file).padEnd(66)}${kb(bytes.length)} / ${kb(zipped)}`,
    );
  }
  console.log(`  at start ${kb(startGzip)} gzip, all scripts ${kb(allGzip)} gzip`);
  return startGzip;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
}

// Marks, relative to navigation start, when the content and the home data appear.
// A source text, not a function: the TypeScript runner would wrap a function in helpers
// that do not exist in the page.
function watchFor(content: string, data: string): string {
  return `
    new MutationObserver(() => {
      if (window.__content === undefined && document.querySelector('${content}')) {
        window.__content = performance.now();
      }
      if (window.__data === undefined && document.querySelector('${data}')) {
        window.__data = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

interface LoadTimes {
  content: number;
  data: number;
}

async function coldLoad(
  browser: Browser,
  url: string,
  content: string,
  data: string,
): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(content, data));
    await page.goto(url);
    await page.waitForFunction('window.__data !== undefined', null, { timeout: 30_000 });
    return await page.evaluate<LoadTimes>('({ content: window.__content, data: window.__data })');
  } finally {
    await context.close();
  }
}

interface Page {
  buildDir: string;
  content: string;
  data: string;
}

/**
 * Cold loads of each page, taken in turns so that the machine's drift during the run
 * falls on both alike; a first load of each warms the browser and is not counted.
 */
async function medianLoads<Pages extends readonly Page[]>(
  browser: Browser,
  pages: Pages,
): Promise<{ [Index in keyof Pages]: LoadTimes }> {
  const sites = await Promise.all(pages.map((page) => serveStatic(page.buildDir)));
  try {
    const loads: LoadTimes[][] = pages.map(() => []);
    for (let round = 0; round <= COLD_LOADS; round += 1) {
      for (const [index, page] of pages.entries()) {
        const load = await coldLoad(browser, sites[index]!.url, page.content, page.data);
        if (round > 0) loads[index]!.push(load);
      }
    }
    return loads.map((pageLoads) => ({
      content: median(pageLoads.map((load) => load.content)),
      data: median(pageLoads.map((load) => load.data)),
    })) as { [Index in keyof Pages]: LoadTimes };
  } finally {
    await Promise.all(sites.map((site) => site.close()));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function ratioLine(label: string, ours: number, bare: number, target: number, unit: string) {
  const ratio = ours / bare;
  const verdict = ratio <= target ? 'met' : 'MISSED';
  console.log(
    `${label}: ${ours.toFixed(0)} ${unit} vs bare ${bare.toFixed(0)} ${unit} = ${ratio.toFixed(2)}× (target within ${target}×: ${verdict})`,
  );
}

async function main() {
  const executablePath = chromiumPath();
  const appBuild = mkdtempSync(join(tmpdir(), 'skorvane-web-budget-'));
  const bareBuild = mkdtempSync(join(tmpdir(), 'skorvane-web-bare-'));
  const bareApp = writeBareRouterApp();
  try {
    // The seed dataset, so the figure is the app's own cost and not a backend's.
    exportWebBuild(appBuild, { EXPO_PUBLIC_DATA_MODE: 'mock' });
    exportWebBuild(bareBuild, {}, bareApp.dir);
    console.log(`\nWeb budget, node ${process.version}`);
    const appStart = reportBundle('the app', appBuild);
    const bareStart = reportBundle('the bare export', bareBuild);
    ratioLine(
      'Start-up JavaScript (gzip)',
      appStart / 1024,
      bareStart / 1024,
      STARTUP_SCRIPT_TARGET,
      'KB',
    );
    if (!executablePath) {
      console.log('Cold loads: skipped, no Chromium (set CHROMIUM_PATH)');
      return;
    }
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const [app, bare] = await medianLoads(browser, [
        { buildDir: appBuild, content: APP_CONTENT, data: HOME_DATA },
        { buildDir: bareBuild, content: BARE_CONTENT, data: BARE_CONTENT },
      ] as const);
      ratioLine(
        `First content (median of ${COLD_LOADS} cold loads)`,
        app.content,
        bare.content,
        FIRST_CONTENT_TARGET,
        'ms',
      );
      console.log(
        `Home tab, navigation to the latest count (seed data, 160 ms adapter delay): ${app.data.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    bareApp.remove();
    rmSync(appBuild, { recursive: true, force: true });
    rmSync(bareBuild, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
