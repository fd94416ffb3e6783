import { StyleSheet, Text, View } from 'react-native';

import { ALPHA, darkTheme, SPACE, tint, TYPE, type Theme } from '../theme';
import { useTheme } from '../useTheme';

/** `onColour` sits on a coloured band: white on a dark veil. */
export type BadgeTone = 'neutral' | 'salmon' | 'warning' | 'success' | 'info' | 'onColour';

export interface BadgeProps {
  /** Shown unchanged; callers pass capitals where they want them. */
  label: string;
  tone?: BadgeTone;
  /** On a deep river card, dark in both palettes: the dark palette's text colours read there. */
  onDeep?: boolean;
}

const TONE_TEXT = {
  salmon: 'salmonText',
  warning: 'warningText',
  success: 'successText',
  info: 'infoText',
} as const;

export function badgeColors(theme: Theme, tone: BadgeTone): { tone: string; label: string } {
  switch (tone) {
    case 'salmon':
    case 'warning':
    case 'success':
    case 'info':
      return { tone: theme[tone], label: theme[TONE_TEXT[tone]] };
    case 'onColour':
      return { tone: theme.white, label: theme.white };
    default:
      // The full text colour: muted text on the glacier tint would fall below AA in the dark.
      return { tone: theme.glacier, label: theme.text };
  }
}

const ON_COLOUR = { backgroundColor: '#00000040', borderColor: '#FFFFFF66' } as const;

export function Badge({ label, tone = 'neutral', onDeep = false }: BadgeProps) {
  const theme = useTheme();
  const colors = {
    ...badgeColors(theme, tone),
    label: badgeColors(onDeep ? darkTheme : theme, tone).label,
  };
  return (
    <View
      style={[
        styles.pill,
        tone === 'onColour'
          ? ON_COLOUR
          : {
              backgroundColor: tint(colors.tone, ALPHA.badgeFill),
              borderColor: tint(colors.tone, ALPHA.badgeBorder),
            },
      ]}
    >
      <Text style={[styles.label, { color: colors.label }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  label: TYPE.tag,
});
