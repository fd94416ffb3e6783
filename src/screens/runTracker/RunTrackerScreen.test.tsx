import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { mockDashboardData, mockLocations } from '@/domain/seed';
import type { DashboardData, FishCount } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { dashboardState, renderScreen, withSafeArea } from '@/test/dashboardState';
import { fishCount } from '@/test/records';
import { lightTheme } from '@/ui/theme';

import { RunTrackerScreen } from './RunTrackerScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

const useDashboardMock = jest.mocked(useDashboardData);

// The sonar reach and two locations above it; the mouth stays out of every wave.
const locations = mockLocations.filter((location) =>
  ['kenai-mouth-dipnet', 'sonar', 'soldotna', 'centennial'].includes(location.id),
);

function state(counts: readonly FishCount[], reference: string) {
  const data: DashboardData = { ...mockDashboardData, locations, counts };
  const predictions = [{ generatedAt: reference } as FishingPrediction];
  return dashboardState({ data, predictions, dataMode: 'mock' });
}

function showTracker(counts: readonly FishCount[], reference: string) {
  useDashboardMock.mockReturnValue(state(counts, reference));
  return renderScreen(<RunTrackerScreen />);
}

const july20 = fishCount('2026-07-20', 5000, 41_760);

describe('summary sentence', () => {
  // Count day July 20 runs 08:00Z to 08:00Z next day at the sonar; the upriver windows
  // close at 18:30Z (Soldotna, +2 mi) and 21:00Z (Centennial, +4 mi) on July 21.
  it.each([
    [
      'two locations in their window, in river-mile order',
      [july20],
      '2026-07-21T12:00:00Z',
      'The broad model window currently overlaps Centennial, Soldotna.',
    ],
    [
      'every window ahead',
      [july20],
      '2026-07-20T07:00:00Z',
      'The next modeled public location is Sonar Reach.',
    ],
    [
      'a count day two weeks back',
      [fishCount('2026-07-06', 100, 9000)],
      '2026-07-20T20:00:00Z',
      'This wave’s modeled windows have passed the listed public locations.',
    ],
  ])('%s', (_name, counts, reference, sentence) => {
    showTracker(counts, reference);
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('marks every row passed for a count day two weeks back', () => {
    showTracker([fishCount('2026-07-06', 100, 9000)], '2026-07-20T20:00:00Z');
    expect(screen.getAllByText('Window passed')).toHaveLength(3);
    expect(screen.queryByText('Dipnet Mouth')).toBeNull();
  });
});

describe('count day selection', () => {
  const counts = [fishCount('2026-07-19', 4000, 48_950), july20];
  const day = (label: string) => screen.getByRole('button', { name: label });

  it('starts on the newest day, follows a press and falls back when the day vanishes', () => {
    const view = showTracker(counts, '2026-07-21T12:00:00Z');
    expect(day('Jul 20, 2026, 41,760 fish')).toBeSelected();
    expect(day('Jul 19, 2026, 48,950 fish')).not.toBeSelected();
    expect(screen.getByText('Jul 20, 2026 official passage')).toBeTruthy();

    fireEvent.press(day('Jul 19, 2026, 48,950 fish'));
    expect(screen.getByText('Jul 19, 2026 official passage')).toBeTruthy();
    expect(day('Jul 19, 2026, 48,950 fish')).toBeSelected();

    const july21 = fishCount('2026-07-21', 6000, 82_460);
    useDashboardMock.mockReturnValue(state([july20, july21], '2026-07-21T12:00:00Z'));
    view.rerender(withSafeArea(<RunTrackerScreen />));
    expect(screen.getByText('Jul 21, 2026 official passage')).toBeTruthy();
    expect(day('Jul 21, 2026, 82,460 fish')).toBeSelected();
  });
});

describe('timeline rows', () => {
  const dot = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(`wave-dot-${id}`).props.style).backgroundColor;

  it('shows the sonar reach as the count origin, success-coloured outside its window', () => {
    showTracker([july20], '2026-07-21T12:00:00Z');
    expect(screen.getByText('River mile 19 · official count origin')).toBeTruthy();
    expect(screen.getByText('River mile 21.2 · +2 mi')).toBeTruthy();
    expect(dot('sonar')).toBe(lightTheme.success);
    expect(dot('soldotna')).toBe(lightTheme.salmon);
    const sonar = screen.getByRole('button', {
      name: /Sonar Reach/,
    });
    expect(sonar).toBeTruthy();
    expect(screen.getByText('Model center: Jul 20, 12:00 PM AKDT')).toBeTruthy();
    // Each end of a corridor names its date; the zone closes it once.
    const corridors = screen.getAllByText(/^[A-Z][a-z]{2} \d+, \d+:\d\d [AP]M – /);
    expect(corridors.length).toBeGreaterThan(1);
    for (const corridor of corridors) {
      expect(corridor.props.children).toMatch(/ – [A-Z][a-z]{2} \d+, \d+:\d\d [AP]M AKDT$/);
    }
    fireEvent.press(sonar);
    expect(mockPush).toHaveBeenCalledWith('/location/sonar');
  });

  it('colours the sonar dot salmon inside its window and others river-blue ahead of it', () => {
    showTracker([july20], '2026-07-20T09:00:00Z');
    expect(dot('sonar')).toBe(lightTheme.salmon);
    expect(dot('centennial')).toBe(lightTheme.river);
  });
});

it('explains that the projections need a count when there is none', () => {
  useDashboardMock.mockReturnValue(dashboardState({ data: { ...mockDashboardData, counts: [] } }));
  renderScreen(<RunTrackerScreen />);
  expect(screen.getByText('Run-wave projections need an official daily count.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to Voriv' })).toBeTruthy();
});
