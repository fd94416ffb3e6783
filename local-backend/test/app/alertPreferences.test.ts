// Alert preferences against the local backend on a real database: the row
// mappings both ways, saves that arrive in order, and adoption once per sign-in.
import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import {
  fetchSupabaseAlertPreferences,
  saveSupabaseAlertPreferences,
} from '@/data/alertPreferences/alertPreferencesBackend';
import {
  alertPreferencesQueryKey,
  useAlertAdoptionReset,
  useAlertPreferences,
  type AlertPreferencesState,
} from '@/data/alertPreferences/useAlertPreferences';
import { AppStoreProvider, createAppStore, useAppStore } from '@/data/appStore';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from '@/data/localRecords';

import { startAuthHarness, type AuthHarness } from '../auth/authHarness';
import { renderHooksInNode, signInUser } from './appHooks';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The signed-in app: its backend client and the user that the auth service reports,
// which the app's callers hand to the service.
let mockClient: SupabaseClient | undefined;
let mockUser: { id: string } | undefined;
let mockAuthLoading = false;
jest.mock('@/lib/backend/supabaseClient', () => ({
  requireSupabase: async () => {
    if (!mockClient) throw new Error('Supabase is not configured.');
    return mockClient;
  },
}));

renderHooksInNode();

jest.setTimeout(30_000);

let h: AuthHarness;

beforeEach(async () => {
  h = await startAuthHarness();
  useAppStore.setState({
    alertSettings: DEFAULT_ALERT_SETTINGS,
    alertSettingsChangedAt: undefined,
  });
});

afterEach(async () => {
  mockClient = undefined;
  mockUser = undefined;
  mockAuthLoading = false;
  await h.close();
});

const signIn = (email: string) => signInUser(h, email);

async function storedRow(userId: string) {
  const { rows } = await h.db.admin.query(
    `select count_posted, count_threshold, voriv_location_id, regulation_change, emergency_order,
       river_level_warning::float as river_level_warning,
       water_temperature_warning::float as water_temperature_warning
     from public.alert_preferences where user_id = $1`,
    [userId],
  );
  return rows[0];
}

async function locationId(slug: string): Promise<string> {
  const { rows } = await h.db.admin.query<{ id: string }>(
    'select id from public.fishing_locations where slug = $1',
    [slug],
  );
  return rows[0]!.id;
}

