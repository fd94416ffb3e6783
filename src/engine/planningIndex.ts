// The planning index: a relative 0–100 score and an approximate arrival window
// per location, modelled from the sonar counts with a travel-speed assumption.
import { clamp, formatOneDecimal, roundHalfUp } from '../domain/rounding.ts';
import { instantMs, isoFromMs, MS_PER_HOUR } from '../domain/time.ts';
import type {
  CatchReport,
  DataQuality,
  FishCount,
  FishingLocation,
  RelationToSonar,
  RiverCondition,
  TideEvent,
} from '../domain/types.ts';
import { sortedByText } from './sorting.ts';
import { sortedByOccurrence, tidesAtOrAfter } from './tides.ts';

export interface PredictionConfig {
  /** Fish travel speed in mph; clamped to 0.55..2.2 before use. */
  readonly averageTravelMph: number;
  readonly flowReferenceCfs: number;
  readonly flowAdjustmentPer1000Cfs: number;
  readonly temperatureIdealF: readonly [low: number, high: number];
  readonly temperatureAdjustment: number;
  /** Added to the travel time of an above-sonar location. */
  readonly restingDelayHours: number;
  readonly tideInfluenceBelowSonar: number;
  /** Fewer reports than this earn the caveat on local confirmation. */
  readonly minimumCatchReportSample: number;
  /** Older data costs 9 points and earns the caveat on aging data. */
  readonly freshnessPenaltyAfterHours: number;
  /** Older data costs 18 points. */
  readonly staleAfterHours: number;
  readonly highConfidenceMinimum: number;
  readonly moderateConfidenceMinimum: number;
}

// Flow, temperature, tide influence and the confidence levels are carried, but no
// computation reads them: the river reading only shows in a factor's text, and the
// confidence is always "Low".
export const defaultPredictionConfig: PredictionConfig = {
  averageTravelMph: 0.9,
  flowReferenceCfs: 9800,
  flowAdjustmentPer1000Cfs: -0.035,
  temperatureIdealF: [48, 57],
  temperatureAdjustment: -0.08,
  restingDelayHours: 5,
  tideInfluenceBelowSonar: 9,
  minimumCatchReportSample: 3,
  freshnessPenaltyAfterHours: 30,
  staleAfterHours: 54,
  highConfidenceMinimum: 76,
  moderateConfidenceMinimum: 51,
};

export interface PredictionInput {
  readonly location: FishingLocation;
  /** Any order. */
  readonly counts: readonly FishCount[];
  readonly river: RiverCondition;
  /** Any order. */
  readonly tides: readonly TideEvent[];
  /** Reports of all locations; only this location's count. */
  readonly reports: readonly CatchReport[];
  readonly now: string;
  /** Hours from the latest count's sourceTimestamp to now. */
  readonly dataAgeHours: number;
}

export interface SupportingFactor {
  readonly label: string;
  readonly impact: number;
  readonly detail: string;
}

export interface FishingPrediction {
  readonly locationId: string;
  readonly score: number;
  readonly estimatedStart: string;
  readonly estimatedPeak: string;
  readonly estimatedEnd: string;
  readonly confidence: 'Low';
  readonly headline: string;
  readonly explanation: string;
  readonly supportingFactors: readonly SupportingFactor[];
  readonly confidenceReducers: readonly string[];
  readonly generatedAt: string;
  readonly isEstimate: true;
}

const MIN_TRAVEL_MPH = 0.55;
const MAX_TRAVEL_MPH = 2.2;
const DAY_HOURS = 24;
const EARLIEST_ARRIVAL_HOURS = -3;
const SONAR_ARRIVAL_HOURS = 0.75;
const HOURS_WITHOUT_TIDE = 3;

const EXPLANATION_TAIL =
  'The planning index combines official passage counts, a configurable travel-time assumption, data freshness, and approved broad-zone reports. River and temperature readings are display-only. This is not live tracking or a probability of catching fish.';

const REDUCERS = {
  notBacktested: 'Approximate arrival has not been backtested; treat it as planning context.',
  agingData: 'The latest official count is aging and may be less useful for timing.',
  fewReports: 'Too few recent catch reports for strong local confirmation.',
  belowSonar: 'Below-sonar movement cannot be derived directly from sonar passage.',
} as const;

export function travelSpeedMph(config: PredictionConfig): number {
  return clamp(config.averageTravelMph, MIN_TRAVEL_MPH, MAX_TRAVEL_MPH);
}

