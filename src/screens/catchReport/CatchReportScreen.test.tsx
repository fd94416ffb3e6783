import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ScrollView } from 'react-native';

import type { AuthState, AuthUser } from '@/auth/AuthProvider';
import { useAuth } from '@/auth/AuthProvider';
import { useAppStore } from '@/data/appStore';
import { submitSupabaseCatchReport } from '@/data/catchReport/submitCatchReport';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { mockDashboardData } from '@/domain/seed';
import type { DataMode } from '@/domain/types';
import { dashboardState, renderScreen } from '@/test/dashboardState';

import { CLOUD_SAVED_MESSAGE, LOCAL_SAVED_MESSAGE, PHOTO_NOT_UPLOADED_MESSAGE } from './saveReport';
import { CatchReportScreen, SAVE_FAILED_MESSAGE } from './CatchReportScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/data/catchReport/submitCatchReport', () => ({
  submitSupabaseCatchReport: jest.fn(),
}));

const useDashboardMock = jest.mocked(useDashboardData);
const useAuthMock = jest.mocked(useAuth);
const submitMock = jest.mocked(submitSupabaseCatchReport);
const pickerMock = jest.mocked(ImagePicker.launchImageLibraryAsync);

const angler = { id: '6f1c0a52-3d4e-4b8f-9a21-7c5e0b9d1f33', email: 'a@example.com' } as AuthUser;

// 23:30 on July 21 in Alaska, already July 22 in UTC. The form takes its date once per run.
const FIRST_OPENED = Date.parse('2026-07-22T07:30:00Z');
const TODAY_IN_ALASKA = '2026-07-21';

let queryClient: QueryClient;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(FIRST_OPENED);
  useAppStore.setState({ localReports: [] });
  submitMock.mockReset();
  pickerMock.mockReset();
  queryClient = new QueryClient();
  jest.spyOn(queryClient, 'invalidateQueries').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

function show({
  dataMode = 'live',
  signedIn = true,
  withData = true,
}: { dataMode?: DataMode; signedIn?: boolean; withData?: boolean } = {}) {
  const user = signedIn ? angler : undefined;
  useDashboardMock.mockReturnValue(
    dashboardState({ data: withData ? mockDashboardData : undefined, dataMode }),
  );
  useAuthMock.mockReturnValue({ configured: true, loading: false, user } as AuthState);
  return renderScreen(
    <QueryClientProvider client={queryClient}>
      <CatchReportScreen />
    </QueryClientProvider>,
  );
}

const field = (label: string) => screen.getByLabelText(label);
const value = (label: string) => field(label).props.value as string;
const chip = (name: string) => screen.getByRole('button', { name });
const submitButton = (name = 'Submit private report') => screen.getByRole('button', { name });

async function submitAndSee(text: string, name?: string) {
  fireEvent.press(submitButton(name));
  // The first submission of a run loads the validation library, slow on a busy machine.
  return screen.findByText(text, {}, { timeout: 5000 });
}

function filedAs(): { report: Record<string, unknown>; userId: string } {
  const [report, userId] = submitMock.mock.calls[0] ?? [];
  return { report: report as Record<string, unknown>, userId: userId as string };
}

