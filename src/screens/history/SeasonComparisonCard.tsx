// The current season-to-date total beside the prior seasons' median, strongest and
// weakest, as bars scaled to the largest of them.
import { StyleSheet, Text, View } from 'react-native';

import type { SeasonComparison, SeasonComparisonRole } from '@/engine';
import { formatNumber } from '@/ui/format';
import { Card } from '@/ui/kit';
import type { ThemeRole } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { barPercent, barScale } from './historyModel';

const BAR_ROLES: Readonly<Record<SeasonComparisonRole, ThemeRole>> = {
  current: 'salmon',
  median: 'river',
  high: 'success',
  low: 'textMuted',
};

export function SeasonComparisonCard({
  comparison,
}: {
  readonly comparison: SeasonComparison | undefined;
}) {
  const theme = useTheme();
  const scale = comparison ? barScale(comparison) : 0;
  return (
    <Card>
      {comparison ? (
        comparison.items.map((item) => (
          <View key={item.role} style={styles.item}>
            <View style={styles.spread}>
              <Text style={[styles.strong, styles.grow, { color: theme.text }]}>{item.year}</Text>
              <Text style={[styles.strong, { color: theme.text }]}>{formatNumber(item.total)}</Text>
            </View>
            <View
              testID={`bar-track-${item.role}`}
              style={[styles.track, { backgroundColor: theme.backgroundStrong }]}
            >
              <View
                testID={`bar-${item.role}`}
                style={[
                  styles.bar,
                  {
                    width: `${barPercent(item.total, scale)}%`,
                    backgroundColor: theme[BAR_ROLES[item.role]],
                  },
                ]}
              />
            </View>
          </View>
        ))
      ) : (
        <Text style={[styles.body, { color: theme.text }]}>
          No prior official seasons are loaded yet.
        </Text>
      )}
      <Text style={[styles.small, { color: theme.textMuted }]}>
        ADF&G official daily passage records, compared through the same month and day as the latest
        current-season count. No seeded historical totals are used.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  item: { gap: 6 },
  spread: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  strong: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 14 },
  small: { fontSize: 12 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
});
