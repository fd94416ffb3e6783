import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { formatDatedWindow } from '@/ui/format';
import { Badge, Card, Glyph, ScoreRing } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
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
              <Text style={[styles.label, { color: theme.salmonText }]}>{label.toUpperCase()}</Text>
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
          <Text style={[styles.linkText, { color: theme.riverText }]}>Open arrival analysis</Text>
          <Glyph name="chevron-forward" size={16} color={theme.river} />
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  grow: { flex: 1, gap: SPACE.sm },
  label: TYPE.kicker,
  name: { ...TYPE.heading, fontWeight: WEIGHT.black },
  window: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: 13,
    padding: SPACE.lg,
  },
  kicker: TYPE.kicker,
  windowText: { ...TYPE.heading, fontWeight: WEIGHT.black },
  headline: { ...TYPE.body, fontWeight: WEIGHT.medium },
  link: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  linkText: { ...TYPE.body, fontWeight: WEIGHT.heavy },
});