describe('zones', () => {
  it('offers every loaded location but the sonar reach, in dashboard order', () => {
    show();
    const names = new Set(mockDashboardData.locations.map((location) => location.shortName));
    const chipNames = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => names.has(name));
    expect(chipNames).toEqual(
      mockDashboardData.locations
        .filter((location) => location.id !== 'sonar')
        .map((location) => location.shortName),
    );
    expect(chipNames).not.toContain('Sonar Reach');
    expect(chip("Bing's").props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(chip('Soldotna'));
    expect(chip('Soldotna').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip("Bing's").props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows no chips without data and still files the default zone', async () => {
    show({ withData: false });
    expect(screen.queryByRole('button', { name: "Bing's" })).toBeNull();
    submitMock.mockResolvedValue({ report: {} as never, photoUploaded: false });
    await submitAndSee('Submitted securely');
    expect(filedAs().report).toMatchObject({ locationId: 'bings' });
  });
});

describe('method switching', () => {
  it('follows the dipnet zone in and out, and keeps a typed method otherwise', () => {
    show();
    fireEvent.press(chip('Dipnet Mouth'));
    expect(value('Fishing method')).toBe('Dipnet');
    fireEvent.press(chip("Bing's"));
    expect(value('Fishing method')).toBe('Flossing / drift');

    fireEvent.changeText(field('Fishing method'), 'Fly');
    fireEvent.press(chip('Soldotna'));
    expect(value('Fishing method')).toBe('Fly');
    fireEvent.press(chip('Dipnet Mouth'));
    expect(value('Fishing method')).toBe('Dipnet');
  });

  it('takes the pressed access button', () => {
    show();
    expect(chip('Bank').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(chip('Boat'));
    expect(chip('Boat').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Bank').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('defaults', () => {
  it('starts from today in Alaska and the stated defaults', () => {
    show();
    expect(
      ['Date', 'Start time', 'End time', 'Anglers', 'Sockeye caught', 'Lost', 'Fishing method'].map(
        value,
      ),
    ).toEqual([TODAY_IN_ALASKA, '07:00', '10:00', '1', '0', '0', 'Flossing / drift']);
    expect(value('Notes (optional)')).toBe('');
    expect(value('Water-condition observation (optional)')).toBe('');
    expect(screen.getByText('Add an optional photo')).toBeTruthy();
    expect(screen.getByText('Uploaded privately with your report')).toBeTruthy();
  });

  it('resets to the same day after a save past midnight', async () => {
    show({ dataMode: 'mock' });
    fireEvent.press(chip('Soldotna'));
    fireEvent.changeText(field('Date'), '2026-07-20');
    fireEvent.changeText(field('Sockeye caught'), '4');
    jest.mocked(Date.now).mockReturnValue(FIRST_OPENED + 24 * 3_600_000);

    await submitAndSee('Saved on this device', 'Save anonymous report');

    expect(value('Date')).toBe(TODAY_IN_ALASKA);
    expect(value('Sockeye caught')).toBe('0');
    expect(chip("Bing's").props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('error lines', () => {
  it.each([
    ['an empty Anglers field', 'Anglers', '', 'Anglers must be a whole number from 1 to 20.'],
    ['letters in Lost', 'Lost', '12a', 'Lost must be a whole number from 0 to 200.'],
    ['201 caught', 'Sockeye caught', '201', 'Sockeye caught must be a whole number from 0 to 200.'],
    ['no method', 'Fishing method', '', 'Fishing method is required.'],
  ])('stops on %s with the rule’s message', async (_case, label, typed, message) => {
    show();
    fireEvent.changeText(field(label), typed);
    fireEvent.press(submitButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(submitMock).not.toHaveBeenCalled();
    expect(value(label)).toBe(typed);
  });

  it('files an empty caught count as 0', async () => {
    show();
    fireEvent.changeText(field('Sockeye caught'), '');
    submitMock.mockResolvedValue({ report: {} as never, photoUploaded: false });
    await submitAndSee('Submitted securely');
    expect(filedAs().report).toMatchObject({ sockeyeCaught: 0 });
  });

  it('keeps an earlier success card and the form when a later submission fails', async () => {
    show();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    submitMock.mockResolvedValueOnce({ report: {} as never, photoUploaded: false });
    await submitAndSee(CLOUD_SAVED_MESSAGE);
    // The card stands near the top, far above the button that filed the report.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    scrollTo.mockClear();

    fireEvent.changeText(field('Fishing method'), 'Fly');
    submitMock.mockRejectedValueOnce(new Error('Catch report: date/time field value out of range'));
    await submitAndSee('Catch report: date/time field value out of range');

    expect(screen.getByText('Submitted securely')).toBeTruthy();
    expect(value('Fishing method')).toBe('Fly');
    // The error line stands by the button: nothing scrolls away from it.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('falls back to its own words for a failure without a message', async () => {
    show();
    submitMock.mockRejectedValue(new Error(''));
    await submitAndSee(SAVE_FAILED_MESSAGE);
  });
});

describe('cloud submission', () => {
  it('keeps the button disabled while signed out', () => {
    show({ signedIn: false });
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(submitButton());
    expect(submitMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign in to Skorvane' })).toBeTruthy();
  });

  it('files the validated report for the user, then reloads the dashboard', async () => {
    show();
    fireEvent.press(chip('Soldotna'));
    fireEvent.changeText(field('Anglers'), '3');
    fireEvent.changeText(field('Sockeye caught'), '7');
    fireEvent.changeText(field('Notes (optional)'), 'Steady morning');
    submitMock.mockResolvedValue({ report: {} as never, photoUploaded: false });

    await submitAndSee(CLOUD_SAVED_MESSAGE);

    expect(filedAs()).toEqual({
      userId: angler.id,
      report: {
        id: `local-${FIRST_OPENED}`,
        locationId: 'soldotna',
        date: TODAY_IN_ALASKA,
        startTime: '07:00',
        endTime: '10:00',
        anglerCount: 3,
        sockeyeCaught: 7,
        sockeyeLost: 0,
        method: 'Flossing / drift',
        access: 'bank',
        notes: 'Steady morning',
        waterObservation: '',
        createdAt: new Date(FIRST_OPENED).toISOString(),
        anonymous: true,
      },
    });
    expect(queryClient.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['dashboard-data'] });
    expect(screen.getByText('Submitted securely')).toBeTruthy();
    expect(value('Notes (optional)')).toBe('');
    expect(useAppStore.getState().localReports).toEqual([]);
  });

  it('shows why the photo library could not give a photo, keeping the form', async () => {
    show();
    pickerMock.mockRejectedValueOnce(new Error('Unsupported file type: application/pdf.'));
    fireEvent.press(screen.getByRole('button', { name: 'Add an optional photo' }));
    expect(await screen.findByText('Unsupported file type: application/pdf.')).toBeTruthy();
    expect(screen.getByText('Add an optional photo')).toBeTruthy();
  });

  it('reads Saving… and takes no second press while a report is on its way', async () => {
    show();
    let finish: (value: Awaited<ReturnType<typeof submitSupabaseCatchReport>>) => void = () => {};
    submitMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(submitButton());
    const saving = await screen.findByRole('button', { name: 'Saving…' });
    expect(saving.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(saving);
    finish({ report: {} as never, photoUploaded: false });
    expect(await screen.findByText('Submitted securely')).toBeTruthy();
    expect(submitMock).toHaveBeenCalledTimes(1);
  });

  it('takes one submission from two presses before the first has shown Saving…', async () => {
    show({ dataMode: 'mock', signedIn: false });
    fireEvent.press(submitButton('Save anonymous report'));
    fireEvent.press(submitButton('Save anonymous report'));
    expect(await screen.findByText('Saved on this device')).toBeTruthy();
    expect(useAppStore.getState().localReports).toHaveLength(1);
  });

  it('picks one image at quality 0.72 and says when its upload failed', async () => {
    show();
    pickerMock.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'Add an optional photo' }));
    expect(await screen.findByText('Add an optional photo')).toBeTruthy();

    pickerMock.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked/catch.jpg', width: 10, height: 10 }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add an optional photo' }));
    expect(await screen.findByText('Photo selected')).toBeTruthy();
    expect(pickerMock).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.72 });

    submitMock.mockResolvedValue({ report: {} as never, photoUploaded: false });
    await submitAndSee(PHOTO_NOT_UPLOADED_MESSAGE);
    expect(filedAs().report).toMatchObject({ photoUri: 'file:///picked/catch.jpg' });
    expect(screen.getByText('Submitted securely')).toBeTruthy();
    expect(screen.getByText('Add an optional photo')).toBeTruthy();
  });
});

describe('mock mode', () => {
  it('saves the report on the device, first in the local reports', async () => {
    const earlier = { ...mockDashboardData.reports[0]!, id: 'local-1' };
    useAppStore.setState({ localReports: [earlier] });
    show({ dataMode: 'mock', signedIn: false });
    expect(screen.getByText('Stored locally in development mode')).toBeTruthy();
    expect(
      screen.getByText(/^Switch to auto or live data mode with Supabase credentials/),
    ).toBeTruthy();
    fireEvent.press(chip('Eagle Rock'));

    await submitAndSee(LOCAL_SAVED_MESSAGE, 'Save anonymous report');

    expect(submitMock).not.toHaveBeenCalled();
    expect(queryClient.invalidateQueries).not.toHaveBeenCalled();
    expect(screen.getByText('Saved on this device')).toBeTruthy();
    expect(useAppStore.getState().localReports).toEqual([
      expect.objectContaining({
        id: `local-${FIRST_OPENED}`,
        locationId: 'eagle-rock',
        anglerCount: 1,
        anonymous: true,
      }),
      earlier,
    ]);
  });
});
