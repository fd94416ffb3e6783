import { fireEvent, screen } from '@testing-library/react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { DIPNET_BEACH_PAGES } from '@/domain/officialPages';
import { mockDashboardData } from '@/domain/seed';
import type { DashboardData } from '@/domain/types';
import { openReference } from '@/lib/openReference';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { fishCount, tideEvent } from '@/test/records';

import { DipnetScreen } from './DipnetScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('@/lib/openReference', () => ({ openReference: jest.fn() }));

const useDashboardMock = jest.mocked(useDashboardData);
const PEAK_NOTICE = 'Today is within that historical date range.';

function dataWith(latestDate: string, tides = mockDashboardData.tides): DashboardData {
  return { ...mockDashboardData, counts: [fishCount(latestDate)], tides };
}

function showPlanner(data: DashboardData, dataMode: 'live' | 'mock', nowIso: string) {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(nowIso));
  useDashboardMock.mockReturnValue(dashboardState({ data, dataMode }));
  return renderScreen(<DipnetScreen />);
}

afterEach(() => jest.restoreAllMocks());

describe('season facts', () => {
  // The count's source timestamp is 20:00 UTC of its date, noon in Alaska.
  it.each([
    ['live, device clock on July 20', 'live', '2026-08-02', '2026-07-20T20:00:00Z', 'in'],
    ['live, 23:59 on July 31 in Alaska', 'live', '2026-07-20', '2026-08-01T07:59:00Z', 'late'],
    ['live, the minute after', 'live', '2026-07-20', '2026-08-01T08:00:00Z', 'after'],
    ['live, 23:30 on July 9 in Alaska', 'live', '2026-07-20', '2026-07-10T07:30:00Z', 'before'],
    ['live, August 2', 'live', '2026-07-20', '2026-08-02T20:00:00Z', 'after'],
    [
      'a snapshot follows its count, not the clock',
      'mock',
      '2026-07-20',
      '2026-08-02T20:00:00Z',
      'in',
    ],
    ['a snapshot after its season', 'mock', '2026-08-02', '2026-07-20T20:00:00Z', 'after'],
  ] as const)('%s', (_name, mode, countDate, now, expected) => {
    showPlanner(dataWith(countDate), mode, now);
    const within = expected === 'in' || expected === 'late';
    const label = {
      in: 'Within the regular July 10–31 season',
      late: 'Within the regular July 10–31 season',
      after: 'Regular season ended July 31',
      before: 'Regular season begins July 10',
    }[expected];
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(within ? 'Season dates active' : 'Outside season')).toBeTruthy();
    expect(screen.queryByText(PEAK_NOTICE) !== null).toBe(expected === 'in');
  });
});

describe('tide plan', () => {
  it.each([
    ['2026-07-20', '2026-07-20T17:06:00.000Z', 'Jul 20, 2026 · 9:06 AM AKDT · 18.2 ft MLLW'],
    // Standard time in winter, an hour further from UTC.
    ['2026-12-20', '2026-12-20T17:06:00.000Z', 'Dec 20, 2026 · 8:06 AM AKST · 18.2 ft MLLW'],
  ])(
    'lists the tides ahead of %s with their Alaska date, time, zone and height',
    (date, high, text) => {
      const tides = [tideEvent(`${date}T10:00:00.000Z`, 'low', 1.5), tideEvent(high, 'high', 18.2)];
      showPlanner(dataWith(date, tides), 'live', `${date}T12:00:00Z`);
      expect(screen.queryByText('Low tide')).toBeNull();
      expect(screen.getByText('High tide')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('keeps its badges and closing text when no tide lies ahead', () => {
    const tides = [tideEvent('2026-07-20T10:00:00.000Z', 'high')];
    showPlanner(dataWith('2026-07-20', tides), 'live', '2026-07-21T12:00:00Z');
    expect(screen.getByText('NOAA station 9455742')).toBeTruthy();
    expect(screen.getByText('Predictions—not observations')).toBeTruthy();
    expect(screen.getByText(/^Use tides to plan current/)).toBeTruthy();
    expect(screen.queryByText(/tide$/)).toBeNull();
  });
});

describe('links and states', () => {
  it('opens each City beach page', () => {
    showPlanner(dataWith('2026-07-20'), 'live', '2026-07-20T20:00:00Z');
    for (const page of DIPNET_BEACH_PAGES) {
      fireEvent.press(screen.getByRole('button', { name: page.label }));
      expect(openReference).toHaveBeenLastCalledWith(page.url);
    }
    expect(DIPNET_BEACH_PAGES.map((page) => new URL(page.url).pathname)).toEqual([
      '/dipnet',
      '/dipnet',
      '/dipnet/page/city-dock',
    ]);
  });

  it('offers a retry without data', () => {
    const refetch = jest.fn();
    useDashboardMock.mockReturnValue(dashboardState({ refetch }));
    renderScreen(<DipnetScreen />);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalled();
  });
});
