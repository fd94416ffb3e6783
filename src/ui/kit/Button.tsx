import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

import type { GlyphName } from '../glyphs';
import { SPACE, TYPE, WEIGHT, type Theme } from '../theme';
import { useTheme } from '../useTheme';
import { Glyph } from './Glyph';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';

export interface ButtonProps extends PressableProps {
  title: string;
  icon?: GlyphName;
  variant?: ButtonVariant;
}

interface ButtonColors {
  fill: string;
  border: string;
  content: string;
}

export function buttonColors(theme: Theme, variant: ButtonVariant): ButtonColors {
  switch (variant) {
    case 'primary':
      // The darker salmon keeps white text readable (WCAG AA).
      return { fill: theme.salmonDark, border: theme.salmonDark, content: theme.white };
    case 'secondary':
      return { fill: theme.surfaceRaised, border: theme.border, content: theme.text };
    default:
      // "ghost", and whatever else arrives at run time.
      return { fill: 'transparent', border: theme.border, content: theme.text };
  }
}

export function Button({
  title,
  icon,
  variant = 'primary',
  style,
  disabled,
  accessibilityState,
  ...pressableProps
}: ButtonProps) {
  const theme = useTheme();
  const colors = buttonColors(theme, variant);
  const isDisabled = disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      disabled={isDisabled}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      style={(state: PressableStateCallbackType) => [
        styles.button,
        { backgroundColor: colors.fill, borderColor: colors.border },
        state.pressed && styles.pressed,
        isDisabled && styles.disabled,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {icon ? <Glyph name={icon} size={18} color={colors.content} /> : null}
      <Text style={[styles.title, { color: colors.content }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.md,
    minHeight: 46,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.md,
    borderRadius: 13,
    borderWidth: 1,
  },
  pressed: { opacity: 0.72 },
  // Plainly out of reach, yet its words still read.
  disabled: { opacity: 0.5 },
  title: { ...TYPE.body, fontWeight: WEIGHT.heavy },
});
