// A count day as the claim holds it and the source status records it: the day's start in Alaska
// summer time, as a refresh that stores counts records it, never the bare date (which the
// database would read as midnight UTC, the afternoon before in Alaska).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mockFishCounts, mockSourceStatuses } from '@/domain/seed';

import { withClient } from '../../../src/database/connection';
import { MIGRATIONS_DIR } from '../../../src/database/paths';
import { countDayStart } from '../../../../supabase/functions/refresh-live-data/refresh';
import {
  sourceStatusAfter,
  type HeldData,
} from '../../../../supabase/functions/refresh-live-data/sourceStatus';
import { createTestDatabase, type TestDatabase } from '../../support/testDatabase';

const NEWEST_SEEDED_DAY = mockFishCounts.at(-1)!.date;

let db: TestDatabase;

beforeEach(async () => {
  db = await createTestDatabase({ seed: true });
});

afterEach(() => db.close());

async function heldCounts(): Promise<HeldData> {
  const { rows } = await db.admin.query<{ held: HeldData }>(
    `select public.held_source_data('fish-counts') as held`,
  );
  return rows[0]!.held;
}

async function recordedLatest(): Promise<string | null> {
  const { rows } = await db.admin.query<{ latest: Date | null }>(
    `select latest_data_timestamp as latest from data_source_status where source_key = 'fish-counts'`,
  );
  return rows[0]?.latest?.toISOString() ?? null;
}

/** What the refresh function writes after a counts fetch that failed, from what is held. */
async function finishFailedRefresh(held: HeldData): Promise<void> {
  const status = sourceStatusAfter('fish-counts', { ok: false, kind: 'network' }, held, new Date());
  await db.admin.query('select public.finish_source_refresh($1)', [
    { status, nextDueInSeconds: 60 },
  ]);
}

describe('a held count day', () => {
  it('is the seeded newest day’s start, as the seed’s own status row states it', async () => {
    const held = await heldCounts();
    expect(held).toEqual({ mocked: countDayStart(NEWEST_SEEDED_DAY) });
    expect(await recordedLatest()).toBe(held.mocked);
    const seeded = mockSourceStatuses.find((status) => status.id === 'fish-counts');
    expect(seeded?.latestDataTimestamp).toBe(held.mocked);
  });

  it('stays that start through a failed refresh, seeded or official', async () => {
    await finishFailedRefresh(await heldCounts());
    expect(await recordedLatest()).toBe(countDayStart(NEWEST_SEEDED_DAY));

    await db.admin.query(
      `insert into fish_counts (species, count_date, daily_count, cumulative_count, source_timestamp, quality)
       values ('sockeye', '2026-07-24', 9000, 9000, now(), 'provisional')`,
    );
    const held = await heldCounts();
    expect(held.official).toBe(countDayStart('2026-07-24'));
    await finishFailedRefresh(held);
    expect(await recordedLatest()).toBe('2026-07-24T08:00:00.000Z');
  });
});

describe('the repair of recorded count days', () => {
  const runMigration = () => {
    const migration = readFileSync(
      join(MIGRATIONS_DIR, '20261226120000_count_day_start_held.sql'),
      'utf8',
    );
    return withClient(db.ownerUrl, (client) => client.query(migration));
  };
  const record = (latest: string) =>
    db.admin.query(
      `update data_source_status set latest_data_timestamp = $1 where source_key = 'fish-counts'`,
      [latest],
    );

  it('moves a bare held date, as the old claim recorded it, to that day’s start', async () => {
    // Cast by the database as the status was written, in its own time zone.
    await record(NEWEST_SEEDED_DAY);
    await runMigration();
    expect(await recordedLatest()).toBe(countDayStart(NEWEST_SEEDED_DAY));
  });

  it.each([
    ['a count day’s start', '2026-07-22T08:00:00.000Z'],
    ['a seeded publication time', '2026-07-22T20:00:00.000Z'],
    ['a midnight of no held count day', '2026-07-30T00:00:00.000Z'],
  ])('leaves %s as it is', async (_label, latest) => {
    await record(latest);
    await runMigration();
    expect(await recordedLatest()).toBe(latest);
  });
});
