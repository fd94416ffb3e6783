import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkTheme, lightTheme } from '@/ui/theme';

import { OFFLINE_MESSAGE, OfflineBanner } from './OfflineBanner';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const addListenerMock = jest.mocked(NetInfo.addEventListener);

function showOffline(top: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  const listener = addListenerMock.mock.calls.at(-1)![0];
  act(() => listener({ isConnected: false } as NetInfoState));
}

beforeEach(() => addListenerMock.mockClear());
afterEach(() => {
  mockScheme = 'light';
});

describe('OfflineBanner', () => {
  it.each([
    ['a phone with a status bar', 'light', 47, lightTheme.warning],
    ['a phone in dark mode', 'dark', 24, darkTheme.warning],
    ['a screen without an inset', 'light', 0, lightTheme.warning],
  ] as const)(
    'on %s clears the top inset with the warning fill behind it',
    (_name, scheme, top, fill) => {
      mockScheme = scheme;
      showOffline(top);
      const banner = screen.getByTestId('offline-banner');
      expect(banner).toHaveStyle({ paddingTop: top, backgroundColor: fill });
      // The strip itself keeps its own height and centring below the inset.
      let strip = screen.getByText(OFFLINE_MESSAGE).parent;
      while (strip && typeof strip.type !== 'string') strip = strip.parent;
      expect(strip).toHaveStyle({ minHeight: 34, flexDirection: 'row', alignItems: 'center' });
      expect(screen.getByText(OFFLINE_MESSAGE)).toHaveStyle({ color: '#17242A' });
    },
  );
});
