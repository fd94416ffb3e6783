// The texts every screen shows for numbers, dates and times: en-US forms in
// Alaska time, whatever the device's own zone and locale. Each formatter is
// built once, on first use, because screens call these for every row of a list.
import { roundHalfUp, roundHalfUpTo } from '../domain/rounding';
import { ALASKA_TIME_ZONE, instantMs, MS_PER_HOUR } from '../domain/time';

const LOCALE = 'en-US';
const FRACTION_DIGITS = 3;

const numberFormat = lazy(
  () => new Intl.NumberFormat(LOCALE, { maximumFractionDigits: FRACTION_DIGITS }),
);
const monthDayFormat = lazy(() => alaskaFormat({ month: 'short', day: 'numeric' }));
const monthDayYearFormat = lazy(() =>
  alaskaFormat({ month: 'short', day: 'numeric', year: 'numeric' }),
);
const wallClockFormat = lazy(() =>
  alaskaFormat({
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }),
);
const ZONE_NAMES: ReadonlyMap<number, string> = new Map([
  [-8, 'AKDT'],
  [-9, 'AKST'],
]);
const clockFormat = lazy(() =>
  alaskaFormat({ hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }),
);

/** Grouped by three, up to three fraction digits (9,800; -2,500; 1.25). */
export function formatNumber(value: number): string {
  // Rounded first so that ties go up, as everywhere else in the app.
  return numberFormat().format(roundHalfUpTo(value, FRACTION_DIGITS));
}

/** "Jul 22", or "Jul 22, 2026" with the year, of a calendar date or a timestamp. */
export function formatDate(text: string, withYear = false): string {
  const format = withYear ? monthDayYearFormat() : monthDayFormat();
  return format.format(new Date(instantMs(dateInstantText(text))));
}

/** "5:21 AM" in Alaska time. */
export function formatTime(timestamp: string): string {
  // Newer ICU data put a narrow no-break space before AM/PM; screens show a plain one.
  return clockFormat()
    .format(new Date(instantMs(timestamp)))
    .replace(/\s/g, ' ');
}

/** A wall-clock "HH:MM" as the app shows times: "06:00" reads "6:00 AM", "13:30" "1:30 PM". */
export function formatClockTime(hhmm: string): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(hhmm);
  if (!match) return hhmm;
  const hours = Number(match[1]);
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${suffix}`;
}

/**
 * Wall-clock times "HH:MM" of one Alaska calendar date with the zone in force then:
 * "6:00 AM–9:30 AM AKDT" (each end names its own zone on the night the clocks change).
 */
export function formatClockWindow(date: string, start: string, end: string): string {
  const startZone = wallClockZoneName(date, start);
  const endZone = wallClockZoneName(date, end);
  const startText = `${formatClockTime(start)}${startZone === endZone ? '' : ` ${startZone}`}`;
  return `${startText}–${formatClockTime(end)} ${endZone}`;
}

/** "4:58 PM–10:13 PM". */
export function formatWindow(start: string, end: string): string {
  return `${formatTime(start)}–${formatTime(end)}`;
}

/** "AKDT" in summer, "AKST" in winter: Alaska time named for a visitor whose phone is elsewhere. */
export function alaskaZoneName(timestamp: string): string {
  const ms = instantMs(timestamp);
  const parts = wallClockFormat().formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value);
  const wallMs = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
  );
  const offsetHours = Math.round((wallMs - Math.floor(ms / 60_000) * 60_000) / MS_PER_HOUR);
  return ZONE_NAMES.get(offsetHours) ?? `UTC${offsetHours}`;
}

/** "12:05 PM AKDT". */
export function formatZonedTime(timestamp: string): string {
  return `${formatTime(timestamp)} ${alaskaZoneName(timestamp)}`;
}

/** "Jul 22, 12:05 PM AKDT": a moment that stands alone, with its date and zone. */
export function formatDateTime(timestamp: string, withYear = false): string {
  return `${formatDate(timestamp, withYear)}, ${formatZonedTime(timestamp)}`;
}

/**
 * A window with its date and zone: "Jul 22, 7:38 PM–10:52 PM AKDT", or with the
 * end's date too when it closes on a later day ("Jul 22, 7:38 PM–Jul 23, 1:10 AM AKDT").
 */
export function formatDatedWindow(start: string, end: string): string {
  const startZone = alaskaZoneName(start);
  const endZone = alaskaZoneName(end);
  const startText = `${formatDate(start)}, ${formatTime(start)}${startZone === endZone ? '' : ` ${startZone}`}`;
  const endText =
    formatDate(end) === formatDate(start)
      ? formatTime(end)
      : `${formatDate(end)}, ${formatTime(end)}`;
  return `${startText}–${endText} ${endZone}`;
}

/** Whole hours, halves up; under half an hour, or in the future, reads as less than an hour. */
export function hoursAgo(timestamp: string, nowMs: number = Date.now()): string {
  const hours = Math.max(0, roundHalfUp((nowMs - instantMs(timestamp)) / MS_PER_HOUR));
  return hours === 0 ? 'less than an hour ago' : `${hours}h ago`;
}

/**
 * A calendar date is read as noon at −08:00, which falls on the same date in
 * Alaska in summer and in winter, so a count's date never shows as the day before.
 */
function dateInstantText(text: string): string {
  return text.includes('T') ? text : `${text}T12:00:00-08:00`;
}

/** The zone of an Alaska wall-clock time on a date; a text that is no clock time reads as noon. */
export function wallClockZoneName(date: string, hhmm: string): string {
  const clock = /^\d{2}:\d{2}/.exec(hhmm)?.[0];
  // Read at −08:00: before the spring change that instant is still standard time, after the
  // autumn one it is already standard time, so each side gets its own zone.
  return alaskaZoneName(clock ? `${date}T${clock}:00-08:00` : dateInstantText(date));
}

function alaskaFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(LOCALE, { timeZone: ALASKA_TIME_ZONE, ...options });
}

function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= create());
}
