import { expect, test } from '../support/fixtures';
import { SUMMER_MORNING } from './summerSeason';

// A quarter of an hour after the agencies published: the angler opens the app.
const OPENED_AT = new Date(Date.parse(SUMMER_MORNING) + 15 * 60_000);

test('a summer morning on live data, from the first look to leaving', async ({ page }) => {
  await page.clock.setFixedTime(OPENED_AT);
  await page.goto('/');
  await expect(page.getByText('LATEST SOCKEYE COUNT')).toBeVisible();
  await page.screenshot({ path: '/tmp/summer-home.png', fullPage: true });
  console.log(await page.locator('body').innerText());
});
