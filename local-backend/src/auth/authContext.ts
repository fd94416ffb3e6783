import type { Pool } from 'pg';

import type { BackendKeys } from '../keys';
import type { LinkLimiter } from './rateLimits';
import type { AuthSettings } from './settings';

export const AUTH_PREFIX = '/auth/v1';

export interface AuthOptions {
  /** The auth service's own connections (supabase_auth_admin). */
  pool: Pool;
  keys: BackendKeys;
  settings: AuthSettings;
  /** The backend's own address, for links and the token issuer; known once it listens. */
  publicUrl: () => string;
}

/** What every auth endpoint works with: the options, the service's clock and its link limits. */
export interface AuthContext extends AuthOptions {
  now: () => Date;
  limiter: LinkLimiter;
}
