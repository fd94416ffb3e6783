import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SHARED_QUERY_META } from '@/lib/backend/queryCacheSettings';
import { createAuthDouble } from '@/test/authDouble';

import { useAppStore } from '../appStore';
import { DEFAULT_ALERT_SETTINGS } from '../localRecords';
import { alertPreferencesQueryKey, useAlertAdoptionReset } from './useAlertPreferences';

// The session as the root layout reads it and hands it on.
const auth = createAuthDouble();

const angler = { id: 'user-a' } as NonNullable<typeof auth.state.user>;
const deviceSettings = { ...DEFAULT_ALERT_SETTINGS, countThreshold: 30000 };
const changedAt = '2026-07-22T18:00:00.000Z';
const dashboardKey = ['dashboard-data', 'live', true];

let queryClient: QueryClient;
afterEach(() => queryClient.clear());

/** The app with a device change recorded, a cached cloud copy and a cached dashboard. */
async function started(session: Partial<typeof auth.state>) {
  auth.reset(session);
  await useAppStore.persist.rehydrate();
  useAppStore.setState({ alertSettings: deviceSettings, alertSettingsChangedAt: changedAt });
  queryClient = new QueryClient();
  queryClient.setQueryData(alertPreferencesQueryKey(angler.id), { stored: null, requestedAt: 0 });
  queryClient
    .getQueryCache()
    .build(queryClient, { queryKey: dashboardKey, meta: SHARED_QUERY_META });
  queryClient.setQueryData(dashboardKey, 'river');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  renderHook(
    () => {
      const { user, loading } = auth.useAuth();
      useAlertAdoptionReset(user?.id, loading);
    },
    { wrapper },
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('useAlertAdoptionReset', () => {
  it.each([
    ['signs out', { user: undefined, session: undefined }],
    ['is replaced by another account', { user: { id: 'user-b' } as typeof angler }],
  ])(
    'when the user %s, forgets the change time and the account’s queries, keeping the settings',
    async (_, change) => {
      await started({ user: angler });
      await settle();
      expect(useAppStore.getState().alertSettingsChangedAt).toBe(changedAt);

      act(() => auth.set(change));

      await waitFor(() => expect(useAppStore.getState().alertSettingsChangedAt).toBeUndefined());
      expect(queryClient.getQueryData(alertPreferencesQueryKey(angler.id))).toBeUndefined();
      expect(queryClient.getQueryData(dashboardKey)).toBe('river');
      expect(useAppStore.getState().alertSettings).toEqual(deviceSettings);
    },
  );

  it.each([
    ['a start without a session', { user: undefined }, {}],
    [
      'a session still being read',
      { user: undefined, loading: true },
      { loading: false, user: angler },
    ],
    [
      'a session being read again while signed in',
      { user: angler },
      { user: undefined, loading: true },
    ],
  ])('keeps both through %s', async (_name, session, change) => {
    await started(session);
    await settle();
    act(() => auth.set(change));
    await settle();

    expect(useAppStore.getState().alertSettingsChangedAt).toBe(changedAt);
    expect(queryClient.getQueryData(alertPreferencesQueryKey(angler.id))).toBeDefined();
  });
});
