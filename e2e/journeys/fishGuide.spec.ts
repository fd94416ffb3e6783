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
    const choice = page.getByRole('button', { name: new RegExp(`, ${button}\\. `) });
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

test('a reference that cannot be opened says so on the page', async ({ page }) => {
  // A browser that refuses to open another tab.
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('Pop-ups are blocked');
    };
  });
  await page.goto('/fish-guide');
  await page.getByRole('button', { name: 'Current Kenai regulations' }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'Could not open the reference' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Try again when your phone has a connection.');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
});
