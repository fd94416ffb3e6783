import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import {
  StyleSheet,
  type ColorSchemeName,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appQueryClient } from '@/lib/backend/queryClient';
import { darkTheme, lightTheme } from '@/ui/theme';

// The first render loads every route module, which a cold transform cache makes slow.
jest.setTimeout(30_000);

jest.mock('@/lib/buildSettings', () => ({
  ...jest.requireActual('@/lib/buildSettings'),
  REQUESTED_DATA_MODE: 'mock',
}));
jest.mock('@/data/usageEvents', () => ({ trackUsageEvent: jest.fn(async () => undefined) }));

// The device scheme as a store the test can switch while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let scheme: ColorSchemeName = 'light';
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function useColorScheme(): ColorSchemeName {
    return useSyncExternalStore(subscribe, () => scheme);
  }
  return {
    __esModule: true,
    default: useColorScheme,
    setScheme(next: ColorSchemeName) {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});

const { setScheme } = jest.requireMock<{ setScheme(next: ColorSchemeName): void }>(
  'react-native/Libraries/Utilities/useColorScheme',
);

function flatten(style: StyleProp<ViewStyle & TextStyle>): ViewStyle & TextStyle {
  return StyleSheet.flatten(style) ?? {};
}

// The bar is the one host view styled 70 high.
function tabBarStyle(): ViewStyle {
  const [bar] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && flatten(node.props.style).height === 70,
  );
  if (!bar) throw new Error('no tab bar');
  return flatten(bar.props.style);
}

afterEach(() => appQueryClient().clear());

it('follows the device scheme live: tab bar, its tints and the status bar', async () => {
  renderRouter('./src/routes', { initialUrl: '/map' });
  await screen.findByRole('header', { name: 'Explore the river' });
  expect(tabBarStyle()).toMatchObject({
    backgroundColor: lightTheme.tab,
    borderTopColor: lightTheme.border,
    paddingTop: 6,
    paddingBottom: 8,
  });
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');

  act(() => setScheme('dark'));
  await waitFor(() => expect(tabBarStyle().backgroundColor).toBe(darkTheme.tab));
  expect(tabBarStyle().borderTopColor).toBe(darkTheme.border);
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  // The active tint is salmon in both palettes, in its readable text form.
  expect(flatten(screen.getByText('River').props.style).color).toBe(darkTheme.salmonText);
  expect(flatten(screen.getByText('History').props.style).color).toBe(darkTheme.textMuted);
});