describe('the stored row and the device settings', () => {
  it.each<[string, Partial<AlertSettings>, Record<string, unknown>, Partial<AlertSettings>]>([
    [
      'the defaults',
      {},
      { count_threshold: 50000, river_level_warning: null, water_temperature_warning: null },
      {},
    ],
    [
      'a threshold alert that is off stores no threshold and reads back as 50,000',
      { thresholdEnabled: false, countThreshold: 80000 },
      { count_threshold: null },
      { thresholdEnabled: false, countThreshold: 50000 },
    ],
    [
      'both warnings on store 10 and 60',
      { riverLevelWarning: true, waterTemperatureWarning: true, countThreshold: 70000 },
      { river_level_warning: 10, water_temperature_warning: 60, count_threshold: 70000 },
      { riverLevelWarning: true, waterTemperatureWarning: true, countThreshold: 70000 },
    ],
    [
      'a voriv location the backend lacks stores none, so the alert reads back off',
      { vorivLocationId: 'nowhere-landing' },
      { voriv_location_id: null },
      { vorivApproaching: false, vorivLocationId: 'bings' },
    ],
    [
      'a voriv alert that is off stores no location',
      { vorivApproaching: false, vorivLocationId: 'centennial' },
      { voriv_location_id: null },
      { vorivApproaching: false, vorivLocationId: 'bings' },
    ],
  ])('%s', async (_name, patch, columns, readBack) => {
    const { client, userId } = await signIn('mapper@example.com');
    await saveSupabaseAlertPreferences(userId, { ...DEFAULT_ALERT_SETTINGS, ...patch }, client);

    expect(await storedRow(userId)).toMatchObject(columns);
    expect(await fetchSupabaseAlertPreferences(userId, client)).toEqual({
      settings: { ...DEFAULT_ALERT_SETTINGS, ...readBack },
      updatedAt: expect.any(String),
    });
  });

  it('keeps the watched location by its slug, stored as the backend id', async () => {
    const { client, userId } = await signIn('slugs@example.com');
    await saveSupabaseAlertPreferences(
      userId,
      { ...DEFAULT_ALERT_SETTINGS, vorivLocationId: 'centennial' },
      client,
    );
    expect(await storedRow(userId)).toMatchObject({
      voriv_location_id: await locationId('centennial'),
    });
    expect(await fetchSupabaseAlertPreferences(userId, client)).toMatchObject({
      settings: {
        vorivApproaching: true,
        vorivLocationId: 'centennial',
      },
    });
  });

  it('reads a voriv location that is gone from the app as on, watching "bings"', async () => {
    const { client, userId } = await signIn('gone@example.com');
    await saveSupabaseAlertPreferences(
      userId,
      { ...DEFAULT_ALERT_SETTINGS, vorivLocationId: 'centennial' },
      client,
    );
    await h.db.admin.query(
      `update public.fishing_locations set is_public = false where slug = 'centennial'`,
    );
    expect(await fetchSupabaseAlertPreferences(userId, client)).toMatchObject({
      settings: {
        vorivApproaching: true,
        vorivLocationId: 'bings',
      },
    });
  });

  it('saves nothing while locations cannot be read, and reads the zone as "bings"', async () => {
    const { client, userId } = await signIn('unreadable@example.com');
    await saveSupabaseAlertPreferences(
      userId,
      { ...DEFAULT_ALERT_SETTINGS, vorivLocationId: 'centennial', countThreshold: 40000 },
      client,
    );
    await h.db.admin.query('revoke select on public.fishing_locations from authenticated');

    await expect(
      saveSupabaseAlertPreferences(
        userId,
        { ...DEFAULT_ALERT_SETTINGS, countPosted: false },
        client,
      ),
    ).rejects.toThrow(/^Voriv location: permission denied/);
    expect(await storedRow(userId)).toMatchObject({ count_posted: true, count_threshold: 40000 });
    expect(await fetchSupabaseAlertPreferences(userId, client)).toMatchObject({
      settings: {
        vorivApproaching: true,
        vorivLocationId: 'bings',
        countThreshold: 40000,
      },
    });
  });

  it('completes with nothing for a user without a stored row', async () => {
    const { client, userId } = await signIn('nobody@example.com');
    expect(await fetchSupabaseAlertPreferences(userId, client)).toBeNull();
  });
});

/** The service as the alerts screen holds it, with the state it last delivered. */
function renderService(cloudEnabled = true) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let latest: AlertPreferencesState | undefined;
  // The alerts screen's service beside the reset that the root layout mounts.
  function Probe() {
    useAlertAdoptionReset(mockUser?.id, mockAuthLoading);
    latest = useAlertPreferences(cloudEnabled, mockUser?.id);
    return null;
  }
  const element = () =>
    createElement(QueryClientProvider, { client: queryClient }, createElement(Probe));
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(element());
  });
  return {
    queryClient,
    state: (): AlertPreferencesState => latest!,
    /** Delivers a new auth state, as the provider does on sign-in and sign-out. */
    rerender: () => act(() => renderer!.update(element())),
    unmount: () => act(() => renderer!.unmount()),
  };
}

/** Lets requests and renders run until `done` holds. */
async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/** Every value the backend stored for the user, in the order the writes arrived. */
async function recordWrites(): Promise<() => Promise<unknown[]>> {
  await h.db.admin.query(`
    create table public.alert_writes (seq serial primary key, count_threshold integer,
      river_level_warning numeric);
    create function public.record_alert_write() returns trigger language plpgsql
      security definer set search_path = public as $$
      begin
        insert into public.alert_writes (count_threshold, river_level_warning)
          values (new.count_threshold, new.river_level_warning);
        return new;
      end $$;
    create trigger record_alert_write after insert or update on public.alert_preferences
      for each row execute function public.record_alert_write();
  `);
  return async () =>
    (
      await h.db.admin.query(
        'select count_threshold, river_level_warning::float as river from public.alert_writes order by seq',
      )
    ).rows;
}

