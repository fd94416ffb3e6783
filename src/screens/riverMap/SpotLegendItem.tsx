import { StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

// The map's pins keep one palette in both schemes.
const PIN_INK = lightTheme.riverDeep;

/** The private pin's ring beside its name, as the map draws it in either scheme. */
export function SpotLegendItem() {
  const theme = useTheme();
  return (
    <View style={[styles.item, { borderColor: theme.border, backgroundColor: theme.surface }]}>
      <View style={[styles.ring, { borderColor: PIN_INK, backgroundColor: lightTheme.white }]}>
        <View style={[styles.centre, { backgroundColor: PIN_INK }]} />
      </View>
      <Text style={[styles.label, { color: theme.text }]}>Your private spot</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { width: 4, height: 4, borderRadius: 2 },
  label: { fontSize: 12, fontWeight: '800' },
});
