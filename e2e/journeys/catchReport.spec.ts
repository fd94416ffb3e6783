import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, tab, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

const PHOTO = join(__dirname, '../fixtures/catch-photo.png');
const PHOTO_BUCKET = 'catch-report-photos';

/** What is on screen: earlier screens stay mounted, hidden, beneath the tabs. */
function shown(page: Page, role: 'button', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true });
}

/** The signed-in user's id, from the session the backend client keeps in the browser. */
async function signedInUserId(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      if (key.startsWith('sb-') && key.endsWith('-auth-token')) {
        return (JSON.parse(localStorage.getItem(key) ?? '{}') as { user: { id: string } }).user.id;
      }
    }
    throw new Error('No session in the browser');
  });
}

/** A read past row security, as the moderator's service role sees the backend. */
function asService(request: APIRequestContext, path: string) {
  const key = process.env.E2E_SERVICE_KEY ?? '';
  return request.get(`${process.env.E2E_API_URL}${path}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
}

test('a signed-in angler files a report with a photo, which lands pending in private storage', async ({
  page,
  request,
}) => {
  await page.goto('/report');
  await expect(page.getByRole('heading', { name: 'Share a catch report' })).toBeVisible();
  await expect(shown(page, 'button', 'Submit private report')).toBeDisabled();

  await signIn(page, request, `reporter-${Date.now()}@example.com`);
  await tab(page, 'Report').click();
  await expect(page).toHaveURL((url) => url.pathname === '/report');

  await shown(page, 'button', 'Soldotna Creek Park & River Walk').click();
  await page.getByLabel('Sockeye caught').filter({ visible: true }).fill('4');
  await page.getByLabel('Notes (optional)').filter({ visible: true }).fill('Steady morning pulse');
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'button', 'Add an optional photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(shown(page, 'button', 'Photo selected')).toBeVisible();

  await shown(page, 'button', 'Submit private report').click();
  await expect(page.getByText('Submitted securely')).toBeVisible();
  await expect(
    page.getByText('The report is private to you until moderation approves its general-zone data.'),
  ).toBeVisible();
  await expect(shown(page, 'button', 'Add an optional photo')).toBeVisible();

  const userId = await signedInUserId(page);
  const rows = await asService(
    request,
    `/rest/v1/catch_reports?select=id,photo_path,moderation_status,sockeye_caught,notes&user_id=eq.${userId}`,
  );
  expect(rows.status()).toBe(200);
  const [row, ...others] = (await rows.json()) as {
    id: string;
    photo_path: string;
    moderation_status: string;
  }[];
  expect(others).toEqual([]);
  expect(row).toEqual({
    id: expect.any(String),
    photo_path: `${userId}/${row?.id}.png`,
    moderation_status: 'pending',
    sockeye_caught: 4,
    notes: 'Steady morning pulse',
  });
  const photo = await asService(request, `/storage/v1/object/${PHOTO_BUCKET}/${row?.photo_path}`);
  expect(photo.status()).toBe(200);
  expect(photo.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await photo.body()).equals(readFileSync(PHOTO))).toBe(true);
});
