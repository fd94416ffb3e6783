// Sunrise, sunset and civil twilight for a calendar day at a place, computed on the device.
import { getTimes } from 'suncalc';

import { isoFromMs } from '../domain/time';

export interface Daylight {
  /** ISO instants; absent when the sun does not cross that angle on the day (near midsummer). */
  readonly civilDawn?: string;
  readonly sunrise?: string;
  readonly sunset?: string;
  readonly civilDusk?: string;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

// 21:00 UTC is noon or 1 p.m. in Alaska, close to the solar noon of that Alaska day, which is
// the day the library answers for.
const NEAR_ALASKA_NOON = 'T21:00:00Z';

export function daylightOn(date: string, { latitude, longitude }: Position): Daylight {
  const times = getTimes(new Date(`${date}${NEAR_ALASKA_NOON}`), latitude, longitude);
  const instant = (value: Date | null) =>
    value && Number.isFinite(value.getTime()) ? isoFromMs(value.getTime()) : undefined;
  const entries = {
    civilDawn: instant(times.dawn),
    sunrise: instant(times.sunrise),
    sunset: instant(times.sunset),
    civilDusk: instant(times.dusk),
  };
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined),
  ) as Daylight;
}
