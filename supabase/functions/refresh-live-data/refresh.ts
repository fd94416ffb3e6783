// One refresh pass: claim the sources that are due, fetch each from its agency (falling back
// to the older service when the current one fails), validate, and store rows and status
// together. Free of runtime specifics, so the backend test suite runs it directly too.
import {
  adfgHtmlUrl,
  adfgJsonUrl,
  parseAdfgCountsHtml,
  parseAdfgCountsJson,
} from './adfgCounts.ts';
import type { CountImport } from './adfgCounts.ts';
import { noaaPredictionsUrl, parseNoaaPredictions, TIDE_STATION_NAME } from './noaaTides.ts';
import type { LiveDataSettings } from './settings.ts';
import {
  REGULATIONS_STATUS,
  sourceStatusAfter,
  type Attempt,
  type HeldData,
  type SourceKey,
  type SourceStatusRow,
} from './sourceStatus.ts';
import { fetchUpstreamText, invalid, UpstreamFailure, type Fetcher } from './upstream.ts';
import {
  combineReadings,
  type GaugeValue,
  parseUsgsInstantaneous,
  parseUsgsLatestContinuous,
  usgsInstantaneousUrl,
  usgsLatestContinuousUrl,
  type RiverReading,
} from './usgsRiver.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const BACKFILL_SEASONS = 10;
// The app reads the 32 latest tide events: about eight days, so a week is held, today included.
const TIDES_AHEAD_MS = 6 * DAY_MS;
const TIDES_BEHIND_MS = DAY_MS;
const RIVER_KEPT_MS = 7 * DAY_MS;
// Regulations are never fetched; their status row is only restated now and then.
const REGULATIONS_INTERVAL_MS = DAY_MS;

export interface Claim {
  key: string;
  seasonsBackfilled: boolean;
  held: HeldData;
}

export interface Finish {
  status: SourceStatusRow;
  nextDueInSeconds: number;
}

/** The database side; every write is one transaction. */
export interface RefreshStore {
  claim(sources: { key: string; leaseSeconds: number }[]): Promise<Claim[]>;
  storeCounts(write: Finish & { days: unknown[]; seasonsBackfilled: boolean }): Promise<void>;
  storeTides(
    write: Finish & { station: string; from: string; to: string; tides: unknown[] },
  ): Promise<void>;
  storeRiver(write: Finish & { readings: unknown[]; keepAfter: string }): Promise<void>;
  finish(write: Finish): Promise<void>;
}

export interface RefreshContext {
  settings: LiveDataSettings;
  store: RefreshStore;
  fetch: Fetcher;
  now: () => Date;
  log: (line: string) => void;
}

export interface RefreshSummary {
  refreshed: string[];
  failed: string[];
}

const FETCHED: SourceKey[] = ['fish-counts', 'tides', 'river'];

function later(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Date.parse(a) >= Date.parse(b) ? a : b;
}

/** A count day as a timestamp: its start in Alaska summer time (counts run May to September). */
export function countDayStart(date: string): string {
  return `${date}T08:00:00.000Z`;
}

/** Held data once new official rows are stored: seeded rows are gone, the newest moves on. */
function heldAfter(held: HeldData, newest: string | undefined): HeldData {
  if (newest === undefined) return held;
  const { mocked: _replaced, ...kept } = held;
  return { ...kept, official: later(held.official, newest) };
}

