// What a row of sponsor_campaigns must look like before the app shows it. Free of
// device modules, so backend tests and tools can use it under plain Node.
import type { z } from 'zod';

import { lazySchema, type Zod } from '@/lib/lazySchema';

import { SPONSOR_CATEGORIES, SPONSOR_PLACEMENT_KEYS, type SponsorCampaign } from './types';

/** The columns the app reads; `priority` only orders the rows. */
export const SPONSOR_CAMPAIGN_COLUMNS =
  'id, slug, sponsor_name, title, summary, category, image_url, destination_url, call_to_action, disclosure_label, owner_affiliated, placements, accent_color, starts_at, ends_at';

const campaignRow = (zod: Zod) =>
  zod.object({
    id: zod.guid(),
    slug: zod.string(),
    sponsor_name: zod.string(),
    title: zod.string(),
    summary: zod.string(),
    category: zod.enum(SPONSOR_CATEGORIES),
    // An empty text counts as no image, like null.
    image_url: zod.union([zod.literal(''), zod.url()]).nullable(),
    destination_url: zod.url(),
    call_to_action: zod.string(),
    disclosure_label: zod.string(),
    owner_affiliated: zod.boolean(),
    placements: zod.array(zod.enum(SPONSOR_PLACEMENT_KEYS)),
    accent_color: zod.string().regex(/^#[0-9A-Fa-f]{6}$/),
    starts_at: zod.string(),
    ends_at: zod.string().nullable(),
  });

export type SponsorCampaignRow = z.infer<ReturnType<typeof campaignRow>>;

const campaignRows = lazySchema((zod) => zod.array(campaignRow(zod)));

/** All or nothing: one row that breaks a rule fails the whole list with the validator's error. */
export async function parseSponsorCampaignRows(rows: unknown): Promise<SponsorCampaign[]> {
  return (await campaignRows()).parse(rows).map(toCampaign);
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
