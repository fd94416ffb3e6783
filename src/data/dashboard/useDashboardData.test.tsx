import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, cleanup } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { mockDashboardData } from '@/domain/seed';
import type { DashboardData } from '@/domain/types';
import {
  QUERY_CACHE_KEY,
  QUERY_CACHE_MAX_AGE_MS,
  SHARED_QUERY_META,
} from '@/lib/backend/queryCacheSettings';
import { forgetAccountQueries } from '@/lib/backend/accountQueries';
import { appQueryClient } from '@/lib/backend/queryClient';

import { elapse, renderDashboardScreens, storeDashboardCache } from '@/test/dashboardHarness';
import { fetchSupabaseDashboard } from './reads';

jest.mock('./reads', () => ({ fetchSupabaseDashboard: jest.fn() }));
jest.mock('@/lib/backend/supabaseClient', () => ({ isSupabaseConfigured: true }));

const fetchDashboard = jest.mocked(fetchSupabaseDashboard);

// The cache subscribed to the connectivity monitor when its module loaded.
const reportConnectivity = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];

function connectivity(isConnected: boolean | null): NetInfoState {
  return { type: NetInfoStateType.unknown, isConnected, isInternetReachable: null, details: null };
}

function switchAppTo(state: AppStateStatus) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls;
  act(() => listeners.forEach(([, listener]) => listener(state)));
}

/** The cache's delay before its one retry. */
const RETRY_DELAY_MS = 1000;

const liveData: DashboardData = mockDashboardData;
const refreshedData: DashboardData = { ...mockDashboardData, reports: [] };
const never = () => new Promise<DashboardData>(() => undefined);

// One fake clock for the whole file: the cache's write throttle remembers times
// across tests, so time must only move forward.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  // React Native's Jest mock leaves the foreground state unset.
  Object.assign(AppState, { currentState: 'active' });
  onlineManager.setOnline(true);
  fetchDashboard.mockReset();
});