describe('the service', () => {
  it('sends quick changes in order, so the last one wins', async () => {
    const { client, userId } = await signIn('quick@example.com');
    mockClient = client;
    mockUser = { id: userId };
    const writes = await recordWrites();
    const service = renderService();
    await until(() => service.state().signedIn && !service.state().loading);

    act(() => {
      service.state().updateSettings({ countThreshold: 60000 });
      service.state().updateSettings({ countThreshold: 70000 });
      service.state().updateSettings({ riverLevelWarning: true });
    });
    expect(service.state().settings).toMatchObject({
      countThreshold: 70000,
      riverLevelWarning: true,
    });
    expect(service.state().loading).toBe(true);
    await until(() => !service.state().loading);

    expect(await writes()).toEqual([
      { count_threshold: 60000, river: null },
      { count_threshold: 70000, river: null },
      { count_threshold: 70000, river: 10 },
    ]);
    expect(await storedRow(userId)).toMatchObject({
      count_threshold: 70000,
      river_level_warning: 10,
    });
    expect(service.state().error).toBeUndefined();
    service.unmount();
  });

  it('adopts what is stored on sign-in, keeps later device changes over older rows, and starts again after a sign-out', async () => {
    const first = await signIn('returning@example.com');
    const { userId } = first;
    await saveSupabaseAlertPreferences(
      userId,
      { ...DEFAULT_ALERT_SETTINGS, emergencyOrder: false, countThreshold: 30000 },
      first.client,
    );
    mockClient = first.client;
    mockUser = { id: userId };
    const service = renderService();
    await until(() => service.state().settings.countThreshold === 30000);
    expect(service.state().settings.emergencyOrder).toBe(false);

    // A device change, saved, then a refresh that brings it back: the device keeps its own.
    act(() => service.state().updateSettings({ countPosted: false }));
    await until(() => !service.state().loading);
    await act(() => service.queryClient.refetchQueries());
    expect(service.state().settings).toMatchObject({
      countPosted: false,
      emergencyOrder: false,
      countThreshold: 30000,
    });

    // Signed out, this device changes its settings; signed in again, the row written before
    // that change stays behind it.
    mockUser = undefined;
    service.rerender();
    await until(() => useAppStore.getState().alertSettingsChangedAt === undefined);
    expect(service.state().signedIn).toBe(false);
    act(() => service.state().updateSettings({ countThreshold: 45000 }));

    const second = await signIn('returning@example.com');
    mockClient = second.client;
    mockUser = { id: userId };
    service.rerender();
    await until(() => !service.state().loading);
    expect(service.state().settings).toMatchObject({ countPosted: false, countThreshold: 45000 });

    // A sign-out without changes since: the next sign-in adopts the row as it is.
    mockUser = undefined;
    service.rerender();
    await until(() => useAppStore.getState().alertSettingsChangedAt === undefined);
    mockUser = { id: userId };
    service.rerender();
    await until(() => service.state().settings.countThreshold === 30000);
    service.unmount();
  });

  it('after a restart adopts neither the cached nor the fresh cloud copy over a later device change', async () => {
    const { client, userId } = await signIn('restart@example.com');
    const cloud = { ...DEFAULT_ALERT_SETTINGS, countThreshold: 30000 };
    await saveSupabaseAlertPreferences(userId, cloud, client);
    const stored = await fetchSupabaseAlertPreferences(userId, client);
    // The last run adopted the cloud copy, then changed the threshold while its save failed.
    useAppStore.setState({
      alertSettings: { ...cloud, countThreshold: 70000 },
      alertSettingsChangedAt: new Date().toISOString(),
    });
    mockClient = client;
    mockAuthLoading = true;
    const service = renderService();
    service.queryClient.setQueryData(
      alertPreferencesQueryKey(userId),
      { stored, requestedAt: Date.now() - 60_000 },
      { updatedAt: Date.now() - 60_000 },
    );

    mockAuthLoading = false;
    mockUser = { id: userId };
    service.rerender();
    const cached = service.queryClient.getQueryState(alertPreferencesQueryKey(userId));
    await until(
      () =>
        service.queryClient.getQueryState(alertPreferencesQueryKey(userId))!.dataUpdatedAt >
        cached!.dataUpdatedAt,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.state().settings.countThreshold).toBe(70000);
    service.unmount();
  });

  it('after losing its store, a device adopts what it last saved, not the answer from before', async () => {
    const { client, userId } = await signIn('lost-store@example.com');
    mockClient = client;
    mockUser = { id: userId };
    const service = renderService();
    await until(() => service.state().signedIn && !service.state().loading);
    act(() => service.state().updateSettings({ countPosted: false }));
    await until(() => !service.state().loading);

    // The stored document was gone at the next start: the store holds its defaults.
    act(() => {
      useAppStore.setState({
        alertSettings: DEFAULT_ALERT_SETTINGS,
        alertSettingsChangedAt: undefined,
      });
    });
    await until(() => service.state().settings.countPosted === false);
    service.unmount();
  });

  it('keeps a change on the device and reports the failure when the save is refused', async () => {
    const { client, userId } = await signIn('refused@example.com');
    mockClient = client;
    mockUser = { id: userId };
    await h.db.admin.query(
      `alter table public.alert_preferences
         add constraint refuse_ninety check (count_threshold is distinct from 90000)`,
    );
    const service = renderService();
    await until(() => service.state().signedIn && !service.state().loading);

    act(() => service.state().updateSettings({ countThreshold: 90000 }));
    await until(() => service.state().error !== undefined);
    expect(service.state().error).toMatch(/^Alert preferences: .*refuse_ninety/);
    expect(service.state().settings.countThreshold).toBe(90000);
    expect(useAppStore.getState().alertSettings.countThreshold).toBe(90000);
    expect(await storedRow(userId)).toBeUndefined();

    // The next change saves the full settings again, this time successfully.
    act(() => service.state().updateSettings({ countThreshold: 100000 }));
    await until(() => !service.state().loading);
    expect(service.state().error).toBeUndefined();
    expect(await storedRow(userId)).toMatchObject({ count_threshold: 100000 });
    service.unmount();
  });

  it.each([
    ['signed out', true, false],
    ['signed in without cloud sync', false, true],
  ])('keeps changes on the device only when %s', async (_name, cloudEnabled, signedIn) => {
    const { client, userId } = await signIn('local@example.com');
    mockClient = client;
    mockUser = signedIn ? { id: userId } : undefined;
    const service = renderService(cloudEnabled);
    act(() => service.state().updateSettings({ emergencyOrder: false }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(service.state()).toMatchObject({ signedIn, loading: false, error: undefined });
    expect(service.state().settings.emergencyOrder).toBe(false);
    expect(await h.db.admin.query('select 1 from public.alert_preferences')).toMatchObject({
      rowCount: 0,
    });
    service.unmount();
  });
});

/** One phone: its own device store and query cache, on the shared backend. */
interface Device {
  state(): AlertPreferencesState;
  /** Lets this device's requests and renders run a moment. */
  settle(): Promise<void>;
  /** What the alerts screen does when it is shown again. */
  refetch(): Promise<void>;
  unmount(): void;
}

async function startDevice(userId: string): Promise<Device> {
  const store = createAppStore();
  await store.persist.rehydrate();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let latest: AlertPreferencesState | undefined;
  function Probe() {
    latest = useAlertPreferences(true, userId);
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
  return {
    state: () => latest!,
    settle: () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10))),
    refetch: () => act(() => queryClient.refetchQueries()),
    unmount: () => act(() => renderer!.unmount()),
  };
}

