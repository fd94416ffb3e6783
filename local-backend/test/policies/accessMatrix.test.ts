// Who may do what, table by table, at the SQL level: every case runs as its role inside a
// request transaction and is undone afterwards, so the cases are independent.
import {
  mockFishCounts,
  mockLocations,
  mockRegulations,
  mockReports,
  mockRiverWeek,
  mockSourceStatuses,
  mockTides,
} from '@/domain/seed';
import { REPORT_COLUMNS } from '@/data/dashboard/rows';

import { createTestDatabase, type TestDatabase } from '../support/testDatabase';
import {
  anon,
  denied,
  filedReport,
  insertInto,
  refused,
  rows,
  runAs,
  savedPreferences,
  sentTrip,
  serviceRole,
  signedIn,
  statement,
  syncTrips,
  upsertPreferences,
  violatesCheck,
  type Identity,
  type Outcome,
  type Statement,
} from './sqlAttempt';

interface Fixture {
  readonly owner: string;
  readonly other: string;
  readonly publicLocation: string;
  readonly hiddenLocation: string;
  readonly regulation: string;
  /** Owner's pending report without a photo yet. */
  readonly ownerPending: string;
  /** Owner's pending report whose photo is already stored. */
  readonly ownerWithPhoto: string;
  readonly ownerApproved: string;
  readonly otherPending: string;
  readonly ownerTrip: string;
  readonly liveCampaign: string;
  readonly draftCampaign: string;
  readonly endedCampaign: string;
  readonly futureCampaign: string;
}

type Actor = 'anon' | 'owner' | 'other' | 'service';

interface AccessCase {
  readonly target: string;
  readonly action: string;
  readonly actor: Actor;
  readonly run: (fixture: Fixture) => Statement;
  readonly expected: Outcome;
}

const PHOTOS = 'catch-report-photos';
const OWNER_PHONE = 'ExponentPushToken[owner-phone]';
const photoOf = (userId: string, reportId: string, extension = 'jpg') =>
  `${userId}/${reportId}.${extension}`;

let db: TestDatabase;
let fixture: Fixture;

async function idOf(action: Statement): Promise<string> {
  const result = await db.admin.query<{ id: string }>(action.sql, [...action.params]);
  const id = result.rows[0]?.id;
  if (!id) throw new Error(`no id from: ${action.sql}`);
  return id;
}

function campaign(slug: string, overrides: Record<string, unknown>): Statement {
  return insertInto(
    'public.sponsor_campaigns',
    {
      slug,
      sponsor_name: 'Test Lodge',
      title: 'Rooms by the river',
      summary: 'A test campaign.',
      category: 'lodging',
      destination_url: 'https://lodge.example.com/',
      call_to_action: 'Book',
      disclosure_label: 'Paid ad',
      placements: ['home'],
      accent_color: '#0F5264',
      status: 'published',
      starts_at: '2026-01-01T00:00:00Z',
      ...overrides,
    },
    'returning id',
  );
}

