import { randomBytes } from 'node:crypto';

import { Pool, type PoolClient } from 'pg';

import { endPool, withClient, withDatabase, withLogin } from '../../src/database/connection';
import { createDatabase, dropDatabase } from '../../src/database/databases';
import { LOGIN_ROLES, type LoginRole } from '../../src/database/platform';
import { runAsRole, type RequestIdentity } from '../../src/database/requestTransaction';
import { loadOrCreateKeys, type BackendKeys } from '../../src/keys';
import { currentTestRun } from './testRun';

export interface TestDatabase {
  /** Superuser connection to this test database (setup and assertions; bypasses RLS). */
  adminUrl: string;
  /** The platform's postgres (not a superuser), as migrations run, on this test database. */
  ownerUrl: string;
  /** The authenticator login role (noinherit) on this test database. */
  authenticatorUrl: string;
  /** The auth service's own login role on this test database. */
  authAdminUrl: string;
  /** Pool on `authenticatorUrl`. */
  pool: Pool;
  /** Pool on `adminUrl`. */
  admin: Pool;
  /** Pool on `authAdminUrl`, for a server's auth service. */
  authPool: Pool;
  keys: BackendKeys;
  /** `runAsRole` on `pool`. */
  asRole<T>(identity: RequestIdentity, fn: (client: PoolClient) => Promise<T>): Promise<T>;
  /** Inserts a row into auth.users and returns its id (uuid), for user-scoped tests. */
  createUser(email: string): Promise<string>;
  close(): Promise<void>;
}

/** A fresh database in the shared test cluster: platform objects, every migration, and the seed when asked. */
export async function createTestDatabase(options: { seed?: boolean } = {}): Promise<TestDatabase> {
  const { templates } = currentTestRun();
  return openNewDatabase(options.seed ? templates.seeded : templates.unseeded);
}

/** A fresh database with nothing in it, for tests of the migration tooling itself. */
export function createEmptyTestDatabase(): Promise<TestDatabase> {
  return openNewDatabase(undefined);
}

async function openNewDatabase(template: string | undefined): Promise<TestDatabase> {
  const run = currentTestRun();
  const name = `${run.prefix}${randomBytes(6).toString('hex')}`;
  await withClient(run.adminUrl, (client) => createDatabase(client, name, template));

  const keys = loadOrCreateKeys(run.keysDir);
  const adminUrl = withDatabase(run.adminUrl, name);
  const loginAs = (role: LoginRole, url = run.loginUrl) =>
    withDatabase(withLogin(url, role, keys[LOGIN_ROLES[role]]), name);
  const authenticatorUrl = loginAs('authenticator');
  const pool = new Pool({ connectionString: authenticatorUrl });
  const admin = new Pool({ connectionString: adminUrl });
  const authAdminUrl = loginAs('supabase_auth_admin');
  const authPool = new Pool({ connectionString: authAdminUrl });
  return {
    adminUrl,
    ownerUrl: loginAs('postgres', run.adminUrl),
    authenticatorUrl,
    authAdminUrl,
    pool,
    admin,
    authPool,
    keys,
    asRole: (identity, fn) => runAsRole(pool, identity, fn),
    async createUser(email) {
      const result = await admin.query<{ id: string }>(
        'insert into auth.users (email) values ($1) returning id',
        [email],
      );
      const id = result.rows[0]?.id;
      if (!id) throw new Error(`No user created for ${email}`);
      return id;
    },
    async close() {
      await Promise.all([endPool(pool), endPool(admin), endPool(authPool)]);
      await withClient(run.adminUrl, (client) => dropDatabase(client, name));
    },
  };
}
