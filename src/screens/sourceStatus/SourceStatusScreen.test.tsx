import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { useDashboardData, type DashboardState } from '@/data/dashboard/useDashboardData';
import {
  DIPNET_EMERGENCY_ORDERS_URL,
  FISH_COUNTS_PAGE_URL,
  RIVER_READINGS_PAGE_URL,
  TIDE_PREDICTIONS_PAGE_URL,
} from '@/domain/officialPages';
import { mockDashboardData } from '@/domain/seed';
import type { SourceStatus } from '@/domain/types';
import { appBuild, appVersion } from '@/lib/appVersion';
import { clockAt } from '@/test/clock';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { lightTheme } from '@/ui/theme';

import { SourceStatusScreen } from './SourceStatusScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const MOCKED_NOTICE = /^Any source marked mocked is a product fixture\./;
const LIVE_NOTICE = /^Core readings are loaded from their named official providers\./;
const SYNCED_AT = Date.parse('2026-07-22T20:05:00Z');
const hidden = { includeHiddenElements: true };

function glyph(name: keyof typeof Ionicons.glyphMap) {
  return String.fromCodePoint(Number(Ionicons.glyphMap[name]));
}

function showSources(
  sourceStatuses: readonly SourceStatus[],
  extra: Partial<DashboardState> = {},
): DashboardState {
  const state = dashboardState({
    data: { ...mockDashboardData, sourceStatuses },
    dataUpdatedAt: SYNCED_AT,
    ...extra,
  });
  jest.mocked(useDashboardData).mockReturnValue(state);
  renderScreen(<SourceStatusScreen />);
  return state;
}

const seedSources = mockDashboardData.sourceStatuses;
const liveSources = seedSources.map((source) => ({ ...source, mode: 'live' as const }));

function source(overrides: Partial<SourceStatus>): SourceStatus {
  return { ...liveSources[0]!, ...overrides };
}

beforeEach(() => jest.clearAllMocks());
// A minute after the seed's last sync.
clockAt('2026-07-22T20:06:00Z');

describe('the seed dataset, every source mocked', () => {
  it('warns about fixtures and marks every source mocked in the warning tone', () => {
    showSources(seedSources);
    expect(screen.getByText(MOCKED_NOTICE)).toBeTruthy();
    expect(screen.getAllByText(glyph('alert-circle-outline'), hidden)[0]).toHaveStyle({
      color: lightTheme.warning,
    });
    expect(screen.queryByText(LIVE_NOTICE)).toBeNull();
    const badges = screen.getAllByText('mocked');
    expect(badges).toHaveLength(seedSources.length);
    badges.forEach((badge) => expect(badge).toHaveStyle({ color: lightTheme.warningText }));
  });

  it('shows the build line and the time of the last sync', () => {
    showSources(seedSources);
    expect(screen.getByText(`Installed v${appVersion}`)).toBeTruthy();
    expect(screen.getByText(`Build ${appBuild}`)).toBeTruthy();
    expect(screen.getByText('App sync Jul 22, 12:05 PM AKDT')).toBeTruthy();
  });

  it('shows the count date alone, other sources with their time, regulations as handling', () => {
    showSources(seedSources);
    // Fish counts: the latest data is the newest count day's start; only its date shows.
    expect(screen.getByText('Jul 22')).toBeTruthy();
    expect(screen.getByText('Jul 22 · 12:05 PM AKDT')).toBeTruthy();
    // Tides: 05:21Z on the 23rd is the evening of the 22nd in Alaska, and a prediction.
    expect(screen.getByText('PREDICTIONS THROUGH')).toBeTruthy();
    expect(screen.getByText('Jul 22 · 9:21 PM AKDT')).toBeTruthy();
    expect(screen.getAllByText('LAST SUCCESS')).toHaveLength(seedSources.length - 1);
    expect(screen.getByText('External official pages')).toBeTruthy();
    expect(screen.getByText('Not mirrored')).toBeTruthy();
    // Regulations is the seed's only degraded source.
    expect(screen.getByText('Degraded')).toBeTruthy();
    expect(screen.getAllByText(glyph('alert-circle-outline'), hidden).at(-1)).toHaveStyle({
      color: lightTheme.warning,
    });
  });

  it("shows the count source as the latest count's own date, not a UTC midnight moved to Alaska", () => {
    // What the backend stores for a count day held only as a date: midnight UTC, Jul 21 in Alaska.
    showSources([
      source({
        id: 'fish-counts',
        lastSuccessfulRefresh: undefined,
        latestDataTimestamp: '2026-07-22T00:00:00+00:00',
      }),
    ]);
    expect(screen.getByText('Jul 22')).toBeTruthy();
    expect(screen.queryByText(/Jul 21/)).toBeNull();
    expect(screen.getByText('Not recorded')).toBeTruthy();
  });

  it('never shows a success time in the future', () => {
    // A success "at" the last tide's time, half a day after the sync.
    showSources([source({ id: 'tides', lastSuccessfulRefresh: '2026-07-23T05:21:00Z' })]);
    expect(screen.getByText('Not recorded')).toBeTruthy();
  });

  it("draws the river's week of readings in the river's card", async () => {
    showSources(seedSources, { dataMode: 'mock' });
    expect(await screen.findByText('Demo readings')).toBeTruthy();
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
    expect(
      screen.getByText(/^55 readings, Jul 15, 1:30 PM AKDT – Jul 22, 7:30 AM AKDT$/),
    ).toBeTruthy();
  });

  it('opens the official page of the four official sources and offers none for reports', () => {
    showSources(seedSources);
    const expected = [
      ['Sockeye passage counts', FISH_COUNTS_PAGE_URL],
      ['Tide predictions', TIDE_PREDICTIONS_PAGE_URL],
      ['River conditions', RIVER_READINGS_PAGE_URL],
      ['Regulations & emergency orders', DIPNET_EMERGENCY_ORDERS_URL],
    ] as const;
    for (const [name, url] of expected) {
      fireEvent.press(screen.getByRole('button', { name: `Open official source: ${name}` }));
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    }
    expect(screen.getAllByRole('button', { name: /^Open official source/ })).toHaveLength(4);
    expect(
      screen.queryByRole('button', { name: 'Open official source: Community catch reports' }),
    ).toBeNull();
  });
});

