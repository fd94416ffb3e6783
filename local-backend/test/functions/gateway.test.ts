import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FunctionsHttpError } from '@supabase/supabase-js';

import { FUNCTIONS_DIR } from '../../src/functions/paths';
import { startFunctionsHarness, type FunctionsHarness } from './functionsHarness';

// Deno starts per function, and the first run may fetch npm dependencies.
jest.setTimeout(120_000);

const ENV_NAMES = [
  'SUPABASE_URL',
  'SUPABASE_ANON_KEY',
  'SUPABASE_PUBLISHABLE_KEY',
  'SUPABASE_PUBLISHABLE_KEYS',
  'SUPABASE_SERVICE_ROLE_KEY',
  'SUPABASE_SECRET_KEY',
  'SUPABASE_SECRET_KEYS',
];

// Test-only functions, written as a developer would deploy them.
const FIXTURES: Record<string, string> = {
  echo: `
    Deno.serve(async (req) => {
      const url = new URL(req.url);
      if (url.pathname.endsWith('/raw')) {
        return new Response(req.body, {
          status: 201,
          headers: [
            ['content-type', 'application/octet-stream'],
            ['x-fixture', 'raw'],
            ['set-cookie', 'a=1'],
            ['set-cookie', 'b=2'],
          ],
        });
      }
      return Response.json({
        method: req.method,
        path: url.pathname + url.search,
        headers: Object.fromEntries(req.headers),
        body: await req.text(),
        env: Object.fromEntries(${JSON.stringify(ENV_NAMES)}.map((name) => [name, Deno.env.get(name)])),
      });
    });`,
  probe: `
    const attempt = async (action) => {
      try { await action(); return 'allowed'; } catch (error) { return error.name; }
    };
    // Every way of calling Deno.serve must end up on the gateway's port.
    Deno.serve({ handler: async (req) => {
      const otherPort = new URL(req.url).searchParams.get('port');
      return Response.json({
        otherVariable: await attempt(() => Deno.env.get('HOME')),
        readOutside: await attempt(() => Deno.readTextFile('/etc/passwd')),
        readOwnFolder: await attempt(() => Deno.readTextFile(new URL('./index.ts', import.meta.url))),
        write: await attempt(() => Deno.writeTextFile(new URL('./written.txt', import.meta.url), 'x')),
        run: await attempt(() => new Deno.Command('/bin/true').output()),
        registry: await attempt(() => fetch('https://registry.npmjs.org/')),
        otherLocalPort: await attempt(() => fetch('http://127.0.0.1:' + otherPort + '/')),
        backend: await attempt(async () => {
          await (await fetch(Deno.env.get('SUPABASE_URL') + '/functions/v1/probe')).body?.cancel();
        }),
      });
    } });`,
  crashy: `
    const bootId = crypto.randomUUID();
    Deno.serve({ port: 8000, hostname: '0.0.0.0', onListen() {} }, (req) => {
      const path = new URL(req.url).pathname;
      if (path.endsWith('/exit')) Deno.exit(3);
      if (path.endsWith('/throw')) throw new Error('handler failed');
      return Response.json({ bootId, pid: Deno.pid });
    });`,
  // Calls back into the backend the way a deployed function would.
  'calls-back': `
    import { createClient } from 'npm:@supabase/supabase-js@2.109.0';
    const admin = createClient(Deno.env.get('SUPABASE_URL'), Deno.env.get('SUPABASE_SECRET_KEY'));
    Deno.serve(async () => {
      const { data, error } = await admin.functions.invoke('echo', { body: { from: 'calls-back' } });
      return Response.json({ data, error: error?.message ?? null });
    });`,
  clock: `
    Deno.serve(() => Response.json({
      now: Date.now(),
      created: new Date().getTime(),
      given: new Date('2026-07-16T15:30:00Z').toISOString(),
      isDate: new Date() instanceof Date,
      called: typeof Date(),
    }));`,
  _private: `Deno.serve(() => new Response('must not be served'));`,
};

