// The alert preferences service: the device's settings, edited at once, and for a
// signed-in user a cloud copy that is adopted once per sign-in and kept up to date
// by saves that run one after another.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useAppStore, useAppStoreHydrated } from '../appStore';
import type { AlertSettings } from '../localRecords';
import {
  fetchSupabaseAlertPreferences,
  saveSupabaseAlertPreferences,
} from './alertPreferencesBackend';

export interface AlertPreferencesState {
  /** The device's current settings. */
  readonly settings: AlertSettings;
  /** Applies the fields given on the device at once and, when syncing, saves the result. */
  readonly updateSettings: (patch: Partial<AlertSettings>) => void;
  readonly cloudEnabled: boolean;
  readonly signedIn: boolean;
  /** A first cloud load or a save is in flight. */
  readonly loading: boolean;
  /** The failed cloud load's message, else the failed save's. */
  readonly error?: string;
}

interface SaveRequest {
  readonly userId: string;
  readonly settings: AlertSettings;
}

const ALERT_PREFERENCES_QUERY = 'alert-preferences';

export function alertPreferencesQueryKey(userId: string | undefined) {
  return [ALERT_PREFERENCES_QUERY, userId] as const;
}

/** Saves of one user share a scope, so they reach the backend in the order they were made. */
function alertPreferencesSaveScope(userId: string | undefined): string {
  return `${ALERT_PREFERENCES_QUERY}:${userId ?? 'local'}`;
}

/** `userId` is the signed-in user's, or undefined while nobody is signed in. */
export function useAlertPreferences(
  cloudEnabled: boolean,
  userId: string | undefined,
): AlertPreferencesState {
  const syncing = cloudEnabled && userId !== undefined;

  const settings = useAppStore((state) => state.alertSettings);
  const setAlertSettings = useAppStore((state) => state.setAlertSettings);

  const cloud = useQuery({
    queryKey: alertPreferencesQueryKey(userId),
    queryFn: () => fetchSupabaseAlertPreferences(userId!),
    enabled: syncing,
  });

  const queryClient = useQueryClient();
  const save = useMutation({
    mutationFn: (request: SaveRequest) =>
      saveSupabaseAlertPreferences(request.userId, request.settings),
    // The cached cloud copy follows each save: a device that loses its store adopts what it
    // saved last, not the answer it had before.
    onSuccess: (_, request) =>
      queryClient.setQueryData(alertPreferencesQueryKey(request.userId), request.settings),
    scope: { id: alertPreferencesSaveScope(userId) },
  });
  const { mutate: startSave, reset: resetSave } = save;

  useCloudAdoption(syncing ? userId : undefined, cloud.data);

  // A save that failed for one user is no concern of the next one.
  useEffect(() => resetSave(), [userId, resetSave]);

  const updateSettings = useCallback(
    (patch: Partial<AlertSettings>) => {
      // Read at call time: several changes within one frame each build on the last.
      const next = { ...useAppStore.getState().alertSettings, ...patch };
      setAlertSettings(patch);
      if (cloudEnabled && userId !== undefined) startSave({ userId, settings: next });
    },
    [cloudEnabled, userId, setAlertSettings, startSave],
  );

  const loadError = syncing ? cloud.error?.message : undefined;
  return {
    settings,
    updateSettings,
    cloudEnabled,
    signedIn: userId !== undefined,
    loading: (syncing && cloud.isLoading) || save.isPending,
    error: loadError ?? save.error?.message,
  };
}

/**
 * Copies the first cloud answer of a sign-in over the device settings, once.
 * An answer of "nothing stored" counts too: from then on the device's settings
 * lead, and a later answer that merely echoes an earlier save never overwrites
 * changes made since.
 */
function useCloudAdoption(userId: string | undefined, stored: AlertSettings | null | undefined) {
  const hydrated = useAppStoreHydrated();
  const adoptedFor = useAppStore((state) => state.alertSettingsAdoptedFor);
  const { adoptAlertSettings, markAlertSettingsAdopted } = useAppStore.getState();

  useEffect(() => {
    // Before the stored document is read the marker is not known yet.
    if (!hydrated) return;
    if (userId === undefined || stored === undefined || adoptedFor === userId) return;
    if (stored === null) markAlertSettingsAdopted(userId);
    else adoptAlertSettings(userId, stored);
  }, [hydrated, userId, stored, adoptedFor, adoptAlertSettings, markAlertSettingsAdopted]);
}

/**
 * While nobody is signed in (`signedOut`: the session is known and holds no user), forgets the adoption marker and the cached cloud
 * copies, so the next sign-in adopts what the backend holds then, not an older
 * copy. Mounted once for the whole app: a sign-out counts wherever it happens,
 * also while the alerts screen is not shown.
 */
export function useAlertAdoptionReset(signedOut: boolean): void {
  const queryClient = useQueryClient();
  const hydrated = useAppStoreHydrated();
  const adoptedFor = useAppStore((state) => state.alertSettingsAdoptedFor);
  const { forgetAlertSettingsAdoption } = useAppStore.getState();

  useEffect(() => {
    if (!hydrated || !signedOut) return;
    if (adoptedFor !== undefined) forgetAlertSettingsAdoption();
    queryClient.removeQueries({
      queryKey: [ALERT_PREFERENCES_QUERY],
      predicate: (query) => query.queryKey[1] !== undefined,
    });
  }, [queryClient, hydrated, signedOut, adoptedFor, forgetAlertSettingsAdoption]);
}
