import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FishCount, FishingLocation, TideEvent } from '@/domain/types';
import { isCurrent, type CountFreshness, type FishingPrediction } from '@/engine';
import { formatDate, formatDatedWindow, formatDateTime, formatNumber } from '@/ui/format';
import { noCurrentCountTitle, noPlanReason, pastCountWindow } from '@/ui/freshnessTexts';
import { Badge, Card, expandedProps, Glyph, ScoreRing } from '@/ui/kit';
import { SPACE, tint, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { explanationBelowHeadline, impactText, modelGrid } from './detailModel';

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
            ? `${noPlanReason(freshness)} ${explanationBelowHeadline(prediction.headline, prediction.explanation)}`
            : explanationBelowHeadline(prediction.headline, prediction.explanation)}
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
            {...expandedProps(expanded)}
            onPress={() => setExpanded((open) => !open)}
            style={styles.toggle}
          >
            <Text style={[styles.toggleText, { color: theme.riverText }]}>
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
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  grow: { flex: 1, gap: SPACE.sm },
  headline: { ...TYPE.heading, fontWeight: WEIGHT.black },
  box: { flexDirection: 'row', borderRadius: 13, padding: SPACE.lg, gap: SPACE.lg },
  half: { flex: 1, gap: SPACE.xs },
  divider: { width: StyleSheet.hairlineWidth },
  kicker: TYPE.kicker,
  value: { ...TYPE.title, fontWeight: WEIGHT.black },
  body: TYPE.body,
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  cell: { flexBasis: '47%', flexGrow: 1, borderRadius: 12, padding: SPACE.md, gap: SPACE.xxs },
  cellValue: { ...TYPE.callout, fontWeight: WEIGHT.black },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, alignSelf: 'flex-start' },
  toggleText: { ...TYPE.body, fontWeight: WEIGHT.heavy },
  factors: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.lg, gap: SPACE.lg },
  factor: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  chip: {
    borderRadius: 999,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xxs,
    minWidth: 40,
  },
  chipText: { ...TYPE.small, fontWeight: WEIGHT.black, textAlign: 'center' },
  factorLabel: { ...TYPE.body, fontWeight: WEIGHT.heavy },
  small: TYPE.footnote,
});
