// The alert rules at their boundaries: which events a backend state holds, and their keys.
import {
  alertEvents,
  type AlertEvent,
  type AlertInputs,
  type InputCount,
  type InputNotice,
  type InputReading,
} from '../../../../supabase/functions/_shared/alerts/alertRules';
import { readAlertSettings } from '../../../../supabase/functions/_shared/alerts/alertSettings';
import { projectRunWave } from '@/engine/runWaves';
import type { FishCount, FishingLocation } from '@/domain/types';

const settings = readAlertSettings(() => undefined);

function count(date: string, dailyCount: number): InputCount {
  return {
    id: `count-${date}`,
    date,
    dailyCount,
    cumulativeCount: dailyCount,
    quality: 'provisional',
  };
}

const BINGS = {
  slug: 'bings',
  name: "Bing's Landing",
  shortName: "Bing's",
  riverMile: 75,
  relationToSonar: 'above' as const,
  distanceFromSonarMiles: 56,
};

function inputs(overrides: Partial<AlertInputs> = {}): AlertInputs {
  return {
    counts: [count('2026-07-21', 41_000), count('2026-07-22', 75_840)],
    locations: [BINGS],
    regulations: [],
    emergencyOrders: [],
    river: [],
    ...overrides,
  };
}

const MORNING = new Date('2026-07-23T17:00:00.000Z');

async function eventsAt(state: AlertInputs, now = MORNING): Promise<AlertEvent[]> {
  return alertEvents(state, now, settings);
}

function ofKind(events: AlertEvent[], kind: AlertEvent['kind']): AlertEvent[] {
  return events.filter((event) => event.kind === kind);
}

describe('count rules', () => {
  it('announces the newest count, keyed by its day, and offers it to every threshold', async () => {
    const events = await eventsAt(inputs());
    expect(ofKind(events, 'count-posted')).toEqual([
      {
        kind: 'count-posted',
        eventKey: '2026-07-22',
        message: 'Kenai sockeye count posted: 75,840 on Jul 22',
        route: '/',
      },
    ]);
    expect(ofKind(events, 'count-threshold')).toEqual([
      expect.objectContaining({
        eventKey: '2026-07-22',
        count: 75_840,
        message: 'Kenai sockeye count above {threshold}: 75,840 on Jul 22',
      }),
    ]);
  });

  it('announces the first count of a season, which has nothing before it', async () => {
    const events = await eventsAt(inputs({ counts: [count('2026-07-22', 1_200)] }));
    expect(ofKind(events, 'count-posted').map((event) => event.eventKey)).toEqual(['2026-07-22']);
    expect(ofKind(events, 'count-threshold')[0]?.count).toBe(1_200);
  });

  it.each([
    ['two days old in Alaska is news', '2026-07-21', 1],
    ['three days old is not', '2026-07-20', 0],
  ])('a newest count %s', async (_, date, expected) => {
    const events = await eventsAt(inputs({ counts: [count(date, 5_000)] }));
    expect(ofKind(events, 'count-posted')).toHaveLength(expected);
  });

  it('holds no count events without counts', async () => {
    expect(await eventsAt(inputs({ counts: [], locations: [BINGS] }))).toEqual([]);
  });
});

describe('voriv rule', () => {
  const newest = count('2026-07-22', 75_840);
  const wave = projectRunWave(
    {
      ...newest,
      species: 'sockeye',
      sourceTimestamp: '2026-07-23T08:00:00.000Z',
      quality: 'live',
    } as FishCount,
    [{ ...BINGS, id: BINGS.slug } as unknown as FishingLocation],
    MORNING.toISOString(),
  ).locations[0];
  const startMs = Date.parse(wave?.estimatedStart ?? '');
  const peakMs = Date.parse(wave?.estimatedPeak ?? '');
  const leadMs = settings.vorivLeadHours * 3_600_000;

  it.each([
    ['just before the lead time', startMs - leadMs - 1, 0],
    ['at the lead time', startMs - leadMs, 1],
    ['inside the window before the peak', peakMs - 1, 1],
    ['at the peak', peakMs, 0],
  ])('%s', async (_, at, expected) => {
    const events = ofKind(await eventsAt(inputs(), new Date(at)), 'voriv-approaching');
    expect(events).toHaveLength(expected);
    if (expected) {
      expect(events[0]).toEqual({
        kind: 'voriv-approaching',
        eventKey: '2026-07-22:bings',
        message: "Estimated voriv approaching Bing's Landing — a planning aid, not live tracking",
        route: '/location/bings',
        locationSlug: 'bings',
      });
    }
  });
});

