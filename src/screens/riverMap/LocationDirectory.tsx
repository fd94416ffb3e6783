import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';
import { Badge, Card, ChoiceChip, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { accessWord } from '../locationDetail/detailModel';

export type DirectoryFilter = 'all' | 'bank' | 'boat' | 'researched';

const FILTER_CHIPS: readonly { filter: DirectoryFilter; label: string }[] = [
  { filter: 'all', label: 'All places' },
  { filter: 'bank', label: 'Bank' },
  { filter: 'boat', label: 'Boat' },
  { filter: 'researched', label: 'Researched smaller' },
];

function passes(location: FishingLocation, filter: DirectoryFilter): boolean {
  switch (filter) {
    case 'bank':
      return location.accessType === 'bank' || location.accessType === 'both';
    case 'boat':
      return location.accessType === 'boat' || location.accessType === 'both';
    case 'researched':
      return location.guide?.isLesserKnown === true;
    default:
      return true;
  }
}

/** The locations a filter shows, upriver order; equal miles keep the dashboard's order. */
export function directoryLocations(
  locations: readonly FishingLocation[],
  filter: DirectoryFilter,
): readonly FishingLocation[] {
  return locations
    .filter((location) => passes(location, filter))
    .sort((a, b) => a.riverMile - b.riverMile);
}

export interface LocationDirectoryProps {
  locations: readonly FishingLocation[];
  filter: DirectoryFilter;
  onFilter: (filter: DirectoryFilter) => void;
}

export function LocationDirectory({ locations, filter, onFilter }: LocationDirectoryProps) {
  const theme = useTheme();
  return (
    <Card>
      <Text style={[styles.intro, { color: theme.textMuted }]}>
        Every pin has a named public-access anchor and a source. “Researched smaller” shows the
        less-obvious developed sites we verified without publishing private-property shortcuts.
      </Text>
      <View style={styles.chips}>
        {FILTER_CHIPS.map((chip) => (
          <ChoiceChip
            key={chip.filter}
            label={chip.label}
            selected={chip.filter === filter}
            onPress={() => onFilter(chip.filter)}
          />
        ))}
      </View>
      <View>
        {locations.map((location, index) => (
          <DirectoryRow key={location.id} location={location} first={index === 0} />
        ))}
      </View>
    </Card>
  );
}

function DirectoryRow({
  location,
  first,
}: {
  readonly location: FishingLocation;
  readonly first: boolean;
}) {
  const theme = useTheme();
  const router = useRouter();
  const researched = location.guide?.isLesserKnown === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open full guide for ${location.name}`}
      onPress={() => router.push(`/location/${location.id}`)}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.milePill,
          { backgroundColor: theme.surfaceRaised, borderColor: theme.border },
        ]}
      >
        <Text style={[styles.mileLabel, { color: theme.textMuted }]}>RM</Text>
        <Text style={[styles.mile, { color: theme.text }]}>{location.riverMile}</Text>
      </View>
      <View style={styles.grow}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: theme.text }]}>{location.name}</Text>
          {researched ? <Badge label="Researched" tone="success" /> : null}
        </View>
        <Text numberOfLines={2} style={[styles.description, { color: theme.textMuted }]}>
          {location.description}
        </Text>
        <Text style={[styles.access, { color: theme.riverText }]}>
          {location.guide?.accessLabel ??
            `${accessWord(location.accessType)} access directory entry`}
        </Text>
      </View>
      <Glyph name="chevron-forward" size={18} color={theme.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: TYPE.smallProse,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg, paddingVertical: SPACE.lg },
  pressed: { opacity: 0.65 },
  milePill: {
    minWidth: 50,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  mileLabel: TYPE.kicker,
  mile: { ...TYPE.callout, fontWeight: WEIGHT.black },
  grow: { flex: 1, gap: SPACE.xxs },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  name: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  description: TYPE.small,
  access: { ...TYPE.footnote, fontWeight: WEIGHT.bold },
});
