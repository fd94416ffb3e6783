// A dashboard state for screen tests that mock `useDashboardData` at its module
// boundary: only the fields screens read are filled in.
import type { ReactElement } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DashboardState } from '@/data/dashboard/useDashboardData';

export function dashboardState(overrides: Partial<DashboardState> = {}): DashboardState {
  const state: Partial<DashboardState> = {
    predictions: [],
    isLoading: false,
    isError: false,
    isRefetching: false,
    refetch: jest.fn(),
    dataMode: 'live',
    requestedDataMode: 'live',
    ...overrides,
  };
  return state as DashboardState;
}

const metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/** Screens read safe-area insets; tests give them a phone-sized frame. */
export function withSafeArea(element: ReactElement) {
  return <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;
}

/** Each render gets a cache of its own, for screens whose pieces read queries of their own. */
export function renderScreen(element: ReactElement) {
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    withSafeArea(<QueryClientProvider client={queries}>{element}</QueryClientProvider>),
  );
}
