// Signing in by e-mailed link, through the client library the app uses.
import { request } from 'node:http';

import { decodeJwt } from 'jose';

import { APP_CALLBACK, SITE_URL, startAuthHarness, type AuthHarness } from './authHarness';

let harness: AuthHarness;

beforeAll(async () => {
  harness = await startAuthHarness();
});

afterAll(() => harness.close());

describe('a magic link with PKCE', () => {
  const email = 'angler@example.com';

  it('signs in, refreshes, reaches the database as the user and signs out', async () => {
    const { client, storage } = harness.appClient();
    const sent = await client.auth.signInWithOtp({
      email,
      options: { emailRedirectTo: APP_CALLBACK, shouldCreateUser: true },
    });
    expect(sent.error).toBeNull();

    const mail = await harness.latestMail(email);
    expect(mail.to).toBe(email);
    const { status, location } = await harness.follow(mail.link);
    expect(status).toBe(303);
    const callback = new URL(location);
    expect(`${callback.protocol}//${callback.host}${callback.pathname}`).toBe(APP_CALLBACK);
    const code = callback.searchParams.get('code') ?? '';

    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    const session = exchanged.data.session;
    expect(session?.user.email).toBe(email);
    expect(session?.expires_in).toBe(3600);
    const claims = decodeJwt(session?.access_token ?? '');
    expect(claims).toMatchObject({
      sub: session?.user.id,
      role: 'authenticated',
      aud: 'authenticated',
      email,
    });
    expect(typeof claims.session_id).toBe('string');
    expect(storage.items.has('sb-127-auth-token')).toBe(true);

    const { data: fetched } = await client.auth.getUser();
    expect(fetched.user?.id).toBe(session?.user.id);

    // Row security sees the token's subject.
    const { error: saveError } = await client.from('alert_preferences').upsert(
      {
        user_id: session?.user.id,
        count_posted: true,
        regulation_change: false,
        emergency_order: true,
      },
      { onConflict: 'user_id' },
    );
    expect(saveError).toBeNull();
    const { data: saved } = await client.from('alert_preferences').select('user_id');
    expect(saved).toEqual([{ user_id: session?.user.id }]);

    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session?.refresh_token);
    expect(decodeJwt(refreshed.data.session?.access_token ?? '').session_id).toBe(
      claims.session_id,
    );

    const signedOut = await client.auth.signOut();
    expect(signedOut.error).toBeNull();
    expect(storage.items.has('sb-127-auth-token')).toBe(false);
    // The access token still verifies, but its session is gone.
    const after = await fetch(`${harness.url}/auth/v1/user`, {
      headers: {
        apikey: harness.db.keys.publishableKey,
        authorization: `Bearer ${refreshed.data.session?.access_token}`,
      },
    });
    expect(after.status).toBe(403);
    expect(await after.json()).toMatchObject({ code: 'session_not_found' });
  });

  it('refuses an address that may not sign up when new users are not created', async () => {
    const { client } = harness.appClient();
    const { error } = await client.auth.signInWithOtp({
      email: 'nobody@example.com',
      options: { emailRedirectTo: APP_CALLBACK, shouldCreateUser: false },
    });
    expect(error).toMatchObject({ status: 422, code: 'otp_disabled' });
    const { rows } = await harness.db.admin.query(
      `select 1 from auth.users where email = 'nobody@example.com'`,
    );
    expect(rows).toEqual([]);
  });
});

it('signs in with fragment tokens in the implicit flow', async () => {
  const email = 'implicit@example.com';
  const { client } = harness.appClient('implicit');
  expect(
    (await client.auth.signInWithOtp({ email, options: { emailRedirectTo: APP_CALLBACK } })).error,
  ).toBeNull();
  const { location } = await harness.follow((await harness.latestMail(email)).link);
  const target = new URL(location);
  expect(target.search).toBe('');
  const fragment = new URLSearchParams(target.hash.slice(1));
  const { data, error } = await client.auth.setSession({
    access_token: fragment.get('access_token') ?? '',
    refresh_token: fragment.get('refresh_token') ?? '',
  });
  expect(error).toBeNull();
  expect(data.user?.email).toBe(email);
});

