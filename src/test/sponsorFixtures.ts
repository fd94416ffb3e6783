// Sponsor records for tests; only the fields a test names vary.
import type { SponsorCampaignRow } from '@/sponsors/campaignRows';
import type { SponsorCampaign } from '@/sponsors/types';

export function campaignRow(overrides: Partial<SponsorCampaignRow> = {}): SponsorCampaignRow {
  return {
    id: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
    slug: 'kenai-river-lodge',
    sponsor_name: 'Kenai River Lodge',
    title: 'Riverside cabins',
    summary: 'Cabins a short walk from the water.',
    category: 'lodging',
    image_url: null,
    destination_url: 'https://lodge.example.com/book',
    call_to_action: 'Book a cabin',
    disclosure_label: 'Paid placement',
    owner_affiliated: false,
    placements: ['home', 'trip-hub'],
    accent_color: '#0F5264',
    starts_at: '2026-05-01T00:00:00+00:00',
    ends_at: null,
    ...overrides,
  };
}

export function sponsorCampaign(overrides: Partial<SponsorCampaign> = {}): SponsorCampaign {
  return {
    id: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
    slug: 'kenai-river-lodge',
    sponsorName: 'Kenai River Lodge',
    title: 'Riverside cabins',
    summary: 'Cabins a short walk from the water.',
    category: 'lodging',
    destinationUrl: 'https://lodge.example.com/book',
    callToAction: 'Book a cabin',
    disclosureLabel: 'Paid placement',
    ownerAffiliated: false,
    placements: ['home', 'trip-hub'],
    accentColor: '#0F5264',
    startsAt: '2026-05-01T00:00:00+00:00',
    ...overrides,
  };
}
