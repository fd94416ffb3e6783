import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { APP_STORE_KEY, createAppStore, type AppStore } from '@/data/appStore';
import { openCoordinateDirections } from '@/data/directions';
import { renderScreen } from '@/test/dashboardState';

import { currentDevicePosition } from '@/lib/devicePosition/currentPosition';
import {
  NO_POSITION_FIX_MESSAGE,
  POSITION_DENIED_MESSAGE,
} from '@/lib/devicePosition/currentPosition.shared';

import { PrivateSpotsScreen } from './PrivateSpotsScreen';
import { OUTSIDE_MAP_AREA_MESSAGE } from './SpotForm';
import * as spotForm from './spotForm';
import { SPOT_CHECK_FAILED_MESSAGE } from './useSpotEditor';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/directions', () => ({ openCoordinateDirections: jest.fn() }));
jest.mock('@/lib/devicePosition/currentPosition', () => ({ currentDevicePosition: jest.fn() }));
const devicePosition = jest.mocked(currentDevicePosition);

// The app's own store, made anew for each test and again for a restart.
let mockStore = createAppStore();
jest.mock('@/data/appStore', () => ({
  ...jest.requireActual('@/data/appStore'),
  useAppStore: <T,>(selector: (state: AppStore) => T) => mockStore(selector),
}));

