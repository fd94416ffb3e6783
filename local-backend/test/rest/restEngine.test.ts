import type { SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';

import { startRestHarness, type RestHarness } from './restHarness';

// A table of its own, so the engine is proven apart from the project's schema.
const FIXTURE = `
  create table public.gear_items (
    id uuid primary key default gen_random_uuid(),
    owner_id uuid references auth.users (id),
    name text not null unique check (char_length(name) <= 20),
    sku varchar(4),
    weight numeric,
    tags text[] not null default '{}',
    specs jsonb,
    caught_at timestamptz,
    is_public boolean not null default true
  );
  alter table public.gear_items enable row level security;
  grant select on public.gear_items to anon, authenticated;
  grant insert, update, delete on public.gear_items to authenticated;
  grant all on public.gear_items to service_role;
  create policy "public or own rows" on public.gear_items for select
    using (is_public or owner_id = auth.uid());
  create policy "own rows in" on public.gear_items for insert to authenticated
    with check (owner_id = auth.uid());
  create policy "own rows changed" on public.gear_items for update to authenticated
    using (owner_id = auth.uid()) with check (owner_id = auth.uid());
  create policy "own rows out" on public.gear_items for delete to authenticated
    using (owner_id = auth.uid());`;

const BIG_WEIGHT = '12345678901234567890.5';

let h: RestHarness;
let alice: string;
let bob: string;
let asAlice: SupabaseClient;

async function names(request: PromiseLike<{ data: { name: string }[] | null }>) {
  return (await request).data?.map((row) => row.name);
}

beforeAll(async () => {
  h = await startRestHarness();
  alice = await h.db.createUser('alice@example.com');
  bob = await h.db.createUser('bob@example.com');
  await h.db.admin.query(FIXTURE);
  await h.db.admin.query(
    `insert into public.gear_items (owner_id, name, weight, tags, specs, caught_at, is_public)
     values ($1, 'net', 1.25, '{dip,net}', '{"size":[1,2],"mesh":"fine"}', '2026-07-22T20:00:00Z', true),
            ($2, 'rod', ${BIG_WEIGHT}, '{rod}', null, null, true),
            (null, 'cooler', null, '{}', '{"size":[3]}', null, true),
            ($1, 'secret', 3, '{}', null, null, false)`,
    [alice, bob],
  );
  asAlice = h.clientWithToken(await h.userToken(alice));
});

afterAll(async () => {
  await h.close();
});

describe('reads', () => {
  it('returns rows as PostgREST encodes them', async () => {
    const result = await h.anon
      .from('gear_items')
      .select('name,weight,tags,specs,caught_at,owner_id')
      .eq('name', 'net');
    expect(result).toMatchObject({ status: 200, error: null, count: null });
    expect(result.data).toEqual([
      {
        name: 'net',
        weight: 1.25,
        tags: ['dip', 'net'],
        specs: { size: [1, 2], mesh: 'fine' },
        caught_at: '2026-07-22T20:00:00+00:00',
        owner_id: alice,
      },
    ]);
  });

  it('sends numerics in full precision and with the array content type', async () => {
    const response = await h.rest('gear_items?select=weight&name=eq.rod');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('content-range')).toBe('0-0/*');
    expect(await response.text()).toBe(`[{"weight":${BIG_WEIGHT}}]`);
  });

  it.each<
    [string, (client: SupabaseClient) => PromiseLike<{ data: { name: string }[] | null }>, string[]]
  >([
    ['eq', (c) => c.from('gear_items').select('name').eq('name', 'rod'), ['rod']],
    [
      'neq',
      (c) => c.from('gear_items').select('name').neq('name', 'rod').order('name'),
      ['cooler', 'net'],
    ],
    ['gt', (c) => c.from('gear_items').select('name').gt('weight', 2), ['rod']],
    [
      'gte',
      (c) => c.from('gear_items').select('name').gte('weight', 1.25).order('name'),
      ['net', 'rod'],
    ],
    ['lt', (c) => c.from('gear_items').select('name').lt('weight', 2), ['net']],
    ['lte', (c) => c.from('gear_items').select('name').lte('weight', 1.25), ['net']],
    [
      'in',
      (c) => c.from('gear_items').select('name').in('name', ['rod', 'cooler', 'x,y']).order('name'),
      ['cooler', 'rod'],
    ],
    ['is null', (c) => c.from('gear_items').select('name').is('weight', null), ['cooler']],
    [
      'is true',
      (c) => c.from('gear_items').select('name').is('is_public', true).order('name'),
      ['cooler', 'net', 'rod'],
    ],
    [
      'contains on an array',
      (c) => c.from('gear_items').select('name').contains('tags', ['net']),
      ['net'],
    ],
    [
      'contains on jsonb',
      (c) =>
        c
          .from('gear_items')
          .select('name')
          .contains('specs', { size: [3] }),
      ['cooler'],
    ],
    [
      'both bounds',
      (c) => c.from('gear_items').select('name').gt('weight', 1).lt('weight', 2),
      ['net'],
    ],
  ])('filters with %s', async (_operator, request, expected) => {
    expect(await names(request(h.anon))).toEqual(expected);
  });

  it.each([
    ['ascending', 'weight.asc', ['net', 'rod', 'cooler']],
    ['descending', 'weight.desc', ['cooler', 'rod', 'net']],
    ['descending, nulls last', 'weight.desc.nullslast', ['rod', 'net', 'cooler']],
    ['ascending, nulls first', 'weight.nullsfirst', ['cooler', 'net', 'rod']],
    ['by two columns', 'is_public.desc,name.desc', ['rod', 'net', 'cooler']],
  ])('orders %s', async (_label, order, expected) => {
    const response = await h.rest(`gear_items?select=name&order=${order}`);
    const rows = (await response.json()) as { name: string }[];
    expect(rows.map((row) => row.name)).toEqual(expected);
  });

  it('pages with limit and offset and counts exactly', async () => {
    const page = await h.anon
      .from('gear_items')
      .select('name', { count: 'exact' })
      .order('name')
      .range(1, 1);
    expect(page).toMatchObject({ status: 206, count: 3, data: [{ name: 'net' }] });

    const response = await h.rest('gear_items?select=name&offset=1&limit=5', {
      headers: { Prefer: 'count=exact' },
    });
    expect(response.headers.get('content-range')).toBe('1-2/3');

    const head = await h.anon.from('gear_items').select('*', { count: 'exact', head: true });
    expect(head).toMatchObject({ status: 200, count: 3, data: null, error: null });
  });

  it('refuses an offset past the end when counting', async () => {
    const response = await h.rest('gear_items?offset=10', { headers: { Prefer: 'count=exact' } });
    expect(response.status).toBe(416);
    expect((await response.json()) as unknown).toMatchObject({ code: 'PGRST103' });
  });

  it('shows each caller only the rows its policies allow', async () => {
    const order = { ascending: true };
    expect(await names(h.anon.from('gear_items').select('name').order('name', order))).toEqual([
      'cooler',
      'net',
      'rod',
    ]);
    expect(await names(asAlice.from('gear_items').select('name').order('name', order))).toEqual([
      'cooler',
      'net',
      'rod',
      'secret',
    ]);
    expect(await names(h.service.from('gear_items').select('name').eq('is_public', false))).toEqual(
      ['secret'],
    );
  });
});

