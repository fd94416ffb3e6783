// `npm run bench`, last: what the web build costs a visitor. The gzip size of its
// JavaScript, and the time from navigation to the home tab's first content in
// headless Chromium against a local static server (median of cold loads, each in
// a new browser context so nothing is cached).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../e2e/support/staticServer';
import { CHROMIUM_ARGS, chromiumPath, exportWebBuild } from '../e2e/support/webBuild';

const COLD_LOADS = 10;
const HOME_DATA = '[data-testid="latest-sonar-count"]';

interface LoadTimes {
  firstContent: number;
  homeData: number;
}

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function reportBundle(buildDir: string): void {
  let raw = 0;
  let gzip = 0;
  console.log('JavaScript of the web build (raw / gzip):');
  for (const file of javascriptFiles(buildDir).sort()) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += zipped;
    console.log(`  ${relative(buildDir, file).padEnd(66)}${kb(bytes.length)} / ${kb(zipped)}`);
  }
  console.log(`${'  total'.padEnd(68)}${kb(raw)} / ${kb(gzip)}`);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
}

// Marks, relative to navigation start, when the first heading and the home data appear.
// A source text, not a function: the TypeScript runner would wrap a function in helpers
// that do not exist in the page.
const WATCH_FOR_CONTENT = `
  new MutationObserver(() => {
    if (window.__firstContent === undefined && document.querySelector('[role="heading"]')) {
      window.__firstContent = performance.now();
    }
    if (window.__homeData === undefined && document.querySelector('${HOME_DATA}')) {
      window.__homeData = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function coldLoad(browser: Browser, url: string): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR_CONTENT);
    await page.goto(url);
    await page.waitForFunction('window.__homeData !== undefined', null, { timeout: 30_000 });
    return await page.evaluate<LoadTimes>(
      '({ firstContent: window.__firstContent, homeData: window.__homeData })',
    );
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main() {
  const executablePath = chromiumPath();
  const buildDir = mkdtempSync(join(tmpdir(), 'skorvane-web-budget-'));
  try {
    // The seed dataset, so the figure is the app's own cost and not a backend's.
    exportWebBuild(buildDir, { EXPO_PUBLIC_DATA_MODE: 'mock' });
    console.log(`\nWeb budget, node ${process.version}`);
    reportBundle(buildDir);
    if (!executablePath) {
      console.log('Home tab load: skipped, no Chromium (set CHROMIUM_PATH)');
      return;
    }
    const site = await serveStatic(buildDir);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const loads: LoadTimes[] = [];
      for (let index = 0; index < COLD_LOADS; index += 1)
        loads.push(await coldLoad(browser, site.url));
      const firstContent = median(loads.map((load) => load.firstContent));
      const homeData = median(loads.map((load) => load.homeData));
      console.log(
        `Home tab, navigation to first content (median of ${COLD_LOADS} cold loads): ${firstContent.toFixed(0)} ms`,
      );
      console.log(
        `Home tab, navigation to the latest count (seed data, 160 ms adapter delay): ${homeData.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
