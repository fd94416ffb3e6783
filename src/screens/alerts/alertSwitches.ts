// The seven alert switches, in the order the alerts screen lists them.
import type { AlertSettings } from '@/data/localRecords';
import type { GlyphName } from '@/ui/glyphs';

/** The boolean fields of the settings, one per switch. */
export type AlertSwitchField = {
  [Field in keyof AlertSettings]: AlertSettings[Field] extends boolean ? Field : never;
}[keyof AlertSettings];

/** What a switch's texts may mention. */
export interface AlertSwitchContext {
  /** The count threshold as shown, "50,000". */
  readonly threshold: string;
  /** Name of the location watched for a voriv. */
  readonly zone: string;
}

export interface AlertSwitch {
  readonly field: AlertSwitchField;
  readonly glyph: GlyphName;
  readonly title: (context: AlertSwitchContext) => string;
  readonly detail: (context: AlertSwitchContext) => string;
}

const text = (value: string) => () => value;

export const ALERT_SWITCHES: readonly AlertSwitch[] = [
  {
    field: 'countPosted',
    glyph: 'voriv-outline',
    title: text('New fish count posted'),
    detail: text('Notify when a new official passage count is available.'),
  },
  {
    field: 'thresholdEnabled',
    glyph: 'trending-up-outline',
    title: ({ threshold }) => `Count exceeds ${threshold}`,
    detail: text('Adjust in 10,000-fish steps.'),
  },
  {
    field: 'vorivApproaching',
    glyph: 'navigate-outline',
    title: text('Estimated voriv approaching'),
    detail: ({ zone }) => `Current zone: ${zone}. Broad estimate only.`,
  },
  {
    field: 'regulationChange',
    glyph: 'document-text-outline',
    title: text('Regulation change'),
    detail: text('Flag new or updated general regulations.'),
  },
  {
    field: 'emergencyOrder',
    glyph: 'warning-outline',
    title: text('Emergency order'),
    detail: text('High-priority official order notifications.'),
  },
  {
    field: 'riverLevelWarning',
    glyph: 'water-outline',
    title: text('River level warning'),
    detail: text('Notify when configured gauge thresholds are crossed.'),
  },
  {
    field: 'waterTemperatureWarning',
    glyph: 'thermometer-outline',
    title: text('Water temperature warning'),
    detail: text('Notify when configured temperature thresholds are crossed.'),
  },
];

/** The voriv zone's name when no dashboard location has the watched id. */
export const FALLBACK_ZONE_NAME = "Bing's Landing";

export const THRESHOLD_STEP = 10000;
export const MIN_THRESHOLD = 10000;

export function decreasedThreshold(threshold: number): number {
  return Math.max(MIN_THRESHOLD, threshold - THRESHOLD_STEP);
}

export function increasedThreshold(threshold: number): number {
  return threshold + THRESHOLD_STEP;
}
