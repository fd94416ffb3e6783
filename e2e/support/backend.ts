// Reads the local backend past row security, to check what a journey stored there.
import type { APIRequestContext } from '@playwright/test';

/** Rows of a table through the REST interface with the service key, e.g. query "select=id&reason=eq.other". */
export async function serviceRows<Row>(
  request: APIRequestContext,
  table: string,
  query: string,
): Promise<Row[]> {
  const key = process.env.E2E_SERVICE_KEY ?? '';
  const response = await request.get(`${process.env.E2E_API_URL}/rest/v1/${table}?${query}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  if (!response.ok()) throw new Error(`${table}: ${response.status()} ${await response.text()}`);
  return (await response.json()) as Row[];
}
