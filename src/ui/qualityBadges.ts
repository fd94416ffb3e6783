// Badges that name an agency only for data that came from it; seeded and cached
// data say what they are in the badge itself.
import type { DataQuality } from '@/domain/types';

import type { BadgeTone } from './kit';

export interface QualityBadge {
  readonly label: string;
  readonly tone: BadgeTone;
}

const COUNT_BADGES: Readonly<Record<DataQuality, QualityBadge>> = {
  live: { label: 'Official ADF&G', tone: 'success' },
  cached: { label: 'Cached estimate · not official', tone: 'info' },
  mocked: { label: 'Seeded data · not ADF&G', tone: 'warning' },
};

const TIDE_BADGES: Readonly<Record<DataQuality, QualityBadge>> = {
  live: { label: 'Live NOAA tide', tone: 'success' },
  cached: { label: 'Cached tide estimate', tone: 'info' },
  mocked: { label: 'Seeded tides · not NOAA', tone: 'warning' },
};

export function countBadge(quality: DataQuality): QualityBadge {
  return COUNT_BADGES[quality];
}

/** By the quality of the tide the reader plans on; without one, as the loaded tides are. */
export function tideBadge(quality: DataQuality | undefined): QualityBadge {
  return quality ? TIDE_BADGES[quality] : { label: 'No tide ahead', tone: 'neutral' };
}
