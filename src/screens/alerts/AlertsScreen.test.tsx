import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  useAlertPreferences,
  type AlertPreferencesState,
} from '@/data/alertPreferences/useAlertPreferences';
import { enablePhoneAlerts } from '@/data/alerts/pushDevices';
import { useRecentAlerts, type RecentAlert } from '@/data/alerts/recentAlerts';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from '@/data/localRecords';
import { ADFG_SPORT_REGULATIONS_URL, DIPNET_EMERGENCY_ORDERS_URL } from '@/domain/officialPages';
import { mockDashboardData } from '@/domain/seed';
import type { Regulation } from '@/domain/types';
import { openReference } from '@/lib/openReference';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { Card, Glyph } from '@/ui/kit';
import { lightTheme } from '@/ui/theme';

import { AlertsScreen } from './AlertsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('@/data/alertPreferences/useAlertPreferences', () => ({
  useAlertPreferences: jest.fn(),
}));
jest.mock('@/auth/AccountCard', () => ({ AccountCard: () => null }));
let mockUser: { id: string } | undefined = { id: 'user-a' };
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('@/data/alerts/recentAlerts', () => ({ useRecentAlerts: jest.fn() }));
jest.mock('@/data/alerts/pushDevices', () => ({
  ...jest.requireActual('@/data/alerts/pushDevices'),
  enablePhoneAlerts: jest.fn(),
}));
jest.mock('@/lib/openReference', () => ({ openReference: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const useDashboardMock = jest.mocked(useDashboardData);
const usePreferencesMock = jest.mocked(useAlertPreferences);

const regulation: Regulation = {
  id: 'reg-1',
  title: 'Sockeye bag limit raised',
  summary: 'Six sockeye a day above the bridge.',
  type: 'limit',
  severity: 'info',
  source: 'ADF&G',
  sourceUrl: 'https://www.adfg.alaska.gov/eo/1',
  publishedAt: '2026-07-20T18:00:00Z',
  effectiveAt: '2026-07-21T08:00:00Z',
  lastCheckedAt: '2026-07-22T14:05:00Z',
  quality: 'live',
  locationIds: [],
};

/** Updates the settings it holds as the service does on the device, and records each change. */
function fakePreferences(
  initial: Partial<AlertSettings> = {},
  state: Partial<AlertPreferencesState> = {},
) {
  const updates: Partial<AlertSettings>[] = [];
  usePreferencesMock.mockImplementation(function useFake(cloudEnabled) {
    const [settings, setSettings] = useState({ ...DEFAULT_ALERT_SETTINGS, ...initial });
    return {
      settings,
      updateSettings: (patch) => {
        updates.push(patch);
        setSettings((current) => ({ ...current, ...patch }));
      },
      cloudEnabled,
      signedIn: false,
      loading: false,
      ...state,
    };
  });
  return updates;
}

function showAlerts(regulations: readonly Regulation[] = [], dataMode: 'live' | 'mock' = 'live') {
  useDashboardMock.mockReturnValue(
    dashboardState({ data: { ...mockDashboardData, regulations }, dataMode }),
  );
  return renderScreen(<AlertsScreen />);
}

const useRecentAlertsMock = jest.mocked(useRecentAlerts);
const enablePhoneAlertsMock = jest.mocked(enablePhoneAlerts);

function recentAlerts(state: { data?: RecentAlert[]; error?: Error | null } = {}) {
  const refetch = jest.fn();
  useRecentAlertsMock.mockReturnValue({
    data: [],
    error: null,
    refetch,
    ...state,
  } as unknown as ReturnType<typeof useRecentAlerts>);
  return refetch;
}

beforeEach(() => {
  mockUser = { id: 'user-a' };
  recentAlerts();
  enablePhoneAlertsMock.mockResolvedValue('registered');
});

afterEach(() => jest.clearAllMocks());

describe('alert switches', () => {
  it('lists the seven switches in order, each changing only its own field', () => {
    const updates = fakePreferences({ riverLevelWarning: false });
    showAlerts();
    const titles = [
      'New fish count posted',
      'Count exceeds 50,000',
      'Estimated voriv approaching',
      'Regulation change',
      'Emergency order',
      'River level warning',
      'Water temperature warning',
    ];
    expect(screen.getAllByRole('switch').map((node) => node.props.accessibilityLabel)).toEqual(
      titles,
    );

    fireEvent(screen.getByLabelText('River level warning'), 'valueChange', true);
    fireEvent(screen.getByLabelText('New fish count posted'), 'valueChange', false);
    expect(updates).toEqual([{ riverLevelWarning: true }, { countPosted: false }]);
    expect(screen.getByLabelText('River level warning').props.value).toBe(true);
    expect(screen.getByLabelText('New fish count posted').props.value).toBe(false);
  });

  it('colours a switch by its state', () => {
    fakePreferences({ countPosted: true, riverLevelWarning: false });
    showAlerts();
    expect(screen.getByLabelText('New fish count posted').props).toMatchObject({
      thumbTintColor: lightTheme.salmon,
      onTintColor: lightTheme.river,
    });
    expect(screen.getByLabelText('River level warning').props).toMatchObject({
      thumbTintColor: lightTheme.glacier,
      tintColor: lightTheme.border,
    });
  });

  it("names the watched zone, or Bing's Landing for an id no location has", () => {
    fakePreferences({ vorivLocationId: 'centennial' });
    const { unmount } = showAlerts();
    const centennial = mockDashboardData.locations.find((entry) => entry.id === 'centennial');
    expect(
      screen.getByText(`Current zone: ${centennial?.name}. Broad estimate only.`),
    ).toBeTruthy();
    unmount();

    fakePreferences({ vorivLocationId: 'nowhere' });
    showAlerts();
    expect(screen.getByText("Current zone: Bing's Landing. Broad estimate only.")).toBeTruthy();
  });
});

describe('threshold stepper', () => {
  it('never goes below 10,000', () => {
    const updates = fakePreferences({ countThreshold: 20000 });
    showAlerts();
    fireEvent.press(screen.getByLabelText('Decrease count threshold'));
    fireEvent.press(screen.getByLabelText('Decrease count threshold'));
    expect(updates).toEqual([{ countThreshold: 10000 }, { countThreshold: 10000 }]);
    expect(screen.getByText('Count exceeds 10,000')).toBeTruthy();
  });

  it('climbs in 10,000-fish steps without a ceiling, also while the alert is off', () => {
    const updates = fakePreferences({ countThreshold: 50000, thresholdEnabled: false });
    showAlerts();
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByLabelText('Increase count threshold'));
    }
    expect(updates).toEqual([
      { countThreshold: 60000 },
      { countThreshold: 70000 },
      { countThreshold: 80000 },
    ]);
    expect(screen.getByText('Count exceeds 80,000')).toBeTruthy();
    expect(screen.getByText('80,000')).toBeTruthy();
  });
});

describe('sync notice', () => {
  const SYNCED = 'Alert preferences are synced to your account.';
  const SYNCING = 'Alert preferences are syncing…';
  const PAUSED = 'Cloud preference sync is paused: Alert preferences: permission denied';

  it.each([
    ['signed in, live, idle', 'live', { signedIn: true }, SYNCED],
    ['signed in, live, saving', 'live', { signedIn: true, loading: true }, SYNCING],
    [
      'a failed save, signed in',
      'live',
      { signedIn: true, loading: false, error: 'Alert preferences: permission denied' },
      PAUSED,
    ],
    [
      'a failed load outside live mode',
      'mock',
      { error: 'Alert preferences: permission denied' },
      PAUSED,
    ],
    ['signed out', 'live', { signedIn: false }, undefined],
    ['signed in outside live mode', 'mock', { signedIn: true }, undefined],
  ] as const)('%s', (_name, mode, state, expected) => {
    fakePreferences({}, state);
    showAlerts([], mode);
    for (const text of [SYNCED, SYNCING, PAUSED]) {
      expect(screen.queryByText(text) !== null).toBe(text === expected);
    }
    expect(usePreferencesMock).toHaveBeenCalledWith(mode === 'live', 'user-a');
  });

  it('keeps the switches working while sync is paused', () => {
    const updates = fakePreferences({}, { signedIn: true, error: 'Alert preferences: offline' });
    showAlerts();
    fireEvent(screen.getByLabelText('Emergency order'), 'valueChange', false);
    expect(updates).toEqual([{ emergencyOrder: false }]);
    expect(screen.getByLabelText('Emergency order').props.value).toBe(false);
    expect(
      screen.getByText('Cloud preference sync is paused: Alert preferences: offline'),
    ).toBeTruthy();
  });
});

describe('current notices', () => {
  it('offers the official pages when the dashboard holds no regulations', () => {
    fakePreferences();
    showAlerts([]);
    expect(screen.getByText('Official pages—opened live')).toBeTruthy();
    expect(
      screen.getByText(
        /^Official ADF&G regulations, emergency orders, and posted signs always control\. Live legal text is not mirrored/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ADF&G emergency orders' }));
    fireEvent.press(screen.getByRole('button', { name: 'ADF&G sport fishing regulations' }));
    expect(jest.mocked(openReference).mock.calls).toEqual([
      [DIPNET_EMERGENCY_ORDERS_URL],
      [ADFG_SPORT_REGULATIONS_URL],
    ]);
  });

  it.each([
    ['critical', 'salmon', true, 'warning-outline', lightTheme.warning],
    ['warning', 'warning', true, 'warning-outline', lightTheme.warning],
    ['info', 'info', false, 'information-circle-outline', lightTheme.info],
  ] as const)('notice of severity %s', (severity, badgeColour, accent, glyph, glyphColour) => {
    fakePreferences();
    showAlerts([{ ...regulation, severity, type: 'emergency-order' }]);
    expect(screen.queryByText('Official pages—opened live')).toBeNull();
    expect(screen.getByText('emergency order')).toHaveStyle({
      color: lightTheme[`${badgeColour}Text`],
    });
    expect(screen.UNSAFE_getAllByType(Card)[0]?.props.accent).toBe(accent);
    expect(
      screen.UNSAFE_getAllByType(Glyph).find((node) => node.props.size === 27)?.props,
    ).toMatchObject({ name: glyph, color: glyphColour });
  });

  it('shows a notice with its dates, check time and source', () => {
    fakePreferences();
    showAlerts([regulation, { ...regulation, id: 'reg-2', title: 'Fixture', quality: 'mocked' }]);
    expect(screen.getByText('Sockeye bag limit raised')).toBeTruthy();
    expect(screen.getAllByText('limit')).toHaveLength(2);
    expect(screen.getByText('live')).toHaveStyle({ color: lightTheme.warningText });
    expect(screen.getByText('mocked')).toBeTruthy();
    expect(screen.getAllByText('Published Jul 20 · Effective Jul 21')).toHaveLength(2);
    expect(screen.getAllByText('Last checked Jul 22, 6:05 AM AKDT')).toHaveLength(2);
    expect(
      screen.getByText(/One or more notices below are product fixtures, not legal guidance\.$/),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open official source' })[0]!);
    expect(openReference).toHaveBeenCalledWith(regulation.sourceUrl);
  });

  it('names the zone a notice was checked in, standard time in winter', () => {
    fakePreferences();
    showAlerts([{ ...regulation, lastCheckedAt: '2026-12-22T15:05:00Z' }]);
    expect(screen.getByText('Last checked Dec 22, 6:05 AM AKST')).toBeTruthy();
  });
});

describe('screen states', () => {
  it('shows the dashboard failure with its message and no preferences', () => {
    fakePreferences();
    const refetch = jest.fn();
    useDashboardMock.mockReturnValue(
      dashboardState({ isError: true, error: new Error('Fish counts: offline'), refetch }),
    );
    renderScreen(<AlertsScreen />);
    expect(screen.getByText('Fish counts: offline')).toBeTruthy();
    expect(screen.queryByText('Saved alert preferences')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('opens the data source health screen', () => {
    fakePreferences();
    showAlerts();
    fireEvent.press(screen.getByRole('button', { name: 'Review data source health' }));
    expect(mockPush).toHaveBeenCalledWith('/source-status');
  });
});

describe('recent alerts', () => {
  const alerts: RecentAlert[] = [
    {
      id: 'a2',
      message: 'Kenai sockeye count above 50,000: 75,840 on Jul 22',
      route: '/',
      createdAt: '2026-07-23T15:10:00.000Z',
      delivery: 'delivered',
    },
    {
      id: 'a1',
      message: "Estimated voriv approaching Bing's Landing — a planning aid, not live tracking",
      route: '/location/bings',
      createdAt: '2026-07-22T19:40:00.000Z',
      delivery: 'no-device',
    },
  ];

  it("lists the account's alerts as given, newest first, each opening its screen", () => {
    fakePreferences();
    recentAlerts({ data: alerts });
    showAlerts();
    expect(useRecentAlertsMock).toHaveBeenCalledWith('user-a');
    const rows = screen.getAllByRole('link');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
      alerts.map((alert) => alert.message),
    );
    expect(screen.getByText('Jul 23, 7:10 AM AKDT · Delivered to your phones')).toBeTruthy();
    expect(
      screen.getByText('Jul 22, 11:40 AM AKDT · No phone gets notifications for this account'),
    ).toBeTruthy();
    fireEvent.press(rows[1]!);
    expect(mockPush).toHaveBeenCalledWith('/location/bings');
  });

  it.each([
    ['nothing yet', {}, /^No alerts yet\./],
    ['still loading', { data: undefined }, /^Loading recent alerts/],
    [
      'a failed load',
      { data: undefined, error: new Error('Recent alerts: offline') },
      /^Recent alerts: offline$/,
    ],
  ] as const)('says so for %s', (_, state, text) => {
    fakePreferences();
    const refetch = recentAlerts(state);
    showAlerts();
    expect(screen.getByText(text)).toBeTruthy();
    if ('error' in state) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(refetch).toHaveBeenCalled();
    }
  });

  it('says that alerts need an account when signed out', () => {
    mockUser = undefined;
    fakePreferences();
    showAlerts();
    expect(
      screen.getByText(
        'Alerts need an account: sign in to get the alerts you turn on and see them here.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^Signed out, these switches stay on this device/)).toBeTruthy();
    expect(useRecentAlertsMock).not.toHaveBeenCalledWith(expect.any(String));
  });
});

describe('phone notifications', () => {
  it('says what is delivered where, and nothing about alerts not being active', async () => {
    fakePreferences({ countPosted: true }, { signedIn: true });
    showAlerts();
    await act(async () => undefined);
    expect(screen.queryByText(/not active yet/)).toBeNull();
    expect(
      screen.getByText(
        'Alerts you turn on are checked after every data refresh (about every 10 minutes), sent to this phone as notifications and listed under Recent alerts.',
      ),
    ).toBeTruthy();
  });

  it('asks only when a signed-in user turns an alert on', async () => {
    fakePreferences({ countPosted: true, emergencyOrder: false }, { signedIn: true });
    showAlerts();
    await act(async () => undefined);
    // Alerts already on: the phone's standing is read, nothing is asked.
    expect(enablePhoneAlertsMock.mock.calls).toEqual([[{ ask: false }]]);
    fireEvent(screen.getByLabelText('New fish count posted'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Increase count threshold'));
    expect(enablePhoneAlertsMock).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Emergency order'), 'valueChange', true);
    await act(async () => undefined);
    expect(enablePhoneAlertsMock.mock.calls).toEqual([[{ ask: false }], [{ ask: true }]]);
  });

  it('never asks while signed out', () => {
    mockUser = undefined;
    fakePreferences({ countPosted: true });
    showAlerts();
    fireEvent(screen.getByLabelText('Emergency order'), 'valueChange', true);
    expect(enablePhoneAlertsMock).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', /^Notifications for Skorvane are off in this phone's settings/],
    ['undetermined', /Allow notifications to get them on this phone too\.$/],
  ] as const)('tells a user whose phone answers %s', async (state, text) => {
    enablePhoneAlertsMock.mockResolvedValue(state);
    fakePreferences({ countPosted: true }, { signedIn: true });
    showAlerts();
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows why the phone could not be set up and tries again', async () => {
    enablePhoneAlertsMock.mockRejectedValueOnce(new Error('Alert notifications: offline.'));
    fakePreferences({ countPosted: true }, { signedIn: true });
    showAlerts();
    await act(async () => undefined);
    expect(
      screen.getByText(
        'This phone could not be set up for notifications: Alert notifications: offline. Alerts are still listed under Recent alerts.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(enablePhoneAlertsMock).toHaveBeenLastCalledWith({ ask: true });
  });
});
