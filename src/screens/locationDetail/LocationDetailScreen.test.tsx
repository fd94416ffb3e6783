import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { predictDashboard } from '@/data/dashboard/planning';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { openLocationDirections } from '@/data/directions';
import { mockDashboardData } from '@/domain/seed';
import type { CatchReport, DashboardData } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { clockAt, SEED_OUT_OF_SEASON, SEEDED_AFTERNOON } from '@/test/clock';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { lightTheme } from '@/ui/theme';

import { modelGrid } from './detailModel';
import { LocationDetailScreen } from './LocationDetailScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('@/sponsors/SponsorPlacement', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SponsorPlacement: ({ placement, title }: { placement: string; title: string }) => (
      <Text>{`${placement} placement: ${title}`}</Text>
    ),
  };
});
jest.mock('@/data/directions', () => ({ openLocationDirections: jest.fn() }));
jest.mock('@/lib/openReference', () => ({ openReference: jest.fn() }));
const mockRoute = { id: 'bings' };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockRoute,
  useRouter: () => ({
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  }),
}));

const useDashboardMock = jest.mocked(useDashboardData);

function showLocation(
  id: string,
  data: DashboardData = mockDashboardData,
  predictions: readonly FishingPrediction[] = predictDashboard(data, 'mock'),
) {
  mockRoute.id = id;
  useDashboardMock.mockReturnValue(dashboardState({ data, predictions, dataMode: 'mock' }));
  return renderScreen(<LocationDetailScreen />);
}

const present = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('each relation to the sonar', () => {
  clockAt(SEEDED_AFTERNOON);

  it.each([
    {
      id: 'sonar',
      shown: [
        'RIVER MILE 19 · OFFICIAL SONAR REACH',
        'Official count reference',
        'Official River Mile 19 passage context—not live fish tracking.',
        'LATEST OFFICIAL COUNT',
        '75,840',
        'COUNT DATE',
        'AKDT · Next predicted high',
      ],
      absent: [
        'Show model inputs',
        'Show tide context',
        'SONAR OFFSET',
        'Tide opportunity wave',
        'Get driving directions',
      ],
      ring: false,
    },
    {
      id: 'kenai-mouth-dipnet',
      shown: [
        'RIVER MILE 0 · BELOW SONAR',
        'Tide planning only',
        // The seed's tides are fixtures, so the window does not claim NOAA.
        'SEEDED TIDE-PLANNING WINDOW',
        'Seeded tides · not NOAA',
        'NEXT TIDE',
        'Jul 22, 3:18 PM AKDT',
        'Show tide context',
        'Tide opportunity wave',
        'Read the next tide like a wave',
        'AKDT · Planning only · not a catch forecast',
        'Get driving directions',
      ],
      absent: ['Show model inputs', 'SONAR OFFSET', 'LATEST OFFICIAL COUNT', 'Live NOAA tide'],
      ring: false,
    },
    {
      id: 'bings',
      shown: [
        'RIVER MILE 39.5 · ABOVE SONAR',
        'Approximate arrival',
        'APPROXIMATE ARRIVAL WINDOW',
        'MODELLED ARRIVAL',
        'Show model inputs',
        'SONAR OFFSET',
        '+20.0 mi',
        'AKDT · Next predicted high',
      ],
      absent: ['Show tide context', 'Tide opportunity wave', 'LATEST OFFICIAL COUNT'],
      ring: true,
    },
  ])('$id', ({ id, shown, absent, ring }) => {
    showLocation(id);
    for (const text of shown) expect([text, present(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, present(text)]).toEqual([text, false]);
    expect(screen.queryAllByLabelText(/out of 100$/).length > 0).toBe(ring);
  });

  it.each([
    ['bings', 20, '22.2 hr', 'Prior day'],
    ['morgans', 12, '13.3 hr', 'Current day'],
  ])('the model grid of %s (%i mi) reads %s and %s', (id, _miles, travel, basis) => {
    const location = mockDashboardData.locations.find((entry) => entry.id === id);
    const prediction = predictDashboard(mockDashboardData, 'mock').find(
      (entry) => entry.locationId === id,
    );
    if (!location || !prediction) throw new Error(`no ${id}`);
    const cells = Object.fromEntries(
      modelGrid(location, prediction).map((cell) => [cell.label, cell.value]),
    );
    expect(cells).toMatchObject({ 'BASE TRAVEL': travel, 'VORIV BASIS': basis });
  });

  it('opens driving directions for a navigable location', () => {
    showLocation('kenai-mouth-dipnet');
    fireEvent.press(screen.getByRole('button', { name: 'Get driving directions' }));
    expect(openLocationDirections).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'kenai-mouth-dipnet' }),
    );
  });
});

describe('the headline', () => {
  clockAt(SEEDED_AFTERNOON);

  it('is said once: the explanation below it goes on from there', () => {
    const predictions = predictDashboard(mockDashboardData, 'mock');
    const prediction = predictions.find((entry) => entry.locationId === 'bings')!;
    showLocation('bings', mockDashboardData, predictions);
    expect(screen.getAllByText(prediction.headline)).toHaveLength(1);
    const rest = prediction.explanation.slice(prediction.headline.length + 1);
    expect(screen.getByText(rest)).toBeTruthy();
  });
});

