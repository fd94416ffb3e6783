// The alert rules: from what the backend holds after a refresh, the events worth an alert.
// Each event has a key that names the fact, not the moment it was seen, so deciding again
// (a later refresh, two at once) finds the same keys and the outbox keeps one row per user.
// Who an event concerns is decided in the database, for all users at once.
import type { FishCount, FishingLocation } from '../../../../src/domain/types.ts';
import { projectRunWave } from '../../../../src/engine/runWaves.ts';
import type { AlertSettings } from './alertSettings.ts';

export type AlertKind =
  | 'count-posted'
  | 'count-threshold'
  | 'voriv-approaching'
  | 'regulation-change'
  | 'emergency-order'
  | 'river-level'
  | 'water-temperature';

export interface AlertEvent {
  kind: AlertKind;
  eventKey: string;
  /** "{threshold}" stands for the user's own threshold. */
  message: string;
  /** The app screen a tapped notification opens. */
  route: string;
  /** count-threshold: users whose threshold is below this count. */
  count?: number;
  /** voriv-approaching: users watching this location. */
  locationSlug?: string;
}

export interface InputCount {
  id: string;
  date: string;
  dailyCount: number;
  cumulativeCount: number;
  quality: 'verified' | 'provisional';
}

export interface InputLocation {
  slug: string;
  name: string;
  shortName: string;
  riverMile: number;
  relationToSonar: 'sonar' | 'above';
  distanceFromSonarMiles: number;
}

export interface InputNotice {
  id: string;
  title: string;
  summary: string;
  sourceUrl: string;
  effectiveAt: string;
  expiresAt: string | null;
}

export interface InputReading {
  observedAt: string;
  heightFeet: number;
  temperatureF: number;
}

/** What the evaluation reads: the newest season's counts and what changed since `since`. */
export interface AlertInputs {
  counts: InputCount[];
  locations: InputLocation[];
  regulations: InputNotice[];
  emergencyOrders: InputNotice[];
  /** Readings since `since`, and the one before them, ascending. */
  river: InputReading[];
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
// Counts are posted the morning after their day; an older one is not news.
const COUNT_NEWS_DAYS = 2;

const alaskaDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Anchorage',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const shortDay = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  month: 'short',
  day: 'numeric',
});

function fish(count: number): string {
  return count.toLocaleString('en-US');
}

function dayText(date: string): string {
  return shortDay.format(new Date(`${date}T12:00:00Z`));
}

function oneDecimal(value: number): string {
  return (Math.floor(value * 10 + 0.5) / 10).toFixed(1);
}

/** The newest count, when its day is recent enough to be news. */
function newsworthyCount(counts: readonly InputCount[], now: Date): InputCount | undefined {
  const newest = counts.at(-1);
  if (!newest) return undefined;
  const oldest = alaskaDate.format(new Date(now.getTime() - COUNT_NEWS_DAYS * DAY_MS));
  return newest.date >= oldest ? newest : undefined;
}

function countEvents(count: InputCount): AlertEvent[] {
  const posted = `${fish(count.dailyCount)} on ${dayText(count.date)}`;
  return [
    {
      kind: 'count-posted',
      eventKey: count.date,
      message: `Kenai sockeye count posted: ${posted}`,
      route: '/',
    },
    {
      kind: 'count-threshold',
      eventKey: count.date,
      message: `Kenai sockeye count above {threshold}: ${posted}`,
      route: '/',
      count: count.dailyCount,
    },
  ];
}

function asFishCount(count: InputCount): FishCount {
  return {
    id: count.id,
    date: count.date,
    dailyCount: count.dailyCount,
    cumulativeCount: count.cumulativeCount,
    species: 'sockeye',
    sourceTimestamp: `${count.date}T00:00:00.000Z`,
    quality: 'live',
  };
}

/** Only the fields the projection reads; the rest never reach it. */
function asWaveLocation(location: InputLocation): FishingLocation {
  return {
    id: location.slug,
    name: location.name,
    shortName: location.shortName,
    riverMile: location.riverMile,
    relationToSonar: location.relationToSonar,
    distanceFromSonarMiles: location.distanceFromSonarMiles,
  } as FishingLocation;
}

/**
 * A location whose estimated window for the newest count starts within the lead time, or has
 * started but not yet peaked (an evaluation may fall late). Once per count day and location.
 */
