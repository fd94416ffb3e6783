// `npm start`: what it passes the backend and the app, and that it leaves nothing running.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { authSettingsFromEnv } from '../../src/auth';
import {
  appEnvironment,
  backendEnvironment,
  runStart,
  webPort,
  type Command,
} from '../../src/devStart';
import { startServer, type RunningServer } from '../../src/server';
import { createTestDatabase, type TestDatabase } from '../support/testDatabase';

jest.setTimeout(30_000);

const node = process.execPath;
const scratch = mkdtempSync(join(tmpdir(), 'dev-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A stand-in backend: starts a helper process of its own, reports, then serves or dies. */
function fakeBackend(
  behaviour: { exitAfterMs?: number; ignoreTerm?: boolean; exitOnceFileExists?: string } = {},
): Command {
  const script = `
    const { spawn } = require('node:child_process');
    const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    console.log('helper ' + helper.pid);
    ${behaviour.exitAfterMs === 0 ? 'process.exit(3);' : ''}
    console.log('Local backend: http://127.0.0.1:9');
    console.log('Publishable key: sb_publishable_fake');
    ${behaviour.ignoreTerm ? "process.on('SIGTERM', () => {});" : ''}
    ${behaviour.exitAfterMs ? `setTimeout(() => process.exit(4), ${behaviour.exitAfterMs});` : ''}
    ${
      behaviour.exitOnceFileExists
        ? `setInterval(() => require('node:fs').existsSync(${JSON.stringify(behaviour.exitOnceFileExists)}) && process.exit(4), 20);`
        : ''
    }
    setInterval(() => {}, 1000);`;
  return { command: node, args: ['-e', script], env: process.env };
}

const webServer = (script: string): Command => ({
  command: node,
  args: ['-e', script],
  env: process.env,
});

/** Whether `pid` still runs (a zombie waiting to be reaped has stopped). */
function runs(pid: number): boolean {
  const stat = `/proc/${pid}/stat`;
  if (!existsSync(stat)) return false;
  return !/^\d+ \(.*\) Z/.test(readFileSync(stat, 'utf8'));
}

async function start(backend: Command, web: Command) {
  const lines: string[] = [];
  const code = await runStart({
    backend,
    web: () => web,
    log: (line) => lines.push(line),
    graceMs: 1000,
  });
  const helper = Number(/^helper (\d+)$/m.exec(lines.join('\n'))?.[1]);
  return { code, lines, helper };
}

describe('npm start’s supervision', () => {
  it('stops the backend and what it started when the web server fails to start', async () => {
    const { code, lines, helper } = await start(fakeBackend(), webServer('process.exit(1)'));
    expect(code).toBe(1);
    expect(lines.join('\n')).toContain('The web server stopped (exit code 1)');
    expect(runs(helper)).toBe(false);
  });

  it('kills a backend that does not stop when asked', async () => {
    const { code, helper } = await start(
      fakeBackend({ ignoreTerm: true }),
      webServer('process.exit(2)'),
    );
    expect(code).toBe(2);
    expect(runs(helper)).toBe(false);
  });

  it('stops the web server when the backend dies', async () => {
    const pidFile = join(scratch, 'web.pid');
    const web = webServer(
      `const fs = require('node:fs'); fs.writeFileSync(${JSON.stringify(`${pidFile}.tmp`)}, String(process.pid)); fs.renameSync(${JSON.stringify(`${pidFile}.tmp`)}, ${JSON.stringify(pidFile)}); setInterval(() => {}, 1000);`,
    );
    // The backend dies once the web server runs.
    const { code, lines } = await start(fakeBackend({ exitOnceFileExists: pidFile }), web);
    expect(code).toBe(4);
    expect(lines.join('\n')).toContain('The local backend stopped (exit code 4)');
    expect(runs(Number(readFileSync(pidFile, 'utf8')))).toBe(false);
  });

  it('starts no web server when the backend fails to start', async () => {
    const { code, lines, helper } = await start(
      fakeBackend({ exitAfterMs: 0 }),
      webServer('console.log("should not run")'),
    );
    expect(code).toBe(3);
    expect(lines.join('\n')).toContain('The local backend did not start (exit code 3)');
    expect(lines.join('\n')).not.toContain('should not run');
    expect(runs(helper)).toBe(false);
  });
});

describe('a start on another port', () => {
  let db: TestDatabase;
  let server: RunningServer;
  const env = { PORT: '19006' };

  beforeAll(async () => {
    db = await createTestDatabase({ seed: true });
    server = await startServer({
      pool: db.pool,
      authPool: db.authPool,
      keys: db.keys,
      storageDir: join(scratch, 'storage'),
      port: 0,
      auth: authSettingsFromEnv(backendEnvironment(env, webPort(env))),
    });
  });
  afterAll(async () => {
    await server.close();
    await db.close();
  });

  it('sends sign-in links back to the running app’s callback page', async () => {
    const callback = 'http://localhost:19006/auth/callback';
    const apikey = db.keys.publishableKey;
    const sent = await fetch(
      `${server.url}/auth/v1/otp?redirect_to=${encodeURIComponent(callback)}`,
      {
        method: 'POST',
        headers: { apikey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'port@example.com' }),
      },
    );
    expect(sent.status).toBe(200);
    const mail = await fetch(`${server.url}/mailbox/messages.json?to=port%40example.com`);
    const { messages } = (await mail.json()) as { messages: { link: string }[] };
    const opened = await fetch(messages[0]?.link ?? '', { redirect: 'manual' });
    expect(opened.headers.get('location')).toMatch(
      /^http:\/\/localhost:19006\/auth\/callback#access_token=/,
    );
  });

  it('gives the app local privacy, support and deletion pages', async () => {
    const app = appEnvironment(env, { url: server.url, publishableKey: 'key' });
    expect(app).toMatchObject({
      EXPO_PUBLIC_DATA_MODE: 'live',
      EXPO_PUBLIC_SUPABASE_URL: server.url,
      EXPO_PUBLIC_SITE_URL: `${server.url}/site`,
    });
    for (const page of ['privacy', 'support', 'delete-account']) {
      const response = await fetch(`${app.EXPO_PUBLIC_SITE_URL}/${page}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('EXPO_PUBLIC_SITE_URL');
    }
    expect((await fetch(`${server.url}/site/elsewhere`)).status).toBe(404);
    // A site given for the build wins.
    expect(
      appEnvironment(
        { EXPO_PUBLIC_SITE_URL: 'https://site.example' },
        { url: server.url, publishableKey: 'k' },
      ).EXPO_PUBLIC_SITE_URL,
    ).toBe('https://site.example');
  });
});
