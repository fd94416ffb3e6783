import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { DipnetPlan } from '@/engine';
import { Badge, Button, Card, InlineNotice } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

export function DipnetCard({ plan }: { readonly plan: DipnetPlan }) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Card accent>
      <Text style={[styles.lead, { color: theme.text }]}>{plan.seasonLabel}</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        ADF&G historical peak harvest dates: July 16–25
      </Text>
      {plan.inHistoricalPeakPeriod ? (
        <Badge label="Historical peak dates" tone="salmon" />
      ) : (
        <Badge label="Season timing" tone="info" />
      )}
      <InlineNotice icon="information-circle-outline">
        Live NOAA tides are available for access and current planning. Sonar is not converted into a
        mouth-of-river catch forecast.
      </InlineNotice>
      <Button
        title="Open dipnet planner"
        icon="fish-outline"
        onPress={() => router.push('/dipnet')}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 18, fontWeight: '900' },
  body: { fontSize: 14 },
});
