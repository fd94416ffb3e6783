// How categories and report reasons read on the cards and the advertise form.
import type { GlyphName } from '@/ui/glyphs';

import type { SponsorCategory, SponsorReportReason } from './types';

/** The card's category badge and its glyph when there is no image. */
export const CATEGORY_BADGES: Record<SponsorCategory, { label: string; glyph: GlyphName }> = {
  lodging: { label: 'Stay', glyph: 'bed-outline' },
  transportation: { label: 'Drive', glyph: 'car-sport-outline' },
  gear: { label: 'Gear', glyph: 'bag-handle-outline' },
  guide: { label: 'Guide', glyph: 'compass-outline' },
  dining: { label: 'Eat', glyph: 'restaurant-outline' },
  service: { label: 'Local service', glyph: 'storefront-outline' },
};

/** The advertise form's category pills, in the order shown. */
export const INQUIRY_CATEGORY_CHOICES: readonly { category: SponsorCategory; label: string }[] = [
  { category: 'lodging', label: 'Lodging' },
  { category: 'transportation', label: 'Transportation' },
  { category: 'gear', label: 'Gear' },
  { category: 'guide', label: 'Guide' },
  { category: 'dining', label: 'Dining' },
  { category: 'service', label: 'Local service' },
];

/** Report reasons in the order offered. */
export const REPORT_REASON_CHOICES: readonly { reason: SponsorReportReason; label: string }[] = [
  { reason: 'misleading', label: 'Misleading' },
  { reason: 'inappropriate', label: 'Inappropriate' },
  { reason: 'broken-link', label: 'Broken link' },
  { reason: 'other', label: 'Other' },
];
