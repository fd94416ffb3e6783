import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SPACE } from '../theme';
import { useTheme } from '../useTheme';
import { typography } from './typography';

export interface SectionTitleProps {
  title: string;
  action?: ReactNode;
}

export function SectionTitle({ title, action }: SectionTitleProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[typography.sectionTitle, styles.title, { color: theme.text }]}
      >
        {title}
      </Text>
      {action ? <View>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg, marginTop: SPACE.sm },
  title: { flex: 1 },
});
