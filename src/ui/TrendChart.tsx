import { useId, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { ChartHint, chartAccessibilityProps } from './chartAccessibility';
import { formatNumber } from './format';
import type { Theme } from './theme';
import {
  activeIndex,
  buildTrendGeometry,
  CHART_WIDTH,
  COUNT_AXIS,
  mean,
  referenceLine,
  tappedIndex,
  type TrendAxis,
} from './trendChartGeometry';
import { steppedPointIndex, tapX } from './tapPosition';
import { useTheme } from './useTheme';

export interface TrendPoint {
  /** Shown in the readout and under the point; also identifies the selection. */
  label: string;
  /** Shown under the point instead of the label: a short form ("Jul 22" of a timed reading). */
  tick?: string;
  value: number;
}

/** What the values measure: how they are written, named and scaled. */
export interface TrendMeasure {
  /** After the readout's value ("fish", "cfs"). */
  readonly unit: string;
  /** The value as the readout, the summary and the accessibility label write it. */
  readonly format: (value: number) => string;
  readonly axis: TrendAxis;
  readonly hint: string;
  /** Whether the accessibility label says the unit after the value. */
  readonly speaksUnit: boolean;
}

/** Daily counts of fish, on an axis from zero in thousands. */
export const COUNT_MEASURE: TrendMeasure = {
  unit: 'fish',
  format: formatNumber,
  axis: COUNT_AXIS,
  hint: 'Tap across the chart to inspect an exact daily value.',
  speaksUnit: false,
};

export interface TrendChartProps {
  points: readonly TrendPoint[];
  height?: number;
  color?: string;
  showLabels?: boolean;
  interactive?: boolean;
  /** Level of the dashed line; the mean of the values when left out. */
  referenceValue?: number;
  valueLabel?: string;
  caption?: string;
  variant?: 'default' | 'dark';
  measure?: TrendMeasure;
}

interface ChartColors {
  grid: string;
  muted: string;
  strong: string;
}

function chartColors(theme: Theme, variant: 'default' | 'dark'): ChartColors {
  return variant === 'dark'
    ? { grid: '#47717B', muted: '#BFD4D9', strong: theme.white }
    : { grid: theme.border, muted: theme.textMuted, strong: theme.text };
}

export function TrendChart({
  points,
  height = 210,
  color,
  showLabels = true,
  interactive = true,
  referenceValue,
  valueLabel = 'Daily passage',
  caption,
  variant = 'default',
  measure = COUNT_MEASURE,
}: TrendChartProps) {
  const theme = useTheme();
  const [selectedLabel, setSelectedLabel] = useState<string | null>(null);
  // Laid out at the measured width, so its text keeps its size on a narrow phone.
  const [width, setWidth] = useState(CHART_WIDTH);
  // A click on the web build carries no position within the chart; its press-in does.
  // SVG ids are document-wide on the web; keep only characters that are safe in url(#…).
  const chartId = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const gradientId = `trend-area-${chartId}`;

  // Shapes depend on the series and the plot size only, not on the selection.
  const values = useMemo(() => points.map((point) => point.value), [points]);
  const geometry = useMemo(
    () => buildTrendGeometry(values, height, showLabels, width, measure.axis),
    [values, height, showLabels, width, measure.axis],
  );
  const summary = useMemo(
    () => ({ low: Math.min(...values), high: Math.max(...values), mean: mean(values) }),
    [values],
  );

  const active = activeIndex(
    points.map((point) => point.label),
    selectedLabel,
  );
  const activePoint = points[active];
  const activeXY = geometry.points[active];
  if (!activePoint || !activeXY) return null;

  const colors = chartColors(theme, variant);
  const seriesColor = color ?? theme.salmon;
  const reference = referenceLine(referenceValue ?? summary.mean, geometry, measure.axis);
  const lastIndex = points.length - 1;
  const activeValue = measure.format(activePoint.value);
  const spokenValue = measure.speaksUnit ? `${activeValue} ${measure.unit}` : activeValue;

  const select = (index: number) => {
    const point = points[index];
    if (point) setSelectedLabel(point.label);
  };
  const onPress = (event: GestureResponderEvent) => {
    select(tappedIndex(tapX(event), width, points.length));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const next = steppedPointIndex(event, active, lastIndex);
    if (next !== undefined) select(next);
  };

  return (
    <View style={styles.chart}>
      <View style={styles.readout}>
        <View style={styles.readoutLabels}>
          <Text style={[styles.readoutName, { color: colors.muted }]}>
            {valueLabel.toUpperCase()}
          </Text>
          <Text style={[styles.readoutPoint, { color: colors.strong }]}>{activePoint.label}</Text>
        </View>
        <Text style={[styles.readoutValue, { color: colors.strong }]}>
          {activeValue}
          <Text style={[styles.readoutUnit, { color: colors.muted }]}> {measure.unit}</Text>
        </Text>
      </View>

      <Pressable
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onPress={interactive ? onPress : undefined}
        disabled={!interactive}
        {...chartAccessibilityProps(interactive, {
          label: `${valueLabel}: ${activePoint.label}, ${spokenValue}`,
          hint: measure.hint,
          hintId: `trend-hint-${chartId}`,
          selectedIndex: active,
          lastIndex,
          valueText: `${activePoint.label}, ${spokenValue}`,
        })}
        accessibilityState={{ disabled: !interactive }}
        accessibilityActions={
          interactive ? [{ name: 'increment' }, { name: 'decrement' }] : undefined
        }
        onAccessibilityAction={interactive ? onAccessibilityAction : undefined}
        style={{ height }}
      >
        <Svg width="100%" height={height} viewBox={`0 0 ${width} ${height}`}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={seriesColor} stopOpacity={0.34} />
              <Stop offset="1" stopColor={seriesColor} stopOpacity={0.02} />
            </LinearGradient>
          </Defs>

          {geometry.grid.map((line, index) => (
            <Line
              key={`grid-${index}`}
              x1={geometry.plotLeft}
              x2={geometry.plotRight}
              y1={line.y}
              y2={line.y}
              stroke={colors.grid}
              strokeWidth={1}
              strokeOpacity={0.7}
              strokeDasharray={index === 1 ? '5 7' : undefined}
            />
          ))}

          {reference ? (
            <>
              <Line
                x1={geometry.plotLeft}
                x2={geometry.plotRight}
                y1={reference.y}
                y2={reference.y}
                stroke={colors.muted}
                strokeWidth={1.5}
                strokeOpacity={0.85}
                strokeDasharray="8 8"
              />
              <SvgText
                x={geometry.plotRight}
                y={reference.y - 6}
                textAnchor="end"
                fill={colors.muted}
                fontSize={11}
                fontWeight="800"
              >
                {reference.label}
              </SvgText>
            </>
          ) : null}

          <Path d={geometry.areaPath} fill={`url(#${gradientId})`} />
          <Path
            d={geometry.linePath}
            fill="none"
            stroke={seriesColor}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />

          {interactive ? (
            <Line
              x1={activeXY.x}
              x2={activeXY.x}
              y1={geometry.plotTop}
              y2={geometry.plotBottom}
              stroke={seriesColor}
              strokeWidth={2}
              strokeOpacity={0.45}
            />
          ) : null}

          {geometry.points.map((point, index) =>
            index === active ? (
              <Circle
                key={`point-${index}`}
                cx={point.x}
                cy={point.y}
                r={8}
                fill={colors.strong}
                stroke={seriesColor}
                strokeWidth={4}
              />
            ) : (
              <Circle
                key={`point-${index}`}
                cx={point.x}
                cy={point.y}
                r={index === lastIndex ? 6 : 3.5}
                fill={seriesColor}
                stroke={seriesColor}
                strokeWidth={2}
              />
            ),
          )}

          {geometry.grid.map((line, index) => (
            <SvgText
              key={`value-${index}`}
              x={geometry.plotLeft - 8}
              y={line.y + 4}
              textAnchor="end"
              fill={colors.muted}
              fontSize={11}
              fontWeight="700"
            >
              {line.label}
            </SvgText>
          ))}

          {showLabels
            ? geometry.labelIndexes.map((index) => {
                const point = geometry.points[index];
                const label = points[index]?.tick ?? points[index]?.label;
                return point && label !== undefined ? (
                  <SvgText
                    key={`label-${index}`}
                    x={point.x}
                    y={height - 8}
                    textAnchor="middle"
                    fill={colors.muted}
                    fontSize={11}
                    fontWeight="700"
                  >
                    {label}
                  </SvgText>
                ) : null;
              })
            : null}
        </Svg>
        {/* Taps land on this layer, so their x is measured from the drawing's own left edge. */}
        <View style={StyleSheet.absoluteFill} />
      </Pressable>
      {interactive ? <ChartHint id={`trend-hint-${chartId}`} hint={measure.hint} /> : null}

      <View style={styles.summary}>
        <Text style={[styles.summaryText, { color: colors.muted }]}>
          LOW {measure.format(summary.low)}
        </Text>
        <Text style={[styles.summaryText, { color: colors.muted }]}>
          {interactive ? 'TAP TO INSPECT' : 'OFFICIAL SERIES'}
        </Text>
        <Text style={[styles.summaryText, { color: colors.muted }]}>
          HIGH {measure.format(summary.high)}
        </Text>
      </View>
      {caption ? <Text style={[styles.caption, { color: colors.muted }]}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', gap: 8 },
  readout: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
  },
  readoutLabels: { flexShrink: 1, gap: 2 },
  readoutName: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  readoutPoint: { fontSize: 16, fontWeight: '800' },
  readoutValue: { fontSize: 22, fontWeight: '900' },
  readoutUnit: { fontSize: 12, fontWeight: '700' },
  summary: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  summaryText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  caption: { fontSize: 12, textAlign: 'center' },
});
