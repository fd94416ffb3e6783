// The household's season total against its personal-use limit. Pure: the trips are only read.
import type { HarvestTrip } from '@/domain/harvest';

/** Salmon a year for the permit holder. */
export const PERMIT_HOLDER_SALMON_LIMIT = 25;
/** Salmon a year for each further member of the household named on the permit. */
export const HOUSEHOLD_MEMBER_SALMON_LIMIT = 10;
/** People on one permit the tally accepts, the permit holder included. */
export const MAX_HOUSEHOLD_SIZE = 20;
/** Share of the limit from which the tally warns that the limit is near. */
export const NEAR_LIMIT_SHARE = 0.8;

export type HarvestLimitLevel = 'under' | 'near' | 'reached' | 'over';

export interface HarvestTally {
  /** The season (calendar year) counted, YYYY. */
  readonly season: string;
  /** Trips of the season, newest date first; removed trips are left out. */
  readonly trips: readonly HarvestTrip[];
  readonly sockeye: number;
  readonly otherSalmon: number;
  readonly total: number;
  readonly limit: number;
  /** Salmon left before the limit; never below 0. */
  readonly remaining: number;
  readonly level: HarvestLimitLevel;
}

/** The household limit for a household of `size` people, the permit holder included. */
export function householdSalmonLimit(size: number): number {
  const people = Math.min(Math.max(Math.trunc(size), 1), MAX_HOUSEHOLD_SIZE);
  return PERMIT_HOLDER_SALMON_LIMIT + HOUSEHOLD_MEMBER_SALMON_LIMIT * (people - 1);
}

export function harvestLimitLevel(total: number, limit: number): HarvestLimitLevel {
  if (total > limit) return 'over';
  if (total === limit) return 'reached';
  return total >= limit * NEAR_LIMIT_SHARE ? 'near' : 'under';
}

/** The tally of one season: its trips, totals and where they stand against the limit. */
export function tallyHarvest(
  trips: readonly HarvestTrip[],
  householdSize: number,
  season: string,
): HarvestTally {
  const counted = trips
    .filter((trip) => !trip.deleted && trip.date.slice(0, 4) === season)
    .sort((a, b) =>
      a.date === b.date ? b.updatedAt.localeCompare(a.updatedAt) : b.date.localeCompare(a.date),
    );
  const sockeye = counted.reduce((sum, trip) => sum + trip.sockeye, 0);
  const otherSalmon = counted.reduce((sum, trip) => sum + trip.otherSalmon, 0);
  const total = sockeye + otherSalmon;
  const limit = householdSalmonLimit(householdSize);
  return {
    season,
    trips: counted,
    sockeye,
    otherSalmon,
    total,
    limit,
    remaining: Math.max(limit - total, 0),
    level: harvestLimitLevel(total, limit),
  };
}
