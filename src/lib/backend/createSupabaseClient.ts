// The backend client and its library. Only supabaseClient.ts fetches this module, so
// the web build keeps it out of the start-up bundle. The URL polyfill (phones only) must load
// before the client is created.
import './urlPolyfill';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { processLock, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { followForegroundState } from './foregroundRefresh';
import { createSingleAttemptClient } from './singleAttemptClient';
import type { SupabaseSettings } from './supabaseSettings';

export function createSupabaseClient(settings: SupabaseSettings): SupabaseClient {
  const client = createSingleAttemptClient(settings.url, settings.publishableKey, {
    auth: {
      storage: AsyncStorage,
      autoRefreshToken: true,
      persistSession: true,
      // Sign-in links are completed by the auth callback screen instead.
      detectSessionInUrl: false,
      lock: processLock,
      flowType: 'pkce',
    },
  });
  const { auth } = client;
  // No call at start: until the first change the client's own auto refresh governs.
  AppState.addEventListener('change', (state) => followForegroundState(auth, state));
  return client;
}
