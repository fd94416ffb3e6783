import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/data/appStore';
import { openCoordinateDirections } from '@/data/directions';
import type { PrivateSpot } from '@/data/localRecords';
import { BackControl, Button, Card, GlyphTile, Header, InlineNotice, Screen } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { confirmSpotRemoval } from './confirmSpotRemoval';
import { SpotCard } from './SpotCard';
import { SpotForm } from './SpotForm';
import { EMPTY_SPOT_FORM, newPrivateSpot, readSpotForm, type SpotFormTexts } from './spotForm';

export const SPOT_CHECK_FAILED_MESSAGE = 'Could not check the spot. Try again.';

export function PrivateSpotsScreen() {
  const spots = useAppStore((state) => state.privateSpots);
  const addPrivateSpot = useAppStore((state) => state.addPrivateSpot);
  const removePrivateSpot = useAppStore((state) => state.removePrivateSpot);
  const [formOpen, setFormOpen] = useState(false);
  const [texts, setTexts] = useState<SpotFormTexts>(EMPTY_SPOT_FORM);
  const [error, setError] = useState<string | undefined>(undefined);

  // The texts are judged by rules that may still be loading; a second press meanwhile
  // must not add the spot twice.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const result = await readSpotForm(texts);
      if (!result.ok) {
        // The typed texts stay so that only the wrong field needs fixing.
        setError(result.message);
        return;
      }
      addPrivateSpot(newPrivateSpot(result.draft));
      setTexts(EMPTY_SPOT_FORM);
      setError(undefined);
      setFormOpen(false);
    } catch {
      // The rules could not be loaded (offline); the texts stay for another try.
      setError(SPOT_CHECK_FAILED_MESSAGE);
    } finally {
      saving.current = false;
    }
  };

  // Cancel keeps the texts: opening the form again brings them back.
  const cancel = () => {
    setError(undefined);
    setFormOpen(false);
  };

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

      {formOpen ? (
        <SpotForm
          texts={texts}
          onChange={(field, text) => setTexts((current) => ({ ...current, [field]: text }))}
          error={error}
          onCancel={cancel}
          onSave={() => void save()}
        />
      ) : (
        <Button title="Add a private spot" icon="add" onPress={() => setFormOpen(true)} />
      )}

      {spots.map((spot) => (
        <SpotCard
          key={spot.id}
          spot={spot}
          onDirections={() =>
            void openCoordinateDirections(spot.latitude, spot.longitude, spot.name)
          }
          onRemove={() => void remove(spot)}
        />
      ))}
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