/** The travel from the sonar to a location upstream, as the arrival windows use it. */
export interface UpstreamTravel {
  /** The configured speed, clamped. */
  readonly speedMph: number;
  /** Swimming time at that speed. */
  readonly swimHours: number;
  readonly restHours: number;
  /** Swimming and resting. */
  readonly totalHours: number;
  /**
   * A travel time of a day or so is read against the previous day's passage: one day
   * comes off the arrival once the travel is 21 h or more.
   */
  readonly priorDayPassage: boolean;
}

export function upstreamTravel(
  distanceFromSonarMiles: number,
  config: PredictionConfig,
): UpstreamTravel {
  const speedMph = travelSpeedMph(config);
  const swimHours = Math.abs(distanceFromSonarMiles) / speedMph;
  const totalHours = swimHours + config.restingDelayHours;
  return {
    speedMph,
    swimHours,
    restHours: config.restingDelayHours,
    totalHours,
    priorDayPassage: totalHours - DAY_HOURS >= EARLIEST_ARRIVAL_HOURS,
  };
}

/** Hours for fish counted at the sonar to reach a location upstream, resting included. */
export function upstreamTravelHours(
  distanceFromSonarMiles: number,
  config: PredictionConfig,
): number {
  return upstreamTravel(distanceFromSonarMiles, config).totalHours;
}

/** Hours from now until the modelled arrival. */
export function arrivalHours(location: FishingLocation, config: PredictionConfig): number {
  switch (location.relationToSonar) {
    case 'above': {
      const travel = upstreamTravel(location.distanceFromSonarMiles, config);
      return travel.priorDayPassage ? travel.totalHours - DAY_HOURS : travel.totalHours;
    }
    case 'sonar':
      return SONAR_ARRIVAL_HOURS;
    case 'below':
      return 0;
  }
}

/** Rewards an above-sonar arrival about three hours away. */
export function timingTerm(relation: RelationToSonar, hoursUntilArrival: number): number {
  if (relation !== 'above') return 0;
  return Math.max(0, 13 - Math.abs(hoursUntilArrival - 3) * 0.4);
}

export function predictFishing(
  input: PredictionInput,
  config: PredictionConfig = defaultPredictionConfig,
): FishingPrediction {
  return predictWith(input, config, directSummaries);
}

/** Highest score first; equal scores keep the input order. */
export function predictAll(
  inputs: readonly PredictionInput[],
  config: PredictionConfig = defaultPredictionConfig,
): FishingPrediction[] {
  // Every location normally shares the same lists, so summarise each list once.
  const summaries = memoisedSummaries();
  return inputs
    .map((input) => predictWith(input, config, summaries))
    .sort((a, b) => b.score - a.score);
}

interface CountSummary {
  readonly latest: number;
  readonly previous: number;
  readonly average: number;
}

interface ReportSummary {
  readonly reportCount: number;
  readonly rateSum: number;
}

/** The derived views of the shared input lists that a prediction reads. */
interface Summaries {
  readonly counts: (counts: readonly FishCount[]) => CountSummary;
  /** Tide instants in ms, in ascending text order of occurredAt. */
  readonly tideInstants: (tides: readonly TideEvent[]) => readonly number[];
  readonly reportsByLocation: (
    reports: readonly CatchReport[],
  ) => ReadonlyMap<string, ReportSummary>;
}

const directSummaries: Summaries = {
  counts: summariseCounts,
  tideInstants: tideInstantsInTextOrder,
  reportsByLocation: summariseReports,
};

function memoisedSummaries(): Summaries {
  return {
    counts: memoiseByIdentity(summariseCounts),
    tideInstants: memoiseByIdentity(tideInstantsInTextOrder),
    reportsByLocation: memoiseByIdentity(summariseReports),
  };
}

function memoiseByIdentity<K extends object, V>(compute: (key: K) => V): (key: K) => V {
  const cache = new WeakMap<K, V>();
  return (key) => {
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const value = compute(key);
    cache.set(key, value);
    return value;
  };
}

function summariseCounts(counts: readonly FishCount[]): CountSummary {
  const ascending = sortedByText(counts, (count) => count.date);
  const latest = ascending.at(-1)?.dailyCount ?? 0;
  const previous = ascending.at(-2)?.dailyCount ?? latest;
  const lastSeven = ascending.slice(-7);
  const total = lastSeven.reduce((sum, count) => sum + count.dailyCount, 0);
  return { latest, previous, average: lastSeven.length === 0 ? 0 : total / lastSeven.length };
}

