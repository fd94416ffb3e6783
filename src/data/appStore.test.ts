import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CatchReport } from '@/domain/types';
import type { Zod } from '@/lib/lazySchema';
import { harvestTrip as trip } from '@/test/records';

import {
  APP_STORE_KEY,
  createAppStore,
  HYDRATION_RETRY_MS,
  UNREADABLE_APP_STORE_KEY,
} from './appStore';
import { DEFAULT_ALERT_SETTINGS, type PrivateSpot } from './localRecords';

// The next schema load fails as an offline fetch of the library would.
let mockFailNextSchemaLoad = false;
jest.mock('@/lib/lazySchema', () => {
  const actual = jest.requireActual<typeof import('@/lib/lazySchema')>('@/lib/lazySchema');
  return {
    ...actual,
    lazySchema: <Schema>(build: (zod: Zod) => Schema) => {
      const schema = actual.lazySchema(build);
      return () => {
        if (!mockFailNextSchemaLoad) return schema();
        mockFailNextSchemaLoad = false;
        return Promise.reject(new Error('offline'));
      };
    },
  };
});

function spot(id: string): PrivateSpot {
  return {
    id,
    name: `Spot ${id}`,
    latitude: 60.5,
    longitude: -151.1,
    createdAt: '2026-07-22T18:00:00.000Z',
  };
}

const report: CatchReport = {
  id: 'local-1',
  locationId: 'bings',
  date: '2026-07-22',
  startTime: '06:00',
  endTime: '08:30',
  anglerCount: 2,
  sockeyeCaught: 4,
  sockeyeLost: 1,
  method: 'Flossing / drift',
  access: 'bank',
  notes: '',
  createdAt: '2026-07-22T18:00:00.000Z',
  anonymous: true,
};

/** A store as the app creates it at start, once it has read the stored document. */
async function startedStore() {
  const store = createAppStore();
  await store.persist.rehydrate();
  return store;
}

interface StoredDocument {
  readonly state: { readonly privateSpots: readonly PrivateSpot[] };
}

async function storedDocument(): Promise<StoredDocument | null> {
  const text = await AsyncStorage.getItem(APP_STORE_KEY);
  try {
    return JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
}

/** Writes run in the background: waits for the stored document to show `done`. */
async function waitForStored(done: (document: StoredDocument) => boolean): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const document = await storedDocument();
    if (document && done(document)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the document was not written');
}

let warnings: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());
afterEach(() => jest.useRealTimers());

