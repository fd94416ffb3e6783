import { StyleSheet, Text, View } from 'react-native';

import { SPACE, TYPE } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface BulletListProps {
  items: readonly string[];
  color: string;
}

export function BulletList({ items, color }: BulletListProps) {
  const theme = useTheme();
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <View key={item} style={styles.row}>
          <View testID="bullet" style={[styles.bullet, { backgroundColor: color }]} />
          <Text style={[styles.text, { color: theme.text }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  // Sits on the first line of the text beside it.
  bullet: { width: 8, height: 8, borderRadius: 4, marginTop: SPACE.sm },
  text: { ...TYPE.bodyProse, flex: 1 },
});
