import { execFile } from 'node:child_process';
import { appendFileSync, chownSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { DISPOSABLE_SETTINGS, freePort, type Cluster } from './cluster';

const execFileAsync = promisify(execFile);

export interface ThrowawayCluster extends Cluster {
  /** Stops the server as an operator's restart does, runs `whileDown`, and starts it again. */
  restart(whileDown?: () => Promise<void>): Promise<void>;
}

/**
 * Creates and starts a temporary cluster with the server binaries in `binDir` (for example
 * Debian's /usr/lib/postgresql/15/bin); `stop` shuts it down and deletes it.
 */
export async function startThrowawayCluster(binDir: string): Promise<ThrowawayCluster> {
  const dir = mkdtempSync(join(tmpdir(), 'pg-throwaway-'));
  const logFile = join(dir, 'server.log');
  const asServerUser = await serverUser(dir);
  const pgCtl = (...args: string[]) => asServerUser(join(binDir, 'pg_ctl'), ['-D', dir, ...args]);
  try {
    await asServerUser(join(binDir, 'initdb'), [
      ...['-D', dir, '-U', 'supabase_admin', '--auth=trust'],
      ...['-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
    ]);
    const port = await freePort();
    const settings = {
      ...DISPOSABLE_SETTINGS,
      listen_addresses: `'127.0.0.1'`,
      port: String(port),
      unix_socket_directories: `'${dir}'`,
      timezone: `'UTC'`,
    };
    appendFileSync(
      join(dir, 'postgresql.conf'),
      Object.entries(settings)
        .map(([name, value]) => `${name} = ${value}\n`)
        .join(''),
    );
    await pgCtl('-l', logFile, '-w', 'start');
    const url = `postgresql://supabase_admin@127.0.0.1:${port}/postgres`;
    return {
      adminUrl: url,
      loginUrl: url,
      stop: async () => {
        await pgCtl('-m', 'immediate', 'stop');
        rmSync(dir, { recursive: true, force: true });
      },
      restart: async (whileDown = async () => undefined) => {
        await pgCtl('-m', 'fast', '-w', 'stop');
        try {
          await whileDown();
        } finally {
          await pgCtl('-l', logFile, '-w', 'start');
        }
      },
    };
  } catch (error) {
    const log = readLog(logFile);
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`Throwaway cluster failed: ${String(error)}${log}`, { cause: error });
  }
}

type Runner = (command: string, args: string[]) => Promise<void>;

/** initdb and the server refuse to run as root; as root, run them as `postgres` in a dir it owns. */
async function serverUser(dir: string): Promise<Runner> {
  if (process.getuid?.() !== 0) {
    return async (command, args) => void (await execFileAsync(command, args));
  }
  const id = async (flag: string) => Number((await execFileAsync('id', [flag, 'postgres'])).stdout);
  chownSync(dir, await id('-u'), await id('-g'));
  return async (command, args) =>
    void (await execFileAsync('runuser', ['-u', 'postgres', '--', command, ...args]));
}

function readLog(file: string): string {
  try {
    return `\n${readFileSync(file, 'utf8')}`;
  } catch {
    return '';
  }
}
