import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

const EMPTY_TITLE = 'Ready for your list';

async function addSpot(page: Page, name: string, latitude: string, longitude: string) {
  await page.getByRole('button', { name: 'Add a private spot' }).click();
  await page.getByLabel('Private name').fill(name);
  await page.getByLabel('Latitude').fill(latitude);
  await page.getByLabel('Longitude').fill(longitude);
  await page.getByLabel('Access notes').fill('Pullout past the gate');
  await page.getByRole('button', { name: 'Save privately' }).click();
}

test('a private spot is saved on the device, survives a reload and goes only when confirmed', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
  await page.goto('/private-spots');
  await expect(page.getByText(EMPTY_TITLE)).toBeVisible();

  await addSpot(page, 'Bend Above The Creek', '91', '-150.9');
  await expect(page.getByText('Enter valid latitude and longitude coordinates.')).toBeVisible();
  await expect(page.getByLabel('Access notes')).toHaveValue('Pullout past the gate');
  await page.getByLabel('Latitude').fill('60.4875');
  await page.getByRole('button', { name: 'Save privately' }).click();

  await expect(page.getByText('60.487500, -150.900000')).toBeVisible();
  await expect(page.getByText('Pullout past the gate')).toBeVisible();
  await expect(page.getByText(EMPTY_TITLE)).toBeHidden();

  await page.reload();
  await expect(page.getByText('Bend Above The Creek')).toBeVisible();
  await expect(page.getByText('60.487500, -150.900000')).toBeVisible();

  const remove = page.getByRole('button', { name: 'Remove Bend Above The Creek' });
  page.once('dialog', async (dialog) => {
    expect(dialog.type()).toBe('confirm');
    expect(dialog.message()).toContain('Remove private spot?');
    expect(dialog.message()).toContain('Bend Above The Creek');
    await dialog.dismiss();
  });
  await remove.click();
  await expect(page.getByText('Bend Above The Creek')).toBeVisible();

  page.once('dialog', (dialog) => void dialog.accept());
  await remove.click();
  await expect(page.getByText(EMPTY_TITLE)).toBeVisible();
  await page.reload();
  await expect(page.getByText(EMPTY_TITLE)).toBeVisible();
  await expect(page.getByText('Bend Above The Creek')).toBeHidden();

  // Nothing about the spot ever left the page.
  expect(sent.filter((request) => /Above|60\.4875|Pullout/.test(request))).toEqual([]);
});

test.describe('with the device position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 60.4875, longitude: -150.9 } });

  test('"Use my position" fills the coordinates from the browser', async ({ page }) => {
    await page.goto('/private-spots');
    await page.getByRole('button', { name: 'Add a private spot' }).click();
    await page.getByLabel('Private name').fill('Where I Stand');
    await page.getByRole('button', { name: 'Use my position' }).click();
    await expect(page.getByLabel('Latitude')).toHaveValue('60.487500');
    await expect(page.getByLabel('Longitude')).toHaveValue('-150.900000');
    await page.getByRole('button', { name: 'Save privately' }).click();
    await expect(page.getByText('60.487500, -150.900000')).toBeVisible();
  });
});

test('a refused position is said in words, and what was typed stays', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_success, failure) =>
      failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
  });
  await page.goto('/private-spots');
  await page.getByRole('button', { name: 'Add a private spot' }).click();
  await page.getByLabel('Private name').fill('Where I Stand');
  await page.getByRole('button', { name: 'Use my position' }).click();
  await expect(page.getByText(/^Location access is off for Skorvane\./)).toBeVisible();
  await expect(page.getByLabel('Private name')).toHaveValue('Where I Stand');
});
