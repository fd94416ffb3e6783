import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

const OFFLINE = 'Offline · showing the last saved river snapshot';

/** The home tab's count card, with the seeded latest count. */
function latestCount(page: Page) {
  return page.getByText('75,840', { exact: true });
}

/** Loads the home tab once online, so the dashboard is saved on the device. */
async function loadLiveDashboard(page: Page) {
  await page.goto('/');
  await expect(latestCount(page)).toBeVisible();
  // The persister writes behind a short throttle; wait until the snapshot is stored.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('SKORVANE_QUERY_CACHE') !== null))
    .toBe(true);
}

/** Every call to the backend fails, as with the backend stopped. */
async function cutBackend(page: Page) {
  await page.route(/\/(rest|functions|storage|auth)\/v1\//, (route) => route.abort());
}

test('a restart while offline shows the last saved snapshot', async ({ page }) => {
  await loadLiveDashboard(page);
  await cutBackend(page);
  // The browser reports itself offline from the first script of the reloaded page on.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.reload();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(latestCount(page)).toBeVisible();
});

test('with the backend stopped but the device online, the error replaces the data view', async ({
  page,
}) => {
  await loadLiveDashboard(page);
  await cutBackend(page);
  await page.reload();
  // The restored snapshot shows at once; the refresh fails twice (the client library itself
  // retries each read a few seconds first), then the error stands.
  await expect(latestCount(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(OFFLINE)).toBeHidden();
});
