// Alerts end to end: a signed-in angler keeps the threshold alert at 50,000, the agencies post
// a day above it, and the refresh sends exactly one push message to that angler's phone, none
// to an angler whose threshold is higher; the Alerts tab lists it. Later refreshes, also two
// at once, send nothing more.
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { CONTROL_DAYS_PATH } from '../../local-backend/test/support/agencyServer';
import { browserSession, serviceRows } from '../support/backendRows';
import { expect, onScreen, tab, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

const ANGLER_PHONE = 'ExponentPushToken[angler-phone]';
const CAUTIOUS_PHONE = 'ExponentPushToken[cautious-phone]';

interface Pushed {
  to: string;
  body: string;
  data: { url: string };
}

const api = (path: string) => `${process.env.E2E_API_URL}${path}`;
const service = () => {
  const key = process.env.E2E_SERVICE_KEY!;
  return { apikey: key, Authorization: `Bearer ${key}`, 'content-type': 'application/json' };
};

async function pushed(request: APIRequestContext): Promise<Pushed[]> {
  const response = await request.get(api('/push/messages.json'));
  return ((await response.json()) as { messages: Pushed[] }).messages;
}

/** The refresh as the schedule runs it, once the sources' interval has passed. */
async function refresh(request: APIRequestContext): Promise<void> {
  const due = await request.patch(api('/rest/v1/source_refresh_leases?source_key=neq.none'), {
    headers: service(),
    data: { next_due_at: '-infinity' },
  });
  expect(due.ok(), await due.text()).toBe(true);
  const response = await request.post(api('/functions/v1/refresh-live-data'), {
    headers: { apikey: process.env.E2E_PUBLISHABLE_KEY! },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Signs the page in, keeps only the threshold alert on (raised in 10,000 steps) and
 * registers the angler's phone as the app does there; the web build itself gets no pushes. */
async function anglerWithThreshold(
  page: Page,
  request: APIRequestContext,
  phone: string,
  raises: number,
): Promise<string> {
  const on = onScreen(page);
  await signIn(page, request, `angler-${phone.length}-${Date.now()}@example.com`);
  await tab(page, 'Alerts').click();
  await expect(on.switch('Count exceeds 50,000')).toBeChecked();
  await on.switch('New fish count posted').click();
  for (let raise = 0; raise < raises; raise += 1) {
    await page.getByRole('button', { name: 'Increase count threshold' }).click();
  }
  await expect(on.text('Alert preferences are synced to your account.')).toBeVisible();
  const session = await browserSession(page);
  const registered = await request.post(api('/rest/v1/rpc/register_push_device'), {
    headers: {
      apikey: process.env.E2E_PUBLISHABLE_KEY!,
      Authorization: `Bearer ${session.accessToken}`,
    },
    data: { p_token: phone, p_platform: 'ios' },
  });
  expect(registered.ok(), await registered.text()).toBe(true);
  await expect
    .poll(async () =>
      (await serviceRows(request, `alert_preferences?user_id=eq.${session.userId}`)).map((row) => [
        row.count_posted,
        row.count_threshold,
      ]),
    )
    .toEqual([[false, 50000 + raises * 10000]]);
  return session.userId;
}

test('a count above the threshold reaches the phone once and is listed on the Alerts tab', async ({
  browser,
  baseURL,
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const on = onScreen(page);
  const today = new Date().toISOString().slice(0, 10);
  const dayText = new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    month: 'short',
    day: 'numeric',
  }).format(new Date(`${today}T12:00:00Z`));
  const message = `Kenai sockeye count above 50,000: 75,840 on ${dayText}`;

  await test.step('a cautious angler keeps the threshold alert at 80,000', async () => {
    const context = await browser.newContext({ baseURL });
    await anglerWithThreshold(await context.newPage(), request, CAUTIOUS_PHONE, 3);
    await context.close();
  });

  await test.step('the angler signs in and keeps only the threshold alert on, at 50,000', async () => {
    await anglerWithThreshold(page, request, ANGLER_PHONE, 0);
    await expect(on.text('No alerts yet.', false)).toBeVisible();
  });

  await test.step('the agencies post a day above it and the refresh sends one message', async () => {
    const posted = await request.post(`${process.env.E2E_AGENCY_URL}${CONTROL_DAYS_PATH}`, {
      data: { date: today, count: 75840 },
    });
    expect(posted.status()).toBe(204);
    await refresh(request);
    await expect.poll(() => pushed(request)).toHaveLength(1);
    expect(await pushed(request)).toEqual([
      expect.objectContaining({ to: ANGLER_PHONE, body: message, data: { url: '/' } }),
    ]);
  });

  await test.step('the Alerts tab lists it, and it opens the home tab', async () => {
    await page.reload();
    await expect(on.text(message)).toBeVisible();
    // Listed with its date and the zone Alaska is in now: daylight time in summer, standard in winter.
    const zone = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Anchorage',
      timeZoneName: 'short',
    })
      .formatToParts(new Date())
      .find((part) => part.type === 'timeZoneName')?.value;
    await expect(
      on.text(
        new RegExp(`^[A-Z][a-z]{2} \\d+, \\d+:\\d\\d [AP]M ${zone} · Delivered to your phones$`),
      ),
    ).toBeVisible();
    await page.screenshot({
      path: join(__dirname, '..', 'artifacts', 'tabs', 'alerts-recent.png'),
    });
    await on.text(message).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  await test.step('a later refresh, and two at once, send nothing new', async () => {
    await refresh(request);
    await Promise.all([refresh(request), refresh(request)]);
    expect(await pushed(request)).toHaveLength(1);
    const outbox = await serviceRows(request, 'alert_deliveries?select=kind,delivery_state');
    expect(outbox).toEqual([{ kind: 'count-threshold', delivery_state: 'delivered' }]);
  });
});
