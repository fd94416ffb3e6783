import type { SupabaseClient } from '@supabase/supabase-js';

import { REPORT_COLUMNS } from '@/data/dashboard/rows';

import { startRestHarness, type RestHarness } from './restHarness';

// The calls the app makes, through the real client, against the project's schema and seed.

const ANON = { role: 'anon' as const, claims: { role: 'anon' } };
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const TIMESTAMPTZ = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/;

let h: RestHarness;
let user: string;
let asUser: SupabaseClient;

/** What Postgres itself gives the anonymous role for the same query. */
async function rowsAsAnon(sql: string): Promise<unknown[]> {
  return h.db.asRole(ANON, async (client) => {
    const { rows } = await client.query<{ rows: unknown[] }>(
      `select coalesce(json_agg(t), '[]') as rows from (${sql}) t`,
    );
    return rows[0]?.rows ?? [];
  });
}

function catchReport(userId: string, locationId: string) {
  return {
    user_id: userId,
    location_id: locationId,
    report_date: '2026-07-23',
    start_time: '05:45',
    end_time: '08:00',
    angler_count: 2,
    sockeye_caught: 6,
    sockeye_lost: 1,
    fishing_method: 'dipnet',
    access_type: 'bank',
    notes: '',
    water_observation: null,
    is_anonymous: true,
    moderation_status: 'pending',
    quality: 'provisional',
  };
}

async function locationId(slug: string): Promise<string> {
  const { data, error } = await h.anon
    .from('fishing_locations')
    .select('id')
    .eq('slug', slug)
    .single<{ id: string }>();
  if (error || !data) throw new Error(`no location ${slug}`);
  return data.id;
}

beforeAll(async () => {
  h = await startRestHarness({ seed: true });
  user = await h.db.createUser('angler@example.com');
  asUser = h.clientWithToken(await h.userToken(user));
});

afterAll(async () => {
  await h.close();
});