describe('single rows', () => {
  it.each([
    ['no row', 'none', 0],
    ['two rows', 'net,rod', 2],
  ])('single() with %s fails with 406 PGRST116', async (_label, list, rows) => {
    const result = await h.anon
      .from('gear_items')
      .select('name')
      .in('name', list.split(','))
      .single();
    expect(result).toMatchObject({ status: 406, data: null });
    expect(result.error).toEqual({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: `The result contains ${rows} rows`,
      hint: null,
    });
  });

  it('single() with one row answers the bare object', async () => {
    const response = await h.rest('gear_items?select=name&name=eq.net', {
      headers: { Accept: 'application/vnd.pgrst.object+json' },
    });
    expect(response.headers.get('content-type')).toBe(
      'application/vnd.pgrst.object+json; charset=utf-8',
    );
    expect(await response.text()).toBe('{"name":"net"}');
  });

  it.each([
    ['no row', ['none'], { status: 200, data: null, error: null }],
    ['one row', ['net'], { status: 200, data: { name: 'net' }, error: null }],
    ['two rows', ['net', 'rod'], { status: 406, data: null, error: { code: 'PGRST116' } }],
  ])('maybeSingle() with %s', async (_label, list, expected) => {
    const result = await h.anon.from('gear_items').select('name').in('name', list).maybeSingle();
    expect(result).toMatchObject(expected);
  });
});

