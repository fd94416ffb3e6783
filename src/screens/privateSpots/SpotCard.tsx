import { StyleSheet, Text, View } from 'react-native';

import type { PrivateSpot } from '@/data/localRecords';
import type { GlyphName } from '@/ui/glyphs';
import { Button, Card, Glyph, GlyphTile } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { formatCoordinates } from './spotForm';

export interface SpotCardProps {
  spot: PrivateSpot;
  onDirections: () => void;
  onEdit: () => void;
  onRemove: () => void;
}

export function SpotCard({ spot, onDirections, onEdit, onRemove }: SpotCardProps) {
  const theme = useTheme();
  return (
    <Card>
      <View style={styles.row}>
        <GlyphTile name="location-outline" color={theme.river} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: theme.text }]}>{spot.name}</Text>
          <Text style={[styles.coordinates, { color: theme.textMuted }]}>
            {formatCoordinates(spot)}
          </Text>
        </View>
      </View>
      {spot.accessNotes ? (
        <NoteRow icon="trail-sign-outline" color={theme.river} text={spot.accessNotes} />
      ) : null}
      {spot.fishingNotes ? (
        <NoteRow icon="fish-outline" color={theme.salmon} text={spot.fishingNotes} />
      ) : null}
      <View style={styles.row}>
        <Button
          title="Directions"
          icon="navigate-outline"
          accessibilityLabel={`Directions to ${spot.name}`}
          onPress={onDirections}
          style={styles.grow}
        />
      </View>
      <View style={styles.row}>
        <Button
          title="Edit"
          variant="secondary"
          accessibilityLabel={`Edit ${spot.name}`}
          onPress={onEdit}
          style={styles.grow}
        />
        <Button
          title="Remove"
          icon="trash-outline"
          variant="secondary"
          accessibilityLabel={`Remove ${spot.name}`}
          onPress={onRemove}
          style={styles.grow}
        />
      </View>
    </Card>
  );
}

function NoteRow({ icon, color, text }: { icon: GlyphName; color: string; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.noteRow}>
      <Glyph name={icon} size={18} color={color} />
      <Text style={[styles.note, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  name: { fontSize: 17, fontWeight: '800' },
  coordinates: { fontSize: 13, fontVariant: ['tabular-nums'] },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  note: { flex: 1, fontSize: 14 },
});
