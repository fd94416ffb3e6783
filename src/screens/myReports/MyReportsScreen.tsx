import { StyleSheet, Text } from 'react-native';

import { AccountCard } from '@/auth/AccountCard';
import { useAuth } from '@/auth/AuthProvider';
import { useOwnCatchReports } from '@/data/catchReport/ownCatchReports';
import {
  BackControl,
  Card,
  ErrorState,
  Header,
  InlineNotice,
  LoadingState,
  Screen,
  useRefreshControl,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { OwnReportCard } from './OwnReportCard';

export function MyReportsScreen() {
  const theme = useTheme();
  const { user, loading: authLoading } = useAuth();
  const reports = useOwnCatchReports(user?.id);
  const refreshControl = useRefreshControl(reports);

  if (authLoading || (user && reports.isPending)) {
    return (
      <Screen scroll={false}>
        <LoadingState />
      </Screen>
    );
  }
  if (user && reports.isError && !reports.data) {
    return (
      <Screen scroll={false}>
        <BackControl title="Report" />
        <ErrorState detail={reports.error.message} onRetry={() => void reports.refetch()} />
      </Screen>
    );
  }

  return (
    <Screen refreshControl={user ? refreshControl : undefined}>
      <BackControl title="Report" />
      <Header
        eyebrow="Your account"
        title="My catch reports"
        subtitle="Every report you filed, newest first, with where moderation stands."
      />
      <InlineNotice icon="shield-checkmark-outline">
        Only you see this list. Pending and rejected reports stay private; approved ones add to
        general-zone totals without your name or account.
      </InlineNotice>
      {!user ? <AccountCard compact /> : null}
      {user && reports.data?.length === 0 ? (
        <Card>
          <Text style={[styles.title, { color: theme.text }]}>No reports yet</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            Reports you submit from the Report tab appear here while they wait for moderation.
          </Text>
        </Card>
      ) : null}
      {user
        ? reports.data?.map((report) => <OwnReportCard key={report.id} report={report} />)
        : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '800' },
  body: { fontSize: 14 },
});
