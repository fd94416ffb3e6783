import { KENAI_RIVER_SMA_URL } from '@/domain/officialPages';
import type { DashboardData } from '@/domain/types';

import {
  countRow,
  dashboardTableRows,
  emergencyOrderRow,
  locationRow,
  regulationRow,
  reportRow,
  riverRow,
  sourceStatusRow,
  successfulReads,
  tideRow,
  uuid,
} from '@/test/dashboardRowFixtures';
import { dashboardFromRows, shortNameOf } from './fromRows';
import { validateDashboardReads, type DashboardTable } from './rows';

type Rows = ReturnType<typeof dashboardTableRows>;

async function normalise(change: (rows: Rows) => void = () => undefined): Promise<DashboardData> {
  const rows = dashboardTableRows();
  change(rows);
  return dashboardFromRows(await validateDashboardReads(successfulReads(rows)));
}

describe('mapping a complete load', () => {
  let data: DashboardData;
  beforeAll(async () => {
    data = await normalise();
  });

  it('keys locations by slug and converts numeric text', () => {
    expect(data.locations.map((location) => location.id)).toEqual(['location-1', 'location-2']);
    expect(data.locations[0]).toEqual({
      id: 'location-1',
      name: 'Location 1',
      shortName: 'Location 1',
      riverMile: 11,
      latitude: 60.4871,
      longitude: -151.0583,
      relationToSonar: 'above',
      distanceFromSonarMiles: 2.5,
      accessType: 'bank',
      amenities: [{ type: 'parking', label: 'Day-use lot' }],
      historicalPerformance: 0.7,
      safetyNotes: ['Wear a life jacket.'],
      description: 'A public access point.',
      navigation: {
        label: 'Day-use area',
        directions: 'Turn at the sign.',
        sourceUrl: 'https://example.org/access',
        navigable: true,
      },
    });
  });

  it('lists counts and tides ascending although they were read newest first', () => {
    expect(data.counts.map((count) => count.date)).toEqual(['2026-07-21', '2026-07-22']);
    expect(data.tides.map((tide) => tide.occurredAt)).toEqual([
      '2026-07-22T21:55:00+00:00',
      '2026-07-23T04:10:00+00:00',
    ]);
    expect(data.tides[0]).toMatchObject({
      type: 'high',
      heightFeet: 18.4,
      station: 'Kenai City Pier',
    });
  });

  it('takes the newest river reading with its trend against the previous one', () => {
    expect(data.river).toEqual({
      observedAt: '2026-07-22T18:00:00+00:00',
      flowCfs: 9800,
      heightFeet: 12.1,
      temperatureF: 52.3,
      trend: 'rising',
      quality: 'live',
    });
  });

  it('appends emergency orders, which apply everywhere, after the regulations', () => {
    expect(data.regulations).toEqual([
      {
        id: uuid(701),
        title: 'Regulation 1',
        summary: 'Bag limit applies.',
        type: 'limit',
        severity: 'info',
        source: 'ADF&G',
        sourceUrl: 'https://example.org/regulation',
        publishedAt: '2026-06-01T00:00:00+00:00',
        effectiveAt: '2026-07-10T00:00:00+00:00',
        lastCheckedAt: '2026-07-22T00:00:00+00:00',
        quality: 'live',
        locationIds: ['location-1'],
      },
      {
        id: uuid(801),
        title: 'Emergency order 1',
        summary: 'Fishery opened early.',
        type: 'emergency-order',
        severity: 'warning',
        source: 'Alaska Department of Fish & Game emergency orders',
        sourceUrl: 'https://example.org/eo',
        publishedAt: '2026-07-01T00:00:00+00:00',
        effectiveAt: '2026-07-02T00:00:00+00:00',
        expiresAt: '2026-07-31T23:59:00+00:00',
        lastCheckedAt: '2026-07-22T00:00:00+00:00',
        quality: 'live',
        locationIds: ['location-1', 'location-2'],
      },
    ]);
  });

  it('maps reports to location slugs and clock times without seconds, leaving out empty texts', () => {
    expect(data.reports).toEqual([
      {
        id: uuid(901),
        locationId: 'location-2',
        date: '2026-07-21',
        startTime: '05:45',
        endTime: '09:15',
        anglerCount: 2,
        sockeyeCaught: 6,
        sockeyeLost: 1,
        method: 'Flossing / drift',
        access: 'bank',
        createdAt: '2026-07-21T19:00:00+00:00',
        anonymous: true,
      },
    ]);
  });
});

