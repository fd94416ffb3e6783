// What the platform lets the roles do that migrations, services and requests run as: a
// statement the hosted platform refuses must be refused here too.
import { Pool } from 'pg';

import { endPool } from '../../src/database/connection';
import { createTestDatabase, type TestDatabase } from '../support/testDatabase';

let db: TestDatabase;
let owner: Pool;

beforeAll(async () => {
  db = await createTestDatabase({ seed: true });
  owner = new Pool({ connectionString: db.ownerUrl, max: 2 });
});

afterAll(async () => {
  await endPool(owner);
  await db.close();
});

/** Runs `sql` as postgres in a transaction that is rolled back: its SQLSTATE, or 'ok'. */
async function asPostgres(sql: string): Promise<string> {
  const client = await owner.connect();
  try {
    await client.query('begin');
    await client.query(sql);
    return 'ok';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  } finally {
    await client.query('rollback');
    client.release();
  }
}

describe('postgres, as migrations run', () => {
  it('is not a superuser and owns nothing in auth or storage', async () => {
    const result = await owner.query(
      `select (select rolsuper from pg_roles where rolname = current_user) as superuser,
              array(select c.oid::regclass::text from pg_class c
                    where c.relnamespace in ('auth'::regnamespace, 'storage'::regnamespace)
                      and c.relowner = 'postgres'::regrole
                    union all
                    select n.nspname::text from pg_namespace n
                    where n.nspname in ('auth', 'storage') and n.nspowner = 'postgres'::regrole)
                as owned`,
    );
    expect(result.rows).toEqual([{ superuser: false, owned: [] }]);
  });

  it.each([
    [
      'create a policy on storage.objects',
      `create policy p on storage.objects for select to anon using (false)`,
      'ok',
    ],
    [
      'create a policy on storage.buckets',
      `create policy p on storage.buckets for select to anon using (public)`,
      'ok',
    ],
    [
      'drop a policy on storage.objects',
      `drop policy "catch-report-photos: owners read their own photos" on storage.objects`,
      'ok',
    ],
    [
      'enable row security on storage.objects',
      'alter table storage.objects enable row level security',
      '42501',
    ],
    [
      'turn row security off on storage.buckets',
      'alter table storage.buckets disable row level security',
      '42501',
    ],
    [
      'add a column to storage.objects',
      'alter table storage.objects add column note text',
      '42501',
    ],
    ['index storage.objects', 'create index on storage.objects (owner_id)', '42501'],
    [
      'hang a trigger on storage.objects',
      `create trigger t before insert on storage.objects
         for each row execute function storage.protect_delete()`,
      '42501',
    ],
    ['grant on storage.objects', 'grant all on storage.objects to public', '42501'],
    ['drop the delete guard', 'drop trigger protect_objects_delete on storage.objects', '42501'],
    ['create a table in storage', 'create table storage.extra (id int)', '42501'],
    ['alter auth.users', 'alter table auth.users add column note text', '42501'],
    ['read auth.users', 'select id from auth.users', 'ok'],
    [
      'hang a trigger on auth.users',
      `create function public.on_user() returns trigger language plpgsql as $$ begin return new; end $$;
       create trigger on_user after insert on auth.users for each row execute function public.on_user()`,
      'ok',
    ],
    ['act as the service role', 'set local role service_role', 'ok'],
    ['create a table in public', 'create table public.extra (id int)', 'ok'],
  ])('may %s: %s', async (_case, sql, outcome) => {
    expect(await asPostgres(sql)).toBe(outcome);
  });

  it('grants what it creates in public to every request role', async () => {
    const client = await owner.connect();
    try {
      await client.query('begin');
      await client.query(`create table public.fresh (id bigint generated always as identity)`);
      await client.query(
        `create function public.fresh_fn() returns int language sql as 'select 1'`,
      );
      const result = await client.query<{ object: string; grantee: string }>(
        `select distinct granted.object, r.rolname::text as grantee from (
           select c.relname::text as object, a.grantee, a.privilege_type
           from pg_class c, aclexplode(c.relacl) a
           where c.relnamespace = 'public'::regnamespace and c.relname like 'fresh%'
           union all
           select p.proname::text, a.grantee, a.privilege_type
           from pg_proc p, aclexplode(p.proacl) a
           where p.pronamespace = 'public'::regnamespace and p.proname = 'fresh_fn'
         ) granted
         join pg_roles r on r.oid = granted.grantee
         where r.rolname in ('anon', 'authenticated', 'service_role')
           and granted.privilege_type in ('SELECT', 'EXECUTE')
         order by 1, 2`,
      );
      expect(result.rows).toEqual(
        ['fresh', 'fresh_fn', 'fresh_id_seq'].flatMap((object) =>
          ['anon', 'authenticated', 'service_role'].map((grantee) => ({ object, grantee })),
        ),
      );
    } finally {
      await client.query('rollback');
      client.release();
    }
  });
});

