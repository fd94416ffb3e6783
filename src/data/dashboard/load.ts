// What the dashboard query loads, and under which key it is cached.
import type { DashboardData, DataMode } from '@/domain/types';

import { fetchSupabaseDashboard } from './reads';

export const DASHBOARD_QUERY_ROOT = 'dashboard-data';

const LIVE_MODE_UNCONFIGURED_MESSAGE = 'Live mode requires Supabase environment variables.';

export interface DashboardLoad {
  readonly data: DashboardData;
  /** Which producer made `data`. */
  readonly resolvedMode: DataMode;
}

/** A build with other backend settings never shows this build's cached data. */
export function dashboardQueryKey(requestedMode: DataMode, configured: boolean) {
  return [DASHBOARD_QUERY_ROOT, requestedMode, configured] as const;
}

/**
 * "live" loads from the backend. "mock" is the development mode
 * (EXPO_PUBLIC_DATA_MODE=mock): it serves the seed dataset through the mock
 * adapter, needs no backend and resolves to "mock", so the data service plans
 * as of the seed's newest count and lists device reports first.
 */
export async function loadDashboard(
  requestedMode: DataMode,
  configured: boolean,
): Promise<DashboardLoad> {
  if (requestedMode === 'mock') {
    // Fetched, not imported: a live build never carries the seed dataset at start.
    const { MockKenaiDataAdapter } = await import('./seedDashboard');
    return { data: await new MockKenaiDataAdapter().getDashboardData(), resolvedMode: 'mock' };
  }
  if (!configured) throw new Error(LIVE_MODE_UNCONFIGURED_MESSAGE);
  return { data: await fetchSupabaseDashboard(), resolvedMode: 'live' };
}
