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
  Defs,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { formatOneDecimal } from '../domain/rounding';
import type { TideEvent } from '../domain/types';
import { buildTideOpportunitySeries, type TideOpportunityLevel } from '../engine';
import { ChartHint, chartAccessibilityProps } from './chartAccessibility';
import { formatDatedWindow, formatDateTime } from './format';
import { ALPHA, SPACE, tint, TYPE, WEIGHT, type Theme } from './theme';
import {
  buildTideGeometry,
  LEVEL_TITLES,
  nextHotWindow,
  selectedTidePoint,
  tappedTideIndex,
  TIDE_BASELINE,
  TIDE_CHART_HEIGHT,
  TIDE_CHART_WIDTH,
  TIDE_PLOT_HEIGHT,
  TIDE_PLOT_LEFT,
  TIDE_PLOT_TOP,
  tidePlotWidth,
  timeAxisCaption,
} from './tideChartGeometry';
import { steppedPointIndex, tapX } from './tapPosition';
import { useTheme } from './useTheme';

export interface TideOpportunityChartProps {
  readonly tides: readonly TideEvent[];
  /** The instant the wave starts from. */
  readonly reference: string;
}

export function levelColor(theme: Theme, level: TideOpportunityLevel): string {
  switch (level) {
    case 'hot':
      return theme.salmon;
    case 'good':
      return theme.warning;
    default:
      return theme.info;
  }
}

/** The level's colour as text, readable on the card. */
function levelTextColor(theme: Theme, level: TideOpportunityLevel): string {
  switch (level) {
    case 'hot':
      return theme.salmonText;
    case 'good':
      return theme.warningText;
    default:
      return theme.infoText;
  }
}

const LEGEND: readonly { level: TideOpportunityLevel; label: string }[] = [
  { level: 'hot', label: 'Hot' },
  { level: 'good', label: 'Good' },
  { level: 'fair', label: 'Fair' },
];

const HINT = 'Tap across the tide wave to inspect time, height, direction, and color rating.';

