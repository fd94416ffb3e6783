import { join } from 'node:path';

import { expect, TAB_TITLES, tab, tabBarBackground, test } from '../support/fixtures';
import { STACKED_SCREENS, TAB_SCREENS } from '../support/screens';

const TABS = TAB_SCREENS;
const STACKED = STACKED_SCREENS;

// Each stacked screen's back control; the fish guide names where it goes back to.
const BACK = /^(go )?back/i;
const SCREENSHOTS = join(__dirname, '..', 'artifacts', 'tabs');
const OFFLINE = 'Offline · showing the last saved river snapshot';
const HOME_READY = 'LATEST SOCKEYE COUNT';

test('the home tab shows the latest count read live from the backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LATEST SOCKEYE COUNT')).toBeVisible();
  // The seeded backend marks its sources as seeded: live data from the cloud, not the app's own seed.
  await expect(page.getByRole('button', { name: /^Open data source status, / })).toHaveText(
    'CLOUD',
  );
  await expect(page.getByText(/ · cloud data · check source status$/)).toBeVisible();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(TAB_TITLES.length);
  for (const [index, title] of TAB_TITLES.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(title);
  }
});

test('the five tabs switch, each with its own address and a screenshot', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(HOME_READY)).toBeVisible();
  for (const { title, path, heading } of [...TABS.slice(1), TABS[0]]) {
    await tab(page, title).click();
    await expect(page).toHaveURL((url) => url.pathname === path);
    await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
    // Exact: the Alerts tab also has a "Recent alerts" section heading.
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    if (path === '/') await expect(page.getByText(HOME_READY)).toBeVisible();
    await page.screenshot({ path: join(SCREENSHOTS, `${title.toLowerCase()}.png`) });
  }
});

for (const { path, heading } of STACKED) {
  // Opened from a link, as nothing in the app links here yet: back lands on the tabs.
  test(`${path} opens above the tabs and its back control returns`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await page.getByRole('button', { name: BACK }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.getByText(HOME_READY)).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
  });
}

test('the sign-in callback opens from its link without a back control', async ({ page }) => {
  await page.goto('/auth/callback?code=abc');
  // A code this browser never asked for cannot complete: the screen settles on its problem state.
  await expect(page.getByRole('heading', { name: 'Sign-in problem' })).toBeVisible();
  await expect(page.getByRole('button', { name: BACK })).toHaveCount(0);
});

test('the offline banner follows the connection, over tabs and stacked screens', async ({
  page,
  context,
}) => {
  await page.goto('/map');
  await expect(page.getByRole('heading', { name: 'Explore the river' })).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveAttribute('aria-live', 'polite');
  await tab(page, 'Alerts').click();
  // Offline, the tab shows whatever the device holds of the dashboard, possibly only its loading state.
  await expect(tab(page, 'Alerts')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'Sign in to Skorvane' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the tab bar takes the dark palette and keeps the salmon active tint', async ({ page }) => {
    await page.goto('/map');
    await expect(page.getByRole('heading', { name: 'Explore the river' })).toBeVisible();
    expect(await tabBarBackground(page)).toBe('rgb(11, 37, 45)');
    await expect(tab(page, 'River').getByText('River')).toHaveCSS('color', 'rgb(255, 138, 127)');
    await expect(tab(page, 'History').getByText('History')).toHaveCSS(
      'color',
      'rgb(165, 186, 189)',
    );
  });
});

test('the light scheme paints the tab bar white', async ({ page }) => {
  await page.goto('/map');
  await expect(page.getByRole('heading', { name: 'Explore the river' })).toBeVisible();
  expect(await tabBarBackground(page)).toBe('rgb(255, 255, 255)');
});

test('tapping the trend chart moves its readout', async ({ page }) => {
  await page.goto('/');
  // The newest count is active until a point is tapped; the left edge picks the oldest shown.
  await expect(page.getByLabel('Official daily passage: Jul 22, 75,840')).toBeVisible();
  const chart = page.getByRole('slider').first();
  await chart.click({ position: { x: 2, y: 60 } });
  await expect(page.getByLabel('Official daily passage: Jul 12, 18,420')).toBeVisible();
  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart has no box');
  // The plot runs from 48 px in to 18 px short of the right edge; its middle is the middle point.
  await chart.click({ position: { x: 48 + (box.width - 66) / 2, y: 60 } });
  await expect(page.getByLabel('Official daily passage: Jul 17, 52,340')).toBeVisible();
});

test('offline after the first look, every tab still draws under the offline banner', async ({
  page,
  context,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto('/');
  await expect(page.getByText(HOME_READY)).toBeVisible();
  // The other screens are fetched ahead of use once the first data is in.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  for (const { title, heading } of [...TABS.slice(1), TABS[0]]) {
    await tab(page, title).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
  }
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
