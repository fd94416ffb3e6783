import { escapeIdentifier, Pool } from 'pg';

import { endPool } from '../../src/database/connection';
import {
  queryAsRole,
  runAsRole,
  type RequestIdentity,
} from '../../src/database/requestTransaction';
import { createTestDatabase, type TestDatabase } from '../support/testDatabase';
import { createFixtureDatabase, SEED_USER_ID } from './fixtures';

const USER_ID = '11111111-1111-4111-8111-111111111111';

describe('platform objects', () => {
  let db: TestDatabase;
  beforeAll(async () => {
    db = await createFixtureDatabase();
  });
  afterAll(() => db.close());

  it('gives the roles the attributes and memberships the platform has', async () => {
    const result = await db.admin.query(
      `select rolname, rolcanlogin, rolinherit, rolbypassrls, rolsuper, rolcreaterole,
              array(select granted.rolname::text from pg_auth_members m
                    join pg_roles granted on granted.oid = m.roleid
                    where m.member = r.oid order by 1) as member_of,
              array(select unnest(s.setconfig) from pg_db_role_setting s
                    where s.setrole = r.oid and s.setdatabase = 0 order by 1) as settings
       from pg_roles r
       where rolname in ('anon', 'authenticated', 'service_role', 'authenticator',
                         'supabase_auth_admin', 'postgres')
       order by rolname`,
    );
    const role = (
      rolname: string,
      attributes: { login?: boolean; inherit?: boolean; bypass?: boolean; createRole?: boolean },
      memberOf: string[] = [],
      settings: string[] = [],
    ) => ({
      rolname,
      rolcanlogin: attributes.login ?? false,
      rolinherit: attributes.inherit ?? false,
      rolbypassrls: attributes.bypass ?? false,
      rolsuper: false,
      rolcreaterole: attributes.createRole ?? false,
      member_of: memberOf,
      settings,
    });
    const requestRoles = ['anon', 'authenticated', 'service_role'];
    expect(result.rows).toEqual([
      role('anon', { inherit: true }, [], ['statement_timeout=3s']),
      role('authenticated', { inherit: true }, [], ['statement_timeout=8s']),
      role('authenticator', { login: true }, requestRoles, [
        'TimeZone=UTC',
        'lock_timeout=8s',
        'statement_timeout=8s',
      ]),
      role('postgres', { login: true, inherit: true, bypass: true, createRole: true }, [
        ...requestRoles,
        'supabase_storage_admin',
      ]),
      role('service_role', { inherit: true, bypass: true }),
      role('supabase_auth_admin', { login: true }, [], ['search_path=auth']),
    ]);
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a user', { sub: USER_ID, role: 'authenticated' }, USER_ID, 'authenticated'],
    ['anon claims', { role: 'anon' }, null, 'anon'],
    ['an empty subject', { sub: '', role: 'anon' }, null, 'anon'],
    ['no claims at all', {}, null, null],
  ])('reads the claims of %s', async (_case, claims, uid, role) => {
    const result = await db.asRole({ role: 'anon', claims }, (client) =>
      client.query('select auth.uid() as uid, auth.role() as role, auth.jwt() as jwt'),
    );
    expect(result.rows[0]).toEqual({ uid, role, jwt: claims });
  });

  it.each([
    ['a/b/c.jpg', ['a', 'b'], 'c.jpg', 'jpg'],
    ['photo.tar.gz', [], 'photo.tar.gz', 'gz'],
  ])('splits the storage path %s', async (name, folders, file, extension) => {
    const result = await db.admin.query(
      'select storage.foldername($1) as folders, storage.filename($1) as file, storage.extension($1) as extension',
      [name],
    );
    expect(result.rows[0]).toEqual({ folders, file, extension });
  });
});

describe('the authenticator login role', () => {
  const databases: [string, () => Promise<TestDatabase>][] = [
    ['the fixture migrations', createFixtureDatabase],
    ['the project migrations and seed', () => createTestDatabase({ seed: true })],
  ];

  it.each(databases)('reads no table of %s without a request role', async (_case, create) => {
    const db = await create();
    try {
      const tables = await db.admin.query<{ schemaname: string; tablename: string }>(
        `select schemaname, tablename from pg_tables
         where schemaname not in ('pg_catalog', 'information_schema')`,
      );
      expect(tables.rows.length).toBeGreaterThan(0);
      for (const { schemaname, tablename } of tables.rows) {
        const table = `${escapeIdentifier(schemaname)}.${escapeIdentifier(tablename)}`;
        await expect(db.pool.query(`select from ${table} limit 1`)).rejects.toMatchObject({
          code: '42501',
        });
      }
    } finally {
      await db.close();
    }
  });
});

/**
 * A fixture database reached through a pool of one connection, so every request reuses the
 * session of the one before it.
 */
function oneConnection() {
  let db: TestDatabase;
  let pool: Pool;
  beforeAll(async () => {
    db = await createFixtureDatabase();
    pool = new Pool({ connectionString: db.authenticatorUrl, max: 1 });
  });
  afterAll(async () => {
    await endPool(pool);
    await db.close();
  });
  return {
    db: () => db,
    pool: () => pool,
    async sessionState() {
      const result = await pool.query(
        `select current_user as role, current_setting('request.jwt.claims', true) as claims`,
      );
      return result.rows[0];
    },
  };
}

