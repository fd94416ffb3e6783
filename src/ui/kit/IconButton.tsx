import { Pressable, StyleSheet } from 'react-native';

import type { GlyphName } from '../glyphs';
import type { ThemeRole } from '../theme';
import { useTheme } from '../useTheme';
import { Glyph } from './Glyph';

export interface IconButtonProps {
  readonly glyph: GlyphName;
  /** What the button does, for screen readers: it shows no text. */
  readonly label: string;
  readonly onPress: () => void;
  readonly background?: ThemeRole;
  readonly glyphColor?: ThemeRole;
  readonly glyphSize?: number;
}

/** A square glyph-only button with a hairline border, such as a stepper's or a map's control. */
export function IconButton({
  glyph,
  label,
  onPress,
  background = 'surface',
  glyphColor = 'text',
  glyphSize = 18,
}: IconButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme[background], borderColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name={glyph} size={glyphSize} color={theme[glyphColor]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.72 },
});
