import { StyleSheet, Text, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';
import { openReference } from '@/lib/openReference';
import type { GlyphName } from '@/ui/glyphs';
import { Badge, Button, Card, Glyph } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { accessWord } from './detailModel';

export function PlaceGuideCard({ location }: { readonly location: FishingLocation }) {
  const theme = useTheme();
  const { guide } = location;
  const rows = guide
    ? guide.whatToExpect
    : [
        `${accessWord(location.accessType)} access`,
        'Posted signs and current facility conditions control',
      ];

  return (
    <Card>
      <Text style={[styles.title, { color: theme.text }]}>What to expect</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>{location.description}</Text>
      <Badge label={guide?.accessLabel ?? 'Source-backed public access'} tone="success" />
      {guide && guide.bestFor.length > 0 ? (
        <View style={styles.badges}>
          {guide.bestFor.map((entry) => (
            <Badge key={entry} label={entry} tone="info" />
          ))}
        </View>
      ) : null}
      <View style={styles.list}>
        {rows.map((row) => (
          <View key={row} style={styles.row}>
            <Glyph name="compass-outline" size={17} color={theme.river} />
            <Text style={[styles.body, styles.grow, { color: theme.text }]}>{row}</Text>
          </View>
        ))}
      </View>
      {guide ? (
        <>
          <Note icon="car-outline" label="PARKING" text={guide.parkingNotes} />
          <Note icon="calendar-outline" label="SEASONAL CHECK" text={guide.seasonalNotes} />
          <Text style={[styles.small, { color: theme.textMuted }]}>
            {`Access research last checked ${guide.verifiedAt}. Posted signs and current agency notices control.`}
          </Text>
        </>
      ) : null}
      <Button
        title="Open official access source"
        variant="secondary"
        onPress={() => void openReference(location.navigation.sourceUrl)}
      />
    </Card>
  );
}

function Note({
  icon,
  label,
  text,
}: {
  readonly icon: GlyphName;
  readonly label: string;
  readonly text: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.note, { backgroundColor: theme.surfaceRaised }]}>
      <Glyph name={icon} size={18} color={theme.river} />
      <View style={styles.grow}>
        <Text style={[styles.kicker, { color: theme.textMuted }]}>{label}</Text>
        <Text style={[styles.body, { color: theme.text }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '900' },
  body: { fontSize: 14 },
  small: { fontSize: 12 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, gap: 3 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 13, padding: 12 },
});
