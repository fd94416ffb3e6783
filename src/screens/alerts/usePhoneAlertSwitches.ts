// The switches as the Alerts tab uses them: on a phone, turning an alert on while signed in
// asks to allow notifications (never before) and registers the phone for this user.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { AlertPreferencesState } from '@/data/alertPreferences/useAlertPreferences';
import { enablePhoneAlerts, turnsAlertOn, type PhoneAlerts } from '@/data/alerts/pushDevices';
import type { AlertSettings } from '@/data/localRecords';
import { PHONE_NOTIFICATIONS_SUPPORTED } from '@/lib/notifications/phoneNotifications';

export type PhoneAlertsStatus =
  | { readonly state: PhoneAlerts | 'idle' | 'working' }
  | { readonly state: 'failed'; readonly message: string };

export interface PhoneAlertSwitches {
  readonly preferences: AlertPreferencesState;
  readonly status: PhoneAlertsStatus;
  /** Asks for the permission again, or retries a failed registration. */
  readonly allow: () => void;
}

const FAILED_FALLBACK = 'Notifications could not be set up on this phone.';

export function usePhoneAlertSwitches(
  preferences: AlertPreferencesState,
  userId: string | undefined,
): PhoneAlertSwitches {
  const { updateSettings } = preferences;
  // Kept per user: what was true of this phone for one user says nothing for the next.
  const [held, setHeld] = useState<{ userId?: string; status: PhoneAlertsStatus }>({
    status: { state: 'idle' },
  });

  const enable = useCallback(
    (ask: boolean) => {
      const settle = (status: PhoneAlertsStatus) => setHeld({ userId, status });
      return enablePhoneAlerts({ ask }).then(
        (state) => settle({ state }),
        (error: unknown) =>
          settle({
            state: 'failed',
            message: (error instanceof Error && error.message) || FAILED_FALLBACK,
          }),
      );
    },
    [userId],
  );

  const start = useCallback(
    (ask: boolean) => {
      setHeld({ userId, status: { state: 'working' } });
      void enable(ask);
    },
    [userId, enable],
  );

  // Where the phone stands for a user who has alerts on already; nothing is asked here.
  const anyOn = turnsAlertOn(preferences.settings);
  useEffect(() => {
    if (PHONE_NOTIFICATIONS_SUPPORTED && userId !== undefined && anyOn) void enable(false);
    // Once per sign-in: later switch changes report through `updateSettings`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, enable]);

  const update = useCallback(
    (patch: Partial<AlertSettings>) => {
      updateSettings(patch);
      if (PHONE_NOTIFICATIONS_SUPPORTED && userId !== undefined && turnsAlertOn(patch)) {
        start(true);
      }
    },
    [updateSettings, userId, start],
  );

  let status: PhoneAlertsStatus = held.userId === userId ? held.status : { state: 'idle' };
  if (!PHONE_NOTIFICATIONS_SUPPORTED) status = { state: 'unsupported' };
  return {
    preferences: useMemo(() => ({ ...preferences, updateSettings: update }), [preferences, update]),
    status,
    allow: useCallback(() => start(true), [start]),
  };
}
