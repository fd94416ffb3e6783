import { expect, openFromHome, test } from '../support/fixtures';

const SOURCES = [
  'Sockeye passage counts',
  'Tide predictions',
  'River conditions',
  'Regulations & emergency orders',
  'Community catch reports',
];

test('the source status screen lists every source and refreshes them from the backend', async ({
  page,
}) => {
  await openFromHome(page, 'Open data source status, CLOUD', '/source-status');
  await expect(page.getByRole('heading', { name: 'Data source status' })).toBeVisible();
  for (const name of SOURCES) await expect(page.getByText(name, { exact: true })).toBeVisible();
  // The seeded reports are a fixture; the agencies are out of reach here, and each source says so.
  await expect(page.getByText(/^Any source marked mocked is a product fixture\./)).toBeVisible();
  for (const service of [
    'The ADF&G fish count service',
    'The NOAA tide service',
    'The USGS water data service',
  ]) {
    await expect(page.getByText(`${service} could not be reached`, { exact: false })).toBeVisible();
  }
  await expect(
    page.getByText('ADF&G publishes no regulation feed, so Skorvane mirrors no legal text', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Open official source/ })).toHaveCount(4);

  // The machine's clock is months past the seeded July week: no reading falls in the last seven days.
  await expect(page.getByText(/^No gauge readings in the last seven days\./)).toBeVisible();

  // Hold the refreshed source list back a moment so the refresh can be seen in flight.
  let releaseSources!: () => void;
  const held = new Promise<void>((resolve) => (releaseSources = resolve));
  await page.route(/\/rest\/v1\/data_source_status/, async (route) => {
    await held;
    await route.continue();
  });
  const refreshCalled = page.waitForRequest(/\/functions\/v1\/refresh-live-data/);
  const refresh = page.getByRole('button', { name: 'Refresh official data' });
  await expect(refresh).toBeEnabled();
  await refresh.click();
  await refreshCalled;
  const inFlight = page.getByRole('button', { name: 'Refreshing official sources…' });
  await expect(inFlight).toBeDisabled();
  releaseSources();
  await expect(refresh).toBeEnabled();
  await expect(page.getByText('Sockeye passage counts', { exact: true })).toBeVisible();
});

test("the river's card charts the seeded week of gauge readings, one parameter at a time", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-07-22T21:00:00Z'));
  await openFromHome(page, 'Open data source status, CLOUD', '/source-status');
  await expect(page.getByText('Demo readings', { exact: true })).toBeVisible();
  await expect(
    page.getByText(/^55 readings, Jul 15, 1:30 PM AKDT – Jul 22, 7:30 AM AKDT$/),
  ).toBeVisible();
  await expect(
    page.getByRole('slider', { name: 'USGS flow: Jul 22, 7:30 AM AKDT, 9,860 cfs' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Height', exact: true }).click();
  await expect(
    page.getByRole('slider', { name: 'Gauge height: Jul 22, 7:30 AM AKDT, 8.72 ft' }),
  ).toBeVisible();
});
