// Every screen at phone and desktop sizes, light and dark: laid out so it reads (no text over
// text, nothing cut off, too small or off screen) and free of serious accessibility faults.
import type { Page } from '@playwright/test';

import { seriousViolations } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { auditLayout } from '../support/layoutAudit';
import { STACKED_SCREENS, TAB_SCREENS } from '../support/screens';

// An hour after the seeded season's last count, so predictions and tide waves are drawn.
const SEEDED_AFTERNOON = new Date('2026-07-22T21:00:00Z');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(SEEDED_AFTERNOON);
});

/** Every screen, the not-found page included. */
const SCREENS: readonly { path: string; heading: string }[] = [
  ...TAB_SCREENS,
  ...STACKED_SCREENS,
  { path: '/no-such-page', heading: 'Page not found' },
];

const WINDOWS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

async function openScreen(page: Page, path: string, heading: string) {
  await page.goto(path);
  await expect(
    page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Fonts and measured charts settle after the first frame.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const size of WINDOWS) {
    test.describe(`${size.width}×${size.height}, ${scheme}`, () => {
      test.use({ viewport: size, colorScheme: scheme });

      test('every screen reads without overlaps, cut-offs, tiny text or sideways overflow', async ({
        page,
      }) => {
        test.setTimeout(180_000);
        const faults: Record<string, unknown> = {};
        for (const { path, heading } of SCREENS) {
          await openScreen(page, path, heading);
          // The settled layout counts: charts draw once at a default width until measured.
          let found = await auditLayout(page);
          for (let tries = 0; found.length > 0 && tries < 10; tries += 1) {
            await page.waitForTimeout(500);
            found = await auditLayout(page);
          }
          if (found.length > 0) faults[path] = found;
        }
        expect(faults).toEqual({});
      });

      if (size.width === 390) {
        test('no screen has a serious or critical accessibility violation', async ({ page }) => {
          test.setTimeout(180_000);
          const faults: Record<string, unknown> = {};
          for (const { path, heading } of SCREENS) {
            await page.setViewportSize(size);
            await openScreen(page, path, heading);
            // The engine checks only what is on screen: a window as tall as the screen's content
            // puts all of it there.
            const height = await page.evaluate(() =>
              Math.max(...[...document.querySelectorAll('div')].map((node) => node.scrollHeight)),
            );
            await page.setViewportSize({
              width: size.width,
              height: Math.min(height + 200, 12_000),
            });
            await page.waitForTimeout(300);
            const found = await seriousViolations(page);
            if (found.length > 0) faults[path] = found;
          }
          expect(faults).toEqual({});
        });
      }
    });
  }
}

test('the charts are announced by their label, their selected value and their hint', async ({
  page,
}) => {
  await page.goto('/');
  const trend = page.getByRole('slider', { name: /^Official daily passage: Jul 22, / });
  await expect(trend).toBeVisible();
  await expect(trend).toHaveAccessibleDescription(
    'Tap across the chart to inspect an exact daily value.',
  );
  await expect(trend).toHaveAttribute('aria-valuetext', /^Jul 22, /);

  await page.goto('/location/kenai-mouth-dipnet');
  const tide = page.getByRole('slider', { name: /TIDE WINDOW, / });
  await expect(tide).toBeVisible();
  await expect(tide).toHaveAccessibleDescription(
    'Tap across the tide wave to inspect time, height, direction, and color rating.',
  );
});
