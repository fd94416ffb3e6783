import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { formatDatedWindow } from '@/ui/format';
import { Badge, Card, Glyph, ScoreRing } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

export interface RecommendationCardProps {
  readonly prediction: FishingPrediction;
  readonly location: FishingLocation;
  readonly label?: string;
  readonly compact?: boolean;
}

export function RecommendationCard({
  prediction,
  location,
  label,
  compact = false,
}: RecommendationCardProps) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${location.name} recommendation`}
      onPress={() => router.push(`/location/${location.id}`)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card accent={!compact}>
        <View style={styles.top}>
          <View style={styles.grow}>
            {label ? (
              <Text style={[styles.label, { color: theme.salmon }]}>{label.toUpperCase()}</Text>
            ) : null}
            <Text style={[styles.name, { color: theme.text }]}>{location.name}</Text>
            <Badge label="Approximate arrival" tone="info" />
          </View>
          <ScoreRing score={prediction.score} size={compact ? 64 : 78} />
        </View>
        <View style={[styles.window, { backgroundColor: theme.surfaceRaised }]}>
          <Glyph name="time-outline" size={18} color={theme.river} />
          <View style={styles.grow}>
            <Text style={[styles.kicker, { color: theme.textMuted }]}>
              APPROXIMATE ARRIVAL WINDOW
            </Text>
            <Text style={[styles.windowText, { color: theme.text }]}>
              {formatDatedWindow(prediction.estimatedStart, prediction.estimatedEnd)}
            </Text>
          </View>
        </View>
        {compact ? null : (
          <Text style={[styles.headline, { color: theme.text }]}>{prediction.headline}</Text>
        )}
        <View style={styles.link}>
          <Text style={[styles.linkText, { color: theme.river }]}>Open arrival analysis</Text>
          <Glyph name="chevron-forward" size={16} color={theme.river} />
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 6 },
  label: { fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  name: { fontSize: 19, fontWeight: '900' },
  window: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 13, padding: 12 },
  kicker: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  windowText: { fontSize: 17, fontWeight: '900' },
  headline: { fontSize: 14, fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 14, fontWeight: '800' },
});
