/**
 * The browser's own confirmation: the web renderer draws no buttons for native
 * alerts, so "Remove" could never be chosen there.
 */
export function confirmRemoval(title: string, message: string): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
