// The web build's service worker: a repeat visit and an offline start come from the files of
// one release, and a new release takes over once, whole. Each case serves a copy of the build
// on an origin of its own, so no other journey meets its worker.
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { cachedFiles, writeServiceWorker } from '../../scripts/web/serviceWorker.mjs';
import { expect, test } from '../support/fixtures';
import { serveStatic, type StaticServer } from '../support/staticServer';

const SEEDED_AFTERNOON = new Date('2026-07-22T21:00:00Z');
const OFFLINE_MESSAGE = 'Offline · showing the last saved river snapshot';

test.use({ serviceWorkers: 'allow' });
// Each case installs a release or two of the whole build.
test.setTimeout(120_000);

const workDirs: string[] = [];
const servers: StaticServer[] = [];
test.afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  for (const dir of workDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A copy of the journeys' build as release `name`: its entry script says which release it is
 * and, as a real release's would, carries a new name, so two releases share no entry file.
 */
function release(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `skorvane-release-${name}-`));
  workDirs.push(dir);
  cpSync(process.env.E2E_BUILD_DIR!, dir, { recursive: true });
  const scripts = join(dir, '_expo/static/js/web');
  const entry = readdirSync(scripts).find((file) => file.startsWith('entry-'))!;
  const renamed = entry.replace(/^entry-[0-9a-f]+/, `entry-release${name}`);
  writeFileSync(
    join(scripts, entry),
    `${readFileSync(join(scripts, entry), 'utf8')}\nglobalThis.__release = ${JSON.stringify(name)};\n`,
  );
  renameSync(join(scripts, entry), join(scripts, renamed));
  const html = join(dir, 'index.html');
  writeFileSync(html, readFileSync(html, 'utf8').replace(entry, renamed));
  writeServiceWorker(dir);
  return dir;
}

async function serve(dir: string, port = 0): Promise<StaticServer> {
  const server = await serveStatic(dir, port, { cacheable: true });
  servers.push(server);
  return server;
}

async function startAndInstall(page: Page, url: string) {
  await page.clock.setFixedTime(SEEDED_AFTERNOON);
  await page.goto(url);
  await expect(page.getByTestId('latest-sonar-count')).toHaveText('75,840');
  // The worker installs once the first data is in, and then answers for the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
  // The saved dashboard is written shortly after the data arrives.
  await page.waitForFunction(() =>
    (localStorage.getItem('SKORVANE_QUERY_CACHE') ?? '').includes('dashboard-data'),
  );
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test('a later start without a connection shows the saved snapshot with the offline banner', async ({
  context,
  page,
}) => {
  const server = await serve(release('1'));
  await startAndInstall(page, server.url);
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.clock.setFixedTime(SEEDED_AFTERNOON);
  await offline.goto(`${server.url}/`);
  await expect(offline.getByText(OFFLINE_MESSAGE)).toBeVisible();
  await expect(offline.getByTestId('latest-sonar-count')).toHaveText('75,840');
  // The count says which day it is from.
  await expect(offline.getByText(/Jul 22/).first()).toBeVisible();
  // A deferred screen opens too: its file came with the release.
  await offline.getByRole('tab', { name: 'History' }).click();
  await expect(offline.getByText('Every daily count')).toBeVisible();
  await context.setOffline(false);
});

test('a new release replaces the old one once, with no file of the old one left in use', async ({
  page,
}) => {
  const first = await serve(release('1'));
  const { port } = new URL(first.url);
  await startAndInstall(page, first.url);
  expect(await page.evaluate(() => (globalThis as { __release?: string }).__release)).toBe('1');
  const [oldCache] = await cacheNames(page);

  // The new release goes up at the same address.
  const second = release('2');
  await first.close();
  servers.splice(servers.indexOf(first), 1);
  await serve(second, Number(port));

  // The next start runs the old release whole while the new one installs; once its files are
  // in, it takes over and the page reloads once under it.
  await page.addInitScript(() => {
    // Which release each load of the page ran, once its scripts have run.
    addEventListener('load', () => {
      const seen: unknown[] = JSON.parse(sessionStorage.getItem('releases') ?? '[]');
      seen.push((globalThis as { __release?: string }).__release);
      sessionStorage.setItem('releases', JSON.stringify(seen));
    });
  });
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __release?: string }).__release === '2', null, {
    timeout: 30_000,
  });
  await expect(page.getByTestId('latest-sonar-count')).toHaveText('75,840');
  expect(await cacheNames(page)).toEqual([expect.not.stringMatching(oldCache!)]);
  const files = new Set(cachedFiles(second).map((file: string) => `/${file}`));
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname),
  );
  expect(scripts.filter((script) => !files.has(script))).toEqual([]);
  // Once: the reload under the new release does not reload again.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('releases')!))).toEqual([
    '1',
    '2',
  ]);
});
