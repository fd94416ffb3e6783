import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../useTheme';
import { selectedProps } from './selectedProps';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** When the label alone does not say what choosing does. */
  readonly accessibilityLabel?: string;
}

/** One pill of a set of choices: filled with the river colour while chosen. */
export function ChoiceChip({ label, selected, onPress, accessibilityLabel }: ChoiceChipProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...selectedProps(selected)}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.river, borderColor: theme.river }
          : { backgroundColor: theme.surfaceRaised, borderColor: theme.border },
      ]}
    >
      <Text style={[styles.label, { color: selected ? theme.white : theme.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 13, paddingVertical: 8 },
  label: { fontSize: 13, fontWeight: '800' },
});
