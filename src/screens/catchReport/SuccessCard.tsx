import { StyleSheet, Text, View } from 'react-native';

import { Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import type { SavedReport } from './saveReport';

export function SuccessCard({ saved }: { readonly saved: SavedReport }) {
  const theme = useTheme();
  return (
    <Card accent>
      <View style={styles.row}>
        <Glyph name="checkmark-circle" size={26} color={theme.success} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>
            {saved.destination === 'cloud' ? 'Submitted securely' : 'Saved on this device'}
          </Text>
          <Text style={[styles.message, { color: theme.textMuted }]}>{saved.message}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.title, fontWeight: WEIGHT.heavy },
  message: TYPE.small,
});
