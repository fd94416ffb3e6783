// The season's count log and its comparison with prior seasons. Neither reads
// the clock: the current season is the season of the latest posted count.
import { roundHalfUp } from '../domain/rounding';
import { addHours } from '../domain/time';
import type { FishCount } from '../domain/types';
import { sortedByText } from './sorting';

export interface HistoryDay {
  readonly date: string;
  /** Absent on a date the agency did not post. */
  readonly count?: FishCount;
}

export interface SeasonCountHistory {
  readonly year: string;
  readonly firstDate: string;
  readonly lastDate: string;
  readonly postedDays: number;
  /** Oldest first. */
  readonly counts: readonly FishCount[];
  /** Every calendar date from firstDate through lastDate, newest first. */
  readonly days: readonly HistoryDay[];
}

export type SeasonComparisonRole = 'current' | 'median' | 'high' | 'low';

export interface SeasonComparisonItem {
  /** Display label such as "2026 current" or "10-year median". */
  readonly year: string;
  readonly total: number;
  readonly role: SeasonComparisonRole;
}

export interface SeasonComparison {
  readonly throughDate: string;
  readonly priorSeasonCount: number;
  readonly medianTotal: number;
  /** Current, median, high and low, in that order. */
  readonly items: readonly SeasonComparisonItem[];
}

interface SeasonTotal {
  readonly year: string;
  readonly total: number;
}

const MAX_PRIOR_SEASONS = 10;

/** The counts of the latest count's season, oldest first: prior seasons stay out of "this season". */
export function latestSeasonCounts(counts: readonly FishCount[]): readonly FishCount[] {
  const sorted = sortedByDate(counts);
  const latest = sorted[sorted.length - 1];
  if (!latest) return [];
  const year = yearOf(latest.date);
  return sorted.filter((count) => yearOf(count.date) === year);
}

export function buildSeasonCountHistory(
  counts: readonly FishCount[],
): SeasonCountHistory | undefined {
  const seasonCounts = latestSeasonCounts(counts);
  const latest = seasonCounts[seasonCounts.length - 1];
  const first = seasonCounts[0];
  if (!latest || !first) return undefined;
  return {
    year: yearOf(latest.date),
    firstDate: first.date,
    lastDate: latest.date,
    postedDays: seasonCounts.length,
    counts: seasonCounts,
    days: dailyLog(seasonCounts, first.date, latest.date),
  };
}

export function buildSeasonComparison(counts: readonly FishCount[]): SeasonComparison | undefined {
  const sorted = sortedByDate(counts);
  const latest = sorted[sorted.length - 1];
  if (!latest) return undefined;
  const currentYear = yearOf(latest.date);
  const prior = priorSeasonTotals(sorted, currentYear, monthDayOf(latest.date));
  const strongest = pickSeason(prior, (total, best) => total > best);
  const weakest = pickSeason(prior, (total, best) => total < best);
  if (!strongest || !weakest) return undefined;
  const medianTotal = median(prior.map((season) => season.total));
  return {
    throughDate: latest.date,
    priorSeasonCount: prior.length,
    medianTotal,
    items: [
      { year: `${currentYear} current`, total: latest.cumulativeCount, role: 'current' },
      { year: `${prior.length}-year median`, total: medianTotal, role: 'median' },
      { year: `${strongest.year} strongest`, total: strongest.total, role: 'high' },
      { year: `${weakest.year} weakest`, total: weakest.total, role: 'low' },
    ],
  };
}

/** Middle value; for an even count the mean of the two middle values, rounded half up. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  const lower = sorted[middle - 1];
  if (upper === undefined) return Number.NaN;
  if (sorted.length % 2 === 1 || lower === undefined) return upper;
  return roundHalfUp((lower + upper) / 2);
}

function dailyLog(
  seasonCounts: readonly FishCount[],
  firstDate: string,
  lastDate: string,
): readonly HistoryDay[] {
  // Later records win a shared date, as the sorted order has them last.
  const byDate = new Map(seasonCounts.map((count) => [count.date, count]));
  const days: HistoryDay[] = [];
  for (let date = firstDate; date <= lastDate; date = nextDate(date)) {
    const count = byDate.get(date);
    days.push(count ? { date, count } : { date });
  }
  return days.reverse();
}

/** Stepping from noon UTC keeps any zone or daylight-saving change from skipping a date. */
function nextDate(date: string): string {
  return addHours(`${date}T12:00:00.000Z`, 24).slice(0, 10);
}

/** Each prior year's cumulative total as posted by the cut-off month-day, newest year first. */
function priorSeasonTotals(
  sorted: readonly FishCount[],
  currentYear: string,
  cutOff: string,
): readonly SeasonTotal[] {
  const totals = new Map<string, number>();
  for (const count of sorted) {
    const year = yearOf(count.date);
    if (year !== currentYear && monthDayOf(count.date) <= cutOff) {
      totals.set(year, count.cumulativeCount);
    }
  }
  const seasons = [...totals].map(([year, total]) => ({ year, total }));
  return sortedByText(seasons, (season) => season.year, 'desc').slice(0, MAX_PRIOR_SEASONS);
}

/** Seasons come newest first, so a tie keeps the most recent year. */
function pickSeason(
  seasons: readonly SeasonTotal[],
  beats: (total: number, best: number) => boolean,
): SeasonTotal | undefined {
  let best: SeasonTotal | undefined;
  for (const season of seasons) {
    if (!best || beats(season.total, best.total)) best = season;
  }
  return best;
}

function sortedByDate(counts: readonly FishCount[]): readonly FishCount[] {
  return sortedByText(counts, (count) => count.date);
}

function yearOf(date: string): string {
  return date.slice(0, 4);
}

function monthDayOf(date: string): string {
  return date.slice(5);
}
