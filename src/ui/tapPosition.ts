import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

import { clamp, roundHalfUp } from '../domain/rounding';

/**
 * The horizontal position of a tap within the element it landed on. Phones report
 * it as locationX; on the web a press arrives as a mouse click, which carries offsetX.
 */
export function tapX(event: GestureResponderEvent): number {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number };
  return native.locationX ?? native.offsetX ?? 0;
}

/** Where a chart's plot lies across its drawing, in the drawing's own units. */
export interface PlotSpan {
  readonly chartWidth: number;
  readonly plotLeft: number;
  readonly plotWidth: number;
}

/**
 * The point a tap selects among `count` evenly spread across the plot, x and
 * width in display units. Taps beside the plot select the first or the last point.
 */
export function tappedPointIndex(x: number, width: number, count: number, span: PlotSpan): number {
  const plotLeft = (span.plotLeft / span.chartWidth) * width;
  const plotWidth = Math.max((span.plotWidth / span.chartWidth) * width, 1);
  return roundHalfUp(clamp((x - plotLeft) / plotWidth, 0, 1) * Math.max(0, count - 1));
}

/** Screen readers step a chart's selection one point at a time, within its points. */
export function steppedPointIndex(
  event: AccessibilityActionEvent,
  current: number,
  lastIndex: number,
): number | undefined {
  const { actionName } = event.nativeEvent;
  if (actionName === 'increment') return Math.min(lastIndex, current + 1);
  if (actionName === 'decrement') return Math.max(0, current - 1);
  return undefined;
}
