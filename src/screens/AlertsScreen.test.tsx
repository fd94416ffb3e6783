import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  useAlertPreferences,
  type AlertPreferencesState,
} from '@/data/alertPreferences/useAlertPreferences';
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
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'user-a' } }) }));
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
    expect(screen.getAllByText('Last checked 6:05 AM AKDT')).toHaveLength(2);
    expect(
      screen.getByText(/One or more notices below are product fixtures, not legal guidance\.$/),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open official source' })[0]!);
    expect(openReference).toHaveBeenCalledWith(regulation.sourceUrl);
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
