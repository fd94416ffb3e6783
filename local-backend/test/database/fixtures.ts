import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withClient } from '../../src/database/connection';
import { prepareDatabase } from '../../src/database/prepareDatabase';
import { createEmptyTestDatabase, type TestDatabase } from '../support/testDatabase';

/** Two migrations (a notes table with RLS, then its policies) and a seed with one note. */
export const FIXTURE_MIGRATIONS = join(__dirname, 'fixtures', 'migrations');
export const FIXTURE_SEED = join(__dirname, 'fixtures', 'seed.sql');
export const FIXTURE_VERSIONS = ['20260101000000', '20260101000100'];
export const SEED_USER_ID = '00000000-0000-4000-8000-000000000001';

/** A database prepared from the fixture migrations and seed. */
export async function createFixtureDatabase(): Promise<TestDatabase> {
  const db = await createEmptyTestDatabase();
  await withClient(db.adminUrl, (client) =>
    prepareDatabase(
      client,
      { ownerUrl: db.ownerUrl },
      { migrationsDir: FIXTURE_MIGRATIONS, seedFile: FIXTURE_SEED },
    ),
  );
  return db;
}

/** A copy of the fixture migrations plus `extra` files (name → SQL). */
export function fixtureMigrationsWith(extra: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
  cpSync(FIXTURE_MIGRATIONS, dir, { recursive: true });
  for (const [name, sql] of Object.entries(extra)) writeFileSync(join(dir, name), sql);
  return dir;
}
