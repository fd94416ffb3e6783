// The owner's own listings, seeded beside the dataset so a development backend shows house ads.
// They exist only as backend rows: the app reads campaigns from the backend, never from the seed.
import {
  DIPNET_CITY_URL,
  DIPNET_EMERGENCY_ORDERS_URL,
  KENAI_RIVER_SMA_URL,
} from '@/domain/officialPages';
import type { SponsorCampaign } from '@/sponsors/types';

export interface HouseAd extends Omit<SponsorCampaign, 'id'> {
  /** Higher first among the campaigns of a placement. */
  readonly priority: number;
}

const OWNER = 'Skorvane';
const DISCLOSURE = 'Owner ad from Skorvane';

// They run from before the seeded season to well after it.
export const houseAds: readonly HouseAd[] = [
  {
    slug: 'skorvane-dipnet-day-checklist',
    sponsorName: OWNER,
    title: 'Dipnet day checklist',
    summary:
      'Permit, parking fees, beach rules and live cameras: the City of Kenai dipnet page lists what to check before you drive to the mouth.',
    category: 'service',
    destinationUrl: DIPNET_CITY_URL,
    callToAction: 'Open the dipnet page',
    disclosureLabel: DISCLOSURE,
    ownerAffiliated: true,
    placements: ['home', 'trip-hub'],
    accentColor: '#F2665A',
    priority: 30,
    startsAt: '2026-05-01T00:00:00Z',
  },
  {
    slug: 'skorvane-river-camping',
    sponsorName: OWNER,
    title: 'Camp beside the river',
    summary:
      'State Parks campgrounds and day-use areas line the Kenai from the lower river to Cooper Landing. Compare sites before the July rush.',
    category: 'lodging',
    destinationUrl: KENAI_RIVER_SMA_URL,
    callToAction: 'See State Parks sites',
    disclosureLabel: DISCLOSURE,
    ownerAffiliated: true,
    placements: ['explore', 'location', 'trip-hub'],
    accentColor: '#0F5264',
    priority: 20,
    startsAt: '2026-05-01T00:00:00Z',
  },
  {
    slug: 'skorvane-emergency-orders',
    sponsorName: OWNER,
    title: 'Emergency orders before every trip',
    summary:
      'Limits and openings change in season. Check the official ADF&G orders the morning you fish.',
    category: 'guide',
    destinationUrl: DIPNET_EMERGENCY_ORDERS_URL,
    callToAction: 'Read current orders',
    disclosureLabel: DISCLOSURE,
    ownerAffiliated: true,
    placements: ['home', 'location', 'trip-hub'],
    accentColor: '#56B894',
    priority: 10,
    startsAt: '2026-06-01T00:00:00Z',
    endsAt: '2028-12-31T23:59:59Z',
  },
];
