import { useRouter } from 'expo-router';
import { RefreshControl } from 'react-native';

import { AccountCard } from '@/auth/AccountCard';
import { useAlertPreferences } from '@/data/alertPreferences/useAlertPreferences';
import { useDashboardData } from '@/data/useDashboardData';
import { formatNumber } from '@/ui/format';
import {
  Button,
  ErrorState,
  Header,
  InlineNotice,
  LoadingState,
  Screen,
  SectionTitle,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { AlertPreferencesCard } from './alerts/AlertPreferencesCard';
import { FALLBACK_ZONE_NAME } from './alerts/alertSwitches';
import { OfficialPagesCard } from './alerts/OfficialPagesCard';
import { RegulationCard } from './alerts/RegulationCard';
import { SyncNotice } from './alerts/SyncNotice';

export function AlertsScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { data, dataMode, isLoading, isError, error, refetch, isRefetching } = useDashboardData();
  const live = dataMode === 'live';
  const preferences = useAlertPreferences(live);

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
        <ErrorState onRetry={() => void refetch()} detail={error?.message || undefined} />
      </Screen>
    );
  }

  const { regulations } = data;
  const fixtures = regulations.some((regulation) => regulation.quality === 'mocked');
  const { settings } = preferences;
  const zone =
    data.locations.find((location) => location.id === settings.vorivLocationId)?.name ??
    FALLBACK_ZONE_NAME;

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
      <Header
        eyebrow="Rules & signals"
        title="Alerts"
        subtitle="Keep the important changes visible. Device notifications require a production notification service."
      />
      <InlineNotice icon="document-text-outline" tone="warning">
        {`Official ADF&G regulations, emergency orders, and posted signs always control. ${
          fixtures
            ? 'One or more notices below are product fixtures, not legal guidance.'
            : 'Live legal text is not mirrored or interpreted; use the official links below.'
        }`}
      </InlineNotice>
      <AccountCard compact />
      <SyncNotice
        live={live}
        signedIn={preferences.signedIn}
        loading={preferences.loading}
        error={preferences.error}
      />

      <SectionTitle title="Current notices" />
      {regulations.length === 0 ? (
        <OfficialPagesCard />
      ) : (
        regulations.map((regulation) => (
          <RegulationCard key={regulation.id} regulation={regulation} />
        ))
      )}

      <SectionTitle title="Saved alert preferences" />
      <InlineNotice icon="notifications-off-outline">
        These switches save preferences only. Push notifications and background alert evaluation are
        not active yet.
      </InlineNotice>
      <AlertPreferencesCard
        context={{ threshold: formatNumber(settings.countThreshold), zone }}
        preferences={preferences}
      />
      <Button
        title="Review data source health"
        icon="server-outline"
        variant="secondary"
        onPress={() => router.push('/source-status')}
      />
    </Screen>
  );
}
