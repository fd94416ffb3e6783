import type { APIRequestContext, Page } from '@playwright/test';

import { expect, onScreen, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

/** The signed-in user's stored trips, read as that user through the backend's REST API. */
async function storedTrips(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => /^sb-.*-auth-token$/.test(name));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { access_token?: string }) : {};
  });
  const response = await request.get(`${process.env.E2E_API_URL}/rest/v1/harvest_trips`, {
    params: { select: 'sockeye,other_salmon,deleted', order: 'sockeye' },
    headers: {
      apikey: process.env.E2E_PUBLISHABLE_KEY ?? '',
      Authorization: `Bearer ${token.access_token ?? ''}`,
    },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as unknown[];
}

async function recordTrip(page: Page, sockeye: string, otherSalmon: string) {
  const shown = onScreen(page);
  await shown.button('Record a trip').click();
  // The metrics above carry the same names; the fields are the text boxes.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Sockeye').fill(sockeye);
  await field('Other salmon').fill(otherSalmon);
  await shown.button('Save trip').click();
}

test('a household tallies its trips on the device, is warned near the limit, and keeps them in its account', async ({
  page,
  request,
}) => {
  const shown = onScreen(page);
  await page.goto('/dipnet');
  await shown.button('Open the household harvest tally').click();
  await expect(page).toHaveURL((url) => url.pathname === '/harvest');
  await expect(shown.text(/This tally is not your permit\./)).toBeVisible();
  await expect(shown.text('No trips yet')).toBeVisible();

  await recordTrip(page, '12', '1');
  await expect(shown.text('13 of 25 salmon')).toBeVisible();
  await expect(
    shown.text(/Saved to the tally: 12 sockeye · 1 other salmon\. Now record them on your permit/),
  ).toBeVisible();
  await recordTrip(page, '7', '0');
  await expect(shown.text('20 of 25 salmon')).toBeVisible();
  await expect(shown.text('5 salmon left before your household limit of 25.')).toBeVisible();

  await page.reload();
  await expect(shown.text('20 of 25 salmon')).toBeVisible();
  await expect(shown.text('Near the limit')).toBeVisible();
  await expect(shown.text(/Trips stay on this device\. Sign in/)).toBeVisible();

  // Signed in, the trips recorded signed out go to the account.
  await signIn(page, request, `household-${Date.now()}@example.com`);
  await page.goto('/harvest');
  await expect(shown.text('Trips are synced to your account.')).toBeVisible();
  await expect
    .poll(() => storedTrips(page, request))
    .toEqual([
      { sockeye: 7, other_salmon: 0, deleted: false },
      { sockeye: 12, other_salmon: 1, deleted: false },
    ]);
  await expect(shown.text('20 of 25 salmon')).toBeVisible();
});
