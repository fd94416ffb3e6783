import { fireEvent, render, screen } from '@testing-library/react-native';

import { tideEvent } from '../test/records';
import { TideOpportunityChart } from './TideOpportunityChart';

// A low at 12:00, a high of 18 ft at 18:00 and a low at 24:00, Alaska time.
const TIDES = [
  tideEvent('2026-07-22T20:00:00.000Z', 'low', 2),
  tideEvent('2026-07-23T02:00:00.000Z', 'high', 18),
  tideEvent('2026-07-23T08:00:00.000Z', 'low', 3),
];
const NOON = '2026-07-22T20:00:00.000Z';

function tapAt(x: number) {
  const wave = screen.getByTestId('tide-wave');
  fireEvent(wave, 'layout', { nativeEvent: { layout: { width: 640, height: 245 } } });
  fireEvent.press(wave, { nativeEvent: { locationX: x } });
}

describe('tide opportunity chart', () => {
  it('starts at the first point and moves its readout to the tapped point', () => {
    render(<TideOpportunityChart tides={TIDES} reference={NOON} />);
    expect(
      screen.getByLabelText('FAIR TIDE WINDOW, Jul 22, 12:00 PM AKDT, 2.0 feet, rising'),
    ).toBeTruthy();
    expect(screen.getByText('Jul 22, 12:00 PM AKDT')).toBeTruthy();
    expect(screen.getByText('Jul 22, 4:00 PM–7:30 PM AKDT · high 18.0 ft')).toBeTruthy();
    // The time labels under the wave name neither; the line under them names both once.
    expect(screen.getByText('Times in AKDT · Jul 22')).toBeTruthy();
    expect(
      screen.getByText(
        'NOAA Kenai City Pier prediction · MLLW · station reference, not location-adjusted',
      ),
    ).toBeTruthy();

    tapAt(42 + (12 / 23) * 583);
    expect(
      screen.getByLabelText('HOT TIDE WINDOW, Jul 22, 6:00 PM AKDT, 18.0 feet, falling'),
    ).toBeTruthy();
    expect(screen.getByText('18.0 ft')).toBeTruthy();
    expect(screen.getByText('FALLING')).toBeTruthy();
    tapAt(0);
    expect(screen.getByLabelText(/^FAIR TIDE WINDOW, Jul 22, 12:00 PM AKDT, /)).toBeTruthy();
    fireEvent(screen.getByTestId('tide-wave'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByLabelText(/^FAIR TIDE WINDOW, Jul 22, 12:30 PM AKDT, /)).toBeTruthy();
  });

  it('shows the last point once the series shrinks, without a past hot window', () => {
    const view = render(<TideOpportunityChart tides={TIDES} reference={NOON} />);
    tapAt(640);
    expect(
      screen.getByLabelText('FAIR TIDE WINDOW, Jul 22, 11:30 PM AKDT, 3.3 feet, falling'),
    ).toBeTruthy();
    // From 20:00 on the hot window (16:00–19:30) has passed.
    view.rerender(<TideOpportunityChart tides={TIDES} reference="2026-07-23T04:00:00.000Z" />);
    expect(screen.getByLabelText(/, 11:30 PM AKDT, 3.3 feet, falling$/)).toBeTruthy();
    expect(screen.queryByText('NEXT HOT TIDE WINDOW')).toBeNull();
  });

  it('asks for more tides when they cannot make a wave', () => {
    render(<TideOpportunityChart tides={TIDES.slice(0, 1)} reference={NOON} />);
    expect(
      screen.getByText('More NOAA high/low events are needed to draw this tide wave.'),
    ).toBeTruthy();
  });
});
