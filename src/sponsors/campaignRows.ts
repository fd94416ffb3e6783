// What a row of sponsor_campaigns must look like before the app shows it. Free of
// device modules, so backend tests and tools can use it under plain Node.
import { z } from 'zod';

import { SPONSOR_CATEGORIES, SPONSOR_PLACEMENT_KEYS, type SponsorCampaign } from './types';

/** The columns the app reads; `priority` only orders the rows. */
export const SPONSOR_CAMPAIGN_COLUMNS =
  'id, slug, sponsor_name, title, summary, category, image_url, destination_url, call_to_action, disclosure_label, owner_affiliated, placements, accent_color, starts_at, ends_at';

const campaignRow = z.object({
  id: z.guid(),
  slug: z.string(),
  sponsor_name: z.string(),
  title: z.string(),
  summary: z.string(),
  category: z.enum(SPONSOR_CATEGORIES),
  // An empty text counts as no image, like null.
  image_url: z.union([z.literal(''), z.url()]).nullable(),
  destination_url: z.url(),
  call_to_action: z.string(),
  disclosure_label: z.string(),
  owner_affiliated: z.boolean(),
  placements: z.array(z.enum(SPONSOR_PLACEMENT_KEYS)),
  accent_color: z.string().regex(/^#[0-9A-Fa-f]{6}$/),
  starts_at: z.string(),
  ends_at: z.string().nullable(),
});

export type SponsorCampaignRow = z.infer<typeof campaignRow>;

const campaignRows = z.array(campaignRow);

/** All or nothing: one row that breaks a rule fails the whole list with the validator's error. */
export function parseSponsorCampaignRows(rows: unknown): SponsorCampaign[] {
  return campaignRows.parse(rows).map(toCampaign);
}

function toCampaign(row: SponsorCampaignRow): SponsorCampaign {
  return {
    id: row.id,
    slug: row.slug,
    sponsorName: row.sponsor_name,
    title: row.title,
    summary: row.summary,
    category: row.category,
    ...(row.image_url ? { imageUrl: row.image_url } : {}),
    destinationUrl: row.destination_url,
    callToAction: row.call_to_action,
    disclosureLabel: row.disclosure_label,
    ownerAffiliated: row.owner_affiliated,
    placements: row.placements,
    accentColor: row.accent_color,
    startsAt: row.starts_at,
    ...(row.ends_at ? { endsAt: row.ends_at } : {}),
  };
}
