// The season screens on the seeded backend with ten earlier seasons loaded: the run
// tracker, the dipnet planner and the History tab.
import type { Page } from '@playwright/test';

import { expect, openFromHome, test } from '../support/fixtures';

/** The browser's clock stands still at `iso`; timers keep running. */
async function freezeClock(page: Page, iso: string) {
  await page.clock.setFixedTime(new Date(iso));
}

/**
 * Official pages open in tabs of their own; here no page is reachable. Records each
 * address asked for, from any tab, and answers "no content".
 */
async function recordOfficialPages(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route(/^https:\/\/www\.(adfg\.alaska\.gov|kenai\.city)\//, async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 204 });
  });
  return opened;
}

test('the run tracker follows an older count day and opens a location from its timeline', async ({
  page,
}) => {
  // The morning after the latest count: its wave is under way upriver.
  await freezeClock(page, '2026-07-23T12:00:00.000Z');
  await openFromHome(page, 'Follow each daily count upriver', '/run-tracker');

  const newest = page.getByRole('button', { name: 'Jul 22, 2026, 75,840 fish' });
  await expect(newest).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Jul 22, 2026 official passage')).toBeVisible();
  // Short names as the backend's names give them: only " Landing" and " Area" are dropped.
  await expect(
    page.getByText(
      "The broad model window currently overlaps Centennial Park, Soldotna Creek Park & River Walk, Swiftwater Park, Rotary Park Fish Walk, Funny River State Recreation Site, Morgan's, Izaak Walton / Moose River Access, Bing's.",
    ),
  ).toBeVisible();

  // The strip runs on into the prior seasons, newest first; it draws more days as it scrolls.
  const priorSeason = page.getByRole('button', { name: 'Aug 15, 2025, 3,232 fish' });
  await newest.hover();
  await expect(async () => {
    await page.mouse.wheel(600, 0);
    await expect(priorSeason).toBeAttached({ timeout: 500 });
  }).toPass();
  await priorSeason.click();
  await expect(priorSeason).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Aug 15, 2025 official passage')).toBeVisible();
  await expect(
    page.getByText('This wave’s modeled windows have passed the listed public locations.'),
  ).toBeVisible();

  const older = page.getByRole('button', { name: 'Jul 20, 2026, 71,420 fish' });
  await older.click();
  await expect(older).toHaveAttribute('aria-pressed', 'true');
  await expect(newest).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Jul 20, 2026 official passage')).toBeVisible();
  await expect(page.getByText('71,420').first()).toBeVisible();
  // Two days on, only the farthest location is still inside that day's window.
  await expect(
    page.getByText(
      'The broad model window currently overlaps Russian River Ferry & Angler Access.',
    ),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /Sonar Reach\b.*\bWindow passed\b/ }),
  ).toBeVisible();

  await page
    .getByRole('button', { name: /^Russian River Ferry & Angler Access\b.*\bBroad window now\b/ })
    .click();
  await expect(page).toHaveURL((url) => url.pathname === '/location/russian-river');
});

test.describe('in a tall window', () => {
  test.use({ viewport: { width: 390, height: 2400 } });

  test('the run tracker’s day strip keeps its day buttons their own height', async ({ page }) => {
    await page.goto('/run-tracker');
    const day = page.getByRole('button', { name: 'Jul 22, 2026, 75,840 fish' });
    await expect(day).toBeVisible();
    const box = await day.boundingBox();
    expect(box?.height).toBeLessThan(120);
  });
});

