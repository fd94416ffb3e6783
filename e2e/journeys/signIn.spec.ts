import { expect, test } from '../support/fixtures';
import { latestLink, requestLink, signIn } from '../support/mailbox';

test('a magic link from the mailbox signs the browser in and back home', async ({
  page,
  request,
}) => {
  const address = `angler-${Date.now()}@example.com`;
  await requestLink(page, `  ${address}  `);
  const link = await latestLink(request, address);

  await page.goto(link);
  await expect(page).toHaveURL((url) => url.pathname === '/auth/callback');
  await expect(page.getByRole('heading', { name: 'Welcome to Skorvane' })).toBeVisible();
  // The callback returns to the home tab by itself.
  await expect(page).toHaveURL((url) => url.pathname === '/', { timeout: 5_000 });
  // Earlier screens stay mounted, hidden, beneath the tabs: look at what is shown.
  await expect(page.getByText(address).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
});

test('a used link shows the sign-in problem and signs nobody in', async ({ page, request }) => {
  const address = `reused-${Date.now()}@example.com`;
  await requestLink(page, address);
  const link = await latestLink(request, address);
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Welcome to Skorvane' })).toBeVisible();

  const other = await page.context().browser()!.newContext({ baseURL: process.env.E2E_APP_URL });
  const second = await other.newPage();
  await second.goto(link);
  await expect(second.getByRole('heading', { name: 'Sign-in problem' })).toBeVisible();
  await second.goto('/');
  await expect(second.getByText(address)).toHaveCount(0);
  await other.close();
});

test('a signed-in user signs out, signs in again and deletes the account in two presses', async ({
  page,
  request,
}) => {
  // One link a minute per address: the second sign-in uses another address.
  await signIn(page, request, `leaving-${Date.now()}@example.com`);
  await page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }),
  ).toHaveCount(0);

  await signIn(page, request, `returning-${Date.now()}@example.com`);
  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'Account and privacy' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('button', { name: 'Delete account permanently' }).click();
  await expect(
    page.getByText('Your account and associated account data were deleted.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in to Skorvane' })).toBeVisible();
});
