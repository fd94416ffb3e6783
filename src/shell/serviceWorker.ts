// Phones have no service worker: the app's files ship inside it.

/** Reloads the page when a new release takes over; nothing to do on phones. */
export function reloadOnNewRelease(): void {}

/** Installs the app's files for repeat and offline starts; nothing to do on phones. */
export function installServiceWorker(): void {}
