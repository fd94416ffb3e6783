// The attacks the backend refused when it was probed from outside, replayed against the whole
// server so they stay refused: forged tokens, reads past the policies (embedding, `or=`, other
// schemas), functions no client may call, upserts over other users' rows, paths that climb
// out of their folder, and bodies too large or too slow.
import { request } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SignJWT } from 'jose';

import { startAuthHarness, type AuthHarness } from '../auth/authHarness';

const BUCKET = 'catch-report-photos';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

interface User {
  id: string;
  token: string;
  reportId: string;
  photoPath: string;
}

let h: AuthHarness;
let a: User;
let b: User;

interface Call {
  method?: string;
  /** A bearer token; the publishable key when absent. */
  token?: string;
  apikey?: string;
  headers?: Record<string, string>;
  body?: string | Blob;
}

async function call(path: string, { method = 'GET', token, apikey, headers, body }: Call = {}) {
  const key = apikey ?? h.db.keys.publishableKey;
  const response = await fetch(`${h.url}${path}`, {
    method,
    headers: {
      apikey: key,
      Authorization: `Bearer ${token ?? key}`,
      ...(typeof body === 'string' && { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body,
  });
  return { status: response.status, text: await response.text() };
}

async function signIn(email: string): Promise<User> {
  const app = await h.signIn(email);
  const session = (await app.client.auth.getSession()).data.session;
  if (!session) throw new Error(`No session for ${email}`);
  const filed = await app.client
    .from('catch_reports')
    .insert({
      user_id: session.user.id,
      location_id: await publicLocation(),
      report_date: '2026-07-22',
      start_time: '06:00',
      end_time: '08:00',
      angler_count: 1,
      sockeye_caught: 2,
      sockeye_lost: 0,
      fishing_method: 'Dipnet',
      access_type: 'bank',
      is_anonymous: true,
      moderation_status: 'pending',
      quality: 'provisional',
    })
    .select('id')
    .single();
  if (filed.error) throw new Error(filed.error.message);
  const photoPath = `${session.user.id}/${filed.data.id}.jpg`;
  const upload = await app.client.storage
    .from(BUCKET)
    .upload(photoPath, JPEG, { contentType: 'image/jpeg' });
  if (upload.error) throw upload.error;
  await app.client.from('catch_reports').update({ photo_path: photoPath }).eq('id', filed.data.id);
  const preferences = await app.client.from('alert_preferences').upsert(
    {
      user_id: session.user.id,
      count_posted: true,
      regulation_change: true,
      emergency_order: true,
    },
    { onConflict: 'user_id' },
  );
  if (preferences.error) throw new Error(preferences.error.message);
  return {
    id: session.user.id,
    token: session.access_token,
    reportId: filed.data.id,
    photoPath,
  };
}

async function publicLocation(): Promise<string> {
  const { rows } = await h.db.admin.query<{ id: string }>(
    `select id from public.fishing_locations where slug = 'bings'`,
  );
  return rows[0]?.id ?? '';
}

/** What the two users hold, read past row security: any change means an attack got through. */
async function holdings() {
  const { rows } = await h.db.admin.query(
    `select (select json_agg(r order by r.id) from public.catch_reports r
             where r.user_id in ($1, $2)) as reports,
            (select json_agg(p order by p.user_id) from public.alert_preferences p) as preferences,
            (select json_agg(o.name order by o.name) from storage.objects o) as objects`,
    [a.id, b.id],
  );
  return rows[0];
}

let before: unknown;

beforeAll(async () => {
  h = await startAuthHarness();
  a = await signIn('a@example.com');
  b = await signIn('b@example.com');
  // A's report is public now: what it must not give away is who filed it.
  await h.db.admin.query(
    `update public.catch_reports set moderation_status = 'approved' where id = $1`,
    [a.reportId],
  );
  before = await holdings();
});

afterEach(async () => {
  expect(await holdings()).toEqual(before);
});

afterAll(() => h.close());

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signed(claims: Record<string, unknown>, secret: string, expires: string | number = '1h') {
  return new SignJWT({ aud: 'authenticated', ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(expires)
    .sign(new TextEncoder().encode(secret));
}

describe('forged tokens', () => {
  const forgeries: [string, () => Promise<string>][] = [
    [
      'an unsigned token (alg none) claiming the service role',
      async () =>
        `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ role: 'service_role', sub: b.id })}.`,
    ],
    [
      'a token signed with another secret',
      () => signed({ role: 'service_role' }, 'not-the-project-secret-but-long-enough-1234'),
    ],
    [
      "a's signature under b's claims",
      async () => {
        const [header, , signature] = a.token.split('.');
        const payload = JSON.parse(
          Buffer.from(a.token.split('.')[1] ?? '', 'base64url').toString(),
        );
        return `${header}.${base64url({ ...payload, sub: b.id })}.${signature}`;
      },
    ],
    [
      'an expired token',
      () => signed({ role: 'authenticated', sub: b.id }, h.db.keys.jwtSecret, 1),
    ],
    ...['postgres', 'supabase_auth_admin', 'authenticator', 'supabase_admin'].map(
      (role): [string, () => Promise<string>] => [
        `a signed token naming the role ${role}`,
        () => signed({ role, sub: b.id }, h.db.keys.jwtSecret),
      ],
    ),
    ['the secret key as bearer beside the publishable key', async () => h.db.keys.secretKey],
  ];

  it.each(forgeries)('refuses %s on every API', async (_case, forge) => {
    const token = await forge();
    const reads = await Promise.all([
      call('/rest/v1/alert_preferences?select=user_id', { token }),
      call(`/rest/v1/catch_reports?select=id&id=eq.${b.reportId}`, { token }),
      call(`/storage/v1/object/authenticated/${BUCKET}/${b.photoPath}`, { token }),
      call('/auth/v1/user', { token }),
    ]);
    expect(reads.map((read) => read.status)).toEqual([401, 401, 400, 403]);
    for (const read of reads) expect(read.text).not.toContain(b.id);
    const write = await call(`/rest/v1/catch_reports?id=eq.${b.reportId}`, {
      method: 'PATCH',
      token,
      body: JSON.stringify({ notes: 'forged' }),
    });
    expect(write.status).toBe(401);
  });
});

describe('reads past the policies', () => {
  it.each<[string, (filer: string) => string]>([
    [
      'reports embedded in locations',
      () => '/rest/v1/fishing_locations?select=slug,catch_reports(user_id,photo_path)',
    ],
    [
      'preferences embedded in locations',
      () => '/rest/v1/fishing_locations?select=slug,alert_preferences(*)',
    ],
    [
      'the filer of an approved report',
      (filer) => `/rest/v1/catch_reports?select=id,user_id&user_id=eq.${filer}`,
    ],
    ['a photo path', () => '/rest/v1/catch_reports?select=id,photo_path'],
    ['every column', () => '/rest/v1/catch_reports?select=*'],
  ])('refuses %s to anyone signed out or signed in as another user', async (_case, path) => {
    for (const token of [undefined, b.token]) {
      const read = await call(path(a.id), { token });
      expect(read.status).toBeGreaterThanOrEqual(400);
      expect(read.text).not.toContain(a.id);
    }
  });

  // The stand-in takes no logic trees at all, so no combination can widen a filter.
  it.each<[string, (users: { a: User; b: User }) => string, boolean]>([
    [
      'pending reports',
      () =>
        'catch_reports?select=id&or=(moderation_status.eq.pending,moderation_status.eq.approved)',
      false,
    ],
    [
      'pending reports in a nested tree',
      () => 'catch_reports?select=id&or=(and(moderation_status.eq.pending),id.not.is.null)',
      false,
    ],
    [
      'reports by filer',
      (users) =>
        `catch_reports?select=id&or=(user_id.eq.${users.a.id},photo_path.like.${users.a.id}*)`,
      false,
    ],
    [
      "another user's preferences",
      (users) =>
        `alert_preferences?select=*&or=(user_id.eq.${users.a.id},user_id.eq.${users.b.id})`,
      true,
    ],
    [
      'a negated tree',
      () => 'catch_reports?select=id&not.or=(moderation_status.eq.approved)',
      false,
    ],
  ])('refuses an or= reaching %s', async (_case, path, signedIn) => {
    const read = await call(`/rest/v1/${path({ a, b })}`, {
      token: signedIn ? b.token : undefined,
    });
    expect(read.status).toBe(400);
    expect(JSON.parse(read.text)).toMatchObject({ code: 'PGRST100' });
  });

  it.each([
    ['auth', 'users'],
    ['storage', 'objects'],
    ['local_backend', 'mail'],
    ['supabase_migrations', 'schema_migrations'],
    ['public, auth', 'users'],
  ])('refuses the %s schema by profile header', async (schema, table) => {
    const read = await call(`/rest/v1/${table}`, { headers: { 'Accept-Profile': schema } });
    const write = await call(`/rest/v1/${table}`, {
      method: 'POST',
      headers: { 'Content-Profile': schema },
      body: '{}',
    });
    expect([read.status, write.status]).toEqual([406, 406]);
    expect(JSON.parse(read.text)).toMatchObject({ code: 'PGRST106' });
  });
});

describe('functions no client may call', () => {
  it.each([
    ['claim_source_refreshes', { p: { sources: [{ key: 'fish-counts', leaseSeconds: 60 }] } }],
    ['store_fish_counts', { p: { days: [] } }],
    ['finish_source_refresh', { p: {} }],
    ['held_source_data', { p_source_key: 'fish-counts' }],
  ])('refuses %s to anonymous and signed-in callers', async (name, args) => {
    const body = JSON.stringify(args);
    const anonymous = await call(`/rest/v1/rpc/${name}`, { method: 'POST', body });
    const signedIn = await call(`/rest/v1/rpc/${name}`, { method: 'POST', body, token: b.token });
    expect([anonymous.status, signedIn.status]).toEqual([401, 403]);
  });

  it('answers the photo check only about the caller itself', async () => {
    const body = JSON.stringify({ object_name: `${a.id}/${a.reportId}.png` });
    const anonymous = await call('/rest/v1/rpc/report_photo_slot_is_free', {
      method: 'POST',
      body,
    });
    expect(anonymous.status).toBe(401);
    const other = await call('/rest/v1/rpc/report_photo_slot_is_free', {
      method: 'POST',
      body,
      token: b.token,
    });
    expect(other).toEqual({ status: 200, text: 'false' });
  });

  it.each([
    ['a trigger function', 'set_updated_at'],
    ['a platform function outside public', 'foldername'],
    ['a system function', 'pg_sleep'],
  ])('refuses %s', async (_case, name) => {
    const read = await call(`/rest/v1/rpc/${name}`, {
      method: 'POST',
      body: '{}',
      apikey: h.db.keys.secretKey,
    });
    expect(read.status).toBeGreaterThanOrEqual(400);
    expect(read.status).toBeLessThan(500);
  });
});

describe("upserts over other users' rows", () => {
  it("refuses a's preferences upsert onto b's row", async () => {
    const write = await call('/rest/v1/alert_preferences?on_conflict=user_id', {
      method: 'POST',
      token: a.token,
      headers: { Prefer: 'resolution=merge-duplicates' },
      body: JSON.stringify({
        user_id: b.id,
        count_posted: false,
        regulation_change: false,
        emergency_order: false,
      }),
    });
    expect(write.status).toBe(403);
  });

  it.each([
    ['merging into', 'resolution=merge-duplicates'],
    ['ignoring', 'resolution=ignore-duplicates'],
  ])("refuses a report upsert %s b's report by its id", async (_case, prefer) => {
    const write = await call('/rest/v1/catch_reports?on_conflict=id', {
      method: 'POST',
      token: a.token,
      headers: { Prefer: prefer },
      body: JSON.stringify({ id: b.reportId, user_id: a.id, notes: 'taken over' }),
    });
    expect(write.status).toBe(403);
  });

  it("changes nothing when a patches b's report", async () => {
    const write = await call(`/rest/v1/catch_reports?id=eq.${b.reportId}`, {
      method: 'PATCH',
      token: a.token,
      body: JSON.stringify({ photo_path: `${b.id}/${b.reportId}.png` }),
    });
    expect(write.status).toBe(204);
  });

  it("refuses a's upload over b's photo", async () => {
    const write = await call(`/storage/v1/object/${BUCKET}/${b.photoPath}`, {
      method: 'POST',
      token: a.token,
      headers: { 'Content-Type': 'image/jpeg', 'x-upsert': 'true' },
      body: JSON.stringify('x'),
    });
    expect(write.status).toBe(400);
    expect(JSON.parse(write.text)).toMatchObject({ statusCode: '403' });
  });
});

describe('paths that climb out of their folder', () => {
  /** A request whose path goes out exactly as written (fetch would resolve dot segments). */
  function raw(
    method: string,
    path: string,
    token?: string,
  ): Promise<{ status: number; text: string }> {
    const url = new URL(h.url);
    return new Promise((resolve, reject) => {
      const sent = request(
        {
          host: url.hostname,
          port: url.port,
          method,
          path,
          headers: {
            apikey: h.db.keys.secretKey,
            Authorization: `Bearer ${token ?? h.db.keys.secretKey}`,
            'Content-Type': 'image/jpeg',
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      sent.on('error', reject);
      sent.end(method === 'POST' ? Buffer.from(JPEG) : undefined);
    });
  }

  it.each([
    ['GET', `/storage/v1/object/${BUCKET}/../../keys/keys.json`],
    ['GET', `/storage/v1/object/${BUCKET}/..%2F..%2Fkeys%2Fkeys.json`],
    ['GET', `/storage/v1/object/authenticated/${BUCKET}/%2E%2E/%2E%2E/etc/passwd`],
    ['GET', '/storage/v1/object/..%2Fkeys/keys.json'],
    ['POST', `/storage/v1/object/${BUCKET}/USER/..%2F..%2F..%2Fescaped.jpg`],
    ['POST', `/storage/v1/object/${BUCKET}/USER/../../escaped.jpg`],
    ['GET', '/rest/v1/..%2F..%2Fauth%2Fv1%2Fadmin%2Fusers'],
    ['GET', '/rest/v1/fishing_locations%2F..%2F..%2Fauth.users'],
  ])('refuses %s %s', async (method, path) => {
    const answer = await raw(method, path.replace('USER', a.id));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.text).not.toMatch(/root:|jwtSecret|secretKey/);
    expect(filesOutsideTheBucket()).toEqual([]);
  });

  function filesOutsideTheBucket(): string[] {
    const escaped: string[] = [];
    const root = h.storageDir;
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (!path.startsWith(join(root, BUCKET))) escaped.push(path);
      }
    };
    if (existsSync(root)) walk(root);
    return escaped;
  }
});

describe('bodies too large or too slow', () => {
  it('refuses a REST body of 2 MB', async () => {
    const write = await call('/rest/v1/usage_events', {
      method: 'POST',
      body: JSON.stringify({ route: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(write.status).toBe(413);
  });

  it('refuses a photo over the bucket limit', async () => {
    const reportId = (
      await h.db.admin.query<{ id: string }>(
        `insert into public.catch_reports (user_id, location_id, report_date, start_time,
           end_time, angler_count, sockeye_caught, sockeye_lost, fishing_method, access_type)
         values ($1, $2, '2026-07-22', '06:00', '07:00', 1, 0, 0, 'Dipnet', 'bank')
         returning id`,
        [b.id, await publicLocation()],
      )
    ).rows[0]?.id;
    try {
      const write = await call(`/storage/v1/object/${BUCKET}/${b.id}/${reportId}.jpg`, {
        method: 'POST',
        token: b.token,
        headers: { 'Content-Type': 'image/jpeg' },
        body: new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]),
      });
      expect(JSON.parse(write.text)).toMatchObject({ statusCode: '413' });
    } finally {
      await h.db.admin.query('delete from public.catch_reports where id = $1', [reportId]);
    }
  });

  it('refuses a sign-in request of 2 MB', async () => {
    const write = await call('/auth/v1/otp', {
      method: 'POST',
      body: JSON.stringify({ email: `${'x'.repeat(2 * 1024 * 1024)}@example.com` }),
    });
    expect(write.status).toBeGreaterThanOrEqual(400);
    expect(write.status).toBeLessThan(500);
  });

  it('keeps answering while more bodies trickle in than there are database connections', async () => {
    // Each abandoned body is reported when its connection drops.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = new URL(h.url);
    const slow = Array.from({ length: 16 }, () => {
      const sent = request({
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/rest/v1/usage_events',
        headers: {
          apikey: h.db.keys.publishableKey,
          'Content-Type': 'application/json',
          'Content-Length': '1000',
        },
      });
      sent.on('error', () => undefined);
      sent.write('{"event_name":');
      return sent;
    });
    const events = () =>
      h.db.admin
        .query('select count(*)::int as events from public.usage_events')
        .then((r) => r.rows);
    const eventsBefore = await events();
    try {
      const read = await call('/rest/v1/fishing_locations?select=slug&limit=1');
      expect(read.status).toBe(200);
    } finally {
      for (const sent of slow) sent.destroy();
    }
    expect(await events()).toEqual(eventsBefore);
    // The server notices the dropped connections on its own time.
    for (let waited = 0; reported.mock.calls.length < slow.length && waited < 40; waited += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    reported.mockRestore();
  });
});
