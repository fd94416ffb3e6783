import type * as Native from './confirmSpotRemoval';
import { REMOVE_SPOT_TITLE } from './confirmSpotRemoval.shared';

/**
 * The browser's own confirmation: the web renderer draws no buttons for native
 * alerts, so "Remove" could never be chosen there.
 */
export const confirmSpotRemoval: typeof Native.confirmSpotRemoval = (spotName) =>
  Promise.resolve(window.confirm(`${REMOVE_SPOT_TITLE}\n\n${spotName}`));