/** The current service's answer, or the fallback's when the current one fails. */
async function withFallback<T>(primary: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
  try {
    return await primary();
  } catch (primaryFailure) {
    try {
      return await fallback();
    } catch {
      throw primaryFailure;
    }
  }
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

async function refreshCounts(context: RefreshContext, claim: Claim, now: Date): Promise<void> {
  const { settings } = context;
  const get = upstreamGetter(context);
  const season = now.getUTCFullYear();
  const seasons = claim.seasonsBackfilled
    ? [season]
    : Array.from({ length: BACKFILL_SEASONS + 1 }, (_, index) => season - index);
  let backfilled = claim.seasonsBackfilled;
  const imported: CountImport = await withFallback(
    async () => {
      const result = parseAdfgCountsJson(await get(adfgJsonUrl(settings.adfgCountsUrl, seasons)));
      backfilled = true;
      return result;
    },
    async () => parseAdfgCountsHtml(await get(adfgHtmlUrl(settings.adfgCountsUrl)), season),
  );
  const newest = imported.days.at(-1);
  const held = heldAfter(claim.held, newest && countDayStart(newest.date));
  await context.store.storeCounts({
    days: imported.days.map((day) => ({
      ...day,
      quality: imported.finalSeasons.includes(Number(day.date.slice(0, 4)))
        ? 'verified'
        : 'provisional',
    })),
    seasonsBackfilled: backfilled,
    ...finished(context, 'fish-counts', { ok: true }, held, now),
  });
}

async function refreshTides(context: RefreshContext, claim: Claim, now: Date): Promise<void> {
  const { settings } = context;
  const range = {
    from: new Date(now.getTime() - TIDES_BEHIND_MS),
    to: new Date(now.getTime() + TIDES_AHEAD_MS),
  };
  const get = upstreamGetter(context);
  const tides = parseNoaaPredictions(
    await get(noaaPredictionsUrl(settings.noaaTidesUrl, range, settings.contact)),
  );
  const held = heldAfter(claim.held, tides.at(-1)?.occurredAt);
  await context.store.storeTides({
    station: TIDE_STATION_NAME,
    from: range.from.toISOString(),
    to: range.to.toISOString(),
    tides,
    ...finished(context, 'tides', { ok: true }, held, now),
  });
}

async function refreshRiver(context: RefreshContext, claim: Claim, now: Date): Promise<void> {
  const { settings } = context;
  const get = upstreamGetter(context);
  const readings = await withFallback(
    async () =>
      completeReadings(
        parseUsgsLatestContinuous(await get(usgsLatestContinuousUrl(settings.usgsOgcUrl))),
      ),
    async () =>
      completeReadings(
        parseUsgsInstantaneous(await get(usgsInstantaneousUrl(settings.usgsInstantaneousUrl))),
      ),
  );
  const held = heldAfter(claim.held, readings.at(-1)?.observedAt);
  await context.store.storeRiver({
    readings,
    keepAfter: new Date(now.getTime() - RIVER_KEPT_MS).toISOString(),
    ...finished(context, 'river', { ok: true }, held, now),
  });
}

function completeReadings(values: GaugeValue[]): RiverReading[] {
  const readings = combineReadings(values);
  if (readings.length === 0) throw invalid('The gauge answer holds no complete reading');
  return readings;
}

/** Fetches one upstream address with the time limit and the contact the agencies ask for. */
function upstreamGetter(context: RefreshContext): (url: string) => Promise<string> {
  const { settings } = context;
  return (url) =>
    fetchUpstreamText({
      url,
      timeoutMs: settings.timeoutMs,
      userAgent: `Skorvane live data (${settings.contact})`,
      fetch: context.fetch,
    });
}

function finished(
  context: RefreshContext,
  source: SourceKey,
  attempt: Attempt,
  held: HeldData,
  now: Date,
): Finish {
  const interval = context.settings.intervalMs[source];
  return {
    status: sourceStatusAfter(source, attempt, held, now),
    nextDueInSeconds: seconds(attempt.ok ? interval : Math.min(interval, context.settings.retryMs)),
  };
}

const REFRESHERS: Record<SourceKey, typeof refreshCounts> = {
  'fish-counts': refreshCounts,
  tides: refreshTides,
  river: refreshRiver,
};

/** Runs one claimed source to its end; a failure is recorded in its status, never thrown. */
async function runSource(context: RefreshContext, claim: Claim, key: SourceKey): Promise<boolean> {
  const now = context.now();
  try {
    await REFRESHERS[key](context, claim, now);
    return true;
  } catch (error) {
    // A row the database refuses is as unusable as an unreadable answer.
    const failure =
      error instanceof UpstreamFailure
        ? error
        : new UpstreamFailure('invalid', error instanceof Error ? error.message : String(error));
    context.log(`${key}: ${failure.kind}: ${failure.message}`);
    const attempt: Attempt = { ok: false, kind: failure.kind, status: failure.status };
    await context.store
      .finish(finished(context, key, attempt, claim.held, now))
      .catch((finishError: unknown) =>
        context.log(`${key}: status not written: ${String(finishError)}`),
      );
    return false;
  }
}

/** Claims whatever is due and refreshes it; resolves once every claimed source is done. */
export async function refreshDueSources(context: RefreshContext): Promise<RefreshSummary> {
  const { settings } = context;
  // Long enough for the current service and its fallback to time out, then to write.
  const leaseSeconds = seconds(3 * settings.timeoutMs) + 30;
  const claims = await context.store.claim(
    [...FETCHED, 'regulations'].map((key) => ({ key, leaseSeconds })),
  );
  const summary: RefreshSummary = { refreshed: [], failed: [] };
  await Promise.all(
    claims.map(async (claim) => {
      if (claim.key === 'regulations') {
        await context.store
          .finish({
            status: REGULATIONS_STATUS,
            nextDueInSeconds: seconds(REGULATIONS_INTERVAL_MS),
          })
          .catch((error: unknown) =>
            context.log(`regulations: status not written: ${String(error)}`),
          );
        return;
      }
      const key = claim.key as SourceKey;
      const ok = await runSource(context, claim, key);
      summary[ok ? 'refreshed' : 'failed'].push(key);
    }),
  );
  return summary;
}
