// Instants travel as ISO-8601 texts; computations use epoch milliseconds.

export const ALASKA_TIME_ZONE = 'America/Anchorage';

export const MS_PER_HOUR = 3_600_000;

export function instantMs(timestamp: string): number {
  return Date.parse(timestamp);
}

/** ISO-8601 UTC with milliseconds and Z; fractions of a millisecond are dropped. */
export function isoFromMs(ms: number): string {
  return new Date(Math.trunc(ms)).toISOString();
}

export function addHours(timestamp: string, hours: number): string {
  return isoFromMs(instantMs(timestamp) + hours * MS_PER_HOUR);
}

export function hoursBetween(fromMs: number, toMs: number): number {
  return (toMs - fromMs) / MS_PER_HOUR;
}

let alaskaDateFormat: Intl.DateTimeFormat | undefined;

/** Calendar date YYYY-MM-DD of an instant in Alaska time. */
export function alaskaCalendarDate(timestamp: string): string {
  alaskaDateFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ALASKA_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const parts = alaskaDateFormat.formatToParts(new Date(instantMs(timestamp)));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

let alaskaClockFormat: Intl.DateTimeFormat | undefined;

/** Minutes after midnight of an instant on the Alaska clock (0 to 1439). */
export function alaskaMinuteOfDay(timestamp: string): number {
  alaskaClockFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ALASKA_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = alaskaClockFormat.formatToParts(new Date(instantMs(timestamp)));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return part('hour') * 60 + part('minute');
}

/** The calendar date a number of days after a YYYY-MM-DD date. */
export function addCalendarDays(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}
