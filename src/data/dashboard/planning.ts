// What the data service derives from a load before handing it to screens.
import { hoursBetween, instantMs, isoFromMs } from '@/domain/time';
import type { CatchReport, DashboardData, DataMode } from '@/domain/types';
import { predictAll, type FishingPrediction } from '@/engine';

import type { DashboardLoad } from './load';

/** Device reports join seed data only, ahead of the seed's own; live data stays as loaded. */
export function withLocalReports(
  load: DashboardLoad,
  localReports: readonly CatchReport[],
): DashboardData {
  if (load.resolvedMode !== 'mock') return load.data;
  return { ...load.data, reports: [...localReports, ...load.data.reports] };
}

/**
 * Every location's prediction, highest score first. Live data is planned for the
 * current time, aged from its newest count; other data as of its newest count.
 */
export function predictDashboard(
  data: DashboardData,
  resolvedMode: DataMode,
  nowMs: number = Date.now(),
): FishingPrediction[] {
  const current = isoFromMs(nowMs);
  const base = data.counts.at(-1)?.sourceTimestamp ?? current;
  const now = resolvedMode === 'live' ? current : base;
  const dataAgeHours = Math.max(0, hoursBetween(instantMs(base), instantMs(now)));
  return predictAll(
    data.locations.map((location) => ({
      location,
      counts: data.counts,
      river: data.river,
      tides: data.tides,
      reports: data.reports,
      now,
      dataAgeHours,
    })),
  );
}
