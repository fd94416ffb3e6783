// The one backend client, created the first time it is asked for. Its library is
// fetched then too, so the web build starts without it.
import type { SupabaseClient } from '@supabase/supabase-js';

import { SUPABASE_SETTINGS } from '../buildSettings';
import { SUPABASE_NOT_CONFIGURED_MESSAGE } from './supabaseSettings';

export type { SupabaseClient };

const settings = SUPABASE_SETTINGS;

export const isSupabaseConfigured = settings !== undefined;

let client: Promise<SupabaseClient> | undefined;

/** The client, or undefined in a build without backend settings. */
export function getSupabase(): Promise<SupabaseClient | undefined> {
  if (!settings) return Promise.resolve(undefined);
  client ??= import('./createSupabaseClient').then(
    (module) => module.createSupabaseClient(settings),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next caller.
      client = undefined;
      throw error;
    },
  );
  return client;
}

export async function requireSupabase(): Promise<SupabaseClient> {
  const configured = await getSupabase();
  if (!configured) throw new Error(SUPABASE_NOT_CONFIGURED_MESSAGE);
  return configured;
}
