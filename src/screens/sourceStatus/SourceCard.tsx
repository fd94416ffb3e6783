import { StyleSheet, Text, View } from 'react-native';

import { SOURCE_OFFICIAL_PAGES } from '@/domain/officialPages';
import type { SourceStatus } from '@/domain/types';
import { openExternal } from '@/lib/externalLinks';
import { formatDate, formatTime } from '@/ui/format';
import { Badge, Button, Card, GlyphTile } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { healthAppearance, modeTone } from './sourceAppearance';

interface Fact {
  readonly label: string;
  readonly value: string;
}

function dateAndTime(timestamp: string): string {
  return `${formatDate(timestamp)} · ${formatTime(timestamp)}`;
}

/** What the box under the title states; regulations are linked out, never copied in. */
export function sourceFacts(source: SourceStatus): readonly [Fact, Fact] {
  if (source.id === 'regulations') {
    return [
      { label: 'HANDLING', value: 'External official pages' },
      { label: 'APP COPY', value: 'Not mirrored' },
    ];
  }
  return [
    { label: 'LAST SUCCESS', value: dateAndTime(source.lastSuccessfulRefresh) },
    {
      label: 'LATEST DATA',
      // A daily count has no meaningful time of day.
      value:
        source.id === 'fish-counts'
          ? formatDate(source.latestDataTimestamp)
          : dateAndTime(source.latestDataTimestamp),
    },
  ];
}

export function SourceCard({ source }: { readonly source: SourceStatus }) {
  const theme = useTheme();
  const health = healthAppearance(source.health);
  const healthColor = theme[health.role];
  const officialPage = SOURCE_OFFICIAL_PAGES.get(source.id);
  return (
    <Card>
      <View style={styles.row}>
        <GlyphTile name={health.icon} color={healthColor} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: theme.text }]}>{source.name}</Text>
          <Text style={[styles.small, { color: theme.textMuted }]}>{source.provider}</Text>
        </View>
        <Badge label={source.mode} tone={modeTone(source.mode)} />
      </View>
      <View style={[styles.box, { backgroundColor: theme.surfaceRaised }]}>
        {sourceFacts(source).map((fact) => (
          <View key={fact.label} style={styles.grow}>
            <Text style={[styles.factLabel, { color: theme.textMuted }]}>{fact.label}</Text>
            <Text style={[styles.factValue, { color: theme.text }]}>{fact.value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.healthRow}>
        <View style={[styles.dot, { backgroundColor: healthColor }]} />
        <Text style={[styles.healthWord, { color: theme.text }]}>{health.word}</Text>
      </View>
      <Text style={[styles.small, { color: theme.textMuted }]}>{source.note}</Text>
      {officialPage ? (
        <Button
          title="Open official source"
          icon="open-outline"
          variant="secondary"
          accessibilityLabel={`Open official source: ${source.name}`}
          // Handed to the device; a page that does not open is not reported.
          onPress={() => void openExternal(officialPage).catch(() => undefined)}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 3 },
  name: { fontSize: 16, fontWeight: '800' },
  small: { fontSize: 13 },
  box: { flexDirection: 'row', gap: 12, borderRadius: 13, padding: 12 },
  factLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  factValue: { fontSize: 14, fontWeight: '700' },
  healthRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  healthWord: { fontSize: 14, fontWeight: '800' },
});
