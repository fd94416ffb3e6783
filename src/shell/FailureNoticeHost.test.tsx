import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { showFailure, useFailureNotice } from '@/lib/failureNotice';

import { FAILURE_NOTICE_MS, FailureNoticeHost } from './FailureNoticeHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  act(() => useFailureNotice.setState({ notice: undefined }));
  jest.useRealTimers();
});

describe('failure notices', () => {
  it('on phones go to a system alert', () => {
    Platform.OS = 'android';
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<FailureNoticeHost />);
    act(() => showFailure('Could not open the reference', 'Try again later.'));
    expect(alert).toHaveBeenCalledWith('Could not open the reference', 'Try again later.');
    expect(screen.queryByText('Could not open the reference')).toBeNull();
    alert.mockRestore();
  });

  it('on the web show as a notice until dismissed', () => {
    Platform.OS = 'web';
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<FailureNoticeHost />);
    act(() => showFailure('Could not open the reference', 'Try again later.'));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Could not open the reference')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Could not open the reference')).toBeNull();
    alert.mockRestore();
  });

  it('on the web go by themselves after a while, a newer one replacing the older', () => {
    Platform.OS = 'web';
    jest.useFakeTimers();
    render(<FailureNoticeHost />);
    act(() => showFailure('First', 'One.'));
    act(() => showFailure('Second', 'Two.'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FAILURE_NOTICE_MS));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
