import { StyleSheet, Text, View } from 'react-native';

import type { AlertPreferencesState } from '@/data/alertPreferences/useAlertPreferences';
import { IconButton } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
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
      <IconButton
        background="surfaceRaised"
        glyph="remove"
        label="Decrease count threshold"
        onPress={() =>
          preferences.updateSettings({ countThreshold: decreasedThreshold(countThreshold) })
        }
      />
      <Text style={[styles.value, { color: theme.text }]}>{label}</Text>
      <IconButton
        background="surfaceRaised"
        glyph="add"
        label="Increase count threshold"
        onPress={() =>
          preferences.updateSettings({ countThreshold: increasedThreshold(countThreshold) })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: SPACE.lg },
  value: { ...TYPE.title, fontWeight: WEIGHT.black, minWidth: 70, textAlign: 'center' },
});
