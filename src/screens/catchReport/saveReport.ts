// Where a validated report goes: the backend for the signed-in user while the
// dashboard is live, the device while it runs on seed data.
import type { CatchReportInput } from '@/data/catchReport/catchReportSchema';
import { submitSupabaseCatchReport } from '@/data/catchReport/submitCatchReport';
import type { CatchReport, DataMode } from '@/domain/types';

export type ReportDestination = 'cloud' | 'local';

export interface SavedReport {
  readonly destination: ReportDestination;
  readonly message: string;
}

export const SIGN_IN_FIRST_MESSAGE = 'Sign in before submitting a cloud report.';
export const CLOUD_SAVED_MESSAGE =
  'The report is private to you until moderation approves its general-zone data.';
export const PHOTO_NOT_UPLOADED_MESSAGE =
  'The report was saved for moderation, but its optional photo did not upload.';
export const LOCAL_SAVED_MESSAGE =
  'Mock mode stores this anonymous report locally and immediately refreshes recommendation inputs.';

export interface SaveContext {
  readonly dataMode: DataMode;
  readonly userId: string | undefined;
  addLocalReport(report: CatchReport): void;
  /** Resolves once the dashboard has been told to reload. */
  refreshDashboard(): Promise<void>;
}

export async function saveReport(
  report: CatchReportInput,
  context: SaveContext,
): Promise<SavedReport> {
  if (context.dataMode === 'live') {
    if (!context.userId) throw new Error(SIGN_IN_FIRST_MESSAGE);
    const { photoUploaded } = await submitSupabaseCatchReport(report, context.userId);
    const photoMissing = Boolean(report.photoUri) && !photoUploaded;
    await context.refreshDashboard();
    return {
      destination: 'cloud',
      message: photoMissing ? PHOTO_NOT_UPLOADED_MESSAGE : CLOUD_SAVED_MESSAGE,
    };
  }
  context.addLocalReport(asLocalReport(report));
  return { destination: 'local', message: LOCAL_SAVED_MESSAGE };
}

/** The form always sets both; a device report carries them like any other report. */
function asLocalReport(report: CatchReportInput): CatchReport {
  const { id, createdAt } = report;
  if (id === undefined || createdAt === undefined) {
    throw new Error('A device report needs its id and filing time.');
  }
  return { ...report, id, createdAt };
}
