// The alert preferences service: the device's settings, edited at once, and for a
// signed-in user a cloud copy kept in step both ways: saves run one after another,
// and a cloud copy newer than the device's last change is adopted whenever it arrives.
import {
  useIsMutating,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { forgetAccountQueries } from '@/lib/backend/accountQueries';

import { useAppStoreApi, useAppStoreHydrated, useDeviceStore } from '../appStore';
import type { AlertSettings } from '../localRecords';
import {
  fetchSupabaseAlertPreferences,
  saveSupabaseAlertPreferences,
  type StoredAlertPreferences,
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

/** A cloud answer and when it was asked for (device clock, ms). */
export interface CloudAlertPreferences {
  readonly stored: StoredAlertPreferences | null;
  readonly requestedAt: number;
}

interface SaveRequest {
  readonly userId: string;
  readonly settings: AlertSettings;
}

const ALERT_PREFERENCES_QUERY = 'alert-preferences';

export function alertPreferencesQueryKey(userId: string | undefined) {
  return [ALERT_PREFERENCES_QUERY, userId] as const;
}

function alertPreferencesSaveKey(userId: string | undefined) {
  return [ALERT_PREFERENCES_QUERY, 'save', userId] as const;
}

/** Saves of one user share a scope, so they reach the backend in the order they were made. */
function alertPreferencesSaveScope(userId: string | undefined): string {
  return `${ALERT_PREFERENCES_QUERY}:${userId ?? 'local'}`;
}

async function fetchCloudAlertPreferences(userId: string): Promise<CloudAlertPreferences> {
  const requestedAt = Date.now();
  return { stored: await fetchSupabaseAlertPreferences(userId), requestedAt };
}

/**
 * Whether a cloud answer wins over the device: its row was written after the device's last
 * change, and it was asked for after that change (so it cannot be an older copy that merely
 * arrived late).
 */
function cloudCopyWins(
  answer: CloudAlertPreferences | undefined,
  deviceChangedAt: string | undefined,
): answer is CloudAlertPreferences & { stored: StoredAlertPreferences } {
  if (!answer?.stored) return false;
  if (deviceChangedAt === undefined) return true;
  const changed = Date.parse(deviceChangedAt);
  return answer.requestedAt > changed && Date.parse(answer.stored.updatedAt) > changed;
}

/** `userId` is the signed-in user's, or undefined while nobody is signed in. */
export function useAlertPreferences(
  cloudEnabled: boolean,
  userId: string | undefined,
): AlertPreferencesState {
  const syncing = cloudEnabled && userId !== undefined;

  const store = useAppStoreApi();
  const settings = useDeviceStore((state) => state.alertSettings);
  const setAlertSettings = useDeviceStore((state) => state.setAlertSettings);

  const cloud = useQuery({
    queryKey: alertPreferencesQueryKey(userId),
    queryFn: () => fetchCloudAlertPreferences(userId!),
    enabled: syncing,
  });

  const queryClient = useQueryClient();
  const save = useMutation({
    mutationKey: alertPreferencesSaveKey(userId),
    mutationFn: async (request: SaveRequest) => ({
      request,
      updatedAt: await saveSupabaseAlertPreferences(request.userId, request.settings),
    }),
    // The cached cloud copy becomes what was saved, so an answer read before this save
    // landed is never taken for the latest.
    onSuccess: ({ request, updatedAt }) => echoSave(queryClient, request, updatedAt),
    scope: { id: alertPreferencesSaveScope(userId) },
  });
  const { mutate: startSave, reset: resetSave } = save;
  const savesPending = useIsMutating({ mutationKey: alertPreferencesSaveKey(userId) }) > 0;

  useCloudAdoption(syncing && !savesPending, cloud.data);

  // A save that failed for one user is no concern of the next one.
  useEffect(() => resetSave(), [userId, resetSave]);

  const updateSettings = useCallback(
    (patch: Partial<AlertSettings>) => {
      // Read at call time: several changes within one frame each build on the last.
      const next = { ...store.getState().alertSettings, ...patch };
      setAlertSettings(patch);
      if (cloudEnabled && userId !== undefined) startSave({ userId, settings: next });
    },
    [cloudEnabled, userId, store, setAlertSettings, startSave],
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

async function echoSave(queryClient: QueryClient, request: SaveRequest, updatedAt: string) {
  const queryKey = alertPreferencesQueryKey(request.userId);
  await queryClient.cancelQueries({ queryKey });
  queryClient.setQueryData<CloudAlertPreferences>(queryKey, {
    stored: { settings: request.settings, updatedAt },
    requestedAt: Date.now(),
  });
}

/** Copies a winning cloud answer over the device settings, once the stored document is read. */
function useCloudAdoption(enabled: boolean, answer: CloudAlertPreferences | undefined) {
  const hydrated = useAppStoreHydrated();
  const changedAt = useDeviceStore((state) => state.alertSettingsChangedAt);
  const adopt = useDeviceStore((state) => state.adoptAlertSettings);

  useEffect(() => {
    // Before the stored document is read the device's last change is not known yet.
    if (!enabled || !hydrated || !cloudCopyWins(answer, changedAt)) return;
    adopt(answer.stored.settings);
  }, [enabled, hydrated, answer, changedAt, adopt]);
}

/**
 * After a sign-out (a user was signed in during this run and now nobody is), forgets the
 * device's change time and every query that belongs to the account, so the next sign-in,
 * as anyone, adopts what the backend holds for that account. Mounted once for the whole
 * app: a sign-out counts wherever it happens. A start without a session, or a session
 * still being read, resets nothing.
 */
export function useAlertAdoptionReset(userId: string | undefined, loading: boolean): void {
  const queryClient = useQueryClient();
  const forgetChangeTime = useDeviceStore((state) => state.forgetAlertSettingsChangeTime);
  const lastUser = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (loading) return;
    const previous = lastUser.current;
    lastUser.current = userId;
    if (previous === undefined || previous === userId) return;
    forgetChangeTime();
    forgetAccountQueries(queryClient);
  }, [queryClient, forgetChangeTime, userId, loading]);
}
