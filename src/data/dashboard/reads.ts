// One dashboard load: refresh the backend's copies of the sources, read the nine
// tables together, then validate and map the rows; the checks are fetched and built
// meanwhile, so they are ready when the rows arrive. Free of device modules (the
// client library is fetched only when no client is given), so tools and backend
// tests can run it under plain Node.
import type { DashboardData } from '@/domain/types';
import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';

import { dashboardJsonShapes, dashboardFromRows } from './fromRows';
import {
  dashboardTables,
  REPORT_COLUMNS,
  validateDashboardReads,
  type DashboardReads,
} from './rows';

const REFRESH_FUNCTION = 'refresh-live-data';

/**
 * The function answers within a few seconds of its own; a function that hangs past this
 * (a stalled gateway, a half-open connection) is given up so the reads still follow.
 */
export const REFRESH_FUNCTION_TIMEOUT_MS = 6000;

/** The dashboard from the configured backend (or the given client); fails as a rejection. */
export async function fetchSupabaseDashboard(given?: SupabaseClient): Promise<DashboardData> {
  return fetchDashboardWith(given ?? (await requireSupabase()));
}

export async function fetchDashboardWith(client: SupabaseClient): Promise<DashboardData> {
  const [reads] = await Promise.all([
    refreshThenRead(client),
    dashboardTables(),
    dashboardJsonShapes(),
  ]);
  return dashboardFromRows(await validateDashboardReads(reads));
}

async function refreshThenRead(client: SupabaseClient): Promise<DashboardReads> {
  // Best effort: whatever the refresh does, the tables are read as they stand.
  await client.functions
    .invoke(REFRESH_FUNCTION, { timeout: REFRESH_FUNCTION_TIMEOUT_MS })
    .catch(() => undefined);
  return readDashboardTables(client);
}

/** The nine reads; the app's client sends each once, leaving retries to the query cache. */
export function readDashboardTables(client: SupabaseClient): Promise<DashboardReads> {
  return awaitAll({
    locations: client
      .from('fishing_locations')
      .select('*')
      .eq('is_public', true)
      .order('river_mile'),
    counts: client
      .from('fish_counts')
      .select('*')
      .eq('species', 'sockeye')
      .order('count_date', { ascending: false })
      .limit(1000),
    tides: client.from('tide_events').select('*').order('event_at', { ascending: false }).limit(32),
    river: client
      .from('river_conditions')
      .select('*')
      .order('observed_at', { ascending: false })
      .limit(2),
    regulations: client
      .from('regulations')
      .select('*')
      .order('effective_at', { ascending: false })
      .limit(50),
    regulationLocations: client.from('regulation_locations').select('*'),
    emergencyOrders: client
      .from('emergency_orders')
      .select('*')
      .order('effective_at', { ascending: false })
      .limit(20),
    reports: client
      .from('catch_reports')
      .select(REPORT_COLUMNS)
      .eq('moderation_status', 'approved')
      .order('created_at', { ascending: false })
      .limit(100),
    sourceStatuses: client.from('data_source_status').select('*').order('source_name'),
  });
}

/** Issues every read at once and collects the results under the same names. */
async function awaitAll<Reads extends Record<string, PromiseLike<unknown>>>(
  reads: Reads,
): Promise<{ [Name in keyof Reads]: Awaited<Reads[Name]> }> {
  const names = Object.keys(reads);
  const results = await Promise.all(names.map((name) => reads[name]));
  return Object.fromEntries(names.map((name, index) => [name, results[index]])) as {
    [Name in keyof Reads]: Awaited<Reads[Name]>;
  };
}
