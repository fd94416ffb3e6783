import type { DashboardData } from '@/domain/types';

import { fetchDashboardWith } from './dashboardReads';
import { requireSupabase, type SupabaseClient } from './supabaseClient';

/** The dashboard from the configured backend (or the given client); fails as a rejection. */
export async function fetchSupabaseDashboard(given?: SupabaseClient): Promise<DashboardData> {
  const client = given ?? (await requireSupabase());
  return fetchDashboardWith(client);
}
