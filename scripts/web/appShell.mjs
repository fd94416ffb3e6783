// The page's first paint before any script has run: the app's name and its loading line in the
// theme's colours (light or dark as the device is set), inside the root element. React empties
// that element when it draws the first screen, so the shell never outlives the start and shows
// nothing the app has not read yet.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The background, text and muted text roles of src/ui/theme.ts (a test keeps them equal).
export const SHELL_COLOURS = {
  light: { background: '#EEF3F2', text: '#102E35', textMuted: '#526C71' },
  dark: { background: '#071B21', text: '#F1F7F6', textMuted: '#A5BABD' },
};

// The app's own loading line (src/ui/kit/LoadingState.tsx).
export const SHELL_LOADING_TEXT = 'Reading the river…';

const ROOT = '<div id="root"></div>';

export function appShellMarkup(appName) {
  const { light, dark } = SHELL_COLOURS;
  const style = `<style id="app-shell">
  .app-shell { flex: 1; display: flex; flex-direction: column; align-items: center;
    justify-content: center; gap: 14px; padding: 0 24px; background: ${light.background};
    color: ${light.text}; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
  .app-shell h1 { margin: 0; font-size: 31px; font-weight: 900; letter-spacing: -0.8px; }
  .app-shell p { margin: 0; font-size: 14px; font-weight: 700; color: ${light.textMuted}; }
  @media (prefers-color-scheme: dark) {
    .app-shell { background: ${dark.background}; color: ${dark.text}; }
    .app-shell p { color: ${dark.textMuted}; }
  }
</style>`;
  const shell = `<div id="root"><div class="app-shell" aria-busy="true"><h1>${appName}</h1><p>${SHELL_LOADING_TEXT}</p></div></div>`;
  return { style, shell };
}

/** Writes the shell into an exported web build's index.html. */
export function addAppShell(buildDir) {
  const page = join(buildDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const title = /<title>([^<]+)<\/title>/.exec(html);
  if (!title || !html.includes(ROOT)) {
    throw new Error('index.html has no <title> or no empty root element for the app shell');
  }
  const { style, shell } = appShellMarkup(title[1]);
  writeFileSync(page, html.replace('</head>', `${style}</head>`).replace(ROOT, shell));
}
