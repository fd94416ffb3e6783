import { expect, onScreen, test } from '../support/fixtures';
import { openRiverTab } from '../support/riverMap';

// On the machine's own clock: the seed's newest count is Jul 22, 2026, and after
// Jul 25, 2026 it is too old to plan a day on. No clock is set here on purpose.
const SEED_STALE_FROM = Date.parse('2026-07-25T02:00:00Z');

test.beforeEach(() => {
  test.skip(Date.now() <= SEED_STALE_FROM, 'the seed count is still current on this clock');
});

test('on the real clock, the seed of last season plans nothing for today anywhere', async ({
  page,
}) => {
  const on = onScreen(page);
  await page.goto('/');
  await expect(on.text('LATEST SOCKEYE COUNT')).toBeVisible();
  await expect(on.text('No current count — the last was Jul 22', true)).toBeVisible();
  await expect(on.button(/ recommendation$/)).toHaveCount(0);
  await expect(on.text(/^HIGHEST /)).toHaveCount(0);
  // The seeded count says what it is in its badge; the agency is not named as its source.
  await expect(on.text('Seeded data · not ADF&G', true)).toBeVisible();
  await expect(on.text('Official ADF&G', true)).toHaveCount(0);
  await expect(
    on.text(/^That count's modelled windows have passed: the last closed Jul 2\d, /),
  ).toBeVisible();

  await page.goto('/location/bings');
  await expect(on.heading("Bing's Landing")).toBeVisible();
  await expect(on.text('WINDOW OF THE JUL 22 COUNT · PASSED', true)).toBeVisible();
  await expect(on.text('APPROXIMATE ARRIVAL WINDOW', true)).toHaveCount(0);
  await expect(page.getByLabel(/out of 100$/).filter({ visible: true })).toHaveCount(0);

  await page.goto('/location/kenai-mouth-dipnet');
  await expect(on.text('None—no tide prediction ahead', true)).toBeVisible();
  await expect(on.text('Live NOAA tide', true)).toHaveCount(0);

  await page.goto('/');
  await openRiverTab(page);
  await expect(on.heading("Bing's Landing")).toBeVisible();
  await expect(on.text('WINDOW OF THE JUL 22 COUNT · PASSED', true)).toBeVisible();
});

test('source status shows the count day as a date and no success time it cannot vouch for', async ({
  page,
}) => {
  const on = onScreen(page);
  await page.goto('/source-status');
  await expect(on.heading('Data source status')).toBeVisible();
  // The refresh cannot reach the agencies here, and the seeded rows never ran one.
  await expect(on.text('Not recorded', true).first()).toBeVisible();
  await expect(on.text('Jul 22', true)).toBeVisible();
  await expect(on.text('PREDICTIONS THROUGH', true)).toBeVisible();
  await expect(on.text('Jul 22 · 9:21 PM AKDT', true)).toBeVisible();
  await expect(on.text(/^Jul 21/)).toHaveCount(0);
});
