import {
  activeIndex,
  buildTrendGeometry,
  labelIndexes,
  mean,
  referenceLine,
  tappedIndex,
  trendScale,
} from './trendChartGeometry';

const ELEVEN_DAYS = [18420, 22150, 26780, 31940, 38210, 45600, 52870, 60340, 68910, 75840, 82460];

describe('trendScale', () => {
  it.each([
    ['no values', [], 2, 0],
    ['all zeros', [0, 0, 0], 2, 0],
    ['one small value', [5], 6, 0],
    ['eleven daily counts', ELEVEN_DAYS, 1.12 * 82460, 0],
    ['a flat series', [1000, 1000], 1120, 0],
    // A negative low widens the margin but the axis still stops at zero.
    ['a negative value', [-500, 1000], 1180, 0],
  ])('%s', (_name, values, top, bottom) => {
    const scale = trendScale(values);
    expect(scale.axisTop).toBeCloseTo(top, 6);
    expect(scale.axisBottom).toBe(bottom);
    expect(scale.axisRange).toBeCloseTo(top - bottom, 6);
  });
});

describe('a fitted trendScale', () => {
  it.each([
    // A river between 9,000 and 9,860 cfs: 12% of the span either side, not down to zero.
    ['a week of flows', [9000, 9860, 9400], 9963.2, 8896.8],
    // Flat readings still span 1% of their level either side.
    ['a flat temperature', [53.4, 53.4], 53.934, 52.866],
    // A flat zero still spans 0.1 either side.
    ['a flat zero', [0, 0], 0.1, -0.1],
  ])('%s', (_name, values, top, bottom) => {
    const scale = trendScale(values, false);
    expect(scale.axisTop).toBeCloseTo(top, 6);
    expect(scale.axisBottom).toBeCloseTo(bottom, 6);
    expect(scale.axisRange).toBeCloseTo(top - bottom, 6);
  });
});

describe('buildTrendGeometry', () => {
  it('labels the grid in whole thousands from the axis top down', () => {
    expect(buildTrendGeometry(ELEVEN_DAYS, 210, true).grid.map((line) => line.label)).toEqual([
      '92k',
      '46k',
      '0k',
    ]);
    expect(buildTrendGeometry([0, 0], 210, true).grid.map((line) => line.label)).toEqual([
      '0k',
      '0k',
      '0k',
    ]);
  });

  it('spreads the points across the plot, zero on its bottom line', () => {
    const geometry = buildTrendGeometry([0, 50, 100], 210, true);
    expect(geometry.points.map((p) => p.x)).toEqual([48, 335, 622]);
    expect(geometry.plotBottom).toBe(176);
    expect(geometry.points[0]?.y).toBe(176);
    // 100 sits below the top by the margin: 24 + (1 − 100 / 112) × 152.
    expect(geometry.points[2]?.y).toBeCloseTo(24 + (12 / 112) * 152, 10);
    expect(geometry.grid.map((line) => line.y)).toEqual([24, 100, 176]);
  });

  it('lays the plot out at the measured width, keeping its margins in display units', () => {
    const geometry = buildTrendGeometry([0, 50, 100], 210, true, 320);
    expect(geometry.points.map((p) => p.x)).toEqual([48, 175, 302]);
    expect(geometry.plotRight).toBe(302);
    expect(geometry.grid.map((line) => line.y)).toEqual([24, 100, 176]);
  });

  it.each([
    // width, points, labels: a k-th label crowding the last one is left out when narrow.
    [640, 11, [0, 3, 6, 9, 10]],
    [284, 11, [0, 3, 6, 10]],
    [284, 14, [0, 3, 6, 9, 13]],
    [284, 7, [0, 2, 4, 6]],
  ])('at %d units wide, %d points label %j', (width, count, indexes) => {
    const values = Array.from({ length: count }, (_, index) => index * 1000);
    expect(buildTrendGeometry(values, 210, true, width).labelIndexes).toEqual(indexes);
  });

  it('keeps a single point at the left edge of the plot', () => {
    const geometry = buildTrendGeometry([42], 210, true);
    expect(geometry.points).toHaveLength(1);
    expect(geometry.points[0]?.x).toBe(48);
    expect(geometry.labelIndexes).toEqual([0]);
  });

  it('leaves less room at the bottom without point labels', () => {
    expect(buildTrendGeometry([1], 180, false).plotBottom).toBe(164);
    expect(buildTrendGeometry([1], 180, true).plotBottom).toBe(146);
  });

  it('closes the area down to the plot bottom under the line', () => {
    const geometry = buildTrendGeometry([0, 100, 50], 210, true);
    const [a, b, c] = geometry.points;
    expect(geometry.linePath).toBe(`M48 176 L335 ${b?.y} L622 ${c?.y}`);
    expect(geometry.areaPath).toBe(`${geometry.linePath} L622 176 L48 176 Z`);
    expect(a?.y).toBe(176);
  });
});

describe('labelIndexes', () => {
  it.each([
    [0, []],
    [1, [0]],
    [5, [0, 1, 2, 3, 4]],
    [6, [0, 2, 4, 5]],
    [7, [0, 2, 4, 6]],
    [11, [0, 3, 6, 9, 10]],
    [14, [0, 3, 6, 9, 12, 13]],
  ])('%d points label %j', (count, indexes) => {
    expect(labelIndexes(count)).toEqual(indexes);
  });
});

describe('referenceLine', () => {
  it('lies on the bottom grid line for an all-zero series', () => {
    const geometry = buildTrendGeometry([0, 0, 0], 210, true);
    expect(referenceLine(0, geometry)).toEqual({ y: geometry.plotBottom, label: 'AVG 0K' });
  });

  it('rounds the level to whole thousands, halves up', () => {
    const geometry = buildTrendGeometry(ELEVEN_DAYS, 210, true);
    expect(referenceLine(mean(ELEVEN_DAYS), geometry)?.label).toBe('AVG 48K');
    expect(referenceLine(42500, geometry)?.label).toBe('AVG 43K');
  });

  it('is left out when its level falls outside the axis', () => {
    const geometry = buildTrendGeometry(ELEVEN_DAYS, 210, true);
    expect(referenceLine(geometry.scale.axisTop, geometry)).not.toBeNull();
    expect(referenceLine(geometry.scale.axisTop + 1, geometry)).toBeNull();
    expect(referenceLine(-1, geometry)).toBeNull();
  });
});

describe('selection', () => {
  it.each([
    // x, width, count, index
    [0, 320, 11, 0],
    [10, 320, 11, 0],
    [320, 320, 11, 10],
    [400, 320, 11, 10],
    // Laid out at 320: the plot runs from 48 over 320 − 48 − 18 = 254.
    [48 + 254 / 2, 320, 11, 5],
    [48 + 254 * 0.04, 320, 11, 0],
    [48 + 254 * 0.05, 320, 11, 1],
    [200, 320, 1, 0],
  ])('a tap at %d of %d over %d points selects %d', (x, width, count, index) => {
    expect(tappedIndex(x, width, count)).toBe(index);
  });

  it('activates the first point with the selected label, else the last point', () => {
    const labels = ['Jul 20', 'Jul 21', 'Jul 21', 'Jul 22'];
    expect(activeIndex(labels, null)).toBe(3);
    expect(activeIndex(labels, 'Jul 21')).toBe(1);
    expect(activeIndex(labels, 'Jul 19')).toBe(3);
  });
});
