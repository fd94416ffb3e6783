import type { GestureResponderEvent } from 'react-native';

import { tapX } from './tapPosition';

describe('tap position', () => {
  it.each([
    ['a phone touch', { locationX: 40, offsetX: 99 }, 40],
    ['a web click', { offsetX: 25 }, 25],
  ])('reads %s', (_name, nativeEvent, x) => {
    expect(tapX({ nativeEvent } as unknown as GestureResponderEvent)).toBe(x);
  });
});
