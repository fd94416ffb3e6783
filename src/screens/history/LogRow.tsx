// One day of the season log: its date, the daily count and the season total, or
// "Not posted" for a date the agency skipped.
import { StyleSheet, Text, View } from 'react-native';

import type { HistoryDay } from '@/engine';
import { formatDate, formatNumber } from '@/ui/format';
import { tint, type Theme } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { logRowLabel } from './historyModel';

const LATEST_TINT = '12';

/** The log card is cut across the list's header, rows and footer; each piece draws its part. */
export function logSurface(theme: Theme) {
  return { backgroundColor: theme.surface, borderColor: theme.border };
}

export interface LogRowProps {
  readonly day: HistoryDay;
  readonly latest: boolean;
}

export function LogRow({ day, latest }: LogRowProps) {
  const theme = useTheme();
  const { count } = day;
  return (
    <View
      accessible
      accessibilityLabel={logRowLabel(day)}
      style={[
        styles.row,
        logSurface(theme),
        { borderTopColor: theme.border },
        latest && { backgroundColor: tint(theme.salmon, LATEST_TINT) },
      ]}
    >
      <View style={logColumns.date}>
        <Text style={[styles.strong, { color: theme.text }]}>{formatDate(day.date)}</Text>
        {latest ? <Text style={[styles.latest, { color: theme.salmonText }]}>LATEST</Text> : null}
      </View>
      {count ? (
        <>
          <Text style={[styles.strong, logColumns.number, { color: theme.text }]}>
            {formatNumber(count.dailyCount)}
          </Text>
          <Text style={[styles.body, logColumns.number, { color: theme.textMuted }]}>
            {formatNumber(count.cumulativeCount)}
          </Text>
        </>
      ) : (
        <Text style={[styles.notPosted, { color: theme.textMuted }]}>Not posted</Text>
      )}
    </View>
  );
}

/** The log's columns, shared by its head row and its day rows. */
export const logColumns = StyleSheet.create({
  date: { flex: 1.2 },
  number: { flex: 1, textAlign: 'right' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  notPosted: { flex: 2, textAlign: 'right', fontStyle: 'italic', fontSize: 14 },
  strong: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 14 },
  latest: { fontSize: 11, fontWeight: '900', letterSpacing: 1 },
});
