import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';

import {
  createFunctionsGateway,
  type FunctionSettings,
  type FunctionsGateway,
} from '../../src/functions/gateway';
import { DENO_CACHE_DIR } from '../../src/functions/paths';
import { loadOrCreateKeys, type BackendKeys } from '../../src/keys';

type RealtimeTransport = NonNullable<
  NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport']
>;

class UnusedWebSocket {
  constructor() {
    throw new Error('realtime is not used by the functions tests');
  }
}

export interface FunctionsHarness {
  url: string;
  keys: BackendKeys;
  gateway: FunctionsGateway;
  /** Everything the functions printed. */
  logs: string[];
  /** A client on `key` (the publishable key by default), optionally signed in with `token`. */
  client(options?: { key?: string; token?: string }): SupabaseClient;
  userToken(claims?: Record<string, unknown>, expiresIn?: string): Promise<string>;
  /** A request sent byte for byte as given: fetch would normalise dot segments in the path. */
  rawRequest(
    path: string,
    init?: { method?: string; headers?: Record<string, string> | string[] },
  ): Promise<{ status: number; body: string }>;
  close(): Promise<void>;
}

/** A server answering every path with the gateway, as the backend does for /functions/v1. */
export async function startFunctionsHarness(
  functionsDir: string,
  settings?: FunctionSettings,
): Promise<FunctionsHarness> {
  const keysDir = mkdtempSync(join(tmpdir(), 'functions-keys-'));
  const keys = loadOrCreateKeys(keysDir);
  const logs: string[] = [];
  let url = '';
  const gateway = createFunctionsGateway({
    functionsDir,
    backendUrl: () => url,
    keys,
    denoDir: DENO_CACHE_DIR,
    log: (line) => logs.push(line),
    settings,
  });
  const server: Server = createServer((req, res) => {
    // The backend sets these on every answer before routing.
    res.setHeader('access-control-allow-origin', '*');
    gateway.handle(req, res).catch((error: unknown) => {
      logs.push(`gateway failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  url = `http://127.0.0.1:${port}`;

  return {
    url,
    keys,
    gateway,
    logs,
    client: ({ key = keys.publishableKey, token } = {}) =>
      createClient(url, key, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: UnusedWebSocket as unknown as RealtimeTransport },
        ...(token !== undefined && { accessToken: async () => token }),
      }),
    userToken: (claims = {}, expiresIn = '1h') =>
      new SignJWT({ role: 'authenticated', aud: 'authenticated', ...claims })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject('00000000-0000-4000-8000-000000000001')
        .setIssuedAt()
        .setExpirationTime(expiresIn)
        .sign(new TextEncoder().encode(keys.jwtSecret)),
    rawRequest: (path, init = {}) =>
      new Promise((resolve, reject) => {
        const outgoing = request(
          { host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers },
          (answer) => {
            let body = '';
            answer.setEncoding('utf8');
            answer.on('data', (chunk: string) => (body += chunk));
            answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      }),
    async close() {
      await gateway.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(keysDir, { recursive: true, force: true });
    },
  };
}
