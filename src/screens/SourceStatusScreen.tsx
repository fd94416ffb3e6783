import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { SourceStatus } from '@/domain/types';
import { appBuild, appVersion } from '@/data/appVersion';
import { useDashboardData } from '@/data/useDashboardData';
import { formatTime } from '@/ui/format';
import {
  BackControl,
  Button,
  ErrorState,
  Header,
  InlineNotice,
  LoadingState,
  Screen,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { SourceCard } from './sourceStatus/SourceCard';

export function SourceStatusScreen() {
  const theme = useTheme();
  const { data, dataUpdatedAt, isLoading, isError, isRefetching, refetch } = useDashboardData();

  if (isLoading) {
    return (
      <Screen scroll={false}>
        <LoadingState />
      </Screen>
    );
  }
  if (isError || !data) {
    return (
      <Screen scroll={false}>
        <ErrorState onRetry={() => void refetch()} />
      </Screen>
    );
  }

  return (
    <Screen
      refreshControl={
        <RefreshControl
          refreshing={isRefetching}
          onRefresh={() => void refetch()}
          tintColor={theme.salmon}
        />
      }
    >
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
          {`App sync ${formatTime(new Date(dataUpdatedAt).toISOString())}`}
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
        <SourceCard key={source.id} source={source} />
      ))}
      <Text style={[styles.muted, { color: theme.textMuted }]}>
        Cached data remains available offline. Any record older than its freshness window must be
        labeled stale before recommendations use it.
      </Text>
    </Screen>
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
  buildLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 12 },
  installed: { fontSize: 14, fontWeight: '800' },
  muted: { fontSize: 13 },
});
