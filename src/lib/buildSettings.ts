// Every build setting of the app, fixed when the bundle is built so a deployment can
// point elsewhere. Expo inlines EXPO_PUBLIC_* only for literal property reads, so
// each is read here once, spelled out in full.
import type { DataMode } from '@/domain/types';

import { parseSupabaseSettings } from './backend/supabaseSettings';

/**
 * The data mode this build requests. Shipped builds stay "live"; a
 * development build sets EXPO_PUBLIC_DATA_MODE=mock to read the seed dataset.
 */
export function requestedDataModeFrom(setting: string | undefined): DataMode {
  return setting?.trim() === 'mock' ? 'mock' : 'live';
}

export const REQUESTED_DATA_MODE: DataMode = requestedDataModeFrom(
  process.env.EXPO_PUBLIC_DATA_MODE,
);

/** The backend project, or none in a build without both of its settings. */
export const SUPABASE_SETTINGS = parseSupabaseSettings(
  process.env.EXPO_PUBLIC_SUPABASE_URL,
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
);

/** The public web site's address; empty in a build without it. */
export const PUBLIC_SITE_BASE_URL = (process.env.EXPO_PUBLIC_SITE_URL ?? '').trim();

/** Vector style of the base map behind the river line and pins. */
export const MAP_STYLE_URL =
  process.env.EXPO_PUBLIC_MAP_STYLE_URL?.trim() || 'https://tiles.openfreemap.org/styles/liberty';

/** Web maps service that gives driving directions when no map app takes a geo link. */
export const WEB_DIRECTIONS_BASE_URL =
  process.env.EXPO_PUBLIC_WEB_DIRECTIONS_URL?.trim() || 'https://www.google.com';
