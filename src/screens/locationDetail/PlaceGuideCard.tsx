import { StyleSheet, Text, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';
import { openReference } from '@/lib/openReference';
import type { GlyphName } from '@/ui/glyphs';
import { Badge, Button, Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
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
  title: { ...TYPE.title, fontWeight: WEIGHT.black },
  body: TYPE.body,
  small: TYPE.footnote,
  kicker: TYPE.kicker,
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  list: { gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  grow: { flex: 1, gap: SPACE.xxs },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    borderRadius: 13,
    padding: SPACE.lg,
  },
});