describe('actions', () => {
  it('puts new spots first and removes every spot with an id, keeping the order of the rest', async () => {
    const { getState } = await startedStore();
    ['a', 'b', 'c'].forEach((id) => getState().addPrivateSpot(spot(id)));
    getState().addPrivateSpot(spot('a'));
    expect(getState().privateSpots.map((entry) => entry.id)).toEqual(['a', 'c', 'b', 'a']);

    getState().removePrivateSpot('a');
    expect(getState().privateSpots.map((entry) => entry.id)).toEqual(['c', 'b']);
    getState().removePrivateSpot('missing');
    expect(getState().privateSpots.map((entry) => entry.id)).toEqual(['c', 'b']);
  });

  it('puts an edited spot in its own place and ignores one that was removed meanwhile', async () => {
    const { getState } = await startedStore();
    ['a', 'b', 'c'].forEach((id) => getState().addPrivateSpot(spot(id)));
    getState().updatePrivateSpot({ ...spot('b'), name: 'Moved', latitude: 60.49 });
    expect(getState().privateSpots.map(({ id, name }) => `${id}:${name}`)).toEqual([
      'c:Spot c',
      'b:Moved',
      'a:Spot a',
    ]);
    getState().updatePrivateSpot({ ...spot('gone'), name: 'Ghost' });
    expect(getState().privateSpots.map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
    await waitForStored(({ state }) => state.privateSpots.some((entry) => entry.name === 'Moved'));
    const { getState: afterRestart } = await startedStore();
    expect(afterRestart().privateSpots[1]).toEqual({
      ...spot('b'),
      name: 'Moved',
      latitude: 60.49,
    });
  });

  it('changes only the alert fields given', async () => {
    const { getState } = await startedStore();
    getState().setAlertSettings({ countThreshold: 60000 });
    getState().setAlertSettings({ riverLevelWarning: true });
    expect(getState().alertSettings).toEqual({
      ...DEFAULT_ALERT_SETTINGS,
      countThreshold: 60000,
      riverLevelWarning: true,
    });
  });
});

describe('persistence', () => {
  it('shows the defaults until the stored document has been read', () => {
    const { getState } = createAppStore();
    expect(getState()).toMatchObject({
      localReports: [],
      privateSpots: [],
      alertSettings: DEFAULT_ALERT_SETTINGS,
    });
  });

  it('restores the last change before a restart', async () => {
    const first = await startedStore();
    first.getState().addLocalReport(report);
    first.getState().addPrivateSpot(spot('a'));
    first.getState().setAlertSettings({ countThreshold: 60000 });
    first.getState().removePrivateSpot('a');
    first.getState().addPrivateSpot(spot('b'));

    const { getState } = await startedStore();
    expect(getState()).toMatchObject({
      localReports: [report],
      privateSpots: [spot('b')],
      alertSettings: { ...DEFAULT_ALERT_SETTINGS, countThreshold: 60000 },
    });
  });

  it('keeps when the alert settings were last changed here across a restart, until forgotten', async () => {
    const first = await startedStore();
    const cloud = { ...DEFAULT_ALERT_SETTINGS, countPosted: false };
    first.getState().adoptAlertSettings(cloud);
    expect(first.getState().alertSettingsChangedAt).toBeUndefined();
    first.getState().setAlertSettings({ countThreshold: 70000 });
    const changedAt = first.getState().alertSettingsChangedAt;
    expect(changedAt).toEqual(expect.any(String));

    const second = await startedStore();
    expect(second.getState()).toMatchObject({
      alertSettings: { ...cloud, countThreshold: 70000 },
      alertSettingsChangedAt: changedAt,
    });
    second.getState().forgetAlertSettingsChangeTime();
    const { getState } = await startedStore();
    expect(getState().alertSettingsChangedAt).toBeUndefined();
    expect(getState().alertSettings).toEqual({ ...cloud, countThreshold: 70000 });
  });

  it('keeps fields of reports and spots that it does not know', async () => {
    const first = await startedStore();
    const photoReport = { ...report, photoUri: 'file:///photo.jpg', extra: 'kept' };
    first.getState().addLocalReport(photoReport);
    const { getState } = await startedStore();
    expect(getState().localReports).toEqual([photoReport]);
  });

  it('completes stored alert settings from the defaults and keeps defaults for missing fields', async () => {
    await AsyncStorage.setItem(
      APP_STORE_KEY,
      JSON.stringify({ state: { alertSettings: { countPosted: false } }, version: 1 }),
    );
    const { getState } = await startedStore();
    expect(getState()).toMatchObject({
      localReports: [],
      privateSpots: [],
      alertSettings: { ...DEFAULT_ALERT_SETTINGS, countPosted: false },
    });
  });

  it.each([
    ['text that is not JSON', '{"state": {'],
    [
      'a document of another shape',
      JSON.stringify({ state: { privateSpots: 'none' }, version: 1 }),
    ],
    [
      'alert settings of the wrong kind',
      JSON.stringify({ state: { alertSettings: { countThreshold: 'many' } }, version: 1 }),
    ],
  ])(
    'falls back to the defaults on %s and writes a readable document on the next change',
    async (_, text) => {
      await AsyncStorage.setItem(APP_STORE_KEY, text);
      const { getState, persist } = await startedStore();
      // Counts as read, so what waits for the stored document goes ahead.
      expect(persist.hasHydrated()).toBe(true);
      expect(getState().alertSettings).toEqual(DEFAULT_ALERT_SETTINGS);
      expect(getState().privateSpots).toEqual([]);

      getState().addPrivateSpot(spot('a'));
      expect(getState().privateSpots).toEqual([spot('a')]);
      await expect(storedDocument()).resolves.toMatchObject({
        state: { privateSpots: [spot('a')], alertSettings: DEFAULT_ALERT_SETTINGS },
      });
    },
  );

  it('keeps changes made while an unreadable document was being read', async () => {
    await AsyncStorage.setItem(APP_STORE_KEY, 'not json');
    const store = createAppStore();
    store.getState().setAlertSettings({ emergencyOrder: false });
    await store.persist.rehydrate();
    expect(store.getState().alertSettings.emergencyOrder).toBe(false);
  });

  it('does not count as read on the defaults when its checks cannot be loaded, and reads again later', async () => {
    jest.useFakeTimers();
    const stored = JSON.stringify({ state: { privateSpots: [spot('a')] }, version: 1 });
    await AsyncStorage.setItem(APP_STORE_KEY, stored);
    mockFailNextSchemaLoad = true;
    const store = createAppStore();
    const read = new Promise<void>((resolve) => store.persist.onFinishHydration(resolve));

    await jest.advanceTimersByTimeAsync(HYDRATION_RETRY_MS - 1);
    expect(store.persist.hasHydrated()).toBe(false);
    expect(store.getState().privateSpots).toEqual([]);
    await expect(AsyncStorage.getItem(APP_STORE_KEY)).resolves.toBe(stored);

    await jest.advanceTimersByTimeAsync(1);
    await read;
    expect(store.getState().privateSpots).toEqual([spot('a')]);
  });
});

/** The stored document as a release of the app writes it. */
function documentWith(state: object): string {
  return JSON.stringify({ state, version: 1 });
}

describe('changes made before the stored document has been read', () => {
  it('writes nothing before the read, then keeps both the stored and the new spots', async () => {
    await AsyncStorage.setItem(APP_STORE_KEY, documentWith({ privateSpots: [spot('a')] }));
    const store = createAppStore();
    store.getState().addPrivateSpot(spot('b'));
    store.getState().setAlertSettings({ countPosted: false });
    // Shown at once, on top of the defaults while the document is still being read.
    expect(store.getState().privateSpots.map(({ id }) => id)).toEqual(['b']);

    await store.persist.rehydrate();
    expect(store.getState().privateSpots.map(({ id }) => id)).toEqual(['b', 'a']);
    expect(store.getState().alertSettings.countPosted).toBe(false);
    await waitForStored((document) => document.state.privateSpots.length === 2);
    await expect(storedDocument()).resolves.toMatchObject({
      state: { privateSpots: [spot('b'), spot('a')], alertSettings: { countPosted: false } },
    });
  });

  it.each([
    ['its checks cannot be loaded', () => (mockFailNextSchemaLoad = true)],
    [
      'the device store fails',
      () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('I/O error')),
    ],
  ])(
    'writes nothing over the document while %s, and applies the change once it reads',
    async (_, fail) => {
      jest.useFakeTimers();
      const stored = documentWith({
        privateSpots: [spot('a')],
        localReports: [report],
        alertSettings: { ...DEFAULT_ALERT_SETTINGS, emergencyOrder: false },
      });
      await AsyncStorage.setItem(APP_STORE_KEY, stored);
      fail();
      // The package's mock records every write of the run.
      const writes = jest.mocked(AsyncStorage.setItem).mock.calls;
      const writesBefore = writes.length;
      const store = createAppStore();
      await jest.advanceTimersByTimeAsync(0);
      store.getState().addPrivateSpot(spot('b'));
      store.getState().setAlertSettings({ countThreshold: 60000 });

      await jest.advanceTimersByTimeAsync(HYDRATION_RETRY_MS - 1);
      expect(store.persist.hasHydrated()).toBe(false);
      expect(writes).toHaveLength(writesBefore);
      await expect(AsyncStorage.getItem(APP_STORE_KEY)).resolves.toBe(stored);

      await jest.advanceTimersByTimeAsync(1);
      expect(store.persist.hasHydrated()).toBe(true);
      const expected = {
        privateSpots: [spot('b'), spot('a')],
        localReports: [report],
        alertSettings: { ...DEFAULT_ALERT_SETTINGS, emergencyOrder: false, countThreshold: 60000 },
      };
      expect(store.getState()).toMatchObject(expected);
      await jest.advanceTimersByTimeAsync(0);
      await expect(storedDocument()).resolves.toMatchObject({ state: expected });
    },
  );
});

