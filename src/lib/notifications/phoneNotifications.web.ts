// The web build shows alerts on the Alerts tab only: no permission, token or taps here.
import type * as Native from './phoneNotifications';
import type { NotificationPermission, PhonePushToken } from './phoneNotifications.shared';

export type { NotificationPermission, PhonePushToken };

export const PHONE_NOTIFICATIONS_SUPPORTED: typeof Native.PHONE_NOTIFICATIONS_SUPPORTED = false;

export const MISSING_PROJECT_MESSAGE: typeof Native.MISSING_PROJECT_MESSAGE =
  'This browser gets no notifications.';

export const notificationPermission: typeof Native.notificationPermission = async () => 'denied';

export const phonePushToken: typeof Native.phonePushToken = async () => {
  throw new Error(MISSING_PROJECT_MESSAGE);
};

export const onNotificationOpened: typeof Native.onNotificationOpened = () => () => undefined;
