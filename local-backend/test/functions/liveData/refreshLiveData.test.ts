// The "refresh-live-data" function, run as deployed by the local backend, against stand-ins
// for the agencies on a seeded database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { fetchDashboardWith } from '@/data/dashboard/reads';

import { liveDataSettings } from '../../../src/functions/liveDataSettings';
import { startServer, type RunningServer } from '../../../src/server';
import {
  startAgencyServer,
  type AgencyServer,
  type Behaviour,
  type Service,
} from '../../support/agencyServer';
import { createTestDatabase, type TestDatabase } from '../../support/testDatabase';

// The first call starts Deno and installs the function's dependencies from the cache.
jest.setTimeout(120_000);

type RealtimeTransport = NonNullable<
  NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport']
>;

let agencies: AgencyServer;
let db: TestDatabase;
let server: RunningServer;
let storageDir: string;
let client: SupabaseClient;

beforeAll(async () => {
  agencies = await startAgencyServer();
  db = await createTestDatabase({ seed: true });
  storageDir = mkdtempSync(join(tmpdir(), 'live-data-storage-'));
  // The answer bound is shorter than the slow agency takes, so that case answers before its
  // data lands.
  server = await functionServer({ agencyTimeoutMs: 2000, answerWithinMs: 500 });
  client = appClient(server.url);
});

afterAll(async () => {
  await server.close();
  await agencies.close();
  await db.close();
  rmSync(storageDir, { recursive: true, force: true });
});

/** The backend on the seeded database, its refresh function asking the stand-in agencies. */
function functionServer(limits: {
  agencyTimeoutMs: number;
  answerWithinMs: number;
}): Promise<RunningServer> {
  return startServer({
    pool: db.pool,
    authPool: db.authPool,
    keys: db.keys,
    storageDir,
    port: 0,
    functions: liveDataSettings({
      ...agencies.settings,
      LIVE_DATA_TIMEOUT_MS: String(limits.agencyTimeoutMs),
      LIVE_DATA_ANSWER_WITHIN_MS: String(limits.answerWithinMs),
    }),
  });
}

/** A client as the app's, without a session or a realtime socket. */
function appClient(url: string): SupabaseClient {
  return createClient(url, db.keys.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: class {} as unknown as RealtimeTransport },
  });
}

