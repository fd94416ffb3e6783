// The River tab's map as the browser draws it: where the corridor camera puts each pin, and
// the colours a screenshot of the map holds there.
import type { Locator, Page } from '@playwright/test';

import { expect, tab } from './fixtures';

const OFFLINE_NOTE = 'BASE MAP OFFLINE · RIVER AND PINS ONLY';
const CORRIDOR = { west: -151.32, south: 60.42, east: -149.9, north: 60.58 };
const CORRIDOR_PADDING = 48;
const TILE_SIZE = 512;

type Rgb = readonly [number, number, number];
interface Pixel {
  x: number;
  y: number;
}

const PINS = {
  'russian-river': { lng: -150.003204, lat: 60.486829, colour: [0x56, 0xb8, 0x94] as Rgb },
  'kenai-mouth-dipnet': { lng: -151.27419, lat: 60.551624, colour: [0x75, 0xb9, 0xd2] as Rgb },
  // Selected when the tab opens.
  bings: { lng: -150.704279, lat: 60.52049, colour: [0xf2, 0x66, 0x5a] as Rgb },
};
export const LAND: Rgb = [0xcb, 0xd8, 0xcf];
const RIVER: Rgb = [0x0f, 0x70, 0x88];

/** Web Mercator position in world units (0 to 1). */
function world(lng: number, lat: number): Pixel {
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: (lng + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

/** Where a coordinate lands on a map of this size fitted to the corridor, flat and north up. */
export function corridorPixel(lng: number, lat: number, width: number, height: number): Pixel {
  const northWest = world(CORRIDOR.west, CORRIDOR.north);
  const southEast = world(CORRIDOR.east, CORRIDOR.south);
  const scale = Math.min(
    (width - 2 * CORRIDOR_PADDING) / ((southEast.x - northWest.x) * TILE_SIZE),
    (height - 2 * CORRIDOR_PADDING) / ((southEast.y - northWest.y) * TILE_SIZE),
  );
  const point = world(lng, lat);
  return {
    x: width / 2 + (point.x - (northWest.x + southEast.x) / 2) * TILE_SIZE * scale,
    y: height / 2 + (point.y - (northWest.y + southEast.y) / 2) * TILE_SIZE * scale,
  };
}

export const close = (a: Rgb, b: Rgb, tolerance = 14) =>
  a.every((value, index) => Math.abs(value - b[index]!) <= tolerance);

/** The colours at the given points of a screenshot of the map, and how many pixels are river. */
export async function sample(page: Page, map: Locator, points: Pixel[]) {
  const png = (await map.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points, river }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const all = context.getImageData(0, 0, image.width, image.height).data;
      let riverPixels = 0;
      for (let index = 0; index < all.length; index += 4) {
        // The thin highlight shows some of its white casing through at corridor zoom.
        const near = [0, 1, 2].every(
          (channel) => Math.abs(all[index + channel]! - river[channel]!) <= 40,
        );
        if (near) riverPixels += 1;
      }
      const colours = points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r!, g!, b!] as const;
      });
      return { colours, riverPixels };
    },
    { png, points, river: RIVER },
  );
}

/** Opens the River tab from the page's current screen, the base map's style refused. */
export async function openRiverTab(page: Page) {
  // The public style server is out of reach here anyway; failing it at once keeps the run short.
  await page.route('**/styles/**', (route) => route.abort('internetdisconnected'));
  await tab(page, 'River').click();
  await expect(page.getByText(OFFLINE_NOTE)).toBeVisible();
  const canvas = page.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible();
  // The camera buttons act once the map has loaded its style.
  await expect(page.getByLabel('Loading the river map')).toHaveCount(0);
  return canvas;
}

/** Fits the corridor and waits until the pins sit where that camera puts them. */
export async function showCorridor(page: Page, canvas: Locator) {
  await page.getByRole('button', { name: 'Show the entire Kenai River corridor' }).click();
  const size = (await canvas.boundingBox())!;
  const pixels = Object.fromEntries(
    Object.entries(PINS).map(([id, pin]) => [
      id,
      corridorPixel(pin.lng, pin.lat, size.width, size.height),
    ]),
  ) as Record<keyof typeof PINS, Pixel>;
  const ids = Object.keys(PINS) as (keyof typeof PINS)[];
  await expect
    .poll(
      async () => {
        const { colours } = await sample(
          page,
          canvas,
          ids.map((id) => pixels[id]),
        );
        return ids.filter((id, index) => !close(colours[index]!, PINS[id].colour));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
  // Taking a screenshot scrolls the map into view: read its place on the page afterwards.
  return { box: (await canvas.boundingBox())!, pixels };
}
