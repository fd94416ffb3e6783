import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { mockDashboardData } from '@/domain/seed';
import type { DashboardData, DataMode, FishCount, SourceStatus } from '@/domain/types';
import { clockAt, SEED_OUT_OF_SEASON, SEEDED_AFTERNOON } from '@/test/clock';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { fishCount, fishingPrediction } from '@/test/records';
import { darkTheme, lightTheme } from '@/ui/theme';

import { HomeScreen } from './HomeScreen';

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
jest.mock('@/auth/AccountCard', () => ({ AccountCard: () => null }));
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  // Created when the mock is first used, before mockPush exists: reach it through a call.
  const router = {
    push: (href: string) => mockPush(href),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  };
  return { router, useRouter: () => router };
});

const useDashboardMock = jest.mocked(useDashboardData);

function showHome(change: Partial<DashboardData> = {}, dataMode: DataMode = 'live') {
  const data = { ...mockDashboardData, ...change };
  useDashboardMock.mockReturnValue(dashboardState({ data, dataMode }));
  return renderScreen(<HomeScreen />);
}

beforeEach(() => mockPush.mockClear());

describe('source mode', () => {
  const withModes = (modes: Record<string, SourceStatus['mode']>) =>
    mockDashboardData.sourceStatuses
      .filter((status) => status.id in modes)
      .map((status) => ({ ...status, mode: modes[status.id] }) as SourceStatus);
  const allLive = { 'fish-counts': 'live', tides: 'live', river: 'live' } as const;

  it.each([
    [
      'all core sources live',
      withModes(allLive),
      'live',
      'LIVE',
      'success',
      'ADF&G · NOAA · USGS live sources',
    ],
    [
      'the river reading cached',
      withModes({ ...allLive, river: 'cached' }),
      'live',
      'CLOUD',
      'warning',
      'cloud data · check source status',
    ],
    [
      'the tides missing',
      withModes({ 'fish-counts': 'live', river: 'live' }),
      'live',
      'CLOUD',
      'warning',
      'cloud data · check source status',
    ],
    ['seed data', withModes(allLive), 'mock', 'MOCK', 'warning', 'development snapshot'],
  ] as const)('%s', (_name, sourceStatuses, dataMode, label, dot, phrase) => {
    showHome({ sourceStatuses }, dataMode);
    const chip = screen.getByRole('button', { name: /^Open data source status, / });
    expect(within(chip).getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(within(chip).getByTestId('source-dot').props.style)).toMatchObject({
      backgroundColor: lightTheme[dot],
    });
    expect(screen.getByText(/^Count Jul 22, 2026 · App v.+ · /).props.children).toMatch(
      new RegExp(`· ${phrase}$`),
    );
    fireEvent.press(chip);
    expect(mockPush).toHaveBeenLastCalledWith('/source-status');
  });
});