async function buildFixture(): Promise<Fixture> {
  const owner = await db.createUser('owner@example.com');
  const other = await db.createUser('other@example.com');
  const publicLocation = await idOf(
    statement(`select id from public.fishing_locations where slug = 'bings'`),
  );
  const hiddenLocation = await idOf(
    insertInto(
      'public.fishing_locations',
      {
        slug: 'closed-bank',
        name: 'Closed Bank',
        short_name: 'Closed Bank',
        river_mile: 22,
        latitude: 60.48,
        longitude: -151.05,
        relation_to_sonar: 'above',
        distance_from_sonar_miles: 3,
        access_type: 'bank',
        historical_performance: 0.5,
        description: 'Not a public access.',
        navigation: {
          label: 'Closed Bank',
          directions: 'None.',
          sourceUrl: 'https://x.example',
          navigable: false,
        },
        is_public: false,
      },
      'returning id',
    ),
  );
  const regulation = await idOf(statement(`select id from public.regulations limit 1`));
  await db.admin.query(
    `insert into public.emergency_orders
       (title, summary, source_url, published_at, effective_at, last_checked_at, quality)
     values ('Test order', 'Test summary.', 'https://www.adfg.alaska.gov/', now(), now(), now(), 'verified')`,
  );

  const report = (userId: string, status: string) =>
    idOf(
      insertInto(
        'public.catch_reports',
        { ...filedReport(userId, publicLocation), moderation_status: status },
        'returning id',
      ),
    );
  const ownerPending = await report(owner, 'pending');
  const ownerWithPhoto = await report(owner, 'pending');
  const ownerApproved = await report(owner, 'approved');
  const otherPending = await report(other, 'pending');
  for (const [userId, reportId] of [
    [owner, ownerWithPhoto],
    [other, otherPending],
  ] as const) {
    const path = photoOf(userId, reportId);
    await db.admin.query('update public.catch_reports set photo_path = $1 where id = $2', [
      path,
      reportId,
    ]);
    await db.admin.query(
      'insert into storage.objects (bucket_id, name, owner_id) values ($1, $2, $3)',
      [PHOTOS, path, userId],
    );
  }

  const ownerPreferences = insertInto('public.alert_preferences', savedPreferences(owner));
  await db.admin.query(ownerPreferences.sql, [...ownerPreferences.params]);
  await db.admin.query(
    `insert into public.alert_deliveries (user_id, kind, event_key, message, route)
     values ($1, 'count-posted', '2026-07-22', 'Kenai sockeye count posted: 75,840 on Jul 22', '/')`,
    [owner],
  );
  await db.admin.query(
    `insert into public.push_devices (token, user_id, platform) values ($1, $2, 'ios')`,
    [OWNER_PHONE, owner],
  );
  const ownerTrip = '5b0c9a3e-1d2f-4e6a-8b7c-9d0e1f2a3b4c';
  await db.asRole(signedIn(owner), (client) =>
    client.query(syncTrips([sentTrip(ownerTrip)]).sql, [JSON.stringify([sentTrip(ownerTrip)])]),
  );
  await db.admin.query(
    `insert into public.usage_events (event_name, session_id, platform, app_version)
     values ('app_open', 'session-1', 'android', '0.8.0')`,
  );

  return {
    owner,
    other,
    publicLocation,
    hiddenLocation,
    regulation,
    ownerPending,
    ownerWithPhoto,
    ownerApproved,
    otherPending,
    ownerTrip,
    liveCampaign: await idOf(
      statement(`select id from public.sponsor_campaigns where slug = 'skorvane-river-camping'`),
    ),
    draftCampaign: await idOf(campaign('draft-lodge', { status: 'draft' })),
    endedCampaign: await idOf(campaign('ended-lodge', { ends_at: '2026-08-01T00:00:00Z' })),
    futureCampaign: await idOf(campaign('future-lodge', { starts_at: '2099-01-01T00:00:00Z' })),
  };
}

function identityOf(actor: Actor): Identity {
  switch (actor) {
    case 'anon':
      return anon;
    case 'service':
      return serviceRole;
    case 'owner':
      return signedIn(fixture.owner);
    case 'other':
      return signedIn(fixture.other);
  }
}

// Official data: everyone reads, nobody but the service role writes.
interface OfficialTable {
  readonly table: string;
  /** Rows a client sees after the seed and the fixture. */
  readonly visible: number;
  readonly insert: (fixture: Fixture) => Statement;
  /** A harmless update of every row. */
  readonly touch: string;
}

const officialTables: readonly OfficialTable[] = [
  {
    table: 'fishing_locations',
    visible: mockLocations.length,
    insert: () =>
      insertInto('public.fishing_locations', {
        slug: 'new-spot',
        name: 'New Spot',
        short_name: 'New Spot',
        river_mile: 5,
        latitude: 60.5,
        longitude: -151.2,
        relation_to_sonar: 'below',
        distance_from_sonar_miles: -14,
        access_type: 'bank',
        historical_performance: 0.5,
        description: 'A new access.',
        navigation: {
          label: 'New Spot',
          directions: 'Drive.',
          sourceUrl: 'https://x.example',
          navigable: true,
        },
      }),
    touch: 'name = name',
  },
  {
    table: 'fish_counts',
    visible: mockFishCounts.length,
    insert: () =>
      insertInto('public.fish_counts', {
        count_date: '2026-07-23',
        daily_count: 70000,
        cumulative_count: 858410,
        source_timestamp: '2026-07-23T20:00:00Z',
        quality: 'provisional',
      }),
    touch: 'daily_count = daily_count',
  },
  {
    table: 'tide_events',
    visible: mockTides.length,
    insert: () =>
      insertInto('public.tide_events', {
        station_name: 'Kenai City Pier',
        event_at: '2026-07-23T11:30:00Z',
        event_type: 'low',
        height_feet: 2.1,
        quality: 'verified',
      }),
    touch: 'height_feet = height_feet',
  },
  {
    table: 'river_conditions',
    visible: mockRiverWeek.length,
    insert: () =>
      insertInto('public.river_conditions', {
        observed_at: '2026-07-22T16:30:00Z',
        flow_cfs: 9900,
        height_feet: 8.75,
        temperature_f: 53.6,
        quality: 'provisional',
      }),
    touch: 'flow_cfs = flow_cfs',
  },
  {
    table: 'regulations',
    visible: mockRegulations.length,
    insert: () =>
      insertInto('public.regulations', {
        title: 'Gear rule',
        summary: 'Single hook only.',
        regulation_type: 'gear',
        severity: 'info',
        source_name: 'ADF&G',
        source_url: 'https://www.adfg.alaska.gov/',
        published_at: '2026-07-01T00:00:00Z',
        effective_at: '2026-07-01T00:00:00Z',
        last_checked_at: '2026-07-22T00:00:00Z',
        quality: 'verified',
      }),
    touch: 'title = title',
  },
  {
    table: 'regulation_locations',
    visible: mockRegulations.reduce((sum, notice) => sum + notice.locationIds.length, 0),
    insert: (f) =>
      insertInto('public.regulation_locations', {
        regulation_id: f.regulation,
        location_id: f.hiddenLocation,
      }),
    touch: 'location_id = location_id',
  },
  {
    table: 'emergency_orders',
    visible: 1,
    insert: () =>
      insertInto('public.emergency_orders', {
        title: 'Bag limit raised',
        summary: 'Six sockeye per day.',
        source_url: 'https://www.adfg.alaska.gov/',
        published_at: '2026-07-20T00:00:00Z',
        effective_at: '2026-07-21T00:00:00Z',
        last_checked_at: '2026-07-22T00:00:00Z',
        quality: 'verified',
      }),
    touch: 'title = title',
  },
  {
    table: 'data_source_status',
    visible: mockSourceStatuses.length,
    insert: () =>
      insertInto('public.data_source_status', {
        source_key: 'weather',
        source_name: 'Weather',
        provider: 'NWS',
        health: 'healthy',
        mode: 'live',
      }),
    touch: 'health = health',
  },
];

