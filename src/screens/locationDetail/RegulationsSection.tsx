import { StyleSheet, Text, View } from 'react-native';

import { ADFG_SPORT_FISHING_REGULATIONS_URL } from '@/domain/officialPages';
import type { Regulation } from '@/domain/types';
import { DIPNET_EMERGENCY_ORDERS_URL } from '@/engine';
import { openReference } from '@/lib/openReference';
import { formatDateTime } from '@/ui/format';
import { Badge, Button, Card } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { regulationTypeLabel } from './detailModel';

/** One card per regulation that applies, or the official pages when none does. */
export function RegulationsSection({
  regulations,
}: {
  readonly regulations: readonly Regulation[];
}) {
  const theme = useTheme();
  if (regulations.length === 0) {
    return (
      <Card>
        <Text style={[styles.title, { color: theme.text }]}>Open the live official pages</Text>
        <Text style={[styles.body, { color: theme.textMuted }]}>
          Skorvane does not mirror or interpret legal text when a reliable structured feed is
          unavailable.
        </Text>
        <Button
          title="Current sport fishing regulations"
          variant="secondary"
          onPress={() => void openReference(ADFG_SPORT_FISHING_REGULATIONS_URL)}
        />
        <Button
          title="Current emergency orders"
          onPress={() => void openReference(DIPNET_EMERGENCY_ORDERS_URL)}
        />
      </Card>
    );
  }
  return (
    <>
      {regulations.map((regulation) => (
        <Card key={regulation.id}>
          <View style={styles.badges}>
            <Badge label={regulationTypeLabel(regulation)} tone="warning" />
            <Badge label={regulation.quality} />
          </View>
          <Text style={[styles.title, { color: theme.text }]}>{regulation.title}</Text>
          <Text style={[styles.body, { color: theme.text }]}>{regulation.summary}</Text>
          <Text style={[styles.small, { color: theme.textMuted }]}>
            {`Source: ${regulation.source} · Last checked ${formatDateTime(regulation.lastCheckedAt)}`}
          </Text>
          <Button
            title="Open official source"
            variant="secondary"
            onPress={() => void openReference(regulation.sourceUrl)}
          />
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  title: { ...TYPE.title, fontWeight: WEIGHT.black },
  body: TYPE.body,
  small: TYPE.footnote,
});
