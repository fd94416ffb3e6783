// Writes the app's seed dataset (src/domain/seed) and the house ads as the SQL of
// supabase/seed.sql, so the backend seed and the built-in dataset cannot drift apart.
import { flowTrend } from '@/data/dashboard/fromRows';
import { mockDashboardData, mockRiverWeek } from '@/domain/seed';
import type {
  CatchReport,
  DashboardData,
  DataQuality,
  FishCount,
  FishingLocation,
  Regulation,
  RiverReading,
  SourceStatus,
  TideEvent,
} from '@/domain/types';

import { houseAds, type HouseAd } from './houseAds';
import { rowId, SEED_ID_NAMESPACE } from './rowId';

/** A SQL text literal. */
function text(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

function textOrNull(value: string | undefined): string {
  return value === undefined ? 'null' : text(value);
}

function jsonb(value: unknown): string {
  return `${text(JSON.stringify(value))}::jsonb`;
}

/** The seed is demonstration data: it must never pass for official data. */
function mockedQuality(quality: DataQuality): string {
  if (quality !== 'mocked') throw new Error(`Every seed record must be mocked, not ${quality}.`);
  return text(quality);
}

/** Multi-line rows, each a parenthesised block of lines indented by two spaces. */
function blockRows(rows: readonly (readonly string[])[]): string {
  return rows.map((lines) => `(\n${lines.map((line) => `  ${line}`).join(',\n')}\n)`).join(',\n');
}

function lineRows(rows: readonly (readonly string[])[]): string {
  return rows.map((values) => `(${values.join(', ')})`).join(',\n');
}

const HEADER = `-- Development seed: the app's built-in dataset for one mid-season day (22 July 2026) on the
-- Kenai River, as backend rows, plus the owner's own house ads. Every count, tide, river
-- reading, regulation and source status is labelled mocked so it never passes for official
-- data. Row ids are UUIDv5 of the dataset's own ids, so a reload gives the same ids
-- (namespace ${SEED_ID_NAMESPACE}). Written by \`npm run seed:sql\` from
-- src/domain/seed and scripts/seed-sql/houseAds.ts: change those and rerun it, never this file.`;

function locationRow(location: FishingLocation): string[] {
  return [
    text(rowId('location', location.id)),
    text(location.id),
    text(location.name),
    text(location.shortName),
    `${location.riverMile}, ${location.latitude}, ${location.longitude}`,
    `${text(location.relationToSonar)}, ${location.distanceFromSonarMiles}, ${text(location.accessType)}`,
    jsonb(location.amenities),
    jsonb(location.safetyNotes),
    String(location.historicalPerformance),
    text(location.description),
    jsonb(location.navigation),
    location.guide ? jsonb(location.guide) : 'null',
    'true',
  ];
}

function countRow(count: FishCount): string[] {
  return [
    text(rowId('count', count.id)),
    text(count.species),
    text(count.date),
    String(count.dailyCount),
    String(count.cumulativeCount),
    text(count.sourceTimestamp),
    mockedQuality(count.quality),
  ];
}

function tideRow(tide: TideEvent): string[] {
  return [
    text(rowId('tide', tide.id)),
    text(tide.station),
    text(tide.occurredAt),
    text(tide.type),
    String(tide.heightFeet),
    mockedQuality(tide.quality),
  ];
}

function regulationRow(regulation: Regulation): string[] {
  return [
    text(rowId('regulation', regulation.id)),
    text(regulation.title),
    text(regulation.summary),
    `${text(regulation.type)}, ${text(regulation.severity)}`,
    text(regulation.source),
    text(regulation.sourceUrl),
    [
      text(regulation.publishedAt),
      text(regulation.effectiveAt),
      textOrNull(regulation.expiresAt),
      text(regulation.lastCheckedAt),
    ].join(', '),
    mockedQuality(regulation.quality),
  ];
}

function regulationLocationRows(regulation: Regulation): string[][] {
  const id = `${text(rowId('regulation', regulation.id))}::uuid`;
  return regulation.locationIds.map((slug, index) => [id, text(slug), String(index + 1)]);
}

function reportRow(report: CatchReport): string[] {
  const location = `(select id from public.fishing_locations where slug = ${text(report.locationId)})`;
  return [
    `${text(rowId('report', report.id))}, null, ${location}`,
    [
      text(report.date),
      text(report.startTime),
      text(report.endTime),
      report.anglerCount,
      report.sockeyeCaught,
      report.sockeyeLost,
    ].join(', '),
    [
      text(report.method),
      text(report.access),
      textOrNull(report.notes),
      textOrNull(report.waterObservation),
      textOrNull(report.photoUri),
      String(report.anonymous),
    ].join(', '),
    `'approved', 'mocked', ${text(report.createdAt)}`,
  ];
}

function sourceStatusRow(status: SourceStatus): string[] {
  return [
    [text(status.id), text(status.name), text(status.provider)].join(', '),
    [
      textOrNull(status.lastSuccessfulRefresh),
      textOrNull(status.latestDataTimestamp),
      text(status.health),
      text(status.mode),
    ].join(', '),
    text(status.note),
  ];
}

function houseAdRow(ad: HouseAd): string[] {
  return [
    [text(rowId('campaign', ad.slug)), text(ad.slug), text(ad.sponsorName)].join(', '),
    text(ad.title),
    text(ad.summary),
    [
      text(ad.category),
      textOrNull(ad.imageUrl),
      text(ad.destinationUrl),
      text(ad.callToAction),
    ].join(', '),
    [
      text(ad.disclosureLabel),
      String(ad.ownerAffiliated),
      `array[${ad.placements.map(text).join(', ')}]`,
      text(ad.accentColor),
      String(ad.priority),
    ].join(', '),
    [`'published'`, text(ad.startsAt), textOrNull(ad.endsAt)].join(', '),
  ];
}

/** The week's readings end in the dataset's own reading, whose trend the backend derives again. */
function checkRiverWeek(seed: DashboardData, week: readonly RiverReading[]): void {
  const [previous, newest] = week.slice(-2);
  const { trend, ...reading } = seed.river;
  if (JSON.stringify(newest) !== JSON.stringify(reading)) {
    throw new Error("The seed's river week must end in the dataset's river reading.");
  }
  if (!previous || flowTrend(reading.flowCfs, previous.flowCfs) !== trend) {
    throw new Error(`The seed's last two river readings must give the trend ${trend}.`);
  }
}

function riverRow(reading: RiverReading): string[] {
  return [
    text(rowId('river', reading.observedAt)),
    text(reading.observedAt),
    String(reading.flowCfs),
    String(reading.heightFeet),
    String(reading.temperatureF),
    mockedQuality(reading.quality),
  ];
}

/** The whole text of supabase/seed.sql. */
export function seedSql(
  seed: DashboardData = mockDashboardData,
  riverWeek: readonly RiverReading[] = mockRiverWeek,
): string {
  checkRiverWeek(seed, riverWeek);
  return `${HEADER}

insert into public.fishing_locations (
  id, slug, name, short_name, river_mile, latitude, longitude, relation_to_sonar,
  distance_from_sonar_miles, access_type, amenities, safety_notes, historical_performance,
  description, navigation, guide, is_public
) values
${blockRows(seed.locations.map(locationRow))};

insert into public.fish_counts (
  id, species, count_date, daily_count, cumulative_count, source_timestamp, quality
) values
${lineRows(seed.counts.map(countRow))};

insert into public.tide_events (id, station_name, event_at, event_type, height_feet, quality) values
${lineRows(seed.tides.map(tideRow))};

-- The gauge's last seven days, ending in the dataset's reading; its trend comes from the last two.
insert into public.river_conditions (id, observed_at, flow_cfs, height_feet, temperature_f, quality) values
${lineRows(riverWeek.map(riverRow))};

-- Both notices are placeholders (quality mocked), which the app never shows as legal text.
-- The demo emergency order stays a regulation so that its own source name is kept.
insert into public.regulations (
  id, title, summary, regulation_type, severity, source_name, source_url, published_at,
  effective_at, expires_at, last_checked_at, quality
) values
${blockRows(seed.regulations.map(regulationRow))};

insert into public.regulation_locations (regulation_id, location_id)
select link.regulation_id, location.id
from (values
${lineRows(seed.regulations.flatMap(regulationLocationRows))
  .split('\n')
  .map((line) => `  ${line}`)
  .join('\n')}
) as link (regulation_id, slug, position)
join public.fishing_locations as location on location.slug = link.slug
order by link.regulation_id, link.position;

-- Approved, anonymous and without an owner, as moderated imports would be.
insert into public.catch_reports (
  id, user_id, location_id, report_date, start_time, end_time, angler_count, sockeye_caught,
  sockeye_lost, fishing_method, access_type, notes, water_observation, photo_path, is_anonymous,
  moderation_status, quality, created_at
) values
${blockRows(seed.reports.map(reportRow))};

insert into public.data_source_status (
  source_key, source_name, provider, last_successful_refresh, latest_data_timestamp, health, mode,
  status_note
) values
${blockRows(seed.sourceStatuses.map(sourceStatusRow))};

-- House ads: the owner's own listings, labelled as such, running from before the seeded
-- season to well after it.
insert into public.sponsor_campaigns (
  id, slug, sponsor_name, title, summary, category, image_url, destination_url, call_to_action,
  disclosure_label, owner_affiliated, placements, accent_color, priority, status, starts_at,
  ends_at
) values
${blockRows(houseAds.map(houseAdRow))};
`;
}