const officialCases: AccessCase[] = officialTables.flatMap(({ table, visible, insert, touch }) => {
  const select = () => statement(`select * from public.${table}`);
  const update = () => statement(`update public.${table} set ${touch}`);
  const remove = () => statement(`delete from public.${table}`);
  const clients = (['anon', 'owner'] as const).flatMap((actor): AccessCase[] => [
    { target: table, action: 'select', actor, run: select, expected: rows(visible) },
    { target: table, action: 'insert', actor, run: insert, expected: denied },
    { target: table, action: 'update', actor, run: update, expected: denied },
    { target: table, action: 'delete', actor, run: remove, expected: denied },
  ]);
  const hidden = table === 'fishing_locations' ? 1 : 0;
  return [
    ...clients,
    {
      target: table,
      action: 'select',
      actor: 'service',
      run: select,
      expected: rows(visible + hidden),
    },
    { target: table, action: 'insert', actor: 'service', run: insert, expected: rows(1) },
    {
      target: table,
      action: 'update',
      actor: 'service',
      run: update,
      expected: rows(visible + hidden),
    },
  ];
});

const approvedReports = mockReports.length + 1;
// Who filed a report, and its photo path (which starts with the same id).
const identifyingColumns = ['user_id', 'photo_path'] as const;
const reportCases: AccessCase[] = [
  ...(['anon', 'other', 'owner'] as const).map((actor): AccessCase => ({
    target: 'catch_reports',
    action: 'select approved reports as the dashboard does',
    actor,
    run: () =>
      statement(
        `select ${REPORT_COLUMNS} from public.catch_reports where moderation_status = 'approved'`,
      ),
    expected: rows(approvedReports),
  })),
  {
    target: 'catch_reports',
    action: 'select every report (no pending one reaches an anonymous reader)',
    actor: 'anon',
    run: () => statement(`select ${REPORT_COLUMNS} from public.catch_reports`),
    expected: rows(approvedReports),
  },
  ...(['anon', 'other', 'owner'] as const).flatMap((actor) =>
    identifyingColumns.flatMap((column): AccessCase[] => [
      {
        target: 'catch_reports',
        action: `select ${column} of approved reports`,
        actor,
        run: () =>
          statement(
            `select id, ${column} from public.catch_reports where moderation_status = 'approved'`,
          ),
        expected: denied,
      },
      {
        target: 'catch_reports',
        action: `filter approved reports by ${column}`,
        actor,
        run: (f) =>
          statement(
            `select id from public.catch_reports where ${column}::text like $1 || '%'`,
            f.owner,
          ),
        expected: denied,
      },
    ]),
  ),
  {
    target: 'catch_reports',
    action: 'select every column with *',
    actor: 'owner',
    run: () => statement('select * from public.catch_reports'),
    expected: denied,
  },
  {
    target: 'catch_reports',
    action: "read the owner's approved report with who filed it and its photo",
    actor: 'service',
    run: (f) =>
      statement(
        'select user_id, photo_path from public.catch_reports where id = $1 and user_id = $2',
        f.ownerApproved,
        f.owner,
      ),
    expected: rows(1),
  },
  ...(
    [
      ['anon', 0],
      ['other', 0],
      ['owner', 1],
      ['service', 1],
    ] as const
  ).map(([actor, count]): AccessCase => ({
    target: 'catch_reports',
    action: "select the owner's pending report",
    actor,
    run: (f) =>
      statement(`select ${REPORT_COLUMNS} from public.catch_reports where id = $1`, f.ownerPending),
    expected: rows(count),
  })),
  {
    target: 'catch_reports',
    action: 'insert a pending report and read back id and created_at',
    actor: 'owner',
    run: (f) =>
      insertInto(
        'public.catch_reports',
        filedReport(f.owner, f.publicLocation),
        'returning id, created_at',
      ),
    expected: rows(1),
  },
  {
    target: 'catch_reports',
    action: 'insert a report',
    actor: 'anon',
    run: (f) => insertInto('public.catch_reports', filedReport(f.owner, f.publicLocation)),
    expected: denied,
  },
  ...(
    [
      ['carrying another user_id', (f: Fixture) => ({ user_id: f.other })],
      ['without a user_id', () => ({ user_id: null })],
      ['already approved', () => ({ moderation_status: 'approved' })],
      ['not anonymous', () => ({ is_anonymous: false })],
      ['as verified data', () => ({ quality: 'verified' })],
      ['at a location that is not public', (f: Fixture) => ({ location_id: f.hiddenLocation })],
      ['with its own id', () => ({ id: '6f1d8a52-3c2e-4d8e-9d0b-6c5e1f2a3b4c' })],
      ['with a backdated created_at', () => ({ created_at: '2020-01-01T00:00:00Z' })],
      ['with a photo_path', (f: Fixture) => ({ photo_path: photoOf(f.owner, f.ownerPending) })],
    ] as const
  ).map(([what, overrides]): AccessCase => ({
    target: 'catch_reports',
    action: `insert a report ${what}`,
    actor: 'owner',
    run: (f) =>
      insertInto('public.catch_reports', {
        ...filedReport(f.owner, f.publicLocation),
        ...overrides(f),
      }),
    expected: denied,
  })),
  {
    target: 'catch_reports',
    action: 'link the photo of its pending report',
    actor: 'owner',
    run: (f) =>
      statement(
        'update public.catch_reports set photo_path = $1 where id = $2',
        photoOf(f.owner, f.ownerPending),
        f.ownerPending,
      ),
    expected: rows(1),
  },
  ...(['other', 'anon'] as const).map((actor): AccessCase => ({
    target: 'catch_reports',
    action: "link a photo to the owner's report",
    actor,
    run: (f) =>
      statement(
        'update public.catch_reports set photo_path = $1 where id = $2',
        photoOf(f.owner, f.ownerPending),
        f.ownerPending,
      ),
    expected: actor === 'anon' ? denied : rows(0),
  })),
  {
    target: 'catch_reports',
    action: 'swap the photo of its approved report',
    actor: 'owner',
    run: (f) =>
      statement(
        'update public.catch_reports set photo_path = $1 where id = $2',
        photoOf(f.owner, f.ownerApproved),
        f.ownerApproved,
      ),
    expected: rows(0),
  },
  {
    target: 'catch_reports',
    action: "point its photo_path at another user's object",
    actor: 'owner',
    run: (f) =>
      statement(
        'update public.catch_reports set photo_path = $1 where id = $2',
        photoOf(f.other, f.otherPending),
        f.ownerPending,
      ),
    expected: violatesCheck,
  },
  ...(
    [
      ['moderation_status', 'approved'],
      ['user_id', '00000000-0000-4000-8000-000000000000'],
      ['location_id', '00000000-0000-4000-8000-000000000000'],
      ['quality', 'verified'],
      ['is_anonymous', false],
      ['notes', 'Edited later.'],
      ['sockeye_caught', 200],
      ['created_at', '2030-01-01T00:00:00Z'],
    ] as const
  ).map(([column, value]): AccessCase => ({
    target: 'catch_reports',
    action: `update ${column} of its own report`,
    actor: 'owner',
    run: (f) =>
      statement(
        `update public.catch_reports set ${column} = $1 where id = $2`,
        value,
        f.ownerPending,
      ),
    expected: denied,
  })),
  ...(['owner', 'anon'] as const).map((actor): AccessCase => ({
    target: 'catch_reports',
    action: 'delete a report',
    actor,
    run: (f) => statement('delete from public.catch_reports where id = $1', f.ownerPending),
    expected: denied,
  })),
  {
    target: 'catch_reports',
    action: 'approve a report',
    actor: 'service',
    run: (f) =>
      statement(
        `update public.catch_reports set moderation_status = 'approved' where id = $1`,
        f.ownerPending,
      ),
    expected: rows(1),
  },
  ...(
    [
      ['owner', rows(3)],
      ['other', rows(1)],
      ['anon', denied],
    ] as const
  ).map(([actor, expected]): AccessCase => ({
    target: 'catch_reports',
    action: 'list its own reports of every status',
    actor,
    run: () => statement('select * from public.own_catch_reports()'),
    expected,
  })),
  {
    target: 'catch_reports',
    action: "find another angler's pending report among its own",
    actor: 'owner',
    run: (f) => statement('select * from public.own_catch_reports() where id = $1', f.otherPending),
    expected: rows(0),
  },
];

