import { mockDashboardData } from '../domain/seed';
import { fishCount } from '../test/records';
import { countFreshness, latestCountWindow } from './countFreshness';
import { defaultPredictionConfig } from './planningIndex';

// The seed's newest count is Jul 22, published 20:00Z.
const seedCounts = mockDashboardData.counts;

describe('countFreshness', () => {
  it.each([
    ['an hour after the seed count', '2026-07-22T21:00:00Z', 'current'],
    ['exactly at the stale window', '2026-07-25T02:00:00Z', 'current'],
    ['a minute past the stale window', '2026-07-25T02:01:00Z', 'stale'],
    // After Jul 31 in Alaska the regular season is over.
    ['the morning of Aug 1 in Alaska', '2026-08-01T17:00:00Z', 'season-over'],
    ['still Jul 31 in Alaska though Aug 1 in UTC', '2026-08-01T05:00:00Z', 'stale'],
    ['today, in December', '2026-12-25T06:08:00Z', 'season-over'],
    // Before next year's season the last count is still last season's.
    ['next June', '2027-06-15T18:00:00Z', 'season-over'],
  ])('%s (%s) is %s', (_case, now, status) => {
    expect(countFreshness(seedCounts, now).status).toBe(status);
  });

  it('finds the newest count by date whatever the order, and measures its age', () => {
    const counts = [fishCount('2026-07-20'), fishCount('2026-07-22'), fishCount('2026-07-21')];
    const freshness = countFreshness(counts, '2026-07-23T20:00:00Z');
    expect(freshness.latest?.date).toBe('2026-07-22');
    expect(freshness.ageHours).toBeCloseTo(24);
  });

  it('has no latest count without counts', () => {
    expect(countFreshness([], '2026-07-22T21:00:00Z')).toEqual({ status: 'no-count' });
  });

  it('follows the stale window of the config', () => {
    const config = { ...defaultPredictionConfig, staleAfterHours: 2 };
    expect(countFreshness(seedCounts, '2026-07-22T23:00:00Z', config).status).toBe('stale');
  });
});

describe('latestCountWindow', () => {
  const bings = mockDashboardData.locations.find((location) => location.id === 'bings')!;
  const latest = seedCounts.at(-1)!;

  it('dates the window from the count day, not from now, and judges it at now', () => {
    const inDecember = latestCountWindow(latest, bings, '2026-12-25T06:08:00Z');
    const onTheDay = latestCountWindow(latest, bings, '2026-07-22T21:00:00Z');
    expect(inDecember?.estimatedStart).toBe(onTheDay?.estimatedStart);
    expect(inDecember?.estimatedStart.startsWith('2026-07-2')).toBe(true);
    expect(inDecember?.phase).toBe('likely-passed');
    expect(onTheDay?.phase).not.toBe('likely-passed');
  });
});
