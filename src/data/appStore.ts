// The device's own user state: local catch reports, private spots and alert
// settings, kept in memory and written to the key-value store after every change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import { z } from 'zod';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import type { CatchReport } from '@/domain/types';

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
const storedReport = z.looseObject({
  id: z.string(),
  locationId: z.string(),
  date: z.string(),
  startTime: z.string(),
  endTime: z.string(),
  anglerCount: z.number(),
  sockeyeCaught: z.number(),
  sockeyeLost: z.number(),
  method: z.string(),
  access: z.enum(['bank', 'boat']),
  notes: z.string().optional(),
  photoUri: z.string().optional(),
  waterObservation: z.string().optional(),
  createdAt: z.string(),
  anonymous: z.boolean(),
});

const storedSpot = z.looseObject({
  id: z.string(),
  name: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  accessNotes: z.string().optional(),
  fishingNotes: z.string().optional(),
  createdAt: z.string(),
});

const storedState = z.object({
  localReports: z.array(storedReport).optional(),
  privateSpots: z.array(storedSpot).optional(),
  alertSettings: z
    .object({
      countPosted: z.boolean(),
      thresholdEnabled: z.boolean(),
      countThreshold: z.number(),
      vorivApproaching: z.boolean(),
      vorivLocationId: z.string(),
      regulationChange: z.boolean(),
      emergencyOrder: z.boolean(),
      riverLevelWarning: z.boolean(),
      waterTemperatureWarning: z.boolean(),
    })
    .partial()
    .optional(),
  alertSettingsAdoptedFor: z.string().optional(),
});

/**
 * The stored fields take the place of the in-memory ones; a stored alertSettings
 * missing fields (an older release's) is completed from the defaults. A document
 * that cannot be read leaves the in-memory state as it is, and the next change
 * writes a readable one over it.
 */
function mergeStoredState(stored: unknown, current: AppStore): AppStore {
  const parsed = storedState.safeParse(stored);
  if (!parsed.success) return current;
  const { localReports, privateSpots, alertSettings, alertSettingsAdoptedFor } = parsed.data;
  return {
    ...current,
    ...(localReports && { localReports }),
    ...(privateSpots && { privateSpots }),
    ...(alertSettings && { alertSettings: { ...DEFAULT_ALERT_SETTINGS, ...alertSettings } }),
    ...(alertSettingsAdoptedFor !== undefined && { alertSettingsAdoptedFor }),
  };
}

/**
 * The stored document as JSON. Text that is not JSON at all (a torn write) reads as nothing
 * stored: otherwise the read would fail and the store would never count as started.
 */
const documentStorage: PersistStorage<AppStoreState> = {
  getItem: async (name) => parseDocument(await AsyncStorage.getItem(name)),
  setItem: (name, value) => AsyncStorage.setItem(name, JSON.stringify(value)),
  removeItem: (name) => AsyncStorage.removeItem(name),
};

function parseDocument(text: string | null): StorageValue<AppStoreState> | null {
  if (text === null) return null;
  try {
    // Its shape is checked when it is merged.
    return JSON.parse(text) as StorageValue<AppStoreState>;
  } catch {
    return null;
  }
}

/** A store that starts from the defaults and reads the stored document in the background. */
export function createAppStore() {
  return create<AppStore>()(
    persist(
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
      },
    ),
  );
}

export const useAppStore = createAppStore();

/** Whether the stored document has been read; until then readers see the defaults. */
export function useAppStoreHydrated(): boolean {
  return useSyncExternalStore(
    (onChange) => useAppStore.persist.onFinishHydration(onChange),
    () => useAppStore.persist.hasHydrated(),
  );
}
