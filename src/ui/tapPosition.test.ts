import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

import { steppedPointIndex, tappedPointIndex, tapX } from './tapPosition';

describe('tap position', () => {
  it.each([
    ['a phone touch', { locationX: 40, offsetX: 99 }, 40],
    ['a web click', { offsetX: 25 }, 25],
  ])('reads %s', (_name, nativeEvent, x) => {
    expect(tapX({ nativeEvent } as unknown as GestureResponderEvent)).toBe(x);
  });
});

describe('tapped point', () => {
  // A 100-unit drawing whose plot runs from 20 to 80, shown 200 wide.
  const span = { chartWidth: 100, plotLeft: 20, plotWidth: 60 };
  it.each([
    ['left of the plot', 10, 5, 0],
    ['at the plot’s middle', 100, 5, 2],
    ['right of the plot', 190, 5, 4],
    ['on a single point', 150, 1, 0],
    ['with no points', 150, 0, 0],
  ])('a tap %s (x %d, %d points) selects %d', (_name, x, count, index) => {
    expect(tappedPointIndex(x, 200, count, span)).toBe(index);
  });
});

describe('stepped point', () => {
  const action = (actionName: string) =>
    ({ nativeEvent: { actionName } }) as AccessibilityActionEvent;
  it.each([
    ['increment', 3, 4],
    ['increment', 5, 5],
    ['decrement', 3, 2],
    ['decrement', 0, 0],
    ['activate', 3, undefined],
  ])('%s from %d of 0 to 5 gives %p', (name, current, next) => {
    expect(steppedPointIndex(action(name), current, 5)).toBe(next);
  });
});
