import type { Pool } from 'pg';

/** `create` made once per pool, so every handler on a database shares what it keeps. */
export function perPool<T>(create: (pool: Pool) => T): (pool: Pool) => T {
  const made = new WeakMap<Pool, T>();
  return (pool) => {
    if (!made.has(pool)) made.set(pool, create(pool));
    return made.get(pool) as T;
  };
}