describe('writes', () => {
  afterEach(async () => {
    await h.db.admin.query(
      "delete from public.gear_items where name not in ('net', 'rod', 'cooler', 'secret')",
    );
  });

  it('inserts one object with nothing returned by default', async () => {
    const result = await asAlice.from('gear_items').insert({ owner_id: alice, name: 'hook' });
    expect(result).toMatchObject({ status: 201, data: null, error: null });
    expect(await h.rowCount('gear_items')).toBe(5);
  });

  it('inserts an array, writing absent keys of the columns list as null', async () => {
    const result = await asAlice
      .from('gear_items')
      .insert([
        { owner_id: alice, name: 'a', weight: 1 },
        { owner_id: alice, name: 'b' },
      ])
      .select('name,weight,tags');
    expect(result.status).toBe(201);
    expect(result.data).toEqual([
      { name: 'a', weight: 1, tags: [] },
      { name: 'b', weight: null, tags: [] },
    ]);
  });

  it('returns the inserted row as an object and counts it', async () => {
    const response = await h.rest('gear_items?select=name,tags', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await h.userToken(alice)}`,
        Prefer: 'return=representation,count=exact',
        Accept: 'application/vnd.pgrst.object+json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ owner_id: alice, name: 'float' }),
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-range')).toBe('*/1');
    expect(await response.json()).toEqual({ name: 'float', tags: [] });
  });

  it('rolls a write back when the single row asked for is not one', async () => {
    const result = await asAlice
      .from('gear_items')
      .insert([
        { owner_id: alice, name: 'x1' },
        { owner_id: alice, name: 'x2' },
      ])
      .select('name')
      .single();
    expect(result).toMatchObject({ status: 406, error: { code: 'PGRST116' } });
    expect(result.error?.details).toBe('The result contains 2 rows');
    expect(await h.rowCount('gear_items')).toBe(4);
  });

  it('upserts by merging or ignoring duplicates', async () => {
    const merged = await asAlice
      .from('gear_items')
      .upsert({ owner_id: alice, name: 'net', weight: 9 }, { onConflict: 'name' })
      .select('name,weight');
    expect(merged).toMatchObject({ status: 201, data: [{ name: 'net', weight: 9 }] });

    const ignored = await asAlice
      .from('gear_items')
      .upsert(
        { owner_id: alice, name: 'net', weight: 5 },
        { onConflict: 'name', ignoreDuplicates: true },
      );
    expect(ignored).toMatchObject({ status: 201, error: null });
    const { rows } = await h.db.admin.query(
      "select weight from public.gear_items where name = 'net'",
    );
    expect(rows).toEqual([{ weight: '9' }]);
    await h.db.admin.query("update public.gear_items set weight = 1.25 where name = 'net'");
  });

  it("refuses to merge onto another user's row", async () => {
    const result = await asAlice
      .from('gear_items')
      .upsert({ owner_id: alice, name: 'rod', weight: 1 }, { onConflict: 'name' });
    expect(result).toMatchObject({ status: 403, error: { code: '42501' } });
  });

  it('updates and deletes only rows the caller owns', async () => {
    const own = await asAlice.from('gear_items').update({ sku: 'A1' }).eq('name', 'net');
    expect(own).toMatchObject({ status: 204, data: null, error: null });
    const other = await asAlice.from('gear_items').update({ sku: 'B1' }).eq('name', 'rod');
    expect(other).toMatchObject({ status: 204, error: null });
    const { rows } = await h.db.admin.query(
      "select name, sku from public.gear_items where name in ('net', 'rod') order by name",
    );
    expect(rows).toEqual([
      { name: 'net', sku: 'A1' },
      { name: 'rod', sku: null },
    ]);

    const changed = await asAlice
      .from('gear_items')
      .update({ sku: null })
      .eq('name', 'net')
      .select('name,sku');
    expect(changed).toMatchObject({ status: 200, data: [{ name: 'net', sku: null }] });

    await asAlice.from('gear_items').insert({ owner_id: alice, name: 'spare' });
    const removed = await asAlice
      .from('gear_items')
      .delete()
      .in('name', ['spare', 'rod'])
      .select('name');
    expect(removed).toMatchObject({ status: 200, data: [{ name: 'spare' }] });
    expect(await h.rowCount('gear_items')).toBe(4);
  });

  it('answers 204 with a Content-Range for a change without representation', async () => {
    const response = await h.rest('gear_items?name=eq.net', {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${await h.userToken(alice)}`,
        'Content-Type': 'application/json',
      },
      body: '{"sku":null}',
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('content-range')).toBe('0-0/*');
    expect(await response.text()).toBe('');
  });
});

