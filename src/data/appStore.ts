// The device's own user state: local catch reports, private spots and alert
// settings, kept in memory and written to the key-value store after every change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import type { z } from 'zod';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import type { CatchReport } from '@/domain/types';
import { lazySchema, type Zod } from '@/lib/lazySchema';

import { DEFAULT_ALERT_SETTINGS, type AlertSettings, type PrivateSpot } from './localRecords';

export const APP_STORE_KEY = 'skorvane-store';

/** Version of the stored envelope; raise it when the stored shape changes. */
const APP_STORE_VERSION = 1;

export interface AppStoreState {
  /**
   * Validated reports with their id, filing time and anonymity set, which gives
   * them exactly the fields of a CatchReport. Newest first.
   */
  readonly localReports: readonly CatchReport[];
  /** Newest first. */
  readonly privateSpots: readonly PrivateSpot[];
  readonly alertSettings: AlertSettings;
  /**
   * The user whose cloud alert settings were copied over the device's during
   * this sign-in; absent while signed out. Kept with the settings so that a
   * restart never adopts an older cloud copy over later device changes.
   */
  readonly alertSettingsAdoptedFor?: string;
}

export interface AppStoreActions {
  addLocalReport(report: CatchReport): void;
  addPrivateSpot(spot: PrivateSpot): void;
  removePrivateSpot(id: string): void;
  setAlertSettings(patch: Partial<AlertSettings>): void;
  /** Copies a user's cloud settings over the device's and remembers whose they were. */
  adoptAlertSettings(userId: string, settings: AlertSettings): void;
  /** Marks the user's cloud settings as taken into account without copying any. */
  markAlertSettingsAdopted(userId: string): void;
  forgetAlertSettingsAdoption(): void;
}

export type AppStore = AppStoreState & AppStoreActions;

const initialAppState: AppStoreState = {
  localReports: [],
  privateSpots: [],
  alertSettings: DEFAULT_ALERT_SETTINGS,
};

// Loose objects: the store keeps whatever fields a report or spot carries.
const storedReport = (zod: Zod) =>
  zod.looseObject({
    id: zod.string(),
    locationId: zod.string(),
    date: zod.string(),
    startTime: zod.string(),
    endTime: zod.string(),
    anglerCount: zod.number(),
    sockeyeCaught: zod.number(),
    sockeyeLost: zod.number(),
    method: zod.string(),
    access: zod.enum(['bank', 'boat']),
    notes: zod.string().optional(),
    photoUri: zod.string().optional(),
    waterObservation: zod.string().optional(),
    createdAt: zod.string(),
    anonymous: zod.boolean(),
  });

const storedSpot = (zod: Zod) =>
  zod.looseObject({
    id: zod.string(),
    name: zod.string(),
    latitude: zod.number(),
    longitude: zod.number(),
    accessNotes: zod.string().optional(),
    fishingNotes: zod.string().optional(),
    createdAt: zod.string(),
  });

const storedState = (zod: Zod) =>
  zod.object({
    localReports: zod.array(storedReport(zod)).optional(),
    privateSpots: zod.array(storedSpot(zod)).optional(),
    alertSettings: zod
      .object({
        countPosted: zod.boolean(),
        thresholdEnabled: zod.boolean(),
        countThreshold: zod.number(),
        vorivApproaching: zod.boolean(),
        vorivLocationId: zod.string(),
        regulationChange: zod.boolean(),
        emergencyOrder: zod.boolean(),
        riverLevelWarning: zod.boolean(),
        waterTemperatureWarning: zod.boolean(),
      })
      .partial()
      .optional(),
    alertSettingsAdoptedFor: zod.string().optional(),
  });

type StoredState = z.output<ReturnType<typeof storedState>>;

/** What the store writes (its whole state) and what it reads back (the checked fields). */
type PersistedState = AppStoreState | StoredState;

const storedDocument = lazySchema((zod) =>
  zod.object({ state: storedState(zod), version: zod.number().optional() }),
);

