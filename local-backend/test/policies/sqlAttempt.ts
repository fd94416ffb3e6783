// Shared pieces of the SQL-level policy tests: who runs a statement, and what became of it.
import type { PoolClient } from 'pg';

import type { TestDatabase } from '../support/testDatabase';

export type Identity = Parameters<TestDatabase['asRole']>[0];

/** Rows the statement returned or touched, or the SQLSTATE it was refused with. */
export type Outcome = { readonly rows: number } | { readonly refused: string };

export interface Statement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

export const anon: Identity = { role: 'anon', claims: { role: 'anon' } };
export const serviceRole: Identity = { role: 'service_role', claims: { role: 'service_role' } };

export function signedIn(userId: string): Identity {
  return {
    role: 'authenticated',
    claims: { sub: userId, role: 'authenticated', aud: 'authenticated' },
  };
}

export const rows = (count: number): Outcome => ({ rows: count });
export const refused = (sqlState: string): Outcome => ({ refused: sqlState });
/** Missing privilege or a failed row-security check. */
export const denied = refused('42501');
export const violatesCheck = refused('23514');

export function statement(sql: string, ...params: readonly unknown[]): Statement {
  return { sql, params };
}

/** An INSERT naming exactly the given columns, as the REST layer builds it from a JSON body. */
export function insertInto(
  table: string,
  values: Readonly<Record<string, unknown>>,
  suffix = '',
): Statement {
  const columns = Object.keys(values);
  const placeholders = columns.map((_, index) => `$${index + 1}`);
  return statement(
    `insert into ${table} (${columns.join(', ')}) values (${placeholders.join(', ')}) ${suffix}`,
    ...Object.values(values),
  );
}

function sqlStateOf(error: unknown): string {
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  throw error;
}

/** Runs one statement inside a savepoint and undoes it, so cases never see each other's writes. */
export async function attempt(client: PoolClient, { sql, params }: Statement): Promise<Outcome> {
  await client.query('savepoint attempt');
  try {
    const result = await client.query(sql, [...params]);
    return rows(result.rowCount ?? 0);
  } catch (error) {
    return refused(sqlStateOf(error));
  } finally {
    await client.query('rollback to savepoint attempt');
  }
}

export function runAs(db: TestDatabase, identity: Identity, action: Statement): Promise<Outcome> {
  return db.asRole(identity, (client) => attempt(client, action));
}

/** A report as the app files it: pending, anonymous and provisional. */
export function filedReport(userId: string, locationId: string): Record<string, unknown> {
  return {
    user_id: userId,
    location_id: locationId,
    report_date: '2026-07-22',
    start_time: '06:00',
    end_time: '08:30',
    angler_count: 2,
    sockeye_caught: 3,
    sockeye_lost: 1,
    fishing_method: 'Flossing / drift',
    access_type: 'bank',
    notes: 'Quiet first hour.',
    water_observation: null,
    is_anonymous: true,
    moderation_status: 'pending',
    quality: 'provisional',
  };
}

/** Alert preferences as the app saves them, every column it sends. */
export function savedPreferences(userId: string): Record<string, unknown> {
  return {
    user_id: userId,
    count_posted: true,
    count_threshold: 50000,
    voriv_location_id: null,
    regulation_change: true,
    emergency_order: true,
    river_level_warning: 10,
    water_temperature_warning: null,
  };
}

/** The upsert the app sends with user_id as the conflict target. */
export function upsertPreferences(values: Readonly<Record<string, unknown>>): Statement {
  const updates = Object.keys(values)
    .map((column) => `${column} = excluded.${column}`)
    .join(', ');
  return insertInto(
    'public.alert_preferences',
    values,
    `on conflict (user_id) do update set ${updates}`,
  );
}

/** One trip as a device sends it to sync_harvest_trips. */
export function sentTrip(id: string, overrides: Readonly<Record<string, unknown>> = {}) {
  return {
    id,
    trip_date: '2026-07-18',
    fishery: 'kenai-mouth-dipnet',
    sockeye: 12,
    other_salmon: 1,
    deleted: false,
    updated_at: '2026-07-18T22:00:00.000Z',
    ...overrides,
  };
}

export function syncTrips(trips: readonly Record<string, unknown>[]): Statement {
  return statement('select * from public.sync_harvest_trips($1::jsonb)', JSON.stringify(trips));
}