describe('runAsRole', () => {
  const { db, pool, sessionState } = oneConnection();

  const user: RequestIdentity = { role: 'authenticated', claims: { sub: SEED_USER_ID } };

  it('runs as the request role with its claims', async () => {
    const result = await runAsRole(pool(), user, (client) =>
      client.query('select current_user as role, auth.uid() as uid, body from public.notes'),
    );
    expect(result.rows).toEqual([
      { role: 'authenticated', uid: SEED_USER_ID, body: 'seeded note' },
    ]);
  });

  it.each([
    ['commits', async () => undefined],
    [
      'rolls back',
      async () => {
        throw new Error('request failed');
      },
    ],
  ])(
    'returns the connection to its login role with empty claims after it %s',
    async (_case, end) => {
      await runAsRole(pool(), user, end).catch(() => undefined);
      expect(await sessionState()).toEqual({ role: 'authenticator', claims: '' });
    },
  );

  it('keeps auth.uid() working once the claims setting reads back empty (22P02)', async () => {
    await runAsRole(pool(), user, async () => undefined);
    const result = await pool().query(
      `begin;
       select set_config('role', 'authenticated', true);
       select auth.uid() as uid, auth.role() as role, current_setting('request.jwt.claims', true) as claims;
       commit;`,
    );
    const rows = (result as unknown as { rows: unknown[] }[]).map((step) => step.rows);
    expect(rows[2]).toEqual([{ uid: null, role: null, claims: '' }]);
  });

  it('undoes the writes of a request that fails', async () => {
    await expect(
      runAsRole(pool(), user, async (client) => {
        await client.query(`insert into public.notes (owner_id, body) values ($1, 'draft')`, [
          SEED_USER_ID,
        ]);
        throw new Error('request failed');
      }),
    ).rejects.toThrow('request failed');
    const notes = await db().admin.query(`select body from public.notes`);
    expect(notes.rows).toEqual([{ body: 'seeded note' }]);
  });

  it('lets row-level security decide what each user sees', async () => {
    const other: RequestIdentity = { role: 'authenticated', claims: { sub: USER_ID } };
    await db().admin.query(`insert into auth.users (id, email) values ($1, 'other@example.test')`, [
      USER_ID,
    ]);
    const seen = await runAsRole(pool(), other, (client) =>
      client.query('select from public.notes'),
    );
    expect(seen.rowCount).toBe(0);
    await expect(
      runAsRole(pool(), other, (client) =>
        client.query(`insert into public.notes (owner_id, body) values ($1, 'forged')`, [
          SEED_USER_ID,
        ]),
      ),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('queryAsRole', () => {
  const { db, pool, sessionState } = oneConnection();

  const user: RequestIdentity = { role: 'authenticated', claims: { sub: SEED_USER_ID } };
  const other: RequestIdentity = { role: 'authenticated', claims: { sub: USER_ID } };
  const anon: RequestIdentity = { role: 'anon', claims: { role: 'anon' } };
  const service: RequestIdentity = { role: 'service_role', claims: { role: 'service_role' } };
  const whoAmI = {
    text: `select current_user as role, auth.uid() as uid, $1::text as echo`,
    values: ["it's"],
  };
  const notesSeen = { text: 'select count(*)::int as notes from public.notes' };

  it('gives each statement its own role and claims on one reused connection', async () => {
    const seen = [];
    for (const identity of [user, anon, service, other, user]) {
      seen.push((await queryAsRole(pool(), identity, whoAmI)).rows[0]);
      expect(await sessionState()).toEqual({ role: 'authenticator', claims: '' });
    }
    const asUser = { role: 'authenticated', uid: SEED_USER_ID, echo: "it's" };
    expect(seen).toEqual([
      asUser,
      { role: 'anon', uid: null, echo: "it's" },
      { role: 'service_role', uid: null, echo: "it's" },
      { role: 'authenticated', uid: USER_ID, echo: "it's" },
      asUser,
    ]);
  });

  it('lets row-level security decide what each identity sees in turn', async () => {
    const seen = [];
    for (const identity of [user, other, service, other, user]) {
      seen.push((await queryAsRole(pool(), identity, notesSeen)).rows[0]);
    }
    expect(seen).toEqual([{ notes: 1 }, { notes: 0 }, { notes: 1 }, { notes: 0 }, { notes: 1 }]);
  });

  it('undoes the writes of a statement that fails and leaves the connection usable', async () => {
    const failing = {
      text: `with added as (insert into public.notes (owner_id, body) values ($1, 'draft') returning 1)
             select 1 / (select count(*)::int - 1 from added)`,
      values: [SEED_USER_ID],
    };
    await expect(queryAsRole(pool(), user, failing)).rejects.toMatchObject({ code: '22012' });
    expect(await sessionState()).toEqual({ role: 'authenticator', claims: '' });
    const notes = await db().admin.query(`select body from public.notes`);
    expect(notes.rows).toEqual([{ body: 'seeded note' }]);
  });

  it('commits the writes of a statement that succeeds', async () => {
    const added = await queryAsRole(pool(), user, {
      text: `insert into public.notes (owner_id, body) values ($1, 'kept') returning body`,
      values: [SEED_USER_ID],
    });
    expect(added.rows).toEqual([{ body: 'kept' }]);
    const notes = await db().admin.query(`select body from public.notes order by body`);
    expect(notes.rows).toEqual([{ body: 'kept' }, { body: 'seeded note' }]);
  });

  it('refuses a write the role may not make', async () => {
    await expect(
      queryAsRole(pool(), anon, {
        text: `insert into public.notes (owner_id, body) values ($1, 'forged')`,
        values: [SEED_USER_ID],
      }),
    ).rejects.toMatchObject({ code: '42501' });
    expect(await sessionState()).toEqual({ role: 'authenticator', claims: '' });
  });
});
