import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRiverWeek } from '@/data/riverWeek';
import type { DataMode } from '@/domain/types';
import { buildRiverWeek } from '@/engine';
import { Badge, Button, ChoiceChip } from '@/ui/kit';
import { TrendChart } from '@/ui/TrendChart';
import { useTheme } from '@/ui/useTheme';

import {
  RIVER_PARAMETERS,
  riverWeekBadge,
  riverWeekPoints,
  riverWeekSpan,
  type RiverParameter,
} from './riverWeekModel';

export interface RiverWeekChartProps {
  readonly mode: DataMode;
  /** The planning clock: the week ends here. */
  readonly at: string;
  /** The dashboard's newest reading; a newer one than the week holds asks for the week again. */
  readonly newestObservedAt: string;
}

/** Flow, gauge height and water temperature of the last seven days, one at a time. */
export function RiverWeekChart({ mode, at, newestObservedAt }: RiverWeekChartProps) {
  const theme = useTheme();
  const [parameter, setParameter] = useState<RiverParameter>('flow');
  const week = useRiverWeek(mode, at, newestObservedAt);
  const readings = buildRiverWeek(week.data ?? [], at);
  const view =
    RIVER_PARAMETERS.find((entry) => entry.parameter === parameter) ?? RIVER_PARAMETERS[0];
  const badge = riverWeekBadge(readings);

  if (week.data === undefined) {
    return week.isError ? (
      <View style={styles.stack}>
        <Text style={[styles.body, { color: theme.salmonText }]}>{week.error.message}</Text>
        <Button title="Try again" variant="secondary" onPress={() => void week.refetch()} />
      </View>
    ) : (
      <Text style={[styles.body, { color: theme.textMuted }]}>
        Loading the week’s gauge readings…
      </Text>
    );
  }
  if (readings.length === 0 || !view) {
    return (
      <Text style={[styles.body, { color: theme.textMuted }]}>
        No gauge readings in the last seven days. The chart fills in as the USGS gauge reports.
      </Text>
    );
  }
  return (
    <View style={styles.stack}>
      <View style={styles.choices}>
        {RIVER_PARAMETERS.map((entry) => (
          <ChoiceChip
            key={entry.parameter}
            label={entry.choice}
            selected={entry.parameter === parameter}
            onPress={() => setParameter(entry.parameter)}
          />
        ))}
        <View style={styles.grow} />
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {/* One chart for the three parameters, so the inspected reading stays selected. */}
      <TrendChart
        points={riverWeekPoints(readings, view)}
        height={170}
        color={theme.river}
        valueLabel={view.valueLabel}
        measure={view.measure}
        caption={riverWeekSpan(readings)}
      />
      <Text style={[styles.small, { color: theme.textMuted }]}>
        USGS gauge 15266300 at Soldotna, the newest reading of every three hours. Recent values are
        provisional; shown for context, not used by the planning index.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  grow: { flexGrow: 1 },
  body: { fontSize: 14 },
  small: { fontSize: 12 },
});
