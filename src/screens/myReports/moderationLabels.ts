import type { ModerationStatus } from '@/data/catchReport/ownCatchReports';
import type { BadgeTone } from '@/ui/kit';

export const MODERATION_LABELS: Readonly<
  Record<ModerationStatus, { label: string; tone: BadgeTone; detail: string }>
> = {
  pending: {
    label: 'Pending review',
    tone: 'warning',
    detail: 'Private to you until moderation approves its general-zone data.',
  },
  approved: {
    label: 'Approved',
    tone: 'success',
    detail: 'Its general-zone totals are shared; your account is never shown with it.',
  },
  rejected: {
    label: 'Not approved',
    tone: 'neutral',
    detail: 'Kept private to you; it is not used in shared totals.',
  },
};
