// The signed-in user's recent alerts: its own rows of the backend's outbox, newest first.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { z } from 'zod';

import { requireSupabase } from '@/lib/backend/supabaseClient';
import { lazySchema, type Zod } from '@/lib/lazySchema';

import { describeIssues } from '../dashboard/rows';

export const RECENT_ALERTS_LABEL = 'Recent alerts';
const RECENT_ALERTS_QUERY = 'recent-alerts';
export const RECENT_ALERTS_LIMIT = 20;

const recentAlertRowOf = (zod: Zod) =>
  zod.object({
    id: zod.guid(),
    kind: zod.string(),
    message: zod.string(),
    route: zod.string().startsWith('/'),
    created_at: zod.string(),
    delivery_state: zod.enum(['pending', 'sending', 'sent', 'delivered', 'failed', 'no-device']),
  });

const recentAlertRows = lazySchema((zod) => zod.array(recentAlertRowOf(zod)));

type RecentAlertRow = z.infer<ReturnType<typeof recentAlertRowOf>>;

export interface RecentAlert {
  readonly id: string;
  readonly message: string;
  /** The app screen the alert is about. */
  readonly route: string;
  readonly createdAt: string;
  /** Where it stands on the way to the user's phones. */
  readonly delivery: 'sending' | 'sent' | 'delivered' | 'failed' | 'no-device';
}

function fromRow(row: RecentAlertRow): RecentAlert {
  return {
    id: row.id,
    message: row.message,
    route: row.route,
    createdAt: new Date(row.created_at).toISOString(),
    delivery: row.delivery_state === 'pending' ? 'sending' : row.delivery_state,
  };
}

export function recentAlertsQueryKey(userId: string | undefined) {
  return [RECENT_ALERTS_QUERY, userId] as const;
}

/** Row security narrows the outbox to the caller's own rows. */
export async function fetchRecentAlerts(): Promise<RecentAlert[]> {
  const client = await requireSupabase();
  const { data, error } = await client
    .from('alert_deliveries')
    .select('id, kind, message, route, created_at, delivery_state')
    .order('created_at', { ascending: false })
    .limit(RECENT_ALERTS_LIMIT);
  if (error) throw new Error(`${RECENT_ALERTS_LABEL}: ${error.message}`);
  const parsed = (await recentAlertRows()).safeParse(data ?? []);
  if (!parsed.success) throw new Error(`${RECENT_ALERTS_LABEL}: ${describeIssues(parsed.error)}`);
  return parsed.data.map(fromRow);
}

/** Loaded for a signed-in user only, through the query cache; kept off the device. */
export function useRecentAlerts(userId: string | undefined) {
  return useQuery({
    queryKey: recentAlertsQueryKey(userId),
    queryFn: fetchRecentAlerts,
    enabled: userId !== undefined,
  });
}

/** Once signed out, a user's alerts leave the device's cache. */
export function useRecentAlertsReset(signedOut: boolean): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (signedOut) queryClient.removeQueries({ queryKey: [RECENT_ALERTS_QUERY] });
  }, [queryClient, signedOut]);
}
