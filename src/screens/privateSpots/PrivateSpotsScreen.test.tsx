import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { APP_STORE_KEY, createAppStore, type AppStore } from '@/data/appStore';
import { openCoordinateDirections } from '@/data/directions';
import { renderScreen } from '@/test/dashboardState';

import { PrivateSpotsScreen, SPOT_CHECK_FAILED_MESSAGE } from './PrivateSpotsScreen';
import * as spotForm from './spotForm';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/directions', () => ({ openCoordinateDirections: jest.fn() }));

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
