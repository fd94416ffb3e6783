// The backend as the service role: journeys write and check rows behind the app's back.
import type { APIRequestContext } from '@playwright/test';

function headers(): Record<string, string> {
  const key = process.env.E2E_SECRET_KEY ?? '';
  return { apikey: key, Authorization: `Bearer ${key}` };
}

function address(path: string): string {
  return `${process.env.E2E_API_URL}${path}`;
}

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok())
    throw new Error(`${response.url()}: ${response.status()} ${await response.text()}`);
  return (await response.json()) as T;
}

export async function insertRow(
  request: APIRequestContext,
  table: string,
  row: Record<string, unknown>,
): Promise<void> {
  await ok(
    await request.post(address(`/rest/v1/${table}`), {
      headers: { ...headers(), Prefer: 'return=representation' },
      data: row,
    }),
  );
}

/** Rows of `table` matching a PostgREST filter such as "user_id=eq.…". */
export async function rowsWhere(
  request: APIRequestContext,
  table: string,
  filter: string,
): Promise<Record<string, unknown>[]> {
  return ok(
    await request.get(address(`/rest/v1/${table}?select=*&${filter}`), { headers: headers() }),
  );
}

/**
 * Deletes the user at the auth service's admin API, which here has no read of a user: a
 * journey that expects the user gone expects "absent".
 */
export async function deleteAuthUser(
  request: APIRequestContext,
  userId: string,
): Promise<'deleted' | 'absent'> {
  const response = await request.delete(address(`/auth/v1/admin/users/${userId}`), {
    headers: headers(),
  });
  if (response.status() === 404) return 'absent';
  await ok(response);
  return 'deleted';
}
