import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { DataQuality } from '@/domain/types';
import type { DipnetPlan } from '@/engine';
import { Badge, Button, Card, InlineNotice } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

export interface DipnetCardProps {
  readonly plan: DipnetPlan;
  /** Quality of the tide the card speaks of; the notice names NOAA only for NOAA's own. */
  readonly tideQuality?: DataQuality;
}

const SONAR_CAVEAT = 'Sonar is not converted into a mouth-of-river catch forecast.';

export function tideNotice(quality: DataQuality | undefined): string {
  switch (quality) {
    case 'live':
      return `Live NOAA tides are available for access and current planning. ${SONAR_CAVEAT}`;
    case 'cached':
      return `Cached tide estimates are shown for access and current planning; check NOAA before you go. ${SONAR_CAVEAT}`;
    case 'mocked':
      return `Seeded tides—not NOAA data—are shown for trying the app. ${SONAR_CAVEAT}`;
    default:
      return `No tide prediction is loaded. ${SONAR_CAVEAT}`;
  }
}

export function DipnetCard({ plan, tideQuality }: DipnetCardProps) {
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
      <InlineNotice icon="information-circle-outline">{tideNotice(tideQuality)}</InlineNotice>
      <Button
        title="Open dipnet planner"
        icon="fish-outline"
        onPress={() => router.push('/dipnet')}
      />
      <Button
        title="Household harvest tally"
        variant="secondary"
        icon="list-outline"
        onPress={() => router.push('/harvest')}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 18, fontWeight: '900' },
  body: { fontSize: 14 },
});
