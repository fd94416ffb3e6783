import type { Response } from '@playwright/test';

import { expect, test } from '../support/fixtures';

const SPECIES = [
  { button: 'Sockeye', file: 'sockeye' },
  { button: 'Coho', file: 'coho' },
  { button: 'Chinook', file: 'chinook' },
  { button: 'Pink', file: 'pink' },
] as const;

/** Width and height from a PNG's header chunk. */
async function pngSize(response: Response): Promise<{ width: number; height: number }> {
  const bytes = await response.body();
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('every species, once chosen, is marked selected and its illustration loads at full size', async ({
  page,
}) => {
  const loaded = new Map<string, Response>();
  page.on('response', (response) => {
    const match = /\/fish-guide\/(\w+)\.[0-9a-f]+\.png/.exec(response.url());
    if (match?.[1]) loaded.set(match[1], response);
  });
  await page.goto('/fish-guide');
  for (const { button, file } of SPECIES) {
    const choice = page.getByRole('button', { name: new RegExp(`^${button}, `) });
    await choice.click();
    await expect(choice).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByRole('img', { name: new RegExp(`^${button} salmon illustration`) }),
    ).toBeVisible();
    await expect.poll(() => loaded.has(file)).toBe(true);
    const response = loaded.get(file)!;
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(await pngSize(response)).toEqual({ width: 1536, height: 1024 });
  }
});
