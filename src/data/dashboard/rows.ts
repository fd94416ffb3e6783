// Row shapes of the nine tables behind the dashboard, and the checks a load's
// reads must pass before their rows are mapped. Columns not listed are ignored.
import type { z } from 'zod';

import { lazySchema, type Zod } from '@/lib/lazySchema';

// Postgres numeric may arrive as a JSON number or as its decimal text.
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
export const convertedNumber = (zod: Zod) =>
  zod.union([zod.number(), zod.string().regex(DECIMAL_TEXT).transform(Number)]);

const count = (zod: Zod) => zod.number().int().nonnegative();

// A date column may reach the client as a timestamp (a view, a cast, another backend): the
// calendar date is its date part.
const TIMESTAMP_DATE_PART = /^(\d{4}-\d{2}-\d{2})[T ]/;
const calendarDate = (zod: Zod) =>
  zod
    .string()
    .transform((text) => TIMESTAMP_DATE_PART.exec(text)?.[1] ?? text)
    .pipe(zod.iso.date());

const quality = (zod: Zod) => zod.enum(['verified', 'provisional', 'estimated', 'mocked']);

export type BackendQuality = z.infer<ReturnType<typeof quality>>;

const locationRow = (zod: Zod) =>
  zod.object({
    id: zod.guid(),
    slug: zod.string(),
    name: zod.string(),
    river_mile: convertedNumber(zod),
    latitude: convertedNumber(zod),
    longitude: convertedNumber(zod),
    relation_to_sonar: zod.enum(['below', 'sonar', 'above']),
    distance_from_sonar_miles: convertedNumber(zod),
    access_type: zod.enum(['bank', 'boat', 'both']),
    // Free-form JSON: its shape is tested during mapping and falls back there.
    amenities: zod.unknown(),
    safety_notes: zod.unknown(),
    historical_performance: convertedNumber(zod),
    description: zod.string(),
    navigation: zod.unknown(),
    guide: zod.unknown(),
  });

const countRow = (zod: Zod) =>
  zod.object({
    id: zod.guid(),
    count_date: calendarDate(zod),
    daily_count: count(zod),
    cumulative_count: count(zod),
    species: zod.string(),
    source_timestamp: zod.string(),
    quality: quality(zod),
  });

export const tideRow = (zod: Zod) =>
  zod.object({
    id: zod.guid(),
    event_at: zod.string(),
    event_type: zod.enum(['high', 'low']),
    height_feet: convertedNumber(zod),
    station_name: zod.string(),
    quality: quality(zod),
  });

export const riverRow = (zod: Zod) =>
  zod.object({
    observed_at: zod.string(),
    flow_cfs: convertedNumber(zod),
    height_feet: convertedNumber(zod),
    temperature_f: convertedNumber(zod),
    quality: quality(zod),
  });

const noticeColumns = (zod: Zod) => ({
  id: zod.guid(),
  title: zod.string(),
  summary: zod.string(),
  source_url: zod.string(),
  published_at: zod.string(),
  effective_at: zod.string(),
  expires_at: zod.string().nullable(),
  last_checked_at: zod.string(),
  quality: quality(zod),
});

const regulationRow = (zod: Zod) =>
  zod.object({
    ...noticeColumns(zod),
    regulation_type: zod.string(),
    severity: zod.enum(['info', 'warning', 'critical']),
    source_name: zod.string(),
  });

const regulationLocationRow = (zod: Zod) =>
  zod.object({ regulation_id: zod.guid(), location_id: zod.guid() });

const emergencyOrderRow = (zod: Zod) => zod.object(noticeColumns(zod));

/**
 * The report columns the dashboard reads. Clients may not read who filed a report or where its
 * photo is (both carry the angler's id), so the read names its columns instead of `*`.
 */
export const REPORT_COLUMNS = [
  'id',
  'location_id',
  'report_date',
  'start_time',
  'end_time',
  'angler_count',
  'sockeye_caught',
  'sockeye_lost',
  'fishing_method',
  'access_type',
  'notes',
  'water_observation',
  'is_anonymous',
  'created_at',
].join(',');

/** What the angler reported, checked alike by every read of the reports table. */
export const reportTallyColumns = (zod: Zod) => ({
  angler_count: zod.number().int(),
  sockeye_caught: zod.number().int(),
  sockeye_lost: zod.number().int(),
  fishing_method: zod.string(),
  access_type: zod.enum(['bank', 'boat']),
  notes: zod.string().nullable(),
});

