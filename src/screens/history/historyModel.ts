// What the history tab derives from the season's counts: the figures over the log,
// the chart series of each mode, the comparison bars and each log row's spoken label.
import { roundHalfUp } from '@/domain/rounding';
import type { FishCount } from '@/domain/types';
import type { HistoryDay, SeasonComparison, SeasonCountHistory } from '@/engine';
import { formatDate, formatNumber } from '@/ui/format';

export type ChartMode = 'daily' | 'cumulative';

const AVERAGE_DAYS = 7;

/** Mean daily count of the last seven posted days (not calendar days), rounded half up. */
export function recentAverage(history: SeasonCountHistory): number {
  const recent = history.counts.slice(-AVERAGE_DAYS);
  return roundHalfUp(recent.reduce((sum, count) => sum + count.dailyCount, 0) / recent.length);
}

/**
 * Current season-to-date total against the prior median, as shown. A median of 0
 * has no finite percentage, so it reads "—" like a missing comparison.
 */
export function versusMedianText(
  comparison: SeasonComparison | undefined,
  currentTotal: number,
): string {
  if (!comparison || comparison.medianTotal === 0) return '—';
  const percent = roundHalfUp(
    ((currentTotal - comparison.medianTotal) / comparison.medianTotal) * 100,
  );
  return `${percent >= 0 ? '+' : ''}${formatNumber(percent)}%`;
}

/** The total the comparison bars are scaled to: the largest of them. */
export function barScale(comparison: SeasonComparison): number {
  return Math.max(...comparison.items.map((item) => item.total));
}

/** Whole percentage of the track; when every total is 0 there is nothing to scale, so no bar shows. */
export function barPercent(total: number, scale: number): number {
  if (scale <= 0) return 0;
  return Math.min(100, Math.max(0, roundHalfUp((total / scale) * 100)));
}

/** The figure a mode charts for one count. */
export function modeValue(count: FishCount, mode: ChartMode): number {
  return mode === 'daily' ? count.dailyCount : count.cumulativeCount;
}

export function chartPoints(history: SeasonCountHistory, mode: ChartMode) {
  return history.counts.map((count) => ({
    label: formatDate(count.date),
    value: modeValue(count, mode),
  }));
}

/** What a screen reader says for one day of the log, posted or not. */
export function logRowLabel({ date, count }: HistoryDay): string {
  const day = formatDate(date, true);
  return count
    ? `${day}: ${formatNumber(count.dailyCount)} fish, ${formatNumber(count.cumulativeCount)} season total`
    : `${day}: count not posted`;
}