describe('database errors', () => {
  it.each<[string, () => PromiseLike<{ status: number; error: unknown }>, number, object]>([
    [
      'a duplicate',
      () => asAlice.from('gear_items').insert({ owner_id: alice, name: 'net' }),
      409,
      {
        code: '23505',
        message: 'duplicate key value violates unique constraint "gear_items_name_key"',
        // Postgres withholds the key's value from callers under row security.
        details: null,
        hint: null,
      },
    ],
    [
      'a missing reference',
      () =>
        h.service
          .from('gear_items')
          .insert({ owner_id: '00000000-0000-4000-8000-000000000000', name: 'z' }),
      409,
      { code: '23503' },
    ],
    [
      'a malformed uuid',
      () => h.anon.from('gear_items').select('name').eq('id', 'uuid'),
      400,
      {
        code: '22P02',
        message: 'invalid input syntax for type uuid: "uuid"',
        details: null,
        hint: null,
      },
    ],
    [
      'a null in a required column',
      () => asAlice.from('gear_items').insert({ owner_id: alice, name: null }),
      400,
      { code: '23502' },
    ],
    [
      'a failed check',
      () => asAlice.from('gear_items').insert({ owner_id: alice, name: 'n'.repeat(21) }),
      400,
      { code: '23514' },
    ],
    [
      'an overlong value',
      () => asAlice.from('gear_items').insert({ owner_id: alice, name: 'long', sku: 'ABCDE' }),
      400,
      { code: '22001' },
    ],
    [
      'an insert refused by policy, signed in',
      () => asAlice.from('gear_items').insert({ owner_id: bob, name: 'theft' }),
      403,
      {
        code: '42501',
        message: 'new row violates row-level security policy for table "gear_items"',
        details: null,
        hint: null,
      },
    ],
    [
      'a write refused by grants, anonymous',
      () => h.anon.from('gear_items').insert({ name: 'anon' }),
      401,
      { code: '42501' },
    ],
    [
      'an unknown column',
      () => h.anon.from('gear_items').select('colour'),
      400,
      { code: '42703', message: 'column gear_items.colour does not exist' },
    ],
    [
      'an unknown written column',
      () => asAlice.from('gear_items').insert({ colour: 'red' }),
      400,
      {
        code: 'PGRST204',
        message: "Could not find the 'colour' column of 'gear_items' in the schema cache",
      },
    ],
    [
      'an unknown table',
      () => h.anon.from('gear').select('*'),
      404,
      { code: 'PGRST205', message: "Could not find the table 'public.gear' in the schema cache" },
    ],
  ])('reports %s', async (_label, request, status, error) => {
    const result = await request();
    expect(result.status).toBe(status);
    expect(result.error).toMatchObject(error);
    expect(await h.rowCount('gear_items')).toBe(4);
  });

  it('asks an anonymous caller to authenticate', async () => {
    const response = await h.rest('gear_items', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":"anon"}',
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(response.headers.get('proxy-status')).toBe('PostgREST; error=42501');
  });
});

describe('keys and tokens', () => {
  it('refuses an unknown apikey with 401', async () => {
    const response = await h.rest('gear_items', { headers: { apikey: 'sb_publishable_nope' } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      code: null,
      message: 'Invalid API key',
      details: null,
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  });

  it('refuses an expired token with 401 and says why', async () => {
    const token = await new SignJWT({ role: 'authenticated', exp: 1_000_000 })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode(h.db.keys.jwtSecret));
    const response = await h.rest('gear_items', { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe(
      'Bearer error="invalid_token", error_description="JWT expired"',
    );
    expect(await response.json()).toEqual({
      code: 'PGRST303',
      message: 'JWT expired',
      details: null,
      hint: null,
    });
  });

  it('takes the secret key as the service role', async () => {
    const response = await h.rest('gear_items?select=name&is_public=is.false', {
      headers: { apikey: h.db.keys.secretKey, Authorization: `Bearer ${h.db.keys.secretKey}` },
    });
    expect(await response.json()).toEqual([{ name: 'secret' }]);
  });
});

describe('the protocol around the tables', () => {
  it.each([
    [
      'another schema to read',
      'gear_items',
      { headers: { 'Accept-Profile': 'auth' } },
      406,
      'PGRST106',
    ],
    [
      'another schema to write',
      'gear_items',
      { method: 'DELETE', headers: { 'Content-Profile': 'storage' } },
      406,
      'PGRST106',
    ],
    [
      'a media type not offered',
      'gear_items',
      { headers: { Accept: 'text/csv' } },
      406,
      'PGRST107',
    ],
    [
      'stripped nulls',
      'gear_items',
      { headers: { Accept: 'application/vnd.pgrst.object+json;nulls=stripped' } },
      406,
      'PGRST107',
    ],
    ['an unsupported method', 'gear_items', { method: 'PUT', body: '{}' }, 405, 'PGRST117'],
    ['the API root', '', {}, 404, 'PGRST125'],
    ['a nested path', 'fish_counts/extra', { method: 'POST', body: '{}' }, 404, 'PGRST125'],
    [
      'a form body',
      'gear_items',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'x' },
      400,
      'PGRST102',
    ],
    [
      'column defaults for absent keys',
      'gear_items?columns=name',
      { method: 'POST', headers: { Prefer: 'missing=default' }, body: '[{"name":"x"}]' },
      400,
      'PGRST100',
    ],
  ])('refuses %s', async (_label, path, init, status, code) => {
    const response = await h.rest(path, init);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
  });

  it('finds tables and columns created after the catalogue was first read', async () => {
    expect((await h.anon.from('gear_items').select('name').limit(1)).status).toBe(200);
    await h.db.admin.query(`
      create table public.late_table (id int primary key);
      grant select on public.late_table to anon;
      alter table public.gear_items add column colour text;`);
    expect(await h.anon.from('late_table').select('*')).toMatchObject({ status: 200, data: [] });
    expect(await h.anon.from('gear_items').select('colour').eq('name', 'net')).toMatchObject({
      status: 200,
      data: [{ colour: null }],
    });
    await h.db.admin.query(
      'drop table public.late_table; alter table public.gear_items drop column colour;',
    );
  });
});
