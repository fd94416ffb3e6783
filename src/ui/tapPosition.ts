import type { GestureResponderEvent } from 'react-native';

/**
 * The horizontal position of a tap within the element it landed on. Phones report
 * it as locationX; on the web a press arrives as a mouse click, which carries offsetX.
 */
export function tapX(event: GestureResponderEvent): number {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number };
  return native.locationX ?? native.offsetX ?? 0;
}