describe('notice rules', () => {
  const order: InputNotice = {
    id: 'a1',
    title: 'Kenai River sockeye bag limit increased',
    summary: 'Six sockeye per day.',
    sourceUrl: 'https://www.adfg.alaska.gov/order/1',
    effectiveAt: '2026-07-23T08:00:00.000Z',
    expiresAt: null,
  };

  it('keys an order by what it says: re-published unchanged is the same event, a change is new', async () => {
    const keyOf = async (notice: InputNotice) =>
      ofKind(await eventsAt(inputs({ emergencyOrders: [notice] })), 'emergency-order')[0]?.eventKey;
    const first = await keyOf(order);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await keyOf({ ...order, id: 'b2' })).toBe(first);
    expect(
      await keyOf({ ...order, summary: 'Six sockeye per day; no fishing from boats.' }),
    ).not.toBe(first);
  });

  it('names the notice and opens the Alerts tab', async () => {
    const events = await eventsAt(inputs({ regulations: [order], emergencyOrders: [order] }));
    expect(ofKind(events, 'regulation-change')[0]).toMatchObject({
      message: 'Regulation change: Kenai River sockeye bag limit increased',
      route: '/alerts',
    });
    expect(ofKind(events, 'emergency-order')[0]?.message).toBe(
      'Emergency order: Kenai River sockeye bag limit increased',
    );
  });

  it('keeps a long title within the message limit', async () => {
    const events = await eventsAt(
      inputs({ emergencyOrders: [{ ...order, title: 'x'.repeat(200) }] }),
    );
    expect(events.at(-1)?.message.length).toBeLessThanOrEqual(300);
  });
});

describe('river rules', () => {
  const reading = (observedAt: string, heightFeet: number, temperatureF = 50): InputReading => ({
    observedAt,
    heightFeet,
    temperatureF,
  });

  it.each([
    ['rising to exactly the level', [11.9, 12], 1],
    ['already above', [12, 12.5], 0],
    ['falling below', [12.5, 11], 0],
    ['crossing twice in one day', [11, 12.5, 11, 12.6], 1],
  ])('%s', async (_, heights, expected) => {
    const river = heights.map((height, index) =>
      reading(`2026-07-23T1${index}:00:00.000Z`, height),
    );
    const events = ofKind(await eventsAt(inputs({ river })), 'river-level');
    expect(events).toHaveLength(expected);
    if (expected) {
      expect(events[0]).toMatchObject({
        eventKey: '2026-07-23',
        message: `Kenai River level rose above 12 ft: ${heights[1]?.toFixed(1)} ft`,
      });
    }
  });

  it('crosses on the water temperature setting', async () => {
    const warm = readAlertSettings((name) =>
      name === 'ALERT_WATER_TEMPERATURE_F' ? '58' : undefined,
    );
    const river = [
      reading('2026-07-23T10:00:00.000Z', 9, 57.9),
      reading('2026-07-23T11:00:00.000Z', 9, 58.04),
    ];
    const events = await alertEvents(inputs({ river }), MORNING, warm);
    expect(ofKind(events, 'water-temperature')).toEqual([
      expect.objectContaining({
        eventKey: '2026-07-23',
        message: 'Kenai River water temperature rose above 58 °F: 58.0 °F',
      }),
    ]);
    expect(ofKind(await eventsAt(inputs({ river })), 'water-temperature')).toEqual([]);
  });
});

describe('alert settings', () => {
  it.each([
    ['ALERT_RIVER_LEVEL_FEET', '-1', /non-negative number/],
    ['ALERT_PUSH_API_URL', 'ftp://push.example', /http\(s\) address/],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => readAlertSettings((asked) => (asked === name ? value : undefined))).toThrow(
      message,
    );
  });
});
