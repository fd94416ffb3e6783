import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';

import { AccountCard, LINK_SENT_MESSAGE } from '@/auth/AccountCard';
import type { AuthUser } from '@/auth/AuthProvider';
import { createAuthDouble } from '@/test/authDouble';
import { lightTheme } from '@/ui/theme';

import { AccountScreen } from './AccountScreen';

jest.setTimeout(30_000);

// An auth state the tests change while screens are shown.
const mockAuth = createAuthDouble();
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));

const angler = { id: 'u1', email: 'angler@example.com' } as AuthUser;

beforeEach(() => mockAuth.reset());

function CompactHome() {
  return <AccountCard compact />;
}

function open(initialUrl = '/account') {
  return renderRouter({ index: CompactHome, account: AccountScreen }, { initialUrl });
}

function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return Object.assign({}, ...([element.props.style].flat(3) as object[]).filter(Boolean));
}

describe('AccountCard variants', () => {
  it.each([
    ['compact', '/'],
    ['full', '/account'],
  ])('without a backend the %s card is the local note and leads nowhere', async (_, url) => {
    mockAuth.state.configured = false;
    const view = open(url);
    expect(await screen.findByText('Local development mode')).toBeTruthy();
    expect(screen.getByText('LOCAL')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in to Skorvane' })).toBeNull();
    expect(screen.queryByLabelText('Email address')).toBeNull();
    expect(view.getPathname()).toBe(url);
  });

  it.each([
    ['compact', '/', angler.email],
    ['full', '/account', angler.email],
    ['full', '/account', undefined],
  ])(
    'signed in, the %s card shows the address or a stand-in and signs out',
    async (_, url, email) => {
      const signOut = jest.fn().mockRejectedValue(new Error('offline'));
      mockAuth.state = { ...mockAuth.state, user: { ...angler, email } as AuthUser, signOut };
      open(url);
      expect(await screen.findByText('Signed in')).toBeTruthy();
      expect(screen.getByText(email ?? 'Skorvane angler')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('offline')).toBeNull();
    },
  );

  it('compact and signed out, the whole card opens the account screen', async () => {
    const view = open('/');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in to Skorvane' }));
    await waitFor(() => expect(view.getPathname()).toBe('/account'));
    expect(screen.getByLabelText('Email address')).toBeTruthy();
  });
});

describe('sending a sign-in link', () => {
  const sendButton = () => screen.getByRole('button', { name: /sign-in link|Sending/ });

  it.each([
    ['no at sign', 'angler.example.com', false, false],
    ['an at sign anywhere', '@', false, true],
    ['an address while the session is restoring', 'a@b.test', true, false],
  ])(
    'with %s (typed %j, restoring %s) the button is enabled: %s',
    async (_, typed, loading, enabled) => {
      mockAuth.state.loading = loading;
      open();
      fireEvent.changeText(await screen.findByLabelText('Email address'), typed);
      expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
    },
  );

  it('sends the trimmed address, confirms it, and goes back to the form with the text kept', async () => {
    let finish: () => void = () => undefined;
    const sendMagicLink = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mockAuth.state.sendMagicLink = sendMagicLink;
    open();
    fireEvent.changeText(await screen.findByLabelText('Email address'), '  angler@example.com \n');
    fireEvent.press(sendButton());
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    await act(async () => finish());
    expect(sendMagicLink.mock.calls).toEqual([['angler@example.com']]);
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.getByText('angler@example.com')).toBeTruthy();
    expect(screen.getByText(LINK_SENT_MESSAGE).props.accessibilityLiveRegion).toBe('polite');

    fireEvent.press(screen.getByRole('button', { name: 'Use a different email' }));
    expect(screen.getByLabelText('Email address').props.value).toBe('  angler@example.com \n');
    expect(screen.queryByText(LINK_SENT_MESSAGE)).toBeNull();
  });

  it.each([
    ['the service’s message', new Error('Unable to validate email address: invalid format')],
    ['a fallback', new Error('')],
  ])('a refusal shows %s under the field and keeps the form', async (_, failure) => {
    mockAuth.state.sendMagicLink = jest.fn().mockRejectedValue(failure);
    open();
    fireEvent.changeText(await screen.findByLabelText('Email address'), 'bad@');
    fireEvent.press(sendButton());
    // In the error colour, not the muted one of the notes around it.
    expect(
      await screen.findByText(failure.message || 'Could not send the sign-in link.'),
    ).toHaveStyle({ color: lightTheme.salmonText });
    expect(screen.getByText('Email me a sign-in link')).toBeTruthy();
  });

  it.each([
    ['a sign-out', async () => act(() => mockAuth.set({ user: undefined }))],
    [
      'the account’s deletion',
      async () => {
        mockAuth.state.deleteAccount = jest.fn(async () => mockAuth.set({ user: undefined }));
        const deleteButton = () => screen.getByRole('button', { name: /Delete/ });
        fireEvent.press(deleteButton());
        fireEvent.press(deleteButton());
        await screen.findByText('Your account and associated account data were deleted.');
      },
    ],
  ])(
    'leaves the sent confirmation once a session is reported, and shows the form after %s',
    async (_, endSession) => {
      open();
      fireEvent.changeText(await screen.findByLabelText('Email address'), 'angler@example.com');
      fireEvent.press(sendButton());
      await screen.findByText('Check your email');
      act(() => mockAuth.set({ user: angler }));
      expect(screen.getByText('Signed in')).toBeTruthy();

      await endSession();
      expect(screen.queryByText('Check your email')).toBeNull();
      expect(screen.queryByText(LINK_SENT_MESSAGE)).toBeNull();
      expect(screen.getByLabelText('Email address')).toBeTruthy();
    },
  );
});

