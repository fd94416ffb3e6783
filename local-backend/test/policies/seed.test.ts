// The development seed carries the app's built-in dataset unchanged, read back the way an
// anonymous app reads it (rows as JSON, through the row-security policies).
import {
  mockFishCounts,
  mockLocations,
  mockRegulations,
  mockReports,
  mockRiverCondition,
  mockRiverWeek,
  mockSourceStatuses,
  mockTides,
} from '@/domain/seed';

import { createTestDatabase, type TestDatabase } from '../support/testDatabase';
import { anon } from './sqlAttempt';
import { REPORT_COLUMNS } from '@/data/dashboard/rows';

type JsonRow = Record<string, unknown>;

let db: TestDatabase;

beforeAll(async () => {
  db = await createTestDatabase({ seed: true });
});

afterAll(async () => {
  await db.close();
});

/** Rows as the REST layer would send them: Postgres' own JSON rendering of each row. */
async function readAsAnon(sql: string): Promise<JsonRow[]> {
  return db.asRole(anon, async (client) => {
    const result = await client.query<{ row: JsonRow }>(`select to_json(t) as row from (${sql}) t`);
    return result.rows.map(({ row }) => row);
  });
}

const instant = (value: unknown) => new Date(String(value)).getTime();
const orNull = <T>(value: T | undefined) => value ?? null;

it('holds every location with the seed values, all public', async () => {
  const rows = await readAsAnon('select * from public.fishing_locations where is_public');
  const bySlug = new Map(rows.map((row) => [row.slug, row]));
  expect(rows).toHaveLength(mockLocations.length);
  for (const location of mockLocations) {
    expect(bySlug.get(location.id)).toMatchObject({
      name: location.name,
      short_name: location.shortName,
      river_mile: location.riverMile,
      latitude: location.latitude,
      longitude: location.longitude,
      relation_to_sonar: location.relationToSonar,
      distance_from_sonar_miles: location.distanceFromSonarMiles,
      access_type: location.accessType,
      amenities: location.amenities,
      safety_notes: location.safetyNotes,
      historical_performance: location.historicalPerformance,
      description: location.description,
      navigation: location.navigation,
      guide: orNull(location.guide),
    });
  }
});

it('holds the counts, tides and the river week with quality mocked', async () => {
  const counts = await readAsAnon(
    `select * from public.fish_counts where species = 'sockeye' order by count_date`,
  );
  expect(
    counts.map((row) => [row.count_date, row.daily_count, row.cumulative_count, row.quality]),
  ).toEqual(mockFishCounts.map((c) => [c.date, c.dailyCount, c.cumulativeCount, c.quality]));
  expect(counts.map((row) => instant(row.source_timestamp))).toEqual(
    mockFishCounts.map((count) => instant(count.sourceTimestamp)),
  );

  const tides = await readAsAnon('select * from public.tide_events order by event_at');
  expect(
    tides.map((row) => [
      instant(row.event_at),
      row.event_type,
      row.height_feet,
      row.station_name,
      row.quality,
    ]),
  ).toEqual(
    mockTides.map((t) => [instant(t.occurredAt), t.type, t.heightFeet, t.station, t.quality]),
  );

  const river = await readAsAnon('select * from public.river_conditions order by observed_at');
  expect(
    river.map((row) => [
      instant(row.observed_at),
      Number(row.flow_cfs),
      Number(row.height_feet),
      Number(row.temperature_f),
      row.quality,
    ]),
  ).toEqual(
    mockRiverWeek.map((r) => [
      instant(r.observedAt),
      r.flowCfs,
      r.heightFeet,
      r.temperatureF,
      r.quality,
    ]),
  );
  // The newest is the dataset's own reading.
  expect(instant(river.at(-1)?.observed_at)).toBe(instant(mockRiverCondition.observedAt));
});

