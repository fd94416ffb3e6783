// `npm run bench` (through jest.bench.config.js): render times of the run tracker and
// the History screen with a dashboard of 1,000 counts, in the jest-expo test renderer.
// The renderer does no native layout or drawing, so the figures are the JavaScript
// share of a screen's first render: what the screen derives and the elements it builds.
import { Console } from 'node:console';
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { predictDashboard } from '@/data/dashboard/planning';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { RunTrackerScreen } from '@/screens/runTracker/RunTrackerScreen';
import { dashboardState, withSafeArea } from '@/test/dashboardState';
import { formatDate } from '@/ui/format';

import { largestDashboard } from './fixtures';
import { medianMicros, report } from './measure';

// Jest decorates console output with stack lines; the figures print as plain lines.
globalThis.console = new Console(process.stdout, process.stderr);

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

const TARGET_MICROS = 150_000;
const RUNS = 15;
const WARMUP = 3;

const { data, nowMs } = largestDashboard();
const { counts } = data;
jest
  .mocked(useDashboardData)
  .mockReturnValue(dashboardState({ data, predictions: predictDashboard(data, 'live', nowMs) }));

/** Median time of mounting the screen from nothing; each run unmounts its screen again. */
function firstRender(element: () => ReactElement): number {
  return medianMicros(
    () => {
      const view = render(withSafeArea(element()));
      view.unmount();
    },
    RUNS,
    WARMUP,
  );
}

/** Median time of a press on an already shown screen, alternating between two buttons. */
function pressTime(element: () => ReactElement, buttons: readonly [RegExp, RegExp]): number {
  const view = render(withSafeArea(element()));
  // Found once: the buttons stay mounted, so only the press and its re-render are timed.
  const targets = buttons.map((name) => screen.getByRole('button', { name }));
  let run = 0;
  const micros = medianMicros(() => fireEvent.press(targets[(run += 1) % 2]!), RUNS, WARMUP);
  view.unmount();
  return micros;
}

it('prints the screen render figures', () => {
  console.log(
    `\nScreen render benchmark (median of ${RUNS} runs after ${WARMUP} warm-up), ` +
      `jest-expo test renderer, node ${process.version}`,
  );
  console.log(
    `dashboard: ${counts.length} counts over ${new Set(counts.map((c) => c.date.slice(0, 4))).size} seasons, ` +
      `${data.locations.length} locations`,
  );

  report(
    'run tracker: first render',
    firstRender(() => <RunTrackerScreen />),
    TARGET_MICROS,
  );
  const [older, newer] = counts
    .slice(-2)
    .map((count) => new RegExp(`^${formatDate(count.date, true)},`));
  report(
    'run tracker: select another count day',
    pressTime(() => <RunTrackerScreen />, [older!, newer!]),
  );

  report(
    'history: first render',
    firstRender(() => <HistoryScreen />),
    TARGET_MICROS,
  );
  report(
    'history: switch the chart mode',
    pressTime(() => <HistoryScreen />, [/^Cumulative$/, /^Daily Count$/]),
  );
});