const preferenceCases: AccessCase[] = [
  {
    target: 'alert_preferences',
    action: 'select',
    actor: 'anon',
    run: () => statement('select * from public.alert_preferences'),
    expected: denied,
  },
  ...(
    [
      ['owner', 1],
      ['other', 0],
      ['service', 1],
    ] as const
  ).map(([actor, count]): AccessCase => ({
    target: 'alert_preferences',
    action: 'select every row',
    actor,
    run: () => statement('select * from public.alert_preferences'),
    expected: rows(count),
  })),
  {
    target: 'alert_preferences',
    action: 'insert its own first row',
    actor: 'other',
    run: (f) => insertInto('public.alert_preferences', savedPreferences(f.other)),
    expected: rows(1),
  },
  {
    target: 'alert_preferences',
    action: 'insert a row for another user',
    actor: 'other',
    run: (f) => insertInto('public.alert_preferences', savedPreferences(f.owner)),
    expected: denied,
  },
  {
    target: 'alert_preferences',
    action: 'insert',
    actor: 'anon',
    run: (f) => insertInto('public.alert_preferences', savedPreferences(f.owner)),
    expected: denied,
  },
  {
    target: 'alert_preferences',
    action: 'upsert over its stored row',
    actor: 'owner',
    run: (f) => upsertPreferences({ ...savedPreferences(f.owner), count_posted: false }),
    expected: rows(1),
  },
  {
    target: 'alert_preferences',
    action: 'upsert its first row',
    actor: 'other',
    run: (f) => upsertPreferences(savedPreferences(f.other)),
    expected: rows(1),
  },
  {
    target: 'alert_preferences',
    action: "upsert onto the owner's row",
    actor: 'other',
    run: (f) => upsertPreferences(savedPreferences(f.owner)),
    expected: denied,
  },
  {
    target: 'alert_preferences',
    action: 'update its own row',
    actor: 'owner',
    run: (f) =>
      statement(
        'update public.alert_preferences set count_threshold = 60000 where user_id = $1',
        f.owner,
      ),
    expected: rows(1),
  },
  {
    target: 'alert_preferences',
    action: "update the owner's row",
    actor: 'other',
    run: (f) =>
      statement(
        'update public.alert_preferences set count_threshold = 60000 where user_id = $1',
        f.owner,
      ),
    expected: rows(0),
  },
  {
    target: 'alert_preferences',
    action: 'hand its row to another user',
    actor: 'owner',
    run: (f) =>
      statement(
        'update public.alert_preferences set user_id = $1 where user_id = $2',
        f.other,
        f.owner,
      ),
    expected: denied,
  },
  {
    target: 'alert_preferences',
    action: 'delete its own row',
    actor: 'owner',
    run: (f) => statement('delete from public.alert_preferences where user_id = $1', f.owner),
    expected: denied,
  },
];

