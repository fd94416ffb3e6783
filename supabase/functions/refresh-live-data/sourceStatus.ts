// The status row of each source, worked out from what an attempt did and what is held.
import type { FailureKind } from './upstream.ts';
import { wordList } from './wordList.ts';

export type SourceKey = 'fish-counts' | 'tides' | 'river';

/** Newest held timestamps by kind of data; absent when none of that kind is held. */
export interface HeldData {
  official?: string;
  estimated?: string;
  mocked?: string;
  /** The last real refresh (never a seeded value). */
  lastSuccess?: string;
}

/** Why one service gave nothing usable. */
export interface Failure {
  kind: FailureKind;
  status?: number;
  /** What an incomplete answer lacks, as a clause that can open the status note. */
  detail?: string;
}

export type Attempt =
  | {
      ok: true;
      /** Prior count seasons that History compares with and the agency has not sent yet. */
      missingSeasons?: number[];
    }
  | ({ ok: false; fallback?: Failure } & Failure);

export interface SourceStatusRow {
  source_key: string;
  source_name: string;
  provider: string;
  last_successful_refresh: string | null;
  latest_data_timestamp: string | null;
  health: 'healthy' | 'degraded' | 'unavailable';
  mode: 'live' | 'cached' | 'stale' | 'mocked';
  status_note: string;
}

const HOUR_MS = 3_600_000;

interface SourceWords {
  name: string;
  provider: string;
  service: string;
  /** The older service tried when the current one fails. */
  fallback?: string;
  data: string;
  live: string;
  stale: string;
  /** Whether held official data is new enough to be called live. */
  fresh(latest: number, now: number): boolean;
}

const SOURCES: Record<SourceKey, SourceWords> = {
  'fish-counts': {
    name: 'Sockeye passage counts',
    provider: 'Alaska Department of Fish & Game',
    service: 'The ADF&G fish count service',
    fallback: 'its results page',
    data: 'counts',
    live: 'Daily sonar counts at River Mile 19 as ADF&G publishes them; in-season counts are provisional.',
    stale:
      'ADF&G has published no new sonar count for over two days, so the newest count is out of date.',
    // A day's count appears the next morning.
    fresh: (latest, now) => now - latest <= 60 * HOUR_MS,
  },
  tides: {
    name: 'Tide predictions',
    provider: 'NOAA Tides & Currents',
    service: 'The NOAA tide service',
    data: 'tides',
    live: 'NOAA predictions for the Kenai City Pier station; predictions, not measured water levels.',
    stale: 'The tide predictions held cover less than the next day.',
    // Predictions are current while they reach a day ahead.
    fresh: (latest, now) => latest - now >= 24 * HOUR_MS,
  },
  river: {
    name: 'River conditions',
    provider: 'U.S. Geological Survey',
    service: 'The USGS water data service',
    fallback: 'the older USGS service',
    data: 'river readings',
    live: 'USGS gauge 15266300 readings; recent values are provisional and may be revised.',
    stale: 'The USGS gauge has reported no complete reading for over three hours.',
    fresh: (latest, now) => now - latest <= 3 * HOUR_MS,
  },
};

function failureWords(attempt: Failure): string {
  switch (attempt.kind) {
    case 'timeout':
      return 'did not answer in time';
    case 'network':
      return 'could not be reached';
    case 'http':
      return `answered with an error (HTTP ${attempt.status ?? 'error'})`;
    case 'refused':
      return 'reported an error instead of data';
    case 'invalid':
      return 'sent data that could not be read';
    case 'incomplete':
      return 'sent no complete record';
  }
}

/** "The X service did this", or what an incomplete answer lacked, which says more. */
function failureClause(service: string, failure: Failure): string {
  return failure.kind === 'incomplete' && failure.detail !== undefined
    ? failure.detail
    : `${service} ${failureWords(failure)}`;
}

/** Both services' reasons, said once when they are the same. */
function failuresClause(words: SourceWords, attempt: Extract<Attempt, { ok: false }>): string {
  const { fallback } = attempt;
  if (fallback === undefined || words.fallback === undefined) {
    return failureClause(words.service, attempt);
  }
  if (fallback.kind === attempt.kind && fallback.status === attempt.status) {
    return attempt.kind === 'incomplete'
      ? failureClause(words.service, attempt)
      : `${words.service} ${failureWords(attempt)}, and so did ${words.fallback}`;
  }
  return `${failureClause(words.service, attempt)}, and ${failureClause(words.fallback, fallback)}`;
}

function seasonList(seasons: number[]): string {
  return wordList([...seasons].sort((a, b) => b - a).map(String));
}

/** Held data the app can still show: any official or estimated value (tides: still ahead). */
function usable(source: SourceKey, held: HeldData, now: number): boolean {
  const newest = held.official ?? held.estimated;
  if (newest === undefined) return false;
  return source !== 'tides' || Date.parse(newest) > now;
}

export function sourceStatusAfter(
  source: SourceKey,
  attempt: Attempt,
  held: HeldData,
  now: Date,
): SourceStatusRow {
  const words = SOURCES[source];
  const at = now.getTime();
  const mode: SourceStatusRow['mode'] =
    held.official !== undefined
      ? words.fresh(Date.parse(held.official), at)
        ? 'live'
        : 'stale'
      : held.estimated !== undefined
        ? 'cached'
        : held.mocked !== undefined
          ? 'mocked'
          : 'stale';
  const lastSuccess = attempt.ok ? now.toISOString() : (held.lastSuccess ?? null);
  const row = {
    source_key: source,
    source_name: words.name,
    provider: words.provider,
    last_successful_refresh: lastSuccess,
    latest_data_timestamp: held.official ?? held.estimated ?? held.mocked ?? null,
    mode,
  };
  if (attempt.ok) {
    const missing = attempt.missingSeasons ?? [];
    if (missing.length > 0) {
      return {
        ...row,
        health: 'degraded',
        status_note: `The count history is incomplete: ADF&G has not yet sent the ${seasonList(missing)} season${missing.length === 1 ? '' : 's'} that History compares with, asked for again once a day.`,
      };
    }
    const note =
      mode === 'live'
        ? words.live
        : mode === 'stale'
          ? words.stale
          : `Only estimated ${words.data} are held.`;
    return { ...row, health: 'healthy', status_note: note };
  }
  const shown = usable(source, held, at)
    ? `the ${words.data} shown are from the last successful refresh`
    : held.mocked !== undefined
      ? `only seeded development ${words.data} are shown, not official data`
      : `no official ${words.data} are available yet`;
  return {
    ...row,
    health: usable(source, held, at) ? 'degraded' : 'unavailable',
    status_note: `${failuresClause(words, attempt)}, so ${shown}.`,
  };
}

/** No structured feed exists: the app only links to the official pages, and says so. */
export const REGULATIONS_STATUS: SourceStatusRow = {
  source_key: 'regulations',
  source_name: 'Regulations & emergency orders',
  provider: 'Alaska Department of Fish & Game',
  last_successful_refresh: null,
  latest_data_timestamp: null,
  health: 'degraded',
  mode: 'live',
  status_note:
    'ADF&G publishes no regulation feed, so Skorvane mirrors no legal text and links to the official pages instead.',
};
