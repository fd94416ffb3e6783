// The app's dashboard load, unmocked, against the local backend on a real database.
import { fetchDashboardWith } from '@/data/dashboard/reads';
import { mockFishCounts, mockLocations, mockTides } from '@/domain/seed';

import { startRestHarness, type RestHarness } from '../rest/restHarness';

let h: RestHarness;

beforeEach(async () => {
  h = await startRestHarness({ seed: true });
});

afterEach(() => h.close());

/** Lets a test store a row the app must refuse, as a backend without these checks could. */
async function dropCheckConstraints(table: string): Promise<void> {
  const { rows } = await h.db.admin.query<{ name: string }>(
    `select conname as name from pg_constraint
     where conrelid = ('public.' || $1)::regclass and contype = 'c'`,
    [table],
  );
  for (const { name } of rows) {
    await h.db.admin.query(`alter table public.${table} drop constraint "${name}"`);
  }
}

describe('fetchDashboardWith against the local backend', () => {
  // This server has no functions, so every load here also proves a missing refresh function
  // leaves the load to go on with the tables as they stand.
  it('maps the seeded backend into the seed dataset, ordered as the app expects', async () => {
    const data = await fetchDashboardWith(h.anon);

    const byRiverMile = [...mockLocations].sort((a, b) => a.riverMile - b.riverMile);
    expect(data.locations.map((location) => location.id)).toEqual(
      byRiverMile.map((location) => location.id),
    );
    expect(data.locations.find((location) => location.id === 'bings')).toMatchObject({
      shortName: "Bing's",
      riverMile: 39.5,
      latitude: 60.52049,
      navigation: { label: "Bing's Landing State Recreation Area", navigable: true },
    });
    expect(
      data.counts.map(({ date, dailyCount, cumulativeCount, quality }) => ({
        date,
        dailyCount,
        cumulativeCount,
        quality,
      })),
    ).toEqual(
      mockFishCounts.map(({ date, dailyCount, cumulativeCount, quality }) => ({
        date,
        dailyCount,
        cumulativeCount,
        quality,
      })),
    );
    expect(data.tides.map((tide) => Date.parse(tide.occurredAt))).toEqual(
      mockTides.map((tide) => Date.parse(tide.occurredAt)),
    );
    expect(data.river).toMatchObject({ flowCfs: 9860, heightFeet: 8.72, quality: 'mocked' });
    expect(data.reports).toHaveLength(5);
    expect(new Set(data.reports.map((report) => report.locationId))).toEqual(
      new Set(['eagle-rock', 'bings', 'centennial']),
    );
    // Seeded notices are fixtures, which the app never passes off as legal text.
    expect(data.regulations).toEqual([]);
    expect(data.sourceStatuses.map((status) => status.mode)).toEqual(Array(5).fill('mocked'));
  });

  it('lists counts oldest first whatever order the rows were stored in', async () => {
    await h.db.admin.query(
      `insert into fish_counts (count_date, daily_count, cumulative_count, species, source_timestamp, quality)
       values ('2026-07-01', 1000, 1000, 'sockeye', '2026-07-01T20:00:00Z', 'verified')`,
    );
    const { counts } = await fetchDashboardWith(h.anon);
    expect(counts[0]).toMatchObject({ date: '2026-07-01', quality: 'live' });
    expect(counts.at(-1)?.date).toBe('2026-07-22');
  });

  it('falls back to safe defaults for malformed JSON columns', async () => {
    await dropCheckConstraints('fishing_locations');
    await h.db.admin.query(
      `update fishing_locations
       set amenities = '{"not": "a list"}', safety_notes = '[1, 2]', navigation = '[]', guide = '"none"'
       where slug = 'cunningham'`,
    );
    const { locations } = await fetchDashboardWith(h.anon);
    const cunningham = locations.find((location) => location.id === 'cunningham');
    expect(cunningham).toMatchObject({
      amenities: [],
      safetyNotes: [],
      navigation: {
        label: 'Cunningham Park',
        directions: 'Verify the public access route and posted signs before traveling.',
        navigable: false,
      },
    });
    expect(cunningham?.guide).toBeUndefined();
  });

  it('fails with the label and the backend message when a read is refused', async () => {
    await h.db.admin.query('revoke select on table public.tide_events from anon');
    await expect(fetchDashboardWith(h.anon)).rejects.toThrow(
      'Tides: permission denied for table tide_events',
    );
  });

  it.each([
    ['fishing_locations', "relation_to_sonar = 'upstream'", 'Fishing locations'],
    ['fish_counts', 'daily_count = -1', 'Fish counts'],
    ['tide_events', "event_type = 'slack'", 'Tides'],
    ['catch_reports', "access_type = 'kayak'", 'Catch reports'],
    ['data_source_status', "health = 'unknown'", 'Source status'],
  ])('fails the whole load on an invalid %s row', async (table, change, label) => {
    await dropCheckConstraints(table);
    await h.db.admin.query(
      `update public.${table} set ${change} where ctid = (select ctid from public.${table} limit 1)`,
    );
    await expect(fetchDashboardWith(h.anon)).rejects.toThrow(new RegExp(`^${label}: row \\d+`));
  });

  it('fails when the river has no reading', async () => {
    await h.db.admin.query('delete from river_conditions');
    await expect(fetchDashboardWith(h.anon)).rejects.toThrow(/^River conditions: /);
  });

  it('fails with the critical-data message when no counts are published', async () => {
    await h.db.admin.query('delete from fish_counts');
    await expect(fetchDashboardWith(h.anon)).rejects.toThrow(
      'Supabase is connected but critical fishing data is empty.',
    );
  });
});