it('signs in with the token hash of the e-mail', async () => {
  const email = 'hash@example.com';
  const { client } = harness.appClient();
  await client.auth.signInWithOtp({ email, options: { emailRedirectTo: APP_CALLBACK } });
  const { tokenHash } = await harness.latestMail(email);
  const { data, error } = await client.auth.verifyOtp({ token_hash: tokenHash, type: 'magiclink' });
  expect(error).toBeNull();
  expect(data.session?.user.email).toBe(email);
  // Used up: neither the hash nor the link works again.
  const again = await client.auth.verifyOtp({ token_hash: tokenHash, type: 'magiclink' });
  expect(again.error).toMatchObject({ status: 403, code: 'otp_expired' });
});

it.each([
  [APP_CALLBACK, APP_CALLBACK],
  ['http://localhost:8081/auth/callback', 'http://localhost:8081/auth/callback'],
  [`${SITE_URL}/account`, `${SITE_URL}/account`],
  ['http://localhost:8081/elsewhere', SITE_URL],
  ['skorvane://auth/other', SITE_URL],
  ['https://user:pw@site.example.com/', SITE_URL],
])('returns a link asked to go to %s to %s', async (requested, expected) => {
  harness.advance(61);
  const email = 'redirects@example.com';
  const { client } = harness.appClient();
  await client.auth.signInWithOtp({ email, options: { emailRedirectTo: requested } });
  const { location } = await harness.follow((await harness.latestMail(email)).link);
  const target = new URL(location);
  target.search = '';
  expect(target.href.replace(/\/$/, '')).toBe(expected.replace(/\/$/, ''));
});

describe('signing out', () => {
  it.each([
    ['global', [false, false, false]],
    ['local', [false, true, true]],
    ['others', [true, false, false]],
  ] as const)('with scope %s ends the sessions it names', async (scope, alive) => {
    const email = `scope-${scope}@example.com`;
    const devices = [
      await harness.signIn(email),
      await harness.signIn(email),
      await harness.signIn(email),
    ];
    const [first] = devices;
    const { error } = await first!.client.auth.signOut({ scope });
    expect(error).toBeNull();
    const states = await Promise.all(
      devices.map(async ({ storage }) => {
        const stored = JSON.parse(storage.getItem('sb-127-auth-token') ?? 'null') as {
          access_token: string;
        } | null;
        if (!stored) return false;
        const response = await fetch(`${harness.url}/auth/v1/user`, {
          headers: {
            apikey: harness.db.keys.publishableKey,
            authorization: `Bearer ${stored.access_token}`,
          },
        });
        await response.body?.cancel();
        return response.status === 200;
      }),
    );
    expect(states).toEqual(alive);
  });
});

describe('the mailbox', () => {
  it('shows messages newest first, escaped, with the link clickable', async () => {
    harness.advance(61);
    const email = 'a<b>&c@example.com';
    const { client } = harness.appClient();
    await client.auth.signInWithOtp({ email, options: { emailRedirectTo: APP_CALLBACK } });
    const { link } = await harness.latestMail(email);
    const response = await fetch(`${harness.url}/mailbox`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const html = await response.text();
    expect(html).toContain('a&lt;b&gt;&amp;c@example.com');
    expect(html).not.toContain('<b>');
    expect(html).toContain(`<a href="${link.replaceAll('&', '&amp;')}">`);
    expect(html.indexOf('a&lt;b&gt;')).toBeLessThan(html.indexOf('redirects@example.com'));
  });

  it.each([
    ['another site rebound to this machine', 'attacker.example:PORT'],
    ['a loopback name on another port', '127.0.0.1:1'],
    ['a loopback name after user info', 'attacker.example@127.0.0.1:PORT'],
  ])('answers nothing to a request naming %s', async (_case, host) => {
    const port = new URL(harness.url).port;
    for (const path of ['/mailbox', '/mailbox/messages.json']) {
      const answer = await rawGet(path, host.replace('PORT', port));
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('@example.com');
    }
  });

  it('answers this machine by each of its loopback names', async () => {
    const port = new URL(harness.url).port;
    for (const name of ['localhost', '127.0.0.1', '[::1]']) {
      expect((await rawGet('/mailbox/messages.json', `${name}:${port}`)).status).toBe(200);
    }
  });
});

/** A GET with a Host header of the caller's choice, as a rebinding page would send. */
function rawGet(path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${harness.url}${path}`, { headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.once('error', reject);
    req.end();
  });
}
