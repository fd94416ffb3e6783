// The morning the live journey plays on: July 16 at 07:30 in Alaska, the counts of July 1 to
// 15 posted beside ten earlier seasons. The stand-in agencies publish around that instant and
// the backend's functions run on a clock started there, so every source reads as live.

import type { CountDay } from '../../local-backend/test/support/agencyServer';
import { priorSeasonRows } from '../fixtures/priorSeasons';

export const SUMMER_MORNING = '2026-07-16T15:30:00.000Z';

const DAILY_COUNTS = [
  2104, 3388, 2960, 4512, 6870, 5944, 9318, 12706, 15092, 21470, 18236, 27904, 34518, 41260, 47832,
];

/** This season's counts so far, one a day from July 1. */
export const CURRENT_SEASON: readonly CountDay[] = DAILY_COUNTS.map((count, index) => ({
  date: `2026-07-${String(index + 1).padStart(2, '0')}`,
  count,
}));

/** The earlier seasons as the agency publishes them: daily counts only, oldest first. */
export function earlierSeasons(): CountDay[] {
  return priorSeasonRows().map((row) => ({ date: row.count_date, count: row.daily_count }));
}
