import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '../glyphs';
import { SPACE, TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';
import { Glyph } from './Glyph';

export interface MetricProps {
  label: string;
  value: string | number;
  detail?: string;
  icon?: GlyphName;
}

export function metricAccessibilityLabel(label: string, value: string | number, detail?: string) {
  return detail ? `${label}: ${value}, ${detail}` : `${label}: ${value}`;
}

export function Metric({ label, value, detail, icon }: MetricProps) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={metricAccessibilityLabel(label, value, detail)}
      style={styles.metric}
    >
      <View style={styles.labelRow}>
        {icon ? <Glyph name={icon} size={15} color={theme.textMuted} /> : null}
        <Text style={[styles.label, { color: theme.textMuted }]}>{label.toUpperCase()}</Text>
      </View>
      <Text style={[styles.value, { color: theme.text }]}>{value}</Text>
      {detail ? <Text style={[styles.detail, { color: theme.textMuted }]}>{detail}</Text> : null}
    </View>
  );
}

/**
 * Metrics side by side, sharing the row evenly but never narrower than 112; a narrow window
 * wraps them. A Metric alone takes its content's size, so it also stands in a column.
 */
export function MetricRow({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (child ? <View style={styles.cell}>{child}</View> : null))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.lg },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 112 },
  metric: { gap: SPACE.xs },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  label: { ...TYPE.footnote, fontWeight: WEIGHT.bold },
  value: { ...TYPE.metric, fontWeight: WEIGHT.black },
  detail: TYPE.footnote,
});
