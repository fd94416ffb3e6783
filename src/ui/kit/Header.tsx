import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SPACE, TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';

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
          <Text style={[TYPE.callout, { color: theme.textMuted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {action ? <View>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg, marginTop: SPACE.xl },
  texts: { flex: 1, gap: SPACE.xs },
  eyebrow: TYPE.eyebrow,
  title: { ...TYPE.display, fontWeight: WEIGHT.black },
});
