import { mockDashboardData } from '@/domain/seed';
import type { SourceStatus } from '@/domain/types';
import { fishCount, fishingPrediction, tideEvent } from '@/test/records';

import {
  alaskaHour,
  chartSeries,
  countSummary,
  coreSourcesLive,
  pickRecommendations,
  sourceModeLabel,
  tideOutlook,
} from './homeModel';

// 12:00 in Alaska (daylight time, UTC−8).
const REFERENCE = '2026-07-22T20:00:00.000Z';

/** A window around a peak at an Alaska clock time of July 22; `contains` stretches it over the reference. */
function peakingAt(id: string, alaskaClock: string, contains = false) {
  const peak = new Date(`2026-07-22T${alaskaClock}:00-08:00`).getTime();
  const hour = 3_600_000;
  const start = contains ? Date.parse(REFERENCE) - hour : peak - 2 * hour;
  return fishingPrediction(id, {
    start: new Date(start).toISOString(),
    peak: new Date(peak).toISOString(),
    end: new Date(contains ? Date.parse(REFERENCE) + hour : peak + 2 * hour).toISOString(),
    generatedAt: REFERENCE,
  });
}

describe('recommendations', () => {
  const picks = (predictions: ReturnType<typeof peakingAt>[]) =>
    pickRecommendations(predictions, mockDashboardData.locations).map(
      (pick) => `${pick.label}: ${pick.location.id}`,
    );

  it.each([
    [
      'the top-scored location outside its window yields the first row to the one inside',
      [
        peakingAt('soldotna', '19:00'),
        peakingAt('centennial', '15:00'),
        peakingAt('swiftwater', '11:00', true),
      ],
      [
        // Its window holds the reference, so it is named for that, not for the top index.
        'Highest index in its window now: swiftwater',
        'Next afternoon hypothesis: centennial',
        'Next evening hypothesis: soldotna',
      ],
    ],
    [
      'no afternoon peak: the second row falls back, the third is dropped',
      [peakingAt('soldotna', '08:00'), peakingAt('centennial', '09:00')],
      ['Highest relative model index: soldotna', 'Next afternoon hypothesis: centennial'],
    ],
    [
      'a single above-sonar location among better-scored others',
      [
        peakingAt('sonar', '12:30', true),
        peakingAt('eagle-rock', '13:00'),
        peakingAt('bings', '15:00'),
      ],
      ['Highest relative model index: bings'],
    ],
    [
      'no above-sonar location',
      [peakingAt('sonar', '12:30', true), peakingAt('eagle-rock', '13:00')],
      [],
    ],
    ['no predictions at all', [], []],
  ])('%s', (_name, predictions, expected) => {
    expect(picks(predictions)).toEqual(expected);
  });

  it('reads the reference from the first prediction of any relation', () => {
    // Only the sonar reach was planned an hour later; its clock decides who is in window.
    const later = { ...peakingAt('sonar', '13:00'), generatedAt: '2026-07-22T22:30:00.000Z' };
    const morning = peakingAt('soldotna', '08:00', true);
    const afternoon = { ...peakingAt('centennial', '14:30'), estimatedStart: REFERENCE };
    expect(picks([later, morning, afternoon])[0]).toBe(
      'Highest index in its window now: centennial',
    );
  });

  it.each([
    ['2026-07-22T19:59:00Z', 11],
    ['2026-07-22T20:00:00Z', 12],
    ['2026-07-23T00:59:00Z', 16],
    ['2026-07-23T01:00:00Z', 17],
    ['2026-07-23T07:59:00Z', 23],
    ['2026-07-23T08:00:00Z', 0],
  ])('an instant at %s is hour %i in Alaska', (instant, hour) => {
    expect(alaskaHour(instant)).toBe(hour);
  });
});

describe('count figures', () => {
  it('compares with the previous day and averages the last seven, or all when fewer', () => {
    const counts = [1000, 2000, 3000, 4000, 5500].map((daily, index) =>
      fishCount(`2026-07-1${index}`, 10_000, daily),
    );
    expect(countSummary(counts)).toMatchObject({ dayChange: 1500, sevenDayAverage: 3100 });
    expect(chartSeries(counts, 7)).toEqual({ counts, referenceValue: 3100 });
    expect(chartSeries(counts, 'season').counts).toHaveLength(5);
  });

  it('has no day change for a season’s first count', () => {
    expect(countSummary([fishCount('2026-07-10', 500, 500)])).toEqual({
      latest: expect.objectContaining({ dailyCount: 500 }),
      dayChange: undefined,
      sevenDayAverage: 500,
    });
    expect(countSummary([])).toBeUndefined();
  });

  it('rounds the reference of the shown counts with halves up', () => {
    const counts = [1, 2].map((daily, index) => fishCount(`2026-07-1${index}`, 10, daily));
    expect(chartSeries(counts, 14).referenceValue).toBe(2);
  });
});

describe('source mode', () => {
  const status = (id: string, mode: SourceStatus['mode']) =>
    ({ ...mockDashboardData.sourceStatuses[0], id, mode }) as SourceStatus;
  const core = ['fish-counts', 'tides', 'river'].map((id) => status(id, 'live'));

  it.each([
    ['all three core sources live', core, 'live', 'LIVE'],
    ['one of them cached', [...core.slice(0, 2), status('river', 'cached')], 'live', 'CLOUD'],
    ['one missing', core.slice(0, 2), 'live', 'CLOUD'],
    ['a fourth core entry', [...core, status('tides', 'live')], 'live', 'CLOUD'],
    ['other sources do not count', [...core, status('reports', 'stale')], 'live', 'LIVE'],
    ['seed data, whatever the sources', core, 'mock', 'MOCK'],
  ] as const)('%s: %s', (_name, statuses, dataMode, label) => {
    expect(sourceModeLabel(dataMode, coreSourcesLive(statuses))).toBe(label);
  });
});

describe('tides ahead', () => {
  const tides = [
    tideEvent('2026-07-22T10:42:00.000Z', 'low', 1.8),
    tideEvent('2026-07-22T17:06:00.000Z', 'high', 18.6),
    tideEvent('2026-07-22T23:18:00.000Z', 'low', 3.1),
  ];

  it('falls back to the earliest high when every high has passed', () => {
    const outlook = tideOutlook(tides, '2026-07-22T20:00:00.000Z');
    expect(outlook.nextHigh?.heightFeet).toBe(18.6);
    expect(outlook.nextLow?.heightFeet).toBe(3.1);
    expect(outlook.nextTide?.type).toBe('low');
  });

  it('has no next tide once all have passed', () => {
    expect(tideOutlook(tides, '2026-07-23T00:00:00.000Z').nextTide).toBeUndefined();
  });
});
