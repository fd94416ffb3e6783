// Screens read the device clock; a test pins it to an instant without faking timers.
const TIMERS_KEPT_REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** The clock reads `iso` (and moves on from it) for the tests of the enclosing block. */
export function clockAt(iso: string): void {
  beforeEach(() => jest.useFakeTimers({ now: new Date(iso), doNotFake: [...TIMERS_KEPT_REAL] }));
  afterEach(() => jest.useRealTimers());
}

/** The seed's newest count is Jul 22, published 20:00Z; an hour later it is current. */
export const SEEDED_AFTERNOON = '2026-07-22T21:00:00Z';
/** The day this app was reviewed on the real clock: five months after the seed. */
export const SEED_OUT_OF_SEASON = '2026-12-25T06:08:00Z';
