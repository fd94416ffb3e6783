// The two build settings that point the app at its backend project.

export const SUPABASE_URL_SETTING = 'EXPO_PUBLIC_SUPABASE_URL';
export const SUPABASE_KEY_SETTING = 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY';

export const SUPABASE_NOT_CONFIGURED_MESSAGE = `Supabase is not configured. Add ${SUPABASE_URL_SETTING} and ${SUPABASE_KEY_SETTING}.`;

export interface SupabaseSettings {
  readonly url: string;
  readonly publishableKey: string;
}

/** Both settings trimmed, or nothing when either is missing or only white space. */
export function parseSupabaseSettings(
  url: string | undefined,
  publishableKey: string | undefined,
): SupabaseSettings | undefined {
  const trimmedUrl = url?.trim() ?? '';
  const trimmedKey = publishableKey?.trim() ?? '';
  if (trimmedUrl === '' || trimmedKey === '') return undefined;
  return { url: trimmedUrl, publishableKey: trimmedKey };
}
