// The first dashboard load needs the backend library and the validation library, each a
// chunk of its own on the web. Asked for when the app starts, they download beside the first
// render rather than one after the other behind it, so the refresh call can go out at once.
import { getSupabase, isSupabaseConfigured } from '@/lib/backend/supabaseClient';
import { REQUESTED_DATA_MODE } from '@/lib/buildSettings';
import { loadZod } from '@/lib/lazySchema';

export function preloadFirstData(): void {
  if (REQUESTED_DATA_MODE !== 'live' || !isSupabaseConfigured) return;
  // A failure here is met again by the load itself, which reports it.
  getSupabase().catch(() => undefined);
  loadZod().catch(() => undefined);
}
