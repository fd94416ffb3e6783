// Calendar facts of the Kenai mouth personal-use dipnet season. Sonar counts
// say nothing about fish at the mouth, so there is no fish model here: only the
// season dates in Alaska time and the tides ahead.
import { alaskaCalendarDate, instantMs } from '../domain/time';
import type { TideEvent } from '../domain/types';
import { tidesAtOrAfter } from './tides';

export {
  DIPNET_CAMERAS_URL,
  DIPNET_CITY_URL,
  DIPNET_EMERGENCY_ORDERS_URL,
  DIPNET_OVERVIEW_URL,
  DIPNET_RULES_URL,
} from '../domain/officialPages';

/** The river-mouth dipnet location. */
export const DIPNET_LOCATION_ID = 'kenai-mouth-dipnet';

export type DipnetSeasonStatus = 'before-season' | 'regular-season' | 'after-season';

export interface DipnetPlan {
  readonly seasonStatus: DipnetSeasonStatus;
  readonly seasonLabel: string;
  /** The Alaska date lies within the historical harvest peak, July 16 to 25. */
  readonly inHistoricalPeakPeriod: boolean;
  /** Up to six tides at or after the instant, earliest first. */
  readonly nextTides: readonly TideEvent[];
}

const SEASON_START = '07-10';
const SEASON_END = '07-31';
const PEAK_START = '07-16';
const PEAK_END = '07-25';
const NEXT_TIDE_LIMIT = 6;

const SEASON_LABELS: Readonly<Record<DipnetSeasonStatus, string>> = {
  'before-season': 'Regular season begins July 10',
  'regular-season': 'Within the regular July 10–31 season',
  'after-season': 'Regular season ended July 31',
};

export function buildDipnetPlan(tides: readonly TideEvent[], at: string): DipnetPlan {
  const date = alaskaCalendarDate(at);
  const seasonStatus = dipnetSeasonStatus(date);
  return {
    seasonStatus,
    seasonLabel: SEASON_LABELS[seasonStatus],
    inHistoricalPeakPeriod: withinDates(date, PEAK_START, PEAK_END),
    nextTides: tidesAtOrAfter(tides, instantMs(at)).slice(0, NEXT_TIDE_LIMIT),
  };
}

/** The season's state on an Alaska calendar date. */
export function dipnetSeasonStatus(date: string): DipnetSeasonStatus {
  if (date < sameYear(date, SEASON_START)) return 'before-season';
  if (date > sameYear(date, SEASON_END)) return 'after-season';
  return 'regular-season';
}

/** Inclusive, as texts: YYYY-MM-DD orders like the calendar. */
function withinDates(date: string, startMonthDay: string, endMonthDay: string): boolean {
  return sameYear(date, startMonthDay) <= date && date <= sameYear(date, endMonthDay);
}

function sameYear(date: string, monthDay: string): string {
  return `${date.slice(0, 4)}-${monthDay}`;
}