it('orders counts and tides whatever order the rows arrive in', async () => {
  const data = await normalise((rows) => {
    rows.counts = ['2026-07-20', '2026-07-23', '2026-06-30', '2026-07-21'].map((date) =>
      countRow(date),
    );
    rows.tides = ['T12', 'T06', 'T18', 'T00'].map((time, n) =>
      tideRow(n, `2026-07-22${time}:00:00+00:00`),
    );
  });
  expect(data.counts.map((count) => count.date)).toEqual([
    '2026-06-30',
    '2026-07-20',
    '2026-07-21',
    '2026-07-23',
  ]);
  expect(data.tides.map((tide) => tide.occurredAt.slice(10, 13))).toEqual([
    'T00',
    'T06',
    'T12',
    'T18',
  ]);
});

it.each([
  ['a bare date', '2026-07-21', '2026-07-21'],
  ['a timestamp', '2026-07-21T00:00:00+00:00', '2026-07-21'],
  ['a timestamp written with a blank', '2026-07-21 00:00:00', '2026-07-21'],
])('reads a count date given as %s as its date part', async (_, given, date) => {
  const data = await normalise(
    (rows) => void (rows.counts = [countRow(date, { count_date: given })]),
  );
  expect(data.counts.map((count) => count.date)).toEqual([date]);
});

describe('JSON columns of a location fall back instead of failing', () => {
  const guide = {
    accessStatus: 'agency-verified',
    accessLabel: 'State park access',
    bestFor: ['Bank anglers'],
    parkingNotes: 'Paved lot.',
    seasonalNotes: 'Busy in July.',
    whatToExpect: ['Crowds'],
    verifiedAt: '2026-05-01',
    isLesserKnown: false,
  };
  const fallbackNavigation = {
    label: 'Location 1',
    directions: 'Verify the public access route and posted signs before traveling.',
    sourceUrl: KENAI_RIVER_SMA_URL,
    navigable: false,
  };
  const validNavigation = {
    label: 'Day-use area',
    directions: 'Turn at the sign.',
    sourceUrl: 'https://example.org/access',
    navigable: true,
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['amenities that are not a list', { amenities: { type: 'parking' } }, { amenities: [] }],
    [
      'one malformed amenity among good ones',
      {
        amenities: [
          { type: 'parking', label: 'Lot' },
          { type: 'toilet', label: 'WC' },
        ],
      },
      { amenities: [] },
    ],
    [
      'safety notes that are not all texts',
      { safety_notes: ['Fast water', 3] },
      { safetyNotes: [] },
    ],
    ['safety notes that are null', { safety_notes: null }, { safetyNotes: [] }],
    ['navigation missing', { navigation: undefined }, { navigation: fallbackNavigation }],
    [
      'navigation whose address is null',
      { navigation: { ...validNavigation, address: null } },
      { navigation: fallbackNavigation },
    ],
    [
      'navigation whose source is not an absolute URL',
      { navigation: { ...validNavigation, sourceUrl: '/parks/access' } },
      { navigation: fallbackNavigation },
    ],
    [
      'navigation with an address',
      { navigation: { ...validNavigation, address: 'Mile 80 Sterling Hwy' } },
      { navigation: { ...validNavigation, address: 'Mile 80 Sterling Hwy' } },
    ],
    ['a complete guide', { guide: { ...guide, note: 'dropped' } }, { guide }],
  ])('%s', async (_, overrides, expected) => {
    const [location] = (
      await normalise((rows) => {
        rows.locations[0] = locationRow(1, overrides);
      })
    ).locations;
    expect(location).toMatchObject(expected);
  });

  it.each([
    ['missing', undefined],
    ['malformed', { ...guide, isLesserKnown: 'yes' }],
  ])('a %s guide leaves the location without one', async (_, value) => {
    const [location] = (
      await normalise((rows) => {
        rows.locations[0] = locationRow(1, { guide: value });
      })
    ).locations;
    expect(location).not.toHaveProperty('guide');
  });
});

it.each([
  ["Bing's Landing", "Bing's"],
  ['Big Eddy Day Use Area', 'Big Eddy Day Use'],
  ["Sportsman's Landing Area", "Sportsman's"],
  ['Kenai Beach Landing Landing', 'Kenai Beach Landing'],
  ['Centennial Park', 'Centennial Park'],
])('the short name of %p is %p', (name, shortName) => {
  expect(shortNameOf(name)).toBe(shortName);
});

