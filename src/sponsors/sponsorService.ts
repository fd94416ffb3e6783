// The sponsorships' calls to the backend tables. Each failure is raised with its
// data set's label in front of the backend's message.
import { getSupabase, requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';

import { parseSponsorCampaignRows, SPONSOR_CAMPAIGN_COLUMNS } from './campaignRows';
import type { SponsorInquiry } from './inquiry';
import type {
  SponsorCampaign,
  SponsorEventType,
  SponsorPlacementKey,
  SponsorReportReason,
} from './types';

/**
 * The campaigns listed for a placement, highest priority first, then newest start.
 * Which campaigns run is decided by what the backend lets the app read.
 */
export async function fetchSponsorCampaigns(
  placement: SponsorPlacementKey,
  given?: SupabaseClient,
): Promise<SponsorCampaign[]> {
  const client = given ?? (await requireSupabase());
  const { data, error } = await client
    .from('sponsor_campaigns')
    .select(SPONSOR_CAMPAIGN_COLUMNS)
    .contains('placements', [placement])
    .order('priority', { ascending: false })
    .order('starts_at', { ascending: false });
  if (error) throw new Error(`Sponsor campaigns: ${error.message}`);
  return parseSponsorCampaignRows(data ?? []);
}

/** One aggregate event row; without a backend nothing is recorded and nothing fails. */
export async function recordSponsorEvent(
  campaignId: string,
  eventType: SponsorEventType,
  placement: SponsorPlacementKey,
  appVersion: string,
  given?: SupabaseClient,
): Promise<void> {
  const client = given ?? (await getSupabase());
  if (!client) return;
  const { error } = await client.from('sponsor_events').insert({
    campaign_id: campaignId,
    event_type: eventType,
    placement,
    app_version: appVersion,
  });
  if (error) throw new Error(`Sponsor analytics: ${error.message}`);
}

/** Reports need no account: signed out, the row carries no reporter. */
export async function submitSponsorReport(
  campaignId: string,
  reason: SponsorReportReason,
  userId?: string,
  given?: SupabaseClient,
): Promise<void> {
  const client = given ?? (await requireSupabase());
  const { error } = await client
    .from('sponsor_reports')
    .insert({ campaign_id: campaignId, reason, reported_by: userId ?? null });
  if (error) throw new Error(`Sponsor report: ${error.message}`);
}

export async function submitSponsorInquiry(
  inquiry: SponsorInquiry,
  userId: string,
  given?: SupabaseClient,
): Promise<void> {
  const client = given ?? (await requireSupabase());
  const { error } = await client.from('sponsor_inquiries').insert({
    user_id: userId,
    business_name: inquiry.businessName,
    contact_email: inquiry.contactEmail,
    category: inquiry.category,
    message: inquiry.message,
  });
  if (error) throw new Error(`Sponsor inquiry: ${error.message}`);
}
