import { REMOVE_SPOT_TITLE } from './removalDialog';

/**
 * The browser's own confirmation: the web renderer draws no buttons for native
 * alerts, so "Remove" could never be chosen there.
 */
export function confirmSpotRemoval(spotName: string): Promise<boolean> {
  return Promise.resolve(window.confirm(`${REMOVE_SPOT_TITLE}\n\n${spotName}`));
}
