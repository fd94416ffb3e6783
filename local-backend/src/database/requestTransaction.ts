import type { Pool, PoolClient, QueryResult, QueryResultRow } from 'pg';

import { withPooledClient } from './connectionLoss';
import { runPipelined, type Step } from './pipelinedQuery';

export type DatabaseRole = 'anon' | 'authenticated' | 'service_role';

export interface RequestIdentity {
  role: DatabaseRole;
  claims: Record<string, unknown>;
  /** The request's headers as the gateway passes them on (lower-case names). */
  headers?: Readonly<Record<string, string>>;
}

/**
 * The request's role, claims and headers, and the role's own statement and lock timeouts, as
 * PostgREST applies an impersonated role's settings. All are local to the transaction, so the
 * connection returns to its login role and settings after.
 */
function roleSettings(identity: RequestIdentity): Step {
  return {
    text: `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
      set_config('request.headers', $3, true),
      (select count(set_config(split_part(setting, '=', 1), substr(setting, strpos(setting, '=') + 1), true))
        from pg_catalog.pg_roles r, unnest(r.rolconfig) setting
        where r.rolname = $1 and split_part(setting, '=', 1) in ('statement_timeout', 'lock_timeout'))`,
    values: [
      identity.role,
      JSON.stringify(identity.claims),
      JSON.stringify(identity.headers ?? {}),
    ],
  };
}

/**
 * Runs `fn` in one transaction as the request's role with its claims; BEGIN and the settings
 * go out together. A failure anywhere rolls the transaction back.
 */
export async function runAsRole<T>(
  pool: Pool,
  identity: RequestIdentity,
  fn: (client: PoolClient) => Promise<T>,
): Promise<T> {
  return withPooledClient(pool, async (client) => {
    try {
      await runPipelined(client, [{ text: 'begin' }, roleSettings(identity)]);
      const result = await fn(client);
      await client.query('commit');
      return result;
    } catch (error) {
      // A connection that cannot roll back is broken, and a pool discards broken connections.
      await client.query('rollback').catch(() => undefined);
      throw error;
    }
  });
}

/**
 * One statement as the request's role, in a transaction of its own sent with the settings in one
 * round trip: for statements whose outcome never needs undoing after they ran.
 */
export async function queryAsRole<R extends QueryResultRow>(
  pool: Pool,
  identity: RequestIdentity,
  statement: Step,
): Promise<QueryResult<R>> {
  return withPooledClient(pool, async (client) => {
    const results = await runPipelined(client, [roleSettings(identity), statement]);
    return results[1] as QueryResult<R>;
  });
}
