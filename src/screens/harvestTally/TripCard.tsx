import { StyleSheet, Text, View } from 'react-native';

import { harvestFisheryLabel, type HarvestTrip } from '@/domain/harvest';
import { formatDate, formatNumber } from '@/ui/format';
import { Button, Card, GlyphTile } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

export interface TripCardProps {
  readonly trip: HarvestTrip;
  readonly onRemove: () => void;
}

export function tripCatchText(trip: Pick<HarvestTrip, 'sockeye' | 'otherSalmon'>): string {
  return `${formatNumber(trip.sockeye)} sockeye · ${formatNumber(trip.otherSalmon)} other salmon`;
}

export function TripCard({ trip, onRemove }: TripCardProps) {
  const theme = useTheme();
  const date = formatDate(trip.date, true);
  return (
    <Card>
      <View style={styles.row}>
        <GlyphTile name="fish-outline" color={theme.river} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>{date}</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            {harvestFisheryLabel(trip.fisheryId)}
          </Text>
          <Text style={[styles.body, { color: theme.text }]}>{tripCatchText(trip)}</Text>
        </View>
        <Button
          title="Remove"
          variant="secondary"
          icon="trash-outline"
          accessibilityLabel={`Remove the trip of ${date}`}
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  texts: { flex: 1, minWidth: 160, gap: 2 },
  title: { fontSize: 16, fontWeight: '800' },
  body: { fontSize: 14 },
});
