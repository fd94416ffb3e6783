// The whole app when the world around it fails: the backend stops, the device drops off the
// network, the backend is slow, or what the device stored is damaged.
import type { Page, Request } from '@playwright/test';

import {
  BACKEND_CALLS,
  latestCount,
  LOAD_FAILED,
  loadLiveDashboard,
  LOADING,
  OFFLINE,
  recordScreenStates,
  returnToForeground,
} from '../support/dashboard';
import { browserSession, serviceRows } from '../support/backendRows';
import { expect, tab, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

const SEEDED_LATEST = '75,840';

/** A load of remote data: a read of a table, or the dashboard's refresh call. */
function isLoad(request: Request): boolean {
  const url = request.url();
  return (
    (request.method() === 'GET' && url.includes('/rest/v1/')) ||
    url.includes('/functions/v1/refresh-live-data')
  );
}

/** Passes the backend's answers through until stopped; while stopped every call is refused. */
async function stoppableBackend(page: Page) {
  const refused: { url: string; at: number }[] = [];
  let stopped = false;
  await page.route(BACKEND_CALLS, async (route) => {
    if (!stopped) return route.continue();
    refused.push({ url: route.request().url(), at: Date.now() });
    return route.abort('connectionrefused');
  });
  return {
    refused,
    stop: () => {
      stopped = true;
    },
    start: () => {
      stopped = false;
    },
  };
}

test('the backend stopping mid-session keeps the data through the retry, then the error stands until it answers', async ({
  page,
}) => {
  const screenStates = await recordScreenStates(page, [LOADING, LOAD_FAILED, SEEDED_LATEST]);
  const backend = await stoppableBackend(page);
  await loadLiveDashboard(page);
  const shownBefore = (await screenStates()).length;

  backend.stop();
  await returnToForeground(page);
  // Each read is sent once; the cache retries the load once, then the error is confirmed.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 40_000 });
  const errorSeenAt = Date.now();
  const refreshes = backend.refused
    .filter((call) => call.url.includes('/functions/v1/'))
    .map((call) => call.at);
  // Each load begins with the refresh call: the first try and the retry both ran, and the
  // error stood only after the retry had failed and then been confirmed.
  expect(refreshes.length).toBeGreaterThanOrEqual(2);
  expect(errorSeenAt - refreshes[1]!).toBeGreaterThanOrEqual(750);
  // From the held data straight to the error: never a loading state, never an empty screen.
  expect((await screenStates()).slice(shownBefore - 1)).toEqual([[SEEDED_LATEST], [LOAD_FAILED]]);
  await expect(page.getByText(OFFLINE)).toBeHidden();

  backend.start();
  await returnToForeground(page);
  await expect(latestCount(page)).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toBeHidden();
});

test('offline, no load starts and the held data stays; back online, the dashboard reloads', async ({
  page,
  context,
}) => {
  await loadLiveDashboard(page);
  const loads: string[] = [];
  page.on('request', (request) => {
    if (isLoad(request)) loads.push(request.url());
  });

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  // Loads fall due: the app comes back to the foreground, and a screen starts using the data.
  await returnToForeground(page);
  await tab(page, 'History').click();
  await expect(page.getByText('Every daily count').filter({ visible: true })).toBeVisible();
  await tab(page, 'Voriv').click();
  await expect(latestCount(page)).toBeVisible();
  // Long enough for a load that was not held back to have been sent.
  await page.waitForTimeout(2_000);
  expect(loads).toEqual([]);
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);

  const reload = page.waitForRequest((request) => isLoad(request));
  await context.setOffline(false);
  await reload;
  await expect(page.getByText(OFFLINE)).toBeHidden();
  await expect(latestCount(page)).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
});

test('a first start while offline, with nothing saved, waits in the loading state until online', async ({
  page,
}) => {
  // The device reports itself offline from the first script on, until told otherwise.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => (window as unknown as { deviceOnline?: boolean }).deviceOnline === true,
    });
  });
  const loads: string[] = [];
  page.on('request', (request) => {
    if (isLoad(request)) loads.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(page.getByText(LOADING)).toBeVisible();
  // Long enough for a load that was not held back to have been sent.
  await page.waitForTimeout(2_000);
  await expect(page.getByText(LOADING)).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  expect(loads).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { deviceOnline?: boolean }).deviceOnline = true;
    const connection = (navigator as { connection?: EventTarget }).connection;
    (connection ?? window).dispatchEvent(new Event(connection ? 'change' : 'online'));
  });
  await expect(page.getByText(OFFLINE)).toBeHidden();
  await expect(latestCount(page)).toBeVisible();
});

