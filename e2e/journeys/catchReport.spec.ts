import { readFileSync } from 'node:fs';

import { browserSession, serviceGet, serviceRows } from '../support/backendRows';
import { CATCH_PHOTO, fillCatchReport } from '../support/catchReport';
import { expect, onScreen, tab, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

const PHOTO_BUCKET = 'catch-report-photos';

test('a signed-in angler files a report with a photo, which lands pending in private storage', async ({
  page,
  request,
}) => {
  const on = onScreen(page);
  await page.goto('/report');
  await expect(page.getByRole('heading', { name: 'Share a catch report' })).toBeVisible();
  await expect(on.button('Submit private report')).toBeDisabled();

  await signIn(page, request, `reporter-${Date.now()}@example.com`);
  await tab(page, 'Report').click();
  await expect(page).toHaveURL((url) => url.pathname === '/report');

  await fillCatchReport(page, {
    location: 'Soldotna Creek Park & River Walk',
    sockeyeCaught: 4,
    notes: 'Steady morning pulse',
  });
  // The hours come from the browser's time pickers.
  await expect(on.field('Start time')).toHaveAttribute('type', 'time');
  await on.field('Start time').fill('05:30');
  await on.field('End time').fill('08:15');

  await on.button('Submit private report').click();
  await expect(page.getByText('Submitted securely')).toBeVisible();
  await expect(
    page.getByText('The report is private to you until moderation approves its general-zone data.'),
  ).toBeVisible();
  await expect(on.button('Add an optional photo')).toBeVisible();

  const { userId } = await browserSession(page);
  const [row, ...others] = await serviceRows(
    request,
    `catch_reports?select=id,photo_path,moderation_status,sockeye_caught,notes,start_time,end_time&user_id=eq.${userId}`,
  );
  expect(others).toEqual([]);
  expect(row).toEqual({
    id: expect.any(String),
    photo_path: `${userId}/${row?.id}.png`,
    moderation_status: 'pending',
    sockeye_caught: 4,
    notes: 'Steady morning pulse',
    start_time: '05:30:00',
    end_time: '08:15:00',
  });
  // The hours come from the browser's time pickers.
  await expect(on.field('Start time')).toHaveAttribute('type', 'time');
  await on.field('Start time').fill('05:30');
  await on.field('End time').fill('08:15');
  const photo = await serviceGet(request, `/storage/v1/object/${PHOTO_BUCKET}/${row?.photo_path}`);
  expect(photo.status()).toBe(200);
  expect(photo.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await photo.body()).equals(readFileSync(CATCH_PHOTO))).toBe(true);

  // The angler's own list shows the pending report with its photo, read back from its folder.
  await on.button('My catch reports').click();
  await expect(page).toHaveURL((url) => url.pathname === '/my-reports');
  await expect(page.getByRole('heading', { name: 'My catch reports' })).toBeVisible();
  await expect(page.getByText('Pending review')).toHaveCount(1);
  await expect(page.getByText('4 landed · 0 lost · Flossing / drift')).toBeVisible();
  await expect(page.getByText('Steady morning pulse')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Your report photo' }).first()).toBeVisible();
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the date is a browser date picker with a row of its own, all of it in view', async ({
    page,
  }) => {
    await page.goto('/report');
    const date = onScreen(page).field('Date');
    await expect(date).toHaveAttribute('type', 'date');
    await expect(date).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    const box = (await date.boundingBox())!;
    // The card's full width at 390: the whole date and the picker's button fit.
    expect(box.width).toBeGreaterThan(280);
  });
});
