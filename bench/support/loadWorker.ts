// One worker thread of the load benchmark: its share of the simulated phones, each loading the
// dashboard as the app does (the refresh call, the nine reads, validation and mapping) on a
// jittered period until the deadline. Every request has a time limit, so a stuck backend ends
// the run instead of hanging it.
import { parentPort, workerData } from 'node:worker_threads';
import { createClient } from '@supabase/supabase-js';

import { fetchDashboardWith } from '../../src/data/dashboard/reads';

export interface WorkerPlan {
  url: string;
  publishableKey: string;
  clients: number;
  periodMs: number;
  /** Each wait is the period plus or minus up to this. */
  jitterMs: number;
  /** Wall-clock time (ms since the epoch) after which no client starts another load. */
  deadline: number;
  requestTimeoutMs: number;
}

export interface LoadRecord {
  /** Wall-clock start (ms since the epoch). */
  startedAt: number;
  ms: number;
  error?: string;
}

export interface WorkerReport {
  loads: LoadRecord[];
  /** The app ignores a failed refresh call, so the load succeeds; the benchmark counts them here. */
  refreshFailures: string[];
}

const FUNCTIONS_PATH = '/functions/v1/';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** fetch with the time limit, noting every refresh call that does not answer with success. */
function watchedFetch(plan: WorkerPlan, report: WorkerReport): typeof fetch {
  return async (input, init) => {
    const limit = AbortSignal.timeout(plan.requestTimeoutMs);
    const signal = init?.signal ? AbortSignal.any([init.signal, limit]) : limit;
    const isRefresh = String(input instanceof Request ? input.url : input).includes(FUNCTIONS_PATH);
    try {
      const response = await fetch(input, { ...init, signal });
      if (isRefresh && !response.ok) report.refreshFailures.push(`HTTP ${response.status}`);
      return response;
    } catch (error) {
      if (isRefresh) report.refreshFailures.push(messageOf(error));
      throw error;
    }
  };
}

async function runClient(plan: WorkerPlan, report: WorkerReport): Promise<void> {
  const client = createClient(plan.url, plan.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: watchedFetch(plan, report) },
  });
  // Phones open the app at random moments, not all in the same millisecond.
  await sleep(Math.random() * plan.periodMs);
  while (Date.now() < plan.deadline) {
    const startedAt = Date.now();
    const start = performance.now();
    try {
      await fetchDashboardWith(client);
      report.loads.push({ startedAt, ms: performance.now() - start });
    } catch (error) {
      report.loads.push({ startedAt, ms: performance.now() - start, error: messageOf(error) });
    }
    const wait = plan.periodMs + (Math.random() * 2 - 1) * plan.jitterMs;
    await sleep(Math.max(0, wait - (performance.now() - start)));
  }
}

async function run(plan: WorkerPlan): Promise<WorkerReport> {
  const report: WorkerReport = { loads: [], refreshFailures: [] };
  await Promise.all(Array.from({ length: plan.clients }, () => runClient(plan, report)));
  return report;
}

// A failure here rejects unhandled, which ends the worker with an error the main thread sees.
void run(workerData as WorkerPlan).then((report) => parentPort?.postMessage(report));
