// Whether the newest count can still stand behind a plan for today. A window is
// only as good as the count it moves upriver: once that count is older than the
// stale window, or its season has ended, no arrival is planned for today and
// what is shown is that count's own, dated windows.
import { alaskaCalendarDate, hoursBetween, instantMs } from '../domain/time';
import type { FishCount, FishingLocation } from '../domain/types';
import { buildDipnetPlan } from './dipnetPlan';
import { defaultPredictionConfig, type PredictionConfig } from './planningIndex';
import { projectRunWave, type LocationWave } from './runWaves';
import { sortedByText } from './sorting';

export type CountFreshnessStatus = 'current' | 'stale' | 'season-over' | 'no-count';

export interface CountFreshness {
  readonly status: CountFreshnessStatus;
  /** The newest count by date; absent only for "no-count". */
  readonly latest?: FishCount;
  /** Hours from the newest count's publication to the instant judged. */
  readonly ageHours?: number;
}

/**
 * "current" while the newest count is at most `staleAfterHours` old; past that,
 * "season-over" once the regular season of that count's year has ended (July 31
 * in Alaska, the dipnet planner's season), otherwise "stale".
 */
export function countFreshness(
  counts: readonly FishCount[],
  now: string,
  config: PredictionConfig = defaultPredictionConfig,
): CountFreshness {
  const latest = sortedByText(counts, (count) => count.date).at(-1);
  if (!latest) return { status: 'no-count' };
  const ageHours = hoursBetween(instantMs(latest.sourceTimestamp), instantMs(now));
  if (ageHours <= config.staleAfterHours) return { status: 'current', latest, ageHours };
  return { status: seasonEndedSince(latest, now) ? 'season-over' : 'stale', latest, ageHours };
}

export function isCurrent(freshness: CountFreshness): boolean {
  return freshness.status === 'current';
}

function seasonEndedSince(latest: FishCount, now: string): boolean {
  // A later year means the count's season is over whatever today's date is.
  if (alaskaCalendarDate(now).slice(0, 4) > latest.date.slice(0, 4)) return true;
  return buildDipnetPlan([], now).seasonStatus === 'after-season';
}

/** The window of the newest count's fish at one location, judged at `now`. */
export function latestCountWindow(
  latest: FishCount,
  location: FishingLocation,
  now: string,
  config: PredictionConfig = defaultPredictionConfig,
): LocationWave | undefined {
  return projectRunWave(latest, [location], now, config).locations[0];
}
