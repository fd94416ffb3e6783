import { serviceRows } from '../support/backendRows';
import { expect, openFromHome, test } from '../support/fixtures';
import { signIn } from '../support/mailbox';

// The seeded owner listings of the "trip-hub" placement, highest priority first.
const TRIP_HUB_TITLES = [
  'Dipnet day checklist',
  'Camp beside the river',
  'Emergency orders before every trip',
];
const CHECKLIST_ID = '8defca3a-00be-515f-90d4-9c0f6cdd4c6c';

test('the sponsors screen lists the seeded trip partners as labelled owner ads', async ({
  page,
}) => {
  await openFromHome(page, 'Open Kenai trip partners', '/sponsors');
  await expect(page.getByRole('heading', { name: 'Stay · Drive · Gear' })).toBeVisible();
  const titles = page
    .getByRole('heading')
    .filter({ hasText: new RegExp(TRIP_HUB_TITLES.join('|')) });
  await expect(titles).toHaveText(TRIP_HUB_TITLES);
  // The home tab's own featured partner stays mounted, hidden, beneath.
  await expect(page.getByText('OWNER AD', { exact: true }).filter({ visible: true })).toHaveCount(
    3,
  );
  await expect(page.getByRole('button', { name: 'Open the dipnet page' })).toBeVisible();
  await expect(page.getByText('Curated partners are coming soon')).toHaveCount(0);
  await expect(page.getByText('Partners are temporarily offline')).toHaveCount(0);
});

test('a signed-out user reports an ad, stored without a reporter', async ({ page, request }) => {
  await openFromHome(page, 'Open Kenai trip partners', '/sponsors');
  await page.getByRole('button', { name: 'Report ad from Skorvane' }).first().click();
  await expect(page.getByText('What should we review?')).toBeVisible();
  await page.getByRole('button', { name: 'Inappropriate' }).click();
  await expect(page.getByText('Thank you. This advertisement was sent for review.')).toBeVisible();
  await expect(page.getByText('What should we review?')).toHaveCount(0);

  const reports = await serviceRows(
    request,
    `sponsor_reports?select=campaign_id,reason,reported_by&campaign_id=eq.${CHECKLIST_ID}&reason=eq.inappropriate`,
  );
  expect(reports).toEqual([
    { campaign_id: CHECKLIST_ID, reason: 'inappropriate', reported_by: null },
  ]);
});

test('a signed-in user sends a placement request, stored for that user', async ({
  page,
  request,
}) => {
  const address = `lodge-${Date.now()}@example.com`;
  await signIn(page, request, address);
  await openFromHome(page, 'Open Kenai trip partners', '/sponsors');
  await page.getByRole('button', { name: 'Ask about advertising' }).click();
  await expect(page.getByRole('heading', { name: 'Advertise with Skorvane' })).toBeVisible();
  await expect(page.getByLabel('Contact email')).toHaveValue(address);
  await page.getByLabel('Business name').fill('Kenai River Lodge');
  await page.getByRole('button', { name: 'Guide' }).click();
  await page
    .getByLabel('About the business and proposed offer')
    .fill('Guided drift trips on the lower river, see https://lodge.example.com.');
  await page.getByRole('button', { name: 'Request a sponsor spot' }).click();
  await expect(page.getByText('Request received')).toBeVisible();

  const inquiries = await serviceRows(
    request,
    `sponsor_inquiries?select=business_name,category&contact_email=eq.${encodeURIComponent(address)}`,
  );
  expect(inquiries).toEqual([{ business_name: 'Kenai River Lodge', category: 'guide' }]);
});