const harvestCases: AccessCase[] = [
  ...(
    [
      ['owner', rows(1)],
      ['other', rows(0)],
      ['anon', denied],
      ['service', rows(1)],
    ] as const
  ).map(([actor, expected]): AccessCase => ({
    target: 'harvest_trips',
    action: 'select every row',
    actor,
    run: () => statement('select * from public.harvest_trips'),
    expected,
  })),
  ...(
    [
      [
        'insert its own trip past the sync',
        (f: Fixture) =>
          insertInto('public.harvest_trips', {
            user_id: f.owner,
            id: '0d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6',
            trip_date: '2026-07-19',
            fishery: 'kenai-mouth-dipnet',
            sockeye: 3,
            other_salmon: 0,
            updated_at: '2026-07-19T20:00:00Z',
          }),
      ],
      [
        'change its own trip past the sync',
        () => statement('update public.harvest_trips set sockeye = 99'),
      ],
      ['delete its own trip', () => statement('delete from public.harvest_trips')],
    ] as const
  ).map(([action, run]): AccessCase => ({
    target: 'harvest_trips',
    action,
    actor: 'owner',
    run,
    expected: denied,
  })),
  {
    target: 'harvest_trips',
    action: 'sync',
    actor: 'anon',
    run: (f) => syncTrips([sentTrip(f.ownerTrip)]),
    expected: denied,
  },
  {
    target: 'harvest_trips',
    action: "sync a trip under the owner's trip id (answered with its own trips alone)",
    actor: 'other',
    run: (f) => syncTrips([sentTrip(f.ownerTrip, { updated_at: '2026-07-20T00:00:00Z' })]),
    expected: rows(1),
  },
  {
    target: 'harvest_trips',
    action: 'sync nothing (answered with its stored trip)',
    actor: 'owner',
    run: () => syncTrips([]),
    expected: rows(1),
  },
  {
    target: 'harvest_trips',
    action: 'sync a trip more than a day ahead of the clock',
    actor: 'owner',
    run: (f) => syncTrips([sentTrip(f.ownerTrip, { updated_at: '2999-01-01T00:00:00Z' })]),
    expected: refused('22023'),
  },
  {
    target: 'harvest_trips',
    action: 'sync a trip of an unknown fishery',
    actor: 'owner',
    run: () =>
      syncTrips([sentTrip('7e8f9a0b-1c2d-4e3f-9a4b-5c6d7e8f9a0b', { fishery: 'copper-river' })]),
    expected: violatesCheck,
  },
];

