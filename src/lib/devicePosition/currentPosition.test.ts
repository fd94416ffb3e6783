import * as Location from 'expo-location';

import { currentDevicePosition as phonePosition } from './currentPosition';
import { currentDevicePosition as browserPosition } from './currentPosition.web';
import {
  NO_POSITION_FIX_MESSAGE,
  POSITION_DENIED_MESSAGE,
  POSITION_TIMEOUT_MS,
} from './currentPosition.shared';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const fix = jest.mocked(Location.getCurrentPositionAsync);
const coords = { latitude: 60.4875, longitude: -150.9 };

afterEach(() => {
  jest.resetAllMocks();
  jest.useRealTimers();
});

describe('on phones', () => {
  const granted = (value: boolean) =>
    permission.mockResolvedValue({ granted: value } as Location.LocationPermissionResponse);

  it('asks for the permission and then gives one fix', async () => {
    granted(true);
    fix.mockResolvedValue({ coords } as Location.LocationObject);
    await expect(phonePosition()).resolves.toEqual({ ok: true, ...coords });
  });

  it.each([
    ['a denied permission', () => granted(false), POSITION_DENIED_MESSAGE],
    [
      'a prompt that fails',
      () => permission.mockRejectedValue(new Error('no')),
      NO_POSITION_FIX_MESSAGE,
    ],
    [
      'location services turned off',
      () => {
        granted(true);
        fix.mockRejectedValue(new Error('Location services are disabled'));
      },
      NO_POSITION_FIX_MESSAGE,
    ],
  ])('tells %s in words', async (_case, arrange, message) => {
    arrange();
    await expect(phonePosition()).resolves.toEqual({ ok: false, message });
  });

  it('gives up on a fix that never comes', async () => {
    jest.useFakeTimers();
    granted(true);
    fix.mockReturnValue(new Promise(() => undefined));
    const result = phonePosition();
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ ok: false, message: NO_POSITION_FIX_MESSAGE });
  });
});

describe('in the browser', () => {
  const geolocation = { getCurrentPosition: jest.fn() };
  beforeEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  });

  it('gives the fix and asks with a time limit', async () => {
    geolocation.getCurrentPosition.mockImplementation((success) => success({ coords }));
    await expect(browserPosition()).resolves.toEqual({ ok: true, ...coords });
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({
      timeout: POSITION_TIMEOUT_MS,
    });
  });

  it.each([
    ['denied', 1, POSITION_DENIED_MESSAGE],
    ['unavailable', 2, NO_POSITION_FIX_MESSAGE],
    ['timed out', 3, NO_POSITION_FIX_MESSAGE],
  ])('tells a position %s in words', async (_case, code, message) => {
    geolocation.getCurrentPosition.mockImplementation((_success, failure) => failure({ code }));
    await expect(browserPosition()).resolves.toEqual({ ok: false, message });
  });
});
