// Where the query cache is kept on the device and for how long.

export const QUERY_CACHE_KEY = 'SKORVANE_QUERY_CACHE';

/** Change with every release that changes the shape of cached data. */
export const QUERY_CACHE_BUSTER = 'skorvane-0.8.0-sponsors';

/** Also how long a result no screen uses stays in the cache. */
export const QUERY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The meta of a query whose results are the same for every account (the dashboard, the river's
 * week, the sponsor lists): only these are kept on the device across restarts and outlive a
 * sign-out.
 */
export const SHARED_QUERY_META = { sharedAcrossAccounts: true } as const;
