// Synthetic dashboards at the sizes the app must stay fast for.
import { mockDashboardData, mockLocations, mockRiverCondition } from '@/domain/seed';
import type { CatchReport, DashboardData, FishCount, TideEvent } from '@/domain/types';
import { addHours, instantMs, isoFromMs, MS_PER_HOUR } from '@/domain/time';

const SEASON_START_MONTH_DAY = '06-15';

/** `seasons` seasons of `daysPerSeason` consecutive count days, ascending. */
export function seasonCounts(seasons: number, daysPerSeason: number, lastYear = 2026): FishCount[] {
  const counts: FishCount[] = [];
  for (let season = 0; season < seasons; season += 1) {
    const year = lastYear - seasons + 1 + season;
    let cumulative = 0;
    for (let day = 0; day < daysPerSeason; day += 1) {
      const date = addHours(`${year}-${SEASON_START_MONTH_DAY}T12:00:00.000Z`, day * 24).slice(
        0,
        10,
      );
      const dailyCount = Math.round(40_000 + 35_000 * Math.sin((day / daysPerSeason) * Math.PI));
      cumulative += dailyCount;
      counts.push({
        id: `count-${year}-${day}`,
        date,
        dailyCount,
        cumulativeCount: cumulative,
        species: 'sockeye',
        sourceTimestamp: `${date}T20:00:00.000Z`,
        quality: 'live',
      });
    }
  }
  return counts;
}

/** The newest `total` count days of a multi-season history. */
export function recentCounts(total: number): FishCount[] {
  return seasonCounts(Math.ceil(total / 80), 80).slice(-total);
}

export function tideSeries(count: number, from: string): TideEvent[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `tide-${index}`,
    occurredAt: addHours(from, index * 6.2),
    type: index % 2 === 0 ? 'low' : 'high',
    heightFeet: index % 2 === 0 ? 1.5 + (index % 3) : 18 + (index % 4) * 0.4,
    station: 'Kenai City Pier',
    quality: 'live',
  }));
}

export function reportSeries(count: number): CatchReport[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `report-${index}`,
    locationId: mockLocations[index % mockLocations.length]!.id,
    date: '2026-07-22',
    startTime: '06:00',
    endTime: '09:00',
    anglerCount: 1 + (index % 4),
    sockeyeCaught: index % 9,
    sockeyeLost: index % 3,
    method: 'Flossing / drift',
    access: index % 2 === 0 ? 'bank' : 'boat',
    createdAt: '2026-07-22T18:00:00.000Z',
    anonymous: true,
  }));
}

/**
 * The largest expected dashboard: 1,000 counts, 32 tides around the planning instant and
 * 100 reports; the instant is two hours after the newest count.
 */
export function largestDashboard(): { data: DashboardData; nowMs: number } {
  const counts = recentCounts(1000);
  const nowMs = instantMs(counts.at(-1)!.sourceTimestamp) + 2 * MS_PER_HOUR;
  const data: DashboardData = {
    ...mockDashboardData,
    locations: mockLocations,
    counts,
    tides: tideSeries(32, isoFromMs(nowMs - 12 * MS_PER_HOUR)),
    reports: reportSeries(100),
  };
  return { data, nowMs };
}

export { mockLocations, mockRiverCondition };
