import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { mockDashboardData } from '@/domain/seed';
import type { FishCount } from '@/domain/types';
import { dashboardState, renderScreen, withSafeArea } from '@/test/dashboardState';
import { fishCount } from '@/test/records';

import { HistoryScreen } from './HistoryScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));

const useDashboardMock = jest.mocked(useDashboardData);
const GAP_NOTE =
  'Dates without an agency value are shown as Not posted so no day disappears from the timeline.';

function showHistory(counts: readonly FishCount[], extra = {}) {
  const state = dashboardState({ data: { ...mockDashboardData, counts }, ...extra });
  useDashboardMock.mockReturnValue(state);
  renderScreen(<HistoryScreen />);
  return state;
}

function median(): string {
  return screen.getByLabelText(/^Vs\. prior median: /).props.accessibilityLabel as string;
}

function barWidth(role: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`bar-${role}`).props.style).width;
}

/** One count per prior season on July 16, with the given season totals, newest season first. */
function priorSeasons(totals: readonly number[]): FishCount[] {
  return totals.map((total, index) => fishCount(`${2025 - index}-07-16`, total));
}

describe('the seed dataset', () => {
  it('shows no comparison and labels its figures as demo data', () => {
    showHistory(mockDashboardData.counts);
    expect(median()).toBe('Vs. prior median: —, official history unavailable');
    expect(screen.getByText('No prior official seasons are loaded yet.')).toBeTruthy();
    expect(screen.getByText('Demo data')).toBeTruthy();
    expect(screen.getByText('Demo series')).toBeTruthy();
    expect(screen.getByText('11 days')).toBeTruthy();
    expect(screen.queryByText(GAP_NOTE)).toBeNull();
    expect(screen.getByText('LATEST')).toBeTruthy();
  });
});

describe('the log', () => {
  it('lists dates the agency skipped as Not posted, newest first', () => {
    showHistory([
      fishCount('2026-07-12', 100, 100),
      fishCount('2026-07-13', 300, 200),
      fishCount('2026-07-16', 700, 400),
    ]);
    const rows = screen.getAllByLabelText(/^Jul 1\d, 2026: /);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Jul 16, 2026: 400 fish, 700 season total',
      'Jul 15, 2026: count not posted',
      'Jul 14, 2026: count not posted',
      'Jul 13, 2026: 200 fish, 300 season total',
      'Jul 12, 2026: 100 fish, 100 season total',
    ]);
    expect(within(rows[0]!).getByText('LATEST')).toBeTruthy();
    expect(screen.getAllByText('LATEST')).toHaveLength(1);
    expect(screen.getAllByText('Not posted')).toHaveLength(2);
    expect(screen.getByText('5 days')).toBeTruthy();
    expect(screen.getByText('Jul 12 - Jul 16, 2026')).toBeTruthy();
    expect(screen.getByText(GAP_NOTE)).toBeTruthy();
    expect(screen.getByText('Official ADF&G')).toBeTruthy();
    // Posted days, not calendar days: (100 + 200 + 400) / 3.
    expect(screen.getByLabelText('7-day average: 233, fish per day')).toBeTruthy();
  });

  it('renders only the rows a screen needs of a long season', () => {
    const start = Date.parse('2026-05-01T12:00:00Z');
    const dates = Array.from({ length: 120 }, (_, day) =>
      new Date(start + day * 86_400_000).toISOString().slice(0, 10),
    );
    showHistory(dates.map((date) => fishCount(date)));
    expect(screen.getByText('120 days')).toBeTruthy();
    expect(screen.getAllByLabelText(/, 2026: /).length).toBeLessThan(40);
  });

  it('averages only the last seven posted days', () => {
    const days = [1, 2, 3, 4, 5, 6, 7, 8].map((day) =>
      fishCount(`2026-07-0${day}`, day * 1000, day === 1 ? 1_000_000 : 10),
    );
    showHistory(days);
    expect(screen.getByLabelText('7-day average: 10, fish per day')).toBeTruthy();
  });
});

describe('the comparison', () => {
  const current = (total: number) => fishCount('2026-07-16', total);

  it.each([
    ['equal to the median', 5000, [4000, 5000, 6000], '+0%', '3 official seasons through Jul 16'],
    ['below the median', 4500, [5000], '-10%', '1 official seasons through Jul 16'],
    ['a median of 0', 1000, [0], '—', '1 official seasons through Jul 16'],
    ['every total 0', 0, [0, 0], '—', '2 official seasons through Jul 16'],
  ])('versus the median, %s', (_name, total, prior, figure, detail) => {
    showHistory([...priorSeasons(prior), current(total)]);
    expect(median()).toBe(`Vs. prior median: ${figure}, ${detail}`);
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
  });

  it('compares the ten most recent of eleven prior seasons', () => {
    showHistory([
      ...priorSeasons([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => n * 100)),
      current(550),
    ]);
    expect(median()).toBe('Vs. prior median: +0%, 10 official seasons through Jul 16');
    expect(screen.getByText('10-year median')).toBeTruthy();
    // 2015 had the largest total but is the eleventh season back.
    expect(screen.getByText('2016 strongest')).toBeTruthy();
    expect(screen.getByText('2025 weakest')).toBeTruthy();
  });

  it('scales the bars to the largest total', () => {
    showHistory([...priorSeasons([1000, 500, 1500]), current(2000)]);
    expect(['current', 'median', 'high', 'low'].map(barWidth)).toEqual([
      '100%',
      '50%',
      '75%',
      '25%',
    ]);
    expect(screen.getByText('2026 current')).toBeTruthy();
    expect(screen.getByText('2023 strongest')).toBeTruthy();
  });

  it('draws no bar when every total is 0', () => {
    showHistory([...priorSeasons([0]), current(0)]);
    expect(['current', 'median', 'high', 'low'].map(barWidth)).toEqual(['0%', '0%', '0%', '0%']);
  });
});

describe('the chart and refresh', () => {
  const season = [fishCount('2026-07-14', 100, 100), fishCount('2026-07-15', 350, 250)];

  it('switches modes and keeps the selected point', () => {
    showHistory(season);
    const chart = () => screen.getByRole('adjustable');
    expect(screen.getByText('LATEST DAILY PASSAGE')).toBeTruthy();
    expect(screen.getAllByText('350')).toHaveLength(1);
    fireEvent(chart(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(chart().props.accessibilityValue).toMatchObject({ text: 'Jul 14, 100' });

    fireEvent.press(screen.getByRole('button', { name: 'Cumulative' }));
    expect(screen.getByRole('button', { name: 'Cumulative' })).toBeSelected();
    expect(screen.getByText('SEASON CUMULATIVE')).toBeTruthy();
    expect(screen.getAllByText('350')).toHaveLength(2);
    expect(chart().props.accessibilityValue).toMatchObject({ text: 'Jul 14, 100' });
    expect(screen.getByText('DAILY PASSAGE')).toBeTruthy();
  });

  it('refreshes on press and shows the refresh under way', () => {
    const { refetch } = showHistory(season);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh official history' }));
    expect(refetch).toHaveBeenCalledTimes(1);

    useDashboardMock.mockReturnValue(
      dashboardState({ data: { ...mockDashboardData, counts: season }, isRefetching: true }),
    );
    screen.rerender(withSafeArea(<HistoryScreen />));
    expect(screen.getByRole('button', { name: 'Refreshing official history…' })).toBeDisabled();
  });
});
