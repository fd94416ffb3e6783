import { screen } from '@testing-library/react-native';

import { fakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { mockDashboardData } from '@/domain/seed';
import { renderScreen } from '@/test/dashboardState';
import { tideEvent } from '@/test/records';

import { TideWeekSection } from './TideWeekSection';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let mockAnswer: FakeAnswer = { status: 200, body: [] };
const mockBackend = fakeBackend(() => mockAnswer);
jest.mock('@/lib/backend/supabaseClient', () => ({
  ...jest.requireActual('@/lib/backend/supabaseClient'),
  requireSupabase: () => Promise.resolve(mockBackend.client),
}));

// 09:00 on July 21 in Alaska.
const AT = '2026-07-21T17:00:00Z';
const data = {
  ...mockDashboardData,
  tides: [
    tideEvent('2026-07-21T19:06:00Z', 'high', 18.6),
    tideEvent('2026-07-22T01:20:00Z', 'low', 2.4),
  ],
};

function tideRow(eventAt: string, type: 'high' | 'low', height: number) {
  return {
    id: `${eventAt.slice(8, 10)}000000-0000-4000-8000-000000000000`,
    event_at: eventAt,
    event_type: type,
    height_feet: height,
    station_name: 'Kenai City Pier',
    quality: 'verified',
  };
}

beforeEach(() => {
  mockBackend.requests.length = 0;
});

describe('TideWeekSection', () => {
  it('lays out seven days of the given tides with the mouth’s sun times and the hours now', () => {
    renderScreen(<TideWeekSection data={data} at={AT} live={false} showFisheryHours />);
    expect(screen.getByText('Tue, Jul 21 · times in AKDT')).toBeTruthy();
    expect(screen.getByText('Mon, Jul 27 · times in AKDT')).toBeTruthy();
    expect(screen.getByText('High 11:06 AM · 18.6 ft')).toBeTruthy();
    expect(screen.getByText('Low 5:20 PM · 2.4 ft')).toBeTruthy();
    expect(screen.getAllByText('No stored predictions for this day yet.')).toHaveLength(6);
    expect(
      screen.getAllByText(
        /^Civil dawn 4:0\d AM · Sunrise 5:1\d AM · Sunset 11:0\d PM · Civil dusk 12:\d\d AM \(next day\)$/,
      )[0],
    ).toBeTruthy();
    expect(screen.getByText('Open now')).toBeTruthy();
    expect(mockBackend.requests).toEqual([]);
  });

  it('asks the backend for the week’s range in live mode', async () => {
    mockAnswer = { status: 200, body: [tideRow('2026-07-24T20:00:00Z', 'high', 19.1)] };
    renderScreen(<TideWeekSection data={data} at={AT} live />);
    expect(await screen.findByText('High 12:00 PM · 19.1 ft')).toBeTruthy();
    // The dashboard's own tides are not mixed in.
    expect(screen.queryByText('High 11:06 AM · 18.6 ft')).toBeNull();
    expect(screen.queryByText('Open now')).toBeNull();
    expect(mockBackend.requests.map((request) => request.path)).toEqual([
      '/rest/v1/tide_events?select=*&event_at=gte.2026-07-20T17:00:00.000Z&event_at=lt.2026-07-29T17:00:00.000Z&order=event_at.asc&limit=64',
    ]);
  });

  it('shows the backend’s message when the week cannot be read', async () => {
    mockAnswer = { status: 500, body: { message: 'tide_events is unavailable' } };
    renderScreen(<TideWeekSection data={data} at={AT} live />);
    expect(await screen.findByText('Tide week: tide_events is unavailable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
