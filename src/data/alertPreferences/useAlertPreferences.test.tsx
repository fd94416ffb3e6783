import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAppStore } from '../appStore';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from '../localRecords';
import type { StoredAlertPreferences } from './alertPreferencesBackend';
import { useAlertPreferences } from './useAlertPreferences';

// The backend as the test answers it: each fetch waits until the test settles it.
const mockFetches: ((answer: StoredAlertPreferences | null) => void)[] = [];
const mockSaves: AlertSettings[] = [];
jest.mock('./alertPreferencesBackend', () => ({
  fetchSupabaseAlertPreferences: () => new Promise((resolve) => mockFetches.push(resolve)),
  saveSupabaseAlertPreferences: async (_: string, settings: AlertSettings) => {
    mockSaves.push(settings);
    return new Date().toISOString();
  },
}));

const userId = 'user-a';
const later = (ms: number) => new Date(Date.now() + ms).toISOString();
const earlier = (ms: number) => new Date(Date.now() - ms).toISOString();

let queryClient: QueryClient;

async function renderService() {
  await useAppStore.persist.rehydrate();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useAlertPreferences(true, userId), { wrapper });
}

/** Settles the oldest fetch still waiting with `answer`. */
async function answer(stored: StoredAlertPreferences | null) {
  await waitFor(() => expect(mockFetches.length).toBeGreaterThan(0));
  await act(async () => mockFetches.shift()!(stored));
}

const cloud = (patch: Partial<AlertSettings>, updatedAt: string): StoredAlertPreferences => ({
  settings: { ...DEFAULT_ALERT_SETTINGS, ...patch },
  updatedAt,
});

beforeEach(() => {
  mockFetches.length = 0;
  mockSaves.length = 0;
  useAppStore.setState({
    alertSettings: DEFAULT_ALERT_SETTINGS,
    alertSettingsChangedAt: undefined,
  });
});
afterEach(() => queryClient.clear());

describe('which copy wins', () => {
  it('keeps a change made while the first cloud answer was loading', async () => {
    const { result } = await renderService();
    act(() => result.current.updateSettings({ countThreshold: 70000 }));
    // The answer was read before the change, though the row says it is newer.
    await answer(cloud({ countThreshold: 20000, emergencyOrder: false }, later(60_000)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.settings).toEqual({ ...DEFAULT_ALERT_SETTINGS, countThreshold: 70000 });
  });

  it('adopts a newer row whenever it arrives, also after an answer of "nothing stored"', async () => {
    const { result } = await renderService();
    await answer(null);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.settings).toEqual(DEFAULT_ALERT_SETTINGS);

    // Another device creates the row; the next refetch brings it.
    act(() => void queryClient.refetchQueries());
    await answer(cloud({ countPosted: false }, later(1000)));
    await waitFor(() => expect(result.current.settings.countPosted).toBe(false));

    // And changes it again later.
    act(() => void queryClient.refetchQueries());
    await answer(cloud({ countPosted: false, riverLevelWarning: true }, later(2000)));
    await waitFor(() => expect(result.current.settings.riverLevelWarning).toBe(true));
  });

  it.each([
    ['older than the device’s last change', 70000, earlier(60_000)],
    ['newer than the device’s last change', 20000, later(60_000)],
  ])('a row written %s: the threshold shown is %s', async (_, shown, updatedAt) => {
    const { result } = await renderService();
    await answer(null);
    act(() => result.current.updateSettings({ countThreshold: 70000 }));
    await waitFor(() => expect(result.current.loading).toBe(false));

    act(() => void queryClient.refetchQueries());
    await answer(cloud({ countThreshold: 20000 }, updatedAt));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.settings.countThreshold).toBe(shown);
  });
});
