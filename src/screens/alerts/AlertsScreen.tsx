import { useRouter } from 'expo-router';

import { AccountCard } from '@/auth/AccountCard';
import { useAuth } from '@/auth/AuthProvider';
import { useAlertPreferences } from '@/data/alertPreferences/useAlertPreferences';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import type { DashboardData } from '@/domain/types';
import { formatNumber } from '@/ui/format';
import { Button, DashboardFrame, Header, InlineNotice, SectionTitle } from '@/ui/kit';

import { AlertPreferencesCard } from './AlertPreferencesCard';
import { FALLBACK_ZONE_NAME } from './alertSwitches';
import { DeliveryNotice } from './DeliveryNotice';
import { OfficialPagesCard } from './OfficialPagesCard';
import { RecentAlertsSection } from './RecentAlertsSection';
import { RegulationCard } from './RegulationCard';
import { SyncNotice } from './SyncNotice';
import { usePhoneAlertSwitches, type PhoneAlertSwitches } from './usePhoneAlertSwitches';

export function AlertsScreen() {
  const dashboard = useDashboardData();
  const live = dashboard.dataMode === 'live';
  const userId = useAuth().user?.id;
  const preferences = useAlertPreferences(live, userId);
  const phone = usePhoneAlertSwitches(preferences, userId);

  return (
    <DashboardFrame
      state={dashboard}
      content={dashboard.data}
      errorDetail={dashboard.error?.message || undefined}
    >
      {(data) => <AlertsContent data={data} live={live} userId={userId} phone={phone} />}
    </DashboardFrame>
  );
}

interface AlertsContentProps {
  readonly data: DashboardData;
  readonly live: boolean;
  readonly userId: string | undefined;
  readonly phone: PhoneAlertSwitches;
}

function AlertsContent({ data, live, userId, phone }: AlertsContentProps) {
  const { preferences } = phone;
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
        subtitle="Keep the important changes visible. Signed in, the alerts you turn on reach your phone."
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

      <RecentAlertsSection userId={userId} />

      <SectionTitle title="Saved alert preferences" />
      <DeliveryNotice signedIn={userId !== undefined} status={phone.status} onAllow={phone.allow} />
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
