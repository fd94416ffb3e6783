// Addresses that leave or re-enter the app: the returning sign-in link, the
// sign-in link's return address and the public web site's pages.
import { Platform } from 'react-native';

import { PUBLIC_SITE_BASE_URL } from '@/lib/buildSettings';

/** What a returning sign-in link carries; an empty text counts as absent. */
export interface AuthCallbackParams {
  code?: string;
  accessToken?: string;
  refreshToken?: string;
  tokenHash?: string;
  type?: string;
  error?: string;
  errorDescription?: string;
}

/** The link's parameters; the query wins over the fragment, and the first value of a key counts. */
export function parseAuthCallbackUrl(url: string): AuthCallbackParams {
  // Throws on a text that is not an address; callers pass that failure on.
  const address = new URL(url);
  const merged = new Map<string, string>();
  const take = (params: URLSearchParams) => {
    params.forEach((value, key) => {
      if (!merged.has(key)) merged.set(key, value);
    });
  };
  take(address.searchParams);
  take(new URLSearchParams(address.hash.replace(/^#/, '')));

  const params: AuthCallbackParams = {};
  const fill = (field: keyof AuthCallbackParams, key: string) => {
    const value = merged.get(key);
    if (value !== undefined) params[field] = value;
  };
  fill('code', 'code');
  fill('accessToken', 'access_token');
  fill('refreshToken', 'refresh_token');
  fill('tokenHash', 'token_hash');
  fill('type', 'type');
  fill('error', merged.has('error') ? 'error' : 'error_code');
  fill('errorDescription', 'error_description');
  return params;
}

/** A page of the public web site, or none in a build without its address. */
export function getPublicSiteUrl(
  path: string,
  baseUrl: string = PUBLIC_SITE_BASE_URL,
): string | undefined {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return base === '' ? undefined : `${base}${path}`;
}

/**
 * Where sign-in links return when that is not the app's own deep link: the web
 * build has no scheme, so its links come back to its own callback page.
 */
export function getAuthRedirectUrl(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return `${window.location.origin}/auth/callback`;
}
