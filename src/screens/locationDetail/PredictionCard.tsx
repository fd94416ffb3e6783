import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FishCount, FishingLocation, TideEvent } from '@/domain/types';
import { isCurrent, type CountFreshness, type FishingPrediction } from '@/engine';
import { formatDate, formatDatedWindow, formatDateTime, formatNumber } from '@/ui/format';
import { noCurrentCountTitle, noPlanReason, pastCountWindow } from '@/ui/freshnessTexts';
import { Badge, Card, Glyph, ScoreRing } from '@/ui/kit';
import { tint } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { impactText, modelGrid } from './detailModel';

export interface PredictionCardProps {
  readonly location: FishingLocation;
  readonly prediction: FishingPrediction;
  readonly freshness: CountFreshness;
  /** The first tide at or after now, which a below-sonar window is centred on. */
  readonly nextTide?: TideEvent;
  readonly now: string;
}

interface BoxValues {
  readonly leftLabel: string;
  readonly leftValue: string;
  readonly rightLabel: string;
  readonly rightValue: string;
}

const TIDE_WINDOW_LABELS = {
  live: 'NOAA TIDE-PLANNING WINDOW',
  cached: 'CACHED TIDE-PLANNING WINDOW',
  mocked: 'SEEDED TIDE-PLANNING WINDOW',
} as const;

export function boxValues({
  location,
  prediction,
  freshness,
  nextTide,
  now,
}: PredictionCardProps): BoxValues {
  const latestCount: FishCount | undefined = freshness.latest;
  const countDate = latestCount ? formatDate(latestCount.date) : '—';
  if (location.relationToSonar === 'sonar') {
    return {
      leftLabel: 'LATEST OFFICIAL COUNT',
      leftValue: latestCount ? formatNumber(latestCount.dailyCount) : '—',
      rightLabel: 'COUNT DATE',
      rightValue: countDate,
    };
  }
  if (location.relationToSonar === 'below') {
    // The engine still draws a window without a tide ahead; there is nothing to centre it on.
    return nextTide
      ? {
          leftLabel: TIDE_WINDOW_LABELS[nextTide.quality],
          leftValue: formatDatedWindow(prediction.estimatedStart, prediction.estimatedEnd),
          rightLabel: 'NEXT TIDE',
          rightValue: formatDateTime(nextTide.occurredAt),
        }
      : {
          leftLabel: 'TIDE-PLANNING WINDOW',
          leftValue: 'None—no tide prediction ahead',
          rightLabel: 'NEXT TIDE',
          rightValue: 'None loaded',
        };
  }
  if (!isCurrent(freshness) && latestCount) {
    const past = pastCountWindow(latestCount, location, now);
    return {
      leftLabel: past.label,
      leftValue: past.value,
      rightLabel: 'COUNT DATE',
      rightValue: countDate,
    };
  }
  return {
    leftLabel: 'APPROXIMATE ARRIVAL WINDOW',
    leftValue: formatDatedWindow(prediction.estimatedStart, prediction.estimatedEnd),
    // The peak is the modelled arrival itself, not the middle of the window.
    rightLabel: 'MODELLED ARRIVAL',
    rightValue: formatDateTime(prediction.estimatedPeak),
  };
}

const BADGES = {
  sonar: 'Official count reference',
  below: 'Tide planning only',
  above: 'Approximate arrival',
} as const;

// Factor chips are tinted at about 12.5%, as glyph tiles are.
const CHIP_ALPHA = '20';

