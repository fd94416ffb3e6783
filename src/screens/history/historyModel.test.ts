import { buildSeasonComparison, buildSeasonCountHistory, type SeasonComparison } from '@/engine';
import { fishCount } from '@/test/records';

import {
  barPercent,
  barScale,
  chartPoints,
  logRowLabel,
  recentAverage,
  versusMedianText,
} from './historyModel';

const comparisonWithMedian = (medianTotal: number): SeasonComparison => ({
  throughDate: '2026-07-16',
  priorSeasonCount: 3,
  medianTotal,
  items: [],
});

describe('versusMedianText', () => {
  it.each([
    ['no comparison', undefined, 5000, '—'],
    ['a median of 0', comparisonWithMedian(0), 5000, '—'],
    ['equal', comparisonWithMedian(5000), 5000, '+0%'],
    ['below', comparisonWithMedian(5000), 4500, '-10%'],
    ['a half rounds up', comparisonWithMedian(1000), 1025, '+3%'],
    ['a negative half rounds toward zero', comparisonWithMedian(1000), 975, '-2%'],
    ['grouped thousands', comparisonWithMedian(100), 1_300_100, '+1,300,000%'],
  ])('%s', (_name, comparison, total, text) => {
    expect(versusMedianText(comparison, total)).toBe(text);
  });
});

describe('the comparison bars', () => {
  it.each([
    [500, 1000, 50],
    [1000, 1000, 100],
    [1500, 1000, 100],
    [-10, 1000, 0],
    [0, 0, 0],
    [10, -5, 0],
  ])('%i of a scale of %i fills %i%%', (total, scale, percent) => {
    expect(barPercent(total, scale)).toBe(percent);
  });

  it('scales to the largest total, whichever role holds it', () => {
    const comparison = buildSeasonComparison([
      fishCount('2025-07-16', 900),
      fishCount('2024-07-16', 4000),
      fishCount('2026-07-16', 2000),
    ]);
    expect(barScale(comparison!)).toBe(4000);
  });
});

describe('the season figures', () => {
  const history = buildSeasonCountHistory([
    fishCount('2026-07-01', 1_000_000, 1_000_000),
    ...[2, 3, 4, 5, 6, 7, 8].map((day) => fishCount(`2026-07-0${day}`, 1_000_000 + day * 10, 10)),
    // A skipped day leaves a gap in the log but is no zero in the average.
    fishCount('2026-07-10', 1_000_100, 17),
  ])!;

  it('averages the last seven posted days, skipping the dates nothing was posted', () => {
    // Jul 3–8 at 10 and Jul 10 at 17: 77 / 7.
    expect(recentAverage(history)).toBe(11);
  });

  it('charts each mode from the same counts', () => {
    expect(chartPoints(history, 'daily').at(-1)).toEqual({ label: 'Jul 10', value: 17 });
    expect(chartPoints(history, 'cumulative').at(-1)).toEqual({
      label: 'Jul 10',
      value: 1_000_100,
    });
    expect(chartPoints(history, 'daily')).toHaveLength(history.postedDays);
  });

  it('names each day of the log for a screen reader, posted or not', () => {
    expect(history.days.slice(0, 2).map(logRowLabel)).toEqual([
      'Jul 10, 2026: 17 fish, 1,000,100 season total',
      'Jul 9, 2026: count not posted',
    ]);
  });
});
