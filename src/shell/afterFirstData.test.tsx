import { act, renderRouter, screen } from 'expo-router/testing-library';

import { appQueryClient } from '@/lib/backend/queryClient';

import { fetchDeferredScreens } from './deferredScreen';

// The first render loads every route module, which a cold transform cache makes slow.
jest.setTimeout(30_000);

jest.mock('@/lib/buildSettings', () => ({
  ...jest.requireActual('@/lib/buildSettings'),
  REQUESTED_DATA_MODE: 'mock',
}));
jest.mock('@/data/usageEvents', () => ({ trackUsageEvent: jest.fn(async () => undefined) }));
jest.mock('./deferredScreen', () => ({
  ...jest.requireActual('./deferredScreen'),
  fetchDeferredScreens: jest.fn(),
}));

afterEach(() => appQueryClient().clear());

it('fetches the deferred screens once the page is idle after the first dashboard, not before', async () => {
  const idle: (() => void)[] = [];
  const requestIdle = jest.fn((run: () => void) => idle.push(run));
  Object.assign(globalThis, { requestIdleCallback: requestIdle, cancelIdleCallback: jest.fn() });
  renderRouter('./src/routes', { initialUrl: '/' });
  expect(await screen.findByText('75,840')).toBeTruthy();
  // The dashboard is in and drawn, yet the screens wait for the page to be idle.
  expect(fetchDeferredScreens).not.toHaveBeenCalled();
  expect(idle).toHaveLength(1);
  act(() => idle[0]!());
  expect(fetchDeferredScreens).toHaveBeenCalledTimes(1);
});
