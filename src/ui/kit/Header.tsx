import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../useTheme';
import { typography } from './typography';

export interface HeaderProps {
  eyebrow?: string;
  title: string;
  subtitle?: string;
  /** Shown at the right of the title column. */
  action?: ReactNode;
}

export function Header({ eyebrow, title, subtitle, action }: HeaderProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {eyebrow ? (
          <Text style={[styles.eyebrow, { color: theme.salmonText }]}>{eyebrow.toUpperCase()}</Text>
        ) : null}
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[typography.subtitle, { color: theme.textMuted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {action ? <View>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 16 },
  texts: { flex: 1, gap: 4 },
  eyebrow: { fontSize: 12, letterSpacing: 1.5, fontWeight: '800' },
  title: { fontSize: 31, fontWeight: '900', letterSpacing: -0.8 },
});