test('the dipnet planner shows the season, the next tides, the requirements and its links', async ({
  page,
}) => {
  // Early morning of July 22 in Alaska, inside the season and its historical peak.
  await freezeClock(page, '2026-07-22T12:00:00.000Z');
  const opened = await recordOfficialPages(page);
  await page.goto('/dipnet');

  await expect(page.getByRole('heading', { name: 'Dipnet planner' })).toBeVisible();
  // The home tab's dipnet card says the same beneath the stacked planner.
  await expect(
    page.getByText('Within the regular July 10–31 season').filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('Season dates active')).toBeVisible();
  await expect(page.getByText('Today is within that historical date range.')).toBeVisible();
  for (const section of [
    'Peak timing—what is actually known',
    'Live tide plan',
    'Official requirements',
    'Access and live conditions',
  ]) {
    await expect(page.getByRole('heading', { name: section })).toBeVisible();
  }

  // The seeded tides after the frozen instant, earliest first; the earlier low is gone.
  await expect(page.getByText(/ ft MLLW$/)).toHaveText([
    'Jul 22, 2026 · 9:06 AM AKDT · 18.6 ft MLLW',
    'Jul 22, 2026 · 3:18 PM AKDT · 3.1 ft MLLW',
    'Jul 22, 2026 · 9:21 PM AKDT · 19.2 ft MLLW',
  ]);
  await expect(page.getByText(/^(High|Low) tide$/)).toHaveText([
    'High tide',
    'Low tide',
    'High tide',
  ]);
  // A week of tides read from the backend, the mouth's daylight, and the hours at 4 a.m.
  await expect(page.getByRole('heading', { name: 'A week of tides and daylight' })).toBeVisible();
  await expect(page.getByText('Closed now')).toBeVisible();
  await expect(page.getByLabel(/^Tides and daylight for /)).toHaveCount(7);
  const firstDay = page.getByLabel('Tides and daylight for Wed Jul 22');
  await expect(firstDay.getByText('High 9:06 AM · 18.6 ft')).toBeVisible();
  await expect(firstDay.getByText(/^Civil dawn \d+:\d\d AM · Sunrise 5:1\d AM/)).toBeVisible();
  await expect(page.getByLabel('Tides and daylight for Tue Jul 28')).toContainText(
    'No stored predictions for this day yet.',
  );
  await expect(page.getByText(/^Alaska residents only;/)).toBeVisible();
  await expect(page.getByText(/^Official open-area markers/)).toBeVisible();

  const links: [string, string][] = [
    [
      'Check current emergency orders',
      'https://www.adfg.alaska.gov/sf/EONR/index.cfm?ADFG=region.R2',
    ],
    [
      'Read the official timing explanation',
      'https://www.adfg.alaska.gov/index.cfm?adfg=PersonalUseByAreaSouthcentralKenaiSalmon.main',
    ],
    [
      'Open current ADF&G rules',
      'https://www.adfg.alaska.gov/index.cfm?adfg=fishingSportFishingInfo.scregs',
    ],
    ['North Beach', 'https://www.kenai.city/dipnet'],
    ['South Beach', 'https://www.kenai.city/dipnet'],
    ['City Dock', 'https://www.kenai.city/dipnet/page/city-dock'],
    ['Open live City dipnet cameras', 'https://www.kenai.city/dipnet/page/dipnet-cameras'],
    ['Open City fishery information', 'https://www.kenai.city/dipnet'],
  ];
  for (const [title] of links) await page.getByRole('button', { name: title }).click();
  await expect.poll(() => opened).toEqual(links.map(([, url]) => url));
});

test('History compares prior seasons and keeps the chart selection across modes', async ({
  page,
}) => {
  await page.goto('/history');

  // Only the current season enters the log; the prior ones feed the comparison.
  await expect(page.getByRole('heading', { name: '2026 daily count log' })).toBeVisible();
  await expect(page.getByText('11 days')).toBeVisible();
  await expect(page.getByText('-14%')).toBeVisible();
  await expect(page.getByText('10 official seasons through Jul 22')).toBeVisible();
  for (const [label, total] of [
    ['2026 current', '788,410'],
    ['10-year median', '919,315'],
    ['2023 strongest', '2,155,038'],
    ['2018 weakest', '319,349'],
  ] as const) {
    const row = page.getByText(label, { exact: true }).locator('..');
    await expect(row).toContainText(total);
  }
  await expect(page.getByText('No prior official seasons are loaded yet.')).toHaveCount(0);

  const daily = page.getByRole('button', { name: 'Daily Count' });
  const cumulative = page.getByRole('button', { name: 'Cumulative' });
  const readout = page.getByLabel(/^Daily passage: /);
  await cumulative.click();
  await expect(cumulative).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('SEASON CUMULATIVE')).toBeVisible();
  await expect(readout).toHaveAttribute('aria-label', 'Daily passage: Jul 22, 788,410');

  // Eleven points from Jul 12 to Jul 22: three tenths across the plot is Jul 15.
  const drawing = page.getByRole('slider');
  const box = (await drawing.boundingBox())!;
  await drawing.click({
    position: { x: (box.width * (48 + 0.3 * 574)) / 640, y: box.height / 2 },
  });
  await expect(readout).toHaveAttribute('aria-label', 'Daily passage: Jul 15, 352,520');

  await daily.click();
  await expect(page.getByText('LATEST DAILY PASSAGE')).toBeVisible();
  await expect(readout).toHaveAttribute('aria-label', 'Daily passage: Jul 15, 34,190');
  await cumulative.click();
  await expect(readout).toHaveAttribute('aria-label', 'Daily passage: Jul 15, 352,520');
});