describe('count card', () => {
  const counts = (...daily: number[]): FishCount[] =>
    daily.map((value, index) => fishCount(`2026-07-1${index}`, 5000, value));

  it.each([
    ['no change', counts(2000, 2000), '+0', darkTheme.successText],
    ['a rise', counts(2000, 3250), '+1,250', darkTheme.successText],
    ['a fall', counts(3500, 2000), '-1,500', darkTheme.salmonText],
    // A first count has nothing to compare with: a muted dash, never a made-up zero.
    ['a season’s first count', counts(2000), '—', lightTheme.glacier],
  ])('%s', (_name, series, text, color) => {
    showHome({ counts: series });
    const stat = screen.getByLabelText(`DAY CHANGE: ${text}`);
    expect(StyleSheet.flatten(within(stat).getByText(text).props.style).color).toBe(color);
  });

  it.each([
    ['mocked', 'Seeded data for product testing—not an official live count.'],
    ['live', 'Official ADF&G daily sonar count. Verify regulations before fishing.'],
  ] as const)('a %s latest count carries its caveat', (quality, caveat) => {
    const series = mockDashboardData.counts.map((count) => ({ ...count, quality }));
    showHome({ counts: series });
    expect(screen.getByText(caveat)).toBeTruthy();
  });

  it('leaves earlier seasons out of the figures and the chart', () => {
    // Last August's final counts, then this season's first two.
    const prior = [fishCount('2025-08-14', 900000, 3000), fishCount('2025-08-15', 902000, 2000)];
    showHome({ counts: [...prior, ...counts(1000, 1500)] });
    expect(screen.getByLabelText('DAY CHANGE: +500')).toBeTruthy();
    expect(screen.getByLabelText('7-DAY AVG: 1,250')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SEASON' }));
    expect(screen.getByText('LOW 1,000')).toBeTruthy();
    expect(screen.getByText('HIGH 1,500')).toBeTruthy();
  });

  it('starts at 14 days and switches the chart range', () => {
    showHome();
    const range = (name: string) => screen.getByRole('button', { name });
    expect(range('14D').props.accessibilityState).toMatchObject({ selected: true });
    // The seed holds eleven counts from Jul 12: seven days start at Jul 16.
    fireEvent.press(range('7D'));
    expect(range('7D').props.accessibilityState).toMatchObject({ selected: true });
    expect(range('14D').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('LOW 41,760')).toBeTruthy();
    fireEvent.press(range('SEASON'));
    expect(screen.getByText('LOW 18,420')).toBeTruthy();
  });
});

describe('recommendations', () => {
  clockAt(SEEDED_AFTERNOON);

  it('shows the first in full and the rest compact, each opening its location', () => {
    const window = (hour: number) => ({
      start: `2026-07-22T${hour}:00:00.000Z`,
      peak: `2026-07-22T${hour + 1}:00:00.000Z`,
      end: `2026-07-22T${hour + 2}:00:00.000Z`,
      generatedAt: '2026-07-22T20:00:00.000Z',
    });
    const predictions = [
      fishingPrediction('soldotna', window(19), 80),
      fishingPrediction('sonar', window(20), 70),
      fishingPrediction('bings', window(21), 60),
    ];
    useDashboardMock.mockReturnValue(
      dashboardState({ data: mockDashboardData, predictions, dataMode: 'mock' }),
    );
    renderScreen(<HomeScreen />);
    // Soldotna's window (19:00–21:00Z) holds the reference: named for that, and dated.
    expect(screen.getByText('HIGHEST INDEX IN ITS WINDOW NOW')).toBeTruthy();
    expect(screen.getByText('Jul 22, 11:00 AM–1:00 PM AKDT')).toBeTruthy();
    expect(screen.getByText('NEXT AFTERNOON HYPOTHESIS')).toBeTruthy();
    expect(screen.queryByText('NEXT EVENING HYPOTHESIS')).toBeNull();
    expect(screen.getByText('Headline for soldotna')).toBeTruthy();
    expect(screen.queryByText('Headline for bings')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Open Bing's Landing recommendation" }));
    expect(mockPush).toHaveBeenLastCalledWith('/location/bings');
  });
});

describe('a count older than its freshness window', () => {
  const predictions = [
    fishingPrediction('soldotna', {
      start: '2026-12-25T05:00:00.000Z',
      peak: '2026-12-25T06:00:00.000Z',
      end: '2026-12-25T08:00:00.000Z',
      generatedAt: SEED_OUT_OF_SEASON,
    }),
  ];

  function showOn(now: string) {
    jest.setSystemTime(new Date(now));
    useDashboardMock.mockReturnValue(dashboardState({ data: mockDashboardData, predictions }));
    renderScreen(<HomeScreen />);
  }

  clockAt(SEED_OUT_OF_SEASON);

  it('in December with the July seed: says so and recommends nothing for today', () => {
    showOn(SEED_OUT_OF_SEASON);
    expect(screen.getByText('No current count — the last was Jul 22')).toBeTruthy();
    expect(
      screen.getByText(/^The season is over and arrival windows need a current count/),
    ).toBeTruthy();
    // The seed's windows are dated, and they closed in July.
    expect(
      screen.getByText(/^That count's modelled windows have passed: the last closed Jul 2\d, /),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: / recommendation$/ })).toBeNull();
    expect(screen.queryByText(/HIGHEST/)).toBeNull();
    // Every loaded tide has passed: the first loaded high still shows, dated and marked so.
    expect(screen.getByText('AKDT · Jul 22 · passed · 18.6 ft')).toBeTruthy();
  });

  it('three days after the count, in season: stale, not over', () => {
    showOn('2026-07-25T20:00:00Z');
    expect(screen.getByText('No current count — the last was Jul 22')).toBeTruthy();
    expect(screen.getByText(/^Arrival windows need a count from the last 54 hours/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: / recommendation$/ })).toBeNull();
  });

  it('an hour after the count: recommends as before', () => {
    showOn(SEEDED_AFTERNOON);
    expect(screen.queryByText(/^No current count/)).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Open Soldotna Creek Park & River Walk recommendation' }),
    ).toBeTruthy();
  });
});

describe('badges and texts by data quality', () => {
  const latest = mockDashboardData.counts.at(-1)!;
  const withCountQuality = (quality: FishCount['quality']) => ({
    counts: [...mockDashboardData.counts.slice(0, -1), { ...latest, quality }],
  });

  it.each([
    [
      'live',
      'Official ADF&G',
      'Official ADF&G daily sonar count. Verify regulations before fishing.',
    ],
    [
      'cached',
      'Cached estimate · not official',
      'A cached estimate of the daily sonar count—not an official ADF&G figure. Verify regulations before fishing.',
    ],
    [
      'mocked',
      'Seeded data · not ADF&G',
      'Seeded data for product testing—not an official live count.',
    ],
  ] as const)('a %s count: badge %p', (quality, badge, caveat) => {
    showHome(withCountQuality(quality));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(caveat)).toBeTruthy();
    expect(
      screen.queryByText(quality === 'live' ? 'Seeded data · not ADF&G' : 'Official ADF&G'),
    ).toBeNull();
  });

  it.each([
    ['live', /^Live NOAA tides are available/],
    ['cached', /^Cached tide estimates are shown/],
    ['mocked', /^Seeded tides—not NOAA data—are shown/],
  ] as const)('the dipnet notice for %s tides', (quality, notice) => {
    showHome({ tides: mockDashboardData.tides.map((tide) => ({ ...tide, quality })) });
    expect(screen.getByText(notice)).toBeTruthy();
  });
});

describe('as of', () => {
  clockAt(SEEDED_AFTERNOON);

  it('dates each tide and the gauge reading beside their figures, and says what a voriv is', () => {
    showHome();
    // At 21:00Z the next high is 05:21Z on the 23rd: still the 22nd in Alaska.
    expect(screen.getByText('AKDT · Jul 22 · 19.2 ft')).toBeTruthy();
    expect(screen.getByText(/^Gauge reading as of Jul 22, \d+:\d\d [AP]M AKDT$/)).toBeTruthy();
    expect(
      screen.getByText(
        'A voriv, in Skorvane, is an estimated wave of fish moving upriver from the sonar count.',
      ),
    ).toBeTruthy();
  });
});

describe('states', () => {
  it('shows its title above the loading state while the data loads', () => {
    useDashboardMock.mockReturnValue(dashboardState({ isLoading: true }));
    renderScreen(<HomeScreen />);
    expect(screen.getByRole('header', { name: 'The river, decoded.' })).toBeTruthy();
    expect(screen.getByText('Reading the river…')).toBeTruthy();
  });

  it('retries from the error state', () => {
    const refetch = jest.fn();
    useDashboardMock.mockReturnValue(dashboardState({ isError: true, refetch }));
    renderScreen(<HomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalled();
  });

  it('shows the first non-information regulation as a notice', () => {
    showHome();
    expect(screen.getByText('Emergency-order feed is in mock mode.')).toBeTruthy();
  });

  it('ends with the trip partners and the home placement', () => {
    showHome();
    expect(screen.getByText('Plan the rest of your trip')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kenai trip partners' }));
    expect(mockPush).toHaveBeenLastCalledWith('/sponsors');
    expect(screen.getByText('home placement: Featured trip partner')).toBeTruthy();
  });
});
