// `npm run bench:backend`: one dashboard load as the app makes it (the refresh call, the
// nine reads in parallel through the client library, validation and mapping) against the
// local backend (in its own process), beside the same nine queries as plain SQL over one
// pool: at 1 client, then 50 concurrent clients. At 1 client also against a server that
// replays one real load's answers and does nothing else: the floor the client library
// itself sets, whatever the backend.
import { isDeepStrictEqual } from 'node:util';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Pool } from 'pg';

import { endPool } from '../local-backend/src/database/connection';
import { UNREACHABLE_UPSTREAMS } from '../local-backend/src/functions/liveDataSettings';
import { fetchDashboardWith } from '../src/data/dashboard/reads';
import { percentile } from './measure';
import { startBackendProcess } from './support/backendProcess';
import { recordingFetch, startCannedBackend, type CannedAnswers } from './support/cannedBackend';

const SINGLE_CLIENT_LOADS = 200;
const WARM_UP_LOADS = 20;
const CONCURRENT_CLIENTS = 50;
const CONCURRENT_SECONDS = 30;
const TARGET_RATIO = 3;

const NINE_QUERIES = [
  'select * from fishing_locations where is_public = true order by river_mile asc',
  "select * from fish_counts where species = 'sockeye' order by count_date desc limit 1000",
  'select * from tide_events order by event_at desc limit 32',
  'select * from river_conditions order by observed_at desc limit 2',
  'select * from regulations order by effective_at desc limit 50',
  'select * from regulation_locations',
  'select * from emergency_orders order by effective_at desc limit 20',
  "select * from catch_reports where moderation_status = 'approved' order by created_at desc limit 100",
  'select * from data_source_status order by source_name asc',
];

interface Outcome {
  ms: number;
  failed: boolean;
}

async function clientLoad(client: SupabaseClient): Promise<Outcome> {
  const start = performance.now();
  try {
    await fetchDashboardWith(client);
    return { ms: performance.now() - start, failed: false };
  } catch {
    return { ms: performance.now() - start, failed: true };
  }
}

async function sqlLoad(pool: Pool): Promise<Outcome> {
  const start = performance.now();
  try {
    await Promise.all(NINE_QUERIES.map((text) => pool.query(text)));
    return { ms: performance.now() - start, failed: false };
  } catch {
    return { ms: performance.now() - start, failed: true };
  }
}

async function sequential(load: () => Promise<Outcome>, count: number): Promise<Outcome[]> {
  for (let index = 0; index < WARM_UP_LOADS; index += 1) await load();
  const outcomes: Outcome[] = [];
  for (let index = 0; index < count; index += 1) outcomes.push(await load());
  return outcomes;
}

async function concurrent(loads: (() => Promise<Outcome>)[], seconds: number): Promise<Outcome[]> {
  const deadline = performance.now() + seconds * 1000;
  const outcomes: Outcome[] = [];
  await Promise.all(
    loads.map(async (load) => {
      while (performance.now() < deadline) outcomes.push(await load());
    }),
  );
  return outcomes;
}

function summary(label: string, outcomes: Outcome[]): number {
  const sorted = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
  const p50 = percentile(sorted, 0.5);
  const errors = outcomes.filter((outcome) => outcome.failed).length;
  console.log(
    `${label.padEnd(52)} p50 ${p50.toFixed(2).padStart(7)} ms  p99 ${percentile(sorted, 0.99)
      .toFixed(2)
      .padStart(7)} ms  loads ${String(outcomes.length).padStart(6)}  errors ${errors}`,
  );
  return p50;
}

/** A canned server with one real load's answers, once they are known to give the same dashboard. */
async function startCannedDashboard(
  clientOf: (url: string, fetch?: typeof globalThis.fetch) => SupabaseClient,
  backendUrl: string,
) {
  const answers: CannedAnswers = {};
  const recorded = await fetchDashboardWith(clientOf(backendUrl, recordingFetch(answers)));
  const canned = await startCannedBackend(answers);
  if (!isDeepStrictEqual(await fetchDashboardWith(clientOf(canned.url)), recorded)) {
    await canned.stop();
    throw new Error('The canned answers give another dashboard than the real load');
  }
  return canned;
}

async function main() {
  const backend = await startBackendProcess({
    databaseUrl: process.env.DATABASE_URL,
    // Loads measure the backend, not the agencies: the refresh finds them closed at once.
    functionEnv: { ...UNREACHABLE_UPSTREAMS },
  });
  const pool = new Pool({ connectionString: backend.appUrl, max: 10 });
  const newClient = (url = backend.url, fetch = globalThis.fetch) =>
    createClient(url, backend.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { fetch },
    });
  try {
    console.log(`Dashboard load benchmark against ${backend.url}, node ${process.version}`);
    const oneClient = newClient();
    const single = summary(
      'local backend, 1 client',
      await sequential(() => clientLoad(oneClient), SINGLE_CLIENT_LOADS),
    );
    const baseline = summary(
      'plain SQL over one pool, 1 client',
      await sequential(() => sqlLoad(pool), SINGLE_CLIENT_LOADS),
    );
    const canned = await startCannedDashboard(newClient, backend.url);
    const cannedClient = newClient(canned.url);
    const cannedLoads = await sequential(() => clientLoad(cannedClient), SINGLE_CLIENT_LOADS);
    const floor = summary('canned answers, no database, 1 client', cannedLoads);
    // A floor is only worth printing if every call found its recorded answer.
    const unanswered = await canned.stop();
    if (unanswered > 0 || cannedLoads.some((load) => load.failed)) {
      throw new Error(`Canned loads failed (${unanswered} requests without an answer)`);
    }
    const ratio = single / baseline;
    console.log(
      `p50 ratio at 1 client: ${ratio.toFixed(2)}× (target within ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
    );
    console.log(
      `client library floor (canned answers, no database): p50 ratio ${(floor / baseline).toFixed(2)}× — the backend adds ${(single - floor).toFixed(1)} ms`,
    );
    const clients = Array.from({ length: CONCURRENT_CLIENTS }, () => newClient());
    summary(
      `local backend, ${CONCURRENT_CLIENTS} clients for ${CONCURRENT_SECONDS} s`,
      await concurrent(
        clients.map((client) => () => clientLoad(client)),
        CONCURRENT_SECONDS,
      ),
    );
    summary(
      `plain SQL over one pool, ${CONCURRENT_CLIENTS} callers for ${CONCURRENT_SECONDS} s`,
      await concurrent(
        clients.map(() => () => sqlLoad(pool)),
        CONCURRENT_SECONDS,
      ),
    );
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
