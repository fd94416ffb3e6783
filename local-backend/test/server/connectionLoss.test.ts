import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SignJWT } from 'jose';

import { withClient, withDatabase } from '../../src/database/connection';
import { startThrowawayCluster, type ThrowawayCluster } from '../../src/database/throwawayCluster';
import { openLocalBackend, type LocalBackend } from '../../src/localBackend';
import type { RunningServer } from '../../src/server';
import { currentTestRun } from '../support/testRun';

// The bundled server's package is an ES module Jest cannot load, and this suite never needs it.
jest.mock('../../src/database/embeddedCluster', () => ({ startEmbeddedCluster: jest.fn() }));

// The backend gets a cluster of its own, built from the binaries of the run's server (bundled or
// PostgreSQL 15), so restarting it disturbs no other suite.

const WRITERS = 8;
// Bounds of every load loop, whatever happens.
const MAX_REQUESTS_PER_WRITER = 400;
const MAX_LOAD_MS = 20_000;

let cluster: ThrowawayCluster;
let backend: LocalBackend;
let server: RunningServer;
let dataDir: string;
let tokens: string[];
let userIds: string[];

jest.setTimeout(90_000);

beforeAll(async () => {
  const binDir = await withClient(currentTestRun().adminUrl, async (client) => {
    const { rows } = await client.query<{ setting: string }>(
      `select setting from pg_config where name = 'BINDIR'`,
    );
    return rows[0]?.setting ?? '';
  });
  cluster = await startThrowawayCluster(binDir);
  dataDir = mkdtempSync(join(tmpdir(), 'connection-loss-'));
  backend = await openLocalBackend({
    dataDir,
    databaseUrl: withDatabase(cluster.adminUrl, 'app'),
    databasePort: 0,
  });
  await backend.prepare({ fresh: true });
  server = await backend.serve(0);
  const ids = await withClient(backend.appUrl, async (client) => {
    const { rows } = await client.query<{ id: string }>(
      `insert into auth.users (email)
       select format('writer%s@example.com', n) from generate_series(1, $1) n returning id`,
      [WRITERS],
    );
    return rows.map((row) => row.id);
  });
  userIds = ids;
  tokens = await Promise.all(ids.map((id) => userToken(id)));
});

afterAll(async () => {
  await server?.close();
  await cluster?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

function userToken(userId: string): Promise<string> {
  return new SignJWT({ role: 'authenticated', aud: 'authenticated' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode(backend.keys.jwtSecret));
}

interface Answer {
  status: number;
  body: string;
}

async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Answer> {
  const key = backend.keys.publishableKey;
  const response = await fetch(`${server.url}${path}`, {
    ...init,
    headers: {
      apikey: key,
      Authorization: `Bearer ${init.token ?? key}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
  return { status: response.status, body: await response.text() };
}

/** One signed-in angler saving its alert preferences, then reading the public locations. */
async function writeAndRead(writer: number, round: number): Promise<Answer[]> {
  const token = tokens[writer] ?? '';
  const save = call('/rest/v1/alert_preferences?on_conflict=user_id', {
    method: 'POST',
    token,
    headers: { Prefer: 'resolution=merge-duplicates' },
    body: JSON.stringify({
      user_id: userIds[writer],
      count_posted: round % 2 === 0,
      count_threshold: round,
      regulation_change: true,
      emergency_order: true,
    }),
  });
  return Promise.all([save, call('/rest/v1/fishing_locations?select=id', { token })]);
}

/** Writers loop until `stop` resolves (or their bounds run out); every answer is kept. */
async function underLoad(during: () => Promise<void>): Promise<Answer[]> {
  const answers: Answer[] = [];
  const deadline = Date.now() + MAX_LOAD_MS;
  let stopped = false;
  const writers = Array.from({ length: WRITERS }, async (_, writer) => {
    for (let round = 0; round < MAX_REQUESTS_PER_WRITER; round += 1) {
      if (stopped || Date.now() > deadline) return;
      answers.push(...(await writeAndRead(writer, round)));
    }
  });
  try {
    await during();
  } finally {
    stopped = true;
    await Promise.all(writers);
  }
  return answers;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function terminateAuthenticatorSessions(): Promise<number> {
  return withClient(backend.appUrl, async (client) => {
    const { rowCount } = await client.query(
      `select pg_terminate_backend(pid) from pg_stat_activity
       where usename = 'authenticator' and pid <> pg_backend_pid()`,
    );
    return rowCount ?? 0;
  });
}

function expectUnavailable(answer: Answer) {
  expect(answer.status).toBe(503);
  expect(JSON.parse(answer.body)).toMatchObject({
    message: expect.stringContaining('database is not reachable'),
  });
}

function expectOnlyServedOrUnavailable(answers: readonly Answer[]) {
  const statuses = new Set(answers.map((answer) => answer.status));
  expect([...statuses].filter((status) => ![200, 201, 503].includes(status))).toEqual([]);
}

describe('a backend whose database connections drop under load', () => {
  it('answers 503 while the connections are gone and serves again without a restart', async () => {
    let terminated = 0;
    const answers = await underLoad(async () => {
      await pause(300);
      for (let round = 0; round < 10; round += 1) {
        terminated += await terminateAuthenticatorSessions();
        await pause(100);
      }
    });
    expect(terminated).toBeGreaterThan(0);
    expectOnlyServedOrUnavailable(answers);
    expect(answers.filter((answer) => answer.status < 300).length).toBeGreaterThan(WRITERS);

    const [saved, read] = await writeAndRead(0, 1);
    expect([saved?.status, read?.status]).toEqual([expect.any(Number), 200]);
    expect(saved?.status).toBeLessThan(300);
  });

  it('refuses with 503 while the database restarts, then recovers by itself', async () => {
    const whileDown: Answer[] = [];
    const answers = await underLoad(async () => {
      await pause(300);
      await cluster.restart(async () => {
        whileDown.push(...(await writeAndRead(0, 0)));
        whileDown.push(
          await call('/auth/v1/otp', {
            method: 'POST',
            body: JSON.stringify({ email: 'angler@example.com' }),
          }),
        );
        whileDown.push(await call('/storage/v1/object/catch-report-photos/a/b.jpg'));
      });
      await pause(500);
    });
    whileDown.forEach(expectUnavailable);
    expectOnlyServedOrUnavailable(answers);

    // The pool reconnects on its own: every writer is served again.
    for (let writer = 0; writer < WRITERS; writer += 1) {
      const [saved, read] = await writeAndRead(writer, 2);
      expect([saved?.status, read?.status]).toEqual([expect.any(Number), 200]);
      expect(saved?.status).toBeLessThan(300);
    }
  });
});
