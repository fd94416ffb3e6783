import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  MISSING_PROJECT_MESSAGE,
  notificationPermission,
  onNotificationOpened,
  phonePushToken,
} from './phoneNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
let mockProjectId: string | undefined = 'project-1';
jest.mock('expo-constants', () => ({
  get easConfig() {
    return { projectId: mockProjectId };
  },
  expoConfig: {},
}));

const notifications = jest.mocked(Notifications);

function tapped(url: unknown) {
  return { notification: { request: { content: { data: { url } } } } } as never;
}

afterEach(() => jest.clearAllMocks());

describe('notificationPermission', () => {
  it.each([
    ['asks when unanswered and asked to', 'undetermined', true, true, 1],
    ['does not ask when not asked to', 'undetermined', true, false, 0],
    ['does not ask again once granted', 'granted', false, true, 0],
    ['cannot ask once refused for good', 'denied', false, true, 0],
  ] as const)('%s', async (_, status, canAskAgain, ask, requests) => {
    notifications.getPermissionsAsync.mockResolvedValue({ status, canAskAgain } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    const answer = await notificationPermission({ ask });
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
    expect(answer).toBe(requests ? 'granted' : status);
  });

  it('creates the alerts channel first on Android, where asking needs one', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    notifications.getPermissionsAsync.mockResolvedValue({
      status: 'undetermined',
      canAskAgain: true,
    } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(notificationPermission({ ask: true })).resolves.toBe('denied');
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'alerts',
      expect.objectContaining({ name: 'Alerts' }),
    );
    Platform.OS = os;
  });
});

describe('phonePushToken', () => {
  it("asks for this project's token", async () => {
    notifications.getExpoPushTokenAsync.mockResolvedValue({
      data: 'ExponentPushToken[abc]',
    } as never);
    await expect(phonePushToken()).resolves.toEqual({
      token: 'ExponentPushToken[abc]',
      platform: 'ios',
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it('says so when the build has no project id', async () => {
    mockProjectId = undefined;
    await expect(phonePushToken()).rejects.toThrow(MISSING_PROJECT_MESSAGE);
    mockProjectId = 'project-1';
  });
});

describe('onNotificationOpened', () => {
  let listener: (response: unknown) => void = () => undefined;
  beforeEach(() => {
    notifications.addNotificationResponseReceivedListener.mockImplementation((given) => {
      listener = given as never;
      return { remove: jest.fn() } as never;
    });
  });

  it('opens the screen of the notification that started the app, once', async () => {
    notifications.getLastNotificationResponseAsync.mockResolvedValue(tapped('/location/bings'));
    const open = jest.fn();
    onNotificationOpened(open);
    await new Promise(setImmediate);
    expect(open.mock.calls).toEqual([['/location/bings']]);
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it.each([
    ['an app screen', '/alerts', [['/alerts']]],
    ['an outside address', 'https://example.com/', []],
    ['a path that names another host', '//example.com/alerts', []],
    ['no address', undefined, []],
  ])('follows a tap on %s only inside the app', async (_, url, opened) => {
    notifications.getLastNotificationResponseAsync.mockResolvedValue(null);
    const open = jest.fn();
    onNotificationOpened(open);
    listener(tapped(url));
    expect(open.mock.calls).toEqual(opened);
  });
});
