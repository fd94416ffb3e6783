import { StyleSheet, Text, View } from 'react-native';

import type { RiverCondition, TideEvent } from '@/domain/types';
import { alaskaZoneName, formatDate, formatDateTime, formatNumber, formatTime } from '@/ui/format';
import { Card, Metric, MetricRow } from '@/ui/kit';
import { TYPE } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import type { TideOutlook } from './homeModel';

export interface RiverWindowCardProps {
  readonly tides: TideOutlook;
  readonly river: RiverCondition;
  readonly now: string;
}

function tideTrend(next: TideEvent | undefined): string {
  if (!next) return '—';
  return next.type === 'high' ? 'Rising' : 'Falling';
}

function TideMetric({
  label,
  tide,
  now,
}: {
  readonly label: string;
  readonly tide?: TideEvent;
  readonly now: string;
}) {
  // With no tide of its type ahead the card still shows the first loaded one: it says it passed.
  const passed = tide !== undefined && tide.occurredAt <= now;
  return tide ? (
    <Metric
      label={label}
      value={formatTime(tide.occurredAt)}
      // The zone stands under the time, which has no room for it.
      detail={`${alaskaZoneName(tide.occurredAt)} · ${formatDate(tide.occurredAt)}${passed ? ' · passed' : ''} · ${tide.heightFeet} ft`}
    />
  ) : (
    <Metric label={label} value="—" />
  );
}

export function RiverWindowCard({ tides, river, now }: RiverWindowCardProps) {
  const theme = useTheme();
  return (
    <Card>
      <MetricRow>
        <Metric label="Tide trend" value={tideTrend(tides.nextTide)} detail="Kenai City Pier" />
        <TideMetric label="Next high" tide={tides.nextHigh} now={now} />
        <TideMetric label="Next low" tide={tides.nextLow} now={now} />
      </MetricRow>
      <View style={[styles.rule, { backgroundColor: theme.border }]} />
      <MetricRow>
        <Metric label="Flow" value={formatNumber(river.flowCfs)} detail={`cfs · ${river.trend}`} />
        <Metric label="Height" value={`${river.heightFeet} ft`} detail="Gauge reading" />
        <Metric label="Water" value={`${river.temperatureF}°F`} detail="Temperature" />
      </MetricRow>
      <Text style={[styles.asOf, { color: theme.textMuted }]}>
        {`Gauge reading as of ${formatDateTime(river.observedAt)}`}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth },
  asOf: TYPE.footnote,
});