describe('health and mode as the records carry them', () => {
  it('all live: the checkmark notice in the default tone and live badges in success', () => {
    showSources(liveSources.map((entry) => ({ ...entry, health: 'healthy' as const })));
    expect(screen.getByText(LIVE_NOTICE)).toBeTruthy();
    expect(screen.queryByText(MOCKED_NOTICE)).toBeNull();
    screen
      .getAllByText('live')
      .forEach((badge) => expect(badge).toHaveStyle({ color: lightTheme.successText }));
    // The notice's checkmark and one per healthy source, all but the notice's in success.
    const checks = screen.getAllByText(glyph('checkmark-circle-outline'), hidden);
    expect(checks).toHaveLength(liveSources.length + 1);
    expect(checks[0]).toHaveStyle({ color: lightTheme.info });
  });

  it.each([
    ['unavailable', 'close-circle-outline', 'salmon', 'Unavailable'],
    ['degraded', 'alert-circle-outline', 'warning', 'Degraded'],
    ['healthy', 'checkmark-circle-outline', 'success', 'Healthy'],
  ] as const)('health %s draws %s in %s and reads "%s"', (health, icon, role, word) => {
    showSources([source({ id: 'river', health })]);
    expect(screen.getByText(word)).toBeTruthy();
    const icons = screen.getAllByText(glyph(icon), hidden);
    expect(icons.at(-1)).toHaveStyle({ color: lightTheme[role] });
  });

  it.each(['stale', 'cached'] as const)('a %s source has its word in the info tone', (mode) => {
    showSources([source({ mode })]);
    expect(screen.getByText(mode)).toHaveStyle({ color: lightTheme.infoText });
  });
});

describe('refresh and states', () => {
  it('refetches the dashboard on press', () => {
    const { refetch } = showSources(liveSources);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh official data' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('shows the refresh in flight and takes no second press', () => {
    const { refetch } = showSources(liveSources, { isRefetching: true });
    const button = screen.getByRole('button', { name: 'Refreshing official sources…' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(refetch).not.toHaveBeenCalled();
  });

  it('shows the loading state below its back control while the dashboard loads', () => {
    showSources([], { data: undefined, isLoading: true });
    expect(screen.getByText('Reading the river…')).toBeTruthy();
    expect(screen.queryByText('Data source status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('offers a retry when the dashboard failed', () => {
    const { refetch } = showSources(seedSources, { isError: true });
    expect(screen.queryByText('Data source status')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
