// One refresh pass: claim the sources that are due, fetch each from its agency (falling back
// to the older service when the current one fails), validate, and store rows and status
// together. Free of runtime specifics, so the backend test suite runs it directly too.
import {
  adfgHtmlUrl,
  adfgJsonUrl,
  type CountDay,
  parseAdfgCountsHtml,
  parseAdfgCountsJson,
} from './adfgCounts.ts';
import {
  isNoPredictionsRefusal,
  noaaPredictionsUrl,
  parseNoaaPredictions,
  TIDE_STATION_NAME,
  type TidePrediction,
} from './noaaTides.ts';
import type { LiveDataSettings } from './settings.ts';
import {
  REGULATIONS_STATUS,
  sourceStatusAfter,
  type Attempt,
  type Failure,
  type HeldData,
  type SourceKey,
  type SourceStatusRow,
} from './sourceStatus.ts';
import {
  fetchUpstreamText,
  incomplete,
  invalid,
  UpstreamFailure,
  type Fetcher,
} from './upstream.ts';
import {
  combineReadings,
  type GaugeValue,
  parseUsgsInstantaneous,
  parseUsgsLatestContinuous,
  readingGap,
  usgsInstantaneousUrl,
  usgsLatestContinuousUrl,
  type RiverReading,
} from './usgsRiver.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** History compares the current season with this many before it. */
const PRIOR_SEASONS = 10;
// The export can answer nothing for longer lists of years, so they are asked for in batches.
const SEASONS_PER_REQUEST = 5;
// Seasons the export did not send are asked for again no sooner than this.
const BACKFILL_RETRY_MS = DAY_MS;
// NOAA's "No Predictions" answer is sometimes gone a moment later.
const NOAA_RETRY_DELAY_MS = 2_000;
// The app reads the 32 latest tide events: about eight days, so a week is held, today included.
const TIDES_AHEAD_MS = 6 * DAY_MS;
const TIDES_BEHIND_MS = DAY_MS;
// The app charts the river's last seven days; a day more covers a device clock ahead of ours.
const RIVER_KEPT_MS = 8 * DAY_MS;
// Regulations are never fetched; their status row is only restated now and then.
const REGULATIONS_INTERVAL_MS = DAY_MS;

/** How far the prior count seasons have been received. */
export interface CountBackfill {
  /** Prior seasons the export has sent rows for. */
  seasons: number[];
  /** Missing seasons are not asked for again before this time. */
  retryAt?: string;
}

export interface Claim {
  key: string;
  held: HeldData;
  /** Counts only. */
  backfill?: CountBackfill;
}

export interface Finish {
  status: SourceStatusRow;
  nextDueInSeconds: number;
}

/** The database side; every write is one transaction. */
export interface RefreshStore {
  claim(sources: { key: string; leaseSeconds: number }[]): Promise<Claim[]>;
  storeCounts(
    write: Finish & { days: unknown[]; backfill: { seasons: number[]; retryAt: string | null } },
  ): Promise<void>;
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
  /** Pauses before a retry; a real timer unless a test passes its own. */
  wait?: (ms: number) => Promise<void>;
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

/** Both the current service and its fallback failed; both reasons are kept. */
class FallbackFailure extends Error {
  override name = 'FallbackFailure';
  constructor(
    readonly primary: UpstreamFailure,
    readonly fallback: UpstreamFailure,
  ) {
    super(`${primary.kind}: ${primary.message}; fallback ${fallback.kind}: ${fallback.message}`);
  }
}

/** Any error as a failure the status can word; a row the database refuses is unreadable data. */
function asFailure(error: unknown): UpstreamFailure {
  return error instanceof UpstreamFailure
    ? error
    : new UpstreamFailure('invalid', error instanceof Error ? error.message : String(error));
}

/** The current service's answer, or the fallback's when the current one fails. */
async function withFallback<T>(primary: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
  try {
    return await primary();
  } catch (primaryFailure) {
    try {
      return await fallback();
    } catch (fallbackFailure) {
      throw new FallbackFailure(asFailure(primaryFailure), asFailure(fallbackFailure));
    }
  }
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** The Alaska season a moment belongs to (counts run in summer, so the UTC year serves). */
function seasonAt(now: Date): number {
  return now.getUTCFullYear();
}

function batches<T>(items: T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) =>
    items.slice(index * size, (index + 1) * size),
  );
}

/**
 * Prior seasons not yet received, asked for newest first in small batches. A season counts as
 * received only once the export sends rows for it; the rest are retried a day later.
 */
async function backfillCounts(
  context: RefreshContext,
  backfill: CountBackfill,
  season: number,
  now: Date,
): Promise<{ days: CountDay[]; received: number[]; missing: number[]; asked: boolean }> {
  const missing = Array.from({ length: PRIOR_SEASONS }, (_, index) => season - 1 - index).filter(
    (prior) => !backfill.seasons.includes(prior),
  );
  if (missing.length === 0 || (backfill.retryAt && Date.parse(backfill.retryAt) > now.getTime())) {
    return { days: [], received: [], missing, asked: false };
  }
  const get = upstreamGetter(context);
  const days: CountDay[] = [];
  for (const batch of batches(missing, SEASONS_PER_REQUEST)) {
    try {
      days.push(
        ...parseAdfgCountsJson(await get(adfgJsonUrl(context.settings.adfgCountsUrl, batch))),
      );
    } catch (error) {
      const failure = asFailure(error);
      context.log(`fish-counts: seasons ${batch.join(',')}: ${failure.kind}: ${failure.message}`);
    }
  }
  const received = missing.filter((prior) => days.some((day) => day.date.startsWith(`${prior}-`)));
  const stillMissing = missing.filter((prior) => !received.includes(prior));
  return { days, received, missing: stillMissing, asked: true };
}