describe('a stored document with faults', () => {
  it('leaves out only the malformed records, saying which', async () => {
    const brokenSpot = { ...spot('broken'), latitude: 'north' };
    const { id: _, ...reportWithoutId } = report;
    await AsyncStorage.setItem(
      APP_STORE_KEY,
      documentWith({
        privateSpots: [spot('a'), brokenSpot, spot('c')],
        localReports: [reportWithoutId, report],
        alertSettings: { countPosted: false, countThreshold: 'many' },
      }),
    );
    const { getState } = await startedStore();
    expect(getState().privateSpots).toEqual([spot('a'), spot('c')]);
    expect(getState().localReports).toEqual([report]);
    expect(getState().alertSettings).toEqual({ ...DEFAULT_ALERT_SETTINGS, countPosted: false });
    const logged = warnings.mock.calls.map(([message]) => String(message));
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringContaining('privateSpots[1]'),
        expect.stringContaining('localReports[0]'),
        expect.stringContaining('alertSettings.countThreshold'),
      ]),
    );
  });

  it('keeps a text that is not a document aside before writing a new one', async () => {
    await AsyncStorage.setItem(APP_STORE_KEY, '{"state": {"privateSp');
    const { getState } = await startedStore();
    getState().addPrivateSpot(spot('a'));
    await waitForStored((document) => document.state.privateSpots.length === 1);
    await expect(AsyncStorage.getItem(UNREADABLE_APP_STORE_KEY)).resolves.toBe(
      '{"state": {"privateSp',
    );
  });
});

