import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertPreferencesState } from '@/data/alertPreferences/useAlertPreferences';
import type { GlyphName } from '@/ui/glyphs';
import { Glyph } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { decreasedThreshold, increasedThreshold } from './alertSwitches';

export interface ThresholdStepperProps {
  /** The threshold as shown. */
  readonly label: string;
  readonly preferences: Pick<AlertPreferencesState, 'settings' | 'updateSettings'>;
}

/** Steps the count threshold; works whether or not the threshold alert is on. */
export function ThresholdStepper({ label, preferences }: ThresholdStepperProps) {
  const theme = useTheme();
  const { countThreshold } = preferences.settings;
  return (
    <View style={styles.row}>
      <StepButton
        glyph="remove"
        label="Decrease count threshold"
        onPress={() =>
          preferences.updateSettings({ countThreshold: decreasedThreshold(countThreshold) })
        }
      />
      <Text style={[styles.value, { color: theme.text }]}>{label}</Text>
      <StepButton
        glyph="add"
        label="Increase count threshold"
        onPress={() =>
          preferences.updateSettings({ countThreshold: increasedThreshold(countThreshold) })
        }
      />
    </View>
  );
}

function StepButton({
  glyph,
  label,
  onPress,
}: {
  readonly glyph: GlyphName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.square,
        {
          backgroundColor: theme.surfaceRaised,
          borderColor: theme.border,
          opacity: pressed ? 0.72 : 1,
        },
      ]}
    >
      <Glyph name={glyph} size={18} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 16, fontWeight: '900', minWidth: 70, textAlign: 'center' },
});
