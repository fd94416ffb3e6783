import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { render, renderHook, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Platform } from 'react-native';

import { forgetPhone } from '@/data/alerts/pushDevices';
import { trackUsageEvent } from '@/data/usageEvents';

import { getAuthRedirectUrl, getPublicSiteUrl, parseAuthCallbackUrl } from './authLinks';
import {
  AuthProvider,
  CLIENT_RETRY_MS,
  useAuth,
  USE_AUTH_OUTSIDE_MESSAGE,
  type AuthState,
} from './AuthProvider';
import {
  AUTH_NOT_CONFIGURED_MESSAGE,
  completeAuthRedirect,
  deleteAccount,
  LINK_INCOMPLETE_MESSAGE,
  sendMagicLink,
  signOut,
} from './authService';

type Listener = (event: string, session: unknown) => void;

// The auth client's answers, settable per test; every call is logged by name.
const mockBackend = {
  configured: true,
  calls: [] as [string, ...unknown[]][],
  listeners: [] as Listener[],
  errors: {} as Record<string, Error | undefined>,
  storedSession: null as unknown,
  /** How many more times fetching the client library fails, as offline on the web. */
  clientFailures: 0,
};

function mockAnswer(name: string, ...args: unknown[]) {
  mockBackend.calls.push([name, ...args]);
  return Promise.resolve({ data: {}, error: mockBackend.errors[name] ?? null });
}

jest.mock('@/lib/backend/supabaseClient', () => {
  const client = {
    auth: {
      signInWithOtp: (arg: unknown) => mockAnswer('signInWithOtp', arg),
      exchangeCodeForSession: (code: string) => mockAnswer('exchangeCodeForSession', code),
      setSession: (arg: unknown) => mockAnswer('setSession', arg),
      verifyOtp: (arg: unknown) => mockAnswer('verifyOtp', arg),
      signOut: (arg?: unknown) => mockAnswer('signOut', arg),
      getSession: () => Promise.resolve({ data: { session: mockBackend.storedSession } }),
      onAuthStateChange: (listener: Listener) => {
        mockBackend.listeners.push(listener);
        return {
          data: {
            subscription: {
              unsubscribe: () => {
                mockBackend.listeners = mockBackend.listeners.filter((kept) => kept !== listener);
              },
            },
          },
        };
      },
    },
    functions: { invoke: (name: string, options: unknown) => mockAnswer(name, options) },
  };
  return {
    getSupabase: async () => {
      if (mockBackend.clientFailures > 0) {
        mockBackend.clientFailures -= 1;
        throw new Error('Failed to fetch dynamically imported module');
      }
      return mockBackend.configured ? client : undefined;
    },
    get isSupabaseConfigured() {
      return mockBackend.configured;
    },
  };
});
jest.mock('@/data/usageEvents', () => ({ trackUsageEvent: jest.fn() }));
jest.mock('@/data/alerts/pushDevices', () => ({
  forgetPhone: jest.fn(async () => {
    mockBackend.calls.push(['forgetPhone']);
  }),
}));
// The test run has no app manifest to read the scheme from.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `skorvane://${path.replace(/^\//, '')}`,
}));

const trackMock = jest.mocked(trackUsageEvent);

beforeEach(() => {
  mockBackend.configured = true;
  mockBackend.calls = [];
  mockBackend.listeners = [];
  mockBackend.errors = {};
  mockBackend.storedSession = null;
  mockBackend.clientFailures = 0;
  trackMock.mockReset().mockResolvedValue(undefined);
});

