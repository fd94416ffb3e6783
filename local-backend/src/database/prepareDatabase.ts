import type { ClientBase } from 'pg';

import { applyMigrations, hasMigrationHistory } from './migrations';
import { MIGRATIONS_DIR, SEED_FILE } from './paths';
import { applyPlatform } from './platform';
import { applyRoleTimeouts } from './roleTimeouts';
import { loadSeed } from './seed';

export interface PreparedDatabase {
  appliedMigrations: string[];
  seeded: boolean;
}

/**
 * Brings a database up to date: platform objects, pending migrations, and the seed when the
 * database is new (has no migration history yet).
 */
export async function prepareDatabase(
  client: ClientBase,
  { migrationsDir = MIGRATIONS_DIR, seedFile = SEED_FILE } = {},
): Promise<PreparedDatabase> {
  const isNew = !(await hasMigrationHistory(client));
  await applyPlatform(client);
  await applyRoleTimeouts(client);
  const appliedMigrations = await applyMigrations(client, migrationsDir);
  const seeded = isNew && (await loadSeed(client, seedFile));
  return { appliedMigrations, seeded };
}
