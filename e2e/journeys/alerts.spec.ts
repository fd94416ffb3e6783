import type { APIRequestContext, Page } from '@playwright/test';

import { expect, onScreen, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

/** The signed-in user's stored preferences, read as that user through the backend's REST API. */
async function storedPreferences(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => /^sb-.*-auth-token$/.test(name));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { access_token?: string }) : {};
  });
  const response = await request.get(`${process.env.E2E_API_URL}/rest/v1/alert_preferences`, {
    params: { select: 'count_posted,count_threshold,river_level_warning' },
    headers: {
      apikey: process.env.E2E_PUBLISHABLE_KEY ?? '',
      Authorization: `Bearer ${token.access_token ?? ''}`,
    },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as unknown[];
}

test('alert changes stay on the device and in the account across a reload', async ({
  page,
  request,
}) => {
  await signIn(page, request, `alerts-${Date.now()}@example.com`);
  await page.goto('/alerts');
  const shown = onScreen(page);
  await expect(shown.text('Alert preferences are synced to your account.')).toBeVisible();
  await expect(shown.switch('New fish count posted')).toBeChecked();
  await expect(shown.switch('River level warning')).not.toBeChecked();

  await shown.switch('New fish count posted').click();
  await shown.switch('River level warning').click();
  await page.getByRole('button', { name: 'Increase count threshold' }).click();
  await expect(shown.text('Count exceeds 60,000')).toBeVisible();
  await expect(shown.text('Alert preferences are synced to your account.')).toBeVisible();

  const expected = [{ count_posted: false, count_threshold: 60000, river_level_warning: 10 }];
  await expect.poll(() => storedPreferences(page, request)).toEqual(expected);

  await page.reload();
  await expect(shown.text('Alert preferences are synced to your account.')).toBeVisible();
  await expect(shown.switch('New fish count posted')).not.toBeChecked();
  await expect(shown.switch('River level warning')).toBeChecked();
  await expect(shown.text('Count exceeds 60,000')).toBeVisible();
  expect(await storedPreferences(page, request)).toEqual(expected);
});
