// A daily count is a 24-hour band of fish; the projection moves that band up the
// river with the planning index's travel assumption. Passage counted at the sonar
// says nothing about the water below it, so below-sonar locations never appear.
import { instantMs, isoFromMs, MS_PER_HOUR } from '../domain/time.ts';
import type { DataQuality, FishCount, FishingLocation } from '../domain/types.ts';
import {
  defaultPredictionConfig,
  type PredictionConfig,
  upstreamTravelHours,
} from './planningIndex.ts';
import { sortedByText } from './sorting.ts';

export type WavePhase = 'approaching' | 'in-window' | 'likely-passed';

export type RunStrength = 'Slow' | 'Building' | 'Strong' | 'Hammering';

export interface LocationWave {
  readonly locationId: string;
  readonly locationName: string;
  readonly shortName: string;
  readonly riverMile: number;
  readonly distanceFromSonarMiles: number;
  readonly estimatedStart: string;
  readonly estimatedPeak: string;
  readonly estimatedEnd: string;
  readonly phase: WavePhase;
}

export interface RunWaveProjection {
  readonly countId: string;
  readonly countDate: string;
  readonly dailyCount: number;
  readonly cumulativeCount: number;
  readonly sourceQuality: DataQuality;
  /** The reference instant the phases were judged against. */
  readonly generatedAt: string;
  /** The sonar reach and the above-sonar locations, ascending by river mile. */
  readonly locations: readonly LocationWave[];
  readonly isEstimate: true;
}

const HALF_DAY_MS = 12 * MS_PER_HOUR;
const DAY_MS = 24 * MS_PER_HOUR;

export function projectRunWave(
  count: FishCount,
  locations: readonly FishingLocation[],
  generatedAt: string,
  config: PredictionConfig = defaultPredictionConfig,
): RunWaveProjection {
  return projectOnto(count, waveContext(locations, generatedAt, config));
}

/** Newest count first. */
export function projectRunWaves(
  counts: readonly FishCount[],
  locations: readonly FishingLocation[],
  generatedAt: string,
  config: PredictionConfig = defaultPredictionConfig,
): RunWaveProjection[] {
  // Nothing but the day anchors depends on the count: prepare the rest once for all days.
  const context = waveContext(locations, generatedAt, config);
  return sortedByText(counts, (count) => count.date, 'desc').map((count) =>
    projectOnto(count, context),
  );
}

/** Named from the mean of the last three counts of a list in ascending date order. */
export function runStrength(counts: readonly FishCount[]): RunStrength {
  const recent = counts.slice(-3);
  const mean =
    recent.length === 0
      ? 0
      : recent.reduce((sum, count) => sum + count.dailyCount, 0) / recent.length;
  if (mean >= 70_000) return 'Hammering';
  if (mean >= 42_000) return 'Strong';
  if (mean >= 18_000) return 'Building';
  return 'Slow';
}

/** A location the wave reaches, with its count-independent travel and spread. */
interface WaveReach {
  readonly location: FishingLocation;
  readonly travelHours: number;
  readonly spreadHours: number;
}

interface WaveContext {
  readonly reaches: readonly WaveReach[];
  readonly generatedAt: string;
  readonly referenceMs: number;
  readonly writeIso: (ms: number) => string;
}

function waveContext(
  locations: readonly FishingLocation[],
  generatedAt: string,
  config: PredictionConfig,
): WaveContext {
  return {
    reaches: waveReaches(locations, config),
    generatedAt,
    referenceMs: instantMs(generatedAt),
    writeIso: isoWriter(),
  };
}

function waveReaches(
  locations: readonly FishingLocation[],
  config: PredictionConfig,
): readonly WaveReach[] {
  return locations
    .filter((location) => location.relationToSonar !== 'below')
    .sort((a, b) => a.riverMile - b.riverMile)
    .map((location) => reachOf(location, config));
}

function reachOf(location: FishingLocation, config: PredictionConfig): WaveReach {
  if (location.relationToSonar === 'sonar') return { location, travelHours: 0, spreadHours: 0 };
  const { distanceFromSonarMiles } = location;
  return {
    location,
    travelHours: upstreamTravelHours(distanceFromSonarMiles, config),
    // The band smears out as it travels: 0.14 h per mile, at most 12 h in all.
    spreadHours: 3 + Math.min(9, Math.abs(distanceFromSonarMiles) * 0.14),
  };
}

function projectOnto(count: FishCount, context: WaveContext): RunWaveProjection {
  // The count day runs midnight to midnight at UTC−8, whatever the season.
  const dayStartMs = instantMs(`${count.date}T00:00:00-08:00`);
  return {
    countId: count.id,
    countDate: count.date,
    dailyCount: count.dailyCount,
    cumulativeCount: count.cumulativeCount,
    sourceQuality: count.quality,
    generatedAt: context.generatedAt,
    locations: context.reaches.map((reach) => locationWave(reach, dayStartMs, context)),
    isEstimate: true,
  };
}

function locationWave(
  { location, travelHours, spreadHours }: WaveReach,
  dayStartMs: number,
  { referenceMs, writeIso }: WaveContext,
): LocationWave {
  // Truncate first so the phase is judged against the instants the texts show.
  const startMs = Math.trunc(dayStartMs + Math.max(0, travelHours - spreadHours) * MS_PER_HOUR);
  const peakMs = dayStartMs + HALF_DAY_MS + travelHours * MS_PER_HOUR;
  const endMs = Math.trunc(dayStartMs + DAY_MS + (travelHours + spreadHours) * MS_PER_HOUR);
  return {
    locationId: location.id,
    locationName: location.name,
    shortName: location.shortName,
    riverMile: location.riverMile,
    distanceFromSonarMiles: location.distanceFromSonarMiles,
    estimatedStart: writeIso(startMs),
    estimatedPeak: writeIso(peakMs),
    estimatedEnd: writeIso(endMs),
    phase: phaseAt(referenceMs, startMs, endMs),
  };
}

function phaseAt(referenceMs: number, startMs: number, endMs: number): WavePhase {
  if (referenceMs < startMs) return 'approaching';
  return referenceMs <= endMs ? 'in-window' : 'likely-passed';
}

// The time of day as the last characters of an ISO text: "HH:MM:SS.mmmZ".
const TIME_TEXT_LENGTH = 13;

/**
 * Writes the texts isoFromMs writes, for the thousands of instants of a season's
 * projections. Those instants share their days and, per location, their times of
 * day, so each distinct day and time is formatted once and the two joined.
 */
function isoWriter(): (ms: number) => string {
  const dayText = memoised((dayMs) => isoFromMs(dayMs).slice(0, -TIME_TEXT_LENGTH));
  const timeText = memoised((msOfDay) => isoFromMs(msOfDay).slice(-TIME_TEXT_LENGTH));
  return (ms) => {
    const whole = Math.trunc(ms);
    const msOfDay = ((whole % DAY_MS) + DAY_MS) % DAY_MS;
    return dayText(whole - msOfDay) + timeText(msOfDay);
  };
}

function memoised(write: (key: number) => string): (key: number) => string {
  const cache = new Map<number, string>();
  return (key) => {
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const text = write(key);
    cache.set(key, text);
    return text;
  };
}
