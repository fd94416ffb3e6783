import { expect, test } from '../support/fixtures';
import { close, LAND, openRiverTab, sample, showCorridor } from '../support/riverMap';

test('the River tab loads the map on first opening and draws the river and pins on plain land offline', async ({
  page,
}) => {
  const mapScripts: string[] = [];
  page.on('request', (request) => {
    if (/maplibre/.test(request.url())) mapScripts.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('latest-sonar-count')).toHaveText('75,840');
  expect(mapScripts).toEqual([]);

  const canvas = await openRiverTab(page);
  expect(mapScripts.some((url) => /maplibreWeb-.*\.js$/.test(url))).toBe(true);
  const { pixels } = await showCorridor(page, canvas);

  const { colours, riverPixels } = await sample(page, canvas, [{ x: 4, y: 200 }, pixels.bings]);
  expect(close(colours[0]!, LAND)).toBe(true);
  // A stroke of a few pixels across most of the map's width, not a stray speck.
  expect(riverPixels).toBeGreaterThan(150);
});

test('tapping a pin selects its reach', async ({ page }) => {
  await page.goto('/');
  const canvas = await openRiverTab(page);
  await expect(page.getByRole('heading', { name: "Bing's Landing" })).toBeVisible();
  const { box, pixels } = await showCorridor(page, canvas);

  const pin = pixels['russian-river'];
  await page.mouse.click(box.x + pin.x, box.y + pin.y);
  await expect(
    page.getByRole('heading', { name: 'Russian River Ferry & Angler Access' }),
  ).toBeVisible();
  await expect(page.getByText('River mile 75 · tap pins to explore')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Center map on Russian River' })).toBeVisible();
});

test('the directory opens a location guide', async ({ page }) => {
  await page.goto('/');
  await openRiverTab(page);
  await page
    .getByRole('button', { name: 'Open full guide for Russian River Ferry & Angler Access' })
    .click();
  await expect(page).toHaveURL(/\/location\/russian-river$/);
});
