// Seven Alaska calendar days of tides, from the day of the instant on.
import { addCalendarDays, alaskaCalendarDate } from '../domain/time';
import type { TideEvent } from '../domain/types';
import { sortedByOccurrence } from './tides';

export const TIDE_WEEK_DAYS = 7;

export interface TideDay {
  /** Alaska calendar date YYYY-MM-DD. */
  readonly date: string;
  /** That day's tides, earliest first; empty when none are stored for it. */
  readonly tides: readonly TideEvent[];
}

export function buildTideWeek(tides: readonly TideEvent[], at: string): readonly TideDay[] {
  const first = alaskaCalendarDate(at);
  const byDate = new Map<string, TideEvent[]>();
  for (const tide of sortedByOccurrence(tides)) {
    const date = alaskaCalendarDate(tide.occurredAt);
    byDate.set(date, [...(byDate.get(date) ?? []), tide]);
  }
  return Array.from({ length: TIDE_WEEK_DAYS }, (_, offset) => {
    const date = addCalendarDays(first, offset);
    return { date, tides: byDate.get(date) ?? [] };
  });
}
