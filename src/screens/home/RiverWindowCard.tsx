import { StyleSheet, View } from 'react-native';

import type { RiverCondition, TideEvent } from '@/domain/types';
import { formatNumber, formatTime } from '@/ui/format';
import { Card, Metric, MetricRow } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import type { TideOutlook } from './homeModel';

export interface RiverWindowCardProps {
  readonly tides: TideOutlook;
  readonly river: RiverCondition;
}

function tideTrend(next: TideEvent | undefined): string {
  if (!next) return '—';
  return next.type === 'high' ? 'Rising' : 'Falling';
}

function TideMetric({ label, tide }: { readonly label: string; readonly tide?: TideEvent }) {
  return tide ? (
    <Metric label={label} value={formatTime(tide.occurredAt)} detail={`${tide.heightFeet} ft`} />
  ) : (
    <Metric label={label} value="—" />
  );
}

export function RiverWindowCard({ tides, river }: RiverWindowCardProps) {
  const theme = useTheme();
  return (
    <Card>
      <MetricRow>
        <Metric label="Tide trend" value={tideTrend(tides.nextTide)} detail="Kenai City Pier" />
        <TideMetric label="Next high" tide={tides.nextHigh} />
        <TideMetric label="Next low" tide={tides.nextLow} />
      </MetricRow>
      <View style={[styles.rule, { backgroundColor: theme.border }]} />
      <MetricRow>
        <Metric label="Flow" value={formatNumber(river.flowCfs)} detail={`cfs · ${river.trend}`} />
        <Metric label="Height" value={`${river.heightFeet} ft`} detail="Gauge reading" />
        <Metric label="Water" value={`${river.temperatureF}°F`} detail="Temperature" />
      </MetricRow>
    </Card>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth },
});
