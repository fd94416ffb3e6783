// Part of `npm run bench:backend`: 100,000 users with saved alert preferences and a new count
// above the threshold of a third of them. The evaluation (deciding, and writing the outbox
// rows) runs as the refresh runs it, through the platform API into set-based SQL, beside a
// plain insert of the same rows as baseline; then delivery of those rows to the stand-in push
// service, in messages per second, beside bare batch requests to the same service.
import { createClient } from '@supabase/supabase-js';
import { Pool } from 'pg';

import { endPool } from '../local-backend/src/database/connection';
import { UNREACHABLE_UPSTREAMS } from '../local-backend/src/functions/liveDataSettings';
import { readAlertSettings } from '../supabase/functions/_shared/alerts/alertSettings';
import { rpcAlertStore } from '../supabase/functions/_shared/alerts/alertStore';
import { deliverAlerts } from '../supabase/functions/_shared/alerts/deliverAlerts';
import { evaluateAlerts } from '../supabase/functions/_shared/alerts/evaluateAlerts';
import { SEND_BATCH } from '../supabase/functions/_shared/alerts/pushService';
import { startBackendProcess } from './support/backendProcess';

const USERS = 100_000;
const COUNT = 60_000;
const TARGET_MS = 5_000;

async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await run();
  return { ms: performance.now() - start, result };
}

async function fillUsers(pool: Pool): Promise<void> {
  await pool.query(
    `insert into auth.users (email)
       select 'angler' || n || '@example.com' from generate_series(1, $1) as n`,
    [USERS],
  );
  // Every third user's threshold lies below the count; the rest above it or off.
  await pool.query(
    `insert into public.alert_preferences (user_id, count_posted, count_threshold,
       voriv_location_id, regulation_change, emergency_order)
     select id, false,
            case row_number() over (order by id) % 3 when 0 then 50000 when 1 then 70000 end,
            null, true, true
       from auth.users`,
  );
  await pool.query(
    `insert into public.push_devices (token, user_id, platform)
       select 'ExponentPushToken[' || replace(user_id::text, '-', '') || ']', user_id, 'android'
         from public.alert_preferences where count_threshold < $1`,
    [COUNT],
  );
  await pool.query('analyze');
}

/** The same rows written by one plain insert into a table of the same shape. */
async function baselineInsert(pool: Pool): Promise<number> {
  await pool.query(
    `create table bench_outbox (like public.alert_deliveries including defaults including indexes)`,
  );
  const { ms } = await timed(() =>
    pool.query(
      `insert into bench_outbox (user_id, kind, event_key, message, route)
         select user_id, 'count-threshold', 'day', 'Kenai sockeye count above ' || count_threshold, '/'
           from public.alert_preferences where count_threshold < $1`,
      [COUNT],
    ),
  );
  await pool.query('drop table bench_outbox');
  return ms;
}

/** Bare requests of full batches to the push service, with nothing else around them. */
async function bareSends(url: string, messages: number): Promise<number> {
  const batch = Array.from({ length: SEND_BATCH }, (_, index) => ({
    to: `ExponentPushToken[bare${index}]`,
    title: 'Bench',
    body: 'Bench',
    data: { url: '/' },
  }));
  const { ms } = await timed(async () => {
    for (let sent = 0; sent < messages; sent += SEND_BATCH) {
      const response = await fetch(`${url}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(batch),
      });
      await response.arrayBuffer();
    }
  });
  await fetch(`${url}/push/messages.json`, { method: 'DELETE' });
  return messages / (ms / 1000);
}

async function main() {
  const backend = await startBackendProcess({
    databaseUrl: process.env.DATABASE_URL,
    functionEnv: { ...UNREACHABLE_UPSTREAMS },
  });
  const pool = new Pool({ connectionString: backend.appUrl, max: 4 });
  try {
    await fillUsers(pool);
    const countDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Anchorage' }).format(
      new Date(Date.now() - 86_400_000),
    );
    await pool.query(
      `insert into public.fish_counts (count_date, daily_count, cumulative_count, source_timestamp, quality)
       values ($1, $2, $2, now(), 'provisional')
       on conflict (species, count_date) do update set daily_count = excluded.daily_count`,
      [countDay, COUNT],
    );
    const service = createClient(backend.url, backend.secretKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const settings = readAlertSettings(
      (name) =>
        ({
          ALERT_PUSH_API_URL: `${backend.url}/push`,
          ALERT_RECEIPT_DELAY_SECONDS: '3600',
        })[name],
    );
    const context = {
      settings,
      store: rpcAlertStore(service),
      fetch: (url: string, init: RequestInit) => fetch(url, init),
      now: () => new Date(),
      log: (line: string) => console.log(line),
    };
    console.log(`Alert benchmark against ${backend.url}, ${USERS.toLocaleString('en-US')} users`);

    const baselineMs = await baselineInsert(pool);
    const evaluation = await timed(() => evaluateAlerts(context));
    const { recorded } = evaluation.result;
    console.log(
      `${'plain insert of the same rows (baseline)'.padEnd(52)} ${baselineMs.toFixed(0).padStart(6)} ms`,
    );
    console.log(
      `${`evaluation: ${recorded.toLocaleString('en-US')} outbox rows`.padEnd(52)} ${evaluation.ms
        .toFixed(0)
        .padStart(
          6,
        )} ms  ${(evaluation.ms / baselineMs).toFixed(2)}× baseline  (target < ${TARGET_MS} ms: ${evaluation.ms < TARGET_MS ? 'met' : 'MISSED'})`,
    );
    const again = await timed(() => evaluateAlerts(context));
    console.log(
      `${`evaluation again: ${again.result.recorded} new rows`.padEnd(52)} ${again.ms.toFixed(0).padStart(6)} ms`,
    );

    const bareRate = await bareSends(backend.url, recorded);
    const delivery = await timed(() => deliverAlerts(context));
    const rate = delivery.result.sent / (delivery.ms / 1000);
    console.log(
      `${'bare batch requests to the push stand-in (baseline)'.padEnd(52)} ${bareRate.toFixed(0).padStart(6)} messages/s`,
    );
    console.log(
      `${`delivery: ${delivery.result.sent.toLocaleString('en-US')} messages`.padEnd(52)} ${rate.toFixed(0).padStart(6)} messages/s  ${(rate / bareRate).toFixed(2)}× baseline  (${(delivery.ms / 1000).toFixed(1)} s)`,
    );
    if (delivery.result.sent !== recorded) {
      throw new Error(`Delivered ${delivery.result.sent} of ${recorded} rows`);
    }
  } finally {
    await endPool(pool);
    await backend.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
