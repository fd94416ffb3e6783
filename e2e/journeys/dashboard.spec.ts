import type { Page } from '@playwright/test';

import { BACKEND_CALLS, latestCount, loadLiveDashboard, OFFLINE } from '../support/dashboard';
import { expect, test } from '../support/fixtures';

/** Every call to the backend fails, as with the backend stopped. */
async function cutBackend(page: Page) {
  await page.route(BACKEND_CALLS, (route) => route.abort());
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
  // The restored snapshot shows at once; the refresh fails twice (the query cache's one retry),
  // then the error stands.
  await expect(latestCount(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(OFFLINE)).toBeHidden();
});
