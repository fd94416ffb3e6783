import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAppStore } from '@/data/appStore';
import { trackUsageEvent } from '@/data/usageEvents';
import { appQueryClient } from '@/lib/backend/queryClient';

import { OFFLINE_MESSAGE } from './OfflineBanner';
import { tabGlyph } from './tabs';

// The first render loads every route module, which a cold transform cache makes slow.
jest.setTimeout(30_000);

jest.mock('@/lib/buildSettings', () => ({
  ...jest.requireActual('@/lib/buildSettings'),
  REQUESTED_DATA_MODE: 'mock',
}));
jest.mock('@/data/usageEvents', () => ({ trackUsageEvent: jest.fn() }));

const trackMock = jest.mocked(trackUsageEvent);
const addListenerMock = jest.mocked(NetInfo.addEventListener);

// Each stacked screen's back control; the fish guide names where it goes back to.
const BACK = /^(go )?back/i;
type Listener = (state: NetInfoState) => void;

// The banner and the query cache both listen; every listener hears each report.
function report(isConnected: boolean | null) {
  const listeners: Listener[] = addListenerMock.mock.calls.map(([listener]) => listener);
  act(() => listeners.forEach((listener) => listener({ isConnected } as NetInfoState)));
}

function renderApp(initialUrl = '/') {
  return renderRouter('./src/routes', { initialUrl });
}

beforeEach(() => {
  addListenerMock.mockClear();
  trackMock.mockReset().mockResolvedValue(undefined);
});
afterEach(() => appQueryClient().clear());

describe('tabs', () => {
  it('opens on the home tab and switches between all five', async () => {
    const view = renderApp();
    expect(await screen.findByText('75,840')).toBeTruthy();
    const cases = [
      ['River', '/map', 'Explore the river'],
      ['History', '/history', 'Every daily count'],
      ['Report', '/report', 'Share a catch report'],
      ['Alerts', '/alerts', 'Alerts'],
    ] as const;
    for (const [tab, path, heading] of cases) {
      fireEvent.press(screen.getByRole('button', { name: tab }));
      await waitFor(() => expect(view.getPathname()).toBe(path));
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Voriv' }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it.each([
    ['index', true, 'voriv'],
    ['index', false, 'voriv-outline'],
    ['history', true, 'stats-chart'],
    ['alerts', false, 'notifications-outline'],
    ['unknown-tab', true, 'voriv'],
    ['unknown-tab', false, 'voriv-outline'],
  ] as const)('draws tab %s (focused %s) with %s', (route, focused, glyph) => {
    expect(tabGlyph(route, focused)).toBe(glyph);
  });
});

describe('stacked screens', () => {
  const stacked = [
    ['/location/kenai-mouth-dipnet', 'Kenai River Mouth Dipnet Area'],
    ['/dipnet', 'Dipnet planner'],
    ['/harvest', 'Harvest tally'],
    ['/fish-guide', null],
    ['/run-tracker', "Follow each day's passage."],
    ['/private-spots', 'Private spots'],
    ['/my-reports', 'My catch reports'],
    ['/sponsors', 'Stay · Drive · Gear'],
    ['/advertise', 'Advertise with Skorvane'],
    ['/account', 'Sign in to Skorvane'],
    ['/source-status', 'Data source status'],
  ] as const;

  it.each(stacked)(
    '%s opens above the tabs and its back control returns',
    async (path, heading) => {
      const view = renderApp('/history');
      await screen.findByRole('header', { name: 'Every daily count' });
      act(() => router.push(path));
      await waitFor(() => expect(view.getPathname()).toBe(path));
      if (heading) expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: BACK }));
      await waitFor(() => expect(view.getPathname()).toBe('/history'));
    },
  );

  it('goes home when a link opened a stacked screen with nothing beneath it', async () => {
    const view = renderApp('/dipnet');
    await screen.findByText('Dipnet planner');
    fireEvent.press(await screen.findByRole('button', { name: BACK }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('answers an unknown address with its own not-found screen that leads home', async () => {
    const view = renderApp('/no-such-page');
    expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.queryByText('Sitemap')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the home screen' }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('opens the sign-in callback from its link, with its query and no back control', async () => {
    const view = renderApp('/auth/callback?code=abc');
    expect(await screen.findByRole('header', { name: 'Signing you in' })).toBeTruthy();
    expect(view.getSearchParams()).toEqual({ code: 'abc' });
    expect(screen.queryByRole('button', { name: BACK })).toBeNull();
  });
});

describe('offline banner', () => {
  it.each([
    [false, true],
    [null, false],
    [true, false],
  ] as const)('a report of isConnected %s shows the banner: %s', async (isConnected, shown) => {
    renderApp('/map');
    await screen.findByRole('header', { name: 'Explore the river' });
    report(isConnected);
    expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(shown);
  });

  it('shows above stacked screens too and goes when the device reconnects', async () => {
    renderApp('/account');
    await screen.findByRole('header', { name: 'Sign in to Skorvane' });
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    report(false);
    expect(screen.getByTestId('offline-banner').props.accessibilityLiveRegion).toBe('polite');
    report(true);
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });
});

describe('signed out', () => {
  it('a start without a session keeps when the device last changed its alert settings', async () => {
    const changedAt = '2026-07-22T18:00:00.000Z';
    act(() => {
      useAppStore.setState({ alertSettingsChangedAt: changedAt });
    });
    renderApp();
    // By the time the dashboard shows, the start's auth state has been handed on.
    await screen.findByText('75,840');
    expect(useAppStore.getState().alertSettingsChangedAt).toBe(changedAt);
  });
});

describe('app_open', () => {
  it('is recorded once per start, without a route, however the user moves', async () => {
    renderApp();
    await screen.findByText('75,840');
    fireEvent.press(screen.getByRole('button', { name: 'River' }));
    act(() => router.push('/dipnet'));
    fireEvent.press(await screen.findByRole('button', { name: BACK }));
    fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    await screen.findByRole('header', { name: 'Alerts' });
    expect(trackMock.mock.calls).toEqual([['app_open']]);
  });

  it('does not disturb the start when it fails', async () => {
    trackMock.mockRejectedValue(new Error('Usage analytics: offline'));
    renderApp('/map');
    expect(await screen.findByRole('header', { name: 'Explore the river' })).toBeTruthy();
  });
});
