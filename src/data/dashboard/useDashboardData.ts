// The one way screens obtain dashboard data: a shared cached query plus, per
// caller, predictions and a confirmed error state.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { DashboardData, DataMode } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { SHARED_QUERY_META } from '@/lib/backend/queryCacheSettings';
import { isSupabaseConfigured } from '@/lib/backend/supabaseClient';
import { REQUESTED_DATA_MODE } from '@/lib/buildSettings';

import { useAppStore } from '../appStore';
import { dashboardQueryKey, loadDashboard, type DashboardLoad } from './load';
import { predictDashboard, withLocalReports } from './planning';

const DASHBOARD_REFETCH_INTERVAL_MS = 15 * 60 * 1000;

/** A failure must stand this long before a caller reports it. */
const ERROR_CONFIRMATION_MS = 750;

export type DashboardState = Omit<
  UseQueryResult<DashboardLoad, Error>,
  'data' | 'isLoading' | 'isError'
> & {
  /** The loaded data with the merged report list; absent until a load has succeeded. */
  readonly data?: DashboardData;
  /** One per location, highest score first; empty while `data` is absent. */
  readonly predictions: readonly FishingPrediction[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly dataMode: DataMode;
  readonly requestedDataMode: DataMode;
};

export function useDashboardData(): DashboardState {
  const query = useQuery({
    queryKey: dashboardQueryKey(REQUESTED_DATA_MODE, isSupabaseConfigured),
    queryFn: () => loadDashboard(REQUESTED_DATA_MODE, isSupabaseConfigured),
    refetchInterval: DASHBOARD_REFETCH_INTERVAL_MS,
    refetchIntervalInBackground: false,
    meta: SHARED_QUERY_META,
  });
  const load = query.data;
  const localReports = useAppStore((state) => state.localReports);
  const data = useMemo(() => load && withLocalReports(load, localReports), [load, localReports]);
  const resolvedMode = load?.resolvedMode;
  const predictions = useMemo(
    () => (data && resolvedMode ? predictDashboard(data, resolvedMode) : []),
    [data, resolvedMode],
  );
  const isError = useConfirmedError(query.status === 'error', query.errorUpdatedAt);

  return {
    ...query,
    data,
    predictions,
    isError,
    isLoading: query.isLoading || (data === undefined && !isError),
    dataMode: resolvedMode ?? REQUESTED_DATA_MODE,
    requestedDataMode: REQUESTED_DATA_MODE,
  };
}

/**
 * True once the query has stayed in its error state for the same failure for
 * the confirmation time, so a failure quickly followed by a success never shows.
 */
function useConfirmedError(inErrorState: boolean, errorUpdatedAt: number): boolean {
  const [confirmedAt, setConfirmedAt] = useState<number>();
  useEffect(() => {
    if (!inErrorState) return undefined;
    const timer = setTimeout(() => setConfirmedAt(errorUpdatedAt), ERROR_CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [inErrorState, errorUpdatedAt]);
  return inErrorState && confirmedAt === errorUpdatedAt;
}
