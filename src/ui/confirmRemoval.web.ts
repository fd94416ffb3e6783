import type * as Native from './confirmRemoval';

/**
 * The browser's own confirmation: the web renderer draws no buttons for native
 * alerts, so "Remove" could never be chosen there.
 */
export const confirmRemoval: typeof Native.confirmRemoval = (title, message) =>
  Promise.resolve(window.confirm(`${title}\n\n${message}`));