describe('parseAuthCallbackUrl', () => {
  it.each([
    ['a query code', 'skorvane://auth/callback?code=abc', { code: 'abc' }],
    [
      'the query over the fragment, fragment-only keys added',
      'skorvane://auth/callback?code=q#code=f&access_token=at&refresh_token=rt',
      { code: 'q', accessToken: 'at', refreshToken: 'rt' },
    ],
    ['the first of a repeated key', 'skorvane://auth/callback?code=one&code=two', { code: 'one' }],
    [
      'form decoding, "+" as a blank',
      'https://x.test/auth/callback?error_description=Email+link%20is%2Finvalid',
      { errorDescription: 'Email link is/invalid' },
    ],
    [
      'a malformed escape kept as written',
      'skorvane://auth/callback?code=a%zz%',
      { code: 'a%zz%' },
    ],
    ['an empty value as an empty text', 'skorvane://auth/callback?code=', { code: '' }],
    [
      'error_code only when error is absent',
      'skorvane://auth/callback?error_code=otp_expired',
      { error: 'otp_expired' },
    ],
    [
      'error over error_code',
      'skorvane://auth/callback?error_code=otp_expired&error=access_denied',
      { error: 'access_denied' },
    ],
    [
      'token hash and type',
      'skorvane://auth/callback?token_hash=th&type=magiclink',
      { tokenHash: 'th', type: 'magiclink' },
    ],
    ['nothing', 'skorvane://auth/callback', {}],
  ])('reads %s', (_, url, expected) => {
    expect(parseAuthCallbackUrl(url)).toEqual(expected);
  });

  it('fails on a text that is not an address', () => {
    expect(() => parseAuthCallbackUrl('not a link')).toThrow();
  });
});

describe('completeAuthRedirect', () => {
  const base = 'skorvane://auth/callback';
  it.each([
    [
      'a code only, even beside tokens',
      `${base}?code=abc#access_token=at&refresh_token=rt`,
      [['exchangeCodeForSession', 'abc']],
    ],
    [
      'the query code over the fragment code',
      `${base}?code=query#code=fragment`,
      [['exchangeCodeForSession', 'query']],
    ],
    [
      'tokens from the fragment',
      `${base}#access_token=at&refresh_token=rt`,
      [['setSession', { access_token: 'at', refresh_token: 'rt' }]],
    ],
    [
      'a token hash with its type',
      `${base}?token_hash=th&type=magiclink`,
      [['verifyOtp', { token_hash: 'th', type: 'magiclink' }]],
    ],
    [
      'an empty code as absent',
      `${base}?code=&token_hash=th&type=email`,
      [['verifyOtp', { token_hash: 'th', type: 'email' }]],
    ],
  ])('completes %s', async (_, url, calls) => {
    await expect(completeAuthRedirect(url)).resolves.toBeUndefined();
    expect(mockBackend.calls).toEqual(calls);
  });

  it.each([
    ['an error code alone', `${base}?error_code=otp_expired`, 'otp_expired'],
    [
      'an error with its description, before the code',
      `${base}?code=abc&error=access_denied&error_description=Email+link+is+invalid`,
      'Email link is invalid',
    ],
    ['an access token without a refresh token', `${base}#access_token=at`, LINK_INCOMPLETE_MESSAGE],
    ['a token hash without a type', `${base}?token_hash=th`, LINK_INCOMPLETE_MESSAGE],
    ['nothing to complete', base, LINK_INCOMPLETE_MESSAGE],
    ['an error with a malformed escape, as written', `${base}?error=bad%zz`, 'bad%zz'],
  ])('fails on %s with its message and no backend call', async (_, url, message) => {
    await expect(completeAuthRedirect(url)).rejects.toThrow(message);
    expect(mockBackend.calls).toEqual([]);
  });

  it('fails on a text that is not an address with the parser’s error', async () => {
    let parserError: unknown;
    try {
      new URL('no address here');
    } catch (error) {
      parserError = error;
    }
    await expect(completeAuthRedirect('no address here')).rejects.toThrow(
      (parserError as Error).message,
    );
  });

  it('passes a refusal of the service on unchanged', async () => {
    const refusal = new Error('Invalid JWT structure');
    mockBackend.errors.setSession = refusal;
    await expect(completeAuthRedirect(`${base}#access_token=a&refresh_token=r`)).rejects.toBe(
      refusal,
    );
  });
});

