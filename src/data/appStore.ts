// The device's own user state: local catch reports, private spots, alert settings and the
// household's harvest tally, kept in memory and written to the key-value store after every change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { create, useStore } from 'zustand';

import { HARVEST_FISHERY_IDS, type HarvestTrip } from '@/domain/harvest';
import type { CatchReport } from '@/domain/types';
import { lazySchema, type Zod } from '@/lib/lazySchema';

import { mergeTrips } from './harvestTally/tripMerge';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings, type PrivateSpot } from './localRecords';

export const APP_STORE_KEY = 'skorvane-store';

/** Where a stored text that is not a readable document is kept before anything replaces it. */
export const UNREADABLE_APP_STORE_KEY = `${APP_STORE_KEY}-unreadable`;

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
   * When the alert settings were last changed on this device (ISO timestamp); absent
   * when they have not been changed since the last sign-out. A cloud copy wins only
   * when it is newer.
   */
  readonly alertSettingsChangedAt?: string;
  /** The household's trips, removed ones kept as markers until every copy has them. */
  readonly harvestTrips: readonly HarvestTrip[];
  /** People on the household's permit, the permit holder included. */
  readonly householdSize: number;
}

export interface AppStoreActions {
  addLocalReport(report: CatchReport): void;
  addPrivateSpot(spot: PrivateSpot): void;
  removePrivateSpot(id: string): void;
  /** Puts `spot` in the place of the spot with its id; nothing happens when there is none. */
  updatePrivateSpot(spot: PrivateSpot): void;
  /** A change made on this device: it also records when. */
  setAlertSettings(patch: Partial<AlertSettings>): void;
  /** Copies cloud settings over the device's; not a change made on this device. */
  adoptAlertSettings(settings: AlertSettings): void;
  /** After a sign-out: the next account's stored settings win over what this device holds. */
  forgetAlertSettingsChangeTime(): void;
  /** Records a new trip, or a new version of one with the same id. */
  saveHarvestTrip(trip: HarvestTrip): void;
  /** Marks the trip removed, as a change made now. */
  removeHarvestTrip(id: string): void;
  /** Takes in an account's copy of the trips: per trip the later version wins. */
  mergeHarvestTrips(trips: readonly HarvestTrip[], accountId: string): void;
  setHouseholdSize(size: number): void;
}

export type AppStore = AppStoreState & AppStoreActions;

/** Reading the stored document, in the few calls the app and its tests need. */
export interface AppStoreHydration {
  /** Reads the stored document unless it has been read; resolves when this attempt ends. */
  rehydrate(): Promise<void>;
  hasHydrated(): boolean;
  /** Calls `listener` once the document has been read; returns the unsubscribe. */
  onFinishHydration(listener: () => void): () => void;
}

const initialAppState: AppStoreState = {
  localReports: [],
  privateSpots: [],
  alertSettings: DEFAULT_ALERT_SETTINGS,
  harvestTrips: [],
  householdSize: 1,
};

// Loose objects: the store keeps whatever fields a report or spot carries.
const storedReport = lazySchema((zod: Zod) =>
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
  }),
);

const storedSpot = lazySchema((zod: Zod) =>
  zod.looseObject({
    id: zod.string(),
    name: zod.string(),
    latitude: zod.number(),
    longitude: zod.number(),
    accessNotes: zod.string().optional(),
    fishingNotes: zod.string().optional(),
    createdAt: zod.string(),
  }),
);

const storedTrip = lazySchema((zod: Zod) =>
  zod.looseObject({
    id: zod.string(),
    date: zod.iso.date(),
    fisheryId: zod.enum(HARVEST_FISHERY_IDS as [string, ...string[]]),
    sockeye: zod.number().int().min(0),
    otherSalmon: zod.number().int().min(0),
    updatedAt: zod.string(),
    deleted: zod.literal(true).optional(),
    accountId: zod.string().optional(),
  }),
);

type Check = { safeParse(value: unknown): { success: boolean; data?: unknown } };

