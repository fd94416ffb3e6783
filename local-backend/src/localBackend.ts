// One local backend: a cluster (bundled, or DATABASE_URL), the app database brought up to
// date, and the HTTP server over it. The CLI, the benchmark and browser tests share it.
import { join } from 'node:path';

import { authSettingsFromEnv } from './auth';
import { externalCluster, type Cluster } from './database/cluster';
import { databaseOf, endPool, withClient, withDatabase, withLogin } from './database/connection';
import { openRequestPool } from './database/connectionLoss';
import { createDatabase, databaseExists, dropDatabase } from './database/databases';
import { startEmbeddedCluster } from './database/embeddedCluster';
import { LOGIN_ROLES, type LoginRole } from './database/platform';
import { liveDataSettings } from './functions/liveDataSettings';
import { prepareDatabase, type PreparedDatabase } from './database/prepareDatabase';
import { loadOrCreateKeys, type BackendKeys } from './keys';
import { startServer, type RunningServer } from './server';

export interface LocalBackendOptions {
  /** Holds the bundled cluster and the keys. */
  dataDir: string;
  /** An outside Postgres (superuser or owner URL) instead of the bundled one. */
  databaseUrl?: string;
  databasePort: number;
  /** Deleted after use: trades durability for speed. */
  disposable?: boolean;
}

export interface LocalBackend {
  keys: BackendKeys;
  /** Superuser connection to the app database. */
  appUrl: string;
  /** The platform's postgres on the app database: what migrations and seeds run as. */
  ownerUrl: string;
  /** Creates the app database when missing (dropping it first when `fresh`) and migrates it. */
  prepare(options: { fresh: boolean }): Promise<PreparedDatabase>;
  /**
   * Serves the HTTP APIs until the returned server is closed. The functions' settings come from
   * this process's environment, overridden by `functionEnv`; with `functionClock` (an instant)
   * the functions' clock starts there and runs on from it.
   */
  serve(
    port: number,
    options?: { functionEnv?: Record<string, string>; functionClock?: string },
  ): Promise<RunningServer>;
  stop(): Promise<void>;
}

const EMBEDDED_DATABASE = 'app';

export async function openLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const keys = loadOrCreateKeys(join(options.dataDir, 'keys'));
  const { cluster, database } = await openCluster(options);
  const appUrl = withDatabase(cluster.adminUrl, database);
  const loginAs = (role: LoginRole, url = cluster.loginUrl) =>
    withDatabase(withLogin(url, role, keys[LOGIN_ROLES[role]]), database);
  // The superuser's own way in (a trusted socket for the bundled cluster) serves postgres too.
  const ownerUrl = loginAs('postgres', cluster.adminUrl);
  return {
    keys,
    appUrl,
    ownerUrl,
    async prepare({ fresh }) {
      await withClient(cluster.adminUrl, async (client) => {
        if (fresh) await dropDatabase(client, database);
        if (!(await databaseExists(client, database))) await createDatabase(client, database);
      });
      return withClient(appUrl, (client) => prepareDatabase(client, { ownerUrl, keys }));
    },
    async serve(port, { functionEnv = {}, functionClock } = {}) {
      const pool = openRequestPool(loginAs('authenticator'));
      const authPool = openRequestPool(loginAs('supabase_auth_admin'));
      const storageDir = join(options.dataDir, 'storage');
      const auth = authSettingsFromEnv(process.env);
      const functions = {
        ...liveDataSettings({ ...process.env, ...functionEnv }),
        ...(functionClock !== undefined && {
          clockOffsetMs: Date.parse(functionClock) - Date.now(),
        }),
      };
      const endPools = () => Promise.all([endPool(pool), endPool(authPool)]);
      const server = await startServer({
        pool,
        authPool,
        keys,
        storageDir,
        port,
        auth,
        functions,
      }).catch(async (error: unknown) => {
        await endPools();
        throw error;
      });
      return {
        url: server.url,
        async close() {
          await server.close();
          await endPools();
        },
      };
    },
    stop: () => cluster.stop(),
  };
}

async function openCluster(
  options: LocalBackendOptions,
): Promise<{ cluster: Cluster; database: string }> {
  if (options.databaseUrl) {
    const database = databaseOf(options.databaseUrl) || 'postgres';
    const maintenance = database === 'postgres' ? 'template1' : 'postgres';
    return {
      cluster: externalCluster(withDatabase(options.databaseUrl, maintenance)),
      database,
    };
  }
  const cluster = await startEmbeddedCluster({
    dataDir: join(options.dataDir, 'postgres'),
    port: options.databasePort,
    disposable: options.disposable,
  });
  return { cluster, database: EMBEDDED_DATABASE };
}