async function startApp() {
  mockStore = createAppStore();
  await act(() => mockStore.persist.rehydrate());
  return renderScreen(<PrivateSpotsScreen />);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

const EMPTY_TITLE = 'Ready for your list';
const hidden = { includeHiddenElements: true };

function glyphChar(name: keyof typeof Ionicons.glyphMap): string {
  return String.fromCodePoint(Number(Ionicons.glyphMap[name]));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Presses Save and waits for the texts to be judged. */
async function pressSave() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save privately' })));
}

async function addSpot(name: string, latitude: string, longitude: string, accessNotes = '') {
  fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
  type('Private name', name);
  type('Latitude', latitude);
  type('Longitude', longitude);
  type('Access notes', accessNotes);
  await pressSave();
}

function spotNames(): string[] {
  return screen
    .getAllByRole('button', { name: /^Remove / })
    .map((button) => String(button.props.accessibilityLabel).replace(/^Remove /, ''));
}

/** Answers the removal dialog by pressing one of its buttons. */
function answerRemoval(choice: 'Cancel' | 'Remove') {
  const alert = jest.mocked(Alert.alert);
  const [title, message, buttons] = alert.mock.lastCall ?? [];
  expect([title, message]).toEqual(['Remove private spot?', expect.any(String)]);
  const button = (buttons as AlertButton[]).find((entry) => entry.text === choice);
  act(() => button?.onPress?.());
  return { message, styles: (buttons as AlertButton[]).map((entry) => entry.style) };
}

describe('the notebook', () => {
  it('starts with the empty card and the form closed', async () => {
    await startApp();
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryByLabelText('Private name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    expect(screen.getByText('PRIVATE NAME')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add a private spot' })).toBeNull();
  });

  it('lists the newest spot first with six-decimal coordinates and only the notes given', async () => {
    await startApp();
    await addSpot('Lower eddy', '60.5', '-151', 'Gate at the pullout');
    await addSpot('Bend above the creek', '60.4875', '-150.9   ', '   ');
    expect(spotNames()).toEqual(['Bend above the creek', 'Lower eddy']);
    expect(screen.getByText('60.500000, -151.000000')).toBeTruthy();
    expect(screen.getByText('60.487500, -150.900000')).toBeTruthy();
    // Only the first spot has access notes, so only it has the trail-sign row.
    expect(screen.getAllByText('Gate at the pullout')).toHaveLength(1);
    expect(screen.getAllByText(glyphChar('trail-sign-outline'), hidden)).toHaveLength(1);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    // The form closed and emptied itself after each save.
    expect(screen.queryByLabelText('Private name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    expect(screen.getByLabelText('Private name').props.value).toBe('');
  });

  it('adds one spot when Save is pressed again while the first press is checking', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    type('Private name', 'Lower eddy');
    type('Latitude', '60.5');
    type('Longitude', '-151');
    fireEvent.press(screen.getByRole('button', { name: 'Save privately' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save privately' }));
    await act(async () => {});
    expect(spotNames()).toEqual(['Lower eddy']);
  });

  it('opens directions to the spot with its name as the label', async () => {
    await startApp();
    await addSpot('Lower eddy', '60.5', '-151');
    fireEvent.press(screen.getByRole('button', { name: 'Directions to Lower eddy' }));
    expect(openCoordinateDirections).toHaveBeenCalledWith(60.5, -151, 'Lower eddy');
  });
});

describe('nothing typed is lost', () => {
  it('keeps every text after a refusal and shows the message until the next attempt', async () => {
    await startApp();
    await addSpot('   ', 'abc', '-151', 'Gate code on the post');
    expect(screen.getByText('Give this spot a private name.')).toBeTruthy();
    expect(screen.getByLabelText('Latitude').props.value).toBe('abc');
    expect(screen.getByLabelText('Access notes').props.value).toBe('Gate code on the post');

    type('Private name', 'Lower eddy');
    await pressSave();
    expect(screen.queryByText('Give this spot a private name.')).toBeNull();
    expect(screen.getByText('Enter valid latitude and longitude coordinates.')).toBeTruthy();

    type('Latitude', '60.5');
    await pressSave();
    expect(spotNames()).toEqual(['Lower eddy']);
  });

  it('keeps the texts when the rules cannot be loaded, and saves on the next press', async () => {
    await startApp();
    jest.spyOn(spotForm, 'readSpotForm').mockRejectedValueOnce(new Error('offline'));
    await addSpot('Lower eddy', '60.5', '-151');
    expect(screen.getByText(SPOT_CHECK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByLabelText('Private name').props.value).toBe('Lower eddy');

    await pressSave();
    expect(spotNames()).toEqual(['Lower eddy']);
    jest.restoreAllMocks();
  });

  it('brings the texts back after Cancel, without the message', async () => {
    await startApp();
    await addSpot('Lower eddy', '91', '-151');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Private name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    expect(screen.getByLabelText('Private name').props.value).toBe('Lower eddy');
    expect(screen.getByLabelText('Latitude').props.value).toBe('91');
    expect(screen.queryByText('Enter valid latitude and longitude coordinates.')).toBeNull();
  });
});

describe('editing', () => {
  async function edit(name: string) {
    fireEvent.press(screen.getByRole('button', { name: `Edit ${name}` }));
    expect(screen.getByText(`Edit ${name}`)).toBeTruthy();
  }

  it('changes the name, the notes and the position in place, dropping an emptied note', async () => {
    await startApp();
    await addSpot('Lower eddy', '60.5', '-151', 'Gate at the pullout');
    await addSpot('Upper bend', '60.6', '-150.8');
    await edit('Lower eddy');
    expect(screen.getByLabelText('Latitude').props.value).toBe('60.500000');
    expect(screen.getByLabelText('Access notes').props.value).toBe('Gate at the pullout');

    type('Private name', 'Lower eddy, north bank');
    type('Latitude', '60.51');
    type('Access notes', '  ');
    type('Fishing notes', 'Early tide');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));

    // Same place in the list, new texts, no access row left.
    expect(spotNames()).toEqual(['Upper bend', 'Lower eddy, north bank']);
    expect(screen.getByText('60.510000, -151.000000')).toBeTruthy();
    expect(screen.queryByText('Gate at the pullout')).toBeNull();
    expect(screen.getByText('Early tide')).toBeTruthy();
    expect(mockStore.getState().privateSpots[1]).toMatchObject({
      name: 'Lower eddy, north bank',
      latitude: 60.51,
      longitude: -151,
      fishingNotes: 'Early tide',
    });
    expect(mockStore.getState().privateSpots[1]).not.toHaveProperty('accessNotes');
  });

  it('refuses a bad edit keeping the typed texts, and Cancel leaves the spot as it was', async () => {
    await startApp();
    await addSpot('Lower eddy', '60.5', '-151');
    const before = mockStore.getState().privateSpots[0];
    await edit('Lower eddy');
    type('Private name', 'Renamed');
    type('Longitude', '-181');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    expect(screen.getByText('Enter valid latitude and longitude coordinates.')).toBeTruthy();
    expect(screen.getByLabelText('Private name').props.value).toBe('Renamed');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mockStore.getState().privateSpots[0]).toEqual(before);
    expect(spotNames()).toEqual(['Lower eddy']);
    // Editing again starts from the saved spot, not the dropped edit.
    await edit('Lower eddy');
    expect(screen.getByLabelText('Private name').props.value).toBe('Lower eddy');
  });

  it('keeps a half-typed new spot while another is edited', async () => {
    await startApp();
    await addSpot('Lower eddy', '60.5', '-151');
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    type('Private name', 'Half typed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await edit('Lower eddy');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    expect(screen.getByLabelText('Private name').props.value).toBe('Half typed');
  });
});

describe('the device position', () => {
  async function openForm() {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    type('Private name', 'Where I stand');
    type('Access notes', 'Kept');
  }
  const useMine = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use my position' })));

  it('fills the coordinates and saves the spot there', async () => {
    devicePosition.mockResolvedValue({ ok: true, latitude: 60.4875123, longitude: -150.9 });
    await openForm();
    await useMine();
    expect(screen.getByLabelText('Latitude').props.value).toBe('60.487512');
    expect(screen.getByLabelText('Longitude').props.value).toBe('-150.900000');
    await pressSave();
    expect(screen.getByText('60.487512, -150.900000')).toBeTruthy();
  });

  it.each([
    ['denied', POSITION_DENIED_MESSAGE],
    ['without a fix', NO_POSITION_FIX_MESSAGE],
  ])('says so when the position is %s, losing nothing typed', async (_case, message) => {
    devicePosition.mockResolvedValue({ ok: false, message });
    await openForm();
    type('Latitude', '60.5');
    await useMine();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Private name').props.value).toBe('Where I stand');
    expect(screen.getByLabelText('Latitude').props.value).toBe('60.5');
    expect(screen.getByLabelText('Access notes').props.value).toBe('Kept');
  });

  it('says while it looks, and drops a position that arrives after Cancel', async () => {
    let answer: (value: { ok: true; latitude: number; longitude: number }) => void = () => {};
    devicePosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Use my position' }));
    expect(screen.getByRole('button', { name: 'Finding your position…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => answer({ ok: true, latitude: 60.5, longitude: -151 }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a private spot' }));
    expect(screen.getByLabelText('Latitude').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Use my position' })).toBeEnabled();
  });

  it('warns about a position outside the river map area but still saves it', async () => {
    devicePosition.mockResolvedValue({ ok: true, latitude: 61.2176, longitude: -149.8997 });
    await openForm();
    expect(screen.queryByText(OUTSIDE_MAP_AREA_MESSAGE)).toBeNull();
    await useMine();
    expect(screen.getByText(OUTSIDE_MAP_AREA_MESSAGE)).toBeTruthy();
    await pressSave();
    expect(spotNames()).toEqual(['Where I stand']);
  });
});

describe('removal', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert'));
  afterEach(() => jest.restoreAllMocks());

  it('removes a spot only after the user confirms, naming it in the dialog', async () => {
    await startApp();
    await addSpot('Lower eddy', '60.5', '-151');
    await addSpot('Upper bend', '60.6', '-150.8');

    fireEvent.press(screen.getByRole('button', { name: 'Remove Lower eddy' }));
    expect(answerRemoval('Cancel')).toEqual({
      message: 'Lower eddy',
      styles: ['cancel', 'destructive'],
    });
    expect(spotNames()).toEqual(['Upper bend', 'Lower eddy']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Lower eddy' }));
    answerRemoval('Remove');
    await waitFor(() => expect(spotNames()).toEqual(['Upper bend']));

    fireEvent.press(screen.getByRole('button', { name: 'Remove Upper bend' }));
    answerRemoval('Remove');
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
  });
});

describe('persistence', () => {
  it('shows the saved spots again after a restart, and the removal too', async () => {
    jest.spyOn(Alert, 'alert');
    const first = await startApp();
    await addSpot('Lower eddy', '60.5', '-151', 'Gate at the pullout');
    await addSpot('Upper bend', '60.6', '-150.8');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(APP_STORE_KEY)).toContain('Upper bend'),
    );
    first.unmount();

    const second = await startApp();
    expect(spotNames()).toEqual(['Upper bend', 'Lower eddy']);
    expect(screen.getByText('Gate at the pullout')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Upper bend' }));
    answerRemoval('Remove');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(APP_STORE_KEY)).not.toContain('Upper bend'),
    );
    second.unmount();

    await startApp();
    expect(spotNames()).toEqual(['Lower eddy']);
    jest.restoreAllMocks();
  });
});
