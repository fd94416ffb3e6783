// The web build's service worker (written into the export by scripts/web/serviceWorker.mjs)
// keeps every file of one release, so a repeat visit starts without the network and a
// later start works offline. Development servers have none.
const WORKER_URL = '/sw.js';
const enabled =
  process.env.NODE_ENV === 'production' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator;

/**
 * At start: a release installed on an earlier visit waits until the page lets it take over.
 * It does so now, and the page reloads once under it, so no screen ever mixes the files of
 * two releases. The first install finds no page of an older release and reloads nothing.
 */
export function adoptWaitingRelease(): void {
  if (!enabled) return;
  const { serviceWorker } = navigator;
  if (!serviceWorker.controller) return;
  let reloaded = false;
  serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  void serviceWorker
    .getRegistration()
    .then((registration) => registration?.waiting?.postMessage('skip-waiting'))
    .catch(() => {
      // Best effort: without it the app runs as it is.
    });
}

/** Once the first screen has its data: fetching every file earlier would compete with it. */
export function installServiceWorker(): void {
  if (!enabled) return;
  navigator.serviceWorker.register(WORKER_URL).catch(() => {
    // Best effort: the app works without it, only not offline.
  });
}
