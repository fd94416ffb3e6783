import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocationWave, WavePhase } from '@/engine';
import { alaskaZoneName, formatDate, formatDateTime, formatTime } from '@/ui/format';
import { Badge, type BadgeTone } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT, type Theme } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export const PHASES: Readonly<Record<WavePhase, { label: string; tone: BadgeTone }>> = {
  approaching: { label: 'Ahead of window', tone: 'info' },
  'in-window': { label: 'Broad window now', tone: 'salmon' },
  'likely-passed': { label: 'Window passed', tone: 'neutral' },
};

/**
 * "Jul 22, 5:21 AM – Jul 23, 1:10 AM AKDT": windows span days, so each end names its date; the
 * zone is said once, or at each end when the clocks change between them.
 */
export function corridorText(wave: Pick<LocationWave, 'estimatedStart' | 'estimatedEnd'>): string {
  const { estimatedStart: start, estimatedEnd: end } = wave;
  const startText =
    alaskaZoneName(start) === alaskaZoneName(end)
      ? `${formatDate(start)}, ${formatTime(start)}`
      : formatDateTime(start);
  return `${startText} – ${formatDateTime(end)}`;
}

export function dotColor(theme: Theme, wave: LocationWave): string {
  if (wave.phase === 'in-window') return theme.salmon;
  return wave.distanceFromSonarMiles === 0 ? theme.success : theme.river;
}

export interface LocationWaveRowProps {
  readonly wave: LocationWave;
  readonly isLast: boolean;
}

export function LocationWaveRow({ wave, isLast }: LocationWaveRowProps) {
  const theme = useTheme();
  const router = useRouter();
  const phase = PHASES[wave.phase];
  const corridor = corridorText(wave);
  const origin =
    wave.distanceFromSonarMiles === 0
      ? ' · official count origin'
      : ` · +${wave.distanceFromSonarMiles} mi`;
  return (
    <Pressable
      // Named by what it shows, so what is heard is what is seen.
      accessibilityRole="button"
      onPress={() => router.push(`/location/${wave.locationId}`)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rail}>
        <View
          testID={`wave-dot-${wave.locationId}`}
          style={[
            styles.dot,
            { backgroundColor: dotColor(theme, wave), borderColor: theme.surface },
          ]}
        />
        {isLast ? null : <View style={[styles.line, { backgroundColor: theme.border }]} />}
      </View>
      <View style={[styles.body, !isLast && styles.bodySpaced]}>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <Text style={[styles.name, { color: theme.text }]}>{wave.shortName}</Text>
            <Text style={[styles.small, { color: theme.textMuted }]}>
              {`River mile ${wave.riverMile}${origin}`}
            </Text>
          </View>
          <Badge label={phase.label} tone={phase.tone} />
        </View>
        <Text style={[styles.kicker, { color: theme.textMuted }]}>PROJECTED CORRIDOR</Text>
        <Text style={[styles.corridor, { color: theme.text }]}>{corridor}</Text>
        <Text style={[styles.small, { color: theme.riverText }]}>
          {`Model center: ${formatDateTime(wave.estimatedPeak)}`}
        </Text>
      </View>
    </Pressable>
  );
}

const DOT = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.lg },
  pressed: { opacity: 0.68 },
  rail: { width: DOT + 4, alignItems: 'center' },
  dot: {
    width: DOT + 4,
    height: DOT + 4,
    borderRadius: (DOT + 4) / 2,
    borderWidth: 2,
    marginTop: SPACE.xxs,
  },
  // Runs down to the next row's dot.
  line: { flex: 1, width: 2, marginBottom: -SPACE.lg },
  body: { flex: 1, gap: SPACE.xxs },
  bodySpaced: { paddingBottom: SPACE.lg },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  grow: { flex: 1 },
  name: { ...TYPE.title, fontWeight: WEIGHT.heavy },
  small: { ...TYPE.footnote, fontWeight: WEIGHT.medium },
  kicker: { ...TYPE.kicker, marginTop: SPACE.sm },
  corridor: { ...TYPE.body, fontWeight: WEIGHT.bold },
});
