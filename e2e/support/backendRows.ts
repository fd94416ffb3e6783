// Direct calls to the local backend's REST interface, for journeys that check which rows
// the backend holds: as a signed-in browser's user, or as the service role, which sees all.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The backend client keeps the web session under this key for a 127.0.0.1 backend. */
const SESSION_KEY = 'sb-127-auth-token';

export interface BrowserSession {
  readonly userId: string;
  readonly accessToken: string;
}

export async function browserSession(page: Page): Promise<BrowserSession> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  const session = JSON.parse(stored ?? 'null') as {
    access_token: string;
    user: { id: string };
  } | null;
  if (!session) throw new Error('The browser holds no session.');
  return { userId: session.user.id, accessToken: session.access_token };
}

function restUrl(path: string): string {
  return `${process.env.E2E_API_URL}/rest/v1/${path}`;
}

/** Rows the service role reads at `path` (table and query), failing on any error. */
export async function serviceRows(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown>[]> {
  const key = process.env.E2E_SERVICE_KEY!;
  const response = await request.get(restUrl(path), {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  expect(response.status(), await response.text()).toBe(200);
  return (await response.json()) as Record<string, unknown>[];
}

/** Inserts one row as the signed-in user; the user may not be allowed to read it back. */
export async function insertAsUser(
  request: APIRequestContext,
  session: BrowserSession,
  table: string,
  row: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(restUrl(table), {
    headers: {
      apikey: process.env.E2E_PUBLISHABLE_KEY!,
      Authorization: `Bearer ${session.accessToken}`,
    },
    data: row,
  });
  expect(response.status(), await response.text()).toBe(201);
}

/**
 * Deletes the user at the auth service's admin API, which here has no read of a user: a
 * journey that expects the user gone expects "absent".
 */
export async function deleteAuthUser(
  request: APIRequestContext,
  userId: string,
): Promise<'deleted' | 'absent'> {
  const key = process.env.E2E_SERVICE_KEY!;
  const response = await request.delete(
    `${process.env.E2E_API_URL}/auth/v1/admin/users/${userId}`,
    {
      headers: { apikey: key, Authorization: `Bearer ${key}` },
    },
  );
  if (response.status() === 404) return 'absent';
  expect(response.ok(), await response.text()).toBe(true);
  return 'deleted';
}
