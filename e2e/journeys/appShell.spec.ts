// The page's first paint, drawn before the entry script has arrived: the app's name and its
// loading line in the palette of the device's scheme, replaced by the app's first screen.
import { darkTheme, lightTheme, type Theme } from '../../src/ui/theme';
import { expect, test } from '../support/fixtures';

const LOADING = 'Reading the river…';

/** `#0A3B49` as the browser's computed `rgb(10, 59, 73)`. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const SCHEMES: [scheme: 'light' | 'dark', theme: Theme][] = [
  ['light', lightTheme],
  ['dark', darkTheme],
];

for (const [scheme, theme] of SCHEMES) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the shell stands until the entry has run, then the first screen replaces it', async ({
      page,
    }) => {
      let releaseEntry = () => {};
      const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
      await page.route(/\/entry-[^/]+\.js$/, async (route) => {
        await entryHeld;
        await route.continue();
      });
      // Not to the load event: that waits for the held entry.
      await page.goto('/', { waitUntil: 'commit' });
      const shell = page.locator('.app-shell');
      const name = shell.getByRole('heading', { name: 'Skorvane', level: 1 });
      await expect(name).toBeVisible();
      await expect(shell.getByText(LOADING)).toBeVisible();
      await expect(shell).toHaveCSS('background-color', rgb(theme.background));
      await expect(name).toHaveCSS('color', rgb(theme.text));
      await expect(shell.getByText(LOADING)).toHaveCSS('color', rgb(theme.textMuted));

      releaseEntry();
      await expect(page.getByTestId('latest-sonar-count')).toBeVisible();
      await expect(shell).toHaveCount(0);
    });
  });
}
