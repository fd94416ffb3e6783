// The gauge readings of the river's last seven days, the history the refresh function keeps
// beside the newest reading. Live data reads them from the backend; seed data has its own week.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { instantMs, isoFromMs } from '@/domain/time';
import type { DataMode, RiverReading } from '@/domain/types';
import { riverWeekStartMs } from '@/engine';
import { SHARED_QUERY_META } from '@/lib/backend/queryCacheSettings';
import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';
import { lazySchema } from '@/lib/lazySchema';

import { mapRiverReading } from './dashboard/fromRows';
import { riverRow, validateRead } from './dashboard/rows';

export const RIVER_WEEK_LABEL = 'River readings';

const RIVER_WEEK_QUERY = 'river-week';
const RIVER_WEEK_COLUMNS = 'observed_at,flow_cfs,height_feet,temperature_f,quality';
// A week of 15-minute readings is 672; the backend holds at most 1000.
const MAX_READINGS = 1000;

const answer = lazySchema((zod) => ({ label: RIVER_WEEK_LABEL, rows: zod.array(riverRow(zod)) }));

export function riverWeekQueryKey(mode: DataMode) {
  return [RIVER_WEEK_QUERY, mode] as const;
}

/** The readings since a week before `at`, oldest first; the newest are kept when there are more. */
export async function fetchRiverWeek(at: string, given?: SupabaseClient): Promise<RiverReading[]> {
  const client = given ?? (await requireSupabase());
  const rows = validateRead(
    await answer(),
    await client
      .from('river_conditions')
      .select(RIVER_WEEK_COLUMNS)
      .gte('observed_at', isoFromMs(riverWeekStartMs(at)))
      .order('observed_at', { ascending: false })
      .limit(MAX_READINGS),
  );
  return rows.map(mapRiverReading).reverse();
}

async function loadRiverWeek(mode: DataMode, at: string): Promise<RiverReading[]> {
  if (mode === 'mock') {
    // Fetched, not imported: a live build never carries the seed dataset at start.
    const { mockRiverWeek } = await import('@/domain/seed');
    return [...mockRiverWeek];
  }
  return fetchRiverWeek(at);
}

/**
 * The week's readings through the query cache, kept on the device like the dashboard so an
 * offline start still draws the river. Asked again whenever the dashboard brings a newer
 * reading (`newestObservedAt`) than the week holds.
 */
export function useRiverWeek(
  mode: DataMode,
  at: string,
  newestObservedAt: string,
): UseQueryResult<RiverReading[], Error> {
  const query = useQuery({
    queryKey: riverWeekQueryKey(mode),
    queryFn: () => loadRiverWeek(mode, at),
    meta: SHARED_QUERY_META,
  });
  const held = query.data?.at(-1)?.observedAt;
  const { refetch } = query;
  // Keyed on the texts, so a week the backend cannot bring further is asked for only once.
  useEffect(() => {
    if (held !== undefined && instantMs(held) < instantMs(newestObservedAt)) void refetch();
  }, [held, newestObservedAt, refetch]);
  return query;
}
