import { StyleSheet, Text, View } from 'react-native';

import { useDashboardData, type DashboardState } from '@/data/dashboard/useDashboardData';
import type { DashboardData, SourceStatus } from '@/domain/types';
import { appBuild, appVersion } from '@/lib/appVersion';
import { formatDateTime } from '@/ui/format';
import { BackControl, Button, DashboardFrame, Header, InlineNotice } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { RiverWeekChart } from '../riverWeek/RiverWeekChart';
import { SourceCard } from './SourceCard';

export function SourceStatusScreen() {
  const dashboard = useDashboardData();
  return (
    <DashboardFrame state={dashboard} content={dashboard.data} back={<BackControl />}>
      {(data) => <SourceStatusContent data={data} dashboard={dashboard} />}
    </DashboardFrame>
  );
}

function SourceStatusContent({
  data,
  dashboard: { dataUpdatedAt, isRefetching, refetch, dataMode, predictions },
}: {
  readonly data: DashboardData;
  readonly dashboard: DashboardState;
}) {
  const theme = useTheme();
  const context = { latestCountDate: data.counts.at(-1)?.date, nowMs: new Date().getTime() };
  return (
    <>
      <BackControl />
      <Header
        eyebrow="Transparency"
        title="Data source status"
        subtitle="Exactly what Skorvane knows, when it last refreshed, and whether it is live, saved, stale, or mocked."
      />
      <View style={styles.buildLine}>
        <Text style={[styles.installed, { color: theme.text }]}>{`Installed v${appVersion}`}</Text>
        <Text style={[styles.muted, { color: theme.textMuted }]}>{`Build ${appBuild}`}</Text>
        <Text style={[styles.muted, { color: theme.textMuted }]}>
          {`App sync ${formatDateTime(new Date(dataUpdatedAt).toISOString())}`}
        </Text>
      </View>
      <SourcesNotice sources={data.sourceStatuses} />
      <Button
        title={isRefetching ? 'Refreshing official sources…' : 'Refresh official data'}
        icon="refresh-outline"
        disabled={isRefetching}
        onPress={() => void refetch()}
      />
      {data.sourceStatuses.map((source) => (
        <SourceCard key={source.id} source={source} context={context}>
          {source.id === 'river' ? (
            <RiverWeekChart
              mode={dataMode}
              at={predictions[0]?.generatedAt ?? new Date(context.nowMs).toISOString()}
              newestObservedAt={data.river.observedAt}
            />
          ) : null}
        </SourceCard>
      ))}
      <Text style={[styles.muted, { color: theme.textMuted }]}>
        Cached data remains available offline. Any record older than its freshness window must be
        labeled stale before recommendations use it.
      </Text>
    </>
  );
}

function SourcesNotice({ sources }: { readonly sources: readonly SourceStatus[] }) {
  if (sources.some((source) => source.mode === 'mocked')) {
    return (
      <InlineNotice icon="alert-circle-outline" tone="warning">
        Any source marked mocked is a product fixture. ADF&G regulations still control even when
        environmental and count feeds are live.
      </InlineNotice>
    );
  }
  return (
    <InlineNotice icon="checkmark-circle-outline">
      Core readings are loaded from their named official providers. USGS observations are
      provisional and NOAA tides are predictions. Legal pages remain external-only.
    </InlineNotice>
  );
}

const styles = StyleSheet.create({
  buildLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: SPACE.lg,
  },
  installed: { ...TYPE.body, fontWeight: WEIGHT.heavy },
  muted: TYPE.small,
});