describe('without a configured backend', () => {
  beforeEach(() => {
    mockBackend.configured = false;
  });

  it.each([
    ['sendMagicLink', () => sendMagicLink('a@b.test')],
    ['completeAuthRedirect', () => completeAuthRedirect('not a link')],
    ['deleteAccount', () => deleteAccount()],
  ])('%s fails before anything else', async (_, operation) => {
    await expect(operation()).rejects.toThrow(new Error(AUTH_NOT_CONFIGURED_MESSAGE));
  });

  it('signOut does nothing', async () => {
    await expect(signOut()).resolves.toBeUndefined();
    expect(trackMock).not.toHaveBeenCalled();
  });

  it('the provider is signed out and not loading from the start', () => {
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    expect(result.current).toMatchObject({ configured: false, loading: false, user: undefined });
  });
});

describe('operations', () => {
  it('sends the link to the app’s callback, creating new users', async () => {
    await sendMagicLink('angler@example.com');
    expect(mockBackend.calls).toEqual([
      [
        'signInWithOtp',
        {
          email: 'angler@example.com',
          options: { emailRedirectTo: 'skorvane://auth/callback', shouldCreateUser: true },
        },
      ],
    ]);
  });

  it('a failed sign-out records no event; a good one records "sign_out"', async () => {
    const refusal = new Error('offline');
    mockBackend.errors.signOut = refusal;
    await expect(signOut()).rejects.toBe(refusal);
    expect(trackMock).not.toHaveBeenCalled();
    mockBackend.errors = {};
    trackMock.mockRejectedValue(new Error('Usage analytics: offline'));
    await expect(signOut()).resolves.toBeUndefined();
    expect(trackMock.mock.calls).toEqual([['sign_out']]);
  });

  it("forgets this phone's alerts while the session lasts, and signs out even when that fails", async () => {
    await signOut();
    expect(mockBackend.calls.map(([name]) => name)).toEqual(['forgetPhone', 'signOut']);
    mockBackend.calls = [];
    jest.mocked(forgetPhone).mockRejectedValueOnce(new Error('Alert notifications: offline'));
    await expect(signOut()).resolves.toBeUndefined();
    expect(mockBackend.calls.map(([name]) => name)).toEqual(['signOut']);
  });

  it('a refused deletion does not sign out', async () => {
    const refusal = new Error('Edge Function returned a non-2xx status code');
    mockBackend.errors['delete-account'] = refusal;
    await expect(deleteAccount()).rejects.toBe(refusal);
    expect(mockBackend.calls).toEqual([['delete-account', { method: 'POST' }]]);
  });
});

