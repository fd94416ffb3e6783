// What the location detail derives from the dashboard for one location.
import { formatOneDecimal } from '@/domain/rounding';
import { instantMs, MS_PER_HOUR } from '@/domain/time';
import type {
  AccessType,
  CatchReport,
  DashboardData,
  FishingLocation,
  Regulation,
  TideEvent,
} from '@/domain/types';
import { defaultPredictionConfig, upstreamTravel, type FishingPrediction } from '@/engine';
import { formatClockWindow, formatDate } from '@/ui/format';

export const RECENT_REPORT_LIMIT = 4;

export interface LocationDetail {
  readonly location: FishingLocation;
  readonly prediction: FishingPrediction;
  readonly reports: readonly CatchReport[];
  readonly regulations: readonly Regulation[];
  /** The first high tide at or after the prediction's clock. */
  readonly nextHigh?: TideEvent;
}

export function locationDetail(
  data: DashboardData,
  predictions: readonly FishingPrediction[],
  id: string | undefined,
): LocationDetail | undefined {
  const location = data.locations.find((entry) => entry.id === id);
  const prediction = predictions.find((entry) => entry.locationId === id);
  if (!location || !prediction) return undefined;
  return {
    location,
    prediction,
    reports: data.reports.filter((report) => report.locationId === location.id),
    regulations: data.regulations.filter((regulation) =>
      regulation.locationIds.includes(location.id),
    ),
    nextHigh: data.tides.find(
      (tide) => tide.type === 'high' && tide.occurredAt >= prediction.generatedAt,
    ),
  };
}

export function relationEyebrow(location: FishingLocation): string {
  const phrase =
    location.relationToSonar === 'sonar'
      ? 'Official sonar reach'
      : `${location.relationToSonar} sonar`;
  return `River mile ${location.riverMile} · ${phrase}`;
}

export interface ModelCell {
  readonly label: string;
  readonly value: string;
}

/**
 * The travel-time inputs behind an above-sonar window, as the engine used them (the
 * speed clamped to its range), for the config the prediction was made with.
 */
export function modelGrid(
  location: FishingLocation,
  prediction: FishingPrediction,
  config = defaultPredictionConfig,
): ModelCell[] {
  const travel = upstreamTravel(location.distanceFromSonarMiles, config);
  const widthHours =
    (instantMs(prediction.estimatedEnd) - instantMs(prediction.estimatedStart)) / MS_PER_HOUR;
  return [
    { label: 'SONAR OFFSET', value: `+${formatOneDecimal(location.distanceFromSonarMiles)} mi` },
    { label: 'PLANNING SPEED', value: `${formatOneDecimal(travel.speedMph)} mph` },
    { label: 'BASE TRAVEL', value: `${formatOneDecimal(travel.swimHours)} hr` },
    { label: 'REST ALLOWANCE', value: `+${travel.restHours} hr` },
    { label: 'VORIV BASIS', value: travel.priorDayPassage ? 'Prior day' : 'Current day' },
    { label: 'WINDOW WIDTH', value: `${formatOneDecimal(widthHours)} hr` },
  ];
}

/** "+3" for zero and up, "-2" below: the sign says which way the factor pushed. */
export function impactText(impact: number): string {
  return impact >= 0 ? `+${impact}` : String(impact);
}

export function accessWord(accessType: AccessType): string {
  switch (accessType) {
    case 'both':
      return 'Bank and boat';
    case 'bank':
      return 'Bank';
    default:
      return 'Boat';
  }
}

/** The explanation without its first sentence when that repeats the headline shown above it. */
export function explanationBelowHeadline(headline: string, explanation: string): string {
  return explanation.startsWith(`${headline} `)
    ? explanation.slice(headline.length + 1)
    : explanation;
}

export function reportDetail(report: CatchReport): string {
  const anglers = `${report.anglerCount} angler${report.anglerCount === 1 ? '' : 's'}`;
  const hours = formatClockWindow(report.date, report.startTime, report.endTime);
  return `${formatDate(report.date)} · ${hours} · ${anglers} · ${report.access}`;
}

/** "emergency-order" reads as "emergency order": only the first hyphen becomes a space. */
export function regulationTypeLabel(regulation: Regulation): string {
  return regulation.type.replace('-', ' ');
}
