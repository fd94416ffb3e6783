import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Text as SvgText } from 'react-native-svg';

import { darkTheme, lightTheme } from './theme';
import { TrendChart, type TrendMeasure, type TrendPoint } from './TrendChart';

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

afterEach(() => {
  mockScheme = 'light';
});

const ELEVEN_DAYS = [18420, 22150, 26780, 31940, 38210, 45600, 52870, 60340, 68910, 75840, 82460];

function series(values: readonly number[], firstDay = 12): TrendPoint[] {
  return values.map((value, index) => ({ label: `Jul ${firstDay + index}`, value }));
}

function svgTexts(): string[] {
  return screen.UNSAFE_getAllByType(SvgText).map((node) => String(node.props.children));
}

function drawing() {
  const element = screen.getByRole('adjustable');
  fireEvent(element, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 210 } },
  });
  return element;
}

function tapAt(x: number) {
  fireEvent.press(screen.getByRole('adjustable'), { nativeEvent: { locationX: x } });
}

describe('TrendChart', () => {
  it('shows nothing at all for an empty series', () => {
    render(<TrendChart points={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('reads out a single point as active, low and high', () => {
    render(<TrendChart points={[{ label: 'Jul 22', value: 75840 }]} />);
    expect(screen.getByText('DAILY PASSAGE')).toBeTruthy();
    expect(screen.getByText('Jul 22')).toBeTruthy();
    expect(screen.getByText('75,840 fish')).toBeTruthy();
    expect(screen.getByText('LOW 75,840')).toBeTruthy();
    expect(screen.getByText('HIGH 75,840')).toBeTruthy();
    expect(screen.getByLabelText('Daily passage: Jul 22, 75,840')).toBeTruthy();
    const active = screen.UNSAFE_getAllByType(Circle)[0];
    expect(active?.props).toMatchObject({ cx: 48, r: 8, fill: lightTheme.text, strokeWidth: 4 });
  });

  it('writes, scales and names a measure of its own, with short ticks under the points', () => {
    const flow: TrendMeasure = {
      unit: 'cfs',
      format: (value) => value.toLocaleString('en-US'),
      axis: { fromZero: false, label: (value) => `${(value / 1000).toFixed(1)}k` },
      hint: 'Tap across the chart to inspect a reading.',
      speaksUnit: true,
    };
    render(
      <TrendChart
        measure={flow}
        valueLabel="USGS flow"
        referenceValue={9400}
        points={[
          { label: 'Jul 21, 7:30 AM AKDT', tick: 'Jul 21', value: 9000 },
          { label: 'Jul 22, 7:30 AM AKDT', tick: 'Jul 22', value: 9800 },
        ]}
      />,
    );
    expect(screen.getByText('Jul 22, 7:30 AM AKDT')).toBeTruthy();
    expect(screen.getByText('9,800 cfs')).toBeTruthy();
    expect(screen.getByText('LOW 9,000')).toBeTruthy();
    expect(screen.getByText('HIGH 9,800')).toBeTruthy();
    // A fitted axis: 12% of the 800 cfs span either side, far from zero.
    expect(svgTexts()).toEqual(['AVG 9.4K', '9.9k', '9.4k', '8.9k', 'Jul 21', 'Jul 22']);
    expect(
      screen.getByRole('adjustable', { name: 'USGS flow: Jul 22, 7:30 AM AKDT, 9,800 cfs' }).props
        .accessibilityHint,
    ).toBe('Tap across the chart to inspect a reading.');
  });

  it('labels an all-zero series 0k throughout with the average on the bottom line', () => {
    render(<TrendChart points={series([0, 0, 0])} />);
    expect(svgTexts()).toEqual(['AVG 0K', '0k', '0k', '0k', 'Jul 12', 'Jul 13', 'Jul 14']);
  });

  it('labels eleven daily counts on a zero-based axis with five point labels', () => {
    render(<TrendChart points={series(ELEVEN_DAYS)} />);
    expect(svgTexts()).toEqual([
      'AVG 48K',
      '92k',
      '46k',
      '0k',
      'Jul 12',
      'Jul 15',
      'Jul 18',
      'Jul 21',
      'Jul 22',
    ]);
    expect(screen.getByText('LOW 18,420')).toBeTruthy();
    expect(screen.getByText('HIGH 82,460')).toBeTruthy();
    expect(screen.getByText('TAP TO INSPECT')).toBeTruthy();
  });

  it.each([1_000_000, -10])('draws no reference line at %d, outside the axis', (level) => {
    render(<TrendChart points={series(ELEVEN_DAYS)} referenceValue={level} />);
    expect(svgTexts().some((text) => text.startsWith('AVG'))).toBe(false);
    // Three grid lines and the cursor remain.
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(4);
  });

  it('moves the readout to the point nearest a tap, both ends included', () => {
    render(<TrendChart points={series(ELEVEN_DAYS)} />);
    drawing();
    expect(screen.getByText('82,460 fish')).toBeTruthy();
    tapAt(2);
    expect(screen.getByText('Jul 12')).toBeTruthy();
    expect(screen.getByText('18,420 fish')).toBeTruthy();
    expect(screen.getByLabelText('Daily passage: Jul 12, 18,420')).toBeTruthy();
    tapAt(175);
    expect(screen.getByText('45,600 fish')).toBeTruthy();
    tapAt(319);
    expect(screen.getByText('82,460 fish')).toBeTruthy();
  });

  it('selects by the click position on the web, where a press carries no location', () => {
    render(<TrendChart points={series(ELEVEN_DAYS)} />);
    fireEvent.press(drawing(), { nativeEvent: { offsetX: 175 } });
    expect(screen.getByLabelText('Daily passage: Jul 17, 45,600')).toBeTruthy();
  });

  it('keeps the selected label across series changes while the label exists', () => {
    const { rerender } = render(<TrendChart points={series(ELEVEN_DAYS)} />);
    drawing();
    tapAt(0);
    // Daily to cumulative: same dates, new values.
    const cumulative = series(ELEVEN_DAYS.map((value, index) => value * (index + 1)));
    rerender(<TrendChart points={cumulative} valueLabel="Cumulative passage" />);
    expect(screen.getByLabelText('Cumulative passage: Jul 12, 18,420')).toBeTruthy();
    // A shorter range that drops the selected date falls back to the last point.
    rerender(<TrendChart points={series(ELEVEN_DAYS.slice(4), 16)} />);
    expect(screen.getByLabelText('Daily passage: Jul 22, 82,460')).toBeTruthy();
    // The selection is kept, so the date becomes active again when it returns.
    rerender(<TrendChart points={series(ELEVEN_DAYS)} />);
    expect(screen.getByLabelText('Daily passage: Jul 12, 18,420')).toBeTruthy();
  });

  it('as an official series ignores taps and is no control', () => {
    render(<TrendChart points={series(ELEVEN_DAYS)} interactive={false} caption="ADF&G" />);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.getByText('OFFICIAL SERIES')).toBeTruthy();
    expect(screen.getByText('ADF&G')).toBeTruthy();
    const control = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityState?.disabled === true,
    )[0];
    expect(control).toBeDefined();
    expect(control?.props.accessibilityHint).toBeUndefined();
    // Still announced: a picture that carries the chart's label.
    expect(control?.props.accessibilityRole).toBe('image');
    expect(control?.props.accessibilityLabel).toBe('Daily passage: Jul 22, 82,460');
    if (control) fireEvent.press(control, { nativeEvent: { locationX: 0 } });
    expect(screen.getByText('82,460 fish')).toBeTruthy();
    // Grid lines and the reference line, but no cursor.
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(4);
  });

  it('puts its label, hint and value on the drawing, where screen readers announce them', () => {
    render(<TrendChart points={series([1, 2])} />);
    const drawing = screen.getByRole('adjustable', { name: 'Daily passage: Jul 13, 2' });
    expect(drawing.props.accessibilityHint).toBe(
      'Tap across the chart to inspect an exact daily value.',
    );
    // The web drops the hint, so it is also the text the drawing is described by.
    const hint = screen.getByText('Tap across the chart to inspect an exact daily value.', {
      includeHiddenElements: true,
    });
    expect(drawing.props['aria-describedby']).toBe(hint.props.nativeID);
    expect(drawing.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 1,
      'aria-valuenow': 1,
      'aria-valuetext': 'Jul 13, 2',
    });
  });

  it('uses the dark card colours and the given series colour', () => {
    mockScheme = 'dark';
    render(<TrendChart points={series([10, 20])} variant="dark" color="#56B894" />);
    expect(screen.getByText('Jul 13')).toHaveStyle({ color: darkTheme.white });
    const [grid] = screen.UNSAFE_getAllByType(Line);
    expect(grid?.props.stroke).toBe('#47717B');
    const [first, last] = screen.UNSAFE_getAllByType(Circle);
    expect(first?.props).toMatchObject({ r: 3.5, fill: '#56B894' });
    expect(last?.props).toMatchObject({ r: 8, fill: darkTheme.white, stroke: '#56B894' });
  });

  it('leaves the point labels out on request', () => {
    render(<TrendChart points={series([10, 20])} showLabels={false} />);
    expect(svgTexts()).toEqual(['AVG 0K', '0k', '0k', '0k']);
  });
});
