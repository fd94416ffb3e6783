// The household's trips in the signed-in account: one call sends the device's trips and
// answers with every trip the account holds, which the device then takes in (per trip the
// later version wins). The backend picks the rows by the caller's session.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { HARVEST_FISHERY_IDS, type HarvestFisheryId, type HarvestTrip } from '@/domain/harvest';
import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';
import { lazySchema } from '@/lib/lazySchema';

import { useAppStoreApi, useAppStoreHydrated } from '../appStore';
import { validateRead } from '../dashboard/rows';
import { tripsOfAccount } from './tripMerge';

export const HARVEST_TRIPS_LABEL = 'Harvest tally';
const HARVEST_TRIPS_QUERY_ROOT = 'harvest-trips';

const answer = lazySchema((zod) => ({
  label: HARVEST_TRIPS_LABEL,
  rows: zod.array(
    zod.object({
      id: zod.guid(),
      trip_date: zod.iso.date(),
      fishery: zod.enum(HARVEST_FISHERY_IDS as [HarvestFisheryId, ...HarvestFisheryId[]]),
      sockeye: zod.number().int().min(0),
      other_salmon: zod.number().int().min(0),
      deleted: zod.boolean(),
      updated_at: zod.string().refine((text) => !Number.isNaN(Date.parse(text))),
    }),
  ),
}));

export function harvestTripsQueryKey(userId: string) {
  return [HARVEST_TRIPS_QUERY_ROOT, userId] as const;
}

/** Sends `trips` to the signed-in account; completes with every trip the account then holds. */
export async function syncHarvestTrips(
  trips: readonly HarvestTrip[],
  given?: SupabaseClient,
): Promise<HarvestTrip[]> {
  const client = given ?? (await requireSupabase());
  const sent = trips.map((trip) => ({
    id: trip.id,
    trip_date: trip.date,
    fishery: trip.fisheryId,
    sockeye: trip.sockeye,
    other_salmon: trip.otherSalmon,
    deleted: trip.deleted === true,
    updated_at: trip.updatedAt,
  }));
  const rows = validateRead(
    await answer(),
    await client.rpc('sync_harvest_trips', { trips: sent }),
  );
  return rows.map((row): HarvestTrip => ({
    id: row.id,
    date: row.trip_date,
    fisheryId: row.fishery,
    sockeye: row.sockeye,
    otherSalmon: row.other_salmon,
    // The device compares times as instants; one form keeps them comparable as text too.
    updatedAt: new Date(Date.parse(row.updated_at)).toISOString(),
    ...(row.deleted ? { deleted: true as const } : {}),
  }));
}

export interface HarvestTripSync {
  /** A sync is on its way, or waiting for the connection to return. */
  readonly syncing: boolean;
  /** Waiting for a connection: the trips stay on the device meanwhile. */
  readonly waitingForConnection: boolean;
  /** The last sync's failure; the device's trips are untouched by it. */
  readonly error?: string;
  /** Sends the device's trips again, after a change. Nothing while signed out. */
  readonly sync: () => void;
}

/**
 * Keeps the device's trips and the account's in step while someone is signed in: on first use,
 * on return to the app, on reconnecting and after each change. Nothing is sent before the
 * device's stored trips have been read, so none of them can be missed.
 */
export function useHarvestTripSync(userId: string | undefined): HarvestTripSync {
  const store = useAppStoreApi();
  const hydrated = useAppStoreHydrated();
  const query = useQuery({
    queryKey: harvestTripsQueryKey(userId ?? ''),
    queryFn: async () => {
      const account = userId!;
      const held = await syncHarvestTrips(tripsOfAccount(store.getState().harvestTrips, account));
      // Taken in here, not by a screen: an answer counts even when no one is looking.
      store.getState().mergeHarvestTrips(held, account);
      return held;
    },
    enabled: userId !== undefined && hydrated,
  });
  const { refetch } = query;
  const sync = useCallback(() => {
    if (userId !== undefined && hydrated) void refetch();
  }, [userId, hydrated, refetch]);
  return {
    syncing: query.fetchStatus !== 'idle',
    waitingForConnection: query.fetchStatus === 'paused',
    error: query.error?.message,
    sync,
  };
}
