import { corridorText } from './LocationWaveRow';

describe('corridorText', () => {
  it.each([
    [
      'a window within one day',
      '2026-07-20T16:00:00.000Z',
      '2026-07-21T04:30:00.000Z',
      'Jul 20, 8:00 AM – Jul 20, 8:30 PM AKDT',
    ],
    [
      'a window past midnight in Alaska, though not in UTC',
      '2026-07-21T03:38:00.000Z',
      '2026-07-21T09:10:00.000Z',
      'Jul 20, 7:38 PM – Jul 21, 1:10 AM AKDT',
    ],
    // Daylight time ends at 2:00 AM on Nov 1, 2026: each end names its own zone.
    [
      'a window across the change of clocks',
      '2026-11-01T06:00:00.000Z',
      '2026-11-01T14:00:00.000Z',
      'Oct 31, 10:00 PM AKDT – Nov 1, 5:00 AM AKST',
    ],
  ])('%s', (_label, estimatedStart, estimatedEnd, text) => {
    expect(corridorText({ estimatedStart, estimatedEnd })).toBe(text);
  });
});