export function PredictionCard(props: PredictionCardProps) {
  const { location, prediction, freshness, now } = props;
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const relation = location.relationToSonar;
  const box = boxValues(props);
  // An above-sonar score and window speak of today; an old count plans nothing for today.
  const noPlan = relation === 'above' && !isCurrent(freshness);

  return (
    <Card accent>
      <View style={styles.top}>
        {relation === 'above' && !noPlan ? <ScoreRing score={prediction.score} size={94} /> : null}
        <View style={styles.grow}>
          <Badge label={BADGES[relation]} tone="info" />
          <Text style={[styles.headline, { color: theme.text }]}>
            {relation === 'sonar'
              ? 'Official River Mile 19 passage context—not live fish tracking.'
              : noPlan
                ? noCurrentCountTitle(freshness.latest, now)
                : prediction.headline}
          </Text>
        </View>
      </View>

      <View style={[styles.box, { backgroundColor: theme.surfaceRaised }]}>
        <View style={styles.half}>
          <Text style={[styles.kicker, { color: theme.textMuted }]}>{box.leftLabel}</Text>
          <Text style={[styles.value, { color: theme.text }]}>{box.leftValue}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.border }]} />
        <View style={styles.half}>
          <Text style={[styles.kicker, { color: theme.textMuted }]}>{box.rightLabel}</Text>
          <Text style={[styles.value, { color: theme.text }]}>{box.rightValue}</Text>
        </View>
      </View>

      <Text style={[styles.body, { color: theme.textMuted }]}>
        {relation === 'sonar'
          ? 'ADF&G publishes a daily estimate of sockeye passing this sonar reach. Skorvane does not turn it into a live location or an hourly count.'
          : noPlan
            ? `${noPlanReason(freshness)} ${prediction.explanation}`
            : prediction.explanation}
      </Text>

      {relation === 'above' ? (
        <View style={styles.grid}>
          {modelGrid(location, prediction).map((cell) => (
            <View key={cell.label} style={[styles.cell, { backgroundColor: theme.surfaceRaised }]}>
              <Text style={[styles.kicker, { color: theme.textMuted }]}>{cell.label}</Text>
              <Text style={[styles.cellValue, { color: theme.text }]}>{cell.value}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {relation === 'sonar' ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={styles.toggle}
          >
            <Text style={[styles.toggleText, { color: theme.river }]}>
              {relation === 'above' ? 'Show model inputs' : 'Show tide context'}
            </Text>
            <Glyph name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={theme.river} />
          </Pressable>
          {expanded ? (
            <View style={[styles.factors, { borderTopColor: theme.border }]}>
              {prediction.supportingFactors.map((factor) => {
                const color = factor.impact >= 0 ? theme.success : theme.salmon;
                return (
                  <View key={factor.label} style={styles.factor}>
                    <View style={[styles.chip, { backgroundColor: tint(color, CHIP_ALPHA) }]}>
                      <Text style={[styles.chipText, { color }]}>{impactText(factor.impact)}</Text>
                    </View>
                    <View style={styles.grow}>
                      <Text style={[styles.factorLabel, { color: theme.text }]}>
                        {factor.label}
                      </Text>
                      <Text style={[styles.small, { color: theme.textMuted }]}>
                        {factor.detail}
                      </Text>
                    </View>
                  </View>
                );
              })}
              {prediction.confidenceReducers.map((reducer) => (
                <View key={reducer} style={styles.factor}>
                  <Glyph name="remove-circle-outline" size={18} color={theme.warning} />
                  <Text style={[styles.small, styles.grow, { color: theme.textMuted }]}>
                    {reducer}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, gap: 6 },
  headline: { fontSize: 17, fontWeight: '900' },
  box: { flexDirection: 'row', borderRadius: 13, padding: 12, gap: 12 },
  half: { flex: 1, gap: 4 },
  divider: { width: StyleSheet.hairlineWidth },
  kicker: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  value: { fontSize: 16, fontWeight: '900' },
  body: { fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexBasis: '47%', flexGrow: 1, borderRadius: 12, padding: 10, gap: 3 },
  cellValue: { fontSize: 15, fontWeight: '900' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  toggleText: { fontSize: 14, fontWeight: '800' },
  factors: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 12 },
  factor: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, minWidth: 40 },
  chipText: { fontSize: 13, fontWeight: '900', textAlign: 'center' },
  factorLabel: { fontSize: 14, fontWeight: '800' },
  small: { fontSize: 12 },
});
