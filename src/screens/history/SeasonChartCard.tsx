// The season's counts as one chart, daily or cumulative, with the latest figure of
// the chosen mode above it.
import { StyleSheet, Text, View } from 'react-native';

import type { FishCount } from '@/domain/types';
import type { SeasonCountHistory } from '@/engine';
import { formatNumber } from '@/ui/format';
import { Badge, Card, ChoiceChip } from '@/ui/kit';
import { TrendChart } from '@/ui/TrendChart';
import { useTheme } from '@/ui/useTheme';

import { chartPoints, modeValue, type ChartMode } from './historyModel';

export interface SeasonChartCardProps {
  readonly history: SeasonCountHistory;
  readonly latest: FishCount;
  readonly official: boolean;
  readonly mode: ChartMode;
  readonly onModeChange: (mode: ChartMode) => void;
}

export function SeasonChartCard({
  history,
  latest,
  official,
  mode,
  onModeChange,
}: SeasonChartCardProps) {
  const theme = useTheme();
  const daily = mode === 'daily';
  return (
    <Card>
      <View style={styles.modes}>
        <ChoiceChip label="Daily Count" selected={daily} onPress={() => onModeChange('daily')} />
        <ChoiceChip
          label="Cumulative"
          selected={!daily}
          onPress={() => onModeChange('cumulative')}
        />
      </View>
      <View style={styles.spread}>
        <View style={styles.grow}>
          <Text style={[styles.head, { color: theme.textMuted }]}>
            {daily ? 'LATEST DAILY PASSAGE' : 'SEASON CUMULATIVE'}
          </Text>
          <Text style={[styles.figure, { color: theme.text }]}>
            {formatNumber(modeValue(latest, mode))}
          </Text>
        </View>
        <Badge
          label={official ? 'Official series' : 'Demo series'}
          tone={official ? 'success' : 'warning'}
        />
      </View>
      {/* One chart instance for both modes, so its selected point survives a mode change. */}
      <TrendChart
        points={chartPoints(history, mode)}
        height={220}
        color={daily ? theme.salmon : theme.river}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  head: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  figure: { fontSize: 28, fontWeight: '900' },
});
