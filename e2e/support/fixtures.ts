import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export const test = base.extend({
  // The static server's port is chosen in globalSetup, after the config is read.
  // Playwright reads a fixture's dependencies from this (empty) pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_APP_URL);
  },
});

export const TAB_TITLES = ['Voriv', 'River', 'History', 'Report', 'Alerts'] as const;

export function tab(page: Page, title: string) {
  return page.getByRole('tab', { name: title });
}

/** Opens a screen the way a person does: from the home tab, by the control that leads there. */
export async function openFromHome(page: Page, control: string, path: string) {
  await page.goto('/');
  await page.getByRole('button', { name: control, exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/** The nearest ancestor of the tab list that paints a background: the bar itself. */
export async function tabBarBackground(page: Page): Promise<string> {
  return page.getByRole('tablist').evaluate((list) => {
    for (let node: Element | null = list; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/**
 * Locators for what is on screen: earlier screens stay mounted, hidden, beneath stacked
 * screens and the other tabs, so a text or control may exist more than once.
 */
export function onScreen(page: Page) {
  const visible = { visible: true } as const;
  return {
    text: (text: string | RegExp, exact?: boolean) =>
      page.getByText(text, { exact }).filter(visible),
    button: (name: string | RegExp) =>
      page.getByRole('button', { name, exact: typeof name === 'string' }).filter(visible),
    switch: (name: string) => page.getByRole('switch', { name }).filter(visible),
    heading: (name: string) => page.getByRole('heading', { name }).filter(visible),
    field: (label: string) => page.getByLabel(label).filter(visible),
  };
}
