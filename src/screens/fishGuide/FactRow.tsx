import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/ui/glyphs';
import { Glyph } from '@/ui/kit';
import { SPACE, tint, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface FactRowProps {
  icon: GlyphName;
  label: string;
  value: string;
}

/** One identification fact: a glyph tile, a small capital label and the fact itself. */
export function FactRow({ icon, label, value }: FactRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: tint(theme.info, '18') }]}>
        <Glyph name={icon} size={18} color={theme.river} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: theme.textMuted }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.value, { color: theme.text }]}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: SPACE.xxs },
  label: TYPE.kicker,
  value: { ...TYPE.body, fontWeight: WEIGHT.bold },
});
