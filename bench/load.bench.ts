// `npm run bench:load`: 200 simulated phones (supabase-js clients in worker threads) each load
// the dashboard every few seconds for a minute, against the local backend in its own process on
// PostgreSQL 15, with the refresh function pointed at a stand-in for the agencies on short
// intervals. Prints loads, errors, latency and throughput, and every upstream service's fetch
// count against one fetch per source per interval.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { withClient, withDatabase } from '../local-backend/src/database/connection';
import { startThrowawayCluster } from '../local-backend/src/database/throwawayCluster';
import { startAgencyServer, type Service } from '../local-backend/test/support/agencyServer';
import { SETTING_NAMES } from '../supabase/functions/refresh-live-data/settings';
import { percentile } from './measure';
import { startBackendProcess } from './support/backendProcess';
import type { LoadRecord, WorkerPlan, WorkerReport } from './support/loadWorker';

const WORKERS = 8;
const CLIENTS_PER_WORKER = 25;
const RUN_SECONDS = 60;
const PERIOD_MS = 3_000;
const JITTER_MS = 1_000;
const REQUEST_TIMEOUT_MS = 15_000;
// Past the deadline, in-flight loads get this long before the workers are stopped.
const DRAIN_MS = 2 * REQUEST_TIMEOUT_MS;
const POSTGRES_15_BIN = '/usr/lib/postgresql/15/bin';
const DATABASE = 'skorvane_load';

interface Source {
  label: string;
  intervalSeconds: number;
  intervalSetting: string;
  primary: [Service, string];
  /** Asked only when the primary service fails, which the stand-in never does here. */
  fallback?: [Service, string];
  /** Requests of the first pass beyond the one per interval (the counts' prior seasons). */
  firstPassExtra?: number;
}

const SOURCES: Source[] = [
  {
    label: 'fish counts',
    intervalSeconds: 20,
    intervalSetting: SETTING_NAMES.countsMinutes,
    primary: ['adfg-json', 'ADF&G count export'],
    fallback: ['adfg-html', 'ADF&G results page'],
    // The ten prior seasons, asked for once in two batches of five.
    firstPassExtra: 2,
  },
  {
    label: 'river',
    intervalSeconds: 20,
    intervalSetting: SETTING_NAMES.riverMinutes,
    primary: ['usgs-ogc', 'USGS latest values'],
    fallback: ['usgs-iv', 'USGS instantaneous values'],
  },
  {
    label: 'tides',
    intervalSeconds: 60,
    intervalSetting: SETTING_NAMES.tidesMinutes,
    primary: ['noaa', 'NOAA predictions'],
  },
];

interface Database {
  label: string;
  databaseUrl?: string;
  stop(): Promise<void>;
}

async function openDatabase(): Promise<Database> {
  if (!existsSync(join(POSTGRES_15_BIN, 'initdb'))) {
    console.log(`PostgreSQL 15 is not installed at ${POSTGRES_15_BIN}: using the bundled Postgres`);
    return { label: 'bundled Postgres', stop: async () => undefined };
  }
  const cluster = await startThrowawayCluster(POSTGRES_15_BIN);
  return {
    label: 'PostgreSQL 15 throwaway cluster',
    databaseUrl: withDatabase(cluster.adminUrl, DATABASE),
    stop: () => cluster.stop(),
  };
}

function runWorker(plan: WorkerPlan): Promise<WorkerReport> {
  // Node 20 will not start a worker from a .ts file; a one-line loader registers tsx first.
  const entry = JSON.stringify(join(__dirname, 'support', 'loadWorker.ts'));
  const worker = new Worker(`require('tsx/cjs'); require(${entry});`, {
    eval: true,
    workerData: plan,
  });
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => void worker.terminate(), plan.deadline - Date.now() + DRAIN_MS);
    worker.once('message', (report: WorkerReport) => {
      clearTimeout(limit);
      resolve(report);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`A load worker stopped without reporting (exit ${code})`));
    });
  });
}