async function refreshCounts(context: RefreshContext, claim: Claim, now: Date): Promise<void> {
  const { settings } = context;
  const get = upstreamGetter(context);
  const season = seasonAt(now);
  const current = await withFallback(
    async () => parseAdfgCountsJson(await get(adfgJsonUrl(settings.adfgCountsUrl, [season]))),
    async () => parseAdfgCountsHtml(await get(adfgHtmlUrl(settings.adfgCountsUrl, season))).days,
  );
  const backfill = claim.backfill ?? { seasons: [] };
  const prior = await backfillCounts(context, backfill, season, now);
  const days = [...prior.days, ...current].sort((a, b) => (a.date < b.date ? -1 : 1));
  const newest = days.at(-1);
  const held = heldAfter(claim.held, newest && countDayStart(newest.date));
  const retryAt =
    prior.missing.length === 0
      ? null
      : prior.asked
        ? new Date(now.getTime() + BACKFILL_RETRY_MS).toISOString()
        : (backfill.retryAt ?? null);
  await context.store.storeCounts({
    // ADF&G marks no count or season final: every count it publishes stays provisional.
    days: days.map((day) => ({ ...day, quality: 'provisional' })),
    backfill: { seasons: prior.received, retryAt },
    ...finished(context, 'fish-counts', { ok: true, missingSeasons: prior.missing }, held, now),
  });
}

/** One tide answer; NOAA's "No Predictions" refusal is asked again once after a pause. */
async function tidePredictions(context: RefreshContext, url: string): Promise<TidePrediction[]> {
  const get = upstreamGetter(context);
  try {
    return parseNoaaPredictions(await get(url));
  } catch (error) {
    if (!isNoPredictionsRefusal(error)) throw error;
    context.log(`tides: ${asFailure(error).message}; asking once more`);
    await (context.wait ?? pause)(NOAA_RETRY_DELAY_MS);
    return parseNoaaPredictions(await get(url));
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function refreshTides(context: RefreshContext, claim: Claim, now: Date): Promise<void> {
  const { settings } = context;
  const range = {
    from: new Date(now.getTime() - TIDES_BEHIND_MS),
    to: new Date(now.getTime() + TIDES_AHEAD_MS),
  };
  const tides = await tidePredictions(context, noaaPredictionsUrl(settings.noaaTidesUrl, range));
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
  // The key lifts the anonymous rate limit, which hosted functions may share by address.
  const apiKey: Record<string, string> =
    settings.usgsApiKey === undefined ? {} : { 'X-Api-Key': settings.usgsApiKey };
  const readings = await withFallback(
    async () =>
      completeReadings(
        parseUsgsLatestContinuous(await get(usgsLatestContinuousUrl(settings.usgsOgcUrl), apiKey)),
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

/** Whole readings; a reading lacking a parameter (no temperature in winter) is never made up. */
function completeReadings(values: GaugeValue[]): RiverReading[] {
  if (values.length === 0) throw invalid('The gauge answer holds no values');
  const readings = combineReadings(values);
  if (readings.length === 0) throw incomplete(readingGap(values));
  return readings;
}

/** Fetches one upstream address with the time limit and the contact the agencies ask for. */
function upstreamGetter(
  context: RefreshContext,
): (url: string, headers?: Record<string, string>) => Promise<string> {
  const { settings } = context;
  return (url, headers) =>
    fetchUpstreamText({
      url,
      timeoutMs: settings.timeoutMs,
      userAgent: `Skorvane live data (${settings.contact})`,
      fetch: context.fetch,
      headers,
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
  // A source that answered, only without everything, is asked again at its usual pace.
  const answered = attempt.ok || attempt.kind === 'incomplete';
  return {
    status: sourceStatusAfter(source, attempt, held, now),
    nextDueInSeconds: seconds(answered ? interval : Math.min(interval, context.settings.retryMs)),
  };
}

function failureOf(failure: UpstreamFailure): Failure {
  return {
    kind: failure.kind,
    ...(failure.status !== undefined && { status: failure.status }),
    ...(failure.kind === 'incomplete' && { detail: failure.message }),
  };
}

/** What the status is told of a failed attempt: the current service's and the fallback's. */
function failedAttempt(error: unknown): Attempt {
  if (error instanceof FallbackFailure) {
    return { ok: false, ...failureOf(error.primary), fallback: failureOf(error.fallback) };
  }
  return { ok: false, ...failureOf(asFailure(error)) };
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
    const failure = error instanceof FallbackFailure ? error : asFailure(error);
    context.log(
      failure instanceof FallbackFailure
        ? `${key}: ${failure.message}`
        : `${key}: ${failure.kind}: ${failure.message}`,
    );
    const attempt = failedAttempt(error);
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
  // Long enough for the counts' four requests (current season, fallback, two batches of prior
  // seasons) to time out, then to write.
  const leaseSeconds = seconds(5 * settings.timeoutMs) + 30;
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
