import type { ClientBase } from 'pg';

import type { BackendKeys } from '../keys';
import { withClient } from './connection';
import { applyMigrations, hasMigrationHistory } from './migrations';
import { MIGRATIONS_DIR, SEED_FILE } from './paths';
import { applyPlatform, setLoginPasswords } from './platform';
import { applyRoleTimeouts } from './roleTimeouts';
import { loadSeed } from './seed';

export interface PreparedDatabase {
  appliedMigrations: string[];
  seeded: boolean;
}

export interface DatabaseAccess {
  /** The platform's postgres on this database. */
  ownerUrl: string;
  /**
   * Whose login passwords to set first. Roles are cluster-wide, so whoever sets the cluster up
   * sets them once (setting them from two sessions at once can fail).
   */
  keys?: BackendKeys;
}

/**
 * Brings a database up to date: platform objects (and login passwords) through `admin` (a
 * superuser), then pending migrations and, when the database is new (has no migration history
 * yet), the seed, both as the platform's postgres, as they run when deployed.
 */
export async function prepareDatabase(
  admin: ClientBase,
  { ownerUrl, keys }: DatabaseAccess,
  { migrationsDir = MIGRATIONS_DIR, seedFile = SEED_FILE } = {},
): Promise<PreparedDatabase> {
  const isNew = !(await hasMigrationHistory(admin));
  await applyPlatform(admin);
  await applyRoleTimeouts(admin);
  if (keys) await setLoginPasswords(admin, keys);
  return withClient(ownerUrl, async (owner) => {
    const appliedMigrations = await applyMigrations(owner, migrationsDir);
    const seeded = isNew && (await loadSeed(owner, seedFile));
    return { appliedMigrations, seeded };
  });
}
