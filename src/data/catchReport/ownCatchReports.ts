// The signed-in angler's own catch reports with their moderation status, newest first.
// The backend picks the rows by the caller's session; the client never names a user.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';
import { lazySchema, type Zod } from '@/lib/lazySchema';

import { sharedReportFields, type SharedReportFields } from '../dashboard/reportFields';
import { reportTallyColumns, validateRead } from '../dashboard/rows';

export const OWN_REPORTS_LABEL = 'Your reports';
const OWN_REPORTS_QUERY_ROOT = 'own-catch-reports';

export type ModerationStatus = 'pending' | 'approved' | 'rejected';

/** One of the angler's own reports: the shared report fields plus what only its owner sees. */
export interface OwnCatchReport extends SharedReportFields {
  readonly locationName: string;
  /** Where the photo lives in the private bucket, under the owner's own folder. */
  readonly photoPath?: string;
  readonly status: ModerationStatus;
}

const clock = (zod: Zod) => zod.string().regex(/^\d{2}:\d{2}/);

const answer = lazySchema((zod) => ({
  label: OWN_REPORTS_LABEL,
  rows: zod.array(
    zod.object({
      id: zod.guid(),
      location_slug: zod.string(),
      location_name: zod.string(),
      report_date: zod.iso.date(),
      start_time: clock(zod),
      end_time: clock(zod),
      ...reportTallyColumns(zod),
      photo_path: zod.string().nullable(),
      moderation_status: zod.enum(['pending', 'approved', 'rejected']),
      created_at: zod.string(),
    }),
  ),
}));

export function ownCatchReportsQueryKey(userId: string) {
  return [OWN_REPORTS_QUERY_ROOT, userId] as const;
}

export async function fetchOwnCatchReports(given?: SupabaseClient): Promise<OwnCatchReport[]> {
  const client = given ?? (await requireSupabase());
  const rows = validateRead(await answer(), await client.rpc('own_catch_reports'));
  // Newest first whatever order the answer came in; the text order of ISO times is their order.
  return rows
    .map((row): OwnCatchReport => ({
      ...sharedReportFields(row, row.location_slug),
      locationName: row.location_name,
      ...(row.photo_path ? { photoPath: row.photo_path } : {}),
      status: row.moderation_status,
    }))
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Reads only while someone is signed in; each user's list is cached under its own key. */
export function useOwnCatchReports(
  userId: string | undefined,
): UseQueryResult<OwnCatchReport[], Error> {
  return useQuery({
    queryKey: ownCatchReportsQueryKey(userId ?? ''),
    queryFn: () => fetchOwnCatchReports(),
    enabled: userId !== undefined,
  });
}
