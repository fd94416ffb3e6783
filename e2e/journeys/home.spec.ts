import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

// The seeded season ends with the Jul 22 count (noon in Alaska) and tides through 05:21Z on
// Jul 23. The browser's clock is set an hour after that count, so the live predictions and
// the tide wave are planned inside the seeded data.
const SEEDED_AFTERNOON = new Date('2026-07-22T21:00:00Z');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(SEEDED_AFTERNOON);
});

test('home, a recommendation, and the tide wave of a below-sonar location', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LATEST SOCKEYE COUNT')).toBeVisible();
  await expect(page.getByText('75,840', { exact: true })).toBeVisible();

  // Eleven seeded counts: 14 days and the season both reach back to Jul 12.
  await expect(page.getByText('LOW 18,420')).toBeVisible();
  await page.getByRole('button', { name: '7D', exact: true }).click();
  await expect(page.getByText('LOW 41,760')).toBeVisible();
  await page.getByRole('button', { name: 'SEASON', exact: true }).click();
  await expect(page.getByText('LOW 18,420')).toBeVisible();

  const first = page.getByRole('button', { name: / recommendation$/ }).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/location\/[a-z-]+$/);
  await expect(page.getByText('MODELLED ARRIVAL')).toBeVisible();
  const toggle = page.getByRole('button', { name: 'Show model inputs' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Official sonar passage')).toBeVisible();
  await expect(page.getByText('Travel-time model')).toBeVisible();

  await page.getByRole('button', { name: 'Back to River map' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByText('LATEST SOCKEYE COUNT')).toBeVisible();

  await page.goto('/location/kenai-mouth-dipnet');
  await expect(page.getByRole('heading', { name: 'Kenai River Mouth Dipnet Area' })).toBeVisible();
  await expect(page.getByText('Tide opportunity wave')).toBeVisible();
  const wave = page.getByTestId('tide-wave');
  await wave.scrollIntoViewIfNeeded();
  // The first half-hour point (13:00) is selected at first; a tap at the right end picks the last.
  await expect(page.getByLabel(/^[A-Z]+ TIDE WINDOW, Jul 22, 1:00 PM AKDT, /)).toBeVisible();
  const box = await wave.boundingBox();
  if (!box) throw new Error('the tide wave has no box');
  await wave.click({ position: { x: box.width - 4, y: box.height / 2 } });
  await expect(page.getByLabel(/^[A-Z]+ TIDE WINDOW, Jul 22, 9:00 PM AKDT, /)).toBeVisible();
  await expect(page.getByText('NEXT HOT TIDE WINDOW')).toBeVisible();
});

// Each page in each scheme, left for review in the artifacts (or SHOTS_DIR when set).
const SHOTS_DIR = process.env.SHOTS_DIR ?? join(__dirname, '..', 'artifacts', 'screens');
const SHOTS = [
  { name: 'home', path: '/', ready: 'LATEST SOCKEYE COUNT' },
  { name: 'detail-above', path: '/location/bings', ready: 'MODELLED ARRIVAL' },
  { name: 'detail-sonar', path: '/location/sonar', ready: 'LATEST OFFICIAL COUNT' },
  { name: 'detail-below', path: '/location/kenai-mouth-dipnet', ready: 'Tide opportunity wave' },
] as const;

async function shoot(page: Page, scheme: string) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  for (const { name, path, ready } of SHOTS) {
    await page.goto(path);
    await expect(page.getByText(ready, { exact: true })).toBeVisible();
    await page.screenshot({ path: join(SHOTS_DIR, `${name}-${scheme}.png`) });
  }
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the ${scheme} scheme`, () => {
    // Tall enough to hold each whole page, which scrolls inside the app rather than the window.
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 4200 } });
    test('draws home and one detail screen per relation', async ({ page }) => {
      await shoot(page, scheme);
    });
  });
}
