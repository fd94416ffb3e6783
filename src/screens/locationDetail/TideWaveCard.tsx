import { StyleSheet, Text, View } from 'react-native';

import { ADFG_KENAI_TIDE_GUIDANCE_URL, TIDE_PREDICTIONS_PAGE_URL } from '@/domain/officialPages';
import type { TideEvent } from '@/domain/types';
import { openReference } from '@/lib/openReference';
import { Button, Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { TideOpportunityChart } from '@/ui/TideOpportunityChart';
import { useTheme } from '@/ui/useTheme';

export interface TideWaveCardProps {
  readonly tides: readonly TideEvent[];
  readonly reference: string;
}

export function TideWaveCard({ tides, reference }: TideWaveCardProps) {
  const theme = useTheme();
  return (
    <Card accent>
      <View style={styles.row}>
        <Glyph name="water-outline" size={24} color={theme.info} />
        <Text style={[styles.title, { color: theme.text }]}>Read the next tide like a wave</Text>
      </View>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        Warm colors highlight the incoming and outgoing high-tide window. The color rates tide
        timing—not fish abundance or guaranteed fishing success.
      </Text>
      <TideOpportunityChart tides={tides} reference={reference} />
      <Button
        title="NOAA tide source"
        variant="secondary"
        onPress={() => void openReference(TIDE_PREDICTIONS_PAGE_URL)}
      />
      <Button
        title="ADF&G tide guidance"
        variant="ghost"
        onPress={() => void openReference(ADFG_KENAI_TIDE_GUIDANCE_URL)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  title: { ...TYPE.heading, flex: 1, fontWeight: WEIGHT.black },
  body: TYPE.body,
});
