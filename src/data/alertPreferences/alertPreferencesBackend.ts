// Reading and storing a user's alert preferences on the backend.
import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';

import type { AlertSettings } from '../localRecords';
import {
  ALERT_PREFERENCES_LABEL,
  parseAlertPreferencesRow,
  rowFromSettings,
  settingsFromRow,
} from './alertPreferenceRows';

const VORIV_LOCATION_LABEL = 'Voriv location';

/** A user's stored settings and when they were last written (the backend's clock). */
export interface StoredAlertPreferences {
  readonly settings: AlertSettings;
  readonly updatedAt: string;
}

/** The user's stored settings, or null when the user has none stored yet. */
export async function fetchSupabaseAlertPreferences(
  userId: string,
  given?: SupabaseClient,
): Promise<StoredAlertPreferences | null> {
  const client = given ?? (await requireSupabase());
  const { data, error } = await client
    .from('alert_preferences')
    .select('*')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw new Error(`${ALERT_PREFERENCES_LABEL}: ${error.message}`);
  if (data === null) return null;
  const row = await parseAlertPreferencesRow(data);
  const vorivSlug = row.voriv_location_id
    ? await locationSlug(client, row.voriv_location_id)
    : undefined;
  return { settings: settingsFromRow(row, vorivSlug), updatedAt: row.updated_at };
}

/** Stores the full settings as the user's one row; completes with the time of the write. */
export async function saveSupabaseAlertPreferences(
  userId: string,
  settings: AlertSettings,
  given?: SupabaseClient,
): Promise<string> {
  const client = given ?? (await requireSupabase());
  const vorivRowId = await locationRowId(client, settings.vorivLocationId);
  const { data, error } = await client
    .from('alert_preferences')
    .upsert(rowFromSettings(userId, settings, vorivRowId), { onConflict: 'user_id' })
    .select('updated_at')
    .single<{ updated_at: string }>();
  if (error) throw new Error(`${ALERT_PREFERENCES_LABEL}: ${error.message}`);
  return data.updated_at;
}

/** A location that cannot be read, or no longer exists, leaves the slug to the caller's fallback. */
async function locationSlug(client: SupabaseClient, rowId: string): Promise<string | undefined> {
  const { data, error } = await client
    .from('fishing_locations')
    .select('slug')
    .eq('id', rowId)
    .maybeSingle<{ slug: string }>();
  if (error || !data || typeof data.slug !== 'string') return undefined;
  return data.slug;
}

async function locationRowId(client: SupabaseClient, slug: string): Promise<string | null> {
  const { data, error } = await client
    .from('fishing_locations')
    .select('id')
    .eq('slug', slug)
    .maybeSingle<{ id: string }>();
  if (error) throw new Error(`${VORIV_LOCATION_LABEL}: ${error.message}`);
  return data?.id ?? null;
}
