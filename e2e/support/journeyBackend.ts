// A fresh local backend for one run of browser journeys, with the web app built against it in
// live mode and served on 127.0.0.1. Journeys find the app at E2E_APP_URL (its files in
// E2E_BUILD_DIR), the backend at E2E_API_URL and its keys in E2E_PUBLISHABLE_KEY and
// E2E_SERVICE_KEY.
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../local-backend/src/database/cluster';
import { openLocalBackend } from '../../local-backend/src/localBackend';
import { serveStatic } from './staticServer';
import { exportWebBuild } from './webBuild';

export interface JourneyBackendOptions {
  /** The functions' settings, e.g. where the agencies are. */
  functionEnv: Record<string, string>;
  /** The instant the functions' clock starts from; the machine's clock when absent. */
  functionClock?: string;
  /** Fills the backend once it answers, before the app is built. */
  fill(api: { url: string; publishableKey: string; secretKey: string }): Promise<void>;
}

/** Starts everything and returns the teardown. */
export async function startJourneyBackend(
  options: JourneyBackendOptions,
): Promise<() => Promise<void>> {
  const workDir = mkdtempSync(join(tmpdir(), 'skorvane-e2e-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'skorvane-e2e-backend-'));
  // As root the bundled database runs as the postgres user, which must reach its data dir.
  chmodSync(dataDir, 0o755);
  const backend = await openLocalBackend({
    dataDir,
    databaseUrl: process.env.DATABASE_URL,
    databasePort: await freePort(),
    disposable: true,
  });
  const cleanups: (() => Promise<void>)[] = [
    async () => {
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(workDir, { recursive: true, force: true });
    },
  ];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    await backend.prepare({ fresh: true });
    // Sign-in links may return only to allowed addresses: the site's origin must be known first.
    const sitePort = await freePort();
    process.env.LOCAL_BACKEND_WEB_ORIGIN = `http://127.0.0.1:${sitePort}`;
    const api = await backend.serve(0, {
      functionEnv: options.functionEnv,
      functionClock: options.functionClock,
    });
    cleanups.push(() => api.close());
    const { publishableKey, secretKey } = backend.keys;
    await options.fill({ url: api.url, publishableKey, secretKey });
    const buildDir = join(workDir, 'web');
    exportWebBuild(buildDir, {
      EXPO_PUBLIC_DATA_MODE: 'live',
      EXPO_PUBLIC_SUPABASE_URL: api.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.keys.publishableKey,
    });
    const site = await serveStatic(buildDir, sitePort);
    cleanups.push(() => site.close());
    process.env.E2E_APP_URL = site.url;
    // Journeys that serve a release of their own start from this build.
    process.env.E2E_BUILD_DIR = buildDir;
    process.env.E2E_API_URL = api.url;
    // Journeys that check what reached the backend read it as the app and as the service role.
    process.env.E2E_PUBLISHABLE_KEY = backend.keys.publishableKey;
    process.env.E2E_SERVICE_KEY = backend.keys.secretKey;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