function writeFixtures(dir: string): void {
  for (const [name, source] of Object.entries(FIXTURES)) {
    mkdirSync(join(dir, name));
    writeFileSync(join(dir, name, 'index.ts'), source);
  }
  mkdirSync(join(dir, 'no-entry'));
  writeFileSync(join(dir, 'no-entry', 'main.ts'), FIXTURES.echo ?? '');
}

async function errorStatus(error: unknown): Promise<{ status: number; body: unknown }> {
  if (!(error instanceof FunctionsHttpError)) throw new Error(`Expected an HTTP error: ${error}`);
  const response = error.context as Response;
  return { status: response.status, body: await response.json() };
}

describe('the app functions', () => {
  let harness: FunctionsHarness;
  beforeAll(async () => {
    harness = await startFunctionsHarness(FUNCTIONS_DIR);
  });
  afterAll(() => harness.close());

  // No database behind this harness: the function says it could not check its sources.
  const refreshAnswer = {
    status: 503,
    body: {
      code: 'refresh_unavailable',
      message: 'The sources could not be checked; the data held is shown as it is.',
    },
  };

  it.each([
    ['with no options', undefined],
    ['as POST', { method: 'POST' as const }],
  ])('invokes refresh-live-data %s and parses its JSON', async (_label, options) => {
    const { error, response } = await harness
      .client()
      .functions.invoke('refresh-live-data', options);
    expect(await errorStatus(error)).toEqual(refreshAnswer);
    expect(response?.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lets the function answer a browser preflight, which carries no credentials', async () => {
    const response = await fetch(`${harness.url}/functions/v1/refresh-live-data`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey, authorization, content-type, x-client-info',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization, x-client-info, apikey, content-type',
    );
  });

  it('answers a missing function with the platform 404', async () => {
    const { error } = await harness.client().functions.invoke('no-such-function');
    expect(await errorStatus(error)).toEqual({
      status: 404,
      body: { code: 'NOT_FOUND', message: 'Requested function was not found' },
    });
  });

  it('admits signed-in and server-side callers', async () => {
    const token = await harness.userToken();
    const signedIn = await harness.client({ token }).functions.invoke('refresh-live-data');
    const server = await harness
      .client({ key: harness.keys.secretKey })
      .functions.invoke('refresh-live-data');
    expect([await errorStatus(signedIn.error), await errorStatus(server.error)]).toEqual([
      refreshAnswer,
      refreshAnswer,
    ]);
  });

  it('refuses an invalid apikey through the client', async () => {
    const { error } = await harness
      .client({ key: 'sb_publishable_notTheProjectKey000000000000000' })
      .functions.invoke('refresh-live-data');
    expect(await errorStatus(error)).toMatchObject({ status: 401, body: { code: 401 } });
  });

  describe('caller check', () => {
    const cases: [string, () => Promise<Record<string, string>>, number][] = [
      ['no credentials', async () => ({}), 401],
      ['a wrong apikey', async () => ({ apikey: 'sb_publishable_wrong' }), 401],
      [
        'a valid apikey with a forged token',
        async () => ({
          apikey: harness.keys.publishableKey,
          authorization: `Bearer ${(await harness.userToken()).slice(0, -4)}AAAA`,
        }),
        401,
      ],
      [
        'a valid apikey with an expired token',
        async () => ({
          apikey: harness.keys.publishableKey,
          authorization: `Bearer ${await harness.userToken({}, '-10 minutes')}`,
        }),
        401,
      ],
      [
        'an API key as bearer, without apikey',
        async () => ({ authorization: `Bearer ${harness.keys.publishableKey}` }),
        401,
      ],
      [
        'a user token alone',
        async () => ({ authorization: `Bearer ${await harness.userToken()}` }),
        503,
      ],
      ['the secret key as apikey', async () => ({ apikey: harness.keys.secretKey }), 503],
    ];

    it.each(cases.map(([label, headers, status]) => [label, status, headers] as const))(
      '%s → %i',
      async (_label, status, headers) => {
        const response = await fetch(`${harness.url}/functions/v1/refresh-live-data`, {
          method: 'POST',
          headers: await headers(),
        });
        expect(response.status).toBe(status);
        const body = (await response.json()) as { code?: unknown; message?: unknown };
        if (status === 401) expect(body).toEqual({ code: 401, message: expect.any(String) });
      },
    );
  });
});

describe('forwarding to a function', () => {
  let dir: string;
  let harness: FunctionsHarness;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'functions-fixtures-'));
    writeFixtures(dir);
    harness = await startFunctionsHarness(dir);
  });
  afterAll(async () => {
    await harness.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('passes method, sub-path, query, headers and body through unchanged', async () => {
    const token = await harness.userToken();
    const response = await fetch(`${harness.url}/functions/v1/echo/sub/path?a=1&b=%20x`, {
      method: 'PUT',
      headers: {
        apikey: harness.keys.publishableKey,
        authorization: `Bearer ${token}`,
        'content-type': 'text/plain; charset=utf-8',
        'x-custom': 'kept',
      },
      body: 'hello, function',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      method: 'PUT',
      path: '/echo/sub/path?a=1&b=%20x',
      body: 'hello, function',
      headers: {
        apikey: harness.keys.publishableKey,
        authorization: `Bearer ${token}`,
        'content-type': 'text/plain; charset=utf-8',
        'x-custom': 'kept',
      },
    });
  });

  it('shows the client library request as the library sent it', async () => {
    const { data } = await harness.client().functions.invoke('echo', { body: { n: 1 } });
    expect(data).toMatchObject({
      method: 'POST',
      path: '/echo',
      body: '{"n":1}',
      headers: { apikey: harness.keys.publishableKey, 'content-type': 'application/json' },
    });
  });

  it('keeps repeated request headers', async () => {
    const answer = await harness.rawRequest('/functions/v1/echo', {
      headers: [
        ...['host', new URL(harness.url).host, 'apikey', harness.keys.publishableKey],
        ...['x-repeated', 'one', 'x-repeated', 'two'],
      ],
    });
    expect(JSON.parse(answer.body).headers['x-repeated']).toBe('one, two');
  });

  it('gives the function the platform environment', async () => {
    const { data } = await harness.client().functions.invoke('echo');
    const { publishableKey, secretKey } = harness.keys;
    expect(data.env).toEqual({
      SUPABASE_URL: harness.url,
      SUPABASE_ANON_KEY: publishableKey,
      SUPABASE_PUBLISHABLE_KEY: publishableKey,
      SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: publishableKey }),
      SUPABASE_SERVICE_ROLE_KEY: secretKey,
      SUPABASE_SECRET_KEY: secretKey,
      SUPABASE_SECRET_KEYS: JSON.stringify({ default: secretKey }),
    });
  });

  it('streams a binary body both ways and keeps the response status and headers', async () => {
    const sent = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 7) % 256);
    const response = await fetch(`${harness.url}/functions/v1/echo/raw`, {
      method: 'POST',
      headers: { apikey: harness.keys.publishableKey, 'content-type': 'application/octet-stream' },
      body: sent,
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('x-fixture')).toBe('raw');
    expect(response.headers.getSetCookie()).toEqual(['a=1', 'b=2']);
    // The server's own CORS defaults must not stand in for headers the function did not send.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(sent))).toBe(true);
  });

  it('runs a function with npm dependencies that calls back into the backend', async () => {
    const { data, error } = await harness.client().functions.invoke('calls-back');
    expect(error).toBeNull();
    expect(data).toMatchObject({
      error: null,
      data: { method: 'POST', body: '{"from":"calls-back"}' },
    });
    expect(data.data.headers.apikey).toBe(harness.keys.secretKey);
  });

  it('grants a function only loopback serving, the backend, its env and its own folder', async () => {
    const other = createServer((_req, res) => res.end('reached'));
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    try {
      const { port } = other.address() as AddressInfo;
      const { data } = await harness.client().functions.invoke(`probe?port=${port}`);
      expect(data).toEqual({
        otherVariable: 'NotCapable',
        readOutside: 'NotCapable',
        readOwnFolder: 'allowed',
        write: 'NotCapable',
        run: 'NotCapable',
        registry: 'NotCapable',
        otherLocalPort: 'NotCapable',
        backend: 'allowed',
      });
    } finally {
      other.close();
    }
  });

  it.each([
    '/functions/v1/..',
    '/functions/v1/../functions/v1/echo',
    '/functions/v1/%2e%2e',
    '/functions/v1/%2E%2E/echo',
    '/functions/v1/_private',
    '/functions/v1/_shared/cors.ts',
    '/functions/v1/no-entry',
    '/functions/v1/Echo',
    '/functions/v1/',
    '/functions/v1',
    '/functions/v1//echo',
    `/functions/v1/${'a'.repeat(64)}`,
  ])('does not serve %s', async (path) => {
    const answer = await harness.rawRequest(path, {
      headers: { apikey: harness.keys.publishableKey },
    });
    expect(answer).toEqual({
      status: 404,
      body: JSON.stringify({ code: 'NOT_FOUND', message: 'Requested function was not found' }),
    });
  });

  describe('failures', () => {
    const call = (path: string) =>
      fetch(`${harness.url}/functions/v1/${path}`, {
        headers: { apikey: harness.keys.publishableKey },
      });
    const bootOf = async (path = 'crashy') =>
      (await (await call(path)).json()) as { bootId: string; pid: number };

    it('starts a cold function once for requests that arrive together', async () => {
      const boots = await Promise.all([bootOf(), bootOf(), bootOf()]);
      expect(new Set(boots.map((boot) => boot.bootId)).size).toBe(1);
    });

    it('forwards an error thrown in the handler and keeps the process', async () => {
      const before = await bootOf();
      const thrown = await call('crashy/throw');
      expect(thrown.status).toBe(500);
      expect((await bootOf()).bootId).toBe(before.bootId);
    });

    it('answers 502 when the function dies mid-request, and restarts it next time', async () => {
      const before = await bootOf();
      const crashed = await call('crashy/exit');
      expect(crashed.status).toBe(502);
      expect(crashed.headers.get('content-type')).toBe('application/json');
      expect(await crashed.json()).toEqual({
        code: 'WORKER_ERROR',
        message: 'Function exited due to an error (please check logs)',
      });
      const after = await bootOf();
      expect(after.bootId).not.toBe(before.bootId);
    });

    it('answers 503 while a function cannot start, and tries again on the next request', async () => {
      const entry = join(dir, 'late', 'index.ts');
      mkdirSync(join(dir, 'late'));
      writeFileSync(entry, `throw new Error('boom at start');\nDeno.serve(() => new Response());`);
      const failed = await call('late');
      expect(failed.status).toBe(503);
      expect(await failed.json()).toEqual({
        code: 'BOOT_ERROR',
        message: 'Function failed to start (please check logs)',
      });
      expect(harness.logs.join('\n')).toContain('boom at start');

      writeFileSync(entry, `Deno.serve(() => Response.json({ fixed: true }));`);
      const fixed = await call('late');
      expect(await fixed.json()).toEqual({ fixed: true });
    });
  });
});

