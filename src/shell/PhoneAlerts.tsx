// Phones only: a tapped alert opens the screen it is about, and a user who signs in on a phone
// that already allows notifications, with some alert on, gets this phone's alerts from now on.
// Asking for the permission is left to the moment a user turns an alert on.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { enablePhoneAlerts, turnsAlertOn } from '@/data/alerts/pushDevices';
import { useAppStore, useAppStoreHydrated } from '@/data/appStore';
import { onNotificationOpened } from '@/lib/notifications/phoneNotifications';

export function PhoneAlerts() {
  const router = useRouter();
  const userId = useAuth().user?.id;
  const hydrated = useAppStoreHydrated();

  useEffect(() => onNotificationOpened((url) => router.push(url as never)), [router]);

  useEffect(() => {
    if (!hydrated || userId === undefined) return;
    if (!turnsAlertOn(useAppStore.getState().alertSettings)) return;
    enablePhoneAlerts({ ask: false }).catch(() => {
      // Best effort: the Alerts tab registers again, with a message, when an alert is turned on.
    });
  }, [hydrated, userId]);

  return null;
}