function tideInstantsInTextOrder(tides: readonly TideEvent[]): readonly number[] {
  return sortedByOccurrence(tides).map((tide) => instantMs(tide.occurredAt));
}

const NO_REPORTS: ReportSummary = { reportCount: 0, rateSum: 0 };

function summariseReports(reports: readonly CatchReport[]): ReadonlyMap<string, ReportSummary> {
  const byLocation = new Map<string, ReportSummary>();
  for (const report of reports) {
    const { reportCount, rateSum } = byLocation.get(report.locationId) ?? NO_REPORTS;
    byLocation.set(report.locationId, {
      reportCount: reportCount + 1,
      rateSum: rateSum + report.sockeyeCaught / Math.max(1, report.anglerCount),
    });
  }
  return byLocation;
}

interface Terms {
  readonly passage: number;
  readonly trend: number;
  readonly report: number;
  readonly timing: number;
  readonly freshness: number;
}

function predictWith(
  input: PredictionInput,
  config: PredictionConfig,
  summaries: Summaries,
): FishingPrediction {
  const { location } = input;
  const counts = summaries.counts(input.counts);
  const reports = summaries.reportsByLocation(input.reports).get(location.id) ?? NO_REPORTS;
  const nowMs = instantMs(input.now);
  const arrival = arrivalHours(location, config);
  const terms: Terms = {
    passage: passageTerm(counts.latest),
    trend: trendTerm(counts.latest, counts.previous),
    report: reportTerm(reports),
    timing: timingTerm(location.relationToSonar, arrival),
    freshness: freshnessAdjustment(input.dataAgeHours, config),
  };
  const tideHours = hoursUntilNextTide(summaries.tideInstants(input.tides), nowMs);
  const hours = windowHours(location.relationToSonar, arrival, tideHours);
  const headline = headlineFor(location, input.tides, nowMs);
  return {
    locationId: location.id,
    score: scoreOf(terms),
    estimatedStart: isoFromMs(nowMs + hours.start * MS_PER_HOUR),
    estimatedPeak: isoFromMs(nowMs + hours.peak * MS_PER_HOUR),
    estimatedEnd: isoFromMs(nowMs + hours.end * MS_PER_HOUR),
    confidence: 'Low',
    headline,
    explanation: `${headline} ${EXPLANATION_TAIL}`,
    supportingFactors: supportingFactors(input, config, { counts, reports, terms, arrival }),
    confidenceReducers: confidenceReducers(location.relationToSonar, reports, input, config),
    generatedAt: input.now,
    isEstimate: true,
  };
}

/** Floor of 4 for small counts, full 42 from 80,000 fish. */
function passageTerm(latest: number): number {
  return clamp((latest / 80_000) * 42, 4, 42);
}

function trendTerm(latest: number, previous: number): number {
  const change = previous > 0 ? (latest - previous) / previous : 0;
  return clamp(change * 18, -10, 12);
}

function reportTerm({ reportCount, rateSum }: ReportSummary): number {
  return reportCount === 0 ? 0 : clamp(4 * (rateSum / reportCount), 0, 12);
}

function freshnessAdjustment(dataAgeHours: number, config: PredictionConfig): number {
  if (dataAgeHours > config.staleAfterHours) return -18;
  return dataAgeHours > config.freshnessPenaltyAfterHours ? -9 : 0;
}

function hoursUntilNextTide(tideInstants: readonly number[], nowMs: number): number {
  const next = tideInstants.find((tideMs) => tideMs >= nowMs);
  return next === undefined ? HOURS_WITHOUT_TIDE : (next - nowMs) / MS_PER_HOUR;
}

function scoreOf({ passage, trend, report, timing, freshness }: Terms): number {
  return roundHalfUp(clamp(30 + passage + trend + report + timing + freshness, 0, 100));
}

interface WindowHours {
  readonly start: number;
  readonly peak: number;
  readonly end: number;
}

// Below the sonar the count says nothing about fish there, so the window follows the tide.
function windowHours(relation: RelationToSonar, arrival: number, tideHours: number): WindowHours {
  if (relation === 'below') {
    return {
      start: Math.max(0, tideHours - 2),
      peak: Math.max(0.75, tideHours),
      end: Math.max(2.5, tideHours + 2),
    };
  }
  return {
    start: Math.max(0, arrival - 2.25),
    peak: Math.max(0.75, arrival),
    end: Math.max(2.5, arrival + 3),
  };
}

