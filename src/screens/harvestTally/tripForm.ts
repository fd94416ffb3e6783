// The record-a-trip form: its texts, how they are judged and the trip they make.
import * as Crypto from 'expo-crypto';

import type { HarvestFisheryId, HarvestTrip } from '@/domain/harvest';

export interface TripFormTexts {
  readonly date: string;
  readonly fisheryId: HarvestFisheryId;
  readonly sockeye: string;
  readonly otherSalmon: string;
}

export const DATE_INVALID_MESSAGE = 'Enter the trip date as YYYY-MM-DD.';
export const DATE_AHEAD_MESSAGE = 'That date is after today; enter the day you fished.';
export const COUNT_INVALID_MESSAGE = 'Enter each count as a whole number of fish, 0 to 1,000.';

/** The most fish one count takes, as the account stores them. */
const MAX_COUNT = 1000;

export function emptyTripForm(today: string): TripFormTexts {
  return { date: today, fisheryId: 'kenai-mouth-dipnet', sockeye: '', otherSalmon: '' };
}

export type TripDraft = Pick<HarvestTrip, 'date' | 'fisheryId' | 'sockeye' | 'otherSalmon'>;

export type TripFormResult =
  | { readonly ok: true; readonly draft: TripDraft }
  | { readonly ok: false; readonly message: string };

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // Only a real day survives the round trip (no February 30).
  return new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;
}

/** An empty count is none; anything but a whole number in range is refused. */
function count(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value <= MAX_COUNT ? value : undefined;
}

/** `today` is the Alaska date of now, YYYY-MM-DD. */
export function readTripForm(texts: TripFormTexts, today: string): TripFormResult {
  const date = texts.date.trim();
  if (!isCalendarDate(date)) return { ok: false, message: DATE_INVALID_MESSAGE };
  if (date > today) return { ok: false, message: DATE_AHEAD_MESSAGE };
  const sockeye = count(texts.sockeye);
  const otherSalmon = count(texts.otherSalmon);
  if (sockeye === undefined || otherSalmon === undefined) {
    return { ok: false, message: COUNT_INVALID_MESSAGE };
  }
  return { ok: true, draft: { date, fisheryId: texts.fisheryId, sockeye, otherSalmon } };
}

export function newHarvestTrip(draft: TripDraft, nowMs: number = Date.now()): HarvestTrip {
  return { id: Crypto.randomUUID(), ...draft, updatedAt: new Date(nowMs).toISOString() };
}
