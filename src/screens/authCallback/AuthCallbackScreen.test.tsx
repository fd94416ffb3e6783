import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { AuthState } from '@/auth/AuthProvider';
import { darkTheme, lightTheme } from '@/ui/theme';

import {
  AuthCallbackScreen,
  MISSING_CODE_MESSAGE,
  RETURN_HOME_DELAY_MS,
  SIGNED_IN_MESSAGE,
} from './AuthCallbackScreen';

jest.setTimeout(30_000);

const mockComplete = jest.fn<Promise<void>, [string]>();
jest.mock('@/auth/AuthProvider', () => ({
  useAuth: (): Partial<AuthState> => ({ completeAuthRedirect: mockComplete }),
}));

// The link that opened the app, changeable while the screen is shown.
const mockLink = {
  url: null as string | null,
  listeners: new Set<() => void>(),
  set(url: string | null) {
    mockLink.url = url;
    mockLink.listeners.forEach((listener) => listener());
  },
};
function useMockLink(): string | null {
  return useSyncExternalStore(
    (listener: () => void) => {
      mockLink.listeners.add(listener);
      return () => mockLink.listeners.delete(listener);
    },
    () => mockLink.url,
  );
}

function Home() {
  return <Text>Home tab</Text>;
}

function Elsewhere() {
  return <Text>Another screen</Text>;
}

function open(initialUrl: string) {
  return renderRouter({ index: Home, 'auth/callback': AuthCallbackScreen }, { initialUrl });
}

