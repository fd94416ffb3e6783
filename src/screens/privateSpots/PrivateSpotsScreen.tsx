import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/data/appStore';
import { openCoordinateDirections } from '@/data/directions';
import type { PrivateSpot } from '@/data/localRecords';
import { BackControl, Button, Card, GlyphTile, Header, InlineNotice, Screen } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { confirmSpotRemoval } from './confirmSpotRemoval';
import { SpotCard } from './SpotCard';
import { SpotForm } from './SpotForm';
import { useSpotEditor } from './useSpotEditor';

export function PrivateSpotsScreen() {
  const spots = useAppStore((state) => state.privateSpots);
  const removePrivateSpot = useAppStore((state) => state.removePrivateSpot);
  const editor = useSpotEditor();
  const { mode } = editor;

  const remove = async (spot: PrivateSpot) => {
    if (await confirmSpotRemoval(spot.name)) removePrivateSpot(spot.id);
  };

  return (
    <Screen>
      <BackControl title="River map" />
      <Header
        eyebrow="Local-only notebook"
        title="Private spots"
        subtitle="Save the exact locations you trust without adding them to the public map or shared catch reports."
      />
      <InlineNotice icon="lock-closed-outline">
        These entries stay in Skorvane app storage on this device. They are not uploaded, synced,
        moderated, or shared. Keep your phone and backups protected.
      </InlineNotice>

      {mode.kind === 'adding' ? (
        <SpotForm editor={editor} />
      ) : (
        <Button title="Add a private spot" icon="add" onPress={() => editor.openAdd()} />
      )}

      {/* A spot is edited in its own place in the list. */}
      {spots.map((spot) =>
        mode.kind === 'editing' && mode.spot.id === spot.id ? (
          <SpotForm key={spot.id} editor={editor} />
        ) : (
          <SpotCard
            key={spot.id}
            spot={spot}
            onDirections={() =>
              void openCoordinateDirections(spot.latitude, spot.longitude, spot.name)
            }
            onEdit={() => editor.openEdit(spot)}
            onRemove={() => void remove(spot)}
          />
        ),
      )}
      {spots.length === 0 ? <EmptySpotsCard /> : null}
    </Screen>
  );
}

function EmptySpotsCard() {
  const theme = useTheme();
  return (
    <Card>
      <View style={styles.row}>
        <GlyphTile name="map-outline" color={theme.info} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>Ready for your list</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            No private coordinates are preloaded. Add only places you have permission to access and
            verify locally before relying on directions.
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  body: { fontSize: 14 },
});