function vorivEvents(
  count: InputCount,
  locations: readonly InputLocation[],
  now: Date,
  leadHours: number,
): AlertEvent[] {
  const projection = projectRunWave(
    asFishCount(count),
    locations.map(asWaveLocation),
    now.toISOString(),
  );
  const nowMs = now.getTime();
  return projection.locations
    .filter((wave) => {
      const startMs = Date.parse(wave.estimatedStart);
      const peakMs = Date.parse(wave.estimatedPeak);
      return nowMs >= startMs - leadHours * HOUR_MS && nowMs < peakMs;
    })
    .map((wave) => ({
      kind: 'voriv-approaching',
      eventKey: `${count.date}:${wave.locationId}`,
      message: `Estimated voriv approaching ${wave.locationName} — a planning aid, not live tracking`,
      route: `/location/${wave.locationId}`,
      locationSlug: wave.locationId,
    }));
}

/** A digest of what a notice says, so re-publishing it unchanged is the same event. */
async function noticeKey(notice: InputNotice): Promise<string> {
  const content = JSON.stringify([
    notice.title,
    notice.summary,
    notice.sourceUrl,
    notice.effectiveAt,
    notice.expiresAt,
  ]);
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(content));
  return Array.from(new Uint8Array(digest).slice(0, 16), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

function clipped(text: string, length: number): string {
  return text.length <= length ? text : `${text.slice(0, length - 1)}…`;
}

async function noticeEvents(
  notices: readonly InputNotice[],
  kind: 'regulation-change' | 'emergency-order',
): Promise<AlertEvent[]> {
  const label = kind === 'emergency-order' ? 'Emergency order' : 'Regulation change';
  return Promise.all(
    notices.map(async (notice) => ({
      kind,
      eventKey: await noticeKey(notice),
      message: `${label}: ${clipped(notice.title, 200)}`,
      route: '/alerts',
    })),
  );
}

/** The first reading of an Alaska day that reaches `threshold` from below it. */
function crossings(
  readings: readonly InputReading[],
  value: (reading: InputReading) => number,
  threshold: number,
): InputReading[] {
  const found = new Map<string, InputReading>();
  for (let index = 1; index < readings.length; index += 1) {
    const before = readings[index - 1];
    const reading = readings[index];
    if (!before || !reading) continue;
    if (value(before) < threshold && value(reading) >= threshold) {
      const day = alaskaDate.format(new Date(reading.observedAt));
      if (!found.has(day)) found.set(day, reading);
    }
  }
  return [...found.values()];
}

function riverEvents(readings: readonly InputReading[], settings: AlertSettings): AlertEvent[] {
  const level = settings.riverLevelFeet;
  const temperature = settings.waterTemperatureF;
  const dayOf = (reading: InputReading) => alaskaDate.format(new Date(reading.observedAt));
  return [
    ...crossings(readings, (reading) => reading.heightFeet, level).map((reading): AlertEvent => ({
      kind: 'river-level',
      eventKey: dayOf(reading),
      message: `Kenai River level rose above ${level} ft: ${oneDecimal(reading.heightFeet)} ft`,
      route: '/',
    })),
    ...crossings(readings, (reading) => reading.temperatureF, temperature).map(
      (reading): AlertEvent => ({
        kind: 'water-temperature',
        eventKey: dayOf(reading),
        message: `Kenai River water temperature rose above ${temperature} °F: ${oneDecimal(reading.temperatureF)} °F`,
        route: '/',
      }),
    ),
  ];
}

/** Every event the inputs hold at `now`, one per kind and key. */
export async function alertEvents(
  inputs: AlertInputs,
  now: Date,
  settings: AlertSettings,
): Promise<AlertEvent[]> {
  const count = newsworthyCount(inputs.counts, now);
  // A far location's window opens days after its count day: the newest count is what counts.
  const newest = inputs.counts.at(-1);
  const events = [
    ...(count ? countEvents(count) : []),
    ...(newest ? vorivEvents(newest, inputs.locations, now, settings.vorivLeadHours) : []),
    ...(await noticeEvents(inputs.regulations, 'regulation-change')),
    ...(await noticeEvents(inputs.emergencyOrders, 'emergency-order')),
    ...riverEvents(inputs.river, settings),
  ];
  const seen = new Set<string>();
  return events.filter((event) => {
    const key = `${event.kind} ${event.eventKey}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
