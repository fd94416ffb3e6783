import { StyleSheet, Text, View } from 'react-native';

import { openLocationDirections } from '@/data/directions';
import type { FishingLocation } from '@/domain/types';
import { Button, Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { accessWord } from './detailModel';

export function AccessSafetyCard({ location }: { readonly location: FishingLocation }) {
  const theme = useTheme();
  const { navigation } = location;
  const access =
    location.accessType === 'both'
      ? 'Bank and boat access are listed in the directory; this is not live facility status.'
      : `${accessWord(location.accessType)} access is listed in the directory; this is not live facility status.`;

  return (
    <Card>
      <View style={[styles.box, { backgroundColor: theme.surfaceRaised }]}>
        <Glyph name="navigate-outline" size={18} color={theme.river} />
        <View style={styles.grow}>
          <Text style={[styles.kicker, { color: theme.textMuted }]}>GETTING THERE</Text>
          <Text style={[styles.strong, { color: theme.text }]}>
            {navigation.address ?? navigation.label}
          </Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>{navigation.directions}</Text>
        </View>
      </View>
      {navigation.navigable ? (
        <Button
          title="Get driving directions"
          icon="navigate-outline"
          onPress={() => void openLocationDirections(location)}
        />
      ) : null}
      <Text style={[styles.body, { color: theme.textMuted }]}>{access}</Text>
      {location.amenities.map((amenity) => {
        const hazard = amenity.type === 'hazard';
        return (
          <View key={`${amenity.type}-${amenity.label}`} style={styles.row}>
            <Glyph
              name={hazard ? 'warning-outline' : 'checkmark-circle-outline'}
              size={18}
              color={hazard ? theme.warning : theme.success}
            />
            <Text style={[styles.body, styles.grow, { color: theme.text }]}>{amenity.label}</Text>
          </View>
        );
      })}
      {location.safetyNotes.map((note) => (
        <View key={note} style={styles.row}>
          <Glyph name="shield-outline" size={18} color={theme.warning} />
          <Text style={[styles.body, styles.grow, { color: theme.text }]}>{note}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    borderRadius: 13,
    padding: SPACE.lg,
  },
  grow: { flex: 1, gap: SPACE.xxs },
  kicker: TYPE.kicker,
  strong: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  body: TYPE.body,
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
});
