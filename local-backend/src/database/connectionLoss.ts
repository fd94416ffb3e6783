import { types } from 'node:util';

import { DatabaseError, Pool, type PoolClient } from 'pg';

/** What a caller is told while the database cannot be reached. */
export const DATABASE_UNAVAILABLE =
  'The database is not reachable right now (it may be restarting); try again in a moment.';

// Connection exceptions, and the server shutting down, crashing or still starting.
const LOST_SQLSTATE = /^(08|57P0[1-3])/;
const LOST_SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  // A Unix socket that is gone while the server is down.
  'ENOENT',
]);
const LOST_MESSAGE =
  /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect)/;

/** Whether `error` means the connection to the database failed, rather than the statement. */
export function isConnectionLoss(error: unknown): boolean {
  if (error instanceof DatabaseError) return LOST_SQLSTATE.test(error.code ?? '');
  // Socket errors may come from another realm (a test sandbox), where instanceof Error fails.
  if (!types.isNativeError(error)) return false;
  const { code } = error as NodeJS.ErrnoException;
  return (code !== undefined && LOST_SOCKET_CODES.has(code)) || LOST_MESSAGE.test(error.message);
}

/**
 * A pool for the HTTP APIs. Every connection keeps an error listener of its own from the start:
 * the server may end one in the moment between the pool handing it out and its taker
 * listening (both can arrive in one read), which would otherwise end the process.
 */
export function openRequestPool(connectionString: string): Pool {
  // A server that accepts but never answers must not hold requests forever.
  const pool = new Pool({ connectionString, connectionTimeoutMillis: 5000 });
  pool.on('connect', (client) => client.on('error', () => undefined));
  pool.on('error', (error) =>
    console.error('local-backend: database connection lost:', error.message),
  );
  return pool;
}

/**
 * Runs `fn` on a pooled connection. While checked out the connection has no listener of the
 * pool's, so a server that ends it (terminated backend, restart) would raise an unhandled
 * 'error' event and end the process: this listens, and hands a failed connection back to the
 * pool to be discarded rather than reused.
 */
export async function withPooledClient<T>(
  pool: Pool,
  fn: (client: PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  const onError = (error: Error) => {
    broken = error;
  };
  client.on('error', onError);
  try {
    return await fn(client);
  } catch (error) {
    if (isConnectionLoss(error)) broken ??= error as Error;
    throw error;
  } finally {
    client.off('error', onError);
    client.release(broken);
  }
}
