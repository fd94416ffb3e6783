import { render } from '@testing-library/react-native';

import { enablePhoneAlerts } from '@/data/alerts/pushDevices';
import { useAppStore } from '@/data/appStore';
import { DEFAULT_ALERT_SETTINGS } from '@/data/localRecords';
import { onNotificationOpened } from '@/lib/notifications/phoneNotifications';

import { PhoneAlerts } from './PhoneAlerts';

let mockUser: { id: string } | undefined;
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('@/data/alerts/pushDevices', () => ({
  ...jest.requireActual('@/data/alerts/pushDevices'),
  enablePhoneAlerts: jest.fn(async () => 'registered'),
}));
jest.mock('@/lib/notifications/phoneNotifications', () => ({
  onNotificationOpened: jest.fn(() => () => undefined),
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/data/appStore', () => ({
  ...jest.requireActual('@/data/appStore'),
  useAppStoreHydrated: () => true,
}));

const ALL_OFF = Object.fromEntries(
  Object.entries(DEFAULT_ALERT_SETTINGS).map(([field, value]) => [
    field,
    typeof value === 'boolean' ? false : value,
  ]),
) as typeof DEFAULT_ALERT_SETTINGS;

afterEach(() => jest.clearAllMocks());

describe('PhoneAlerts', () => {
  it.each([
    [
      'registers, without asking, for a user with an alert on',
      { id: 'user-a' },
      DEFAULT_ALERT_SETTINGS,
      1,
    ],
    ['registers nothing for a user with every alert off', { id: 'user-a' }, ALL_OFF, 0],
    ['registers nothing while nobody is signed in', undefined, DEFAULT_ALERT_SETTINGS, 0],
  ])('%s', (_, user, settings, registrations) => {
    mockUser = user;
    useAppStore.setState({ alertSettings: settings });
    render(<PhoneAlerts />);
    expect(jest.mocked(enablePhoneAlerts).mock.calls).toEqual(
      Array.from({ length: registrations }, () => [{ ask: false }]),
    );
  });

  it('opens the screen a tapped alert is about', () => {
    mockUser = undefined;
    render(<PhoneAlerts />);
    const open = jest.mocked(onNotificationOpened).mock.calls[0]?.[0];
    open?.('/location/bings');
    expect(mockPush).toHaveBeenCalledWith('/location/bings');
  });
});
