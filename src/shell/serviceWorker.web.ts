// The web build's service worker (written into the export by scripts/web/serviceWorker.mjs)
// keeps every file of one release, so a repeat visit starts without the network and a
// later start works offline. Development servers have none.
import type * as Native from './serviceWorker';

const WORKER_URL = '/sw.js';
const enabled =
  process.env.NODE_ENV === 'production' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator;

/**
 * A page running under an installed worker reloads once when a new release takes over (its
 * worker installs, then replaces the old one at once), so no screen ever mixes the files of
 * two releases. The first install replaces no release and reloads nothing.
 */
export const reloadOnNewRelease: typeof Native.reloadOnNewRelease = () => {
  if (!enabled) return;
  const { serviceWorker } = navigator;
  if (!serviceWorker.controller) return;
  let reloaded = false;
  serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  });
};

/**
 * Once the first screen has its data: fetching every file earlier would compete with it. An
 * installed worker is asked to look for a new release now (registering the same worker again
 * does not look).
 */
export const installServiceWorker: typeof Native.installServiceWorker = () => {
  if (!enabled) return;
  navigator.serviceWorker
    .register(WORKER_URL)
    .then((registration) => (registration.active ? registration.update() : undefined))
    .catch(() => {
      // Best effort: the app works without it, only not offline.
    });
};
