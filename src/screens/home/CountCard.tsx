import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DataQuality, FishCount } from '@/domain/types';
import { formatDate, formatNumber } from '@/ui/format';
import { Badge, Card, selectedProps } from '@/ui/kit';
import { countBadge } from '@/ui/qualityBadges';
import { darkTheme, SPACE, TYPE, WEIGHT, type Theme } from '@/ui/theme';
import { TrendChart } from '@/ui/TrendChart';
import { useTheme } from '@/ui/useTheme';

import { CHART_RANGES, chartSeries, type ChartRange, type CountSummary } from './homeModel';

export interface CountCardProps {
  readonly counts: readonly FishCount[];
  readonly summary: CountSummary;
  readonly range: ChartRange;
  readonly onRangeChange: (range: ChartRange) => void;
}

export function CountCard({ counts, summary, range, onRangeChange }: CountCardProps) {
  const theme = useTheme();
  const { latest, dayChange, sevenDayAverage } = summary;
  const series = chartSeries(counts, range);
  const points = series.counts.map((count) => ({
    label: formatDate(count.date),
    value: count.dailyCount,
  }));
  const badge = countBadge(latest.quality);

  return (
    <Card style={{ backgroundColor: theme.riverDeep, borderColor: theme.river }}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={[styles.kicker, { color: theme.glacier }]}>LATEST SOCKEYE COUNT</Text>
          <Text testID="latest-sonar-count" style={[styles.figure, { color: theme.white }]}>
            {formatNumber(latest.dailyCount)}
          </Text>
          <Text style={[styles.date, { color: theme.glacier }]}>
            {formatDate(latest.date, true)}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} onDeep />
      </View>

      <View style={[styles.stats, { borderColor: theme.river }]}>
        <Stat
          label="DAY CHANGE"
          value={dayChangeText(dayChange)}
          color={dayChangeColor(dayChange, theme)}
        />
        <Stat label="SEASON" value={formatNumber(latest.cumulativeCount)} color={theme.white} />
        <Stat label="7-DAY AVG" value={formatNumber(sevenDayAverage)} color={theme.white} />
      </View>

      <Text style={[styles.caveat, { color: theme.glacier }]}>{VORIV_MEANING}</Text>

      <View style={styles.toolbar}>
        <Text style={[styles.kicker, { color: theme.glacier }]}>PASSAGE VORIV</Text>
        <View style={styles.ranges}>
          {CHART_RANGES.map((option) => {
            const selected = option.value === range;
            return (
              <Pressable
                key={option.label}
                accessibilityRole="button"
                {...selectedProps(selected)}
                onPress={() => onRangeChange(option.value)}
                style={[
                  styles.range,
                  { borderColor: theme.river },
                  selected && { backgroundColor: theme.salmonDark, borderColor: theme.salmonDark },
                ]}
              >
                <Text style={[styles.rangeText, { color: selected ? theme.white : theme.glacier }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <TrendChart
        points={points}
        height={180}
        color={theme.salmon}
        showLabels
        referenceValue={series.referenceValue}
        valueLabel="Official daily passage"
        caption="ADF&G River Mile 19 sonar · tap any point for the exact daily count"
        variant="dark"
      />

      <Text style={[styles.caveat, { color: theme.glacier }]}>{COUNT_CAVEATS[latest.quality]}</Text>
    </Card>
  );
}

export const VORIV_MEANING =
  'A voriv, in Skorvane, is an estimated wave of fish moving upriver from the sonar count.';

const COUNT_CAVEATS: Readonly<Record<DataQuality, string>> = {
  live: 'Official ADF&G daily sonar count. Verify regulations before fishing.',
  cached:
    'A cached estimate of the daily sonar count—not an official ADF&G figure. Verify regulations before fishing.',
  mocked: 'Seeded data for product testing—not an official live count.',
};

/** A season's first count has no previous day: a dash, not an invented zero. */
function dayChangeText(change: number | undefined): string {
  if (change === undefined) return '—';
  return change >= 0 ? `+${formatNumber(change)}` : formatNumber(change);
}

function dayChangeColor(change: number | undefined, theme: Theme): string {
  if (change === undefined) return theme.glacier;
  // The card is deep in both palettes, where the dark palette's text colours read.
  return change >= 0 ? darkTheme.successText : darkTheme.salmonText;
}

function Stat({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}) {
  const theme = useTheme();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.stat}>
      <Text style={[styles.statLabel, { color: theme.glacier }]}>{label}</Text>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  grow: { flex: 1, gap: SPACE.xxs },
  kicker: TYPE.kicker,
  figure: { ...TYPE.hero, fontWeight: WEIGHT.black },
  date: { ...TYPE.body, fontWeight: WEIGHT.bold },
  stats: {
    flexDirection: 'row',
    gap: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.lg,
  },
  stat: { flex: 1, gap: SPACE.xxs },
  statLabel: TYPE.kicker,
  statValue: { ...TYPE.heading, fontWeight: WEIGHT.black },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
  },
  ranges: { flexDirection: 'row', gap: SPACE.sm },
  range: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.xs,
  },
  rangeText: TYPE.tag,
  caveat: { ...TYPE.footnote, fontWeight: WEIGHT.medium },
});