test('a slow backend shows the loading state until the whole home screen can be shown at once', async ({
  page,
}) => {
  const home = [
    'LATEST SOCKEYE COUNT',
    SEEDED_LATEST,
    // At that hour the best-scored location's window is open.
    'HIGHEST INDEX IN ITS WINDOW NOW',
    'NEXT AFTERNOON HYPOTHESIS',
    'NEXT EVENING HYPOTHESIS',
    'River window',
    'Kenai mouth dipnet planner',
  ];
  // The seed's afternoon, when its count is current and home recommends.
  await page.clock.setFixedTime(new Date('2026-07-22T21:00:00Z'));
  const screenStates = await recordScreenStates(page, [LOADING, LOAD_FAILED, ...home]);
  // Every answer comes late, each later than the one before: from 1 s up to several.
  let answered = 0;
  await page.route(BACKEND_CALLS, async (route) => {
    const delay = 1_000 + 400 * Math.min(answered++, 10);
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, delay));
    await route.fulfill({ response });
  });

  await page.goto('/');
  await expect(page.getByText(LOADING)).toBeVisible();
  await expect(latestCount(page)).toBeVisible({ timeout: 30_000 });
  const seen = (await screenStates()).filter((state) => state.length > 0);
  expect(seen).toEqual([[LOADING], home]);
});

test('a refresh function that never answers still lets the dashboard load from the tables', async ({
  page,
}) => {
  // The call is held open and never answered, as by a stalled gateway.
  await page.route('**/functions/v1/refresh-live-data', () => undefined);
  await page.goto('/');
  await expect(page.getByText(LOADING)).toBeVisible();
  await expect(latestCount(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
});

test('a damaged device store and query cache are read as nothing saved, and the next change is saved readably', async ({
  page,
}) => {
  const crashes: Error[] = [];
  page.on('pageerror', (error) => crashes.push(error));
  await loadLiveDashboard(page);
  await page.evaluate(() => {
    localStorage.setItem('skorvane-store', '{"state": {"alertSettings": {"countThr');
    localStorage.setItem('SKORVANE_QUERY_CACHE', '\u0000\u0017garbage');
  });

  await page.reload();
  await expect(latestCount(page)).toBeVisible();
  await tab(page, 'Alerts').click();
  const threshold = (limit: string) =>
    page.getByText(`Count exceeds ${limit}`).filter({ visible: true });
  await expect(threshold('50,000')).toBeVisible();
  await page.getByRole('button', { name: 'Increase count threshold' }).click();
  await expect(threshold('60,000')).toBeVisible();

  const stored = (key: string) =>
    page.evaluate((name) => {
      try {
        return JSON.parse(localStorage.getItem(name) ?? 'null') as unknown;
      } catch {
        return 'unreadable';
      }
    }, key);
  await expect
    .poll(() => stored('skorvane-store'))
    .toMatchObject({ state: { alertSettings: { countThreshold: 60000 } } });
  await expect.poll(() => stored('SKORVANE_QUERY_CACHE')).toMatchObject({ clientState: {} });

  await page.reload();
  await expect(threshold('60,000')).toBeVisible();
  expect(crashes).toEqual([]);
});

test("a signed-in device whose store is damaged takes the account's alert settings again", async ({
  page,
  request,
}) => {
  await signIn(page, request, `damaged-store-${Date.now()}@example.com`);
  await page.goto('/alerts');
  const countPosted = page.getByRole('switch', { name: 'New fish count posted' }).filter({
    visible: true,
  });
  const synced = page.getByText('Alert preferences are synced to your account.').filter({
    visible: true,
  });
  await expect(synced).toBeVisible();
  await countPosted.click();
  await expect(countPosted).not.toBeChecked();
  const { userId } = await browserSession(page);
  await expect
    .poll(() => serviceRows(request, `alert_preferences?select=count_posted&user_id=eq.${userId}`))
    .toEqual([{ count_posted: false }]);

  // The account's own results never go into the device's copy of the query cache.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const cache = JSON.parse(localStorage.getItem('SKORVANE_QUERY_CACHE') ?? '{}') as {
          clientState?: { queries: { queryKey: unknown[] }[] };
        };
        return cache.clientState?.queries.map((query) => query.queryKey[0]);
      }),
    )
    .toEqual(expect.arrayContaining(['dashboard-data']));
  expect(
    await page.evaluate(() => localStorage.getItem('SKORVANE_QUERY_CACHE') ?? ''),
  ).not.toContain('alert-preferences');

  await page.evaluate(() => localStorage.setItem('skorvane-store', 'not a document'));
  await page.reload();
  await expect(synced).toBeVisible();
  await expect(countPosted).not.toBeChecked();
});
