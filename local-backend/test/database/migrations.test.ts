import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ClientBase } from 'pg';

import { withClient } from '../../src/database/connection';
import { applyMigrations, listMigrations } from '../../src/database/migrations';
import { applyPlatform } from '../../src/database/platform';
import { prepareDatabase } from '../../src/database/prepareDatabase';
import {
  createEmptyTestDatabase,
  createTestDatabase,
  type TestDatabase,
} from '../support/testDatabase';
import {
  FIXTURE_MIGRATIONS,
  FIXTURE_SEED,
  FIXTURE_VERSIONS,
  fixtureMigrationsWith,
} from './fixtures';

function directoryWith(fileNames: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
  for (const fileName of fileNames) writeFileSync(join(dir, fileName), 'select 1;');
  return dir;
}

async function history(client: ClientBase) {
  const result = await client.query<{ version: string; name: string; applied_at: Date }>(
    'select version, name, applied_at from supabase_migrations.schema_migrations order by applied_at, version',
  );
  return result.rows;
}

describe('listMigrations', () => {
  it('orders by file name and reads the version from the leading digits', () => {
    const dir = directoryWith(['20260301_b.sql', 'README.md', '20260201_a_b.sql', '20260101.sql']);
    expect(listMigrations(dir)).toEqual([
      { version: '20260101', name: '', file: join(dir, '20260101.sql') },
      { version: '20260201', name: 'a_b', file: join(dir, '20260201_a_b.sql') },
      { version: '20260301', name: 'b', file: join(dir, '20260301_b.sql') },
    ]);
  });

  it.each([
    ['a file without a version', ['20260101_a.sql', 'notes.sql'], /notes\.sql must start/],
    ['two files with one version', ['20260101_a.sql', '20260101_b.sql'], /share a version/],
  ])('rejects %s', (_case, fileNames, message) => {
    expect(() => listMigrations(directoryWith(fileNames))).toThrow(message);
  });

  it('finds none in a missing directory', () => {
    expect(listMigrations(join(tmpdir(), 'no-such-migrations'))).toEqual([]);
  });
});

describe('applyMigrations', () => {
  let db: TestDatabase;

  beforeEach(async () => {
    db = await createEmptyTestDatabase();
    await withClient(db.adminUrl, applyPlatform);
  });
  afterEach(() => db.close());

  it('applies pending migrations in order, records them, and applies nothing the second time', async () => {
    await withClient(db.ownerUrl, async (client) => {
      expect(await applyMigrations(client, FIXTURE_MIGRATIONS)).toEqual(FIXTURE_VERSIONS);
      expect(await history(client)).toEqual([
        { version: FIXTURE_VERSIONS[0], name: 'notes', applied_at: expect.any(Date) },
        { version: FIXTURE_VERSIONS[1], name: 'note_policies', applied_at: expect.any(Date) },
      ]);
      expect(await applyMigrations(client, FIXTURE_MIGRATIONS)).toEqual([]);

      const grown = fixtureMigrationsWith({
        '20260101000200_note_tags.sql': 'alter table public.notes add column tags text[];',
      });
      expect(await applyMigrations(client, grown)).toEqual(['20260101000200']);
      expect(await history(client)).toHaveLength(3);
    });
  });

  it('rolls a failing migration back completely and keeps the ones before it', async () => {
    const dir = fixtureMigrationsWith({
      '20260101000200_broken.sql':
        'create table public.half_done (id int); select * from public.no_such_table;',
    });
    await withClient(db.ownerUrl, async (client) => {
      await expect(applyMigrations(client, dir)).rejects.toThrow(
        /20260101000200_broken\.sql failed: relation "public.no_such_table" does not exist/,
      );
      expect((await history(client)).map((row) => row.version)).toEqual(FIXTURE_VERSIONS);
      const leftover = await client.query(`select to_regclass('public.half_done') as found`);
      expect(leftover.rows[0].found).toBeNull();
    });
  });
});

describe('prepareDatabase', () => {
  it('loads the seed into a new database only', async () => {
    const db = await createEmptyTestDatabase();
    try {
      await withClient(db.adminUrl, async (client) => {
        const options = { migrationsDir: FIXTURE_MIGRATIONS, seedFile: FIXTURE_SEED };
        expect(await prepareDatabase(client, { ownerUrl: db.ownerUrl }, options)).toEqual({
          appliedMigrations: FIXTURE_VERSIONS,
          seeded: true,
        });
        expect(await prepareDatabase(client, { ownerUrl: db.ownerUrl }, options)).toEqual({
          appliedMigrations: [],
          seeded: false,
        });
        const notes = await client.query('select body from public.notes');
        expect(notes.rows).toEqual([{ body: 'seeded note' }]);
      });
    } finally {
      await db.close();
    }
  });
});

describe('the project migrations', () => {
  it.each([false, true])('are all recorded in a test database (seed: %s)', async (seed) => {
    const db = await createTestDatabase({ seed });
    try {
      const rows = await withClient(db.adminUrl, history);
      expect(rows.map((row) => row.version)).toEqual(listMigrations().map((m) => m.version));
    } finally {
      await db.close();
    }
  });
});
