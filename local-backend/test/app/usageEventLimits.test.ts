// Anonymous usage events are rationed per request, per client and minute, and for all clients.
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { startRestHarness, type RestHarness } from '../rest/restHarness';

let h: RestHarness;

beforeEach(async () => {
  h = await startRestHarness();
});

afterEach(() => h.close());

const events = (count: number, run = 'run') =>
  Array.from({ length: count }, (_, n) => ({
    event_name: 'app_open',
    session_id: `${run}-${n}`,
    platform: 'web',
    app_version: '1.0.0',
  }));

/** Records events as the app does, from the loopback address `from`. */
function record(
  rows: readonly object[],
  from = '127.0.0.1',
  headers: Record<string, string> = {},
): Promise<{ status: number; body: { code?: string } }> {
  const url = new URL(`${h.url}/rest/v1/usage_events?on_conflict=event_name%2Csession_id`);
  const body = JSON.stringify(rows);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          apikey: h.db.keys.publishableKey,
          Authorization: `Bearer ${h.db.keys.publishableKey}`,
          'Content-Type': 'application/json',
          Prefer: 'resolution=ignore-duplicates',
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }),
        );
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

const digest = (address: string) => createHash('sha256').update(address).digest('hex');

/** Marks `client` as having used `rows` in this minute and the next, whatever minute it is. */
async function used(client: string, rows: number) {
  await h.db.admin.query(
    `insert into public.usage_event_quotas (client_key, window_start, rows_recorded)
     select $1, date_trunc('minute', now()) + make_interval(mins => n), $2 from generate_series(0, 1) n`,
    [client, rows],
  );
}

describe('usage event limits', () => {
  it('takes up to 20 events in one request and refuses more, storing none of them', async () => {
    expect((await record(events(20, 'a'))).status).toBe(201);
    const refused = await record(events(21, 'b'));
    expect(refused).toMatchObject({ status: 413, body: { code: 'PT413' } });
    expect(await h.rowCount('usage_events')).toBe(20);
  });

  it('counts each client’s events per minute, and all clients’ together', async () => {
    expect((await record(events(5))).status).toBe(201);
    const { rows } = await h.db.admin.query(
      `select client_key, rows_recorded from public.usage_event_quotas
       where window_start = (select date_trunc('minute', min(created_at)) from public.usage_events)
       order by client_key = '*'`,
    );
    expect(rows).toEqual([
      { client_key: digest('127.0.0.1'), rows_recorded: 5 },
      { client_key: '*', rows_recorded: 5 },
    ]);
  });

  it('refuses a client over its minute’s budget, even when it names another address', async () => {
    await used(digest('127.0.0.1'), 60);
    const refused = await record(events(1));
    expect(refused).toMatchObject({ status: 429, body: { code: 'PT429' } });
    const forged = await record(events(1), '127.0.0.1', { 'CF-Connecting-IP': '203.0.113.9' });
    expect(forged.status).toBe(429);
    expect((await record(events(1), '127.0.0.2')).status).toBe(201);
    expect(await h.rowCount('usage_events')).toBe(1);
  });

  it('counts a caller by its first forwarded address where no gateway names it', async () => {
    const headers = { 'x-forwarded-for': '203.0.113.5, 10.0.0.1' };
    await h.db.asRole({ role: 'anon', claims: { role: 'anon' }, headers }, (client) =>
      client.query(
        `insert into public.usage_events (event_name, session_id, platform, app_version)
         values ('app_open', 'forwarded', 'web', '1.0.0')`,
      ),
    );
    const { rows } = await h.db.admin.query(
      `select client_key from public.usage_event_quotas where client_key <> '*'`,
    );
    expect(rows).toEqual([{ client_key: digest('203.0.113.5') }]);
  });

  it('refuses every client once all clients used the minute’s budget', async () => {
    await used('*', 3000);
    expect((await record(events(1), '127.0.0.3')).status).toBe(429);
    expect(await h.rowCount('usage_events')).toBe(0);
  });

  it('serves the read policy’s filter from an index', async () => {
    await h.db.admin.query(
      `insert into public.usage_events (event_name, session_id, platform, app_version, created_at)
       select 'app_open', n::text, 'web', '1.0.0', now() - make_interval(secs => n)
       from generate_series(1, 2000) n`,
    );
    await h.db.admin.query('analyze public.usage_events');
    const plan = await h.db.asRole({ role: 'anon', claims: { role: 'anon' } }, async (client) => {
      const { rows } = await client.query<{ 'QUERY PLAN': unknown }>(
        'explain (format json) select event_name, session_id from public.usage_events',
      );
      return JSON.stringify(rows[0]?.['QUERY PLAN']);
    });
    expect(plan).toContain('"Index Name":"usage_events_created_at"');
  });
});
