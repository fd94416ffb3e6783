import type { AppStateStatus } from 'react-native';

import { followForegroundState, type TokenRefresher } from './foregroundRefresh';
import { requireSupabase } from './supabaseClient';
import { parseSupabaseSettings } from './supabaseSettings';

const NOT_CONFIGURED =
  'Supabase is not configured. Add EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY.';

describe('parseSupabaseSettings', () => {
  it.each([
    ['no URL', undefined, 'sb_publishable_key'],
    ['no key', 'https://project.supabase.co', undefined],
    ['a URL of white space', ' \n\t', 'sb_publishable_key'],
    ['a key of white space', 'https://project.supabase.co', '   '],
  ])('counts %s as not configured', (_, url, key) => {
    expect(parseSupabaseSettings(url, key)).toBeUndefined();
  });

  it('trims both settings', () => {
    expect(
      parseSupabaseSettings(' https://project.supabase.co\n', '\tsb_publishable_key '),
    ).toEqual({ url: 'https://project.supabase.co', publishableKey: 'sb_publishable_key' });
  });
});

it('requireSupabase fails on every call of an unconfigured build, naming both settings', async () => {
  await expect(requireSupabase()).rejects.toThrow(new Error(NOT_CONFIGURED));
  await expect(requireSupabase()).rejects.toThrow(new Error(NOT_CONFIGURED));
});

it('refreshes tokens only while the app is active, however often it switches', () => {
  const calls: string[] = [];
  const auth: TokenRefresher = {
    startAutoRefresh: async () => void calls.push('start'),
    stopAutoRefresh: async () => void calls.push('stop'),
  };
  const states: AppStateStatus[] = ['background', 'active', 'inactive', 'background', 'active'];
  states.forEach((state) => followForegroundState(auth, state));
  expect(calls).toEqual(['stop', 'start', 'stop', 'stop', 'start']);
});

type DeviceStore = typeof import('@react-native-async-storage/async-storage').default;

describe('the client, created on first use', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /** The backend connection module as a fresh start with these settings sees it. */
  function startWith(url: string, key: string): typeof import('./supabaseClient') {
    process.env.EXPO_PUBLIC_SUPABASE_URL = url;
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = key;
    let connection: typeof import('./supabaseClient') | undefined;
    jest.isolateModules(() => {
      connection = jest.requireActual('./supabaseClient');
    });
    if (!connection) throw new Error('module did not load');
    return connection;
  }

  // The client's own module is fetched later, from the shared registry.
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  // The package's Jest mock is the store object itself.
  const storage = jest.requireMock<DeviceStore>('@react-native-async-storage/async-storage');
  const addListener = jest.mocked(reactNative.AppState.addEventListener);

  it('is not created when a setting holds only white space', async () => {
    const before = addListener.mock.calls.length;
    const connection = startWith('https://project.supabase.co', '  ');
    expect(connection.isSupabaseConfigured).toBe(false);
    await expect(connection.getSupabase()).resolves.toBeUndefined();
    expect(addListener.mock.calls).toHaveLength(before);
  });

  it('is created once, keeps its session in the device store and follows the foreground state', async () => {
    const before = addListener.mock.calls.length;
    const connection = startWith(' http://127.0.0.1:54321 ', 'sb_publishable_abc');
    expect(connection.isSupabaseConfigured).toBe(true);
    const [client, again] = await Promise.all([
      connection.requireSupabase(),
      connection.getSupabase(),
    ]);
    expect(again).toBe(client);

    await client.auth.getSession();
    expect(storage.getItem).toHaveBeenCalledWith('sb-127-auth-token');

    const start = jest.spyOn(client.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(client.auth, 'stopAutoRefresh').mockResolvedValue();
    expect(addListener.mock.calls).toHaveLength(before + 1);
    expect(start).not.toHaveBeenCalled();
    const [event, listener] = addListener.mock.calls.at(-1)!;
    expect(event).toBe('change');
    listener('background');
    expect(stop).toHaveBeenCalledTimes(1);
    listener('active');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('sends every read once, leaving retries to the query cache', async () => {
    const connection = startWith('http://127.0.0.1:54321', 'sb_publishable_abc');
    const client = await connection.requireSupabase();
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () => new Response('{"message":"Service unavailable"}', { status: 503 }),
      );
    try {
      const { error } = await client.from('alert_preferences').select('*').maybeSingle();
      expect(error?.message).toBe('Service unavailable');
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      fetch.mockRestore();
    }
  });
});
