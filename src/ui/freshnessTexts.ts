// The plain words for a count too old to plan today on, shared by every screen
// that would otherwise show a window as tonight's.
import { alaskaCalendarDate } from '@/domain/time';
import type { FishCount, FishingLocation } from '@/domain/types';
import { defaultPredictionConfig, latestCountWindow, type CountFreshness } from '@/engine';

import { formatDate, formatDatedWindow } from './format';

/** "No current count — the last was Jul 22" (with the year once it is another year's). */
export function noCurrentCountTitle(latest: FishCount | undefined, now: string): string {
  if (!latest) return 'No current count — none is loaded';
  const otherYear = latest.date.slice(0, 4) !== alaskaCalendarDate(now).slice(0, 4);
  return `No current count — the last was ${formatDate(latest.date, otherYear)}`;
}

/** Why nothing is planned for today. */
export function noPlanReason(freshness: CountFreshness): string {
  const tail = 'so nothing here is a plan for today.';
  return freshness.status === 'season-over'
    ? `The season is over and arrival windows need a current count, ${tail}`
    : `Arrival windows need a count from the last ${defaultPredictionConfig.staleAfterHours} hours, ${tail}`;
}

/** In place of a window for today: the old count's own window at the location, dated, marked once passed. */
export function pastCountWindow(
  latest: FishCount,
  location: FishingLocation,
  now: string,
): { label: string; value: string } {
  const wave = latestCountWindow(latest, location, now);
  const passed = wave?.phase === 'likely-passed';
  return {
    label: `WINDOW OF THE ${formatDate(latest.date).toUpperCase()} COUNT${passed ? ' · PASSED' : ''}`,
    value: wave ? formatDatedWindow(wave.estimatedStart, wave.estimatedEnd) : 'Model unavailable',
  };
}
