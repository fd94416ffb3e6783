// Validated backend rows → the app's dashboard records. Backend row ids stop
// here: locations are known by slug from now on.
import type { z } from 'zod';

import { KENAI_RIVER_SMA_URL } from '@/domain/officialPages';
import {
  UNKNOWN_LOCATION_ID,
  type CatchReport,
  type DashboardData,
  type DataQuality,
  type FishCount,
  type FishingLocation,
  type LocationAmenity,
  type LocationGuide,
  type LocationNavigation,
  type Regulation,
  type RegulationType,
  type RiverCondition,
  type RiverReading,
  type SourceStatus,
  type TideEvent,
} from '@/domain/types';
import { sortedByText } from '@/engine/sorting';
import { lazySchema, type Zod } from '@/lib/lazySchema';

import type {
  BackendQuality,
  DashboardRows,
  EmergencyOrderRow,
  LocationRow,
  RegulationRow,
} from './rows';
import { sharedReportFields } from './reportFields';

const CRITICAL_DATA_EMPTY_MESSAGE = 'Supabase is connected but critical fishing data is empty.';

const NAVIGATION_FALLBACK_DIRECTIONS =
  'Verify the public access route and posted signs before traveling.';

const EMERGENCY_ORDER_SOURCE = 'Alaska Department of Fish & Game emergency orders';

const MISSING_SOURCE_NOTE = 'No source note was provided.';

/** The shapes free-form JSON columns are tested against, built on first use. */
export const dashboardJsonShapes = lazySchema((zod: Zod) => ({
  amenities: zod.array(
    zod.object({
      type: zod.enum([
        'boat-launch',
        'bank-access',
        'parking',
        'restroom',
        'fish-cleaning',
        'hazard',
      ]),
      label: zod.string(),
    }),
  ),
  safetyNotes: zod.array(zod.string()),
  navigation: zod.object({
    label: zod.string(),
    address: zod.string().optional(),
    directions: zod.string(),
    sourceUrl: zod.url(),
    navigable: zod.boolean(),
  }),
  guide: zod.object({
    accessStatus: zod.enum(['agency-verified', 'city-verified', 'seasonal-public']),
    accessLabel: zod.string(),
    bestFor: zod.array(zod.string()),
    parkingNotes: zod.string(),
    seasonalNotes: zod.string(),
    whatToExpect: zod.array(zod.string()),
    verifiedAt: zod.string(),
    isLesserKnown: zod.boolean(),
  }),
  // Any other backend type word reads as a standard notice.
  listedRegulationType: zod.enum(['emergency-order', 'closure', 'gear', 'limit']),
}));

type JsonShapes = Awaited<ReturnType<typeof dashboardJsonShapes>>;

function mapQuality(quality: BackendQuality): DataQuality {
  if (quality === 'mocked') return 'mocked';
  return quality === 'estimated' ? 'cached' : 'live';
}

/** "Bing's Landing" → "Bing's"; "Big Eddy Day Use Area" → "Big Eddy Day Use". */
export function shortNameOf(name: string): string {
  return name.replace(' Landing', '').replace(' Area', '');
}

/** Fails with the message of the load when a critical list is empty. */
export async function dashboardFromRows(rows: DashboardRows): Promise<DashboardData> {
  if (rows.locations.length === 0 || rows.counts.length === 0) {
    throw new Error(CRITICAL_DATA_EMPTY_MESSAGE);
  }
  const shapes = await dashboardJsonShapes();
  const slugById = new Map(rows.locations.map((row) => [row.id, row.slug]));
  const allSlugs = rows.locations.map((row) => row.slug);

  const regulations = rows.regulations
    .filter((row) => row.quality !== 'mocked')
    .map((row) => mapRegulation(shapes, row, linkedSlugs(rows, row.id, slugById)));
  const emergencyOrders = rows.emergencyOrders
    .filter((row) => row.quality !== 'mocked')
    .map((row) => mapEmergencyOrder(row, allSlugs));

  return {
    locations: rows.locations.map((row) => mapLocation(shapes, row)),
    counts: sortedByText(rows.counts.map(mapCount), (count) => count.date),
    tides: sortedByText(rows.tides.map(mapTide), (tide) => tide.occurredAt),
    river: mapRiver(rows.river),
    regulations: [...regulations, ...emergencyOrders],
    reports: rows.reports.map((row) => mapReport(row, slugById)),
    sourceStatuses: rows.sourceStatuses.map(mapSourceStatus),
  };
}

