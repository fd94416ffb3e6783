// Browsers have the standard URL, so the web build carries no polyfill.
export {};
