// The catch-report fields every read of the reports table carries, mapped one way for all of
// them. Reads differ only in how they name the location, so the caller passes its slug.
import type { CatchReport } from '@/domain/types';

export type SharedReportFields = Pick<
  CatchReport,
  | 'id'
  | 'locationId'
  | 'date'
  | 'startTime'
  | 'endTime'
  | 'anglerCount'
  | 'sockeyeCaught'
  | 'sockeyeLost'
  | 'method'
  | 'access'
  | 'notes'
  | 'createdAt'
>;

/** The validated columns behind those fields. */
export interface SharedReportColumns {
  readonly id: string;
  readonly report_date: string;
  /** A Postgres time: "HH:MM:SS", or "HH:MM". */
  readonly start_time: string;
  readonly end_time: string;
  readonly angler_count: number;
  readonly sockeye_caught: number;
  readonly sockeye_lost: number;
  readonly fishing_method: string;
  readonly access_type: CatchReport['access'];
  readonly notes: string | null;
  readonly created_at: string;
}

export function sharedReportFields(
  row: SharedReportColumns,
  locationId: string,
): SharedReportFields {
  return {
    id: row.id,
    locationId,
    date: row.report_date,
    startTime: row.start_time.slice(0, 5),
    endTime: row.end_time.slice(0, 5),
    anglerCount: row.angler_count,
    sockeyeCaught: row.sockeye_caught,
    sockeyeLost: row.sockeye_lost,
    method: row.fishing_method,
    access: row.access_type,
    // An empty note is left out, like a missing one.
    ...(row.notes ? { notes: row.notes } : {}),
    createdAt: row.created_at,
  };
}
