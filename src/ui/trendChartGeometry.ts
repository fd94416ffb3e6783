// The trend chart's scale and shapes, laid out at the width the chart is given (640 units
// until it is measured), so its text keeps its size on a narrow phone.
import { roundHalfUp } from '../domain/rounding';

import { tappedPointIndex } from './tapPosition';

export const CHART_WIDTH = 640;
export const PLOT_LEFT = 48;
export const PLOT_RIGHT_MARGIN = 18;
export const PLOT_TOP = 24;
/** The least distance between the centres of two point labels, so they never touch. */
export const POINT_LABEL_SPACING = 44;
const BOTTOM_MARGIN_WITH_LABELS = 34;
const BOTTOM_MARGIN_WITHOUT_LABELS = 16;

export interface TrendScale {
  axisTop: number;
  axisBottom: number;
  axisRange: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface GridLine {
  y: number;
  /** The axis's text for the line's value ("92k" for counts). */
  label: string;
}

export interface TrendGeometry {
  scale: TrendScale;
  plotTop: number;
  plotBottom: number;
  plotLeft: number;
  plotRight: number;
  /** Top, middle and bottom of the plot. */
  grid: readonly [GridLine, GridLine, GridLine];
  points: readonly ChartPoint[];
  linePath: string;
  areaPath: string;
  /** Indexes of the points whose labels are drawn under the plot. */
  labelIndexes: readonly number[];
}

/** How the value axis is laid out and labelled. */
export interface TrendAxis {
  /** From zero (a count of fish), or fitted to the values' own range (a gauge reading). */
  readonly fromZero: boolean;
  /** The text at a grid line. */
  readonly label: (value: number) => string;
}

function thousands(value: number): number {
  return roundHalfUp(value / 1000);
}

/** Counts: from zero, labelled in whole thousands ("92k"). */
export const COUNT_AXIS: TrendAxis = { fromZero: true, label: (value) => `${thousands(value)}k` };

// A flat fitted series still gets a visible span: this share of its level either side.
const FITTED_MIN_MARGIN_SHARE = 0.01;
const FITTED_MIN_MARGIN = 0.1;

/**
 * From zero, the value axis includes zero and leaves a margin above the highest value, its
 * bottom never below zero. Fitted, it spans the values with a margin on both sides, so a
 * river that moves a few percent still shows its movement.
 */
export function trendScale(values: readonly number[], fromZero = true): TrendScale {
  if (!fromZero && values.length > 0) {
    const hi = Math.max(...values);
    const lo = Math.min(...values);
    const margin = Math.max(
      (hi - lo) * 0.12,
      Math.abs(hi) * FITTED_MIN_MARGIN_SHARE,
      FITTED_MIN_MARGIN,
    );
    return { axisTop: hi + margin, axisBottom: lo - margin, axisRange: hi - lo + 2 * margin };
  }
  const hi = Math.max(1, ...values);
  const lo = Math.min(0, ...values);
  const margin = Math.max((hi - lo) * 0.12, hi * 0.06, 1);
  const axisTop = hi + margin;
  const axisBottom = Math.max(0, lo - margin);
  return { axisTop, axisBottom, axisRange: Math.max(axisTop - axisBottom, 1) };
}

export function plotBottomFor(height: number, showLabels: boolean): number {
  return height - (showLabels ? BOTTOM_MARGIN_WITH_LABELS : BOTTOM_MARGIN_WITHOUT_LABELS);
}

/** The y of a value in the drawing's units. */
export function valueY(value: number, scale: TrendScale, plotBottom: number): number {
  const plotHeight = plotBottom - PLOT_TOP;
  return PLOT_TOP + (1 - (value - scale.axisBottom) / scale.axisRange) * plotHeight;
}

/**
 * Every k-th label from the first, k chosen for about five, and always the last. A k-th
 * label that would sit closer than `minGapPoints` points to the last one is left out.
 */
export function labelIndexes(count: number, minGapPoints = 0): number[] {
  if (count === 0) return [];
  const step = Math.max(1, Math.ceil(count / 5));
  const indexes: number[] = [];
  for (let index = 0; index < count; index += step) indexes.push(index);
  const last = count - 1;
  if (indexes.at(-1) !== last) {
    while (indexes.length > 1 && last - (indexes.at(-1) ?? 0) < minGapPoints) indexes.pop();
    indexes.push(last);
  }
  return indexes;
}

/** The plot's span across a drawing `width` units wide. */
function trendSpan(width: number) {
  return {
    chartWidth: width,
    plotLeft: PLOT_LEFT,
    plotWidth: Math.max(width - PLOT_LEFT - PLOT_RIGHT_MARGIN, 1),
  };
}

export function buildTrendGeometry(
  values: readonly number[],
  height: number,
  showLabels: boolean,
  width: number = CHART_WIDTH,
  axis: TrendAxis = COUNT_AXIS,
): TrendGeometry {
  const scale = trendScale(values, axis.fromZero);
  const plotBottom = plotBottomFor(height, showLabels);
  const { plotWidth } = trendSpan(width);
  const plotRight = PLOT_LEFT + plotWidth;
  const lastIndex = Math.max(1, values.length - 1);
  const pointSpacing = plotWidth / lastIndex;
  const points = values.map((value, index) => ({
    x: PLOT_LEFT + (index / lastIndex) * plotWidth,
    y: valueY(value, scale, plotBottom),
  }));
  const gridLine = (share: number): GridLine => ({
    y: PLOT_TOP + share * (plotBottom - PLOT_TOP),
    label: axis.label(scale.axisTop - share * scale.axisRange),
  });

  const linePath = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const first = points[0];
  const last = points.at(-1);
  const areaPath =
    first && last ? `${linePath} L${last.x} ${plotBottom} L${first.x} ${plotBottom} Z` : '';

  return {
    scale,
    plotTop: PLOT_TOP,
    plotBottom,
    plotLeft: PLOT_LEFT,
    plotRight,
    grid: [gridLine(0), gridLine(0.5), gridLine(1)],
    points,
    linePath,
    areaPath,
    labelIndexes: labelIndexes(values.length, POINT_LABEL_SPACING / pointSpacing),
  };
}

export interface ReferenceLine {
  y: number;
  label: string;
}

/** The dashed reference line, or null when its level falls outside the plot. */
export function referenceLine(
  value: number,
  geometry: TrendGeometry,
  axis: TrendAxis = COUNT_AXIS,
): ReferenceLine | null {
  const y = valueY(value, geometry.scale, geometry.plotBottom);
  if (!(y >= geometry.plotTop && y <= geometry.plotBottom)) return null;
  return { y, label: `AVG ${axis.label(value).toUpperCase()}` };
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** The index a tap selects, x and width in display units: the drawing is laid out at `width`. */
export function tappedIndex(x: number, width: number, count: number): number {
  return tappedPointIndex(x, width, count, trendSpan(width));
}

/** The first point carrying the selected label, else the last point. */
export function activeIndex(labels: readonly string[], selected: string | null): number {
  const found = selected === null ? -1 : labels.indexOf(selected);
  return found === -1 ? labels.length - 1 : found;
}