function mapLocation(shapes: JsonShapes, row: LocationRow): FishingLocation {
  const guide: LocationGuide | undefined = parsedOr(shapes.guide, row.guide, undefined);
  return {
    id: row.slug,
    name: row.name,
    shortName: shortNameOf(row.name),
    riverMile: row.river_mile,
    latitude: row.latitude,
    longitude: row.longitude,
    relationToSonar: row.relation_to_sonar,
    distanceFromSonarMiles: row.distance_from_sonar_miles,
    accessType: row.access_type,
    amenities: parsedOr<LocationAmenity[]>(shapes.amenities, row.amenities, []),
    historicalPerformance: row.historical_performance,
    safetyNotes: parsedOr<string[]>(shapes.safetyNotes, row.safety_notes, []),
    description: row.description,
    navigation: parsedOr<LocationNavigation>(shapes.navigation, row.navigation, {
      label: row.name,
      directions: NAVIGATION_FALLBACK_DIRECTIONS,
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: false,
    }),
    ...(guide && { guide }),
  };
}

/** Malformed JSON inside a row never fails the load: it falls back instead. */
function parsedOr<T>(shape: z.ZodType<T>, value: unknown, fallback: T): T {
  const parsed = shape.safeParse(value);
  return parsed.success ? parsed.data : fallback;
}

function linkedSlugs(
  rows: DashboardRows,
  regulationId: string,
  slugById: ReadonlyMap<string, string>,
): string[] {
  return rows.regulationLocations.flatMap((link) => {
    const slug = link.regulation_id === regulationId ? slugById.get(link.location_id) : undefined;
    return slug === undefined ? [] : [slug];
  });
}

function mapRegulation(
  shapes: JsonShapes,
  row: RegulationRow,
  locationIds: readonly string[],
): Regulation {
  return {
    ...noticeFields(row),
    type: parsedOr<RegulationType>(shapes.listedRegulationType, row.regulation_type, 'standard'),
    severity: row.severity,
    source: row.source_name,
    locationIds,
  };
}

function mapEmergencyOrder(row: EmergencyOrderRow, allSlugs: readonly string[]): Regulation {
  return {
    ...noticeFields(row),
    type: 'emergency-order',
    severity: 'warning',
    source: EMERGENCY_ORDER_SOURCE,
    locationIds: allSlugs,
  };
}

function noticeFields(row: EmergencyOrderRow) {
  return {
    id: row.id,
    title: row.title,
    summary: row.summary,
    sourceUrl: row.source_url,
    publishedAt: row.published_at,
    effectiveAt: row.effective_at,
    ...(row.expires_at ? { expiresAt: row.expires_at } : {}),
    lastCheckedAt: row.last_checked_at,
    quality: mapQuality(row.quality),
  };
}

function mapCount(row: DashboardRows['counts'][number]): FishCount {
  return {
    id: row.id,
    date: row.count_date,
    dailyCount: row.daily_count,
    cumulativeCount: row.cumulative_count,
    species: 'sockeye',
    sourceTimestamp: row.source_timestamp,
    quality: mapQuality(row.quality),
  };
}

export function mapTide(row: DashboardRows['tides'][number]): TideEvent {
  return {
    id: row.id,
    occurredAt: row.event_at,
    type: row.event_type,
    heightFeet: row.height_feet,
    station: row.station_name,
    quality: mapQuality(row.quality),
  };
}

export function mapRiverReading(row: DashboardRows['river'][number]): RiverReading {
  return {
    observedAt: row.observed_at,
    flowCfs: row.flow_cfs,
    heightFeet: row.height_feet,
    temperatureF: row.temperature_f,
    quality: mapQuality(row.quality),
  };
}

/** Rows arrive newest first; the reading is the first, its trend against the second. */
function mapRiver(rows: DashboardRows['river']): RiverCondition {
  const [newest, previous] = rows;
  return {
    ...mapRiverReading(newest),
    trend: previous ? flowTrend(newest.flow_cfs, previous.flow_cfs) : 'steady',
  };
}

export function flowTrend(flowCfs: number, previousFlowCfs: number): RiverCondition['trend'] {
  if (flowCfs > previousFlowCfs * 1.01) return 'rising';
  if (flowCfs < previousFlowCfs * 0.99) return 'falling';
  return 'steady';
}

function mapReport(
  row: DashboardRows['reports'][number],
  slugById: ReadonlyMap<string, string>,
): CatchReport {
  return {
    ...sharedReportFields(row, slugById.get(row.location_id) ?? UNKNOWN_LOCATION_ID),
    // An empty observation is left out, like a missing one.
    ...(row.water_observation ? { waterObservation: row.water_observation } : {}),
    anonymous: row.is_anonymous,
  };
}

function mapSourceStatus(row: DashboardRows['sourceStatuses'][number]): SourceStatus {
  return {
    id: row.source_key,
    name: row.source_name,
    provider: row.provider,
    // A missing time stays missing: standing in the data's time for the fetch's (a tide
    // prediction's is in the future) or the epoch for either would be shown as fact.
    ...(row.last_successful_refresh === null
      ? {}
      : { lastSuccessfulRefresh: row.last_successful_refresh }),
    ...(row.latest_data_timestamp === null
      ? {}
      : { latestDataTimestamp: row.latest_data_timestamp }),
    health: row.health,
    mode: row.mode,
    note: row.status_note ?? MISSING_SOURCE_NOTE,
  };
}