describe('a clock offset', () => {
  it('moves the function clock by the offset and leaves given instants alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'functions-fixtures-'));
    writeFixtures(dir);
    const offset = -150 * 86_400_000;
    const harness = await startFunctionsHarness(dir, {
      env: {},
      connectTo: [],
      clockOffsetMs: offset,
    });
    try {
      const before = Date.now() + offset;
      const { data } = await harness.client().functions.invoke('clock');
      const after = Date.now() + offset;
      expect(data).toEqual({
        now: expect.any(Number),
        created: expect.any(Number),
        given: '2026-07-16T15:30:00.000Z',
        isDate: true,
        called: 'string',
      });
      for (const reading of [data.now, data.created]) {
        expect(reading).toBeGreaterThanOrEqual(before);
        expect(reading).toBeLessThanOrEqual(after);
      }
    } finally {
      await harness.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('closing the gateway', () => {
  it('ends the function processes it started', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'functions-fixtures-'));
    writeFixtures(dir);
    const harness = await startFunctionsHarness(dir);
    try {
      const response = await fetch(`${harness.url}/functions/v1/crashy`, {
        headers: { apikey: harness.keys.publishableKey },
      });
      const { pid } = (await response.json()) as { pid: number };
      expect(() => process.kill(pid, 0)).not.toThrow();
      await harness.close();
      expect(() => process.kill(pid, 0)).toThrow(expect.objectContaining({ code: 'ESRCH' }));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
