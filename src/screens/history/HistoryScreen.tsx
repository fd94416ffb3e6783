import { useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { useDashboardData, type DashboardState } from '@/data/dashboard/useDashboardData';
import { roundHalfUp } from '@/domain/rounding';
import type { DashboardData, FishCount } from '@/domain/types';
import {
  buildSeasonComparison,
  buildSeasonCountHistory,
  type HistoryDay,
  type SeasonComparison,
  type SeasonCountHistory,
  type SeasonComparisonRole,
} from '@/engine';
import { formatDate, formatNumber } from '@/ui/format';
import {
  Badge,
  Button,
  Card,
  DashboardFrame,
  Header,
  Metric,
  SCREEN_BOTTOM_ROOM,
  SectionTitle,
  selectedProps,
} from '@/ui/kit';
import { tint, type Theme, type ThemeRole } from '@/ui/theme';
import { TrendChart } from '@/ui/TrendChart';
import { useTheme } from '@/ui/useTheme';

export type ChartMode = 'daily' | 'cumulative';

const AVERAGE_DAYS = 7;
const LATEST_TINT = '12';

const BAR_ROLES: Readonly<Record<SeasonComparisonRole, ThemeRole>> = {
  current: 'salmon',
  median: 'river',
  high: 'success',
  low: 'textMuted',
};

/**
 * Current season-to-date total against the prior median, as shown. A median of 0
 * has no finite percentage, so it reads "—" like a missing comparison.
 */
export function versusMedianText(
  comparison: SeasonComparison | undefined,
  currentTotal: number,
): string {
  if (!comparison || comparison.medianTotal === 0) return '—';
  const percent = roundHalfUp(
    ((currentTotal - comparison.medianTotal) / comparison.medianTotal) * 100,
  );
  return `${percent >= 0 ? '+' : ''}${formatNumber(percent)}%`;
}

/** Whole percentage of the track; when every total is 0 there is nothing to scale, so no bar shows. */
export function barPercent(total: number, scale: number): number {
  if (scale <= 0) return 0;
  return Math.min(100, Math.max(0, roundHalfUp((total / scale) * 100)));
}

export function HistoryScreen() {
  const dashboard = useDashboardData();
  const { data } = dashboard;
  const [mode, setMode] = useState<ChartMode>('daily');

  const history = data && buildSeasonCountHistory(data.counts);
  const latest = history?.counts.at(-1);

  return (
    <DashboardFrame
      state={dashboard}
      content={data && history && latest && { data, history, latest }}
      scroll={false}
    >
      {(content, refreshControl) => (
        <HistoryContent
          {...content}
          dashboard={dashboard}
          mode={mode}
          onModeChange={setMode}
          refreshControl={refreshControl}
        />
      )}
    </DashboardFrame>
  );
}

interface HistoryContentProps {
  readonly data: DashboardData;
  readonly history: SeasonCountHistory;
  readonly latest: FishCount;
  readonly dashboard: DashboardState;
  readonly mode: ChartMode;
  readonly onModeChange: (mode: ChartMode) => void;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

function HistoryContent({
  data,
  history,
  latest,
  dashboard: { isRefetching, refetch },
  mode,
  onModeChange: setMode,
  refreshControl,
}: HistoryContentProps) {
  const theme = useTheme();
  const recent = history.counts.slice(-AVERAGE_DAYS);
  const average = roundHalfUp(
    recent.reduce((sum, count) => sum + count.dailyCount, 0) / recent.length,
  );
  const comparison = buildSeasonComparison(data.counts);
  const official = latest.quality !== 'mocked';
  const barScale = comparison
    ? Math.max(...comparison.items.map((item) => item.total))
    : latest.cumulativeCount;
  const daily = mode === 'daily';
  const points = history.counts.map((count) => ({
    label: formatDate(count.date),
    value: daily ? count.dailyCount : count.cumulativeCount,
  }));

  const header = (
    <View style={styles.stack}>
      <Header
        eyebrow="Passage history"
        title="Every daily count"
        subtitle="A complete date-by-date log from the season's first count through the latest posted update."
      />
      <Button
        title={isRefetching ? 'Refreshing official history…' : 'Refresh official history'}
        icon="refresh-outline"
        variant="secondary"
        disabled={isRefetching}
        onPress={() => void refetch()}
      />
      <View style={styles.metrics}>
        <Card style={styles.metricCard}>
          <Metric label="7-day average" value={formatNumber(average)} detail="fish per day" />
        </Card>
        <Card style={styles.metricCard}>
          <Metric
            label="Vs. prior median"
            value={versusMedianText(comparison, latest.cumulativeCount)}
            detail={
              comparison
                ? `${comparison.priorSeasonCount} official seasons through ${formatDate(comparison.throughDate)}`
                : 'official history unavailable'
            }
          />
        </Card>
      </View>
      <SectionTitle
        title={`${history.year} daily count log`}
        action={<Badge label={`${history.days.length} days`} tone="info" />}
      />
      <View style={[styles.logTop, surface(theme)]}>
        <View style={styles.spread}>
          <View style={styles.grow}>
            <Text style={[styles.strong, { color: theme.text }]}>
              {`${formatDate(history.firstDate)} - ${formatDate(history.lastDate, true)}`}
            </Text>
            <Text style={[styles.small, { color: theme.textMuted }]}>Newest first</Text>
          </View>
          <Badge
            label={official ? 'Official ADF&G' : 'Demo data'}
            tone={official ? 'success' : 'warning'}
          />
        </View>
        <View style={styles.row}>
          <Text style={[styles.head, styles.dateColumn, { color: theme.textMuted }]}>DATE</Text>
          <Text style={[styles.head, styles.numberColumn, { color: theme.textMuted }]}>DAILY</Text>
          <Text style={[styles.head, styles.numberColumn, { color: theme.textMuted }]}>
            SEASON TOTAL
          </Text>
        </View>
      </View>
    </View>
  );

  const footer = (
    <View style={styles.stack}>
      <View style={[styles.logBottom, surface(theme)]}>
        {history.postedDays !== history.days.length ? (
          <Text style={[styles.small, { color: theme.textMuted }]}>
            Dates without an agency value are shown as Not posted so no day disappears from the
            timeline.
          </Text>
        ) : null}
      </View>

      <Card>
        <View style={[styles.switch, { borderColor: theme.border }]}>
          <ModeButton label="Daily Count" selected={daily} onPress={() => setMode('daily')} />
          <ModeButton label="Cumulative" selected={!daily} onPress={() => setMode('cumulative')} />
        </View>
        <View style={styles.spread}>
          <View style={styles.grow}>
            <Text style={[styles.head, { color: theme.textMuted }]}>
              {daily ? 'LATEST DAILY PASSAGE' : 'SEASON CUMULATIVE'}
            </Text>
            <Text style={[styles.figure, { color: theme.text }]}>
              {formatNumber(daily ? latest.dailyCount : latest.cumulativeCount)}
            </Text>
          </View>
          <Badge
            label={official ? 'Official series' : 'Demo series'}
            tone={official ? 'success' : 'warning'}
          />
        </View>
        {/* One chart instance for both modes, so its selected point survives a mode change. */}
        <TrendChart points={points} height={220} color={daily ? theme.salmon : theme.river} />
      </Card>

      <SectionTitle title="Official season-to-date comparison" />
      <Card>
        {comparison ? (
          comparison.items.map((item) => (
            <View key={item.role} style={styles.barItem}>
              <View style={styles.spread}>
                <Text style={[styles.strong, styles.grow, { color: theme.text }]}>{item.year}</Text>
                <Text style={[styles.strong, { color: theme.text }]}>
                  {formatNumber(item.total)}
                </Text>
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
                      width: `${barPercent(item.total, barScale)}%`,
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
          ADF&G official daily passage records, compared through the same month and day as the
          latest current-season count. No seeded historical totals are used.
        </Text>
      </Card>

      <SectionTitle title="How to read the run" />
      <Card>
        <Text style={[styles.body, { color: theme.text }]}>
          Daily counts are ADF&G estimates of sockeye passing the River Mile 19 sonar. They are not
          counts at the river mouth and do not locate fish elsewhere in the river. Cumulative values
          are calculated separately for each season from those official daily records.
        </Text>
      </Card>
    </View>
  );

  // The log can span a whole season, so the page itself is the virtualised list.
  return (
    <FlatList
      data={history.days}
      keyExtractor={(day) => day.date}
      renderItem={({ item, index }) => <LogRow day={item} latest={index === 0} />}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
    />
  );
}

function LogRow({ day, latest }: { readonly day: HistoryDay; readonly latest: boolean }) {
  const theme = useTheme();
  const { count } = day;
  const label = count
    ? `${formatDate(day.date, true)}: ${formatNumber(count.dailyCount)} fish, ${formatNumber(count.cumulativeCount)} season total`
    : `${formatDate(day.date, true)}: count not posted`;
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[
        styles.logRow,
        surface(theme),
        { borderTopColor: theme.border },
        latest && { backgroundColor: tint(theme.salmon, LATEST_TINT) },
      ]}
    >
      <View style={styles.dateColumn}>
        <Text style={[styles.strong, { color: theme.text }]}>{formatDate(day.date)}</Text>
        {latest ? <Text style={[styles.latest, { color: theme.salmonText }]}>LATEST</Text> : null}
      </View>
      {count ? (
        <>
          <Text style={[styles.strong, styles.numberColumn, { color: theme.text }]}>
            {formatNumber(count.dailyCount)}
          </Text>
          <Text style={[styles.body, styles.numberColumn, { color: theme.textMuted }]}>
            {formatNumber(count.cumulativeCount)}
          </Text>
        </>
      ) : (
        <Text style={[styles.notPosted, { color: theme.textMuted }]}>Not posted</Text>
      )}
    </View>
  );
}

function ModeButton({
  label,
  selected,
  onPress,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedProps(selected)}
      onPress={onPress}
      style={[styles.modeButton, selected && { backgroundColor: theme.river }]}
    >
      <Text style={[styles.modeText, { color: selected ? theme.white : theme.textMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The log card is cut across the list's header, rows and footer; each piece draws its part. */
function surface(theme: Theme) {
  return { backgroundColor: theme.surface, borderColor: theme.border };
}

const styles = StyleSheet.create({
  list: { flex: 1, marginBottom: -SCREEN_BOTTOM_ROOM },
  listContent: { paddingBottom: SCREEN_BOTTOM_ROOM },
  stack: { gap: 16 },
  metrics: { flexDirection: 'row', gap: 12 },
  metricCard: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  // Room between the columns, so their right-aligned heads never read as one.
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  logTop: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 16,
    paddingBottom: 8,
    gap: 12,
  },
  logRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  logBottom: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 8,
  },
  dateColumn: { flex: 1.2 },
  numberColumn: { flex: 1, textAlign: 'right' },
  notPosted: { flex: 2, textAlign: 'right', fontStyle: 'italic', fontSize: 14 },
  head: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  strong: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 14 },
  small: { fontSize: 12 },
  latest: { fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  figure: { fontSize: 28, fontWeight: '900' },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 3, gap: 3 },
  modeButton: { flex: 1, alignItems: 'center', borderRadius: 9, paddingVertical: 8 },
  modeText: { fontSize: 13, fontWeight: '800' },
  barItem: { gap: 6 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
});
