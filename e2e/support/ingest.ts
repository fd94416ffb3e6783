// Fills a journey's backend through the refresh function from the stand-in agencies.

const CORE_SOURCES = ['fish-counts', 'tides', 'river'];
const INGEST_TIMEOUT_MS = 60_000;

export interface Api {
  url: string;
  publishableKey: string;
  secretKey: string;
}

/** Calls the refresh function as the app does, then waits until every core source is live. */
export async function ingest({ url, publishableKey, secretKey }: Api): Promise<void> {
  const refresh = await fetch(`${url}/functions/v1/refresh-live-data`, {
    method: 'POST',
    headers: { apikey: publishableKey, Authorization: `Bearer ${publishableKey}` },
  });
  if (!refresh.ok) throw new Error(`refresh-live-data answered ${refresh.status}`);
  const deadline = Date.now() + INGEST_TIMEOUT_MS;
  for (;;) {
    const response = await fetch(`${url}/rest/v1/data_source_status?select=source_key,mode`, {
      headers: { apikey: secretKey, Authorization: `Bearer ${secretKey}` },
    });
    const rows = (await response.json()) as { source_key: string; mode: string }[];
    const live = rows.filter((row) => CORE_SOURCES.includes(row.source_key) && row.mode === 'live');
    if (live.length === CORE_SOURCES.length) return;
    if (Date.now() > deadline) {
      throw new Error(`The sources did not turn live: ${JSON.stringify(rows)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
