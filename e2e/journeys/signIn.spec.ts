import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { latestLink, requestLink, signIn } from '../support/mailbox';
import { deleteAuthUser, insertRow, rowsWhere } from '../support/serviceRole';

/** The signed-in user's id, from the session the backend client keeps in the browser. */
function signedInUserId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => /^sb-.+-auth-token$/.test(name));
    const session = JSON.parse(localStorage.getItem(key ?? '') ?? 'null') as {
      user: { id: string };
    } | null;
    if (!session) throw new Error('no stored session');
    return session.user.id;
  });
}

// The tables that keep rows of an account, each under its user_id.
const ACCOUNT_TABLES = ['catch_reports', 'alert_preferences', 'sponsor_inquiries'] as const;

/** One row of each kind an account owns, written as the backend would store them. */
async function giveAccountRows(request: APIRequestContext, userId: string) {
  const [location] = await rowsWhere(request, 'fishing_locations', 'slug=eq.bings');
  await insertRow(request, 'catch_reports', {
    user_id: userId,
    location_id: location?.id,
    report_date: '2026-07-22',
    start_time: '06:00',
    end_time: '09:00',
    angler_count: 2,
    sockeye_caught: 5,
    sockeye_lost: 1,
    fishing_method: 'flossing',
    access_type: 'bank',
  });
  await insertRow(request, 'alert_preferences', {
    user_id: userId,
    count_posted: true,
    regulation_change: true,
    emergency_order: true,
  });
  await insertRow(request, 'sponsor_inquiries', {
    user_id: userId,
    business_name: 'Riverside Cabins',
    contact_email: 'hello@riverside.example.com',
    category: 'lodging',
    message: 'Four cabins a short walk from the river.',
  });
}

async function accountRowCounts(request: APIRequestContext, userId: string) {
  const counts: Record<string, number> = {};
  for (const table of ACCOUNT_TABLES) {
    counts[table] = (await rowsWhere(request, table, `user_id=eq.${userId}`)).length;
  }
  return counts;
}

test('the compact account card on the home tab opens the account screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in to Skorvane' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/account');
  await expect(page.getByRole('heading', { name: 'Sign in to Skorvane' })).toBeVisible();
  await expect(page.getByLabel('Email address')).toBeVisible();
});

test('a magic link from the mailbox signs the browser in and back home', async ({
  page,
  request,
}) => {
  const address = `angler-${Date.now()}@example.com`;
  await requestLink(page, `  ${address}  `);
  const link = await latestLink(request, address);

  await page.goto(link);
  await expect(page).toHaveURL((url) => url.pathname === '/auth/callback');
  await expect(page.getByRole('heading', { name: 'Welcome to Skorvane' })).toBeVisible();
  // The callback returns to the home tab by itself.
  await expect(page).toHaveURL((url) => url.pathname === '/', { timeout: 5_000 });
  // Earlier screens stay mounted, hidden, beneath the tabs: look at what is shown.
  await expect(page.getByText(address).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
});

test('a used link shows the sign-in problem and signs nobody in', async ({ page, request }) => {
  const address = `reused-${Date.now()}@example.com`;
  await requestLink(page, address);
  const link = await latestLink(request, address);
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Welcome to Skorvane' })).toBeVisible();

  const other = await page.context().browser()!.newContext({ baseURL: process.env.E2E_APP_URL });
  const second = await other.newPage();
  await second.goto(link);
  await expect(second.getByRole('heading', { name: 'Sign-in problem' })).toBeVisible();
  await second.goto('/');
  await expect(second.getByText(address)).toHaveCount(0);
  await other.close();
});

test('a signed-in user signs out, signs in again and deletes the account in two presses', async ({
  page,
  request,
}) => {
  // One link a minute per address: the second sign-in uses another address.
  await signIn(page, request, `leaving-${Date.now()}@example.com`);
  await page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }),
  ).toHaveCount(0);

  await signIn(page, request, `returning-${Date.now()}@example.com`);
  const userId = await signedInUserId(page);
  await giveAccountRows(request, userId);
  expect(await accountRowCounts(request, userId)).toEqual({
    catch_reports: 1,
    alert_preferences: 1,
    sponsor_inquiries: 1,
  });
  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'Account and privacy' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('button', { name: 'Delete account permanently' }).click();
  await expect(
    page.getByText('Your account and associated account data were deleted.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in to Skorvane' })).toBeVisible();
  // On the backend the account and everything it owned are gone.
  expect(await accountRowCounts(request, userId)).toEqual({
    catch_reports: 0,
    alert_preferences: 0,
    sponsor_inquiries: 0,
  });
  expect(await deleteAuthUser(request, userId)).toBe('absent');
});
