// The river's store call keeps the gauge readings as a bounded history: by time (what the
// refresh function sends as `keepAfter`) and by a row cap that holds whatever the times say.
import { createTestDatabase, type TestDatabase } from '../../support/testDatabase';

const ROW_CAP = 1000;
const MINUTE_MS = 60_000;

let db: TestDatabase;

beforeAll(async () => {
  db = await createTestDatabase();
});

afterAll(() => db.close());

beforeEach(async () => {
  await db.admin.query('delete from public.river_conditions');
});

const status = {
  source_key: 'river',
  source_name: 'USGS river gauge',
  provider: 'USGS',
  last_successful_refresh: '2026-07-22T15:40:00.000Z',
  latest_data_timestamp: '2026-07-22T15:30:00.000Z',
  health: 'healthy',
  mode: 'live',
  status_note: null,
};

function reading(observedAt: string, flowCfs = 9860) {
  return { observedAt, flowCfs, heightFeet: 8.72, temperatureF: 53.4, quality: 'provisional' };
}

async function store(readings: object[], keepAfter: string) {
  await db.admin.query('select public.store_river_readings($1)', [
    { readings, keepAfter, status, nextDueInSeconds: 600 },
  ]);
}

/** Held readings, oldest first, as ISO times. */
async function held(): Promise<string[]> {
  const { rows } = await db.admin.query<{ observed_at: Date }>(
    'select observed_at from public.river_conditions order by observed_at',
  );
  return rows.map((row) => row.observed_at.toISOString());
}

/** `count` readings a minute apart, the last at `last`, inserted as earlier refreshes would. */
async function insertMinutes(count: number, last: string) {
  await db.admin.query(
    `insert into public.river_conditions (observed_at, flow_cfs, height_feet, temperature_f, quality)
     select $1::timestamptz - make_interval(mins => n), 9800, 8.7, 53, 'provisional'
       from generate_series(0, $2 - 1) as n`,
    [last, count],
  );
}

describe('the stored gauge readings', () => {
  it('keep each time once, with its latest values', async () => {
    await store(
      [reading('2026-07-22T15:15:00.000Z'), reading('2026-07-22T15:30:00.000Z')],
      '2026-07-14T00:00:00.000Z',
    );
    await store([reading('2026-07-22T15:30:00.000Z', 9900)], '2026-07-14T00:00:00.000Z');
    const { rows } = await db.admin.query<{ flow_cfs: string }>(
      'select flow_cfs from public.river_conditions order by observed_at',
    );
    expect(await held()).toEqual(['2026-07-22T15:15:00.000Z', '2026-07-22T15:30:00.000Z']);
    expect(rows.map((row) => Number(row.flow_cfs))).toEqual([9860, 9900]);
  });

  it('drop readings older than the kept window, but never the two newest', async () => {
    await store(
      [
        reading('2026-07-10T12:00:00.000Z'),
        reading('2026-07-14T12:00:00.000Z'),
        reading('2026-07-20T12:00:00.000Z'),
      ],
      '2026-07-14T00:00:00.000Z',
    );
    expect(await held()).toEqual(['2026-07-14T12:00:00.000Z', '2026-07-20T12:00:00.000Z']);
    // A gauge silent for weeks: its last two readings still stand.
    await store([], '2026-08-30T00:00:00.000Z');
    expect(await held()).toEqual(['2026-07-14T12:00:00.000Z', '2026-07-20T12:00:00.000Z']);
  });

  it(`hold at most ${ROW_CAP} readings, the newest, even inside the window`, async () => {
    const last = '2026-07-22T15:00:00.000Z';
    await insertMinutes(ROW_CAP + 150, last);
    const newest = new Date(Date.parse(last) + 30 * MINUTE_MS).toISOString();
    await store([reading(newest)], '2026-07-14T00:00:00.000Z');
    const times = await held();
    expect(times).toHaveLength(ROW_CAP);
    expect(times.at(-1)).toBe(newest);
    // The oldest kept is the newest inserted minus the cap's worth of minutes (one went to the new reading).
    expect(times[0]).toBe(new Date(Date.parse(last) - (ROW_CAP - 2) * MINUTE_MS).toISOString());
  });
});