describe('quality', () => {
  it.each([
    ['verified', 'live'],
    ['provisional', 'live'],
    ['estimated', 'cached'],
    ['mocked', 'mocked'],
  ])('backend %p shows as %p on counts, tides and the river', async (backend, shown) => {
    const data = await normalise((rows) => {
      rows.counts = [countRow('2026-07-22', { quality: backend })];
      rows.tides = [tideRow(0, '2026-07-22T21:55:00+00:00', { quality: backend })];
      rows.river = [riverRow(9800, { quality: backend })];
    });
    expect([data.counts[0]?.quality, data.tides[0]?.quality, data.river.quality]).toEqual([
      shown,
      shown,
      shown,
    ]);
  });

  it('drops mocked regulations and emergency orders but keeps the others in read order', async () => {
    const data = await normalise((rows) => {
      rows.regulations = [
        regulationRow(1, { quality: 'mocked' }),
        regulationRow(2, { quality: 'estimated' }),
        regulationRow(3),
      ];
      rows.emergencyOrders = [emergencyOrderRow(1, { quality: 'mocked' }), emergencyOrderRow(2)];
    });
    expect(data.regulations.map(({ title, quality }) => [title, quality])).toEqual([
      ['Regulation 2', 'cached'],
      ['Regulation 3', 'live'],
      ['Emergency order 2', 'live'],
    ]);
  });
});

describe('regulations', () => {
  it.each([
    ['season', 'standard'],
    ['standard', 'standard'],
    ['Closure', 'standard'],
    ['closure', 'closure'],
    ['gear', 'gear'],
    ['limit', 'limit'],
    ['emergency-order', 'emergency-order'],
  ])('backend type %p becomes %p', async (backend, type) => {
    const [regulation] = (
      await normalise((rows) => {
        rows.regulations = [regulationRow(1, { regulation_type: backend })];
      })
    ).regulations;
    expect(regulation?.type).toBe(type);
  });

  it('links loaded locations in link order, leaving out the others', async () => {
    const data = await normalise((rows) => {
      rows.regulations = [regulationRow(1), regulationRow(2)];
      rows.regulationLocations = [
        { regulation_id: uuid(701), location_id: uuid(2) },
        { regulation_id: uuid(701), location_id: uuid(99) },
        { regulation_id: uuid(701), location_id: uuid(1) },
      ];
    });
    expect(data.regulations.map((regulation) => regulation.locationIds)).toEqual([
      ['location-2', 'location-1'],
      [],
      ['location-1', 'location-2'],
    ]);
  });

  it.each([
    ['null', null, undefined],
    ['empty', '', undefined],
    ['set', '2026-08-01T00:00:00+00:00', '2026-08-01T00:00:00+00:00'],
  ])('an expiry that is %s', async (_, expires, expiresAt) => {
    const data = await normalise((rows) => {
      rows.regulations = [regulationRow(1, { expires_at: expires })];
      rows.emergencyOrders = [emergencyOrderRow(1, { expires_at: expires })];
    });
    for (const regulation of data.regulations) {
      expect(Object.hasOwn(regulation, 'expiresAt')).toBe(expiresAt !== undefined);
      expect(regulation.expiresAt).toBe(expiresAt);
    }
  });
});

it.each([
  ['a single reading', [riverRow(1000)], 'steady'],
  ['exactly 1.01 times the previous flow', [riverRow(1010), riverRow(1000)], 'steady'],
  ['exactly 0.99 times the previous flow', [riverRow('990'), riverRow(1000)], 'steady'],
  ['just above 1.01 times', [riverRow(1010.5), riverRow(1000)], 'rising'],
  ['just below 0.99 times', [riverRow(989.5), riverRow('1000')], 'falling'],
])('the river trend with %s is %p', async (_, river, trend) => {
  expect((await normalise((rows) => void (rows.river = river))).river.trend).toBe(trend);
});

describe('reports', () => {
  it('carry "unknown" for a location that was not loaded', async () => {
    const [report] = (
      await normalise((rows) => {
        rows.reports = [reportRow(1, uuid(42))];
      })
    ).reports;
    expect(report?.locationId).toBe('unknown');
  });

  it('keep non-empty optional texts and accept HH:MM times', async () => {
    const [report] = (
      await normalise((rows) => {
        rows.reports = [
          reportRow(1, uuid(1), {
            start_time: '06:00',
            notes: 'Slow morning.',
            water_observation: '',
          }),
        ];
      })
    ).reports;
    expect(report).toMatchObject({
      startTime: '06:00',
      notes: 'Slow morning.',
    });
    expect(report).not.toHaveProperty('waterObservation');
  });
});

it.each([
  [
    'both timestamps and the note missing',
    { last_successful_refresh: null, latest_data_timestamp: null, status_note: null },
    { note: 'No source note was provided.' },
    ['lastSuccessfulRefresh', 'latestDataTimestamp'],
  ],
  [
    // A tide source that never fetched: its newest prediction is no success time.
    'only the latest data time',
    { last_successful_refresh: null },
    { latestDataTimestamp: '2026-07-22T20:00:00+00:00' },
    ['lastSuccessfulRefresh'],
  ],
  [
    'only the refresh time, and an empty note',
    { latest_data_timestamp: null, status_note: '' },
    { lastSuccessfulRefresh: '2026-07-22T20:05:00+00:00', note: '' },
    ['latestDataTimestamp'],
  ],
])('a source status with %s', async (_, overrides, expected, absent) => {
  const [status] = (
    await normalise((rows) => {
      rows.sourceStatuses = [sourceStatusRow('tides', overrides)];
    })
  ).sourceStatuses;
  expect(status).toMatchObject({ id: 'tides', name: 'Source tides', ...expected });
  for (const field of absent) expect(status).not.toHaveProperty(field);
});

