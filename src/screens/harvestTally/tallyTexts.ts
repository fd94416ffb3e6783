// What the tally says about the household's total against its limit.
import type { HarvestLimitLevel, HarvestTally } from '@/engine';
import { formatNumber } from '@/ui/format';
import type { BadgeTone, NoticeTone } from '@/ui/kit';

export function limitBadge(level: HarvestLimitLevel): { label: string; tone: BadgeTone } {
  switch (level) {
    case 'over':
      return { label: 'Over the limit', tone: 'salmon' };
    case 'reached':
      return { label: 'Limit reached', tone: 'salmon' };
    case 'near':
      return { label: 'Near the limit', tone: 'warning' };
    default:
      return { label: 'Under the limit', tone: 'success' };
  }
}

/** The warning from 80% of the limit on; nothing below it. */
export function limitNotice(tally: HarvestTally): { text: string; tone: NoticeTone } | undefined {
  const limit = formatNumber(tally.limit);
  switch (tally.level) {
    case 'over':
      return {
        text: `The trips here add up to ${formatNumber(tally.total)} salmon, more than the household limit of ${limit}. Check the trips against your permit.`,
        tone: 'salmon',
      };
    case 'reached':
      return {
        text: `Your household has reached its limit of ${limit} salmon for ${tally.season}. Keep no more salmon under this permit.`,
        tone: 'salmon',
      };
    case 'near':
      return {
        text: `${formatNumber(tally.remaining)} salmon left before your household limit of ${limit}.`,
        tone: 'warning',
      };
    default:
      return undefined;
  }
}