describe('AuthProvider', () => {
  const session = { user: { id: 'u1', email: 'angler@example.com' } };
  function renderAuth() {
    return renderHook(() => useAuth(), { wrapper: AuthProvider });
  }
  const report = (event: string, next: unknown) =>
    act(() => mockBackend.listeners.forEach((listener) => listener(event, next)));

  it('useAuth fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useAuth();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(USE_AUTH_OUTSIDE_MESSAGE);
  });

  it('restores the stored session, then follows reports and records "sign_in"', async () => {
    mockBackend.storedSession = session;
    const { result } = renderAuth();
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.user?.id).toBe('u1'));
    expect(result.current.loading).toBe(false);
    const operations: Partial<AuthState> = { ...result.current };

    report('SIGNED_OUT', null);
    expect(result.current.user).toBeUndefined();
    expect(trackMock).not.toHaveBeenCalled();
    report('SIGNED_IN', session);
    expect(result.current.user?.email).toBe('angler@example.com');
    expect(trackMock.mock.calls).toEqual([['sign_in']]);
    expect(result.current.signOut).toBe(operations.signOut);
    expect(result.current.deleteAccount).toBe(operations.deleteAccount);
  });

  it('drops the user at once after a deletion, before any report', async () => {
    mockBackend.storedSession = session;
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user).toBeDefined());
    await act(() => result.current.deleteAccount());
    expect(result.current.user).toBeUndefined();
    expect(mockBackend.calls).toEqual([
      ['delete-account', { method: 'POST' }],
      ['signOut', { scope: 'local' }],
    ]);
  });

  describe('when the backend library cannot be fetched at start (offline)', () => {
    const netInfo = jest.mocked(NetInfo.addEventListener);
    /** Delivers a connectivity report to every listener the provider keeps. */
    const connectivity = (isConnected: boolean) =>
      act(async () =>
        netInfo.mock.calls.forEach(([listener]) => listener({ isConnected } as NetInfoState)),
      );
    beforeEach(() => {
      netInfo.mockClear();
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    it('keeps loading instead of reporting the stored session as signed out', async () => {
      mockBackend.storedSession = session;
      mockBackend.clientFailures = 1;
      const { result } = renderAuth();
      await act(() => jest.advanceTimersByTimeAsync(CLIENT_RETRY_MS - 1));
      expect(result.current).toMatchObject({ loading: true, user: undefined });
    });

    it.each([
      ['when the connection returns', () => connectivity(false).then(() => connectivity(true))],
      [
        'a little later without a connectivity report',
        () => act(() => jest.advanceTimersByTimeAsync(CLIENT_RETRY_MS)),
      ],
    ])('tries again %s and restores the session', async (_, recover) => {
      mockBackend.storedSession = session;
      mockBackend.clientFailures = 1;
      const { result } = renderAuth();
      await act(() => jest.advanceTimersByTimeAsync(0));
      // A report that the device is online, as at start, is no change and no reason to hurry.
      await connectivity(true);
      expect(result.current.loading).toBe(true);

      await recover();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(result.current).toMatchObject({ loading: false, user: session.user });
      expect(mockBackend.listeners).toHaveLength(1);
    });

    it('keeps trying while the library stays out of reach, and stops when it goes away', async () => {
      mockBackend.clientFailures = 3;
      const { result, unmount } = renderAuth();
      await act(() => jest.advanceTimersByTimeAsync(CLIENT_RETRY_MS * 2));
      expect(result.current.loading).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(CLIENT_RETRY_MS));
      expect(result.current).toMatchObject({ loading: false, user: undefined });
      unmount();

      mockBackend.clientFailures = 1;
      const again = renderAuth();
      await act(() => jest.advanceTimersByTimeAsync(0));
      again.unmount();
      await act(() => jest.advanceTimersByTimeAsync(CLIENT_RETRY_MS * 2));
      expect(mockBackend.listeners).toHaveLength(0);
    });
  });

  it('ends its subscription when it goes away', async () => {
    const { unmount } = renderAuth();
    await waitFor(() => expect(mockBackend.listeners).toHaveLength(1));
    unmount();
    expect(mockBackend.listeners).toHaveLength(0);
  });
});

describe('getPublicSiteUrl', () => {
  it.each([
    ['https://site.test/', '/privacy', 'https://site.test/privacy'],
    ['https://site.test', '/support', 'https://site.test/support'],
    ['', '/privacy', undefined],
  ])('base %j and path %s give %s', (baseUrl, path, expected) => {
    expect(getPublicSiteUrl(path, baseUrl)).toBe(expected);
  });
});

describe('getAuthRedirectUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on phones leaves the return to the app’s deep link', () => {
    expect(getAuthRedirectUrl()).toBeUndefined();
  });

  it('on the web returns to the web app’s own callback page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.replaceProperty(globalThis, 'window', {
      location: { origin: 'http://localhost:8081' },
    } as Window & typeof globalThis);
    expect(getAuthRedirectUrl()).toBe('http://localhost:8081/auth/callback');
    await sendMagicLink('angler@example.com');
    expect(mockBackend.calls[0]?.[1]).toMatchObject({
      options: { emailRedirectTo: 'http://localhost:8081/auth/callback' },
    });
  });
});
