import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { APP_STORE_KEY, AppStoreProvider, createAppStore, type AppStoreApi } from '@/data/appStore';
import type { HarvestTrip } from '@/domain/harvest';
import { createAuthDouble } from '@/test/authDouble';
import { renderScreen } from '@/test/dashboardState';
import { fakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { harvestTrip } from '@/test/records';

import { HarvestTallyScreen, REMOVE_TRIP_TITLE } from './HarvestTallyScreen';
import { COUNT_INVALID_MESSAGE, DATE_AHEAD_MESSAGE, DATE_INVALID_MESSAGE } from './tripForm';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The native generator has no stand-in under Jest; Node's makes the same kind of id.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
const mockAuth = createAuthDouble();
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));
let mockAnswer: FakeAnswer = { status: 200, body: [] };
const mockBackend = fakeBackend(() => mockAnswer);
jest.mock('@/lib/backend/supabaseClient', () => ({
  ...jest.requireActual('@/lib/backend/supabaseClient'),
  requireSupabase: () => Promise.resolve(mockBackend.client),
}));

// A July afternoon of the season in Alaska.
const NOW = new Date('2026-07-20T22:00:00Z');
let store: AppStoreApi;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  mockAuth.reset();
  mockAnswer = { status: 200, body: [] };
  mockBackend.requests.length = 0;
  store = createAppStore();
  await act(() => store.persist.rehydrate());
});
afterEach(() => jest.useRealTimers());

function show() {
  return renderScreen(
    <AppStoreProvider value={store}>
      <HarvestTallyScreen />
    </AppStoreProvider>,
  );
}

function recordTrip(sockeye: string, otherSalmon = '', date?: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Record a trip' }));
  if (date !== undefined) fireEvent.changeText(screen.getByLabelText('Trip date'), date);
  fireEvent.changeText(screen.getByLabelText('Sockeye'), sockeye);
  fireEvent.changeText(screen.getByLabelText('Other salmon'), otherSalmon);
  fireEvent.press(screen.getByRole('button', { name: 'Save trip' }));
}

