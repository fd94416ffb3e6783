// How two copies of the household's trips become one: per trip id the later version wins,
// removals included, so no device loses a trip another recorded or keeps one another removed.
import type { HarvestTrip } from '@/domain/harvest';

/**
 * Whether `candidate` is a later version than `current`. At the same instant a removal wins,
 * so every device settles on the same version whatever order the copies meet in.
 */
export function isLaterTrip(candidate: HarvestTrip, current: HarvestTrip): boolean {
  const candidateMs = Date.parse(candidate.updatedAt);
  const currentMs = Date.parse(current.updatedAt);
  if (candidateMs !== currentMs) return candidateMs > currentMs;
  return candidate.deleted === true && current.deleted !== true;
}

/**
 * The device's trips after an account's copy arrived: each trip the later of the two versions,
 * and every trip the account holds marked as the account's.
 */
export function mergeTrips(
  local: readonly HarvestTrip[],
  incoming: readonly HarvestTrip[],
  accountId: string,
): HarvestTrip[] {
  const incomingById = new Map(incoming.map((trip) => [trip.id, trip]));
  const merged = local.map((trip) => {
    const other = incomingById.get(trip.id);
    if (!other) return trip;
    incomingById.delete(trip.id);
    return { ...(isLaterTrip(other, trip) ? other : trip), accountId };
  });
  for (const trip of incomingById.values()) merged.push({ ...trip, accountId });
  return merged;
}

/**
 * The trips this device shows and syncs: signed in, those not yet in any account and the
 * account's own (another account's stay on the device, out of sight); signed out, all of them.
 */
export function tripsOfAccount(
  trips: readonly HarvestTrip[],
  userId: string | undefined,
): HarvestTrip[] {
  if (userId === undefined) return [...trips];
  return trips.filter((trip) => trip.accountId === undefined || trip.accountId === userId);
}