/**
 * The stored fields take the place of the in-memory ones; a stored alertSettings
 * missing fields (an older release's) is completed from the defaults. Nothing read
 * (no document, or one that could not be read) leaves the in-memory state as it is.
 */
function mergeStoredState(stored: unknown, current: AppStore): AppStore {
  // Checked when it was read, or nothing at all.
  if (stored === undefined) return current;
  const { localReports, privateSpots, alertSettings, alertSettingsAdoptedFor } =
    stored as StoredState;
  return {
    ...current,
    ...(localReports && { localReports }),
    ...(privateSpots && { privateSpots }),
    ...(alertSettings && { alertSettings: { ...DEFAULT_ALERT_SETTINGS, ...alertSettings } }),
    ...(alertSettingsAdoptedFor !== undefined && { alertSettingsAdoptedFor }),
  };
}

/**
 * The stored document as JSON, checked as it is read. Text that is not JSON at all (a torn
 * write) or of another shape reads as nothing stored, and the next change writes a readable
 * one over it: otherwise the read would fail and the store would never count as started.
 * Failing to load the checks (or to read the store) fails the read instead, so nothing
 * stored is ever taken for absent.
 */
const documentStorage: PersistStorage<PersistedState> = {
  getItem: async (name) => {
    const [text, shape] = await Promise.all([AsyncStorage.getItem(name), storedDocument()]);
    return checkedDocument(text, shape);
  },
  setItem: (name, value) => AsyncStorage.setItem(name, JSON.stringify(value)),
  removeItem: (name) => AsyncStorage.removeItem(name),
};

function checkedDocument(
  text: string | null,
  shape: Awaited<ReturnType<typeof storedDocument>>,
): StorageValue<StoredState> | null {
  if (text === null) return null;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return null;
  }
  const checked = shape.safeParse(document);
  return checked.success ? checked.data : null;
}

/** How long a read that failed (the checks could not be loaded, say offline) waits to try again. */
export const HYDRATION_RETRY_MS = 1000;

/**
 * A store that starts from the defaults and reads the stored document in the background. A read
 * that fails does not count as started, so nothing waiting for the stored document goes ahead
 * on the defaults; it is tried again a little later.
 */
export function createAppStore() {
  const store = create<AppStore>()(
    persist<AppStore, [], [], PersistedState>(
      (set) => ({
        ...initialAppState,
        addLocalReport: (report) =>
          set((state) => ({ localReports: [report, ...state.localReports] })),
        addPrivateSpot: (spot) => set((state) => ({ privateSpots: [spot, ...state.privateSpots] })),
        removePrivateSpot: (id) =>
          set((state) => ({ privateSpots: state.privateSpots.filter((spot) => spot.id !== id) })),
        setAlertSettings: (patch) =>
          set((state) => ({ alertSettings: { ...state.alertSettings, ...patch } })),
        adoptAlertSettings: (userId, settings) =>
          set({ alertSettings: { ...settings }, alertSettingsAdoptedFor: userId }),
        markAlertSettingsAdopted: (userId) => set({ alertSettingsAdoptedFor: userId }),
        forgetAlertSettingsAdoption: () => set({ alertSettingsAdoptedFor: undefined }),
      }),
      {
        name: APP_STORE_KEY,
        version: APP_STORE_VERSION,
        storage: documentStorage,
        partialize: ({
          localReports,
          privateSpots,
          alertSettings,
          alertSettingsAdoptedFor,
        }): AppStoreState => ({
          localReports,
          privateSpots,
          alertSettings,
          alertSettingsAdoptedFor,
        }),
        merge: mergeStoredState,
        onRehydrateStorage: () => (_state, error) => {
          if (error !== undefined)
            setTimeout(() => void store.persist.rehydrate(), HYDRATION_RETRY_MS);
        },
      },
    ),
  );
  return store;
}

export const useAppStore = createAppStore();

/** Whether the stored document has been read; until then readers see the defaults. */
export function useAppStoreHydrated(): boolean {
  return useSyncExternalStore(
    (onChange) => useAppStore.persist.onFinishHydration(onChange),
    () => useAppStore.persist.hasHydrated(),
  );
}
