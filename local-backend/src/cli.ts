// The local backend: `start`, `reset` or `seed` (npm run backend -- <command>).
import { MAILBOX_PREFIX } from './auth';
import { withClient } from './database/connection';
import { DATA_DIR, SEED_FILE } from './database/paths';
import type { PreparedDatabase } from './database/prepareDatabase';
import { loadSeed } from './database/seed';
import { openLocalBackend, type LocalBackend } from './localBackend';

const commands: Record<string, (backend: LocalBackend) => Promise<void>> = {
  async start(backend) {
    report(await backend.prepare({ fresh: false }));
    const server = await backend.serve(
      portSetting('LOCAL_BACKEND_PORT', process.env.LOCAL_BACKEND_PORT, 54321),
    );
    console.log(`Local backend: ${server.url}`);
    console.log(`Publishable key: ${backend.keys.publishableKey}`);
    console.log(`Sign-in e-mails (none are sent): ${server.url}${MAILBOX_PREFIX}`);
    const stopRefreshing = refreshOnSchedule(
      server.url,
      backend.keys.secretKey,
      minutesSetting(
        'LOCAL_BACKEND_REFRESH_MINUTES',
        process.env.LOCAL_BACKEND_REFRESH_MINUTES,
        10,
      ),
    );
    await untilSignal('SIGINT', 'SIGTERM');
    stopRefreshing();
    await server.close();
  },
  async reset(backend) {
    report(await backend.prepare({ fresh: true }));
  },
  async seed(backend) {
    const loaded = await withClient(backend.ownerUrl, (client) => loadSeed(client)).catch(
      (error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Seed failed (${reason}); \`reset\` rebuilds the database with the seed.`);
      },
    );
    console.log(loaded ? 'Seed loaded.' : `No seed file at ${SEED_FILE}.`);
  },
};

function report({ appliedMigrations, seeded }: PreparedDatabase) {
  const migrations = appliedMigrations.length
    ? `applied migrations ${appliedMigrations.join(', ')}`
    : 'migrations up to date';
  console.log(`Database: ${migrations}${seeded ? ', seed loaded' : ''}.`);
}

function portSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}

function minutesSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const minutes = Number(value);
  if (!Number.isFinite(minutes) || minutes < 0) {
    throw new Error(`${name} must be a number of minutes (0 turns it off), not "${value}"`);
  }
  return minutes;
}

/**
 * Calls the live-data refresh now and every `minutes`, as a hosted project's scheduled job does,
 * so the tables stay current with no app open. 0 turns it off.
 */
function refreshOnSchedule(url: string, secretKey: string, minutes: number): () => void {
  if (minutes === 0) return () => undefined;
  const refresh = () =>
    fetch(`${url}/functions/v1/refresh-live-data`, {
      method: 'POST',
      headers: { apikey: secretKey },
    })
      .then((response) => response.body?.cancel())
      .catch((error: unknown) =>
        console.error(
          `Scheduled refresh failed: ${error instanceof Error ? error.message : error}`,
        ),
      );
  void refresh();
  const timer = setInterval(refresh, minutes * 60_000);
  console.log(`Refreshing live data every ${minutes} min (LOCAL_BACKEND_REFRESH_MINUTES).`);
  return () => clearInterval(timer);
}

function untilSignal(...signals: NodeJS.Signals[]): Promise<void> {
  return new Promise((resolve) => {
    for (const signal of signals) process.once(signal, () => resolve());
  });
}

async function main(): Promise<number> {
  const name = process.argv[2] ?? '';
  const run = Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!run) {
    console.error('Usage: npm run backend -- start | reset | seed');
    return 2;
  }
  const backend = await openLocalBackend({
    dataDir: DATA_DIR,
    databaseUrl: process.env.DATABASE_URL,
    databasePort: portSetting('LOCAL_BACKEND_DB_PORT', process.env.LOCAL_BACKEND_DB_PORT, 54322),
  });
  try {
    await run(backend);
  } finally {
    await backend.stop();
  }
  return 0;
}

// Exit explicitly: the embedded server's exit hook would otherwise end the process with 0.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
