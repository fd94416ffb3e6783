import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { useAuth, type AuthState } from '@/auth/AuthProvider';
import { useOwnReportPhoto } from '@/data/catchReport/ownReportPhoto';
import { fakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { ownReportRow } from '@/test/dashboardRowFixtures';
import { renderScreen } from '@/test/dashboardState';

import { MyReportsScreen } from './MyReportsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/auth/AccountCard', () => ({
  AccountCard: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>Sign in to see your reports</Text>;
  },
}));
// The reads go to an in-memory backend; the photo hook is answered by each test.
let mockAnswer: FakeAnswer = { status: 200, body: [] };
const mockBackend = fakeBackend(() => mockAnswer);
jest.mock('@/lib/backend/supabaseClient', () => ({
  ...jest.requireActual('@/lib/backend/supabaseClient'),
  requireSupabase: () => Promise.resolve(mockBackend.client),
}));
jest.mock('@/data/catchReport/ownReportPhoto', () => ({ useOwnReportPhoto: jest.fn() }));
const photoMock = jest.mocked(useOwnReportPhoto);

const ids = { r1: uuid(1), r2: uuid(2), r3: uuid(3) };
function uuid(n: number) {
  return `${n}${n}${n}${n}${n}${n}${n}${n}-0000-4000-8000-000000000000`;
}

// Smaller defaults than the shared row's, which these screen texts were written against.
function row(id: string, createdAt: string, overrides: Record<string, unknown> = {}) {
  const screenDefaults = {
    end_time: '10:00:00',
    angler_count: 1,
    sockeye_caught: 3,
    sockeye_lost: 0,
  };
  return ownReportRow(id, createdAt, { ...screenDefaults, ...overrides });
}

const rows = (...list: unknown[]): FakeAnswer => ({ status: 200, body: list });

function show(signedIn: boolean) {
  jest.mocked(useAuth).mockReturnValue({
    configured: true,
    loading: false,
    user: signedIn ? { id: 'angler-1', email: 'a@example.com' } : undefined,
  } as AuthState);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderScreen(
    <QueryClientProvider client={client}>
      <MyReportsScreen />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  mockBackend.requests.length = 0;
  photoMock.mockReset();
  photoMock.mockReturnValue(undefined);
});

describe('MyReportsScreen', () => {
  it('asks a signed-out visitor to sign in and reads nothing', () => {
    show(false);
    expect(screen.getByText('Sign in to see your reports')).toBeTruthy();
    expect(mockBackend.requests).toEqual([]);
  });

  it('shows each report in the given order with its moderation status and photo', async () => {
    const photoPath = `angler-1/${ids.r3}.jpg`;
    mockAnswer = rows(
      row(ids.r1, '2026-07-17T20:00:00Z', { notes: 'Slow tide' }),
      row(ids.r3, '2026-07-19T20:00:00Z', {
        moderation_status: 'rejected',
        angler_count: 2,
        photo_path: photoPath,
      }),
      row(ids.r2, '2026-07-18T20:00:00Z', { moderation_status: 'approved' }),
    );
    photoMock.mockImplementation((path) =>
      path === photoPath ? { state: 'shown', uri: 'data:image/jpeg;base64,AAAA' } : undefined,
    );
    show(true);

    expect(await screen.findByText('Not approved')).toBeTruthy();
    const statuses = screen
      .getAllByText(/^(Pending review|Approved|Not approved)$/)
      .map((node) => node.props.children);
    expect(statuses).toEqual(['Not approved', 'Approved', 'Pending review']);
    expect(
      screen.getByText('Jul 18, 2026 · 7:00 AM–10:00 AM AKDT · 2 anglers · bank'),
    ).toBeTruthy();
    expect(screen.getByText('Slow tide')).toBeTruthy();
    expect(screen.getByLabelText('Your report photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,AAAA',
    });
  });

  it('keeps a report whose photo cannot be read, saying so', async () => {
    mockAnswer = rows(
      row(ids.r1, '2026-07-17T20:00:00Z', { photo_path: `angler-1/${ids.r1}.jpg` }),
    );
    photoMock.mockReturnValue({ state: 'unavailable' });
    show(true);
    expect(await screen.findByText('The photo could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Pending review')).toBeTruthy();
  });

  it('says when there are no reports yet', async () => {
    mockAnswer = rows();
    show(true);
    expect(await screen.findByText('No reports yet')).toBeTruthy();
  });

  it('shows the backend’s message and tries again', async () => {
    mockAnswer = { status: 403, body: { message: 'permission denied' } };
    show(true);
    expect(await screen.findByText('Your reports: permission denied')).toBeTruthy();
    mockAnswer = rows(row(ids.r1, '2026-07-17T20:00:00Z'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pending review')).toBeTruthy();
  });
});
