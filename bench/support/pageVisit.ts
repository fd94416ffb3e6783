// One visit of a page in headless Chromium and what it shows when: marks set by the page's own
// clock from navigation start, and the files it fetched before the data was shown.
import type { Page } from 'playwright-core';

export interface Marks {
  /** A selector whose first match is the first text the visitor reads. */
  content: string;
  /** A selector whose first match is the data the visit is for. */
  data: string;
  /** A selector for the first text the app itself draws, when a static shell comes before it. */
  drawn?: string;
}

export interface Visit {
  /** Milliseconds from navigation start to the first text. */
  content: number;
  /** Milliseconds from navigation start to the data. */
  data: number;
  /** Milliseconds to the first text the app drew itself (`content` when the marks name none). */
  drawn: number;
  /** Gzip bytes of the page's own JavaScript that had arrived by the time the data showed. */
  scriptBytes: number;
  /** Bytes those scripts took over the network (none for a file the browser or worker kept). */
  scriptTransfer: number;
  /** The scripts counted in `scriptBytes`, each with its gzip bytes, start and end. */
  scripts: { name: string; bytes: number; transfer: number; start: number; end: number }[];
  /** The requests to other origins (the backend) answered before the data showed. */
  remote: { name: string; start: number; end: number }[];
  /** When the first answer from another origin (the backend) arrived; undefined if none had. */
  firstRemoteAnswer?: number;
}

// A source text, not a function: the TypeScript runner would wrap a function in helpers
// that do not exist in the page.
function watchFor({ content, data, drawn = content }: Marks): string {
  return `
    new MutationObserver(() => {
      if (window.__content === undefined && document.querySelector(${JSON.stringify(content)})) {
        window.__content = performance.now();
      }
      if (window.__drawn === undefined && document.querySelector(${JSON.stringify(drawn)})) {
        window.__drawn = performance.now();
      }
      if (window.__data === undefined && document.querySelector(${JSON.stringify(data)})) {
        window.__data = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

const COLLECT = `(() => {
  const data = window.__data;
  const entries = performance.getEntriesByType('resource');
  const scripts = entries
    .filter((entry) => entry.name.startsWith(location.origin) && /\\.js(\\?|$)/.test(entry.name))
    .filter((entry) => entry.responseEnd <= data)
    .map((entry) => ({
      name: new URL(entry.name).pathname,
      bytes: entry.encodedBodySize,
      transfer: entry.transferSize,
      start: entry.startTime,
      end: entry.responseEnd,
    }));
  const remote = entries
    .filter((entry) => !entry.name.startsWith(location.origin))
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= data)
    .map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    }));
  return {
    content: window.__content,
    data,
    drawn: window.__drawn,
    scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    scriptTransfer: scripts.reduce((sum, script) => sum + script.transfer, 0),
    scripts,
    remote,
    firstRemoteAnswer: remote.length ? Math.min(...remote.map((entry) => entry.end)) : undefined,
  };
})()`;

/** Navigates `page` to `url` and waits for the data; the page is set up by the caller. */
export async function visit(page: Page, url: string, marks: Marks): Promise<Visit> {
  await page.addInitScript(watchFor(marks));
  await page.goto(url);
  await page.waitForFunction('window.__data !== undefined', null, { timeout: 60_000 });
  return page.evaluate<Visit>(COLLECT);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
