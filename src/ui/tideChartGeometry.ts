// The tide wave's shapes, laid out 245 units tall at the width the chart is given (640 until
// it is measured), so its labels keep their size on a narrow phone.
import { roundHalfUp } from '../domain/rounding';
import { instantMs } from '../domain/time';
import type {
  HotTideWindow,
  TideOpportunityLevel,
  TideOpportunityPoint,
  TideOpportunitySeries,
} from '../engine';
import { alaskaZoneName, formatDate, formatTime } from './format';
import { tappedPointIndex } from './tapPosition';

export const TIDE_CHART_WIDTH = 640;
export const TIDE_CHART_HEIGHT = 245;
export const TIDE_PLOT_LEFT = 42;
const PLOT_RIGHT_MARGIN = 15;
export const TIDE_PLOT_TOP = 18;
const PLOT_BOTTOM_MARGIN = 32;

/** The plot's width in a drawing `width` units wide. */
export function tidePlotWidth(width: number): number {
  return Math.max(width - TIDE_PLOT_LEFT - PLOT_RIGHT_MARGIN, 1);
}
export const TIDE_PLOT_HEIGHT = TIDE_CHART_HEIGHT - TIDE_PLOT_TOP - PLOT_BOTTOM_MARGIN;
export const TIDE_BASELINE = TIDE_PLOT_TOP + TIDE_PLOT_HEIGHT;
export const TIDE_TIME_LABEL_Y = 237;

export interface TideSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The level of the segment's first point. */
  readonly level: TideOpportunityLevel;
}

export interface TideLabel {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly anchor: 'start' | 'middle' | 'end';
}

export interface TideGeometry {
  readonly xs: readonly number[];
  readonly segments: readonly TideSegment[];
  readonly areaPath: string;
  /** Shaded spans of the hot windows, in plot units. */
  readonly hotBands: readonly { readonly x: number; readonly width: number }[];
  readonly gridYs: readonly [number, number, number];
  readonly heightLabels: readonly TideLabel[];
  readonly timeLabels: readonly TideLabel[];
}

const SHARES = [0, 0.5, 1] as const;
const TIME_SHARES = [0, 0.25, 0.5, 0.75, 1] as const;
const NARROW_TIME_SHARES = [0, 0.5, 1] as const;
/** The room one time label ("10:30 PM") needs, so labels never touch. */
const TIME_LABEL_ROOM = 64;

export function buildTideGeometry(
  series: TideOpportunitySeries,
  width: number = TIDE_CHART_WIDTH,
): TideGeometry {
  const { points } = series;
  const plotWidth = tidePlotWidth(width);
  const heights = points.map((point) => point.heightFeet);
  const low = Math.min(...heights);
  const high = Math.max(...heights);
  // A flat tide still gets a one-foot scale, so its line lies on the baseline.
  const range = Math.max(high - low, 1);
  const last = Math.max(1, points.length - 1);
  const xs = points.map((_, index) => TIDE_PLOT_LEFT + (index / last) * plotWidth);
  const ys = heights.map(
    (height) => TIDE_PLOT_TOP + (1 - (height - low) / range) * TIDE_PLOT_HEIGHT,
  );
  const xy = xs.map((x, index) => ({ x, y: ys[index] ?? TIDE_BASELINE }));

  const segments = points.slice(0, -1).map((point, index) => ({
    x1: xy[index]?.x ?? 0,
    y1: xy[index]?.y ?? 0,
    x2: xy[index + 1]?.x ?? 0,
    y2: xy[index + 1]?.y ?? 0,
    level: point.level,
  }));
  const line = xy.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const firstX = xs[0] ?? TIDE_PLOT_LEFT;
  const lastX = xs.at(-1) ?? TIDE_PLOT_LEFT;
  const areaPath = `${line} L${lastX} ${TIDE_BASELINE} L${firstX} ${TIDE_BASELINE} Z`;

  const startMs = instantMs(series.startsAt);
  const spanMs = Math.max(1, instantMs(series.endsAt) - startMs);
  const hotBands = series.hotWindows.map((window) => {
    const a = Math.max(0, (instantMs(window.start) - startMs) / spanMs);
    const b = Math.min(1, (instantMs(window.end) - startMs) / spanMs);
    return {
      x: TIDE_PLOT_LEFT + a * plotWidth,
      width: Math.max(0, (b - a) * plotWidth),
    };
  });

  const gridY = (share: number) => TIDE_PLOT_TOP + share * TIDE_PLOT_HEIGHT;
  const heightLabels = SHARES.map((share) => ({
    x: TIDE_PLOT_LEFT - 7,
    y: gridY(share) + 4,
    text: `${roundHalfUp(high - share * range)}'`,
    anchor: 'end' as const,
  }));
  // A narrow plot shows the start, middle and end only.
  const timeShares =
    plotWidth >= TIME_SHARES.length * TIME_LABEL_ROOM ? TIME_SHARES : NARROW_TIME_SHARES;
  const timeLabels = timeShares.map((share) => {
    const point = points[roundHalfUp(share * (points.length - 1))];
    return {
      x: TIDE_PLOT_LEFT + share * plotWidth,
      y: TIDE_TIME_LABEL_Y,
      text: point ? formatTime(point.at) : '',
      anchor:
        share === 0 ? ('start' as const) : share === 1 ? ('end' as const) : ('middle' as const),
    };
  });

  return {
    xs,
    segments,
    areaPath,
    hotBands,
    gridYs: [gridY(0), gridY(0.5), gridY(1)],
    heightLabels,
    timeLabels,
  };
}

/** What the time labels have no room for: "Times in AKDT · Jul 22–Jul 23". */
export function timeAxisCaption({
  startsAt,
  endsAt,
}: Pick<TideOpportunitySeries, 'startsAt' | 'endsAt'>): string {
  const startZone = alaskaZoneName(startsAt);
  const endZone = alaskaZoneName(endsAt);
  const zones = startZone === endZone ? startZone : `${startZone}, then ${endZone}`;
  const first = formatDate(startsAt);
  const last = formatDate(endsAt);
  return `Times in ${zones} · ${first === last ? first : `${first}–${last}`}`;
}

/** The index a tap selects, x and width in display units: the drawing is laid out at `width`. */
export function tappedTideIndex(x: number, width: number, count: number): number {
  return tappedPointIndex(x, width, count, {
    chartWidth: width,
    plotLeft: TIDE_PLOT_LEFT,
    plotWidth: tidePlotWidth(width),
  });
}

/** A selection beyond a shrunken series shows its last point. */
export function selectedTidePoint(
  points: readonly TideOpportunityPoint[],
  index: number,
): TideOpportunityPoint | undefined {
  return points[Math.min(index, points.length - 1)];
}

/** The first hot window, in time order, that has not ended at the reference instant. */
export function nextHotWindow(
  windows: readonly HotTideWindow[],
  reference: string,
): HotTideWindow | undefined {
  const referenceMs = instantMs(reference);
  return windows.find((window) => instantMs(window.end) >= referenceMs);
}

export const LEVEL_TITLES: Readonly<Record<TideOpportunityLevel, string>> = {
  hot: 'HOT TIDE WINDOW',
  good: 'GOOD TIDE WINDOW',
  fair: 'FAIR TIDE WINDOW',
};
