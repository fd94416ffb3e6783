// The refresh function answers at once, without the database, while no source is due.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { dueMemory } from '../../../../supabase/functions/refresh-live-data/dueMemory.ts';
import { liveDataSettings } from '../../../src/functions/liveDataSettings';
import { startServer, type RunningServer } from '../../../src/server';
import { startAgencyServer, type AgencyServer } from '../../support/agencyServer';
import { createTestDatabase, type TestDatabase } from '../../support/testDatabase';

// The first call starts Deno and installs the function's dependencies from the cache.
jest.setTimeout(120_000);

describe('the remembered due time', () => {
  const at = (seconds: number) => new Date(Date.UTC(2026, 6, 20, 8, 0, seconds));

  it.each([
    ['nothing remembered', undefined, 0, false],
    ['before the earliest source is due', { tides: 600, river: 60 }, 59, true],
    ['once the earliest source is due', { tides: 600, river: 60 }, 60, false],
    ['a source due now', { tides: 0 }, 0, false],
    ['an answer naming no source', {}, 0, false],
  ])('%s', (_label, dueInSeconds, elapsed, nothingDue) => {
    const memory = dueMemory();
    if (dueInSeconds) memory.remember(dueInSeconds, at(0));
    expect(memory.nothingDue(at(elapsed))).toBe(nothingDue);
  });

  it('asks the database again once forgotten', () => {
    const memory = dueMemory();
    memory.remember({ tides: 600 }, at(0));
    memory.forget();
    expect(memory.nothingDue(at(1))).toBe(false);
  });
});

describe('the claim with due times', () => {
  let db: TestDatabase;
  beforeAll(async () => {
    db = await createTestDatabase({ seed: true });
  });
  afterAll(() => db.close());

  const claim = async (leaseSeconds: number) => {
    const { rows } = await db.admin.query<{ answer: Record<string, unknown> }>(
      'select public.claim_source_refreshes_with_due_times($1) as answer',
      [{ sources: [{ key: 'tides', leaseSeconds }] }],
    );
    return rows[0]!.answer as { claimed: { key: string }[]; dueInSeconds: Record<string, number> };
  };

  it('counts a claimed source due when its lease ends, and a finished one at its next due time', async () => {
    const first = await claim(60);
    expect(first.claimed.map((source) => source.key)).toEqual(['tides']);
    expect(first.dueInSeconds).toEqual({ tides: 60 });
    expect((await claim(60)).dueInSeconds.tides).toBeGreaterThanOrEqual(59);
    await db.admin.query(
      `update source_refresh_leases set leased_until = null, next_due_at = now() + interval '10 minutes'`,
    );
    const later = await claim(60);
    expect(later.claimed).toEqual([]);
    expect(later.dueInSeconds.tides).toBeGreaterThanOrEqual(598);
  });
});

describe('refresh-live-data while nothing is due', () => {
  let agencies: AgencyServer;
  let db: TestDatabase;
  let server: RunningServer;
  let storageDir: string;
  let client: SupabaseClient;

  beforeAll(async () => {
    agencies = await startAgencyServer();
    db = await createTestDatabase({ seed: true });
    storageDir = mkdtempSync(join(tmpdir(), 'nothing-due-storage-'));
    server = await startServer({
      pool: db.pool,
      authPool: db.authPool,
      keys: db.keys,
      storageDir,
      port: 0,
      functions: liveDataSettings({ ...agencies.settings }),
    });
    client = createClient(server.url, db.keys.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
  });

  afterAll(async () => {
    await server.close();
    await agencies.close();
    await db.close();
    rmSync(storageDir, { recursive: true, force: true });
  });

  async function leasesHeld(): Promise<boolean> {
    const { rows } = await db.admin.query(
      'select 1 from source_refresh_leases where leased_until > now()',
    );
    return rows.length > 0;
  }

  it('answers from memory: with the claim refused, a call inside the interval still succeeds', async () => {
    expect((await client.functions.invoke('refresh-live-data')).error).toBeNull();
    for (let waited = 0; await leasesHeld(); waited += 50) {
      if (waited > 10_000) throw new Error('the refresh did not finish');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Any database work now fails the call, so an answer can only come from memory.
    await db.admin.query(
      'revoke execute on function public.claim_source_refreshes_with_due_times(jsonb) from service_role',
    );
    try {
      const again = await client.functions.invoke('refresh-live-data');
      expect([again.error, again.data]).toEqual([null, { refreshed: [], failed: [] }]);
    } finally {
      await db.admin.query(
        'grant execute on function public.claim_source_refreshes_with_due_times(jsonb) to service_role',
      );
    }
    expect(agencies.hits.noaa).toBe(1);
  });
});
