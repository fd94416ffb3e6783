import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { externalCluster, freePort, type Cluster } from '../../src/database/cluster';
import { withClient, withDatabase, withLogin } from '../../src/database/connection';
import { createDatabase } from '../../src/database/databases';
import { startEmbeddedCluster } from '../../src/database/embeddedCluster';
import { applyMigrations } from '../../src/database/migrations';
import { applyPlatform, setLoginPasswords } from '../../src/database/platform';
import { applyRoleTimeouts } from '../../src/database/roleTimeouts';
import { loadSeed } from '../../src/database/seed';
import { loadOrCreateKeys } from '../../src/keys';
import { keepHandle, publishTestRun, type TestRun } from './testRun';

/** Starts the run's cluster and migrates the two template databases tests are copied from. */
export default async function globalSetup(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'local-backend-test-'));
  // As root the embedded server runs as the postgres OS user, which must reach its data dir.
  chmodSync(workDir, 0o755);
  const cluster = await openCluster(workDir);
  try {
    const prefix = `t_${randomBytes(4).toString('hex')}_`;
    const run: TestRun = {
      prefix,
      adminUrl: cluster.adminUrl,
      loginUrl: cluster.loginUrl,
      keysDir: join(workDir, 'keys'),
      templates: { unseeded: `${prefix}template`, seeded: `${prefix}template_seeded` },
    };
    await buildTemplates(run);
    publishTestRun(run);
    keepHandle({ run, cluster, workDir });
  } catch (error) {
    await cluster.stop();
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
}

async function openCluster(workDir: string): Promise<Cluster> {
  const externalUrl = process.env.DATABASE_URL;
  if (externalUrl) return externalCluster(externalUrl);
  return startEmbeddedCluster({
    dataDir: join(workDir, 'postgres'),
    port: await freePort(),
    disposable: true,
  });
}

async function buildTemplates({ adminUrl, keysDir, templates }: TestRun): Promise<void> {
  const keys = loadOrCreateKeys(keysDir);
  await withClient(adminUrl, (client) => createDatabase(client, templates.unseeded));
  await withClient(withDatabase(adminUrl, templates.unseeded), async (client) => {
    await applyPlatform(client);
    await applyRoleTimeouts(client);
    await setLoginPasswords(client, keys);
  });
  // Migrations and seed run as the platform's postgres, as they do when deployed.
  const ownerOf = (database: string) =>
    withDatabase(withLogin(adminUrl, 'postgres', keys.postgresPassword), database);
  await withClient(ownerOf(templates.unseeded), (client) => applyMigrations(client));
  await withClient(adminUrl, (client) =>
    createDatabase(client, templates.seeded, templates.unseeded),
  );
  await withClient(ownerOf(templates.seeded), (client) => loadSeed(client));
}
