export { AUTH_PREFIX, type AuthOptions } from './authContext';
export { createAuthHandler } from './handler';
export { createMailboxHandler, MAILBOX_PREFIX } from './mailbox';
export { authSettingsFromEnv, defaultAuthSettings, type AuthSettings } from './settings';
