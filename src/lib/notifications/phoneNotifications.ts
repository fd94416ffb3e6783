// The phone's notifications: permission, the push token the backend sends to, and the
// notifications the user taps. The web build has none (phoneNotifications.web.ts).
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, PhonePushToken } from './phoneNotifications.shared';

export type { NotificationPermission, PhonePushToken };

// Typed wide, as the web build's stand-ins give other values under the same names.
export const PHONE_NOTIFICATIONS_SUPPORTED: boolean = true;

export const MISSING_PROJECT_MESSAGE: string =
  'Alert notifications are not set up in this build of the app (it has no Expo project id).';

const ALERTS_CHANNEL = 'alerts';

let handlerSet = false;

/** Alerts that arrive while the app is open are shown too. */
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** The permission as it stands; with `ask`, the system asks first when it may. */
export async function notificationPermission({
  ask,
}: {
  ask: boolean;
}): Promise<NotificationPermission> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status !== 'undetermined' || !ask || !current.canAskAgain) return current.status;
  if (Platform.OS === 'android') {
    // Android 13 asks only once a channel exists.
    await Notifications.setNotificationChannelAsync(ALERTS_CHANNEL, {
      name: 'Alerts',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  return (await Notifications.requestPermissionsAsync()).status;
}

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return Constants.easConfig?.projectId ?? extra?.eas?.projectId;
}

/** This install's push token; asks the push service, so it needs a connection. */
export async function phonePushToken(): Promise<PhonePushToken> {
  const id = projectId();
  if (!id) throw new Error(MISSING_PROJECT_MESSAGE);
  showWhileOpen();
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId: id });
  return { token: data, platform: Platform.OS === 'ios' ? 'ios' : 'android' };
}

function openedUrl(response: Notifications.NotificationResponse | null): string | undefined {
  const url = response?.notification.request.content.data?.url;
  // A path of this app only; "//host" would leave it.
  return typeof url === 'string' && /^\/(?!\/)/.test(url) ? url : undefined;
}

/**
 * Calls `open` with the app screen of each notification the user taps, including the one
 * that started the app. Returns the unsubscribe.
 */
export function onNotificationOpened(open: (url: string) => void): () => void {
  showWhileOpen();
  let active = true;
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      const url = openedUrl(response);
      if (!active || url === undefined) return;
      // Handled once: a later start of the screen must not open it again.
      Notifications.clearLastNotificationResponse();
      open(url);
    })
    .catch(() => {
      // Best effort: without it the app opens where it would anyway.
    });
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url = openedUrl(response);
    if (url !== undefined) open(url);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
