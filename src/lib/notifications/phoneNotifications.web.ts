// The web build shows alerts on the Alerts tab only: no permission, token or taps here.
import type { NotificationPermission, PhonePushToken } from './phoneNotifications';

export type { NotificationPermission, PhonePushToken };

export const PHONE_NOTIFICATIONS_SUPPORTED = false;

export const MISSING_PROJECT_MESSAGE = 'This browser gets no notifications.';

export async function notificationPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function phonePushToken(): Promise<PhonePushToken> {
  throw new Error(MISSING_PROJECT_MESSAGE);
}

export function onNotificationOpened(): () => void {
  return () => undefined;
}