const usageEvent = (sessionId: string) =>
  insertInto('public.usage_events', {
    event_name: 'app_open',
    session_id: sessionId,
    platform: 'android',
    app_version: '0.8.0',
    route: null,
  });
const usageUpsert = (sessionId: string) => {
  const insert = usageEvent(sessionId);
  return statement(
    `${insert.sql} on conflict (event_name, session_id) do nothing`,
    ...insert.params,
  );
};

const writeOnlyCases: AccessCase[] = [
  ...(['anon', 'owner'] as const).flatMap((actor): AccessCase[] => [
    {
      target: 'usage_events',
      action: 'insert',
      actor,
      run: () => usageEvent('session-2'),
      expected: rows(1),
    },
    {
      target: 'usage_events',
      action: 'upsert a new event, ignoring duplicates',
      actor,
      run: () => usageUpsert('session-2'),
      expected: rows(1),
    },
    {
      target: 'usage_events',
      action: 'upsert an event already recorded this run',
      actor,
      run: () => usageUpsert('session-1'),
      expected: rows(0),
    },
    {
      target: 'usage_events',
      action: 'insert an event already recorded this run',
      actor,
      run: () => usageEvent('session-1'),
      expected: refused('23505'),
    },
    {
      target: 'usage_events',
      action: 'select',
      actor,
      run: () => statement('select * from public.usage_events'),
      expected: denied,
    },
    {
      target: 'usage_events',
      action: 'select the conflict-target columns of recorded events',
      actor,
      run: () => statement('select event_name, session_id from public.usage_events'),
      expected: rows(0),
    },
    {
      target: 'usage_events',
      action: 'update',
      actor,
      run: () => statement(`update public.usage_events set route = 'x'`),
      expected: denied,
    },
    ...[
      'select * from public.usage_event_quotas',
      `insert into public.usage_event_quotas values ('*', now(), 0)`,
      'update public.usage_event_quotas set rows_recorded = 0',
      'delete from public.usage_event_quotas',
    ].map((sql): AccessCase => ({
      target: 'usage_event_quotas',
      action: sql.split(' ', 1)[0] ?? sql,
      actor,
      run: () => statement(sql),
      expected: denied,
    })),
    {
      target: 'usage_events',
      action: 'delete',
      actor,
      run: () => statement('delete from public.usage_events'),
      expected: denied,
    },
  ]),
];

const sponsorEvent = (campaignId: string) =>
  insertInto('public.sponsor_events', {
    campaign_id: campaignId,
    event_type: 'impression',
    placement: 'home',
    app_version: '0.8.0',
  });
const sponsorReport = (campaignId: string, reportedBy: string | null) =>
  insertInto('public.sponsor_reports', {
    campaign_id: campaignId,
    reason: 'misleading',
    reported_by: reportedBy,
  });
const inquiry = (userId: string) =>
  insertInto('public.sponsor_inquiries', {
    user_id: userId,
    business_name: 'Riverside Cabins',
    contact_email: 'hello@riverside.example.com',
    category: 'lodging',
    message: 'Four cabins a short walk from the river.',
  });