function countedMessages(messages: string[]): string[] {
  const counts = new Map<string, number>();
  for (const message of messages) counts.set(message, (counts.get(message) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([message, count]) => `${count}× ${message}`);
}

function latencyLine(loads: LoadRecord[]): string {
  const sorted = loads.map((load) => load.ms).sort((a, b) => a - b);
  const figure = (fraction: number) => `${percentile(sorted, fraction).toFixed(1)} ms`;
  return `p50 ${figure(0.5)}  p95 ${figure(0.95)}  p99 ${figure(0.99)}`;
}

/** Fetches chain: each is due a full interval after the previous one ended. */
function expectedAtMost(spanSeconds: number, intervalSeconds: number): number {
  return Math.max(1, Math.ceil(spanSeconds / intervalSeconds));
}

function fetchCount(count: number): string {
  return `${count} ${count === 1 ? 'fetch' : 'fetches'}`;
}

function verdict(label: string, met: boolean): string {
  return `${label}: ${met ? 'met' : 'MISSED'}`;
}

async function main() {
  const database = await openDatabase();
  const agencies = await startAgencyServer();
  const intervals = Object.fromEntries(
    SOURCES.map((source) => [source.intervalSetting, String(source.intervalSeconds / 60)]),
  );
  try {
    const backend = await startBackendProcess({
      databaseUrl: database.databaseUrl,
      functionEnv: { ...agencies.settings, ...intervals },
    });
    try {
      const version = await withClient(backend.appUrl, async (client) => {
        const { rows } = await client.query<{ server_version: string }>('show server_version');
        return rows[0]?.server_version ?? 'unknown';
      });
      console.log(
        `Load benchmark: ${WORKERS * CLIENTS_PER_WORKER} clients (${WORKERS} worker threads × ${CLIENTS_PER_WORKER}), ` +
          `one dashboard load every ${PERIOD_MS / 1000} s ± ${JITTER_MS / 1000} s each, for ${RUN_SECONDS} s`,
      );
      console.log(
        `backend ${backend.url} in its own process, ${database.label} (server ${version}), node ${process.version}`,
      );
      console.log(
        `refresh intervals: ${SOURCES.map((source) => `${source.label} ${source.intervalSeconds} s`).join(', ')}`,
      );
      const start = Date.now();
      const plan = {
        url: backend.url,
        publishableKey: backend.publishableKey,
        clients: CLIENTS_PER_WORKER,
        periodMs: PERIOD_MS,
        jitterMs: JITTER_MS,
        deadline: start + RUN_SECONDS * 1000,
        requestTimeoutMs: REQUEST_TIMEOUT_MS,
      };
      const reports = await Promise.all(Array.from({ length: WORKERS }, () => runWorker(plan)));
      const elapsedSeconds = (Date.now() - start) / 1000;
      const loads = reports.flatMap((report) => report.loads);
      const failedLoads = loads.flatMap((load) => (load.error === undefined ? [] : [load.error]));
      const refreshFailures = reports.flatMap((report) => report.refreshFailures);
      const errors = failedLoads.length + refreshFailures.length;
      const spanSeconds = (Math.max(...loads.map((load) => load.startedAt)) - start) / 1000;

      console.log(`loads done: ${loads.length}`);
      console.log(
        `errors: ${errors} (failed loads ${failedLoads.length}, failed refresh calls ${refreshFailures.length})`,
      );
      for (const line of countedMessages([...failedLoads, ...refreshFailures]).slice(0, 10)) {
        console.log(`  ${line}`);
      }
      console.log(`latency per load: ${latencyLine(loads)}`);
      console.log(`loads per second: ${(loads.length / elapsedSeconds).toFixed(1)}`);
      console.log(`upstream fetches while loads were started (${spanSeconds.toFixed(1)} s):`);
      let fetchesMet = true;
      for (const source of SOURCES) {
        const [service, name] = source.primary;
        const expected =
          expectedAtMost(spanSeconds, source.intervalSeconds) + (source.firstPassExtra ?? 0);
        const fetches = agencies.hits[service];
        fetchesMet &&= fetches >= 1 && fetches <= expected;
        console.log(
          `  ${source.label} (${name}): ${fetchCount(fetches)} in ${spanSeconds.toFixed(0)} s at one per ${source.intervalSeconds} s → expected ≤ ${expected}`,
        );
        if (source.fallback) {
          const [fallback, fallbackName] = source.fallback;
          fetchesMet &&= agencies.hits[fallback] === 0;
          console.log(
            `  ${source.label} (${fallbackName}, fallback): ${fetchCount(agencies.hits[fallback])} → expected 0 while the primary answers`,
          );
        }
      }
      console.log(verdict('zero errors', errors === 0));
      console.log(verdict('one fetch per source per interval', fetchesMet));
    } finally {
      await backend.stop();
    }
  } finally {
    await agencies.close();
    await database.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
