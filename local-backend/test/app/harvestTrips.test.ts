// The household's harvest trips against the local backend on a real database: two devices of
// one account, trips recorded offline or before the device store was read, removals, and the
// later version of a trip winning on every device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { APP_STORE_KEY, AppStoreProvider, createAppStore, type AppStoreApi } from '@/data/appStore';
import {
  syncHarvestTrips,
  useHarvestTripSync,
  type HarvestTripSync,
} from '@/data/harvestTally/harvestTripSync';
import { tripsOfAccount } from '@/data/harvestTally/tripMerge';
import type { HarvestTrip } from '@/domain/harvest';
import { harvestTrip } from '@/test/records';

import { startAuthHarness, type AuthHarness } from '../auth/authHarness';
import { renderHooksInNode, signInUser } from './appHooks';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let mockClient: SupabaseClient | undefined;
jest.mock('@/lib/backend/supabaseClient', () => ({
  requireSupabase: async () => {
    if (!mockClient) throw new Error('Supabase is not configured.');
    return mockClient;
  },
}));

renderHooksInNode({ quietLateUpdates: true });

jest.setTimeout(30_000);

let h: AuthHarness;

beforeEach(async () => {
  h = await startAuthHarness();
  await AsyncStorage.clear();
});

afterEach(async () => {
  mockClient = undefined;
  await h.close();
});

const signIn = (email: string) => signInUser(h, email);

/** Written a minute ago, so the backend takes it as past. */
function trip(id: string, overrides: Partial<HarvestTrip> = {}): HarvestTrip {
  return harvestTrip(id, { updatedAt: new Date(Date.now() - 60_000).toISOString(), ...overrides });
}

const TRIP_A = '3f0b6c1e-8a2d-4c4e-9b1f-0a1b2c3d4e5f';
const TRIP_B = '9c8d7e6f-5a4b-4c3d-8e2f-1a0b9c8d7e6f';

/** One phone: its own device store and query cache, on the shared backend. */
interface Device {
  readonly store: AppStoreApi;
  sync(): HarvestTripSync;
  /** The trips this device shows for the account, removed ones left out. */
  shown(): HarvestTrip[];
  settle(): Promise<void>;
  /** What the tally screen does when it is shown again. */
  refetch(): Promise<void>;
}

/** A device whose store has read what it holds, unless `store` is given as it stands. */
async function startDevice(userId: string, given?: AppStoreApi): Promise<Device> {
  const store = given ?? createAppStore();
  if (!given) await store.persist.rehydrate();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let latest: HarvestTripSync | undefined;
  function Probe() {
    latest = useHarvestTripSync(userId);
    return null;
  }
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(
      createElement(
        AppStoreProvider,
        { value: store },
        createElement(QueryClientProvider, { client: queryClient }, createElement(Probe)),
      ),
    );
  });
  devices.push(() => act(() => renderer!.unmount()));
  return {
    store,
    sync: () => latest!,
    shown: () =>
      tripsOfAccount(store.getState().harvestTrips, userId).filter((entry) => !entry.deleted),
    settle: () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10))),
    refetch: () => act(() => queryClient.refetchQueries()),
  };
}

const devices: (() => void)[] = [];
afterEach(() => devices.splice(0).forEach((unmount) => unmount()));

async function until(device: Device, done: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await device.settle();
  }
}

const settled = (device: Device) => () => !device.sync().syncing;

async function storedTrips(userId: string) {
  const { rows } = await h.db.admin.query(
    `select id, sockeye, other_salmon, deleted from public.harvest_trips
     where user_id = $1 order by id`,
    [userId],
  );
  return rows;
}

