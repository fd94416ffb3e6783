// Row shapes of the nine tables behind the dashboard, and the checks a load's
// reads must pass before their rows are mapped. Columns not listed are ignored.
import { z } from 'zod';

const id = z.guid();

// Postgres numeric may arrive as a JSON number or as its decimal text.
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
export const convertedNumber = z.union([
  z.number(),
  z.string().regex(DECIMAL_TEXT).transform(Number),
]);

const count = z.number().int().nonnegative();

const quality = z.enum(['verified', 'provisional', 'estimated', 'mocked']);

export type BackendQuality = z.infer<typeof quality>;

const locationRow = z.object({
  id,
  slug: z.string(),
  name: z.string(),
  river_mile: convertedNumber,
  latitude: convertedNumber,
  longitude: convertedNumber,
  relation_to_sonar: z.enum(['below', 'sonar', 'above']),
  distance_from_sonar_miles: convertedNumber,
  access_type: z.enum(['bank', 'boat', 'both']),
  // Free-form JSON: its shape is tested during mapping and falls back there.
  amenities: z.unknown(),
  safety_notes: z.unknown(),
  historical_performance: convertedNumber,
  description: z.string(),
  navigation: z.unknown(),
  guide: z.unknown(),
});

const countRow = z.object({
  id,
  count_date: z.iso.date(),
  daily_count: count,
  cumulative_count: count,
  species: z.string(),
  source_timestamp: z.string(),
  quality,
});

const tideRow = z.object({
  id,
  event_at: z.string(),
  event_type: z.enum(['high', 'low']),
  height_feet: convertedNumber,
  station_name: z.string(),
  quality,
});

const riverRow = z.object({
  observed_at: z.string(),
  flow_cfs: convertedNumber,
  height_feet: convertedNumber,
  temperature_f: convertedNumber,
  quality,
});

const noticeColumns = {
  id,
  title: z.string(),
  summary: z.string(),
  source_url: z.string(),
  published_at: z.string(),
  effective_at: z.string(),
  expires_at: z.string().nullable(),
  last_checked_at: z.string(),
  quality,
};

const regulationRow = z.object({
  ...noticeColumns,
  regulation_type: z.string(),
  severity: z.enum(['info', 'warning', 'critical']),
  source_name: z.string(),
});

const regulationLocationRow = z.object({ regulation_id: id, location_id: id });

const emergencyOrderRow = z.object(noticeColumns);

const reportRow = z.object({
  id,
  location_id: id,
  report_date: z.string(),
  start_time: z.string(),
  end_time: z.string(),
  angler_count: z.number().int(),
  sockeye_caught: z.number().int(),
  sockeye_lost: z.number().int(),
  fishing_method: z.string(),
  access_type: z.enum(['bank', 'boat']),
  notes: z.string().nullable(),
  photo_path: z.string().nullable(),
  water_observation: z.string().nullable(),
  is_anonymous: z.boolean(),
  created_at: z.string(),
});

const sourceStatusRow = z.object({
  source_key: z.string(),
  source_name: z.string(),
  provider: z.string(),
  last_successful_refresh: z.string().nullable(),
  latest_data_timestamp: z.string().nullable(),
  health: z.enum(['healthy', 'degraded', 'unavailable']),
  mode: z.enum(['live', 'cached', 'stale', 'mocked']),
  status_note: z.string().nullable(),
});

/** The nine reads in the order they are checked, with their labels. */
const dashboardTables = {
  locations: { label: 'Fishing locations', rows: z.array(locationRow) },
  counts: { label: 'Fish counts', rows: z.array(countRow) },
  tides: { label: 'Tides', rows: z.array(tideRow) },
  // At least one reading: an empty list fails like a malformed row.
  river: { label: 'River conditions', rows: z.tuple([riverRow], riverRow) },
  regulations: { label: 'Regulations', rows: z.array(regulationRow) },
  regulationLocations: { label: 'Regulation locations', rows: z.array(regulationLocationRow) },
  emergencyOrders: { label: 'Emergency orders', rows: z.array(emergencyOrderRow) },
  reports: { label: 'Catch reports', rows: z.array(reportRow) },
  sourceStatuses: { label: 'Source status', rows: z.array(sourceStatusRow) },
} as const;

type DashboardTables = typeof dashboardTables;

export type DashboardTable = keyof DashboardTables;

export type DashboardRows = {
  readonly [Table in DashboardTable]: z.infer<DashboardTables[Table]['rows']>;
};

export type LocationRow = z.infer<typeof locationRow>;
export type RegulationRow = z.infer<typeof regulationRow>;
export type EmergencyOrderRow = z.infer<typeof emergencyOrderRow>;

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
export function validateDashboardReads(reads: DashboardReads): DashboardRows {
  const tables = dashboardTables;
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

function validateRead<Rows extends z.ZodType>(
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
