import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, ChoiceChip, Glyph } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import type { MapSpots } from './useMapSpots';

export const PLACE_ON_MAP_HINT = 'Tap a clear place on the map to add a spot there.';

/** The River tab's way to the private spots, and to each spot's pin without touching the map. */
export function PrivateSpotsCard({ spots }: { readonly spots: MapSpots }) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Card>
      <View style={styles.row}>
        <Glyph name="lock-closed" size={22} color={theme.river} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: theme.text }]}>Your private spots</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            Local to this device and never included in public reports.
          </Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>{PLACE_ON_MAP_HINT}</Text>
        </View>
      </View>
      {spots.spots.length > 0 ? (
        <View style={styles.chips}>
          {spots.spots.map((spot) => (
            <ChoiceChip
              key={spot.id}
              label={spot.name}
              accessibilityLabel={`Show ${spot.name} on the map`}
              selected={spots.selected?.id === spot.id}
              onPress={() => spots.select(spot.id)}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {spots.editor.mode.kind === 'closed' ? (
          <Button
            title="Add a private spot"
            icon="add"
            variant="secondary"
            onPress={() => spots.editor.openAdd()}
          />
        ) : null}
        <Button
          title="Open private spots"
          icon="arrow-forward"
          variant="secondary"
          onPress={() => router.push('/private-spots')}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 3 },
  title: { fontSize: 17, fontWeight: '900' },
  body: { fontSize: 13, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { gap: 10 },
});
