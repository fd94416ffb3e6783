import type { APIRequestContext } from '@playwright/test';

import {
  browserSession,
  deleteAuthUser,
  insertAsUser,
  serviceRows,
  type BrowserSession,
} from '../support/backendRows';
import { expect, test } from '../support/fixtures';
import { latestLink, requestLink, signIn } from '../support/mailbox';

test('the compact account card on the home tab opens the account screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in to Skorvane' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/account');
  await expect(page.getByRole('heading', { name: 'Sign in to Skorvane' })).toBeVisible();
  await expect(page.getByLabel('Email address')).toBeVisible();
});

/** Rows keyed by the user in every table that has them, as the service role sees them. */
async function rowsOfUser(request: APIRequestContext, userId: string) {
  return {
    catchReports: await serviceRows(request, `catch_reports?select=id&user_id=eq.${userId}`),
    alertPreferences: await serviceRows(
      request,
      `alert_preferences?select=user_id&user_id=eq.${userId}`,
    ),
    sponsorInquiries: await serviceRows(
      request,
      `sponsor_inquiries?select=id&user_id=eq.${userId}`,
    ),
  };
}

/** A catch report, alert preferences, an advertiser inquiry and an ad report, as the user. */
async function fileUserRows(request: APIRequestContext, session: BrowserSession) {
  const [location] = await serviceRows(request, 'fishing_locations?select=id&slug=eq.bings');
  const [campaign] = await serviceRows(request, 'sponsor_campaigns?select=id&limit=1');
  await insertAsUser(request, session, 'catch_reports', {
    user_id: session.userId,
    location_id: location!.id,
    report_date: '2026-07-22',
    start_time: '06:00',
    end_time: '08:30',
    angler_count: 2,
    sockeye_caught: 4,
    sockeye_lost: 1,
    fishing_method: 'Flossing / drift',
    access_type: 'bank',
  });
  await insertAsUser(request, session, 'alert_preferences', {
    user_id: session.userId,
    count_posted: true,
    count_threshold: 50000,
    regulation_change: true,
    emergency_order: true,
  });
  await insertAsUser(request, session, 'sponsor_inquiries', {
    user_id: session.userId,
    business_name: 'Riverside Lodge',
    contact_email: 'owner@example.com',
    category: 'lodging',
    message: 'We would like to advertise next season.',
  });
  await insertAsUser(request, session, 'sponsor_reports', {
    campaign_id: campaign!.id,
    reason: 'other',
    reported_by: session.userId,
  });
  const [adReport] = await serviceRows(
    request,
    `sponsor_reports?select=id&reported_by=eq.${session.userId}`,
  );
  return { adReportId: adReport!.id as string };
}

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
  const session = await browserSession(page);
  const { adReportId } = await fileUserRows(request, session);
  expect(await rowsOfUser(request, session.userId)).toEqual({
    catchReports: [expect.anything()],
    alertPreferences: [expect.anything()],
    sponsorInquiries: [expect.anything()],
  });

  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'Account and privacy' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('button', { name: 'Delete account permanently' }).click();
  await expect(
    page.getByText('Your account and associated account data were deleted.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in to Skorvane' })).toBeVisible();

  // The backend kept nothing of the user's; an ad report outlives its reporter, unnamed.
  expect(await rowsOfUser(request, session.userId)).toEqual({
    catchReports: [],
    alertPreferences: [],
    sponsorInquiries: [],
  });
  expect(
    await serviceRows(request, `sponsor_reports?select=reported_by&id=eq.${adReportId}`),
  ).toEqual([{ reported_by: null }]);
  expect(await deleteAuthUser(request, session.userId)).toBe('absent');
});
