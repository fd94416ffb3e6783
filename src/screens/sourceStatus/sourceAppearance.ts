// How a source's health and mode are drawn; the screen shows them as the records
// carry them and classifies nothing itself.
import type { SourceHealth, SourceMode } from '@/domain/types';
import type { GlyphName } from '@/ui/glyphs';
import type { BadgeTone } from '@/ui/kit';
import type { ThemeRole } from '@/ui/theme';

export interface HealthAppearance {
  readonly role: ThemeRole;
  readonly icon: GlyphName;
  /** The health word with a capital first letter: Healthy, Degraded, Unavailable. */
  readonly word: string;
}

function glyphFor(health: SourceHealth): Omit<HealthAppearance, 'word'> {
  switch (health) {
    case 'healthy':
      return { role: 'success', icon: 'checkmark-circle-outline' };
    case 'degraded':
      return { role: 'warning', icon: 'alert-circle-outline' };
    default:
      return { role: 'salmon', icon: 'close-circle-outline' };
  }
}

export function healthAppearance(health: SourceHealth): HealthAppearance {
  return { ...glyphFor(health), word: health.charAt(0).toUpperCase() + health.slice(1) };
}

export function modeTone(mode: SourceMode): BadgeTone {
  switch (mode) {
    case 'live':
      return 'success';
    case 'mocked':
      return 'warning';
    default:
      return 'info';
  }
}
