// Whether the mouth's personal-use dipnet fishery is within its regular hours and season at
// an instant. Emergency orders can change both; callers say so beside the answer.
import { alaskaCalendarDate, alaskaMinuteOfDay } from '../domain/time';
import { dipnetSeasonStatus } from './dipnetPlan';

export const DIPNET_OPENS_MINUTE = 6 * 60;
export const DIPNET_CLOSES_MINUTE = 23 * 60;

export type DipnetHoursState = 'open' | 'closed-hours' | 'closed-season';

export function dipnetHoursAt(at: string): DipnetHoursState {
  if (dipnetSeasonStatus(alaskaCalendarDate(at)) !== 'regular-season') return 'closed-season';
  const minute = alaskaMinuteOfDay(at);
  return minute >= DIPNET_OPENS_MINUTE && minute < DIPNET_CLOSES_MINUTE ? 'open' : 'closed-hours';
}
