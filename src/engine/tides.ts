// Tide lists arrive in any order; the engine orders them by the text of
// `occurredAt` and selects by instant.
import type { TideEvent } from '../domain/types.ts';
import { instantMs } from '../domain/time.ts';
import { sortedByText } from './sorting.ts';

export function sortedByOccurrence(tides: readonly TideEvent[]): readonly TideEvent[] {
  return sortedByText(tides, (tide) => tide.occurredAt);
}

/** The tides at or after the instant, earliest first. */
export function tidesAtOrAfter(tides: readonly TideEvent[], atMs: number): readonly TideEvent[] {
  return sortedByOccurrence(tides).filter((tide) => instantMs(tide.occurredAt) >= atMs);
}
