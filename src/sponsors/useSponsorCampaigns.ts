// The cached list of one placement. The other options are the query cache's
// defaults; its persisted copy keeps the lists across restarts.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { SHARED_QUERY_META } from '@/lib/backend/queryCacheSettings';
import { isSupabaseConfigured } from '@/lib/backend/supabaseClient';

import { fetchSponsorCampaigns } from './sponsorService';
import type { SponsorCampaign, SponsorPlacementKey } from './types';

const SPONSOR_LIST_FRESH_MS = 15 * 60 * 1000;

export function sponsorCampaignsQueryKey(placement: SponsorPlacementKey) {
  return ['sponsor-campaigns', placement] as const;
}

export function useSponsorCampaigns(
  placement: SponsorPlacementKey,
): UseQueryResult<SponsorCampaign[], Error> {
  return useQuery({
    queryKey: sponsorCampaignsQueryKey(placement),
    queryFn: () => fetchSponsorCampaigns(placement),
    enabled: isSupabaseConfigured,
    staleTime: SPONSOR_LIST_FRESH_MS,
    refetchInterval: SPONSOR_LIST_FRESH_MS,
    refetchIntervalInBackground: false,
    meta: SHARED_QUERY_META,
  });
}
