import { alaskaCalendarDate } from '@/domain/time';
import type { DashboardData } from '@/domain/types';
import {
  daylightOn,
  DIPNET_LOCATION_ID,
  dipnetHoursAt,
  type Daylight,
  type DipnetHoursState,
  type Position,
} from '@/engine';
import { alaskaZoneName, formatTime, formatZonedTime, wallClockZoneName } from '@/ui/format';

/** The dipnet area at the mouth stands for the river mouth; without it there are no sun times. */
export function riverMouthOf(data: DashboardData): Position | undefined {
  return data.locations.find((location) => location.id === DIPNET_LOCATION_ID);
}

/** "times in AKDT": a day's heading names the zone of its times once. */
export function dayZoneText(date: string): string {
  return `times in ${wallClockZoneName(date, '12:00')}`;
}

/** A tide's time in its day's zone, named again only on the night the clocks change. */
export function tideTimeText(occurredAt: string, date: string): string {
  return alaskaZoneName(occurredAt) === wallClockZoneName(date, '12:00')
    ? formatTime(occurredAt)
    : formatZonedTime(occurredAt);
}

/** "Civil dawn 4:31 AM · Sunrise 5:20 AM · Sunset 11:08 PM · Civil dusk 11:57 PM". */
export function daylightLine(date: string, mouth: Position): string {
  const light: Daylight = daylightOn(date, mouth);
  const part = (label: string, instant: string | undefined, missing: string) => {
    if (!instant) return `${label} ${missing}`;
    const nextDay = alaskaCalendarDate(instant) !== date ? ' (next day)' : '';
    return `${label} ${formatTime(instant)}${nextDay}`;
  };
  return [
    part('Civil dawn', light.civilDawn, 'none (light all night)'),
    part('Sunrise', light.sunrise, 'none'),
    part('Sunset', light.sunset, 'none'),
    part('Civil dusk', light.civilDusk, 'none (light all night)'),
  ].join(' · ');
}

export const HOURS_TEXTS: Readonly<
  Record<DipnetHoursState, { badge: string; tone: 'success' | 'warning'; detail: string }>
> = {
  open: {
    badge: 'Open now',
    tone: 'success',
    detail: 'Within regular hours, 6:00 a.m.–11:00 p.m., of the July 10–31 season.',
  },
  'closed-hours': {
    badge: 'Closed now',
    tone: 'warning',
    detail: 'Outside regular hours, 6:00 a.m.–11:00 p.m.; the fishery opens again at 6:00 a.m.',
  },
  'closed-season': {
    badge: 'Closed now',
    tone: 'warning',
    detail: 'Outside the regular July 10–31 season.',
  },
};

export function hoursNow(at: string) {
  return HOURS_TEXTS[dipnetHoursAt(at)];
}
