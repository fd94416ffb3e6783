// The report form while it is edited (counts stay texts until submission) and how
// it turns into a candidate for the report rules.
import { alaskaCalendarDate } from '@/domain/time';
import type { ReportAccess } from '@/domain/types';
import { DIPNET_LOCATION_ID } from '@/engine';

export const DEFAULT_ZONE_ID = 'bings';
export const DEFAULT_METHOD = 'Flossing / drift';
export const DIPNET_METHOD = 'Dipnet';

export interface ReportForm {
  readonly locationId: string;
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly anglerCount: string;
  readonly sockeyeCaught: string;
  readonly sockeyeLost: string;
  readonly method: string;
  readonly access: ReportAccess;
  readonly notes: string;
  readonly waterObservation: string;
  readonly photoUri?: string;
}

// Taken once per run: a form reset after midnight still offers the day it started with.
let defaultDate: string | undefined;

export function reportFormDefaults(): ReportForm {
  defaultDate ??= alaskaCalendarDate(new Date(Date.now()).toISOString());
  return {
    locationId: DEFAULT_ZONE_ID,
    date: defaultDate,
    startTime: '07:00',
    endTime: '10:00',
    anglerCount: '1',
    sockeyeCaught: '0',
    sockeyeLost: '0',
    method: DEFAULT_METHOD,
    access: 'bank',
    notes: '',
    waterObservation: '',
  };
}

/** The dipnet zone brings its own method; leaving it restores the default one. */
export function withZone(form: ReportForm, locationId: string): ReportForm {
  if (locationId === DIPNET_LOCATION_ID) return { ...form, locationId, method: DIPNET_METHOD };
  const method = form.method === DIPNET_METHOD ? DEFAULT_METHOD : form.method;
  return { ...form, locationId, method };
}

/** What the report rules judge; an empty count reads as 0, a non-number as NaN. */
export function reportCandidate(form: ReportForm, nowMs: number) {
  const { photoUri, ...fields } = form;
  return {
    ...fields,
    id: `local-${nowMs}`,
    anglerCount: Number(form.anglerCount),
    sockeyeCaught: Number(form.sockeyeCaught),
    sockeyeLost: Number(form.sockeyeLost),
    ...(photoUri !== undefined && { photoUri }),
    createdAt: new Date(nowMs).toISOString(),
    anonymous: true,
  };
}
