// The service-role client the functions act through. It passes row-level security, so it lives
// only here on the server, and keeps no session: each call carries the project's secret key.
import { createClient } from 'npm:@supabase/supabase-js@2.109.0';

import { environmentSetting } from './environment.ts';

export function createAdminClient() {
  return createClient(
    environmentSetting('SUPABASE_URL') ?? '',
    environmentSetting('SUPABASE_SERVICE_ROLE_KEY') ?? '',
    { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } },
  );
}
