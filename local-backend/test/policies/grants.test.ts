// Nothing in public is open to more than its migration grants. The platform grants every
// privilege on what postgres creates there; the migrations start each object from nothing. So
// the migrations are applied twice, with the platform's defaults and with none, and any
// privilege only the first database holds is one a migration forgot to revoke.
import { withClient } from '../../src/database/connection';
import { applyMigrations, listMigrations } from '../../src/database/migrations';
import { MIGRATIONS_DIR } from '../../src/database/paths';
import { applyPlatform } from '../../src/database/platform';
import { fixtureMigrationsWith } from '../database/fixtures';
import { createEmptyTestDatabase } from '../support/testDatabase';

// Every privilege in public, one line each: "<kind> <object>: <grantee> <privilege>".
const PRIVILEGES_IN_PUBLIC = `
  with granted as (
    select case c.relkind when 'S' then 'sequence' else 'table' end as kind,
           c.oid::regclass::text as object,
           coalesce(c.relacl, acldefault((case c.relkind when 'S' then 's' else 'r' end)::"char", c.relowner))
             as acl
    from pg_class c
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm', 'f', 'S')
    union all
    select 'column', c.oid::regclass::text || '.' || a.attname, a.attacl
    from pg_attribute a join pg_class c on c.oid = a.attrelid
    where c.relnamespace = 'public'::regnamespace and a.attacl is not null
    union all
    select 'function', p.oid::regprocedure::text, coalesce(p.proacl, acldefault('f'::"char", p.proowner))
    from pg_proc p
    where p.pronamespace = 'public'::regnamespace
  )
  select format('%s %s: %s %s', kind, object,
                case when e.grantee = 0 then 'public' else e.grantee::regrole::text end,
                e.privilege_type) as line
  from granted, aclexplode(granted.acl) e
  order by 1`;

// What postgres creates gets no privilege for anyone but itself.
const NO_DEFAULTS = `
  alter default privileges for role postgres in schema public
    revoke all on tables from anon, authenticated, service_role;
  alter default privileges for role postgres in schema public
    revoke all on sequences from anon, authenticated, service_role;
  alter default privileges for role postgres in schema public
    revoke all on functions from anon, authenticated, service_role;
  alter default privileges for role postgres revoke execute on functions from public;`;

async function privilegesAfter(migrationsDir: string, defaults: 'platform' | 'none') {
  const db = await createEmptyTestDatabase();
  try {
    await withClient(db.adminUrl, async (client) => {
      await applyPlatform(client);
      if (defaults === 'none') await client.query(NO_DEFAULTS);
    });
    await withClient(db.ownerUrl, (client) => applyMigrations(client, migrationsDir));
    const result = await withClient(db.adminUrl, (client) =>
      client.query<{ line: string }>(PRIVILEGES_IN_PUBLIC),
    );
    return result.rows.map((row) => row.line);
  } finally {
    await db.close();
  }
}

/** Privileges the platform's defaults leave in place beyond what the migrations grant. */
async function excessGrants(migrationsDir: string): Promise<string[]> {
  const [withDefaults, stated] = await Promise.all([
    privilegesAfter(migrationsDir, 'platform'),
    privilegesAfter(migrationsDir, 'none'),
  ]);
  const statedSet = new Set(stated);
  return withDefaults.filter((line) => !statedSet.has(line));
}

describe('privileges in public', () => {
  it('are exactly what the project migrations grant', async () => {
    expect(listMigrations(MIGRATIONS_DIR).length).toBeGreaterThan(0);
    expect(await excessGrants(MIGRATIONS_DIR)).toEqual([]);
  });

  it('show a migration that forgets to revoke the platform defaults', async () => {
    const forgetful = fixtureMigrationsWith({
      '20260101000200_forgetful.sql': `
        create table public.forgotten (id bigint generated always as identity primary key);
        create function public.forgotten_count() returns bigint
          language sql as 'select count(*) from public.forgotten';
        -- Revoking from the request roles alone leaves every caller its execute right.
        create function public.half_revoked() returns int language sql as 'select 1';
        revoke execute on function public.half_revoked() from anon, authenticated, service_role;`,
    });
    const excess = await excessGrants(forgetful);
    expect(excess).toEqual(
      expect.arrayContaining([
        'table forgotten: anon SELECT',
        'table forgotten: authenticated DELETE',
        'table forgotten: service_role TRUNCATE',
        'sequence forgotten_id_seq: anon USAGE',
        'function forgotten_count(): anon EXECUTE',
        'function forgotten_count(): public EXECUTE',
        'function half_revoked(): public EXECUTE',
      ]),
    );
  });
});
