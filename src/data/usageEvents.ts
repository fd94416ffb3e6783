// Anonymous usage events: at most one row per event name and run of the app.
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { appVersion } from '@/lib/appVersion';
import { getSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';

const ROUTE_MAX_LENGTH = 120;
const UNIQUE_VIOLATION = '23505';

function createSessionId(): string {
  try {
    const uuid: string | undefined = Crypto.randomUUID();
    if (uuid) return uuid;
  } catch {
    // No cryptographic generator here: fall back to time and Math.random.
  }
  const randomDigits = () => Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}-${randomDigits()}-${randomDigits()}`;
}

/** Chosen once per run of the app. */
export const usageSessionId = createSessionId();

function platformName(): 'android' | 'ios' | 'web' | 'unknown' {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'unknown';
}

/**
 * Stores the event once per run. Without a backend it does nothing; callers
 * ignore its failure, so an event lost offline is simply not sent.
 */
export async function trackUsageEvent(
  eventName: string,
  route?: string,
  given?: SupabaseClient,
): Promise<void> {
  const client = given ?? (await getSupabase());
  if (!client) return;
  const { error } = await client.from('usage_events').upsert(
    {
      event_name: eventName,
      session_id: usageSessionId,
      platform: platformName(),
      app_version: appVersion,
      route: route === undefined ? null : route.slice(0, ROUTE_MAX_LENGTH),
    },
    { onConflict: 'event_name,session_id', ignoreDuplicates: true },
  );
  // A duplicate means this run already stored the event.
  if (error && error.code !== UNIQUE_VIOLATION) {
    throw new Error(`Usage analytics: ${error.message}`);
  }
}