function warn(message: string): void {
  // The stored document is the user's own data: say what was left out and why.
  console.warn(`Device store: ${message}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records that pass the check; each one that does not is left out with a log. */
function checkedList<T>(field: string, value: unknown, check: Check): T[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    warn(`${field} is not a list; it starts empty.`);
    return undefined;
  }
  return value.flatMap((entry, index) => {
    const checked = check.safeParse(entry);
    if (checked.success) return [checked.data as T];
    warn(`${field}[${index}] is malformed and was left out.`);
    return [];
  });
}

const ALERT_FIELD_KINDS: Record<keyof AlertSettings, 'boolean' | 'number' | 'string'> = {
  countPosted: 'boolean',
  thresholdEnabled: 'boolean',
  countThreshold: 'number',
  vorivApproaching: 'boolean',
  vorivLocationId: 'string',
  regulationChange: 'boolean',
  emergencyOrder: 'boolean',
  riverLevelWarning: 'boolean',
  waterTemperatureWarning: 'boolean',
};

/** Stored fields of the right kind; a missing or malformed one keeps its default. */
function checkedAlertSettings(value: unknown): AlertSettings | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) {
    warn('alertSettings is malformed; the defaults are used.');
    return undefined;
  }
  const settings: Record<string, unknown> = { ...DEFAULT_ALERT_SETTINGS };
  for (const [field, kind] of Object.entries(ALERT_FIELD_KINDS)) {
    const stored = value[field];
    if (stored === undefined) continue;
    const valid = typeof stored === kind && (kind !== 'number' || Number.isFinite(stored));
    if (valid) settings[field] = stored;
    else warn(`alertSettings.${field} is malformed; its default is used.`);
  }
  return settings as unknown as AlertSettings;
}

function checkedHouseholdSize(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (Number.isInteger(value) && (value as number) >= 1) return value as number;
  warn('householdSize is malformed; a household of one is used.');
  return undefined;
}

type StoredState = Partial<AppStoreState>;

/** The usable part of a parsed document: every field and record checked on its own. */
async function checkedState(state: Record<string, unknown>): Promise<StoredState> {
  const [reportCheck, spotCheck, tripCheck] = await Promise.all([
    storedReport(),
    storedSpot(),
    storedTrip(),
  ]);
  const localReports = checkedList<CatchReport>('localReports', state.localReports, reportCheck);
  const privateSpots = checkedList<PrivateSpot>('privateSpots', state.privateSpots, spotCheck);
  const harvestTrips = checkedList<HarvestTrip>('harvestTrips', state.harvestTrips, tripCheck);
  const alertSettings = checkedAlertSettings(state.alertSettings);
  const changedAt = state.alertSettingsChangedAt;
  const householdSize = checkedHouseholdSize(state.householdSize);
  return {
    ...(localReports && { localReports }),
    ...(privateSpots && { privateSpots }),
    ...(alertSettings && { alertSettings }),
    ...(typeof changedAt === 'string' && { alertSettingsChangedAt: changedAt }),
    ...(harvestTrips && { harvestTrips }),
    ...(householdSize !== undefined && { householdSize }),
  };
}

/**
 * The stored state, or nothing when nothing is stored. A text that is not a document at all
 * (a torn write) is copied aside first, so the next write never destroys it. Failing to read
 * the store, or to load the checks, fails the read: nothing stored is ever taken for absent.
 */
async function readStoredState(): Promise<StoredState> {
  const text = await AsyncStorage.getItem(APP_STORE_KEY);
  if (text === null) return {};
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    document = undefined;
  }
  if (!isRecord(document) || !isRecord(document.state)) {
    await AsyncStorage.setItem(UNREADABLE_APP_STORE_KEY, text);
    warn(`the stored document is unreadable; it was kept under "${UNREADABLE_APP_STORE_KEY}".`);
    return {};
  }
  return checkedState(document.state);
}

function storedDocumentOf(state: AppStoreState): string {
  const { localReports, privateSpots, alertSettings, alertSettingsChangedAt } = state;
  const { harvestTrips, householdSize } = state;
  return JSON.stringify({
    state: {
      localReports,
      privateSpots,
      alertSettings,
      alertSettingsChangedAt,
      harvestTrips,
      householdSize,
    },
    version: APP_STORE_VERSION,
  });
}

/** How long a read that failed (the checks could not be loaded, say offline) waits to try again. */
export const HYDRATION_RETRY_MS = 1000;

type Change = (state: AppStoreState) => Partial<AppStoreState>;

/** Now, or just after the version being replaced when that claims a later time (a fast clock). */
function changeTimeAfter(trip: HarvestTrip, nowMs: number): string {
  return new Date(Math.max(nowMs, Date.parse(trip.updatedAt) + 1)).toISOString();
}

function sameSettings(a: AlertSettings, b: AlertSettings): boolean {
  return (Object.keys(ALERT_FIELD_KINDS) as (keyof AlertSettings)[]).every(
    (field) => a[field] === b[field],
  );
}

/**
 * A store that starts from the defaults and reads the stored document in the background.
 * Nothing is written before the document has been read: changes made meanwhile show at once,
 * are kept, and are applied on top of what was stored when the read completes. A read that
 * fails writes nothing and is tried again a little later.
 */
export function createAppStore() {
  let hydrated = false;
  let reading: Promise<void> | undefined;
  let readFailed = false;
  const waitingChanges: Change[] = [];
  const hydrationListeners = new Set<() => void>();

  const store = create<AppStore>()((set, get) => {
    const apply = (change: Change) => {
      set(change);
      if (hydrated) write();
      else waitingChanges.push(change);
    };
    return {
      ...initialAppState,
      addLocalReport: (report) =>
        apply((state) => ({ localReports: [report, ...state.localReports] })),
      addPrivateSpot: (spot) => apply((state) => ({ privateSpots: [spot, ...state.privateSpots] })),
      removePrivateSpot: (id) =>
        apply((state) => ({
          privateSpots: state.privateSpots.filter((spot) => spot.id !== id),
        })),
      updatePrivateSpot: (edited) =>
        apply((state) => ({
          privateSpots: state.privateSpots.map((spot) => (spot.id === edited.id ? edited : spot)),
        })),
      setAlertSettings: (patch) => {
        const changedAt = new Date().toISOString();
        apply((state) => ({
          alertSettings: { ...state.alertSettings, ...patch },
          alertSettingsChangedAt: changedAt,
        }));
      },
      adoptAlertSettings: (settings) => {
        if (!sameSettings(get().alertSettings, settings))
          apply(() => ({ alertSettings: { ...settings } }));
      },
      forgetAlertSettingsChangeTime: () => apply(() => ({ alertSettingsChangedAt: undefined })),
      saveHarvestTrip: (trip) =>
        apply((state) => ({
          harvestTrips: [trip, ...state.harvestTrips.filter((stored) => stored.id !== trip.id)],
        })),
      removeHarvestTrip: (id) => {
        const now = Date.now();
        apply((state) => ({
          harvestTrips: state.harvestTrips.map((trip) =>
            trip.id === id
              ? { ...trip, deleted: true, updatedAt: changeTimeAfter(trip, now) }
              : trip,
          ),
        }));
      },
      mergeHarvestTrips: (trips, accountId) =>
        apply((state) => ({ harvestTrips: mergeTrips(state.harvestTrips, trips, accountId) })),
      setHouseholdSize: (size) => apply(() => ({ householdSize: size })),
    };
  });

  // Each write holds the whole state of its moment; the device store applies them in call order.
  function write(): void {
    AsyncStorage.setItem(APP_STORE_KEY, storedDocumentOf(store.getState())).catch(
      (error: unknown) => warn(`could not be written (${String(error)}).`),
    );
  }

  function finishRead(stored: StoredState): void {
    const base: AppStoreState = { ...initialAppState, ...stored };
    const next = waitingChanges.reduce<AppStoreState>(
      (state, change) => ({ ...state, ...change(state) }),
      base,
    );
    const changed = waitingChanges.length > 0;
    waitingChanges.length = 0;
    hydrated = true;
    store.setState(next);
    if (changed) write();
    hydrationListeners.forEach((listener) => listener());
    hydrationListeners.clear();
  }

  function rehydrate(): Promise<void> {
    if (hydrated) return Promise.resolve();
    reading ??= readStoredState().then(finishRead, (error: unknown) => {
      reading = undefined;
      // Offline on the web this repeats every second: say it once.
      if (!readFailed) warn(`could not be read (${String(error)}); trying again.`);
      readFailed = true;
      setTimeout(() => void rehydrate(), HYDRATION_RETRY_MS);
    });
    return reading;
  }

  const persist: AppStoreHydration = {
    rehydrate,
    hasHydrated: () => hydrated,
    onFinishHydration: (listener) => {
      hydrationListeners.add(listener);
      return () => hydrationListeners.delete(listener);
    },
  };
  void rehydrate();
  return Object.assign(store, { persist });
}

export type AppStoreApi = ReturnType<typeof createAppStore>;

export const useAppStore = createAppStore();

// The device's one store; a test of two devices gives each its own.
const AppStoreContext = createContext<AppStoreApi>(useAppStore);
export const AppStoreProvider = AppStoreContext.Provider;

/** The store of the device the caller runs on. */
export function useAppStoreApi(): AppStoreApi {
  return useContext(AppStoreContext);
}

/** One field or action of the device's store, as `useAppStore` gives it. */
export function useDeviceStore<T>(select: (state: AppStore) => T): T {
  return useStore(useAppStoreApi(), select);
}

/** Whether the stored document has been read; until then readers see the defaults. */
export function useAppStoreHydrated(): boolean {
  const store = useAppStoreApi();
  return useSyncExternalStore(
    (onChange) => store.persist.onFinishHydration(onChange),
    () => store.persist.hasHydrated(),
  );
}
