// The stored NOAA predictions for a week of Alaska days, asked for by their time range so
// the week does not depend on how many tides the dashboard happens to hold.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { addHours } from '@/domain/time';
import type { TideEvent } from '@/domain/types';
import { TIDE_WEEK_DAYS } from '@/engine';
import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';
import { lazySchema } from '@/lib/lazySchema';

import { mapTide } from './dashboard/fromRows';
import { tideRow, validateRead } from './dashboard/rows';

export const WEEK_TIDES_LABEL = 'Tide week';

// A day either side covers every Alaska day of the week, whatever the clock's offset.
const MARGIN_HOURS = 24;
// About four tides a day; the bound only guards against a runaway answer.
const MAX_TIDES = 64;

const answer = lazySchema((zod) => ({ label: WEEK_TIDES_LABEL, rows: zod.array(tideRow(zod)) }));

export function weekTidesQueryKey(firstDate: string) {
  return ['week-tides', firstDate] as const;
}

/** The predictions from a day before `at` to a day after the seventh day, earliest first. */
export async function fetchWeekTides(at: string, given?: SupabaseClient): Promise<TideEvent[]> {
  const client = given ?? (await requireSupabase());
  const rows = validateRead(
    await answer(),
    await client
      .from('tide_events')
      .select('*')
      .gte('event_at', addHours(at, -MARGIN_HOURS))
      .lt('event_at', addHours(at, TIDE_WEEK_DAYS * 24 + MARGIN_HOURS))
      .order('event_at', { ascending: true })
      .limit(MAX_TIDES),
  );
  return rows.map(mapTide);
}

/**
 * In live mode the week's tides from the backend, one cached copy per first day; otherwise
 * (seed data) the dashboard's own tides stand in.
 */
export function useWeekTides(
  at: string,
  firstDate: string,
  live: boolean,
): UseQueryResult<TideEvent[], Error> {
  return useQuery({
    queryKey: weekTidesQueryKey(firstDate),
    queryFn: () => fetchWeekTides(at),
    enabled: live,
  });
}