/** Lets both devices run until `done` holds. */
async function untilOnBoth(devices: Device[], done: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    for (const device of devices) await device.settle();
  }
}

describe('two devices of one user', () => {
  it('each picks up the other’s later change, and neither loses its own to an older row', async () => {
    const { client, userId } = await signIn('two-devices@example.com');
    mockClient = client;
    const a = await startDevice(userId);
    const b = await startDevice(userId);
    const both = [a, b];
    await untilOnBoth(both, () => !a.state().loading && !b.state().loading);

    // A row created on one device after the other was told "nothing stored".
    act(() => a.state().updateSettings({ countThreshold: 60000 }));
    await untilOnBoth(both, () => !a.state().loading);
    await b.refetch();
    await untilOnBoth(both, () => b.state().settings.countThreshold === 60000);

    // And a later change made there comes back the other way.
    act(() => b.state().updateSettings({ emergencyOrder: false }));
    await untilOnBoth(both, () => !b.state().loading);
    await a.refetch();
    await untilOnBoth(both, () => a.state().settings.emergencyOrder === false);
    expect(a.state().settings).toEqual(b.state().settings);

    // A change here whose save is refused stays here: the older row does not replace it.
    await h.db.admin.query(
      `alter table public.alert_preferences
         add constraint refuse_water check (water_temperature_warning is null)`,
    );
    act(() => a.state().updateSettings({ waterTemperatureWarning: true }));
    await untilOnBoth(both, () => a.state().error !== undefined);
    await a.refetch();
    await a.settle();
    expect(a.state().settings).toMatchObject({
      waterTemperatureWarning: true,
      emergencyOrder: false,
      countThreshold: 60000,
    });
    a.unmount();
    b.unmount();
  });
});
