import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Pool } from 'pg';

import { startServer, type RunningServer } from '../../src/server';

// Routing is tested on its own; the REST layer has its own tests.
jest.mock('../../src/rest/handler', () => ({
  createRestHandler: () =>
    jest.fn(async (req: { url: string }, res: import('node:http').ServerResponse) => {
      if (req.url.includes('fail')) throw new Error('handler broke');
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(req.url));
    }),
}));

const keys = {
  publishableKey: 'sb_publishable_test',
  secretKey: 'sb_secret_test',
  jwtSecret: 'test-secret',
  authenticatorPassword: 'unused',
  authAdminPassword: 'unused',
  postgresPassword: 'unused',
};

// The server readies its storage folder at start, so each server gets one of its own.
const storageDir = mkdtempSync(join(tmpdir(), 'server-storage-'));
afterAll(() => rmSync(storageDir, { recursive: true, force: true }));

describe('startServer', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({
      pool: {} as Pool,
      authPool: {} as Pool,
      keys,
      storageDir,
      port: 0,
    });
  });
  afterAll(() => server.close());

  it('answers a CORS preflight with the headers the client library sends', async () => {
    const response = await fetch(`${server.url}/rest/v1/fish_counts`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'apikey, authorization, content-profile, prefer',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    const allowed = response.headers.get('access-control-allow-headers')?.split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'apikey',
        'authorization',
        'x-client-info',
        'content-profile',
        'prefer',
        'range',
      ]),
    );
  });

  it('hands REST requests to the REST layer with the full path and query', async () => {
    const response = await fetch(`${server.url}/rest/v1/fish_counts?select=id`);
    expect(response.status).toBe(200);
    expect(await response.json()).toBe('/rest/v1/fish_counts?select=id');
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'content-range, content-profile, preference-applied, x-supabase-api-version',
    );
  });

  it.each(['/auth/v10', '/functions/v10', '/rest/v10'])(
    'answers %s with a JSON 404',
    async (path) => {
      const response = await fetch(`${server.url}${path}`, { method: 'POST' });
      expect(response.status).toBe(404);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(await response.json()).toMatchObject({ code: 'not_found' });
    },
  );

  it('answers 500 in JSON when a handler throws', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const response = await fetch(`${server.url}/rest/v1/fail`);
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({
      code: 'internal_error',
      message: 'Internal server error',
    });
  });
});

it('closes while a client keeps its connection alive', async () => {
  const server = await startServer({
    pool: {} as Pool,
    authPool: {} as Pool,
    keys,
    storageDir,
    port: 0,
  });
  await new Promise<void>((resolve, reject) => {
    request(`${server.url}/auth/v1/health`, { headers: { connection: 'keep-alive' } }, (res) => {
      res.resume();
      res.on('end', resolve);
    })
      .on('error', reject)
      .end();
  });
  await expect(server.close()).resolves.toBeUndefined();
  await expect(fetch(`${server.url}/auth/v1/health`)).rejects.toThrow();
});
