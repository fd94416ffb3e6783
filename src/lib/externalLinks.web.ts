// In the browser, outside pages open in a new tab so the app keeps its place, and only
// addresses a browser understands count as openable (a geo link would go nowhere).
import type * as Native from './externalLinks';

const BROWSER_ADDRESS = /^(https?|mailto|tel):/i;
const WEB_PAGE = /^https?:/i;

export const canOpenExternal: typeof Native.canOpenExternal = async (url) =>
  BROWSER_ADDRESS.test(url);

export const openExternal: typeof Native.openExternal = async (url) => {
  if (!BROWSER_ADDRESS.test(url)) throw new Error(`The browser cannot open ${url}`);
  if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
};