/** Lets pending promises settle and `ms` of fake time pass. */
async function elapse(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function cardBorder(): string | undefined {
  const title = screen.getByRole('header');
  // The card is the nearest ancestor with a border colour.
  for (let node = title.parent; node; node = node.parent) {
    const style = [node.props.style].flat(3) as ({ borderColor?: string } | undefined)[];
    const border = style.find((entry) => entry?.borderColor)?.borderColor;
    if (border) return border;
  }
  return undefined;
}

beforeEach(() => {
  // The router's test harness mocks this module itself, so the hook is replaced on its mock.
  jest
    .spyOn(jest.requireMock<typeof import('expo-linking')>('expo-linking'), 'useLinkingURL')
    .mockImplementation(useMockLink);
  jest.useFakeTimers();
  mockComplete.mockReset().mockResolvedValue(undefined);
  mockLink.url = null;
  mockLink.listeners.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const salmon = lightTheme.salmon;

describe('before any completion', () => {
  it('shows the link’s own error at once, in a salmon card, and never calls the service', async () => {
    open('/auth/callback?code=abc&error_description=Email+link+is+invalid+or+has+expired');
    expect(await screen.findByRole('header', { name: 'Sign-in problem' })).toBeTruthy();
    expect(screen.getByText('Email link is invalid or has expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return to Skorvane' })).toBeTruthy();
    expect([salmon, darkTheme.salmon]).toContain(cardBorder());
    await elapse();
    expect(mockComplete).not.toHaveBeenCalled();
  });

  it('without parameters or an incoming link says the code is missing', async () => {
    open('/auth/callback');
    expect(await screen.findByText(MISSING_CODE_MESSAGE)).toBeTruthy();
    await elapse();
    expect(mockComplete).not.toHaveBeenCalled();
  });
});

describe('completion', () => {
  it.each([
    [
      'the route parameters when no link came in',
      null,
      '/auth/callback?type=magiclink&token_hash=t+h&code=',
      'skorvane://auth/callback?token_hash=t+h&type=magiclink',
    ],
    [
      'the whole incoming link, fragment included',
      'skorvane://auth/callback#access_token=at&refresh_token=rt',
      '/auth/callback',
      'skorvane://auth/callback#access_token=at&refresh_token=rt',
    ],
  ])('completes %s', async (_, link, route, expected) => {
    mockLink.url = link;
    open(route);
    await elapse();
    expect(mockComplete.mock.calls).toEqual([[expected]]);
  });

  it('starts once, even when the incoming link changes afterwards', async () => {
    let finish: () => void = () => undefined;
    mockComplete.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    mockLink.url = 'skorvane://auth/callback?code=first';
    open('/auth/callback?code=first');
    await screen.findByRole('header', { name: 'Signing you in' });
    expect(screen.queryByRole('button', { name: 'Return to Skorvane' })).toBeNull();
    act(() => mockLink.set('skorvane://auth/callback?code=second'));
    await elapse();
    act(() => finish());
    await elapse();
    act(() => mockLink.set('skorvane://auth/callback?code=third'));
    await elapse();
    expect(mockComplete.mock.calls).toEqual([['skorvane://auth/callback?code=first']]);
  });

  it('on success returns home after the delay without a press', async () => {
    const view = open('/auth/callback?code=abc');
    await elapse();
    expect(screen.getByRole('header', { name: 'Welcome to Skorvane' })).toBeTruthy();
    expect(screen.getByText(SIGNED_IN_MESSAGE)).toBeTruthy();
    await elapse(RETURN_HOME_DELAY_MS - 1);
    expect(view.getPathname()).toBe('/auth/callback');
    await elapse(1);
    expect(view.getPathname()).toBe('/');
  });

  it.each([
    ['opens another screen over it', (to: string) => router.push(to)],
    ['replaces it by another screen', (to: string) => router.replace(to)],
  ])('stays where the user went when the user %s', async (_, leave) => {
    let succeed = () => {};
    mockComplete.mockImplementation(() => new Promise<void>((resolve) => (succeed = resolve)));
    const view = renderRouter(
      { index: Home, elsewhere: Elsewhere, 'auth/callback': AuthCallbackScreen },
      { initialUrl: '/auth/callback?code=abc' },
    );
    await elapse();
    act(() => leave('/elsewhere'));
    await elapse();
    // A late success, then the screen's delay and more.
    act(() => succeed());
    await elapse(RETURN_HOME_DELAY_MS * 2);
    expect(view.getPathname()).toBe('/elsewhere');
  });

  it('the return button goes home at once', async () => {
    const view = open('/auth/callback?code=abc');
    await elapse();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Skorvane' }));
    await elapse();
    expect(view.getPathname()).toBe('/');
  });

  it.each([
    [
      'its message',
      new Error('Email link is invalid or has expired'),
      'Email link is invalid or has expired',
    ],
    ['a fallback for a failure without one', new Error(''), 'Could not complete sign-in.'],
    ['a fallback for a failure that is no error', 'nope', 'Could not complete sign-in.'],
    [
      'the missing-information text for a link begun in another browser',
      libraryError(
        'PKCE code verifier not found in storage. This can happen if the auth flow was initiated in a different browser or device, or if the storage was cleared. For SSR frameworks (Next.js, SvelteKit, etc.), use @supabase/ssr on both the server and client to store the code verifier in cookies.',
        'pkce_code_verifier_not_found',
      ),
      'The sign-in link is missing its authorization code. Request a new link.',
    ],
    [
      'the plain fallback for any other library error',
      libraryError('invalid flow state, no valid flow state found', 'unexpected_failure'),
      'Could not complete sign-in.',
    ],
  ])('a failure shows %s and stays', async (_, failure, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockComplete.mockRejectedValue(failure);
    const view = open('/auth/callback?code=abc');
    await elapse();
    expect(screen.getByRole('header', { name: 'Sign-in problem' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await elapse(RETURN_HOME_DELAY_MS * 2);
    expect(view.getPathname()).toBe('/auth/callback');
    expect(screen.queryByText(/PKCE|flow state/)).toBeNull();
    // The raw library error is logged, not shown.
    if (typeof failure === 'object' && '__isAuthError' in failure) {
      expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    }
    warn.mockRestore();
  });
});

/** An error as the sign-in library raises it: marked, with a code. */
function libraryError(message: string, code: string): Error {
  return Object.assign(new Error(message), { __isAuthError: true, code, status: 400 });
}
