// The refresh function, run as deployed, evaluates the saved preferences once it has stored
// new data and delivers the alerts to the stand-in push service: once per user and event,
// however many refreshes run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { liveDataSettings } from '../../../src/functions/liveDataSettings';
import { startServer, type RunningServer } from '../../../src/server';
import { startAgencyServer, type AgencyServer } from '../../support/agencyServer';
import { createTestDatabase, type TestDatabase } from '../../support/testDatabase';

// The first call starts Deno and installs the function's dependencies from the cache.
jest.setTimeout(120_000);

let agencies: AgencyServer;
let db: TestDatabase;
let server: RunningServer;
let storageDir: string;
const tokens = { low: 'ExponentPushToken[low-threshold]', high: 'ExponentPushToken[high]' };

async function angler(email: string, threshold: number, token: string) {
  const id = await db.createUser(email);
  await db.admin.query(
    `insert into public.alert_preferences (user_id, count_posted, count_threshold,
       regulation_change, emergency_order) values ($1, false, $2, false, false)`,
    [id, threshold],
  );
  await db.admin.query(
    `insert into public.push_devices (token, user_id, platform) values ($1, $2, 'ios')`,
    [token, id],
  );
}

beforeAll(async () => {
  agencies = await startAgencyServer();
  db = await createTestDatabase({ seed: true });
  storageDir = mkdtempSync(join(tmpdir(), 'refresh-alerts-storage-'));
  server = await startServer({
    pool: db.pool,
    authPool: db.authPool,
    keys: db.keys,
    storageDir,
    port: 0,
    functions: liveDataSettings({ ...agencies.settings, ALERT_RECEIPT_DELAY_SECONDS: '0' }),
  });
  // The stand-in agencies' newest day counts 3,600 fish.
  await angler('low@example.com', 3_000, tokens.low);
  await angler('high@example.com', 5_000, tokens.high);
});

afterAll(async () => {
  await server.close();
  await agencies.close();
  await db.close();
  rmSync(storageDir, { recursive: true, force: true });
});

interface RefreshAnswer {
  refreshed: string[];
  alerts?: { evaluation?: { recorded: number }; delivery?: { sent: number; delivered: number } };
}

/** The function answers once the refresh and the alerts it triggered are done. */
async function refresh(): Promise<RefreshAnswer> {
  const response = await fetch(`${server.url}/functions/v1/refresh-live-data`, {
    method: 'POST',
    headers: { apikey: db.keys.publishableKey },
  });
  return (await response.json()) as RefreshAnswer;
}

async function pushed(): Promise<{ to: string; body: string }[]> {
  const response = await fetch(`${server.url}/push/messages.json`);
  return ((await response.json()) as { messages: { to: string; body: string }[] }).messages;
}

async function makeDue(): Promise<void> {
  await db.admin.query(`update source_refresh_leases set next_due_at = '-infinity'`);
}

describe('alerts after a refresh', () => {
  it('sends exactly one message, to the user whose threshold the new count passed', async () => {
    expect((await refresh()).alerts).toEqual({
      evaluation: expect.objectContaining({ recorded: 1 }),
      delivery: expect.objectContaining({ sent: 1, delivered: 1 }),
    });
    expect(await pushed()).toEqual([
      expect.objectContaining({
        to: tokens.low,
        body: expect.stringMatching(
          /^Kenai sockeye count above 3,000: 3,600 on [A-Z][a-z]{2} \d+$/,
        ),
      }),
    ]);
    const { rows } = await db.admin.query('select kind, delivery_state from alert_deliveries');
    expect(rows).toEqual([{ kind: 'count-threshold', delivery_state: 'delivered' }]);
  });

  it('sends nothing new on a later refresh', async () => {
    await makeDue();
    expect((await refresh()).alerts).toMatchObject({
      evaluation: { recorded: 0 },
      delivery: { sent: 0 },
    });
    expect(await pushed()).toHaveLength(1);
  });

  it('sends one message for a new day even when two refreshes run at once', async () => {
    agencies.days.push({ date: new Date().toISOString().slice(0, 10), count: 4_000 });
    await makeDue();
    const answers = await Promise.all([refresh(), refresh()]);
    expect(answers.flatMap((answer) => answer.refreshed).sort()).toEqual([
      'fish-counts',
      'river',
      'tides',
    ]);
    const messages = await pushed();
    expect(messages).toHaveLength(2);
    expect(messages[1]).toMatchObject({
      to: tokens.low,
      body: expect.stringMatching(/: 4,000 on /),
    });
  });
});
