// The local backend in a process of its own, as `npm run backend -- start` runs it: a
// load generator in the same event loop would charge its own work to the backend.
import { fork, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../local-backend/src/database/cluster';
import { openLocalBackend } from '../../local-backend/src/localBackend';

export interface BackendProcessOptions {
  /** An outside Postgres instead of the bundled one. */
  databaseUrl?: string;
  /** The functions' settings, in place of this process's environment. */
  functionEnv: Record<string, string>;
}

export interface BackendReady {
  url: string;
  publishableKey: string;
  /** The service role's key, for benchmarks of what only the service may call. */
  secretKey: string;
  appUrl: string;
}

export interface BackendProcess extends BackendReady {
  stop(): Promise<void>;
}

/** Starts a fresh seeded backend in a child process and resolves once it serves. */
export function startBackendProcess(options: BackendProcessOptions): Promise<BackendProcess> {
  const child = fork(__filename, ['serve', JSON.stringify(options)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The backend process exited (${code})`)));
    child.once('message', (ready: BackendReady) => {
      child.removeAllListeners('exit');
      resolve({ ...ready, stop: () => stopChild(child) });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

async function serve({ databaseUrl, functionEnv }: BackendProcessOptions) {
  const dataDir = mkdtempSync(join(tmpdir(), 'skorvane-bench-'));
  // As root the bundled server runs as the postgres OS user, which must reach its data dir.
  chmodSync(dataDir, 0o755);
  const backend = await openLocalBackend({
    dataDir,
    databaseUrl,
    databasePort: await freePort(),
    disposable: true,
  });
  await backend.prepare({ fresh: true });
  const server = await backend.serve(0, { functionEnv });
  process.once('message', async () => {
    await server.close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
  const ready: BackendReady = {
    url: server.url,
    publishableKey: backend.keys.publishableKey,
    secretKey: backend.keys.secretKey,
    appUrl: backend.appUrl,
  };
  process.send!(ready);
}

if (process.argv[2] === 'serve') {
  serve(JSON.parse(process.argv[3] ?? '{}') as BackendProcessOptions).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
