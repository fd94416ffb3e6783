// Small record builders for engine tests; only the fields a test names vary.
import type { HarvestTrip } from '../domain/harvest';
import type { FishCount, TideEvent, TideType } from '../domain/types';
import type { FishingPrediction } from '../engine';

export function tideEvent(occurredAt: string, type: TideType = 'high', heightFeet = 18): TideEvent {
  return {
    id: `tide-${occurredAt}`,
    occurredAt,
    type,
    heightFeet,
    station: 'Kenai City Pier',
    quality: 'live',
  };
}

export function fishCount(date: string, cumulativeCount = 1000, dailyCount = 100): FishCount {
  return {
    id: `count-${date}`,
    date,
    dailyCount,
    cumulativeCount,
    species: 'sockeye',
    sourceTimestamp: `${date}T20:00:00Z`,
    quality: 'live',
  };
}

/** A prediction whose window and peak a test places; the texts are placeholders. */
export function fishingPrediction(
  locationId: string,
  window: { start: string; peak: string; end: string; generatedAt?: string },
  score = 50,
): FishingPrediction {
  return {
    locationId,
    score,
    estimatedStart: window.start,
    estimatedPeak: window.peak,
    estimatedEnd: window.end,
    confidence: 'Low',
    headline: `Headline for ${locationId}`,
    explanation: `Explanation for ${locationId}`,
    supportingFactors: [],
    confidenceReducers: [],
    generatedAt: window.generatedAt ?? window.start,
    isEstimate: true,
  };
}

/** A Kenai dipnet trip of 12 sockeye and 1 other salmon on July 18, written that evening. */
export function harvestTrip(id: string, overrides: Partial<HarvestTrip> = {}): HarvestTrip {
  return {
    id,
    date: '2026-07-18',
    fisheryId: 'kenai-mouth-dipnet',
    sockeye: 12,
    otherSalmon: 1,
    updatedAt: '2026-07-18T22:00:00.000Z',
    ...overrides,
  };
}