describe('the harvest tally', () => {
  it('keeps a trip recorded before the stored document was read beside the stored ones', async () => {
    await AsyncStorage.setItem(
      APP_STORE_KEY,
      documentWith({ harvestTrips: [trip('a')], householdSize: 3 }),
    );
    const store = createAppStore();
    store.getState().saveHarvestTrip(trip('b'));
    await store.persist.rehydrate();
    expect(store.getState().harvestTrips.map(({ id }) => id)).toEqual(['b', 'a']);
    expect(store.getState().householdSize).toBe(3);

    // And after a restart.
    await waitForStored((document) => JSON.stringify(document).includes('"id":"b"'));
    const restarted = await startedStore();
    expect(restarted.getState().harvestTrips.map(({ id }) => id)).toEqual(['b', 'a']);
    expect(restarted.getState().householdSize).toBe(3);
  });

  it('replaces a trip by its id, and keeps a removed one as a later marker', async () => {
    const store = await startedStore();
    store.getState().saveHarvestTrip(trip('a'));
    store.getState().saveHarvestTrip(trip('a', { sockeye: 20 }));
    expect(store.getState().harvestTrips).toEqual([trip('a', { sockeye: 20 })]);

    // A version stamped ahead of this clock (another device's fast clock) is still outdated.
    const ahead = new Date(Date.now() + 3_600_000).toISOString();
    store.getState().saveHarvestTrip(trip('b', { updatedAt: ahead }));
    store.getState().removeHarvestTrip('b');
    const removed = store.getState().harvestTrips.find(({ id }) => id === 'b');
    expect(removed).toMatchObject({ deleted: true });
    expect(Date.parse(removed!.updatedAt)).toBeGreaterThan(Date.parse(ahead));
  });

  it('leaves out a malformed trip and a household size that is no count of people', async () => {
    await AsyncStorage.setItem(
      APP_STORE_KEY,
      documentWith({
        harvestTrips: [
          trip('a'),
          { ...trip('b'), fisheryId: 'copper-river' },
          { ...trip('c'), sockeye: -1 },
        ],
        householdSize: 0,
      }),
    );
    const { getState } = await startedStore();
    expect(getState().harvestTrips).toEqual([trip('a')]);
    expect(getState().householdSize).toBe(1);
  });
});
