// Malformed requests to every API get a client error with a message, never a 500 or a stack.
import { connect } from 'node:net';
import { inspect } from 'node:util';

import { startAuthHarness, type AuthHarness } from '../auth/authHarness';

let h: AuthHarness;
beforeAll(async () => {
  h = await startAuthHarness();
});
afterAll(() => h.close());

const deep = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

type Key = 'publishable' | 'secret';

function send(method: string, path: string, body?: string, key: Key = 'publishable') {
  const apikey = key === 'secret' ? h.db.keys.secretKey : h.db.keys.publishableKey;
  return fetch(`${h.url}${path}`, {
    method,
    headers: { apikey, Authorization: `Bearer ${apikey}`, 'Content-Type': 'application/json' },
    body,
  });
}

describe('malformed requests', () => {
  it.each<[string, string, string, string | undefined, Key]>([
    [
      'a NUL in an e-mail address',
      'POST',
      '/auth/v1/otp',
      '{"email":"a\\u0000@example.com"}',
      'publishable',
    ],
    ['a broken escape in a function path', 'POST', '/rest/v1/rpc/%E0%A4%A', '{}', 'publishable'],
    ['a broken escape in a table path', 'GET', '/rest/v1/%E0%A4%A', undefined, 'publishable'],
    [
      'a broken escape in an object path',
      'GET',
      '/storage/v1/object/catch-report-photos/%E0%A4%A',
      undefined,
      'publishable',
    ],
    [
      'a broken escape in a function name',
      'POST',
      '/functions/v1/%E0%A4%A',
      undefined,
      'publishable',
    ],
    [
      'a body nested 50,000 deep for a table',
      'POST',
      '/rest/v1/usage_events',
      deep(50_000),
      'publishable',
    ],
    ['a body nested 50,000 deep for sign-in', 'POST', '/auth/v1/otp', deep(50_000), 'publishable'],
    [
      'a body nested 50,000 deep for object removal',
      'DELETE',
      '/storage/v1/object/catch-report-photos',
      deep(50_000),
      'publishable',
    ],
    [
      'a 200,000-deep value for a jsonb argument',
      'POST',
      '/rest/v1/rpc/store_fish_counts',
      `{"p":${deep(200_000)}}`,
      'secret',
    ],
    [
      'a 200,000-deep value for a column',
      'POST',
      '/rest/v1/usage_events',
      `{"event_name":"app_open","session_id":${deep(200_000, '"s"')},"platform":"web","app_version":"1"}`,
      'secret',
    ],
  ])('%s', async (_case, method, path, body, key) => {
    const response = await send(method, path, body, key);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    const text = await response.text();
    expect(text).not.toMatch(/\n\s+at /);
    expect(JSON.parse(text)).toHaveProperty('message', expect.any(String));
  });

  it('still takes JSON nested as deep as a real payload', async () => {
    const response = await send(
      'POST',
      '/rest/v1/rpc/store_fish_counts',
      `{"p":${deep(50, '{}')}}`,
      'secret',
    );
    expect(response.status).not.toBe(500);
    expect((await response.json()).message).not.toMatch(/nests too deeply/);
  });
});

/** Sends the head of a request whose body stops short, then hangs up. */
function abortMidBody(path: string, contentType: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(h.url);
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\napikey: ${h.db.keys.publishableKey}\r\n` +
          `Content-Type: ${contentType}\r\nContent-Length: 100000\r\n\r\n{"email":`,
      );
      setTimeout(() => socket.destroy(), 50);
    });
    socket.once('close', () => setTimeout(resolve, 100));
    socket.once('error', reject);
  });
}

describe('a caller that hangs up mid-body', () => {
  it.each([
    ['/rest/v1/usage_events', 'application/json'],
    ['/auth/v1/otp', 'application/json'],
    ['/storage/v1/object/catch-report-photos/a/b.jpg', 'image/jpeg'],
  ])('leaves no stack in the log (%s)', async (path, contentType) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await abortMidBody(path, contentType);
      const stacks = logged.mock.calls.filter((args) =>
        // What the console would print: an error's stack included.
        args.some((arg) => inspect(arg).includes('\n    at ')),
      );
      expect(stacks).toEqual([]);
    } finally {
      logged.mockRestore();
    }
  });
});
