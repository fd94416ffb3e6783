// What the home tab derives from one dashboard state: the count figures, the
// source mode, the tides ahead, the recommendations and the chart series.
import { roundHalfUp } from '@/domain/rounding';
import { ALASKA_TIME_ZONE, instantMs } from '@/domain/time';
import type {
  DataMode,
  FishCount,
  FishingLocation,
  Regulation,
  SourceStatus,
  TideEvent,
} from '@/domain/types';
import type { FishingPrediction } from '@/engine';

export interface CountSummary {
  readonly latest: FishCount;
  /**
   * Latest minus previous daily count. Absent for a season's first count: there
   * is nothing to compare with, and the screen shows a dash rather than a zero.
   */
  readonly dayChange?: number;
  readonly sevenDayAverage: number;
}

/** Counts arrive ascending by date; the last is the latest. */
export function countSummary(counts: readonly FishCount[]): CountSummary | undefined {
  const latest = counts.at(-1);
  if (!latest) return undefined;
  const previous = counts.at(-2);
  return {
    latest,
    dayChange: previous ? latest.dailyCount - previous.dailyCount : undefined,
    sevenDayAverage: roundedMean(counts.slice(-7)),
  };
}

function roundedMean(counts: readonly FishCount[]): number {
  const sum = counts.reduce((total, count) => total + count.dailyCount, 0);
  return roundHalfUp(sum / Math.max(counts.length, 1));
}

const CORE_SOURCE_IDS = ['fish-counts', 'tides', 'river'];

/** Exactly the three core sources, every one of them live. */
export function coreSourcesLive(statuses: readonly SourceStatus[]): boolean {
  const core = statuses.filter((status) => CORE_SOURCE_IDS.includes(status.id));
  return core.length === CORE_SOURCE_IDS.length && core.every((status) => status.mode === 'live');
}

export type SourceModeLabel = 'MOCK' | 'LIVE' | 'CLOUD';

export function sourceModeLabel(dataMode: DataMode, allLive: boolean): SourceModeLabel {
  if (dataMode === 'mock') return 'MOCK';
  return allLive ? 'LIVE' : 'CLOUD';
}

export function sourcePhrase(mode: SourceModeLabel): string {
  switch (mode) {
    case 'MOCK':
      return 'development snapshot';
    case 'LIVE':
      return 'ADF&G · NOAA · USGS live sources';
    default:
      return 'cloud data · check source status';
  }
}

export interface TideOutlook {
  readonly nextHigh?: TideEvent;
  readonly nextLow?: TideEvent;
  /** The next tide of either type; none once every loaded tide has passed. */
  readonly nextTide?: TideEvent;
}

/** Tides in stored (ascending) order, compared with the current time as texts. */
export function tideOutlook(tides: readonly TideEvent[], nowIso: string): TideOutlook {
  const ahead = tides.filter((tide) => tide.occurredAt > nowIso);
  // A type with no tide ahead falls back to the first loaded one, so the card keeps a time.
  const nextOf = (type: TideEvent['type']) =>
    ahead.find((tide) => tide.type === type) ?? tides.find((tide) => tide.type === type);
  return { nextHigh: nextOf('high'), nextLow: nextOf('low'), nextTide: ahead[0] };
}

export interface Recommendation {
  readonly label: string;
  readonly prediction: FishingPrediction;
  readonly location: FishingLocation;
}

let alaskaHourFormat: Intl.DateTimeFormat | undefined;

/** The hour, 0 to 23, of an instant on the 24-hour clock in Alaska time. */
export function alaskaHour(timestamp: string): number {
  alaskaHourFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ALASKA_TIME_ZONE,
    hour: 'numeric',
    hourCycle: 'h23',
  });
  const hour = alaskaHourFormat
    .formatToParts(new Date(instantMs(timestamp)))
    .find((part) => part.type === 'hour');
  return Number(hour?.value);
}

const peaksBetween = (from: number, to: number) => (prediction: FishingPrediction) => {
  const hour = alaskaHour(prediction.estimatedPeak);
  return hour >= from && hour <= to;
};

/**
 * Up to three above-sonar recommendations, each location at most once, in the
 * ranked order of the predictions. Each row falls back to the best one left.
 */
export function pickRecommendations(
  predictions: readonly FishingPrediction[],
  locations: readonly FishingLocation[],
  latestCount?: FishCount,
): Recommendation[] {
  const byId = new Map(locations.map((location) => [location.id, location]));
  const above = predictions.filter(
    (prediction) => byId.get(prediction.locationId)?.relationToSonar === 'above',
  );
  const reference = predictions[0]?.generatedAt ?? latestCount?.sourceTimestamp;
  const referenceMs = reference === undefined ? NaN : instantMs(reference);
  const inWindow = (prediction: FishingPrediction) =>
    instantMs(prediction.estimatedStart) <= referenceMs &&
    referenceMs <= instantMs(prediction.estimatedEnd);

  const rows: { label: string; matches: (prediction: FishingPrediction) => boolean }[] = [
    // Only a window open now earns the first row; without one it is simply the best index.
    { label: IN_WINDOW_LABEL, matches: inWindow },
    { label: 'Next afternoon hypothesis', matches: peaksBetween(12, 16) },
    { label: 'Next evening hypothesis', matches: peaksBetween(17, 23) },
  ];
  const chosen: Recommendation[] = [];
  for (const row of rows) {
    const left = above.filter(
      (prediction) => !chosen.some((pick) => pick.prediction === prediction),
    );
    const match = left.find(row.matches);
    const prediction = match ?? left[0];
    const location = prediction && byId.get(prediction.locationId);
    const label = row.label === IN_WINDOW_LABEL && !match ? TOP_INDEX_LABEL : row.label;
    if (prediction && location) chosen.push({ label, prediction, location });
  }
  return chosen;
}

export const IN_WINDOW_LABEL = 'Highest index in its window now';
export const TOP_INDEX_LABEL = 'Highest relative model index';

export type ChartRange = 7 | 14 | 'season';

export const CHART_RANGES: readonly { value: ChartRange; label: string }[] = [
  { value: 7, label: '7D' },
  { value: 14, label: '14D' },
  { value: 'season', label: 'SEASON' },
];

export interface ChartSeries {
  readonly counts: readonly FishCount[];
  /** The rounded mean of the counts shown. */
  readonly referenceValue: number;
}

export function chartSeries(counts: readonly FishCount[], range: ChartRange): ChartSeries {
  const shown = range === 'season' ? counts : counts.slice(-Math.min(range, counts.length));
  return { counts: shown, referenceValue: roundedMean(shown) };
}

/** The first notice that is more than information, in stored order. */
export function regulationNotice(regulations: readonly Regulation[]): Regulation | undefined {
  return regulations.find((regulation) => regulation.severity !== 'info');
}