export function TideOpportunityChart({ tides, reference }: TideOpportunityChartProps) {
  const theme = useTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Laid out at the measured width, so its labels keep their size on a narrow phone.
  const [width, setWidth] = useState(TIDE_CHART_WIDTH);
  const chartId = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const gradientId = `tide-area-${chartId}`;
  const series = useMemo(() => buildTideOpportunitySeries(tides, reference), [tides, reference]);
  const geometry = useMemo(() => series && buildTideGeometry(series, width), [series, width]);

  const point = series && selectedTidePoint(series.points, selectedIndex);
  if (!series || !geometry || !point) {
    return (
      <Text style={[styles.empty, { color: theme.textMuted }]}>
        More NOAA high/low events are needed to draw this tide wave.
      </Text>
    );
  }

  const title = LEVEL_TITLES[point.level];
  const color = levelColor(theme, point.level);
  const time = formatDateTime(point.at);
  const height = formatOneDecimal(point.heightFeet);

  const upcoming = nextHotWindow(series.hotWindows, reference);

  const lastIndex = series.points.length - 1;
  const cursorX = geometry.xs[Math.min(selectedIndex, lastIndex)] ?? TIDE_PLOT_LEFT;

  const onPress = (event: GestureResponderEvent) => {
    setSelectedIndex(tappedTideIndex(tapX(event), width, series.points.length));
  };
  // Screen readers step through the wave one half-hour at a time.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const next = steppedPointIndex(event, Math.min(selectedIndex, lastIndex), lastIndex);
    if (next !== undefined) setSelectedIndex(next);
  };

  return (
    <View style={styles.chart}>
      <View style={styles.readout}>
        <View style={styles.grow}>
          <Text style={[styles.level, { color: levelTextColor(theme, point.level) }]}>{title}</Text>
          <Text style={[styles.strong, { color: theme.text }]}>{time}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.strong, { color: theme.text }]}>{`${height} ft`}</Text>
          <Text style={[styles.small, { color: theme.textMuted }]}>
            {point.direction.toUpperCase()}
          </Text>
        </View>
      </View>

      <Pressable
        testID="tide-wave"
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onPress={onPress}
        {...chartAccessibilityProps(true, {
          label: `${title}, ${time}, ${height} feet, ${point.direction}`,
          hint: HINT,
          hintId: `tide-hint-${chartId}`,
          selectedIndex: Math.min(selectedIndex, lastIndex),
          lastIndex,
          valueText: `${time}, ${height} feet`,
        })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={{ height: TIDE_CHART_HEIGHT }}
      >
        <Svg width="100%" height={TIDE_CHART_HEIGHT} viewBox={`0 0 ${width} ${TIDE_CHART_HEIGHT}`}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={theme.info} stopOpacity={0.28} />
              <Stop offset="1" stopColor={theme.info} stopOpacity={0.02} />
            </LinearGradient>
          </Defs>

          {geometry.hotBands.map((band, index) => (
            <Rect
              key={`hot-${index}`}
              x={band.x}
              y={TIDE_PLOT_TOP}
              width={band.width}
              height={TIDE_PLOT_HEIGHT}
              rx={8}
              fill={theme.salmon}
              fillOpacity={0.09}
            />
          ))}

          {geometry.gridYs.map((y, index) => (
            <Line
              key={`grid-${index}`}
              x1={TIDE_PLOT_LEFT}
              x2={TIDE_PLOT_LEFT + tidePlotWidth(width)}
              y1={y}
              y2={y}
              stroke={theme.border}
              strokeWidth={1}
              strokeDasharray={index === 1 ? '5 7' : undefined}
            />
          ))}

          <Path d={geometry.areaPath} fill={`url(#${gradientId})`} />

          {geometry.segments.map((segment, index) => (
            <Line
              key={`segment-${index}`}
              x1={segment.x1}
              y1={segment.y1}
              x2={segment.x2}
              y2={segment.y2}
              stroke={levelColor(theme, segment.level)}
              strokeWidth={7}
              strokeLinecap="round"
            />
          ))}

          <Line
            x1={cursorX}
            x2={cursorX}
            y1={TIDE_PLOT_TOP}
            y2={TIDE_BASELINE}
            stroke={color}
            strokeWidth={2}
            strokeOpacity={0.7}
          />

          {[...geometry.heightLabels, ...geometry.timeLabels].map((label, index) => (
            <SvgText
              key={`label-${index}`}
              x={label.x}
              y={label.y}
              textAnchor={label.anchor}
              fill={theme.textMuted}
              fontSize={TYPE.caption.fontSize}
              fontWeight={WEIGHT.bold}
            >
              {label.text}
            </SvgText>
          ))}
        </Svg>
        {/* Taps land on this layer, so their x is measured from the drawing's own left edge. */}
        <View style={StyleSheet.absoluteFill} />
      </Pressable>
      <ChartHint id={`tide-hint-${chartId}`} hint={HINT} />
      <Text style={[styles.caption, { color: theme.textMuted }]}>{timeAxisCaption(series)}</Text>

      <View style={styles.legend}>
        {LEGEND.map(({ level, label }) => (
          <View key={level} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: levelColor(theme, level) }]} />
            <Text style={[styles.small, { color: theme.textMuted }]}>{label}</Text>
          </View>
        ))}
        <Text style={[styles.legendEnd, { color: theme.textMuted }]}>TAP WAVE TO INSPECT</Text>
      </View>

      {upcoming ? (
        <View
          style={[
            styles.nextWindow,
            {
              backgroundColor: tint(theme.salmon, ALPHA.noticeFill),
              borderColor: tint(theme.salmon, ALPHA.noticeBorder),
            },
          ]}
        >
          <Text style={[styles.level, { color: theme.salmonText }]}>NEXT HOT TIDE WINDOW</Text>
          <Text style={[styles.strong, { color: theme.text }]}>
            {`${formatDatedWindow(upcoming.start, upcoming.end)} · high ${formatOneDecimal(upcoming.heightFeet)} ft`}
          </Text>
        </View>
      ) : null}

      <Text style={[styles.caption, { color: theme.textMuted }]}>
        {`NOAA ${series.station} prediction · MLLW · station reference, not location-adjusted`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', gap: SPACE.md },
  empty: { ...TYPE.small, textAlign: 'center', paddingVertical: SPACE.xl },
  readout: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.lg },
  grow: { flex: 1, gap: SPACE.xxs },
  right: { alignItems: 'flex-end', gap: SPACE.xxs },
  level: TYPE.kicker,
  strong: { ...TYPE.heading, fontWeight: WEIGHT.black },
  small: { ...TYPE.caption, fontWeight: WEIGHT.heavy },
  legend: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  legendEnd: { ...TYPE.tag, marginLeft: 'auto' },
  dot: { width: 9, height: 9, borderRadius: 5 },
  nextWindow: { borderWidth: 1, borderRadius: 13, padding: SPACE.lg, gap: SPACE.xs },
  caption: { ...TYPE.caption, textAlign: 'center' },
});
