// The river's last seven days as a chart draws them: the readings since a week before the
// planning clock, oldest first, thinned to the newest reading of each three-hour slot so a
// gauge that publishes every 15 minutes still makes a readable line.
import { instantMs, MS_PER_HOUR } from '../domain/time';
import type { RiverReading } from '../domain/types';

export const RIVER_WEEK_DAYS = 7;

const SLOT_MS = 3 * MS_PER_HOUR;

/** When the week shown at `at` begins. */
export function riverWeekStartMs(at: string): number {
  return instantMs(at) - RIVER_WEEK_DAYS * 24 * MS_PER_HOUR;
}

/**
 * Readings at or after the week's start, oldest first, at most one per three-hour slot (its
 * newest, so the newest reading always stays). Readings after `at` stay too: a device clock a
 * little behind the gauge's must not hide the newest one.
 */
export function buildRiverWeek(readings: readonly RiverReading[], at: string): RiverReading[] {
  const start = riverWeekStartMs(at);
  const bySlot = new Map<number, RiverReading>();
  for (const reading of readings) {
    const ms = instantMs(reading.observedAt);
    if (!(ms >= start)) continue;
    const slot = Math.floor(ms / SLOT_MS);
    const held = bySlot.get(slot);
    if (!held || instantMs(held.observedAt) < ms) bySlot.set(slot, reading);
  }
  return [...bySlot.values()].sort((a, b) => instantMs(a.observedAt) - instantMs(b.observedAt));
}
