// Where sign-in links may return to, and the clock, lifetimes and limits of the auth service.
import { rateLimitsFromConfig, type RateLimits } from './rateLimits';

export interface AuthSettings {
  /** Where a link goes when it names no return address, or one that is not allowed. */
  siteUrl: string;
  /** Return addresses a link may name, besides the site itself. */
  allowedRedirects: readonly string[];
  /** The service's clock; tests move it instead of waiting. */
  now: () => Date;
  accessTokenSeconds: number;
  linkSeconds: number;
  /** How long an authorization code waits for its verifier. */
  authCodeSeconds: number;
  /** The shortest interval between two links to one address. */
  linkIntervalSeconds: number;
  /** Links per client and e-mails in all; the project's config when absent. */
  rateLimits: RateLimits;
}

export const APP_CALLBACK = 'skorvane://auth/callback';
export const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';

/** The settings of a local backend, from LOCAL_BACKEND_WEB_ORIGIN and LOCAL_BACKEND_SITE_URL. */
export function authSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): AuthSettings {
  const webOrigin = new URL(env.LOCAL_BACKEND_WEB_ORIGIN || DEFAULT_WEB_ORIGIN).origin;
  return defaultAuthSettings({
    siteUrl: env.LOCAL_BACKEND_SITE_URL || webOrigin,
    allowedRedirects: [APP_CALLBACK, `${webOrigin}/auth/callback`],
  });
}

export function defaultAuthSettings(overrides: Partial<AuthSettings> = {}): AuthSettings {
  return {
    siteUrl: DEFAULT_WEB_ORIGIN,
    allowedRedirects: [APP_CALLBACK, `${DEFAULT_WEB_ORIGIN}/auth/callback`],
    now: () => new Date(),
    accessTokenSeconds: 3600,
    linkSeconds: 3600,
    authCodeSeconds: 300,
    linkIntervalSeconds: 60,
    ...overrides,
    rateLimits: overrides.rateLimits ?? rateLimitsFromConfig(),
  };
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

// Custom schemes have no origin, so addresses are compared by their parts.
function sameEndpoint(candidate: URL, allowed: URL, anyPath: boolean): boolean {
  if (candidate.protocol !== allowed.protocol || candidate.host !== allowed.host) return false;
  if (anyPath) return true;
  const trim = (path: string) => path.replace(/\/+$/, '');
  return trim(candidate.pathname) === trim(allowed.pathname);
}

/**
 * The address a link returns to: the requested one when it is allowed, else the site. Addresses
 * with credentials or a fragment are never allowed; a query is kept.
 */
export function returnAddress(requested: string | undefined, settings: AuthSettings): string {
  const candidate = requested ? parse(requested) : undefined;
  if (!candidate || candidate.username || candidate.password || candidate.hash) {
    return settings.siteUrl;
  }
  const site = parse(settings.siteUrl);
  if (site && sameEndpoint(candidate, site, true)) return candidate.href;
  for (const entry of settings.allowedRedirects) {
    const allowed = parse(entry);
    if (allowed && sameEndpoint(candidate, allowed, false)) return candidate.href;
  }
  return settings.siteUrl;
}
