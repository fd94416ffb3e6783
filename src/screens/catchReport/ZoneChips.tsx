import { StyleSheet, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';

import { SPACE } from '@/ui/theme';
import { ChoiceButton } from './ChoiceButton';

// The counting reach is a reference point, not a place anyone reports from.
const SONAR_ID = 'sonar';

export interface ZoneChipsProps {
  readonly locations: readonly FishingLocation[];
  readonly selectedId: string;
  readonly onSelect: (locationId: string) => void;
}

/** One chip per general fishing zone, in the dashboard's order. */
export function ZoneChips({ locations, selectedId, onSelect }: ZoneChipsProps) {
  return (
    <View style={styles.chips}>
      {locations
        .filter((location) => location.id !== SONAR_ID)
        .map((location) => (
          <ChoiceButton
            key={location.id}
            label={location.shortName}
            selected={location.id === selectedId}
            onPress={() => onSelect(location.id)}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
});
