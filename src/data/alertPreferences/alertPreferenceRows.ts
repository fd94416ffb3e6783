// The backend row of a user's alert preferences and its translation to and from
// the device's settings. The backend knows locations by row id, the app by slug.
import type { z } from 'zod';

import { lazySchema, type Zod } from '@/lib/lazySchema';

import { convertedNumber, describeIssues } from '../dashboard/rows';
import type { AlertSettings } from '../localRecords';

export const ALERT_PREFERENCES_LABEL = 'Alert preferences';

/** What a stored row's missing threshold or unknown voriv location reads as. */
export const FALLBACK_COUNT_THRESHOLD = 50000;
export const FALLBACK_VORIV_LOCATION_ID = 'bings';

/** The values the app stores for the two warnings; whoever evaluates alerts gives them units. */
export const RIVER_LEVEL_WARNING_VALUE = 10;
export const WATER_TEMPERATURE_WARNING_VALUE = 60;

const alertPreferencesRowOf = (zod: Zod) =>
  zod.object({
    user_id: zod.guid(),
    count_posted: zod.boolean(),
    count_threshold: convertedNumber(zod).nullable(),
    voriv_location_id: zod.guid().nullable(),
    regulation_change: zod.boolean(),
    emergency_order: zod.boolean(),
    river_level_warning: convertedNumber(zod).nullable(),
    water_temperature_warning: convertedNumber(zod).nullable(),
    updated_at: zod.string(),
  });

const alertPreferencesRow = lazySchema(alertPreferencesRowOf);

export type AlertPreferencesRow = z.infer<ReturnType<typeof alertPreferencesRowOf>>;

/** What a save writes: the backend stamps the time of the write itself. */
export type AlertPreferencesWrite = Omit<AlertPreferencesRow, 'updated_at'>;

/** Checks a stored row; a malformed one fails with the fields at fault. */
export async function parseAlertPreferencesRow(data: unknown): Promise<AlertPreferencesRow> {
  const parsed = (await alertPreferencesRow()).safeParse(data);
  if (!parsed.success) {
    throw new Error(`${ALERT_PREFERENCES_LABEL}: ${describeIssues(parsed.error)}`);
  }
  return parsed.data;
}

/** `vorivSlug` is the slug of the row's voriv location, when it could be found. */
export function settingsFromRow(row: AlertPreferencesRow, vorivSlug?: string): AlertSettings {
  return {
    countPosted: row.count_posted,
    thresholdEnabled: row.count_threshold !== null,
    countThreshold: row.count_threshold ?? FALLBACK_COUNT_THRESHOLD,
    vorivApproaching: row.voriv_location_id !== null,
    vorivLocationId: vorivSlug ?? FALLBACK_VORIV_LOCATION_ID,
    regulationChange: row.regulation_change,
    emergencyOrder: row.emergency_order,
    riverLevelWarning: row.river_level_warning !== null,
    waterTemperatureWarning: row.water_temperature_warning !== null,
  };
}

/** `vorivRowId` is the backend id of the location named by `vorivLocationId`, if there is one. */
export function rowFromSettings(
  userId: string,
  settings: AlertSettings,
  vorivRowId: string | null,
): AlertPreferencesWrite {
  return {
    user_id: userId,
    count_posted: settings.countPosted,
    count_threshold: settings.thresholdEnabled ? settings.countThreshold : null,
    voriv_location_id: settings.vorivApproaching ? vorivRowId : null,
    regulation_change: settings.regulationChange,
    emergency_order: settings.emergencyOrder,
    river_level_warning: settings.riverLevelWarning ? RIVER_LEVEL_WARNING_VALUE : null,
    water_temperature_warning: settings.waterTemperatureWarning
      ? WATER_TEMPERATURE_WARNING_VALUE
      : null,
  };
}
