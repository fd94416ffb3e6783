import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthUser } from '@/auth/AuthProvider';
import type { FakeAnswer, RecordedRequest } from '@/test/fakeBackend';
import { createAuthDouble } from '@/test/authDouble';
import { renderScreen } from '@/test/dashboardState';

import { AdvertiseScreen } from './AdvertiseScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

// The real inquiry call, answered in memory.
const mockBackend = {
  answer: (_: RecordedRequest): FakeAnswer => ({ status: 201 }),
  requests: [] as RecordedRequest[],
};
jest.mock('@/lib/backend/supabaseClient', () => {
  const { fakeBackend } = jest.requireActual('@/test/fakeBackend');
  const backend = fakeBackend((request: RecordedRequest) => {
    mockBackend.requests.push(request);
    return mockBackend.answer(request);
  });
  return { getSupabase: async () => backend.client, requireSupabase: async () => backend.client };
});

const mockAuth = createAuthDouble();
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth.useAuth() }));

const angler = { id: '3f0d9c8e-7b6a-4c5d-9e8f-1a2b3c4d5e6f', email: 'owner@lodge.example.com' };

beforeEach(() => {
  mockAuth.reset();
  mockBackend.requests = [];
  mockBackend.answer = () => ({ status: 201 });
});

const sendButton = () => screen.getByRole('button', { name: /Request a sponsor spot|Sending…/ });

function fill(fields: { name?: string; email?: string; message?: string }) {
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('Business name'), fields.name);
  if (fields.email !== undefined)
    fireEvent.changeText(screen.getByLabelText('Contact email'), fields.email);
  if (fields.message !== undefined) {
    fireEvent.changeText(
      screen.getByLabelText('About the business and proposed offer'),
      fields.message,
    );
  }
}

const valid = { name: 'Kenai River Lodge', message: '  Riverside cabins for visiting anglers.  ' };

async function send() {
  await act(async () => fireEvent.press(sendButton()));
}

function signIn() {
  act(() => mockAuth.set({ user: angler as AuthUser }));
}

it('lets a signed-out user read but not send, and enables sending once signed in', () => {
  renderScreen(<AdvertiseScreen />);
  expect(screen.getByRole('header', { name: 'Advertise with Skorvane' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in to Skorvane' })).toBeTruthy();
  fill(valid);
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(sendButton());
  expect(mockBackend.requests).toEqual([]);

  signIn();
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  expect(screen.getByLabelText('Contact email').props.value).toBe(angler.email);
});

it('shows the account e-mail again when the typed address is emptied', () => {
  signIn();
  renderScreen(<AdvertiseScreen />);
  fill({ email: 'bookings@lodge.example.com' });
  expect(screen.getByLabelText('Contact email').props.value).toBe('bookings@lodge.example.com');
  fill({ email: '' });
  expect(screen.getByLabelText('Contact email').props.value).toBe(angler.email);
});

it.each([
  ['a one-letter name', { ...valid, name: 'K' }, 'Enter the business name'],
  [
    'a name and an address both wrong',
    { ...valid, name: 'K', email: 'nope' },
    'Enter the business name',
  ],
  [
    'an address without an at sign',
    { ...valid, email: 'owner.lodge.example.com' },
    'Enter a valid contact email',
  ],
  ['a short message', { ...valid, message: '  Cabins    ' }, 'Tell us a little about the business'],
])('shows the first problem for %s and sends nothing', async (_, fields, message) => {
  signIn();
  renderScreen(<AdvertiseScreen />);
  fill(fields);
  await send();
  expect(screen.getByText(message)).toBeTruthy();
  expect(mockBackend.requests).toEqual([]);
});

it('sends the trimmed request for the signed-in user and gives way to "Request received"', async () => {
  signIn();
  renderScreen(<AdvertiseScreen />);
  fill(valid);
  fireEvent.press(screen.getByRole('button', { name: 'Guide' }));
  expect(screen.getByRole('button', { name: 'Guide' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  await send();

  expect(mockBackend.requests).toHaveLength(1);
  expect(mockBackend.requests[0]).toMatchObject({
    method: 'POST',
    path: '/rest/v1/sponsor_inquiries',
    body: {
      user_id: angler.id,
      business_name: 'Kenai River Lodge',
      contact_email: angler.email,
      category: 'guide',
      message: 'Riverside cabins for visiting anglers.',
    },
  });
  expect(screen.getByText('Request received')).toBeTruthy();
  expect(screen.queryByLabelText('Business name')).toBeNull();
  // Signing out does not bring the form back.
  act(() => mockAuth.set({ user: undefined }));
  expect(screen.getByText('Request received')).toBeTruthy();
});

it('shows a refusal with its prefix and keeps the form for another try', async () => {
  mockBackend.answer = () => ({
    status: 403,
    body: {
      code: '42501',
      message: 'new row violates row-level security policy',
      details: null,
      hint: null,
    },
  });
  signIn();
  renderScreen(<AdvertiseScreen />);
  fill(valid);
  await send();

  expect(
    screen.getByText('Sponsor inquiry: new row violates row-level security policy'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Business name').props.value).toBe('Kenai River Lodge');
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
});

it('sends one request when the button is pressed again while the first press is checking', async () => {
  signIn();
  renderScreen(<AdvertiseScreen />);
  fill(valid);
  fireEvent.press(sendButton());
  fireEvent.press(sendButton());

  expect(await screen.findByText('Request received')).toBeTruthy();
  expect(mockBackend.requests).toHaveLength(1);
});