it('succeeds with no reports, regulations, links, orders or source statuses', async () => {
  const data = await normalise((rows) => {
    rows.reports = [];
    rows.regulations = [];
    rows.regulationLocations = [];
    rows.emergencyOrders = [];
    rows.sourceStatuses = [];
  });
  expect([data.reports, data.regulations, data.sourceStatuses]).toEqual([[], [], []]);
});

describe('failures', () => {
  const labels: [DashboardTable, string][] = [
    ['locations', 'Fishing locations'],
    ['counts', 'Fish counts'],
    ['tides', 'Tides'],
    ['river', 'River conditions'],
    ['regulations', 'Regulations'],
    ['regulationLocations', 'Regulation locations'],
    ['emergencyOrders', 'Emergency orders'],
    ['reports', 'Catch reports'],
    ['sourceStatuses', 'Source status'],
  ];

  it.each(labels)('a %s read with an error fails with "%s: …"', async (table, label) => {
    const reads = {
      ...successfulReads(dashboardTableRows()),
      [table]: { data: null, error: { message: 'permission denied for table' } },
    };
    await expect(validateDashboardReads(reads)).rejects.toThrow(
      new Error(`${label}: permission denied for table`),
    );
  });

  it.each(labels)(
    'a %s read without data fails with "%s: source returned no data."',
    async (table, label) => {
      const reads = {
        ...successfulReads(dashboardTableRows()),
        [table]: { data: null, error: null },
      };
      await expect(validateDashboardReads(reads)).rejects.toThrow(
        new Error(`${label}: source returned no data.`),
      );
    },
  );

  it('checks the tables in order, each completely before the next', async () => {
    const rows = dashboardTableRows();
    rows.locations = [locationRow(1, { slug: 7 })];
    const reads = {
      ...successfulReads(rows),
      counts: { data: null, error: { message: 'timeout' } },
    };
    await expect(validateDashboardReads(reads)).rejects.toThrow(/^Fishing locations: row 1 slug: /);
  });

  it.each<[string, (rows: Rows) => void, RegExp]>([
    [
      'a numeric column holding text that is not a number',
      (rows) => void (rows.locations[1] = locationRow(2, { river_mile: 'mile 12' })),
      /^Fishing locations: row 2 river_mile: /,
    ],
    [
      'a count sent as text',
      (rows) => void (rows.counts[0] = countRow('2026-07-22', { daily_count: '1200' })),
      /^Fish counts: row 1 daily_count: /,
    ],
    [
      'a negative count',
      (rows) => void (rows.counts[1] = countRow('2026-07-21', { cumulative_count: -1 })),
      /^Fish counts: row 2 cumulative_count: /,
    ],
    [
      'an unknown quality word',
      (rows) => void (rows.tides[0] = tideRow(0, '2026-07-22T21:55:00Z', { quality: 'good' })),
      /^Tides: row 1 quality: /,
    ],
    [
      'a missing non-nullable column',
      (rows) => void (rows.reports[0] = reportRow(1, uuid(1), { is_anonymous: undefined })),
      /^Catch reports: row 1 is_anonymous: /,
    ],
    [
      'a nullable column left out',
      (rows) =>
        void (rows.sourceStatuses[0] = sourceStatusRow('river', { status_note: undefined })),
      /^Source status: row 1 status_note: /,
    ],
    [
      'a row id that is not a UUID',
      (rows) => void (rows.regulationLocations[0] = { regulation_id: 'r-1', location_id: uuid(1) }),
      /^Regulation locations: row 1 regulation_id: /,
    ],
    [
      'a count date that is no date',
      (rows) =>
        void (rows.counts[0] = countRow('2026-07-22', { count_date: '2026-07-32T00:00:00Z' })),
      /^Fish counts: row 1 count_date: /,
    ],
    ['no river reading', (rows) => void (rows.river = []), /^River conditions: /],
  ])('%s fails validation, naming the field', async (_, change, message) => {
    const rows = dashboardTableRows();
    change(rows);
    await expect(validateDashboardReads(successfulReads(rows))).rejects.toThrow(message);
  });

  it.each<[string, (rows: Rows) => void]>([
    ['no public location', (rows) => void (rows.locations = [])],
    ['no sockeye count', (rows) => void (rows.counts = [])],
  ])('%s fails with the critical-data message', async (_, change) => {
    await expect(normalise(change)).rejects.toThrow(
      new Error('Supabase is connected but critical fishing data is empty.'),
    );
  });
});
