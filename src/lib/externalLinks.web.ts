// In the browser, outside pages open in a new tab so the app keeps its place, and only
// addresses a browser understands count as openable (a geo link would go nowhere).
const BROWSER_ADDRESS = /^(https?|mailto|tel):/i;
const WEB_PAGE = /^https?:/i;

export async function canOpenExternal(url: string): Promise<boolean> {
  return BROWSER_ADDRESS.test(url);
}

export async function openExternal(url: string): Promise<void> {
  if (!BROWSER_ADDRESS.test(url)) throw new Error(`The browser cannot open ${url}`);
  if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
}
