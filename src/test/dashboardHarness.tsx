// Renders screens that use the dashboard under the app's provider and keeps every
// state each of them was handed, so tests can check what a screen ever showed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { dehydrate, notifyManager, QueryClient } from '@tanstack/react-query';

import { AppProvider } from '@/lib/backend/AppProvider';
import { QUERY_CACHE_BUSTER, QUERY_CACHE_KEY } from '@/lib/backend/queryCacheSettings';

import { dashboardQueryKey, type DashboardLoad } from '@/data/dashboard/load';
import { useDashboardData, type DashboardState } from '@/data/dashboard/useDashboardData';

// The cache batches its notifications behind a zero-delay timer, which fake timers
// move a millisecond on; as microtasks they settle within the same fake instant.
notifyManager.setScheduler(queueMicrotask);

function Screen({ seen }: { readonly seen: DashboardState[] }) {
  seen.push(useDashboardData());
  return null;
}

/** `screens` callers of the dashboard; `seen[i]` lists every state caller i received. */
export function renderDashboardScreens(screens = 1) {
  const seen = Array.from({ length: screens }, (): DashboardState[] => []);
  const view = render(
    <AppProvider>
      {seen.map((states, index) => (
        <Screen key={index} seen={states} />
      ))}
    </AppProvider>,
  );
  const latest = (screen = 0): DashboardState => {
    const state = seen[screen]?.at(-1);
    if (!state) throw new Error(`screen ${screen} has not rendered`);
    return state;
  };
  return { seen, latest, unmount: view.unmount };
}

/**
 * Lets `ms` of fake time pass. React commits, and so screens start their own
 * timers, only when a call ends: give each event its own call.
 */
export async function elapse(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // A settled load reaches the screens through promises, a zero-delay timer and
  // React renders whose effects start the next step: let that chain finish at
  // the same instant.
  for (let round = 0; round < 5; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

/** Writes a persisted query cache holding `load`, as a run of the app `ageMs` ago would have. */
export async function storeDashboardCache(
  load: DashboardLoad,
  { ageMs = 0, buster = QUERY_CACHE_BUSTER } = {},
): Promise<void> {
  const savedAt = Date.now() - ageMs;
  const client = new QueryClient();
  client.setQueryData(dashboardQueryKey('live', true), load, { updatedAt: savedAt });
  await AsyncStorage.setItem(
    QUERY_CACHE_KEY,
    JSON.stringify({ timestamp: savedAt, buster, clientState: dehydrate(client) }),
  );
  client.clear();
}