describe('two devices of one account', () => {
  it('a trip recorded on one reaches the other, and a removal there comes back', async () => {
    const { client, userId } = await signIn('household@example.com');
    mockClient = client;
    const a = await startDevice(userId);
    const b = await startDevice(userId);
    await until(a, settled(a));
    await until(b, settled(b));

    act(() => a.store.getState().saveHarvestTrip(trip(TRIP_A)));
    act(() => a.sync().sync());
    await until(a, () => a.shown()[0]?.accountId === userId);
    await b.refetch();
    await until(b, () => b.shown().length === 1);
    expect(b.shown()[0]).toMatchObject({ id: TRIP_A, sockeye: 12, accountId: userId });

    act(() => b.store.getState().removeHarvestTrip(TRIP_A));
    act(() => b.sync().sync());
    await until(b, settled(b));
    await a.refetch();
    await until(a, () => a.shown().length === 0);
    expect(await storedTrips(userId)).toEqual([
      { id: TRIP_A, sockeye: 12, other_salmon: 1, deleted: true },
    ]);
  });

  it('keeps the later version of a trip changed on both, whichever syncs first', async () => {
    const { client, userId } = await signIn('both-edit@example.com');
    mockClient = client;
    const a = await startDevice(userId);
    const b = await startDevice(userId);
    await until(a, settled(a));
    await until(b, settled(b));
    const older = new Date(Date.now() - 20_000).toISOString();
    const newer = new Date(Date.now() - 10_000).toISOString();
    // The later change is made on b, but a's older one arrives after it.
    act(() => b.store.getState().saveHarvestTrip(trip(TRIP_A, { sockeye: 20, updatedAt: newer })));
    act(() => b.sync().sync());
    await until(b, () => b.shown()[0]?.accountId === userId);
    act(() => a.store.getState().saveHarvestTrip(trip(TRIP_A, { sockeye: 5, updatedAt: older })));
    await a.refetch();
    await until(a, () => a.shown()[0]?.accountId === userId);

    expect(a.shown()).toEqual([expect.objectContaining({ sockeye: 20, updatedAt: newer })]);
    expect(await storedTrips(userId)).toEqual([
      expect.objectContaining({ id: TRIP_A, sockeye: 20 }),
    ]);
  });

  it('loses no trip recorded while the account could not be reached', async () => {
    const { client, userId } = await signIn('offline@example.com');
    const a = await startDevice(userId);
    // The backend cannot be reached: the sync fails and says so, the trip stays.
    act(() => a.store.getState().saveHarvestTrip(trip(TRIP_A)));
    await until(a, () => a.sync().error !== undefined);
    expect(a.shown()).toHaveLength(1);

    mockClient = client;
    act(() => a.store.getState().saveHarvestTrip(trip(TRIP_B, { sockeye: 3 })));
    await a.refetch();
    await until(a, settled(a));
    expect(a.sync().error).toBeUndefined();
    expect((await storedTrips(userId)).map((row) => row.id).sort()).toEqual(
      [TRIP_A, TRIP_B].sort(),
    );
  });

  it('sends nothing before the stored trips are read, then the stored and the new one', async () => {
    const { client, userId } = await signIn('early@example.com');
    mockClient = client;
    await AsyncStorage.setItem(
      APP_STORE_KEY,
      JSON.stringify({ state: { harvestTrips: [trip(TRIP_A)] }, version: 1 }),
    );
    const rpc = jest.spyOn(client, 'rpc');
    const store = createAppStore();
    // Recorded while the stored document is still being read.
    store.getState().saveHarvestTrip(trip(TRIP_B, { sockeye: 4 }));
    const a = await startDevice(userId, store);
    expect(store.persist.hasHydrated()).toBe(false);
    expect(rpc).not.toHaveBeenCalled();

    await act(() => store.persist.rehydrate());
    await until(a, () => a.shown().every((entry) => entry.accountId === userId));
    expect(
      a
        .shown()
        .map((entry) => entry.id)
        .sort(),
    ).toEqual([TRIP_A, TRIP_B].sort());
    expect((await storedTrips(userId)).map((row) => row.id).sort()).toEqual(
      [TRIP_A, TRIP_B].sort(),
    );
  });
});

describe('accounts on one device', () => {
  it('takes in trips recorded signed out, and keeps another account’s out of view', async () => {
    const first = await signIn('first@example.com');
    const second = await signIn('second@example.com');
    mockClient = first.client;
    const store = createAppStore();
    await store.persist.rehydrate();
    store.getState().saveHarvestTrip(trip(TRIP_A));
    const a = await startDevice(first.userId, store);
    await until(a, () => a.shown()[0]?.accountId === first.userId);

    // The next account on this device neither sees nor receives the first one's trip.
    act(() => store.getState().saveHarvestTrip(trip(TRIP_B)));
    mockClient = second.client;
    const b = await startDevice(second.userId, store);
    await until(b, () => b.shown().every((entry) => entry.accountId === second.userId));
    expect(b.shown().map((entry) => entry.id)).toEqual([TRIP_B]);
    expect(await storedTrips(second.userId)).toEqual([expect.objectContaining({ id: TRIP_B })]);
    expect(await storedTrips(first.userId)).toEqual([expect.objectContaining({ id: TRIP_A })]);
  });

  it('answers a sync with the caller’s trips alone, and a trip of the same id stays each one’s', async () => {
    const first = await signIn('mine@example.com');
    const second = await signIn('theirs@example.com');
    await syncHarvestTrips([trip(TRIP_A)], first.client);
    expect(await syncHarvestTrips([], second.client)).toEqual([]);

    const later = new Date().toISOString();
    await syncHarvestTrips([trip(TRIP_A, { sockeye: 99, updatedAt: later })], second.client);
    expect(await storedTrips(first.userId)).toEqual([
      expect.objectContaining({ id: TRIP_A, sockeye: 12 }),
    ]);
    expect(await storedTrips(second.userId)).toEqual([
      expect.objectContaining({ id: TRIP_A, sockeye: 99 }),
    ]);
  });
});
