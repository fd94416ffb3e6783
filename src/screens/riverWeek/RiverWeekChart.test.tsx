import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockRiverCondition } from '@/domain/seed';
import { fakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { renderScreen } from '@/test/dashboardState';

import { RIVER_PARAMETERS, riverWeekPoints } from './riverWeekModel';
import { RiverWeekChart } from './RiverWeekChart';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
let mockAnswer: FakeAnswer = { status: 200, body: [] };
const mockBackend = fakeBackend(() => mockAnswer);
jest.mock('@/lib/backend/supabaseClient', () => ({
  ...jest.requireActual('@/lib/backend/supabaseClient'),
  requireSupabase: () => Promise.resolve(mockBackend.client),
}));

const AT = '2026-07-22T16:00:00.000Z';

const row = (observed_at: string, flow_cfs: number, temperature_f = 53.4) => ({
  observed_at,
  flow_cfs,
  height_feet: 8.72,
  temperature_f,
  quality: 'provisional',
});

function show(mode: 'live' | 'mock' = 'live', newestObservedAt = '2026-07-22T15:30:00+00:00') {
  renderScreen(<RiverWeekChart mode={mode} at={AT} newestObservedAt={newestObservedAt} />);
}

describe('RiverWeekChart', () => {
  it('charts the flow of the week, each reading with its date and Alaska zone', async () => {
    mockAnswer = {
      status: 200,
      body: [
        row('2026-07-22T15:30:00+00:00', 9860, 53.4),
        row('2026-07-21T03:30:00+00:00', 9400, 55.1),
      ],
    };
    show();
    expect(await screen.findByText('Jul 22, 7:30 AM AKDT')).toBeTruthy();
    expect(screen.getByText('9,860 cfs')).toBeTruthy();
    expect(
      screen.getByText('2 readings, Jul 20, 7:30 PM AKDT – Jul 22, 7:30 AM AKDT'),
    ).toBeTruthy();
    expect(screen.getByText('USGS provisional')).toBeTruthy();
    expect(screen.getByRole('adjustable').props.accessibilityLabel).toBe(
      'USGS flow: Jul 22, 7:30 AM AKDT, 9,860 cfs',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Water temp' }));
    expect(screen.getByRole('adjustable').props.accessibilityLabel).toBe(
      'Water temperature: Jul 22, 7:30 AM AKDT, 53.4 °F',
    );
    expect(screen.getByText('LOW 53.4')).toBeTruthy();
    expect(screen.getByText('HIGH 55.1')).toBeTruthy();
  });

  it('says so when the gauge sent nothing in the week', async () => {
    mockAnswer = { status: 200, body: [row('2026-07-01T15:30:00+00:00', 9000)] };
    show();
    expect(await screen.findByText(/^No gauge readings in the last seven days\./)).toBeTruthy();
    expect(screen.queryByRole('adjustable')).toBeNull();
  });

  it('shows the read failure under its label and asks again on request', async () => {
    mockAnswer = { status: 500, body: { message: 'database unavailable' } };
    show();
    expect(await screen.findByText('River readings: database unavailable')).toBeTruthy();
    mockAnswer = { status: 200, body: [row('2026-07-22T15:30:00+00:00', 9860)] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('9,860 cfs')).toBeTruthy();
  });

  it('asks for the week again, once, when the dashboard brings a newer reading', async () => {
    const older = [row('2026-07-22T15:30:00+00:00', 9860)];
    mockAnswer = { status: 200, body: older };
    const asked = mockBackend.requests.length;
    show('live', '2026-07-22T15:45:00+00:00');
    expect(await screen.findByText('9,860 cfs')).toBeTruthy();
    await waitFor(() => expect(mockBackend.requests.length - asked).toBe(2));
    // The backend had nothing newer yet: the week stays as it is and is not asked for again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockBackend.requests.length - asked).toBe(2);
  });

  it('draws the seed week in mock mode, labelled as demonstration data', async () => {
    const requests = mockBackend.requests.length;
    show('mock', mockRiverCondition.observedAt);
    expect(await screen.findByText('Demo readings')).toBeTruthy();
    expect(screen.getByText('9,860 cfs')).toBeTruthy();
    expect(mockBackend.requests.length).toBe(requests);
  });
});

describe('riverWeekPoints', () => {
  it('labels each point with date, time and zone, and ticks it with the date alone', () => {
    const [height] = RIVER_PARAMETERS.filter((view) => view.parameter === 'height');
    expect(
      riverWeekPoints(
        [
          {
            observedAt: '2026-01-15T20:00:00.000Z',
            flowCfs: 2100,
            heightFeet: 5.1,
            temperatureF: 33,
            quality: 'live',
          },
        ],
        height!,
      ),
    ).toEqual([{ label: 'Jan 15, 11:00 AM AKST', tick: 'Jan 15', value: 5.1 }]);
  });
});
