// What a sponsor card records: one impression per campaign and placement per run of
// the app, and every press that opens the destination. Best effort throughout.

import { appVersion } from '@/lib/appVersion';
import type { SupabaseClient } from '@/lib/backend/supabaseClient';
import { openExternal } from '@/lib/externalLinks';

import { recordSponsorEvent } from './sponsorService';
import type { SponsorCampaign, SponsorPlacementKey } from './types';

// Shared by all cards for the life of the process; never stored.
const impressionKeys = new Set<string>();

/**
 * Records the impression unless this run already did. The key is taken before the
 * call goes out, so cards drawn at the same moment record once; a failed call gives
 * it back, so the next showing tries again.
 */
export async function recordImpression(
  campaignId: string,
  placement: SponsorPlacementKey,
  client?: SupabaseClient,
): Promise<void> {
  const key = `${campaignId}:${placement}`;
  if (impressionKeys.has(key)) return;
  impressionKeys.add(key);
  try {
    await recordSponsorEvent(campaignId, 'impression', placement, appVersion, client);
  } catch {
    impressionKeys.delete(key);
  }
}

/** Only encrypted destinations open; anything else does nothing and counts nothing. */
export function openSponsorDestination(
  campaign: SponsorCampaign,
  placement: SponsorPlacementKey,
  client?: SupabaseClient,
): void {
  if (!campaign.destinationUrl.startsWith('https://')) return;
  recordSponsorEvent(campaign.id, 'click', placement, appVersion, client).catch(() => {
    // A lost click is not worth bothering the user with.
  });
  openExternal(campaign.destinationUrl).catch(() => {
    // Nothing on the device opens web pages; there is nothing more to offer.
  });
}
