import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAuthDouble } from '@/test/authDouble';

import { useAppStore } from '../appStore';
import { DEFAULT_ALERT_SETTINGS } from '../localRecords';
import { alertPreferencesQueryKey, useAlertAdoptionReset } from './useAlertPreferences';

// The session as the root layout reads it and hands it on.
const auth = createAuthDouble();

const angler = { id: 'user-a' } as NonNullable<typeof auth.state.user>;
const cloudCopy = { ...DEFAULT_ALERT_SETTINGS, countThreshold: 30000 };

let queryClient: QueryClient;
afterEach(() => queryClient.clear());

/** Signed in as the angler, whose cloud copy was adopted and is cached. */
async function signedInWithAdoption() {
  auth.reset({ user: angler });
  useAppStore.setState({ alertSettings: cloudCopy, alertSettingsAdoptedFor: angler.id });
  queryClient = new QueryClient();
  queryClient.setQueryData(alertPreferencesQueryKey(angler.id), cloudCopy);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  renderHook(
    () => {
      const { user, loading } = auth.useAuth();
      useAlertAdoptionReset(!loading && !user);
    },
    { wrapper },
  );
  await waitFor(() => expect(useAppStore.persist.hasHydrated()).toBe(true));
  return queryClient;
}

describe('useAlertAdoptionReset', () => {
  it('forgets the marker and the cached cloud copy when the user signs out, keeping the settings', async () => {
    await signedInWithAdoption();
    expect(useAppStore.getState().alertSettingsAdoptedFor).toBe(angler.id);

    act(() => auth.set({ user: undefined, session: undefined }));

    await waitFor(() => expect(useAppStore.getState().alertSettingsAdoptedFor).toBeUndefined());
    expect(queryClient.getQueryData(alertPreferencesQueryKey(angler.id))).toBeUndefined();
    expect(useAppStore.getState().alertSettings).toEqual(cloudCopy);
  });

  it.each([
    ['while signed in', {}],
    ['while the stored session is still being read', { user: undefined, loading: true }],
  ])('keeps both %s', async (_name, change) => {
    await signedInWithAdoption();

    act(() => auth.set(change));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(useAppStore.getState().alertSettingsAdoptedFor).toBe(angler.id);
    expect(queryClient.getQueryData(alertPreferencesQueryKey(angler.id))).toEqual(cloudCopy);
  });
});
