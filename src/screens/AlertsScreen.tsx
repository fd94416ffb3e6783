import { useRouter } from 'expo-router';

import { AccountCard } from '@/auth/AccountCard';
import { useAuth } from '@/auth/AuthProvider';
import {
  useAlertPreferences,
  type AlertPreferencesState,
} from '@/data/alertPreferences/useAlertPreferences';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import type { DashboardData } from '@/domain/types';
import { formatNumber } from '@/ui/format';
import { Button, DashboardFrame, Header, InlineNotice, SectionTitle } from '@/ui/kit';

import { AlertPreferencesCard } from './alerts/AlertPreferencesCard';
import { FALLBACK_ZONE_NAME } from './alerts/alertSwitches';
import { OfficialPagesCard } from './alerts/OfficialPagesCard';
import { RegulationCard } from './alerts/RegulationCard';
import { SyncNotice } from './alerts/SyncNotice';

export function AlertsScreen() {
  const dashboard = useDashboardData();
  const live = dashboard.dataMode === 'live';
  const preferences = useAlertPreferences(live, useAuth().user?.id);

  return (
    <DashboardFrame
      state={dashboard}
      content={dashboard.data}
      errorDetail={dashboard.error?.message || undefined}
    >
      {(data) => <AlertsContent data={data} live={live} preferences={preferences} />}
    </DashboardFrame>
  );
}

interface AlertsContentProps {
  readonly data: DashboardData;
  readonly live: boolean;
  readonly preferences: AlertPreferencesState;
}

function AlertsContent({ data, live, preferences }: AlertsContentProps) {
  const router = useRouter();
  const { regulations } = data;
  const fixtures = regulations.some((regulation) => regulation.quality === 'mocked');
  const { settings } = preferences;
  const zone =
    data.locations.find((location) => location.id === settings.vorivLocationId)?.name ??
    FALLBACK_ZONE_NAME;

  return (
    <>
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
    </>
  );
}
