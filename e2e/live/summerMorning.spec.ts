// One person's summer morning on live data, end to end: the app restores what it saved,
// reloads the river from the backend the refresh function filled, and is used from the home
// tab through every main screen, a signed-in catch report and alert change, to deleting the
// account.
import type { Page } from '@playwright/test';

import { browserSession, deleteAuthUser, serviceRows } from '../support/backendRows';
import { fillCatchReport } from '../support/catchReport';
import { expect, onScreen, tab, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';
import { openRiverTab, showCorridor } from '../support/riverMap';
import { SUMMER_MORNING } from './summerSeason';

// A quarter of an hour after the agencies published, the angler opens the app.
const OPENED_AT = new Date(Date.parse(SUMMER_MORNING) + 15 * 60_000);
const QUERY_CACHE_KEY = 'SKORVANE_QUERY_CACHE';

// The notes the refresh function writes for a live source.
const LIVE_NOTES = [
  'Daily sonar counts at River Mile 19 as ADF&G publishes them; in-season counts are provisional.',
  'NOAA predictions for the Kenai City Pier station; predictions, not measured water levels.',
  'USGS gauge 15266300 readings; recent values are provisional and may be revised.',
];

async function homeIsLive(page: Page) {
  const on = onScreen(page);
  await expect(on.button('Open data source status, LIVE')).toContainText('LIVE');
  await expect(on.text(/ADF&G · NOAA · USGS live sources$/)).toBeVisible();
  await expect(page.getByTestId('latest-sonar-count').filter({ visible: true })).toHaveText(
    '47,832',
  );
}

test('a summer morning on live data, from the first look to leaving', async ({ page, request }) => {
  test.setTimeout(120_000);
  const on = onScreen(page);
  await page.clock.setFixedTime(OPENED_AT);

  await test.step('the first open loads the river and saves it on the device', async () => {
    await page.goto('/');
    await homeIsLive(page);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', QUERY_CACHE_KEY))
      .toContain('dashboard-data');
  });

  await test.step('a reload shows the saved river at once, then the fresh one', async () => {
    // The counts are held back: what the home shows meanwhile is the restored copy.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/rest\/v1\/fish_counts/, async (route) => {
      await held;
      await route.continue();
    });
    const countsAsked = page.waitForRequest(/\/rest\/v1\/fish_counts/);
    await page.reload();
    await countsAsked;
    await homeIsLive(page);
    const answered = page.waitForResponse(/\/rest\/v1\/fish_counts/);
    release();
    await answered;
    await page.unroute(/\/rest\/v1\/fish_counts/);
    await homeIsLive(page);
  });

  await test.step('the home tab shows the count and three recommendations', async () => {
    await expect(on.text('LATEST SOCKEYE COUNT')).toBeVisible();
    await expect(on.text('Jul 15, 2026').first()).toBeVisible();
    await expect(on.text('+6,572')).toBeVisible();
    await expect(on.text('254,114')).toBeVisible();
    await expect(
      on.text('Official ADF&G daily sonar count. Verify regulations before fishing.'),
    ).toBeVisible();
    for (const label of [
      'HIGHEST INDEX IN ITS WINDOW NOW',
      'NEXT AFTERNOON HYPOTHESIS',
      'NEXT EVENING HYPOTHESIS',
    ]) {
      await expect(on.text(label)).toBeVisible();
    }
    // Planned for 07:45 on the live counts: the best location whose window is open now first.
    const cards = on.button(/ recommendation$/);
    await expect(cards).toHaveCount(3);
    for (const [index, name] of [
      'Izaak Walton / Moose River Access',
      'Soldotna Creek Park & River Walk',
      'Centennial Park',
    ].entries()) {
      await expect(cards.nth(index)).toHaveAccessibleName(`Open ${name} recommendation`);
    }
    await expect(on.text('Historical peak dates')).toBeVisible();
    // The older gauge service's reading: the Water Data API was over its rate limit.
    await expect(on.text('53.6°F')).toBeVisible();
  });

  await test.step('the top recommendation opens its location', async () => {
    await on.button('Open Izaak Walton / Moose River Access recommendation').click();
    await expect(page).toHaveURL(/\/location\/[a-z-]+$/);
    await expect(on.heading('Izaak Walton / Moose River Access')).toBeVisible();
    await expect(on.text('MODELLED ARRIVAL')).toBeVisible();
    await on.button('Show model inputs').click();
    await expect(on.text('Official sonar passage')).toBeVisible();
    await on.button('Back to River map').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  await test.step('the run tracker follows the newest count upriver', async () => {
    await on.text('Follow each daily count upriver').click();
    await expect(page).toHaveURL((url) => url.pathname === '/run-tracker');
    await expect(on.button('Jul 15, 2026, 47,832 fish')).toHaveAttribute('aria-pressed', 'true');
    await expect(on.text('Jul 15, 2026 official passage')).toBeVisible();
    await on.button('Back to Voriv').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  await test.step('the dipnet planner is in season with the live tides ahead', async () => {
    await on.button('Open dipnet planner').click();
    await expect(on.heading('Dipnet planner')).toBeVisible();
    await expect(on.text('Season dates active')).toBeVisible();
    await expect(on.text('Today is within that historical date range.')).toBeVisible();
    await expect(on.text(/^Jul 16, 2026 · .* ft MLLW$/).first()).toBeVisible();
    await on.button('Go back').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  await test.step('History sets the season beside ten earlier ones', async () => {
    await tab(page, 'History').click();
    await expect(on.heading('2026 daily count log')).toBeVisible();
    await expect(on.text('15 days')).toBeVisible();
    await expect(on.text('10 official seasons through Jul 15')).toBeVisible();
    await expect(on.text('2026 current', true).locator('..')).toContainText('254,114');
    await expect(on.text('10-year median')).toBeVisible();
    await expect(on.text('No prior official seasons are loaded yet.')).toHaveCount(0);
  });

  await test.step('the River map draws the pins of every location', async () => {
    const canvas = await openRiverTab(page);
    await showCorridor(page, canvas);
    await expect(on.heading("Bing's Landing")).toBeVisible();
  });

  const reporter = `summer-${Date.now()}@example.com`;
  await test.step('signed in, the angler files a catch report with a photo', async () => {
    await signIn(page, request, reporter);
    await tab(page, 'Report').click();
    await expect(page).toHaveURL((url) => url.pathname === '/report');
    await fillCatchReport(page, {
      location: 'Soldotna Creek Park & River Walk',
      sockeyeCaught: 3,
      notes: 'Fish rolling at first light',
    });
    await on.button('Submit private report').click();
    await expect(on.text('Submitted securely')).toBeVisible();

    const { userId } = await browserSession(page);
    expect(
      await serviceRows(
        request,
        `catch_reports?select=photo_path,moderation_status,sockeye_caught&user_id=eq.${userId}`,
      ),
    ).toEqual([
      {
        photo_path: expect.stringMatching(`^${userId}/.+\\.png$`),
        moderation_status: 'pending',
        sockeye_caught: 3,
      },
    ]);
  });

  await test.step('alert changes reach the account', async () => {
    await tab(page, 'Alerts').click();
    await expect(on.text('Alert preferences are synced to your account.')).toBeVisible();
    const riverWarning = on.switch('River level warning');
    await expect(riverWarning).not.toBeChecked();
    await riverWarning.click();
    await expect(riverWarning).toBeChecked();
    const { userId } = await browserSession(page);
    await expect
      .poll(() =>
        serviceRows(request, `alert_preferences?select=river_level_warning&user_id=eq.${userId}`),
      )
      .toEqual([{ river_level_warning: expect.any(Number) }]);
  });

  await test.step('the source status screen shows every core source live', async () => {
    await tab(page, 'Voriv').click();
    await on.button('Open data source status, LIVE').click();
    await expect(on.heading('Data source status')).toBeVisible();
    for (const note of LIVE_NOTES) await expect(on.text(note)).toBeVisible();
    // The river's week: the older service's three hours, the newest reading of each slot.
    await expect(on.text('USGS provisional')).toBeVisible();
    await expect(on.text('2 readings, Jul 16, 6:45 AM AKDT – Jul 16, 7:00 AM AKDT')).toBeVisible();
    const riverWeek = page.getByRole('slider', { name: /^USGS flow: / }).filter({ visible: true });
    await expect(riverWeek).toHaveAccessibleName('USGS flow: Jul 16, 7:00 AM AKDT, 10,100 cfs');
    await on.button('Water temp').click();
    await expect(
      page.getByRole('slider', { name: 'Water temperature: Jul 16, 7:00 AM AKDT, 53.6 °F' }),
    ).toBeVisible();
    await on.button('Go back').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  await test.step('the trip partners lead to the sponsors and the advertise screen', async () => {
    await on.button('Open Kenai trip partners').click();
    await expect(on.heading('Stay · Drive · Gear')).toBeVisible();
    await expect(on.text('OWNER AD').first()).toBeVisible();
    await on.button('Ask about advertising').click();
    await expect(on.heading('Advertise with Skorvane')).toBeVisible();
    await expect(on.field('Contact email')).toHaveValue(reporter);
  });

  await test.step('the angler signs out', async () => {
    await on.button('Go back').click();
    await expect(on.heading('Stay · Drive · Gear')).toBeVisible();
    await on.button('Go back').click();
    await on.button('Open account and sign in').click();
    await on.button('Sign out').click();
    await expect(on.button('Sign out')).toHaveCount(0);
  });

  await test.step('signed in again under another address, the angler deletes the account', async () => {
    // One link a minute per address: the second sign-in uses another.
    await signIn(page, request, `leaving-${Date.now()}@example.com`);
    const { userId } = await browserSession(page);
    await page.goto('/account');
    await on.button('Delete my account').click();
    await on.button('Delete account permanently').click();
    await expect(on.text('Your account and associated account data were deleted.')).toBeVisible();
    expect(await deleteAuthUser(request, userId)).toBe('absent');
  });
});