describe('the login roles', () => {
  it('keep the authenticator out of the auth service role', async () => {
    await expect(db.pool.query('set role supabase_auth_admin; select 1')).rejects.toMatchObject({
      code: '42501',
    });
  });

  it('let the auth service log in as itself, finding its tables on its search path', async () => {
    const result = await db.authPool.query(
      `select current_user as role, current_setting('search_path') as path,
              (select count(*)::int from users) as users`,
    );
    expect(result.rows).toEqual([{ role: 'supabase_auth_admin', path: 'auth', users: 0 }]);
  });
});

describe('the claims functions', () => {
  const USER = '22222222-2222-4222-8222-222222222222';
  const OTHER = '33333333-3333-4333-8333-333333333333';

  it.each<[string, Record<string, string>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the claims object',
      {},
      { sub: USER, role: 'authenticated', email: 'a@example.com' },
      { uid: USER, role: 'authenticated', email: 'a@example.com' },
    ],
    [
      'the single-claim settings before the claims object',
      {
        'request.jwt.claim.sub': OTHER,
        'request.jwt.claim.role': 'anon',
        'request.jwt.claim.email': 'b@example.com',
      },
      { sub: USER, role: 'authenticated', email: 'a@example.com' },
      { uid: OTHER, role: 'anon', email: 'b@example.com' },
    ],
    ['no claims', {}, {}, { uid: null, role: null, email: null }],
  ])('read %s', async (_case, settings, claims, expected) => {
    const result = await db.asRole({ role: 'authenticated', claims }, async (client) => {
      for (const [name, value] of Object.entries(settings)) {
        await client.query('select set_config($1, $2, true)', [name, value]);
      }
      return client.query('select auth.uid() as uid, auth.role() as role, auth.email() as email');
    });
    expect(result.rows).toEqual([expected]);
  });
});

describe('the storage tables', () => {
  it('carry the columns the storage service writes, and row security on both', async () => {
    const result = await db.admin.query(
      `select c.relname::text as table, c.relrowsecurity as secured,
              array(select attname::text from pg_attribute
                    where attrelid = c.oid and attnum > 0 and not attisdropped
                      and attname in ('owner_id', 'user_metadata', 'version') order by 1) as columns
       from pg_class c where c.oid in ('storage.objects'::regclass, 'storage.buckets'::regclass)
       order by 1`,
    );
    expect(result.rows).toEqual([
      { table: 'buckets', secured: true, columns: ['owner_id'] },
      { table: 'objects', secured: true, columns: ['owner_id', 'user_metadata', 'version'] },
    ]);
  });

  it.each([
    ['a superuser', () => db.admin],
    ['postgres', () => owner],
  ])('refuse a direct delete by %s unless it comes through the storage API', async (_who, pool) => {
    const client = await pool().connect();
    try {
      await client.query('begin');
      await client.query(
        `insert into storage.objects (bucket_id, name) values ('catch-report-photos', 'x/y.jpg')`,
      );
      await client.query('savepoint direct');
      await expect(client.query('delete from storage.objects')).rejects.toMatchObject({
        code: '42501',
        message: expect.stringMatching(/Use the Storage API/),
      });
      await client.query('rollback to savepoint direct');
      await client.query(`select set_config('storage.allow_delete_query', 'true', true)`);
      expect((await client.query('delete from storage.objects')).rowCount).toBe(1);
    } finally {
      await client.query('rollback');
      client.release();
    }
  });
});