const publishedCampaigns = 3;
const sponsorCases: AccessCase[] = [
  ...(['anon', 'owner'] as const).flatMap((actor): AccessCase[] => [
    {
      target: 'sponsor_campaigns',
      action: 'select every campaign (only published, running ones)',
      actor,
      run: () => statement('select * from public.sponsor_campaigns'),
      expected: rows(publishedCampaigns),
    },
    ...(['draftCampaign', 'endedCampaign', 'futureCampaign'] as const).map((key): AccessCase => ({
      target: 'sponsor_campaigns',
      action: `select the ${key.replace('Campaign', '')} campaign`,
      actor,
      run: (f) => statement('select * from public.sponsor_campaigns where id = $1', f[key]),
      expected: rows(0),
    })),
    {
      target: 'sponsor_campaigns',
      action: 'insert',
      actor,
      run: () => campaign('own-ad', {}),
      expected: denied,
    },
    {
      target: 'sponsor_campaigns',
      action: 'update',
      actor,
      run: () => statement('update public.sponsor_campaigns set priority = 99'),
      expected: denied,
    },
    {
      target: 'sponsor_campaigns',
      action: 'delete',
      actor,
      run: () => statement('delete from public.sponsor_campaigns'),
      expected: denied,
    },
    {
      target: 'sponsor_events',
      action: 'insert an impression of a running campaign',
      actor,
      run: (f) => sponsorEvent(f.liveCampaign),
      expected: rows(1),
    },
    {
      target: 'sponsor_events',
      action: 'insert an impression of a draft campaign',
      actor,
      run: (f) => sponsorEvent(f.draftCampaign),
      expected: denied,
    },
    {
      target: 'sponsor_events',
      action: 'select',
      actor,
      run: () => statement('select * from public.sponsor_events'),
      expected: denied,
    },
    {
      target: 'sponsor_events',
      action: 'delete',
      actor,
      run: () => statement('delete from public.sponsor_events'),
      expected: denied,
    },
    {
      target: 'sponsor_reports',
      action: 'insert a report without a reporter',
      actor,
      run: (f) => sponsorReport(f.liveCampaign, null),
      expected: rows(1),
    },
    {
      target: 'sponsor_reports',
      action: 'insert a report as the other user',
      actor,
      run: (f) => sponsorReport(f.liveCampaign, f.other),
      expected: denied,
    },
    {
      target: 'sponsor_reports',
      action: 'select',
      actor,
      run: () => statement('select * from public.sponsor_reports'),
      expected: denied,
    },
    {
      target: 'sponsor_inquiries',
      action: 'insert an inquiry as the owner',
      actor,
      run: (f) => inquiry(f.owner),
      expected: actor === 'owner' ? rows(1) : denied,
    },
    {
      target: 'sponsor_inquiries',
      action: 'select',
      actor,
      run: () => statement('select * from public.sponsor_inquiries'),
      expected: denied,
    },
  ]),
  {
    target: 'sponsor_campaigns',
    action: 'select every campaign',
    actor: 'service',
    run: () => statement('select * from public.sponsor_campaigns'),
    expected: rows(publishedCampaigns + 3),
  },
  {
    target: 'sponsor_reports',
    action: 'insert a report as itself',
    actor: 'owner',
    run: (f) => sponsorReport(f.liveCampaign, f.owner),
    expected: rows(1),
  },
  {
    target: 'sponsor_inquiries',
    action: 'insert an inquiry as the owner',
    actor: 'other',
    run: (f) => inquiry(f.owner),
    expected: denied,
  },
];

const upload = (path: string) =>
  insertInto('storage.objects', { bucket_id: PHOTOS, name: path, metadata: { size: 1024 } });
const storageCases: AccessCase[] = [
  {
    target: PHOTOS,
    action: 'upload the photo of its pending report',
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, f.ownerPending)),
    expected: rows(1),
  },
  {
    target: PHOTOS,
    action: 'upload a photo with another extension',
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, f.ownerPending, 'heic')),
    expected: rows(1),
  },
  {
    target: PHOTOS,
    action: 'upload a second photo, under another extension, for a report holding one',
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, f.ownerWithPhoto, 'png')),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'upload a second photo, under another extension, for a report holding one',
    actor: 'other',
    run: (f) => upload(photoOf(f.other, f.otherPending, 'webp')),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: "upload into the other user's folder",
    actor: 'owner',
    run: (f) => upload(photoOf(f.other, f.otherPending, 'png')),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: "upload under its own folder for the other user's report",
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, f.otherPending)),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'upload for a report that does not exist',
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, '6f1d8a52-3c2e-4d8e-9d0b-6c5e1f2a3b4c')),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'upload for its approved report',
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, f.ownerApproved)),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'upload into a nested folder',
    actor: 'owner',
    run: (f) => upload(`${f.owner}/extra/${f.ownerPending}.jpg`),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'upload',
    actor: 'anon',
    run: (f) => upload(photoOf(f.owner, f.ownerPending)),
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'upload over its stored photo',
    actor: 'owner',
    run: (f) => upload(photoOf(f.owner, f.ownerWithPhoto)),
    expected: refused('23505'),
  },
  {
    target: PHOTOS,
    action: 'upsert over its stored photo',
    actor: 'owner',
    run: (f) => {
      const insert = upload(photoOf(f.owner, f.ownerWithPhoto));
      return statement(
        `${insert.sql} on conflict (bucket_id, name) do update set metadata = excluded.metadata`,
        ...insert.params,
      );
    },
    expected: denied,
  },
  {
    target: PHOTOS,
    action: 'update its stored photo',
    actor: 'owner',
    run: (f) =>
      statement(
        `update storage.objects set metadata = '{}' where name = $1`,
        photoOf(f.owner, f.ownerWithPhoto),
      ),
    expected: rows(0),
  },
  {
    target: PHOTOS,
    action: 'delete its stored photo past the storage API',
    actor: 'owner',
    run: (f) =>
      statement('delete from storage.objects where name = $1', photoOf(f.owner, f.ownerWithPhoto)),
    expected: denied,
  },
  ...(
    [
      ['owner', 1],
      ['other', 0],
      ['anon', 0],
    ] as const
  ).map(([actor, count]): AccessCase => ({
    target: PHOTOS,
    action: "read the owner's photo",
    actor,
    run: (f) =>
      statement(
        'select * from storage.objects where name = $1',
        photoOf(f.owner, f.ownerWithPhoto),
      ),
    expected: rows(count),
  })),
  {
    target: PHOTOS,
    action: 'list every photo (only its own)',
    actor: 'other',
    run: () => statement('select * from storage.objects'),
    expected: rows(1),
  },
];

