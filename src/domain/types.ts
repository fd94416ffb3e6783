// The records one dashboard load produces. Plain values: nothing mutates them
// once produced; a new load replaces the whole DashboardData.

/** Display quality tag of counts, tides, the river reading and regulations. */
export type DataQuality = 'live' | 'cached' | 'mocked';

/** Which producer made the data a screen shows: the backend or the seed. */
export type DataMode = 'live' | 'mock';

export type RelationToSonar = 'below' | 'sonar' | 'above';

export type AccessType = 'bank' | 'boat' | 'both';

export type AmenityType =
  'boat-launch' | 'bank-access' | 'parking' | 'restroom' | 'fish-cleaning' | 'hazard';

export interface LocationAmenity {
  readonly type: AmenityType;
  readonly label: string;
}

export interface LocationNavigation {
  readonly label: string;
  readonly address?: string;
  readonly directions: string;
  readonly sourceUrl: string;
  readonly navigable: boolean;
}

export type GuideAccessStatus = 'agency-verified' | 'city-verified' | 'seasonal-public';

export interface LocationGuide {
  readonly accessStatus: GuideAccessStatus;
  readonly accessLabel: string;
  readonly bestFor: readonly string[];
  readonly parkingNotes: string;
  readonly seasonalNotes: string;
  readonly whatToExpect: readonly string[];
  /** Calendar date YYYY-MM-DD. */
  readonly verifiedAt: string;
  readonly isLesserKnown: boolean;
}

export interface FishingLocation {
  /** Slug; the only location identity in the app. */
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly riverMile: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly relationToSonar: RelationToSonar;
  /** Signed river distance to the sonar: negative below, 0 at, positive above. */
  readonly distanceFromSonarMiles: number;
  readonly accessType: AccessType;
  readonly amenities: readonly LocationAmenity[];
  /** Carried with the location; nothing computes with it. */
  readonly historicalPerformance: number;
  readonly safetyNotes: readonly string[];
  readonly description: string;
  readonly navigation: LocationNavigation;
  readonly guide?: LocationGuide;
}

export interface FishCount {
  readonly id: string;
  /** Calendar date YYYY-MM-DD. */
  readonly date: string;
  readonly dailyCount: number;
  readonly cumulativeCount: number;
  readonly species: 'sockeye';
  readonly sourceTimestamp: string;
  readonly quality: DataQuality;
}

export type TideType = 'high' | 'low';

export interface TideEvent {
  readonly id: string;
  readonly occurredAt: string;
  readonly type: TideType;
  readonly heightFeet: number;
  readonly station: string;
  readonly quality: DataQuality;
}

export type RiverTrend = 'rising' | 'falling' | 'steady';

/** One gauge reading of the river: discharge, gauge height and water temperature together. */
export interface RiverReading {
  readonly observedAt: string;
  readonly flowCfs: number;
  readonly heightFeet: number;
  readonly temperatureF: number;
  readonly quality: DataQuality;
}

/** The newest reading, with its flow's trend against the one before. */
export interface RiverCondition extends RiverReading {
  readonly trend: RiverTrend;
}

export type RegulationType = 'standard' | 'emergency-order' | 'closure' | 'gear' | 'limit';

export type RegulationSeverity = 'info' | 'warning' | 'critical';

export interface Regulation {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly type: RegulationType;
  readonly severity: RegulationSeverity;
  readonly source: string;
  readonly sourceUrl: string;
  readonly publishedAt: string;
  readonly effectiveAt: string;
  readonly expiresAt?: string;
  readonly lastCheckedAt: string;
  readonly quality: DataQuality;
  readonly locationIds: readonly string[];
}

export type ReportAccess = 'bank' | 'boat';

/** Location id of a backend report whose zone is not among the loaded locations. */
export const UNKNOWN_LOCATION_ID = 'unknown';

export interface CatchReport {
  readonly id: string;
  readonly locationId: string;
  /** Calendar date YYYY-MM-DD. */
  readonly date: string;
  /** Clock time HH:MM. */
  readonly startTime: string;
  /** Clock time HH:MM. */
  readonly endTime: string;
  readonly anglerCount: number;
  readonly sockeyeCaught: number;
  readonly sockeyeLost: number;
  readonly method: string;
  readonly access: ReportAccess;
  readonly notes?: string;
  readonly photoUri?: string;
  readonly waterObservation?: string;
  readonly createdAt: string;
  readonly anonymous: boolean;
}

export type SourceHealth = 'healthy' | 'degraded' | 'unavailable';

export type SourceMode = 'live' | 'cached' | 'stale' | 'mocked';

export interface SourceStatus {
  readonly id: string;
  readonly name: string;
  readonly provider: string;
  /** Absent when the source has never been fetched successfully. */
  readonly lastSuccessfulRefresh?: string;
  /** Absent when the source holds no data. */
  readonly latestDataTimestamp?: string;
  readonly health: SourceHealth;
  readonly mode: SourceMode;
  readonly note: string;
}

export interface DashboardData {
  readonly locations: readonly FishingLocation[];
  /** Ascending by date: the last element is the latest count. */
  readonly counts: readonly FishCount[];
  /** Ascending by occurredAt. */
  readonly tides: readonly TideEvent[];
  readonly river: RiverCondition;
  readonly regulations: readonly Regulation[];
  readonly reports: readonly CatchReport[];
  readonly sourceStatuses: readonly SourceStatus[];
}
