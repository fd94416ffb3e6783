// Phones have no service worker: the app's files ship inside it.

/** Lets a release installed earlier take over; nothing to do on phones. */
export function adoptWaitingRelease(): void {}

/** Installs the app's files for repeat and offline starts; nothing to do on phones. */
export function installServiceWorker(): void {}