interface FactorBasis {
  readonly counts: CountSummary;
  readonly reports: ReportSummary;
  readonly terms: Terms;
  readonly arrival: number;
}

function supportingFactors(
  { location, river }: PredictionInput,
  config: PredictionConfig,
  basis: FactorBasis,
): readonly SupportingFactor[] {
  const below = location.relationToSonar === 'below';
  const factors = [
    passageFactor(below, basis),
    riverFactor(river),
    below ? tideFactor(basis.terms) : travelFactor(config, basis),
  ];
  return basis.reports.reportCount > 0 ? [...factors, reportFactor(basis)] : factors;
}

function passageFactor(below: boolean, { counts, terms }: FactorBasis): SupportingFactor {
  const latest = groupThousands(counts.latest);
  return below
    ? {
        label: 'Official sonar passage',
        impact: 0,
        detail: `The ${latest}-fish count was recorded upstream at River Mile 19 and cannot estimate fish at this location.`,
      }
    : {
        label: 'Official sonar passage',
        impact: roundHalfUp(terms.passage + terms.trend),
        detail: `${latest} fish in the latest count; seven-day average ${groupThousands(roundHalfUp(counts.average))}.`,
      };
}

function riverFactor(river: RiverCondition): SupportingFactor {
  return {
    label: 'Live river conditions',
    impact: 0,
    detail: `${groupThousands(river.flowCfs)} cfs and ${String(river.temperatureF)}°F are displayed for context only; no calibrated catch adjustment is applied.`,
  };
}

function tideFactor(terms: Terms): SupportingFactor {
  return {
    label: 'NOAA tide planning',
    impact: roundHalfUp(terms.timing),
    detail:
      'The window is centered on the next predicted tide for access and current planning. It is not a catch forecast.',
  };
}

function travelFactor(config: PredictionConfig, { terms, arrival }: FactorBasis): SupportingFactor {
  const speed = formatOneDecimal(travelSpeedMph(config));
  const hours = formatOneDecimal(Math.max(0, arrival));
  return {
    label: 'Travel-time model',
    impact: roundHalfUp(terms.timing),
    detail: `A planning-speed assumption of ${speed} mph plus a resting-delay allowance creates an approximate arrival window in about ${hours} hours.`,
  };
}

function reportFactor({ reports, terms }: FactorBasis): SupportingFactor {
  const plural = reports.reportCount === 1 ? '' : 's';
  return {
    label: 'Recent reports',
    impact: roundHalfUp(terms.report),
    detail: `${reports.reportCount} recent general-zone report${plural} support the estimate.`,
  };
}

function confidenceReducers(
  relation: RelationToSonar,
  reports: ReportSummary,
  { dataAgeHours }: PredictionInput,
  config: PredictionConfig,
): readonly string[] {
  const reducers: string[] = [REDUCERS.notBacktested];
  if (dataAgeHours > config.freshnessPenaltyAfterHours) reducers.push(REDUCERS.agingData);
  if (reports.reportCount < config.minimumCatchReportSample) reducers.push(REDUCERS.fewReports);
  if (relation === 'below') reducers.push(REDUCERS.belowSonar);
  return reducers;
}

// A below-sonar window is only as live as the tide it is centred on.
const BELOW_SONAR_HEADLINES: Readonly<Record<DataQuality | 'none', string>> = {
  live: 'Live tide-planning window only; no below-sonar catch forecast is available.',
  cached: 'Cached tide-planning window only; no below-sonar catch forecast is available.',
  mocked:
    'Seeded tide-planning window only—not NOAA data; no below-sonar catch forecast is available.',
  none: 'No tide prediction is loaded ahead, so there is no tide-planning window and no below-sonar catch forecast.',
};

function headlineFor(
  location: FishingLocation,
  tides: readonly TideEvent[],
  nowMs: number,
): string {
  if (location.relationToSonar !== 'below') {
    return `Approximate arrival for ${location.shortName}; verify with current local conditions.`;
  }
  const next = tidesAtOrAfter(tides, nowMs)[0];
  return BELOW_SONAR_HEADLINES[next?.quality ?? 'none'];
}

let thousandsFormat: Intl.NumberFormat | undefined;

/** Grouped by thousands as the app shows every number (en-US), whatever the device's locale. */
function groupThousands(value: number): string {
  thousandsFormat ??= new Intl.NumberFormat('en-US');
  return thousandsFormat.format(value);
}
