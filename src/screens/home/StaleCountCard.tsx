import { StyleSheet, Text } from 'react-native';

import type { FishingLocation } from '@/domain/types';
import { projectRunWave, type CountFreshness } from '@/engine';
import { formatDateTime } from '@/ui/format';
import { noCurrentCountTitle, noPlanReason } from '@/ui/freshnessTexts';
import { Card, Glyph } from '@/ui/kit';
import { TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface StaleCountCardProps {
  readonly freshness: CountFreshness;
  readonly locations: readonly FishingLocation[];
  readonly now: string;
}

/** Stands where the recommendations would: an old count plans nothing for today. */
export function StaleCountCard({ freshness, locations, now }: StaleCountCardProps) {
  const theme = useTheme();
  const { latest } = freshness;
  const wave = latest && projectRunWave(latest, locations, now);
  const lastEnd = wave?.locations
    .map((entry) => entry.estimatedEnd)
    .sort()
    .at(-1);
  const passed = wave?.locations.every((entry) => entry.phase === 'likely-passed');
  return (
    <Card accent>
      <Glyph name="time-outline" size={22} color={theme.warning} />
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {noCurrentCountTitle(latest, now)}
      </Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>{noPlanReason(freshness)}</Text>
      {lastEnd ? (
        <Text style={[styles.body, { color: theme.textMuted }]}>
          {passed
            ? `That count's modelled windows have passed: the last closed ${formatDateTime(lastEnd)}. The run tracker shows each one.`
            : `That count's modelled windows run until ${formatDateTime(lastEnd)}. The run tracker shows each one.`}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { ...TYPE.heading, fontWeight: WEIGHT.black },
  body: TYPE.body,
});