describe('the July seed on the real clock in December', () => {
  clockAt(SEED_OUT_OF_SEASON);

  // Live mode plans for the current time, as the data service does.
  const predictions = predictDashboard(mockDashboardData, 'live', Date.parse(SEED_OUT_OF_SEASON));

  it("above the sonar: no score and no window for today, the count's own window dated and past", () => {
    showLocation('bings', mockDashboardData, predictions);
    expect(screen.getByText('No current count — the last was Jul 22')).toBeTruthy();
    expect(screen.getByText('WINDOW OF THE JUL 22 COUNT · PASSED')).toBeTruthy();
    expect(
      screen.getByText(/^Jul 2\d, \d+:\d\d [AP]M–(Jul 2\d, )?\d+:\d\d [AP]M AKDT$/),
    ).toBeTruthy();
    expect(screen.queryByText('APPROXIMATE ARRIVAL WINDOW')).toBeNull();
    expect(screen.queryAllByLabelText(/out of 100$/)).toHaveLength(0);
    expect(
      screen.getByText(/^The season is over and arrival windows need a current count/),
    ).toBeTruthy();
  });

  it('below the sonar with every tide past: no invented window', () => {
    showLocation('kenai-mouth-dipnet', mockDashboardData, predictions);
    expect(screen.getByText('None—no tide prediction ahead')).toBeTruthy();
    expect(screen.getByText('None loaded')).toBeTruthy();
    expect(
      screen.getByText(
        'No tide prediction is loaded ahead, so there is no tide-planning window and no below-sonar catch forecast.',
      ),
    ).toBeTruthy();
  });
});

describe('model inputs', () => {
  it('expands the factors with signed, coloured impacts and the reducers', () => {
    const real = predictDashboard(mockDashboardData, 'mock');
    const predictions = real.map((prediction) =>
      prediction.locationId === 'bings'
        ? {
            ...prediction,
            supportingFactors: [
              { label: 'Official sonar passage', impact: -3, detail: 'A falling count.' },
              { label: 'Live river conditions', impact: 0, detail: 'Display only.' },
              { label: 'Travel-time model', impact: 12, detail: 'Close to the window.' },
            ],
            confidenceReducers: ['Approximate arrival has not been backtested.'],
          }
        : prediction,
    );
    showLocation('bings', mockDashboardData, predictions);
    const toggle = screen.getByRole('button', { name: /Show model inputs/ });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    expect(present('A falling count.')).toBe(false);

    fireEvent.press(toggle);
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: true });
    expect(within(toggle).getByText('Show model inputs')).toBeTruthy();
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('-3')).toBe(lightTheme.salmon);
    expect(color('+0')).toBe(lightTheme.success);
    expect(color('+12')).toBe(lightTheme.success);
    expect(present('Approximate arrival has not been backtested.')).toBe(true);

    fireEvent.press(toggle);
    expect(present('-3')).toBe(false);
  });
});

describe('place guide, reports and regulations', () => {
  const report = (index: number, anglerCount: number): CatchReport => ({
    id: `report-${index}`,
    locationId: 'morgans',
    date: '2026-07-21',
    startTime: '06:00',
    endTime: '09:30',
    anglerCount,
    sockeyeCaught: index,
    sockeyeLost: 1,
    method: 'Flossing / drift',
    access: 'bank',
    createdAt: `2026-07-21T1${index}:00:00Z`,
    anonymous: true,
  });

  it('shows the first four reports with singular and plural anglers', () => {
    const reports = [1, 2, 3, 4, 5].map((index) => report(index, index === 1 ? 1 : index));
    showLocation('morgans', { ...mockDashboardData, reports });
    expect(screen.getAllByText('General zone')).toHaveLength(4);
    expect(present('5 landed · 1 lost')).toBe(false);
    expect(screen.getByText('Jul 21 · 6:00 AM–9:30 AM AKDT · 1 angler · bank')).toBeTruthy();
    expect(screen.getByText('Jul 21 · 6:00 AM–9:30 AM AKDT · 2 anglers · bank')).toBeTruthy();
  });

  it('falls back to generic access rows without a guide, and to the official pages', () => {
    const data = { ...mockDashboardData, regulations: [], reports: [] };
    showLocation('morgans', data);
    expect(screen.getByText('Source-backed public access')).toBeTruthy();
    expect(screen.getByText('Posted signs and current facility conditions control')).toBeTruthy();
    expect(present('PARKING')).toBe(false);
    expect(present(/^No recent general-zone reports yet/)).toBe(true);
    expect(screen.getByText('Open the live official pages')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Current emergency orders' })).toBeTruthy();
  });

  it('shows a guide’s notes and each applying regulation', () => {
    showLocation('cunningham');
    expect(screen.getByText('PARKING')).toBeTruthy();
    expect(screen.getByText('SEASONAL CHECK')).toBeTruthy();
    expect(screen.getByText('emergency order')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Open official source' }).length).toBe(
      mockDashboardData.regulations.length,
    );
    // A check time names its date and zone.
    expect(screen.getAllByText(/ · Last checked Jul 22, 6:00 AM AKDT$/)).toHaveLength(
      mockDashboardData.regulations.length,
    );
  });

  it("charts the river's last seven days of gauge readings", async () => {
    showLocation('bings');
    expect(screen.getByText('River trend · last 7 days')).toBeTruthy();
    expect(await screen.findByText('Demo readings')).toBeTruthy();
    expect(
      screen.getByRole('adjustable', { name: 'USGS flow: Jul 22, 7:30 AM AKDT, 9,860 cfs' }),
    ).toBeTruthy();
  });

  it('ends with the location placement', () => {
    showLocation('bings');
    expect(screen.getByText('location placement: Useful for your trip')).toBeTruthy();
  });

  it('shows the error state for an unknown location', () => {
    showLocation('nowhere');
    expect(screen.getByText('Couldn’t load fishing data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Reached by a link, the screen still offers its way back.
    expect(screen.getByRole('button', { name: 'Back to River map' })).toBeTruthy();
  });
});
