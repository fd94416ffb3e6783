// The records and enumerations of the local sponsorships. Sponsorship never feeds
// the planning engine: nothing here is read by it.

/** The four fixed places a campaign can stand. */
export const SPONSOR_PLACEMENT_KEYS = ['home', 'explore', 'location', 'trip-hub'] as const;
export type SponsorPlacementKey = (typeof SPONSOR_PLACEMENT_KEYS)[number];

export const SPONSOR_CATEGORIES = [
  'lodging',
  'transportation',
  'gear',
  'guide',
  'dining',
  'service',
] as const;
export type SponsorCategory = (typeof SPONSOR_CATEGORIES)[number];

export const SPONSOR_EVENT_TYPES = ['impression', 'click'] as const;
export type SponsorEventType = (typeof SPONSOR_EVENT_TYPES)[number];

export const SPONSOR_REPORT_REASONS = [
  'misleading',
  'inappropriate',
  'broken-link',
  'other',
] as const;
export type SponsorReportReason = (typeof SPONSOR_REPORT_REASONS)[number];

export interface SponsorCampaign {
  readonly id: string;
  readonly slug: string;
  readonly sponsorName: string;
  readonly title: string;
  readonly summary: string;
  readonly category: SponsorCategory;
  readonly imageUrl?: string;
  readonly destinationUrl: string;
  /** The text of the card's button. */
  readonly callToAction: string;
  /** The advertising disclosure shown under the button. */
  readonly disclosureLabel: string;
  /** True for the app owner's own listings. */
  readonly ownerAffiliated: boolean;
  readonly placements: readonly SponsorPlacementKey[];
  /** The card's border and tint colour, "#RRGGBB". */
  readonly accentColor: string;
  readonly startsAt: string;
  readonly endsAt?: string;
}
