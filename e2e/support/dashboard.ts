// The home dashboard as journeys load it and watch it, on the seeded backend.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const OFFLINE = 'Offline · showing the last saved river snapshot';
export const LOADING = 'Reading the river…';
export const LOAD_FAILED = 'Couldn’t load fishing data';

/** Every call the app makes to the backend's REST, function, storage and auth services. */
export const BACKEND_CALLS = /\/(rest|functions|storage|auth)\/v1\//;

/** The home tab's count card, with the seeded latest count. */
export function latestCount(page: Page) {
  return page.getByTestId('latest-sonar-count').filter({ hasText: '75,840' });
}

/** Loads the home tab once online, so the dashboard is saved on the device. */
export async function loadLiveDashboard(page: Page) {
  await page.goto('/');
  // The first loads of a run meet a cold backend and function runtime on a busy machine.
  await expect(latestCount(page)).toBeVisible({ timeout: 15_000 });
  // The persister writes behind a short throttle; wait until the snapshot is stored.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('SKORVANE_QUERY_CACHE') !== null))
    .toBe(true);
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * From the next page load on, records which of the phrases the document holds after every
 * change of it: one entry (the phrases present) per change of that combination, in order.
 * Each entry is a state the user could have seen, so a half-built screen cannot slip past.
 */
export async function recordScreenStates(
  page: Page,
  phrases: readonly string[],
): Promise<() => Promise<string[][]>> {
  await page.addInitScript((watched) => {
    const states: string[][] = [];
    (window as unknown as { screenStates: string[][] }).screenStates = states;
    let last: string | undefined;
    const record = () => {
      const text = document.body?.textContent ?? '';
      const present = watched.filter((phrase) => text.includes(phrase));
      const key = present.join('\n');
      if (key === last) return;
      last = key;
      states.push(present);
    };
    // Before the first script runs the document has no elements yet: watch the document.
    new MutationObserver(record).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, phrases);
  return () =>
    page.evaluate(() => (window as unknown as { screenStates: string[][] }).screenStates);
}
