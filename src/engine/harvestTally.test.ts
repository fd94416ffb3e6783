import { HARVEST_FISHERIES, type HarvestTrip } from '@/domain/harvest';
import { harvestTrip } from '@/test/records';

import { DIPNET_LOCATION_ID } from './dipnetPlan';
import { harvestLimitLevel, householdSalmonLimit, tallyHarvest } from './harvestTally';

it('names the Kenai dipnet fishery as the river-mouth dipnet location', () => {
  expect(HARVEST_FISHERIES[0].id).toBe(DIPNET_LOCATION_ID);
});

function trip(id: string, date: string, sockeye: number, otherSalmon = 0): HarvestTrip {
  return harvestTrip(id, { date, sockeye, otherSalmon, updatedAt: `${date}T20:00:00.000Z` });
}

describe('the household limit', () => {
  it.each([
    [1, 25],
    [2, 35],
    [5, 65],
    // Out of range: never fewer than the permit holder, never more than the tally takes.
    [0, 25],
    [-3, 25],
    [2.7, 35],
    [40, 215],
  ])('a household of %s people may keep %s salmon', (size, limit) => {
    expect(householdSalmonLimit(size)).toBe(limit);
  });

  it.each([
    [0, 'under'],
    [19, 'under'],
    // The warning starts at 80% of the limit.
    [20, 'near'],
    [24, 'near'],
    [25, 'reached'],
    [26, 'over'],
  ] as const)('%s of 25 salmon is %s the limit', (total, level) => {
    expect(harvestLimitLevel(total, 25)).toBe(level);
  });
});

describe('the season tally', () => {
  const trips: HarvestTrip[] = [
    trip('a', '2026-07-12', 10, 1),
    trip('b', '2026-07-20', 8),
    { ...trip('c', '2026-07-21', 30), deleted: true },
    trip('d', '2025-07-18', 40),
  ];

  it('adds up the season’s remaining trips, newest first, and leaves the input alone', () => {
    const before = JSON.stringify(trips);
    const tally = tallyHarvest(trips, 2, '2026');
    expect(tally).toMatchObject({
      sockeye: 18,
      otherSalmon: 1,
      total: 19,
      limit: 35,
      remaining: 16,
      level: 'under',
    });
    expect(tally.trips.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(JSON.stringify(trips)).toBe(before);
  });

  it('never shows fewer than none left once the limit is passed', () => {
    expect(tallyHarvest(trips, 1, '2025')).toMatchObject({
      total: 40,
      remaining: 0,
      level: 'over',
    });
  });
});