describe('the dashboard reads', () => {
  it.each<
    [string, (client: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>, string]
  >([
    [
      'fishing_locations',
      (c) =>
        c
          .from('fishing_locations')
          .select('*')
          .eq('is_public', true)
          .order('river_mile', { ascending: true }),
      'select * from public.fishing_locations where is_public = true order by river_mile asc',
    ],
    [
      'fish_counts',
      (c) =>
        c
          .from('fish_counts')
          .select('*')
          .eq('species', 'sockeye')
          .order('count_date', { ascending: false })
          .limit(1000),
      "select * from public.fish_counts where species = 'sockeye' order by count_date desc limit 1000",
    ],
    [
      'tide_events',
      (c) => c.from('tide_events').select('*').order('event_at', { ascending: false }).limit(32),
      'select * from public.tide_events order by event_at desc limit 32',
    ],
    [
      'river_conditions',
      (c) =>
        c.from('river_conditions').select('*').order('observed_at', { ascending: false }).limit(2),
      'select * from public.river_conditions order by observed_at desc limit 2',
    ],
    [
      'regulations',
      (c) =>
        c.from('regulations').select('*').order('effective_at', { ascending: false }).limit(50),
      'select * from public.regulations order by effective_at desc limit 50',
    ],
    [
      'regulation_locations',
      (c) => c.from('regulation_locations').select('*'),
      'select * from public.regulation_locations',
    ],
    [
      'emergency_orders',
      (c) =>
        c
          .from('emergency_orders')
          .select('*')
          .order('effective_at', { ascending: false })
          .limit(20),
      'select * from public.emergency_orders order by effective_at desc limit 20',
    ],
    [
      'catch_reports',
      (c) =>
        c
          .from('catch_reports')
          .select(REPORT_COLUMNS)
          .eq('moderation_status', 'approved')
          .order('created_at', { ascending: false })
          .limit(100),
      `select ${REPORT_COLUMNS} from public.catch_reports where moderation_status = 'approved' order by created_at desc limit 100`,
    ],
    [
      'data_source_status',
      (c) => c.from('data_source_status').select('*').order('source_name', { ascending: true }),
      'select * from public.data_source_status order by source_name asc',
    ],
  ])('reads %s as Postgres encodes it for the caller', async (_table, read, sql) => {
    const result = await read(h.anon);
    expect(result.error).toBeNull();
    expect(result.data).toEqual(await rowsAsAnon(sql));
  });

  it('sends numeric columns as numbers and timestamps with an offset', async () => {
    const [locations, river] = await Promise.all([
      h.anon.from('fishing_locations').select('*').eq('is_public', true),
      h.anon
        .from('river_conditions')
        .select('*')
        .order('observed_at', { ascending: false })
        .limit(2),
    ]);
    expect(locations.data?.length).toBeGreaterThan(0);
    for (const row of locations.data ?? []) {
      expect(typeof row.river_mile).toBe('number');
      expect(typeof row.latitude).toBe('number');
    }
    expect(river.data?.length).toBeGreaterThan(0);
    for (const row of river.data ?? []) {
      expect(typeof row.flow_cfs).toBe('number');
      expect(row.observed_at).toMatch(TIMESTAMPTZ);
    }
  });
});

describe('single-row reads', () => {
  it('finds a location by slug with single()', async () => {
    const result = await h.anon.from('fishing_locations').select('id').eq('slug', 'bings').single();
    expect(result).toMatchObject({
      status: 200,
      error: null,
      data: { id: expect.stringMatching(UUID) },
    });
  });

  it.each([
    ['no row', ['nowhere'], 0],
    ['two rows', ['bings', 'eagle-rock'], 2],
  ])('fails single() with %s', async (_label, slugs, rows) => {
    const result = await h.anon.from('fishing_locations').select('id').in('slug', slugs).single();
    expect(result).toMatchObject({
      status: 406,
      data: null,
      error: { code: 'PGRST116', details: `The result contains ${rows} rows` },
    });
  });

  it.each([
    ['no row', ['nowhere'], { status: 200, error: null, data: null }],
    ['one row', ['bings'], { status: 200, error: null, data: { slug: 'bings' } }],
    ['two rows', ['bings', 'eagle-rock'], { status: 406, data: null, error: { code: 'PGRST116' } }],
  ])('answers maybeSingle() with %s', async (_label, slugs, expected) => {
    const result = await h.anon
      .from('fishing_locations')
      .select('slug')
      .in('slug', slugs)
      .maybeSingle();
    expect(result).toMatchObject(expected);
  });
});

describe('catch reports', () => {
  it('files a report as the signed-in user and links its photo', async () => {
    const bings = await locationId('bings');
    const filed = await asUser
      .from('catch_reports')
      .insert(catchReport(user, bings))
      .select('id, created_at')
      .single<{ id: string; created_at: string }>();
    expect(filed).toMatchObject({ status: 201, error: null });
    expect(filed.data?.id).toMatch(UUID);
    expect(filed.data?.created_at).toMatch(TIMESTAMPTZ);
    const id = filed.data?.id ?? '';

    const photoPath = `${user}/${id}.jpg`;
    const linked = await asUser
      .from('catch_reports')
      .update({ photo_path: photoPath })
      .eq('id', id);
    expect(linked).toMatchObject({ status: 204, error: null, data: null });
    const { rows } = await h.db.admin.query(
      'select user_id, photo_path, moderation_status from public.catch_reports where id = $1',
      [id],
    );
    expect(rows).toEqual([{ user_id: user, photo_path: photoPath, moderation_status: 'pending' }]);

    const stranger = h.clientWithToken(
      await h.userToken(await h.db.createUser('other@example.com')),
    );
    const hidden = await stranger.from('catch_reports').update({ photo_path: null }).eq('id', id);
    expect(hidden).toMatchObject({ status: 204, error: null });
    const after = await h.db.admin.query(
      'select photo_path from public.catch_reports where id = $1',
      [id],
    );
    expect(after.rows).toEqual([{ photo_path: photoPath }]);
  });

  it.each<[string, () => Promise<{ status: number; error: unknown }>, number, object]>([
    [
      'signed out',
      async () =>
        h.anon
          .from('catch_reports')
          .insert(catchReport(user, await locationId('bings')))
          .select('id')
          .single(),
      401,
      { code: '42501' },
    ],
    [
      'as somebody else',
      async () =>
        asUser
          .from('catch_reports')
          .insert(catchReport(await h.db.createUser('x@example.com'), await locationId('bings')))
          .select('id')
          .single(),
      403,
      {
        code: '42501',
        message: 'new row violates row-level security policy for table "catch_reports"',
      },
    ],
    [
      'with a malformed time',
      async () =>
        asUser
          .from('catch_reports')
          .insert({ ...catchReport(user, await locationId('bings')), start_time: 'dawn' })
          .select('id')
          .single(),
      400,
      { code: '22007' },
    ],
    [
      'with an unknown location',
      async () =>
        asUser
          .from('catch_reports')
          .insert(catchReport(user, '00000000-0000-4000-8000-000000000000'))
          .select('id')
          .single(),
      403,
      { code: '42501' },
    ],
  ])('refuses a report filed %s', async (_label, file, status, error) => {
    const before = await h.rowCount('catch_reports');
    const result = await file();
    expect(result.status).toBe(status);
    expect(result.error).toMatchObject(error);
    expect(await h.rowCount('catch_reports')).toBe(before);
  });

  it('reports a malformed id on the photo link', async () => {
    const result = await asUser.from('catch_reports').update({ photo_path: 'x' }).eq('id', 'uuid');
    expect(result).toMatchObject({
      status: 400,
      error: { code: '22P02', message: 'invalid input syntax for type uuid: "uuid"' },
    });
  });
});

describe('alert preferences', () => {
  const preferences = (overrides: Record<string, unknown>) => ({
    user_id: user,
    count_posted: true,
    count_threshold: 50000,
    voriv_location_id: null,
    regulation_change: true,
    emergency_order: true,
    river_level_warning: 10,
    water_temperature_warning: null,
    ...overrides,
  });

  it('creates, then merges, the one row of a user by upsert on user_id', async () => {
    const none = await asUser
      .from('alert_preferences')
      .select('*')
      .eq('user_id', user)
      .maybeSingle();
    expect(none).toMatchObject({ status: 200, data: null, error: null });

    const created = await asUser
      .from('alert_preferences')
      .upsert(preferences({}), { onConflict: 'user_id' });
    expect(created).toMatchObject({ status: 201, error: null, data: null });
    const voriv = await locationId('bings');
    const merged = await asUser
      .from('alert_preferences')
      .upsert(preferences({ count_threshold: null, voriv_location_id: voriv }), {
        onConflict: 'user_id',
      });
    expect(merged).toMatchObject({ error: null, data: null });

    const stored = await asUser
      .from('alert_preferences')
      .select('*')
      .eq('user_id', user)
      .maybeSingle();
    expect(stored.data).toMatchObject({
      user_id: user,
      count_threshold: null,
      voriv_location_id: voriv,
      river_level_warning: 10,
      water_temperature_warning: null,
    });
    const { rows } = await h.db.admin.query(
      'select count(*) from public.alert_preferences where user_id = $1',
      [user],
    );
    expect(rows).toEqual([{ count: '1' }]);
  });

  it("cannot upsert onto another user's preferences", async () => {
    const other = await h.db.createUser('neighbour@example.com');
    await h
      .clientWithToken(await h.userToken(other))
      .from('alert_preferences')
      .upsert(preferences({ user_id: other }), { onConflict: 'user_id' });
    const result = await asUser
      .from('alert_preferences')
      .upsert(preferences({ user_id: other, count_posted: false }), { onConflict: 'user_id' });
    expect(result).toMatchObject({ status: 403, error: { code: '42501' } });
    const { rows } = await h.db.admin.query(
      'select count_posted from public.alert_preferences where user_id = $1',
      [other],
    );
    expect(rows).toEqual([{ count_posted: true }]);
  });
});

describe('usage events', () => {
  const event = {
    event_name: 'app_open',
    session_id: 'run-1',
    platform: 'android',
    app_version: '0.8.0',
    route: null,
  };

  it.each([
    ['signed out', () => h.anon],
    ['signed in', () => asUser],
  ])('records an event once per run, ignoring duplicates, %s', async (_label, client) => {
    const row = { ...event, session_id: `run-${_label}` };
    for (const attempt of [row, row]) {
      const result = await client()
        .from('usage_events')
        .upsert(attempt, { onConflict: 'event_name,session_id', ignoreDuplicates: true });
      expect(result).toMatchObject({ status: 201, error: null, data: null });
    }
    const { rows } = await h.db.admin.query(
      'select count(*) from public.usage_events where session_id = $1',
      [row.session_id],
    );
    expect(rows).toEqual([{ count: '1' }]);
  });

  it('ignores duplicates in an array body, which also names its columns', async () => {
    const rows = [event, { ...event, event_name: 'sign_in' }, event];
    const result = await h.anon
      .from('usage_events')
      .upsert(rows, { onConflict: 'event_name,session_id', ignoreDuplicates: true });
    expect(result).toMatchObject({ error: null });
    const stored = await h.db.admin.query(
      'select event_name from public.usage_events where session_id = $1 order by event_name',
      [event.session_id],
    );
    expect(stored.rows).toEqual([{ event_name: 'app_open' }, { event_name: 'sign_in' }]);
  });
});

describe('sponsors', () => {
  const columns =
    'id, slug, sponsor_name, title, summary, category, image_url, destination_url, call_to_action, disclosure_label, owner_affiliated, placements, accent_color, starts_at, ends_at';

  it.each(['home', 'explore', 'location', 'trip-hub'])(
    'reads the campaigns placed on %s',
    async (placement) => {
      const result = await h.anon
        .from('sponsor_campaigns')
        .select(columns)
        .contains('placements', [placement])
        .order('priority', { ascending: false })
        .order('starts_at', { ascending: false });
      expect(result.error).toBeNull();
      expect(result.data).toEqual(
        await rowsAsAnon(
          `select ${columns} from public.sponsor_campaigns where placements @> array['${placement}'] order by priority desc, starts_at desc`,
        ),
      );
    },
  );

  it('records events, reports and inquiries', async () => {
    const campaigns = await h.anon.from('sponsor_campaigns').select('id').limit(1);
    const campaign = campaigns.data?.[0]?.id as string;
    const writes = await Promise.all([
      h.anon.from('sponsor_events').insert({
        campaign_id: campaign,
        event_type: 'impression',
        placement: 'home',
        app_version: '0.8.0',
      }),
      h.anon
        .from('sponsor_reports')
        .insert({ campaign_id: campaign, reason: 'broken-link', reported_by: null }),
      asUser
        .from('sponsor_reports')
        .insert({ campaign_id: campaign, reason: 'other', reported_by: user }),
      asUser.from('sponsor_inquiries').insert({
        user_id: user,
        business_name: 'Riverside Lodge',
        contact_email: 'owner@example.com',
        category: 'lodging',
        message: 'We would like a home placement.',
      }),
    ]);
    for (const result of writes) expect(result).toMatchObject({ status: 201, error: null });
  });
});
