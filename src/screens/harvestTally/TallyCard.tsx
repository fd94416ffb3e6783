import { StyleSheet, Text, View } from 'react-native';

import { DIPNET_RULES_URL } from '@/domain/officialPages';
import {
  HOUSEHOLD_MEMBER_SALMON_LIMIT,
  MAX_HOUSEHOLD_SIZE,
  PERMIT_HOLDER_SALMON_LIMIT,
  type HarvestTally,
} from '@/engine';
import { openReference } from '@/lib/openReference';
import { formatNumber } from '@/ui/format';
import { Badge, Button, Card, IconButton, InlineNotice, Metric, MetricRow } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { limitBadge, limitNotice } from './tallyTexts';

export interface TallyCardProps {
  readonly tally: HarvestTally;
  readonly householdSize: number;
  readonly onHouseholdSize: (size: number) => void;
}

/** The season's total against the household limit, and the household size it follows from. */
export function TallyCard({ tally, householdSize, onHouseholdSize }: TallyCardProps) {
  const theme = useTheme();
  const badge = limitBadge(tally.level);
  const notice = limitNotice(tally);
  return (
    <Card accent>
      <View style={styles.spread}>
        <View style={styles.grow}>
          <Text
            style={[styles.kicker, { color: theme.textMuted }]}
          >{`${tally.season} SEASON`}</Text>
          <Text style={[styles.lead, { color: theme.text }]}>
            {`${formatNumber(tally.total)} of ${formatNumber(tally.limit)} salmon`}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <MetricRow>
        <Metric label="Sockeye" value={formatNumber(tally.sockeye)} icon="fish-outline" />
        <Metric label="Other salmon" value={formatNumber(tally.otherSalmon)} />
        <Metric label="Left" value={formatNumber(tally.remaining)} detail="before the limit" />
      </MetricRow>
      {notice ? (
        <InlineNotice icon="warning-outline" tone={notice.tone}>
          {notice.text}
        </InlineNotice>
      ) : null}

      <View style={styles.household}>
        <View style={styles.grow}>
          <Text style={[styles.label, { color: theme.text }]}>Household on the permit</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            The permit holder and each household member named on the permit.
          </Text>
        </View>
        <View style={styles.stepper}>
          <IconButton
            background="surfaceRaised"
            glyph="remove"
            label="Fewer people in the household"
            onPress={() => onHouseholdSize(Math.max(householdSize - 1, 1))}
          />
          <Text
            accessibilityLabel={`${householdSize} ${householdSize === 1 ? 'person' : 'people'}`}
            style={[styles.size, { color: theme.text }]}
          >
            {householdSize}
          </Text>
          <IconButton
            background="surfaceRaised"
            glyph="add"
            label="More people in the household"
            onPress={() => onHouseholdSize(Math.min(householdSize + 1, MAX_HOUSEHOLD_SIZE))}
          />
        </View>
      </View>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        {`Limit: ${PERMIT_HOLDER_SALMON_LIMIT} salmon for the permit holder plus ${HOUSEHOLD_MEMBER_SALMON_LIMIT} for each additional household member, all Upper Cook Inlet personal-use fisheries combined, as ADF&G’s personal-use rules state. Your permit, emergency orders and posted rules control.`}
      </Text>
      <Button
        title="Open current ADF&G rules"
        variant="secondary"
        icon="open-outline"
        onPress={() => void openReference(DIPNET_RULES_URL)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 4 },
  kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  lead: { fontSize: 22, fontWeight: '900' },
  label: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 14 },
  household: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  size: { fontSize: 18, fontWeight: '900', minWidth: 28, textAlign: 'center' },
});
