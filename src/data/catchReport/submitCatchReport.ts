// Files a validated report for the signed-in user as a pending, anonymous,
// provisional row, then uploads its optional photo into the user's own folder of
// the private photo bucket and links it. Nothing is retried or undone.
import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';
import { lazySchema } from '@/lib/lazySchema';

import { validateRead } from '../dashboard/rows';
import type { CatchReportInput } from './catchReportSchema';
import { readPhotoFile } from './photoFile';

export const PHOTO_BUCKET = 'catch-report-photos';

const DEFAULT_EXTENSION = 'jpg';
const DEFAULT_CONTENT_TYPE = 'image/jpeg';
const PHOTO_CACHE_CONTROL = '3600';

// Only plain extensions go into a storage path: it becomes part of the upload's address.
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

// What each step's answer must hold. Loaded before the first request, so a report is
// never filed without the checks that read its answers.
const answers = lazySchema((zod) => ({
  location: { label: 'Fishing location', rows: zod.object({ id: zod.guid() }) },
  filed: {
    label: 'Catch report',
    rows: zod.object({ id: zod.guid(), created_at: zod.string() }),
  },
  // The link reads the row back: an update that reaches no row is a failure, not a success.
  linked: { label: 'Photo link', rows: zod.object({ id: zod.guid() }) },
}));

type Answers = Awaited<ReturnType<typeof answers>>;

export interface SubmittedCatchReport {
  /** The input with the backend's id and filing time. */
  readonly report: CatchReportInput;
  /** True only when a photo was uploaded and linked to the row. */
  readonly photoUploaded: boolean;
}

export async function submitSupabaseCatchReport(
  report: CatchReportInput,
  userId: string,
  given?: SupabaseClient,
): Promise<SubmittedCatchReport> {
  const client = given ?? (await requireSupabase());
  const checks = await answers();
  const location = validateRead(
    checks.location,
    await client.from('fishing_locations').select('id').eq('slug', report.locationId).single(),
  );
  const filed = validateRead(
    checks.filed,
    await client
      .from('catch_reports')
      .insert({
        user_id: userId,
        location_id: location.id,
        report_date: report.date,
        start_time: report.startTime,
        end_time: report.endTime,
        angler_count: report.anglerCount,
        sockeye_caught: report.sockeyeCaught,
        sockeye_lost: report.sockeyeLost,
        fishing_method: report.method,
        access_type: report.access,
        notes: report.notes ?? null,
        water_observation: report.waterObservation ?? null,
        is_anonymous: true,
        moderation_status: 'pending',
        quality: 'provisional',
      })
      .select('id, created_at')
      .single(),
  );
  const photoUploaded = report.photoUri
    ? await attachPhoto(client, checks, report.photoUri, userId, filed.id)
    : false;
  return {
    report: { ...report, id: filed.id, createdAt: filed.created_at, anonymous: true },
    photoUploaded,
  };
}

/** Uploads the photo to "{user id}/{report id}.{extension}"; false when the upload is refused. */
async function attachPhoto(
  client: SupabaseClient,
  checks: Answers,
  photoUri: string,
  userId: string,
  reportId: string,
): Promise<boolean> {
  const photo = await readPhotoFile(photoUri);
  const path = `${userId}/${reportId}.${photoExtension(photo.name)}`;
  const upload = await client.storage.from(PHOTO_BUCKET).upload(path, photo.bytes, {
    contentType: photo.mimeType || DEFAULT_CONTENT_TYPE,
    cacheControl: PHOTO_CACHE_CONTROL,
    upsert: false,
  });
  if (upload.error) return false;
  validateRead(
    checks.linked,
    await client
      .from('catch_reports')
      .update({ photo_path: path })
      .eq('id', reportId)
      .select('id')
      .maybeSingle(),
  );
  return true;
}

/** The file name's extension without its dot; "jpg" when it has none (or none fit for a path). */
export function photoExtension(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot + 1) : '';
  return PLAIN_EXTENSION.test(extension) ? extension : DEFAULT_EXTENSION;
}
