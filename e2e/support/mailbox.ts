// Sign-in through the local backend's development mailbox, as a person would.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

interface MailMessage {
  to: string;
  link: string;
}

/** The newest sign-in link the development mailbox holds for the address. */
export async function latestLink(request: APIRequestContext, address: string): Promise<string> {
  const url = `${process.env.E2E_API_URL}/mailbox/messages.json?to=${encodeURIComponent(address)}`;
  let link: string | undefined;
  await expect
    .poll(async () => {
      const { messages } = (await (await request.get(url)).json()) as { messages: MailMessage[] };
      link = messages[0]?.link;
      return link !== undefined;
    })
    .toBe(true);
  return link!;
}

export async function requestLink(page: Page, typed: string) {
  await page.goto('/account');
  await page.getByLabel('Email address').fill(typed);
  await page.getByRole('button', { name: 'Email me a sign-in link' }).click();
}

/** Signs the page in and waits for the callback's return home. One link a minute per address. */
export async function signIn(page: Page, request: APIRequestContext, address: string) {
  await requestLink(page, address);
  await page.goto(await latestLink(request, address));
  await expect(page).toHaveURL((url) => url.pathname === '/', { timeout: 5_000 });
}
