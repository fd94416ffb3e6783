// Refreshes the backend's copies of the official sources (ADF&G counts, NOAA tides, the USGS
// gauge). Every dashboard load calls it; the database decides which call, if any, fetches a
// source, so the rest answer at once. A slow agency never holds the caller past the answer
// limit: the fetch goes on in the background and its result lands in the tables.
import { createAdminClient } from '../_shared/adminClient.ts';
import { alertsAfterRefresh, type AlertRunSummary } from '../_shared/alerts/alertsAfterRefresh.ts';
import { readAlertSettings } from '../_shared/alerts/alertSettings.ts';
import { rpcAlertStore } from '../_shared/alerts/alertStore.ts';
import { jsonResponse, preflightResponse } from '../_shared/cors.ts';
import { environmentSetting } from '../_shared/environment.ts';
import { refreshDueSources, type RefreshSummary } from './refresh.ts';
import { rpcStore } from './rpcStore.ts';
import { readSettings } from './settings.ts';

declare const EdgeRuntime: { waitUntil(promise: Promise<unknown>): void } | undefined;

const settings = readSettings(environmentSetting);
const alertSettings = readAlertSettings(environmentSetting);
const admin = createAdminClient();

const log = (line: string) => console.log(`refresh-live-data: ${line}`);

type Answer = (RefreshSummary & { alerts?: AlertRunSummary }) | { error: string };

/** Evaluates and delivers alerts after a refresh that did any work; the caller may wait for it. */
async function withAlerts(answer: Answer): Promise<Answer> {
  if ('error' in answer) return answer;
  const alerts = await alertsAfterRefresh(
    { settings: alertSettings, store: rpcAlertStore(admin), fetch, now: () => new Date(), log },
    answer,
  );
  return alerts.evaluation || alerts.delivery ? { ...answer, alerts } : answer;
}

function startRefresh(): Promise<Answer> {
  return refreshDueSources({
    settings,
    store: rpcStore(admin),
    fetch: (url, init) => fetch(url, init),
    now: () => new Date(),
    log,
  }).catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    log(`could not check the sources: ${message}`);
    return { error: 'The sources could not be checked; the data held is shown as it is.' };
  });
}

Deno.serve(async (request) => {
  const preflight = preflightResponse(request);
  if (preflight) return preflight;
  const refresh = startRefresh().then(withAlerts);
  // Hosted, the runtime keeps the worker alive for it; locally the process outlives the answer.
  if (typeof EdgeRuntime !== 'undefined') EdgeRuntime.waitUntil(refresh);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = await Promise.race([
    refresh,
    new Promise<'pending'>((resolve) => {
      timer = setTimeout(() => resolve('pending'), settings.answerWithinMs);
    }),
  ]);
  clearTimeout(timer);
  if (answer === 'pending') return jsonResponse({ pending: true });
  if ('error' in answer)
    return jsonResponse({ code: 'refresh_unavailable', message: answer.error }, 503);
  return jsonResponse(answer);
});
