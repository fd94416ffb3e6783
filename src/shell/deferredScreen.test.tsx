import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/test/dashboardState';

import { deferredScreen, fetchDeferredScreens, SCREEN_LOAD_FAILED_MESSAGE } from './deferredScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('deferredScreen', () => {
  it('shows the loading state until the screen arrives, then the screen with its props', async () => {
    const Deferred = deferredScreen(() => Promise.resolve(Greeting));
    renderScreen(<Deferred name="Ada" />);
    expect(screen.getByText('Reading the river…')).toBeTruthy();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('fetches the screen once for every later showing', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Deferred = deferredScreen(load);
    const first = renderScreen(<Deferred name="Ada" />);
    await screen.findByText('Hello Ada');
    first.unmount();
    renderScreen(<Deferred name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the fetch fails, and the retry fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = deferredScreen(load);
    renderScreen(<Deferred name="Ada" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again by itself when the connection comes back after a failed fetch', async () => {
    const listen = jest.mocked(NetInfo.addEventListener);
    listen.mockClear();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = deferredScreen(load);
    renderScreen(<Deferred name="Ada" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeTruthy();
    const report = (isConnected: boolean) =>
      act(() => {
        for (const [listener] of listen.mock.calls) listener({ isConnected } as NetInfoState);
      });
    report(false);
    expect(load).toHaveBeenCalledTimes(1);
    report(true);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('can be fetched ahead of use, once, then shows at once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Deferred = deferredScreen(load);
    fetchDeferredScreens();
    fetchDeferredScreens();
    await act(async () => undefined);
    renderScreen(<Deferred name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
