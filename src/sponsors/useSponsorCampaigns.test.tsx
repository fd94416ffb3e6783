import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { appQueryClient } from '@/lib/backend/queryClient';

import { fetchSponsorCampaigns } from './sponsorService';
import { sponsorCampaign } from '@/test/sponsorFixtures';
import type { SponsorPlacementKey } from './types';
import { useSponsorCampaigns } from './useSponsorCampaigns';

const mockBackend = { configured: true };
jest.mock('@/lib/backend/supabaseClient', () => ({
  get isSupabaseConfigured() {
    return mockBackend.configured;
  },
}));
jest.mock('./sponsorService', () => ({ fetchSponsorCampaigns: jest.fn() }));
const fetchCampaigns = jest.mocked(fetchSponsorCampaigns);

const shared = sponsorCampaign({ placements: ['home', 'trip-hub'] });

function wrapper({ children }: { readonly children: ReactNode }) {
  return <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>;
}

function renderPlacements(...placements: SponsorPlacementKey[]) {
  return renderHook(() => placements.map((placement) => useSponsorCampaigns(placement)), {
    wrapper,
  });
}

// The cache's collection timers would keep the run alive.
afterEach(() => appQueryClient().clear());

beforeEach(() => {
  fetchCampaigns.mockReset().mockResolvedValue([shared]);
});

it('caches each placement under its own key, fresh and refetched every 15 minutes', async () => {
  mockBackend.configured = true;
  const { result } = renderPlacements('home', 'trip-hub');

  await waitFor(() =>
    expect(result.current.map((query) => query.data)).toEqual([[shared], [shared]]),
  );
  expect(fetchCampaigns.mock.calls).toEqual([['home'], ['trip-hub']]);
  const queries = appQueryClient()
    .getQueryCache()
    .findAll({ queryKey: ['sponsor-campaigns'] });
  expect(queries.map((query) => query.queryKey)).toEqual([
    ['sponsor-campaigns', 'home'],
    ['sponsor-campaigns', 'trip-hub'],
  ]);
  expect(queries[0]?.options).toMatchObject({
    staleTime: 900_000,
    refetchInterval: 900_000,
    refetchIntervalInBackground: false,
  });
});

it('never runs without a configured backend', async () => {
  mockBackend.configured = false;
  const { result } = renderPlacements('home');
  await waitFor(() => expect(result.current[0]?.fetchStatus).toBe('idle'));
  expect(result.current[0]).toMatchObject({ data: undefined, isError: false });
  expect(fetchCampaigns).not.toHaveBeenCalled();
});
