import { buildTideOpportunitySeries } from '../engine';
import { tideEvent } from '../test/records';
import {
  buildTideGeometry,
  nextHotWindow,
  selectedTidePoint,
  tappedTideIndex,
  TIDE_BASELINE,
  tidePlotWidth,
  timeAxisCaption,
} from './tideChartGeometry';

// 12:00 in Alaska; a high at 18:00 between two lows, twelve hours in all.
const REFERENCE = '2026-07-22T20:00:00.000Z';
const TIDES = [
  tideEvent('2026-07-22T20:00:00.000Z', 'low', 2),
  tideEvent('2026-07-23T02:00:00.000Z', 'high', 18),
  tideEvent('2026-07-23T08:00:00.000Z', 'low', 3),
];

function series(tides = TIDES, reference = REFERENCE) {
  const built = buildTideOpportunitySeries(tides, reference);
  if (!built) throw new Error('expected a series');
  return built;
}

describe('tide wave geometry', () => {
  it('labels a flat series with a one-foot range and lays it on the baseline', () => {
    const flat = series([
      tideEvent('2026-07-22T20:00:00.000Z', 'high', 10.2),
      tideEvent('2026-07-23T02:00:00.000Z', 'low', 10.2),
    ]);
    const geometry = buildTideGeometry(flat);
    expect(geometry.heightLabels.map((label) => label.text)).toEqual(["10'", "10'", "9'"]);
    expect(geometry.segments.every((s) => s.y1 === TIDE_BASELINE && s.y2 === TIDE_BASELINE)).toBe(
      true,
    );
  });

  it('places the time labels, the hot band and the coloured segments', () => {
    const wave = series();
    // 24 half-hour samples: the last tide itself has no next tide.
    expect(wave.points).toHaveLength(24);
    expect(buildTideGeometry(wave).timeLabels.map((label) => [label.text, label.anchor])).toEqual([
      ['12:00 PM', 'start'],
      ['3:00 PM', 'middle'],
      ['6:00 PM', 'middle'],
      ['8:30 PM', 'middle'],
      ['11:30 PM', 'end'],
    ]);
    const geometry = buildTideGeometry(wave, 320);
    // Too narrow for five labels side by side: the start, middle and end.
    expect(geometry.timeLabels.map((label) => label.text)).toEqual([
      '12:00 PM',
      '6:00 PM',
      '11:30 PM',
    ]);
    expect(geometry.heightLabels.map((label) => label.text)).toEqual(["18'", "10'", "2'"]);
    // The window runs from 16:00 to 19:30 over a span of 11.5 hours.
    const [band] = geometry.hotBands;
    // Laid out at 320 wide, the plot runs from 42 over 320 − 42 − 15 = 263.
    expect(tidePlotWidth(320)).toBe(263);
    expect(band?.x).toBeCloseTo(42 + (4 / 11.5) * 263);
    expect(band?.width).toBeCloseTo((3.5 / 11.5) * 263);
    expect(geometry.timeLabels.map((label) => label.x)).toEqual([42, 173.5, 305]);
    expect(geometry.segments).toHaveLength(23);
    expect(geometry.segments[12]?.level).toBe('hot');
    expect(geometry.segments[0]?.level).toBe('fair');
  });
});

describe('selection', () => {
  it.each([
    ['left of the plot', -20, 0],
    ['on the plot’s left edge', 42, 0],
    ['at the high tide', 42 + (12 / 23) * 263, 12],
    ['just before the high tide', 42 + (11.4 / 23) * 263, 11],
    ['right of the plot', 330, 23],
  ])('a tap %s (x %d) selects point %i', (_name, x, index) => {
    expect(tappedTideIndex(x, 320, 24)).toBe(index);
  });

  it('shows the last point when the series shrinks under the selection', () => {
    const shorter = series(TIDES, '2026-07-23T04:00:00.000Z');
    expect(selectedTidePoint(shorter.points, 23)).toBe(shorter.points.at(-1));
  });

  it('finds the next hot window only while it has not ended', () => {
    const { hotWindows } = series();
    expect(nextHotWindow(hotWindows, '2026-07-23T03:30:00.000Z')?.start).toBe(
      '2026-07-23T00:00:00.000Z',
    );
    expect(nextHotWindow(hotWindows, '2026-07-23T03:31:00.000Z')).toBeUndefined();
  });
});

describe('the time axis caption', () => {
  it.each([
    ['2026-07-22T20:00:00.000Z', '2026-07-23T07:30:00.000Z', 'Times in AKDT · Jul 22'],
    ['2026-07-22T20:00:00.000Z', '2026-07-23T20:00:00.000Z', 'Times in AKDT · Jul 22–Jul 23'],
    ['2026-12-24T20:00:00.000Z', '2026-12-25T20:00:00.000Z', 'Times in AKST · Dec 24–Dec 25'],
    [
      '2026-10-31T20:00:00.000Z',
      '2026-11-01T20:00:00.000Z',
      'Times in AKDT, then AKST · Oct 31–Nov 1',
    ],
  ])('from %s to %s reads %p', (startsAt, endsAt, caption) => {
    expect(timeAxisCaption({ startsAt, endsAt })).toBe(caption);
  });
});
