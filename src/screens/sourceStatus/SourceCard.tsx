import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SOURCE_OFFICIAL_PAGES } from '@/domain/officialPages';
import type { SourceStatus } from '@/domain/types';
import { openExternal } from '@/lib/externalLinks';
import { instantMs } from '@/domain/time';
import { formatDate, formatZonedTime } from '@/ui/format';
import { Badge, Button, Card, GlyphTile } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { healthAppearance, modeTone } from './sourceAppearance';

interface Fact {
  readonly label: string;
  readonly value: string;
}

/** A device clock a little behind the server's may see a fresh success as just ahead. */
const CLOCK_SKEW_MS = 5 * 60_000;

export interface SourceFactContext {
  /** The newest count's calendar date, which the home screen shows too. */
  readonly latestCountDate?: string;
  readonly nowMs: number;
}

function dateAndTime(timestamp: string): string {
  return `${formatDate(timestamp)} · ${formatZonedTime(timestamp)}`;
}

/** When the fetch last succeeded; never a time still to come, never a stand-in. */
function successText(timestamp: string | undefined, nowMs: number): string {
  if (timestamp === undefined || instantMs(timestamp) > nowMs + CLOCK_SKEW_MS) {
    return 'Not recorded';
  }
  return dateAndTime(timestamp);
}

function latestDataFact(source: SourceStatus, context: SourceFactContext): Fact {
  const held = source.latestDataTimestamp;
  switch (source.id) {
    case 'fish-counts':
      // A daily count is a date: shown as the count's own date, never a midnight moved to Alaska.
      return {
        label: 'LATEST DATA',
        value: context.latestCountDate
          ? formatDate(context.latestCountDate)
          : held
            ? formatDate(held)
            : 'None held',
      };
    case 'tides':
      // Predictions reach ahead of the clock; the label says so.
      return { label: 'PREDICTIONS THROUGH', value: held ? dateAndTime(held) : 'None held' };
    default:
      return { label: 'LATEST DATA', value: held ? dateAndTime(held) : 'None held' };
  }
}

/** What the box under the title states; regulations are linked out, never copied in. */
export function sourceFacts(
  source: SourceStatus,
  context: SourceFactContext,
): readonly [Fact, Fact] {
  if (source.id === 'regulations') {
    return [
      { label: 'HANDLING', value: 'External official pages' },
      { label: 'APP COPY', value: 'Not mirrored' },
    ];
  }
  return [
    { label: 'LAST SUCCESS', value: successText(source.lastSuccessfulRefresh, context.nowMs) },
    latestDataFact(source, context),
  ];
}

export function SourceCard({
  source,
  context,
  children,
}: {
  readonly source: SourceStatus;
  readonly context: SourceFactContext;
  /** More about the source, under its note (the river's week of readings). */
  readonly children?: ReactNode;
}) {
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
        {sourceFacts(source, context).map((fact) => (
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
      {children}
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