const reportRow = (zod: Zod) =>
  zod.object({
    id: zod.guid(),
    location_id: zod.guid(),
    report_date: zod.string(),
    start_time: zod.string(),
    end_time: zod.string(),
    ...reportTallyColumns(zod),
    water_observation: zod.string().nullable(),
    is_anonymous: zod.boolean(),
    created_at: zod.string(),
  });

const sourceStatusRow = (zod: Zod) =>
  zod.object({
    source_key: zod.string(),
    source_name: zod.string(),
    provider: zod.string(),
    last_successful_refresh: zod.string().nullable(),
    latest_data_timestamp: zod.string().nullable(),
    health: zod.enum(['healthy', 'degraded', 'unavailable']),
    mode: zod.enum(['live', 'cached', 'stale', 'mocked']),
    status_note: zod.string().nullable(),
  });

/** The nine reads in the order they are checked, with their labels. */
function tablesOf(zod: Zod) {
  const river = riverRow(zod);
  return {
    locations: { label: 'Fishing locations', rows: zod.array(locationRow(zod)) },
    counts: { label: 'Fish counts', rows: zod.array(countRow(zod)) },
    tides: { label: 'Tides', rows: zod.array(tideRow(zod)) },
    // At least one reading: an empty list fails like a malformed row.
    river: { label: 'River conditions', rows: zod.tuple([river], river) },
    regulations: { label: 'Regulations', rows: zod.array(regulationRow(zod)) },
    regulationLocations: {
      label: 'Regulation locations',
      rows: zod.array(regulationLocationRow(zod)),
    },
    emergencyOrders: { label: 'Emergency orders', rows: zod.array(emergencyOrderRow(zod)) },
    reports: { label: 'Catch reports', rows: zod.array(reportRow(zod)) },
    sourceStatuses: { label: 'Source status', rows: zod.array(sourceStatusRow(zod)) },
  } as const;
}

/** The nine tables' checks, built on first use; a load starts this before its reads. */
export const dashboardTables = lazySchema(tablesOf);

type DashboardTables = ReturnType<typeof tablesOf>;

export type DashboardTable = keyof DashboardTables;

export type DashboardRows = {
  readonly [Table in DashboardTable]: z.infer<DashboardTables[Table]['rows']>;
};

export type LocationRow = z.infer<ReturnType<typeof locationRow>>;
export type RegulationRow = z.infer<ReturnType<typeof regulationRow>>;
export type EmergencyOrderRow = z.infer<ReturnType<typeof emergencyOrderRow>>;

/** What one read completes with: the rows, or the backend's error. */
export interface TableRead {
  readonly data: unknown;
  readonly error: { readonly message: string } | null;
}

export type DashboardReads = { readonly [Table in DashboardTable]: TableRead };

/**
 * Checks each read completely before the next, in table order: a backend error,
 * then missing data, then every row against its shape. Fails on the first problem.
 */
export async function validateDashboardReads(reads: DashboardReads): Promise<DashboardRows> {
  const tables = await dashboardTables();
  return {
    locations: validateRead(tables.locations, reads.locations),
    counts: validateRead(tables.counts, reads.counts),
    tides: validateRead(tables.tides, reads.tides),
    river: validateRead(tables.river, reads.river),
    regulations: validateRead(tables.regulations, reads.regulations),
    regulationLocations: validateRead(tables.regulationLocations, reads.regulationLocations),
    emergencyOrders: validateRead(tables.emergencyOrders, reads.emergencyOrders),
    reports: validateRead(tables.reports, reads.reports),
    sourceStatuses: validateRead(tables.sourceStatuses, reads.sourceStatuses),
  };
}

/** One read checked under its label: the backend's error, then missing data, then the shape. */
export function validateRead<Rows extends z.ZodType>(
  table: { readonly label: string; readonly rows: Rows },
  { data, error }: TableRead,
): z.output<Rows> {
  if (error) throw new Error(`${table.label}: ${error.message}`);
  if (data === null || data === undefined) {
    throw new Error(`${table.label}: source returned no data.`);
  }
  const parsed = table.rows.safeParse(data);
  if (!parsed.success) throw new Error(`${table.label}: ${describeIssues(parsed.error)}`);
  return parsed.data;
}

/**
 * "row 3 daily_count: Too small: …", one entry per failing field; rows count from 1.
 * A single row's issues read "count_posted: Invalid input: …".
 */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .map(({ path, message }) => {
      const [row, ...field] = path;
      if (typeof row !== 'number')
        return path.length ? `${path.map(String).join('.')}: ${message}` : message;
      const column = field.map(String).join('.');
      return `row ${row + 1}${column ? ` ${column}` : ''}: ${message}`;
    })
    .join('; ');
}