describe('the season against the household limit', () => {
  it('waits for the device store before it counts anything', async () => {
    await AsyncStorage.setItem(
      APP_STORE_KEY,
      JSON.stringify({ state: { harvestTrips: [trip('a', '2026-07-12', 9)] }, version: 1 }),
    );
    store = createAppStore();
    show();
    // Not a misleading "0 of 25" while the stored trips are still being read.
    expect(screen.queryByText(/of 25 salmon/)).toBeNull();
    expect(await screen.findByText('9 of 25 salmon')).toBeTruthy();
  });

  it('says it is no permit, and starts empty at 0 of 25', () => {
    show();
    expect(screen.getByText(/This tally is not your permit\./)).toBeTruthy();
    expect(screen.getByText('0 of 25 salmon')).toBeTruthy();
    expect(screen.getByText('No trips yet')).toBeTruthy();
    expect(screen.getByText('Under the limit')).toBeTruthy();
  });

  it('adds up trips, reminds to record each on the permit, and warns from 80% and at the limit', () => {
    show();
    recordTrip('12', '1');
    expect(screen.getByText('13 of 25 salmon')).toBeTruthy();
    expect(
      screen.getByText(
        'Saved to the tally: 12 sockeye · 1 other salmon. Now record them on your permit before you leave the fishery.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/left before your household limit/)).toBeNull();

    recordTrip('7');
    expect(screen.getByText('Near the limit')).toBeTruthy();
    expect(screen.getByText('5 salmon left before your household limit of 25.')).toBeTruthy();

    recordTrip('5');
    expect(screen.getByText('Limit reached')).toBeTruthy();
    expect(
      screen.getByText(
        'Your household has reached its limit of 25 salmon for 2026. Keep no more salmon under this permit.',
      ),
    ).toBeTruthy();

    // A larger household raises the limit: 25 more salmon for 2 further members.
    fireEvent.press(screen.getByRole('button', { name: 'More people in the household' }));
    fireEvent.press(screen.getByRole('button', { name: 'More people in the household' }));
    expect(screen.getByText('25 of 45 salmon')).toBeTruthy();
    expect(screen.getByText('Under the limit')).toBeTruthy();
    expect(store.getState().householdSize).toBe(3);
  });

  it.each([
    ['a date that is no day', '2026-02-30', '3', DATE_INVALID_MESSAGE],
    ['a date after today', '2026-07-21', '3', DATE_AHEAD_MESSAGE],
    ['a count with letters', '2026-07-20', 'ten', COUNT_INVALID_MESSAGE],
    ['a negative count', '2026-07-20', '-2', COUNT_INVALID_MESSAGE],
    ['a count no trip holds', '2026-07-20', '1001', COUNT_INVALID_MESSAGE],
  ])('refuses %s and keeps the typed texts', (_, date, sockeye, message) => {
    show();
    recordTrip(sockeye, '', date);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Sockeye').props.value).toBe(sockeye);
    expect(store.getState().harvestTrips).toEqual([]);
  });

  it('counts only this season’s trips and sums the earlier ones apart', () => {
    store.getState().saveHarvestTrip(trip('a', '2025-07-15', 30));
    store.getState().saveHarvestTrip(trip('b', '2026-07-12', 4));
    show();
    expect(screen.getByText('4 of 25 salmon')).toBeTruthy();
    expect(screen.getByText('2025: 30 salmon on 1 trip')).toBeTruthy();
  });
});

describe('removing a trip', () => {
  it('asks first, and then keeps the trip as a removal marker out of the total', async () => {
    store.getState().saveHarvestTrip(trip('a', '2026-07-12', 4));
    const alert = jest.spyOn(Alert, 'alert');
    show();
    const choose = async (text: string) => {
      const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
      await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
    };

    fireEvent.press(screen.getByRole('button', { name: 'Remove the trip of Jul 12, 2026' }));
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      REMOVE_TRIP_TITLE,
      '4 sockeye · 0 other salmon',
    ]);
    await choose('Cancel');
    expect(screen.getByText('4 of 25 salmon')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove the trip of Jul 12, 2026' }));
    await choose('Remove');
    expect(screen.getByText('0 of 25 salmon')).toBeTruthy();
    expect(store.getState().harvestTrips).toEqual([expect.objectContaining({ deleted: true })]);
  });
});

describe('the account copy', () => {
  it('tells a signed-out household that trips stay on the device, and sends nothing', () => {
    show();
    recordTrip('3');
    expect(screen.getByText(/Trips stay on this device\. Sign in/)).toBeTruthy();
    expect(mockBackend.requests).toEqual([]);
  });

  it('sends each new trip for a signed-in user and says when sync fails', async () => {
    mockAuth.set({ user: { id: 'user-1', email: 'household@example.com' } as never });
    show();
    await waitFor(() => expect(screen.getByText('Trips are synced to your account.')).toBeTruthy());

    mockAnswer = { status: 400, body: { message: 'A trip’s change time is ahead of the clock.' } };
    recordTrip('3');
    await waitFor(() =>
      expect(
        screen.getByText(
          'Trip sync is paused: Harvest tally: A trip’s change time is ahead of the clock. Trips stay on this device and sync on the next try.',
        ),
      ).toBeTruthy(),
    );
    const sent = mockBackend.requests.at(-1);
    expect(sent?.path).toBe('/rest/v1/rpc/sync_harvest_trips');
    expect(sent?.body).toEqual({
      trips: [expect.objectContaining({ trip_date: '2026-07-20', sockeye: 3, deleted: false })],
    });
    expect(screen.getByText('3 of 25 salmon')).toBeTruthy();
  });
});

function trip(id: string, date: string, sockeye: number): HarvestTrip {
  return harvestTrip(id, { date, sockeye, otherSalmon: 0, updatedAt: `${date}T20:00:00.000Z` });
}
