import { seriousViolations } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { auditLayout } from '../support/layoutAudit';
import {
  close,
  corridorPixel,
  LAND,
  openRiverTab,
  sample,
  showCorridor,
} from '../support/riverMap';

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

test.describe('with the device position granted', () => {
  // South of the river, clear of every pin.
  const DEVICE = { longitude: -150.4, latitude: 60.45 };
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('the map shows where the device is, as phones do', async ({ page }) => {
    await page.goto('/');
    const canvas = await openRiverTab(page);
    await showCorridor(page, canvas);
    const size = (await canvas.boundingBox())!;
    const dot = corridorPixel(DEVICE.longitude, DEVICE.latitude, size.width, size.height);
    await expect
      .poll(async () => {
        const { colours } = await sample(page, canvas, [dot]);
        return close(colours[0]!, [0x75, 0xb9, 0xd2]);
      })
      .toBe(true);
  });
});

test('without a granted position the map never asks for one', async ({ page }) => {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    navigator.geolocation.watchPosition = () => {
      asked.push('watch');
      return 0;
    };
    navigator.geolocation.getCurrentPosition = () => {
      asked.push('current');
    };
  });
  await page.goto('/');
  await openRiverTab(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual([]);
});

test('a private spot is added by tapping the map, drawn as its own pin, edited, and kept on the device', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
  // Clear of every public pin, and more than a tap's reach from each other.
  const FIRST = { longitude: -150.45, latitude: 60.47 };
  const MOVED = { longitude: -150.2, latitude: 60.44 };
  const SPOT_INK: [number, number, number] = [0x0a, 0x3b, 0x49];

  await page.goto('/');
  const canvas = await openRiverTab(page);
  const pixelOf = async (position: typeof FIRST) => {
    const { box } = await showCorridor(page, canvas);
    const at = corridorPixel(position.longitude, position.latitude, box.width, box.height);
    return { at, page: { x: box.x + at.x, y: box.y + at.y } };
  };
  const pinShowsAt = async (position: typeof FIRST) => {
    const { at } = await pixelOf(position);
    await expect
      .poll(async () => close((await sample(page, canvas, [at])).colours[0]!, SPOT_INK))
      .toBe(true);
  };

  // A tap on a clear place opens the form there.
  const first = await pixelOf(FIRST);
  await page.mouse.click(first.page.x, first.page.y);
  await expect(page.getByLabel('Latitude')).toHaveValue(/^60\.4[67]\d{4}$/);
  await expect(page.getByLabel('Longitude')).toHaveValue(/^-150\.4[45]\d{4}$/);
  await page.getByLabel('Private name').fill('Gravel Bar');
  await page.getByRole('button', { name: 'Save privately' }).click();
  await expect(page.getByRole('button', { name: 'Edit Gravel Bar' })).toBeVisible();
  await pinShowsAt(FIRST);

  // The spot's card and the edit form read as every screen must, in words and for assistive tech.
  const readable = async () => {
    expect(await auditLayout(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  };
  await readable();

  // Editing: a new name, and a tap on the map moves the pin there.
  await page.getByRole('button', { name: 'Edit Gravel Bar' }).click();
  await readable();
  const moved = await pixelOf(MOVED);
  await page.mouse.click(moved.page.x, moved.page.y);
  await expect(page.getByLabel('Latitude')).toHaveValue(/^60\.4[34]\d{4}$/);
  await page.getByLabel('Private name').fill('Gravel Bar North');
  await page.getByLabel('Fishing notes').fill('Early tide');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('button', { name: 'Edit Gravel Bar North' })).toBeVisible();
  await pinShowsAt(MOVED);
  // Nothing is left where it was.
  const firstAt = (await pixelOf(FIRST)).at;
  expect(close((await sample(page, canvas, [firstAt])).colours[0]!, LAND)).toBe(true);

  await page.reload();
  await openRiverTab(page);
  const chip = page.getByRole('button', { name: 'Show Gravel Bar North on the map' });
  await expect(chip).toBeVisible();
  await pinShowsAt(MOVED);
  await chip.click();
  await expect(page.getByText('Early tide')).toBeVisible();

  // Nothing about the spot ever left the page.
  expect(sent.filter((request) => /Gravel|Early%20tide|Early tide/.test(request))).toEqual([]);
});
