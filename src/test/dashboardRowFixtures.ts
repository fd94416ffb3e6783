// Backend rows as the dashboard tables send them; tests override only what they name.
import type { DashboardReads, DashboardTable } from '@/data/dashboard/rows';

type Row = Record<string, unknown>;

/** A UUID whose last group is `n`, so fixtures can refer to each other by number. */
export function uuid(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

export function locationRow(n: number, overrides: Row = {}): Row {
  return {
    id: uuid(n),
    slug: `location-${n}`,
    name: `Location ${n}`,
    river_mile: String(10 + n),
    latitude: '60.4871',
    longitude: -151.0583,
    relation_to_sonar: 'above',
    distance_from_sonar_miles: 2.5,
    access_type: 'bank',
    amenities: [{ type: 'parking', label: 'Day-use lot', extra: 'dropped' }],
    safety_notes: ['Wear a life jacket.'],
    historical_performance: '0.7',
    description: 'A public access point.',
    navigation: {
      label: 'Day-use area',
      directions: 'Turn at the sign.',
      sourceUrl: 'https://example.org/access',
      navigable: true,
    },
    guide: null,
    is_public: true,
    ...overrides,
  };
}

export function countRow(date: string, overrides: Row = {}): Row {
  return {
    id: uuid(Number(date.replaceAll('-', ''))),
    count_date: date,
    daily_count: 1200,
    cumulative_count: 5000,
    species: 'sockeye',
    source_timestamp: `${date}T20:00:00+00:00`,
    quality: 'verified',
    ...overrides,
  };
}

export function tideRow(n: number, eventAt: string, overrides: Row = {}): Row {
  return {
    id: uuid(500 + n),
    event_at: eventAt,
    event_type: n % 2 === 0 ? 'high' : 'low',
    height_feet: '18.4',
    station_name: 'Kenai City Pier',
    quality: 'verified',
    ...overrides,
  };
}

export function riverRow(flowCfs: number | string, overrides: Row = {}): Row {
  return {
    observed_at: '2026-07-22T18:00:00+00:00',
    flow_cfs: flowCfs,
    height_feet: 12.1,
    temperature_f: '52.3',
    quality: 'provisional',
    ...overrides,
  };
}

export function regulationRow(n: number, overrides: Row = {}): Row {
  return {
    id: uuid(700 + n),
    title: `Regulation ${n}`,
    summary: 'Bag limit applies.',
    regulation_type: 'limit',
    severity: 'info',
    source_name: 'ADF&G',
    source_url: 'https://example.org/regulation',
    published_at: '2026-06-01T00:00:00+00:00',
    effective_at: '2026-07-10T00:00:00+00:00',
    expires_at: null,
    last_checked_at: '2026-07-22T00:00:00+00:00',
    quality: 'verified',
    ...overrides,
  };
}

export function emergencyOrderRow(n: number, overrides: Row = {}): Row {
  return {
    id: uuid(800 + n),
    title: `Emergency order ${n}`,
    summary: 'Fishery opened early.',
    source_url: 'https://example.org/eo',
    published_at: '2026-07-01T00:00:00+00:00',
    effective_at: '2026-07-02T00:00:00+00:00',
    expires_at: '2026-07-31T23:59:00+00:00',
    last_checked_at: '2026-07-22T00:00:00+00:00',
    quality: 'verified',
    ...overrides,
  };
}

export function reportRow(n: number, locationId: string, overrides: Row = {}): Row {
  return {
    id: uuid(900 + n),
    location_id: locationId,
    report_date: '2026-07-21',
    start_time: '05:45:00',
    end_time: '09:15:00',
    angler_count: 2,
    sockeye_caught: 6,
    sockeye_lost: 1,
    fishing_method: 'Flossing / drift',
    access_type: 'bank',
    notes: null,
    water_observation: null,
    is_anonymous: true,
    created_at: '2026-07-21T19:00:00+00:00',
    moderation_status: 'approved',
    ...overrides,
  };
}

/** A row of `own_catch_reports()`: the signed-in angler's report, named by its location's slug. */
export function ownReportRow(id: string, createdAt: string, overrides: Row = {}): Row {
  return {
    id,
    location_slug: 'bings',
    location_name: "Bing's Landing",
    report_date: '2026-07-18',
    start_time: '07:00:00',
    end_time: '10:30:00',
    angler_count: 2,
    sockeye_caught: 4,
    sockeye_lost: 1,
    fishing_method: 'Flossing / drift',
    access_type: 'bank',
    notes: null,
    water_observation: null,
    photo_path: null,
    moderation_status: 'pending',
    created_at: createdAt,
    ...overrides,
  };
}

export function sourceStatusRow(key: string, overrides: Row = {}): Row {
  return {
    source_key: key,
    source_name: `Source ${key}`,
    provider: 'ADF&G',
    last_successful_refresh: '2026-07-22T20:05:00+00:00',
    latest_data_timestamp: '2026-07-22T20:00:00+00:00',
    health: 'healthy',
    mode: 'live',
    status_note: 'Updated daily.',
    ...overrides,
  };
}

/** Rows of a small but complete load, as the reads return them. */
export function dashboardTableRows(): Record<DashboardTable, Row[]> {
  return {
    locations: [locationRow(1), locationRow(2)],
    counts: [countRow('2026-07-22'), countRow('2026-07-21')],
    tides: [tideRow(1, '2026-07-23T04:10:00+00:00'), tideRow(0, '2026-07-22T21:55:00+00:00')],
    river: [riverRow(9800), riverRow(9700)],
    regulations: [regulationRow(1)],
    regulationLocations: [{ regulation_id: uuid(701), location_id: uuid(1) }],
    emergencyOrders: [emergencyOrderRow(1)],
    reports: [reportRow(1, uuid(2))],
    sourceStatuses: [sourceStatusRow('fish-counts')],
  };
}

/** Successful reads of `rows`. */
export function successfulReads(rows: Record<DashboardTable, unknown>): DashboardReads {
  const read = (data: unknown) => ({ data, error: null });
  return {
    locations: read(rows.locations),
    counts: read(rows.counts),
    tides: read(rows.tides),
    river: read(rows.river),
    regulations: read(rows.regulations),
    regulationLocations: read(rows.regulationLocations),
    emergencyOrders: read(rows.emergencyOrders),
    reports: read(rows.reports),
    sourceStatuses: read(rows.sourceStatuses),
  };
}