const ALERT_COLUMNS = 'id, kind, event_key, message, route, created_at, delivery_state';

const alertCases: AccessCase[] = [
  ...(
    [
      ['owner', rows(1)],
      ['other', rows(0)],
      ['anon', denied],
      ['service', rows(1)],
    ] as const
  ).map(([actor, expected]): AccessCase => ({
    target: 'alert_deliveries',
    action: 'select every row',
    actor,
    run: () => statement(`select ${ALERT_COLUMNS} from public.alert_deliveries`),
    expected,
  })),
  ...(
    [
      ['insert its own alert', 'owner', denied],
      ['insert an alert', 'service', rows(1)],
    ] as const
  ).map(([action, actor, expected]): AccessCase => ({
    target: 'alert_deliveries',
    action,
    actor,
    run: (f) =>
      insertInto('public.alert_deliveries', {
        user_id: f.owner,
        kind: 'emergency-order',
        event_key: 'order-1',
        message: 'Emergency order: test',
        route: '/alerts',
      }),
    expected,
  })),
  ...(
    [
      [
        'mark its alert delivered',
        `update public.alert_deliveries set delivery_state = 'delivered'`,
      ],
      ['delete its alerts', 'delete from public.alert_deliveries'],
    ] as const
  ).map(([action, sql]): AccessCase => ({
    target: 'alert_deliveries',
    action,
    actor: 'owner',
    run: () => statement(sql),
    expected: denied,
  })),
  ...(
    [
      ['owner', rows(1)],
      ['other', rows(0)],
      ['anon', denied],
    ] as const
  ).map(([actor, expected]): AccessCase => ({
    target: 'push_devices',
    action: 'select every device',
    actor,
    run: () => statement('select token, platform from public.push_devices'),
    expected,
  })),
  {
    target: 'push_devices',
    action: 'insert a device directly',
    actor: 'owner',
    run: (f) =>
      insertInto('public.push_devices', {
        token: 'ExponentPushToken[direct]',
        user_id: f.owner,
        platform: 'ios',
      }),
    expected: denied,
  },
  ...(
    [
      ['owner', rows(1)],
      ['other', rows(0)],
    ] as const
  ).map(([actor, expected]): AccessCase => ({
    target: 'push_devices',
    action: "delete the owner's device",
    actor,
    run: () => statement('delete from public.push_devices where token = $1', OWNER_PHONE),
    expected,
  })),
  ...(
    [
      ['other', rows(1)],
      ['anon', denied],
    ] as const
  ).map(([actor, expected]): AccessCase => ({
    target: 'push_devices',
    action: "register the owner's phone as its own",
    actor,
    run: () => statement(`select public.register_push_device($1, 'ios')`, OWNER_PHONE),
    expected,
  })),
];

beforeAll(async () => {
  db = await createTestDatabase({ seed: true });
  fixture = await buildFixture();
});

afterAll(async () => {
  await db.close();
});

it.each([
  ...officialCases,
  ...reportCases,
  ...preferenceCases,
  ...harvestCases,
  ...alertCases,
  ...writeOnlyCases,
  ...sponsorCases,
  ...storageCases,
])('$target: $action as $actor', async ({ actor, run, expected }) => {
  await expect(runAs(db, identityOf(actor), run(fixture))).resolves.toEqual(expected);
});