afterEach(async () => {
  cleanup();
  appQueryClient().clear();
  // Let a pending write of the cache finish, so the next test's writes are not held back.
  await jest.runOnlyPendingTimersAsync();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('loading and errors', () => {
  it('reports loading through the first attempt, the retry and 750 ms more, then the error', async () => {
    fetchDashboard.mockRejectedValue(new Error('Fish counts: connection refused'));
    const { latest } = renderDashboardScreens();
    await elapse(0);
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
    expect(latest()).toMatchObject({ isLoading: true, isError: false, dataMode: 'live' });

    await elapse(RETRY_DELAY_MS);
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
    expect(latest()).toMatchObject({ status: 'error', isLoading: true, isError: false });

    await elapse(749);
    expect(latest()).toMatchObject({ isLoading: true, isError: false });
    await elapse(1);
    expect(latest()).toMatchObject({ isLoading: false, isError: true, predictions: [] });
    expect(latest().error?.message).toBe('Fish counts: connection refused');
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
  });

  it('never shows an error that a success follows within 750 ms', async () => {
    const failure = new Error('Tides: timeout');
    fetchDashboard
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(liveData);
    const { seen, latest } = renderDashboardScreens();
    await elapse(0);
    await elapse(RETRY_DELAY_MS);
    expect(latest().status).toBe('error');

    await elapse(700);
    await act(async () => void (await latest().refetch()));
    await elapse(2000);
    expect(latest()).toMatchObject({ isLoading: false, isError: false, data: liveData });
    expect(seen[0]!.some((state) => state.isError)).toBe(false);
  });

  it('keeps the previous data through a failed refresh, then clears the error on the next success', async () => {
    fetchDashboard.mockResolvedValueOnce(liveData).mockRejectedValue(new Error('Tides: timeout'));
    const { latest } = renderDashboardScreens();
    await elapse(0);
    expect(latest()).toMatchObject({ isLoading: false, isError: false, data: liveData });

    await elapse(15 * 60 * 1000);
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
    await elapse(RETRY_DELAY_MS);
    expect(latest()).toMatchObject({ status: 'error', isError: false, data: liveData });
    await elapse(750);
    expect(latest()).toMatchObject({ isError: true, isLoading: false, data: liveData });
    expect(latest().error?.message).toBe('Tides: timeout');
    expect(latest().predictions).toHaveLength(liveData.locations.length);

    fetchDashboard.mockResolvedValue(refreshedData);
    await act(async () => void (await latest().refetch()));
    expect(latest()).toMatchObject({ isError: false, data: refreshedData });
  });

  it('lets every screen confirm the error by itself', async () => {
    fetchDashboard.mockRejectedValue(new Error('Regulations: offline'));
    const { latest } = renderDashboardScreens(2);
    await elapse(0);
    await elapse(RETRY_DELAY_MS);
    await elapse(750);
    expect([latest(0).isError, latest(1).isError]).toEqual([true, true]);
  });
});

describe('sharing', () => {
  it('gives two screens one load under one key, each with the ranked predictions', async () => {
    fetchDashboard.mockResolvedValue(liveData);
    const { latest } = renderDashboardScreens(2);
    await elapse(0);

    expect(fetchDashboard).toHaveBeenCalledTimes(1);
    expect(
      appQueryClient()
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([['dashboard-data', 'live', true]]);
    expect(latest(0).data).toBe(latest(1).data);
    expect(latest(0).predictions).toEqual(latest(1).predictions);
    const scores = latest(0).predictions.map((prediction) => prediction.score);
    expect(scores).toHaveLength(liveData.locations.length);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(latest(0)).toMatchObject({
      dataMode: 'live',
      requestedDataMode: 'live',
    });
  });

  it('loads again when the app returns to the foreground, even a minute after a load, and not in the background', async () => {
    fetchDashboard.mockResolvedValue(liveData);
    renderDashboardScreens();
    await elapse(0);
    switchAppTo('background');
    await elapse(60_000);
    switchAppTo('active');
    await elapse(0);
    expect(fetchDashboard).toHaveBeenCalledTimes(2);

    switchAppTo('background');
    await elapse(20 * 60 * 1000);
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
  });
});

describe('the persisted cache', () => {
  const load = { data: liveData, resolvedMode: 'live' as const };

  it('shows a stored dashboard younger than 7 days at once, and refreshes it', async () => {
    await storeDashboardCache(load, { ageMs: QUERY_CACHE_MAX_AGE_MS - 60_000 });
    fetchDashboard.mockImplementation(never);
    const { latest } = renderDashboardScreens();
    await elapse(0);
    expect(latest()).toMatchObject({ isLoading: false, isError: false, data: liveData });
    expect(latest().predictions).toHaveLength(liveData.locations.length);
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['written by another release', { buster: 'skorvane-0.7.0' }],
    ['older than 7 days', { ageMs: QUERY_CACHE_MAX_AGE_MS + 1000 }],
  ])('ignores a stored cache %s', async (_, stored) => {
    await storeDashboardCache(load, stored);
    fetchDashboard.mockImplementation(never);
    const { latest } = renderDashboardScreens();
    await elapse(0);
    expect(latest()).toMatchObject({ isLoading: true, data: undefined });
  });

  it('stores a successful load under its key and version tag', async () => {
    fetchDashboard.mockResolvedValue(liveData);
    renderDashboardScreens();
    await elapse(0);
    await elapse(1000);
    const stored = JSON.parse((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '{}');
    expect(stored).toMatchObject({
      buster: 'skorvane-0.8.0-sponsors',
      clientState: {
        queries: [{ queryKey: ['dashboard-data', 'live', true], state: { data: load } }],
      },
    });
  });
});

describe('what the device keeps', () => {
  it('stores the dashboard and sponsor lists, never an account’s own results', async () => {
    fetchDashboard.mockResolvedValue(liveData);
    const cache = appQueryClient();
    const sponsorKey = ['sponsor-campaigns', 'home'];
    cache.getQueryCache().build(cache, { queryKey: sponsorKey, meta: SHARED_QUERY_META });
    cache.setQueryData(sponsorKey, []);
    cache.setQueryData(['alert-preferences', 'user-a'], { stored: null, requestedAt: 0 });
    renderDashboardScreens();
    await elapse(0);
    await elapse(1000);
    const stored = JSON.parse((await AsyncStorage.getItem(QUERY_CACHE_KEY)) ?? '{}');
    const keys = stored.clientState.queries.map(({ queryKey }: { queryKey: unknown }) => queryKey);
    expect(keys).toEqual(expect.arrayContaining([['dashboard-data', 'live', true], sponsorKey]));
    expect(keys).toHaveLength(2);

    // A sign-out drops the account's results and keeps what every account shares.
    forgetAccountQueries(cache);
    expect(cache.getQueryData(['alert-preferences', 'user-a'])).toBeUndefined();
    expect(cache.getQueryData(sponsorKey)).toEqual([]);
  });
});

describe('connectivity', () => {
  it('waits while the connection is undetermined and loads once it is online', async () => {
    reportConnectivity(connectivity(null));
    jest.mocked(NetInfo.fetch).mockResolvedValue(connectivity(null));
    fetchDashboard.mockResolvedValue(liveData);
    const { latest } = renderDashboardScreens();
    await elapse(60_000);
    expect(fetchDashboard).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ isLoading: true, isError: false });

    act(() => reportConnectivity(connectivity(true)));
    await elapse(0);
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
    expect(latest().data).toBe(liveData);
  });

  it('shows a stored dashboard when starting offline', async () => {
    await storeDashboardCache({ data: liveData, resolvedMode: 'live' });
    reportConnectivity(connectivity(false));
    jest.mocked(NetInfo.fetch).mockResolvedValue(connectivity(false));
    const { latest } = renderDashboardScreens();
    await elapse(0);
    expect(fetchDashboard).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ isLoading: false, data: liveData });
  });
});
