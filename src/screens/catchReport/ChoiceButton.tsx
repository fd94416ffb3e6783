import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from '@/ui/glyphs';
import { Glyph, selectedProps } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface ChoiceButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly icon?: GlyphName;
  readonly style?: StyleProp<ViewStyle>;
}

/** One option of a choice: filled with the river colour while selected, outlined otherwise. */
export function ChoiceButton({ label, selected, onPress, icon, style }: ChoiceButtonProps) {
  const theme = useTheme();
  const content = selected ? theme.white : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedProps(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        selected
          ? { backgroundColor: theme.river, borderColor: theme.river }
          : { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon ? <Glyph name={icon} size={17} color={content} /> : null}
      <Text style={[styles.label, { color: content }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: 40,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderRadius: 999,
    borderWidth: 1,
  },
  pressed: { opacity: 0.72 },
  label: { ...TYPE.body, fontWeight: WEIGHT.heavy },
});
