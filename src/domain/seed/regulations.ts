import { ADFG_SPORT_REGULATIONS_URL } from '../officialPages';
import type { Regulation } from '../types';
import { mockLocations } from './locations';

// The regional ADF&G page the emergency order points to: Southcentral (Region II) sport fishing.
const ADFG_REGION_II_SPORT_FISHING_URL =
  'https://www.adfg.alaska.gov/index.cfm?adfg=fishingSportFishingInfo.scregs';

// Both notices cover the whole river, so they list every seeded location.
const ALL_LOCATION_IDS: readonly string[] = mockLocations.map((location) => location.id);

export const mockRegulations: readonly Regulation[] = [
  {
    id: 'reg-standard',
    title: 'Kenai River sockeye general limits',
    summary:
      'Development placeholder summary. Verify current bag, possession, gear, and seasonal rules in the official ADF&G publication before fishing.',
    type: 'limit',
    severity: 'info',
    source: 'ADF&G official regulations (verification required)',
    sourceUrl: ADFG_SPORT_REGULATIONS_URL,
    publishedAt: '2026-01-01T18:00:00Z',
    effectiveAt: '2026-01-01T18:00:00Z',
    lastCheckedAt: '2026-07-22T14:00:00Z',
    quality: 'mocked',
    locationIds: ALL_LOCATION_IDS,
  },
  {
    id: 'reg-eo-demo',
    title: 'Emergency-order feed is in mock mode',
    summary:
      'No live emergency order is asserted by this demo. Open the official source and confirm current orders before fishing.',
    type: 'emergency-order',
    severity: 'warning',
    source: 'ADF&G emergency orders',
    sourceUrl: ADFG_REGION_II_SPORT_FISHING_URL,
    publishedAt: '2026-07-22T14:00:00Z',
    effectiveAt: '2026-07-22T14:00:00Z',
    lastCheckedAt: '2026-07-22T14:00:00Z',
    quality: 'mocked',
    locationIds: ALL_LOCATION_IDS,
  },
];
