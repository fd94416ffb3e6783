import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useDashboardData, type DashboardState } from '@/data/dashboard/useDashboardData';
import type { DashboardData, FishCount } from '@/domain/types';
import { buildSeasonComparison, buildSeasonCountHistory, type SeasonCountHistory } from '@/engine';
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
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { recentAverage, versusMedianText, type ChartMode } from './historyModel';
import { logColumns, LogRow, logSurface } from './LogRow';
import { SeasonChartCard } from './SeasonChartCard';
import { SeasonComparisonCard } from './SeasonComparisonCard';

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
  onModeChange,
  refreshControl,
}: HistoryContentProps) {
  const theme = useTheme();
  const comparison = buildSeasonComparison(data.counts);
  const official = latest.quality !== 'mocked';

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
          <Metric
            label="7-day average"
            value={formatNumber(recentAverage(history))}
            detail="fish per day"
          />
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
      <View style={[styles.logTop, logSurface(theme)]}>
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
          <Text style={[styles.head, logColumns.date, { color: theme.textMuted }]}>DATE</Text>
          <Text style={[styles.head, logColumns.number, { color: theme.textMuted }]}>DAILY</Text>
          <Text style={[styles.head, logColumns.number, { color: theme.textMuted }]}>
            SEASON TOTAL
          </Text>
        </View>
      </View>
    </View>
  );

  const footer = (
    <View style={styles.stack}>
      <View style={[styles.logBottom, logSurface(theme)]}>
        {history.postedDays !== history.days.length ? (
          <Text style={[styles.small, { color: theme.textMuted }]}>
            Dates without an agency value are shown as Not posted so no day disappears from the
            timeline.
          </Text>
        ) : null}
      </View>

      <SeasonChartCard
        history={history}
        latest={latest}
        official={official}
        mode={mode}
        onModeChange={onModeChange}
      />

      <SectionTitle title="Official season-to-date comparison" />
      <SeasonComparisonCard comparison={comparison} />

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
  logBottom: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 8,
  },
  head: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  strong: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 14 },
  small: { fontSize: 12 },
});