it('holds the regulations with links to the locations they name', async () => {
  const regulations = await readAsAnon(
    `select r.*,
       array(select l.slug from public.regulation_locations rl
             join public.fishing_locations l on l.id = rl.location_id
             where rl.regulation_id = r.id order by l.slug) as location_slugs
     from public.regulations r`,
  );
  expect(regulations).toHaveLength(mockRegulations.length);
  for (const notice of mockRegulations) {
    const row = regulations.find((candidate) => candidate.title === notice.title);
    expect(row).toMatchObject({
      summary: notice.summary,
      regulation_type: notice.type,
      severity: notice.severity,
      source_name: notice.source,
      source_url: notice.sourceUrl,
      expires_at: orNull(notice.expiresAt),
      quality: notice.quality,
      location_slugs: [...notice.locationIds].sort(),
    });
    expect([row?.published_at, row?.effective_at, row?.last_checked_at].map(instant)).toEqual(
      [notice.publishedAt, notice.effectiveAt, notice.lastCheckedAt].map(instant),
    );
  }
});

it('holds the reports as approved, anonymous and ownerless', async () => {
  const columns = REPORT_COLUMNS.split(',').map((column) => `r.${column}`);
  const reports = await readAsAnon(
    `select ${columns.join(', ')}, l.slug as location_slug
     from public.catch_reports r join public.fishing_locations l on l.id = r.location_id
     where r.moderation_status = 'approved' order by r.created_at desc`,
  );
  const owned = await db.admin.query(
    'select id from public.catch_reports where user_id is not null or photo_path is not null',
  );
  expect(owned.rows).toEqual([]);
  const byCreation = [...mockReports].sort((a, b) => instant(b.createdAt) - instant(a.createdAt));
  expect(reports).toHaveLength(mockReports.length);
  reports.forEach((row, index) => {
    const report = byCreation[index];
    expect(row).toMatchObject({
      location_slug: report?.locationId,
      report_date: report?.date,
      angler_count: report?.anglerCount,
      sockeye_caught: report?.sockeyeCaught,
      sockeye_lost: report?.sockeyeLost,
      fishing_method: report?.method,
      access_type: report?.access,
      notes: orNull(report?.notes),
      water_observation: orNull(report?.waterObservation),
      is_anonymous: true,
    });
    expect([String(row.start_time).slice(0, 5), String(row.end_time).slice(0, 5)]).toEqual([
      report?.startTime,
      report?.endTime,
    ]);
    expect(instant(row.created_at)).toBe(instant(report?.createdAt));
  });
});

it('holds the source statuses', async () => {
  const statuses = await readAsAnon('select * from public.data_source_status');
  expect(statuses).toHaveLength(mockSourceStatuses.length);
  for (const status of mockSourceStatuses) {
    const row = statuses.find((candidate) => candidate.source_key === status.id);
    expect(row).toMatchObject({
      source_name: status.name,
      provider: status.provider,
      health: status.health,
      mode: status.mode,
      status_note: status.note,
    });
    expect([row?.last_successful_refresh, row?.latest_data_timestamp].map(instant)).toEqual(
      [status.lastSuccessfulRefresh, status.latestDataTimestamp].map(instant),
    );
  }
});

it('publishes only clearly labelled owner house ads, live now and in the seeded season', async () => {
  const campaigns = await readAsAnon('select * from public.sponsor_campaigns');
  expect(campaigns.length).toBeGreaterThanOrEqual(2);
  const seasonStart = instant(mockFishCounts[0]?.date);
  for (const campaign of campaigns) {
    expect(campaign).toMatchObject({ owner_affiliated: true, status: 'published' });
    expect(String(campaign.disclosure_label)).toMatch(/owner ad/i);
    expect(String(campaign.destination_url)).toMatch(/^https:\/\//);
    expect(instant(campaign.starts_at)).toBeLessThan(seasonStart);
  }
  const placements = new Set(campaigns.flatMap((campaign) => campaign.placements as string[]));
  expect([...placements].sort()).toEqual(['explore', 'home', 'location', 'trip-hub']);
});
