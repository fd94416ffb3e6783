import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRecentAlerts, type RecentAlert } from '@/data/alerts/recentAlerts';
import { formatDateTime } from '@/ui/format';
import { Button, Card, Glyph, InlineNotice, SectionTitle } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

const DELIVERY_TEXTS: Readonly<Record<RecentAlert['delivery'], string>> = {
  sending: 'Sending to your phones',
  sent: 'Sent to your phones',
  delivered: 'Delivered to your phones',
  failed: 'Could not be delivered to your phones',
  'no-device': 'No phone gets notifications for this account',
};

/** The account's latest alerts, newest first; each opens the screen it is about. */
export function RecentAlertsSection({ userId }: { readonly userId: string | undefined }) {
  return (
    <>
      <SectionTitle title="Recent alerts" />
      {userId === undefined ? (
        <InlineNotice icon="person-outline">
          Alerts need an account: sign in to get the alerts you turn on and see them here.
        </InlineNotice>
      ) : (
        <RecentAlertsList userId={userId} />
      )}
    </>
  );
}

function RecentAlertsList({ userId }: { readonly userId: string }) {
  const theme = useTheme();
  const alerts = useRecentAlerts(userId);
  if (alerts.data === undefined) {
    if (alerts.error) {
      return (
        <>
          <InlineNotice icon="cloud-offline-outline" tone="warning">
            {alerts.error.message || 'Recent alerts could not be loaded.'}
          </InlineNotice>
          <Button
            title="Try again"
            icon="refresh-outline"
            variant="secondary"
            onPress={() => void alerts.refetch()}
          />
        </>
      );
    }
    return (
      <Card>
        <Text style={[styles.muted, { color: theme.textMuted }]}>Loading recent alerts…</Text>
      </Card>
    );
  }
  if (alerts.data.length === 0) {
    return (
      <Card>
        <Text style={[styles.muted, { color: theme.textMuted }]}>
          No alerts yet. When new data matches an alert you turned on, it is listed here.
        </Text>
      </Card>
    );
  }
  return (
    <Card style={styles.list}>
      {alerts.data.map((alert, index) => (
        <Fragment key={alert.id}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.border }]} /> : null}
          <RecentAlertRow alert={alert} />
        </Fragment>
      ))}
    </Card>
  );
}

function RecentAlertRow({ alert }: { readonly alert: RecentAlert }) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={alert.message}
      onPress={() => router.push(alert.route as never)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={[styles.message, { color: theme.text }]}>{alert.message}</Text>
        <Text style={[styles.muted, { color: theme.textMuted }]}>
          {`${formatDateTime(alert.createdAt)} · ${DELIVERY_TEXTS[alert.delivery]}`}
        </Text>
      </View>
      <Glyph name="chevron-forward" size={18} color={theme.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.md },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 48 },
  texts: { flex: 1, gap: SPACE.xxs },
  message: { ...TYPE.body, fontWeight: WEIGHT.bold },
  muted: TYPE.footnote,
});