/** Invokes the function as the app does, then waits until every claimed source is done. */
async function refresh(): Promise<unknown> {
  const { data, error } = await client.functions.invoke('refresh-live-data');
  expect(error).toBeNull();
  for (let waited = 0; ; waited += 50) {
    const { rows } = await db.admin.query(
      'select 1 from source_refresh_leases where leased_until is not null',
    );
    if (rows.length === 0) return data;
    if (waited > 10_000) throw new Error('the refresh did not finish');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Makes every source due again, as if its interval had passed. */
async function makeDue(): Promise<void> {
  await db.admin.query(`update source_refresh_leases set next_due_at = '-infinity'`);
}

async function statuses() {
  const { rows } = await db.admin.query<{
    source_key: string;
    health: string;
    mode: string;
    status_note: string;
    last_successful_refresh: Date | null;
  }>('select * from data_source_status order by source_key');
  return Object.fromEntries(rows.map((row) => [row.source_key, row]));
}

async function tableRows(table: string, order: string) {
  const { rows } = await db.admin.query(`select * from public.${table} order by ${order}`);
  return rows;
}

const TABLES: Record<string, [string, string]> = {
  'fish-counts': ['fish_counts', 'count_date'],
  tides: ['tide_events', 'event_at'],
  river: ['river_conditions', 'observed_at'],
};

const heldData = (key: string) => tableRows(...(TABLES[key] ?? ['', '']));

function hitsOf(...services: Service[]) {
  return services.map((service) => agencies.hits[service]);
}

describe('refresh-live-data', () => {
  it('fills counts, tides and the river reading on a first run and marks the sources live', async () => {
    await refresh();
    // The current season, then the ten before it in two batches of five.
    expect(hitsOf('adfg-json', 'adfg-html', 'noaa', 'usgs-ogc', 'usgs-iv')).toEqual([
      3, 0, 1, 1, 0,
    ]);
    const season = new Date().getUTCFullYear();
    expect(agencies.last['adfg-json']?.query.get('year')).toBe(
      [5, 6, 7, 8, 9].map((back) => season - back - 1).join(','),
    );
    expect(agencies.last.noaa?.query.get('application')).toBe('Skorvane');
    expect(agencies.last.noaa?.query.get('datum')).toBe('MLLW');
    expect(agencies.last['usgs-ogc']?.headers['user-agent']).toContain('ops@example.com');

    const counts = await tableRows('fish_counts', 'count_date');
    expect(counts).toHaveLength(13);
    expect(new Set(counts.map((row) => row.quality))).toEqual(new Set(['provisional']));
    expect(counts.slice(-3).map((row) => [row.daily_count, row.cumulative_count])).toEqual([
      [1200, 1200],
      [2400, 3600],
      [3600, 7200],
    ]);
    const tides = await tableRows('tide_events', 'event_at');
    expect(tides.length).toBeGreaterThan(20);
    expect(new Set(tides.map((row) => row.quality))).toEqual(new Set(['verified']));
    const river = await tableRows('river_conditions', 'observed_at');
    expect(
      river.map((row) => [Number(row.flow_cfs), Number(row.temperature_f), row.quality]),
    ).toEqual([[10250, 54.5, 'provisional']]);

    const status = await statuses();
    for (const key of ['fish-counts', 'tides', 'river']) {
      expect(status[key]).toMatchObject({ health: 'healthy', mode: 'live' });
    }
    expect(status.regulations).toMatchObject({ health: 'degraded', mode: 'live' });
    expect(status.reports?.mode).toBe('mocked');
  });

  it('fetches nothing on a second run inside the interval', async () => {
    const before = await Promise.all(Object.keys(TABLES).map(heldData));
    expect(await refresh()).toEqual({ refreshed: [], failed: [] });
    expect(hitsOf('adfg-json', 'noaa', 'usgs-ogc')).toEqual([3, 1, 1]);
    expect(await Promise.all(Object.keys(TABLES).map(heldData))).toEqual(before);
  });

  it('gives the dashboard live counts, tides and river', async () => {
    const data = await fetchDashboardWith(client);
    expect(data.counts.at(-1)).toMatchObject({ dailyCount: 3600, quality: 'live' });
    expect(new Set(data.tides.map((tide) => tide.quality))).toEqual(new Set(['live']));
    expect(data.tides.some((tide) => Date.parse(tide.occurredAt) < Date.now() + 86_400_000)).toBe(
      true,
    );
    expect(data.river).toMatchObject({ flowCfs: 10250, quality: 'live' });
  });

  const failures: [string, Service[], Behaviour, string, string][] = [
    [
      'counts',
      ['adfg-json', 'adfg-html'],
      'fail',
      'fish-counts',
      'The ADF&G fish count service answered with an error (HTTP 503), and so did its results page, so the counts shown are from the last successful refresh.',
    ],
    [
      'tides',
      ['noaa'],
      'hang',
      'tides',
      'The NOAA tide service did not answer in time, so the tides shown are from the last successful refresh.',
    ],
    [
      'tides',
      ['noaa'],
      'error-body',
      'tides',
      'The NOAA tide service reported an error instead of data, so the tides shown are from the last successful refresh.',
    ],
    [
      'tides',
      ['noaa'],
      'bad-request',
      'tides',
      'The NOAA tide service answered with an error (HTTP 400), so the tides shown are from the last successful refresh.',
    ],
    [
      'tides',
      ['noaa'],
      'plain-text-error',
      'tides',
      'The NOAA tide service answered with an error (HTTP 400), so the tides shown are from the last successful refresh.',
    ],
    [
      'river',
      ['usgs-ogc', 'usgs-iv'],
      'garbage',
      'river',
      'The USGS water data service sent data that could not be read, and so did the older USGS service, so the river readings shown are from the last successful refresh.',
    ],
    [
      'river',
      ['usgs-ogc', 'usgs-iv'],
      'implausible',
      'river',
      'The USGS water data service sent data that could not be read, so the river readings shown are from the last successful refresh.',
    ],
  ];

  it.each(failures)(
    'keeps the %s and marks the source degraded when its agency answers %p with %s',
    async (_label, services, behaviour, key, note) => {
      const before = await heldData(key);
      const lastSuccess = (await statuses())[key]?.last_successful_refresh;
      for (const service of services) agencies.behaviour[service] = behaviour;
      await makeDue();
      try {
        await refresh();
      } finally {
        for (const service of services) agencies.behaviour[service] = 'ok';
      }
      expect(await heldData(key)).toEqual(before);
      const status = await statuses();
      expect(status[key]).toMatchObject({
        health: 'degraded',
        mode: 'live',
        status_note: note,
        last_successful_refresh: lastSuccess,
      });
      for (const other of ['fish-counts', 'tides', 'river'].filter((name) => name !== key)) {
        expect(status[other]?.health).toBe('healthy');
      }
    },
  );

  it('falls back to the older services when the current ones fail', async () => {
    agencies.behaviour['adfg-json'] = 'garbage';
    agencies.behaviour['usgs-ogc'] = 'rate-limited';
    await makeDue();
    let pageSeason: string | null | undefined;
    try {
      await refresh();
      pageSeason = agencies.last['adfg-html']?.query.get('YEAR');
    } finally {
      agencies.reset();
    }
    // The results page is asked for the current season.
    expect(pageSeason).toBe(String(new Date().getUTCFullYear()));
    const status = await statuses();
    expect(status['fish-counts']).toMatchObject({ health: 'healthy', mode: 'live' });
    expect(status.river).toMatchObject({ health: 'healthy', mode: 'live' });
    const river = await tableRows('river_conditions', 'observed_at');
    expect(river.map((row) => Number(row.flow_cfs))).toContain(10100);
  });

  it('recomputes later season totals when the agency revises an earlier day', async () => {
    const [first] = agencies.days;
    if (!first) throw new Error('no count days');
    first.count = 1500;
    await makeDue();
    const before = await tableRows('fish_counts', 'count_date');
    await refresh();
    // Only the current season is asked for once the prior ones are held.
    expect(agencies.last['adfg-json']?.query.get('year')).toBe(String(new Date().getUTCFullYear()));
    const after = await tableRows('fish_counts', 'count_date');
    expect(after.slice(-3).map((row) => [row.daily_count, row.cumulative_count])).toEqual([
      [1500, 1500],
      [2400, 3900],
      [3600, 7500],
    ]);
    // Only the revised count is newly observed; the earlier seasons stay untouched.
    const priorUntouched = Array.from({ length: 10 }, () => true);
    expect(after.map((row, index) => row.updated_at - before[index]?.updated_at === 0)).toEqual([
      ...priorUntouched,
      false,
      false,
      false,
    ]);
    expect(
      after.map((row, index) => row.source_timestamp - before[index]?.source_timestamp === 0),
    ).toEqual([...priorUntouched, false, true, true]);
  });

  it('answers within its limit while a slow agency is still sending, and stores the data after', async () => {
    agencies.behaviour.noaa = 'slow';
    await db.admin.query(`delete from tide_events`);
    await makeDue();
    const started = Date.now();
    const { data } = await client.functions.invoke('refresh-live-data');
    expect(data).toEqual({ pending: true });
    expect(Date.now() - started).toBeLessThan(1_000);
    await refresh();
    agencies.reset();
    expect((await tableRows('tide_events', 'event_at')).length).toBeGreaterThan(20);
    expect((await statuses()).tides?.health).toBe('healthy');
  });

  it('fetches each source once for fifty concurrent calls', async () => {
    agencies.reset();
    await makeDue();
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => client.functions.invoke('refresh-live-data')),
    );
    expect(answers.filter((answer) => answer.error !== null)).toEqual([]);
    await refresh();
    expect(hitsOf('adfg-json', 'noaa', 'usgs-ogc')).toEqual([1, 1, 1]);
  });
});

describe('with an agency that never answers', () => {
  // The same database behind a function that waits a minute for an agency: long past any load.
  let patient: RunningServer;

  beforeAll(async () => {
    patient = await functionServer({ agencyTimeoutMs: 60_000, answerWithinMs: 500 });
  });

  afterAll(() => patient.close());

  it('a whole dashboard load finishes while the agency is still holding the request', async () => {
    agencies.reset();
    agencies.behaviour.noaa = 'hang';
    await makeDue();
    const data = await fetchDashboardWith(appClient(patient.url));
    expect(agencies.hits.noaa).toBe(1);
    expect(agencies.held).toBe(1);
    // The tides are read as they stand, beside the sources that did answer.
    expect(data.tides.length).toBeGreaterThan(20);
    expect(data.counts.at(-1)).toMatchObject({ dailyCount: 3600 });
  });
});