describe('AccountScreen', () => {
  const deleteButton = () => screen.getByRole('button', { name: /Delet/ });
  /** The border of the notice holding the text: its nearest bordered ancestor. */
  const noticeBorder = (text: string) => {
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const border = flatStyle(node).borderColor;
      if (border) return border;
    }
    return undefined;
  };

  it('signed out, shows the sign-in texts and no deletion', async () => {
    open();
    expect(await screen.findByRole('header', { name: 'Sign in to Skorvane' })).toBeTruthy();
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  it('reports a missing public site in words and opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    open();
    for (const label of ['Privacy policy', 'Get support', 'External deletion page']) {
      fireEvent.press(await screen.findByRole('link', { name: label }));
    }
    expect(
      screen.getByText('The public support site is not configured in this build yet.'),
    ).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('deletes only on the second press, then shows the signed-out screen with an info notice', async () => {
    let finish: () => void = () => undefined;
    const deleteAccount = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            mockAuth.set({ user: undefined });
            resolve();
          };
        }),
    );
    mockAuth.state = { ...mockAuth.state, user: angler, deleteAccount };
    open();
    expect(await screen.findByRole('header', { name: 'Account and privacy' })).toBeTruthy();
    expect(flatStyle(deleteButton())).toMatchObject({
      backgroundColor: `${lightTheme.salmon}18`,
      borderColor: lightTheme.salmon,
    });

    fireEvent.press(deleteButton());
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByText('Delete account permanently')).toBeTruthy();
    expect(flatStyle(deleteButton()).backgroundColor).toBe(lightTheme.salmonDark);
    const confirmText = 'Tap Delete account permanently once more to confirm.';
    expect(noticeBorder(confirmText)).toBe(`${lightTheme.salmon}55`);

    fireEvent.press(deleteButton());
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Deleting…')).toBeTruthy();
    expect(deleteButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText(confirmText)).toBeNull();

    await act(async () => finish());
    const done = 'Your account and associated account data were deleted.';
    expect(noticeBorder(done)).toBe(`${lightTheme.info}55`);
    expect(screen.getByRole('header', { name: 'Sign in to Skorvane' })).toBeTruthy();
    expect(screen.getByLabelText('Email address')).toBeTruthy();
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  it.each([
    ['the service’s message', new Error('Edge Function returned a non-2xx status code')],
    ['a fallback', new Error('')],
  ])('a failed deletion shows %s in a salmon notice and stays confirming', async (_, failure) => {
    const deleteAccount = jest.fn().mockRejectedValue(failure);
    mockAuth.state = { ...mockAuth.state, user: angler, deleteAccount };
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete my account' }));
    fireEvent.press(deleteButton());
    const message = failure.message || 'The account could not be deleted.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(noticeBorder(message)).toBe(`${lightTheme.salmon}55`);
    expect(screen.getByText('Delete account permanently')).toBeTruthy();
    fireEvent.press(deleteButton());
    await waitFor(() => expect(deleteAccount).toHaveBeenCalledTimes(2));
  });
});
