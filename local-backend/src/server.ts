import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Pool } from 'pg';

import { AUTH_PREFIX, createAuthHandler, createMailboxHandler, MAILBOX_PREFIX } from './auth';
import { DATABASE_UNAVAILABLE, isConnectionLoss } from './database/connectionLoss';
import { defaultAuthSettings, type AuthSettings } from './auth/settings';
import type { BackendKeys } from './keys';
import {
  createFunctionsGateway,
  FUNCTIONS_PREFIX,
  type FunctionSettings,
} from './functions/gateway';
import { DENO_CACHE_DIR, FUNCTIONS_DIR } from './functions/paths';
import { withPushStandIn } from './push/pushSettings';
import { createPushStandIn, PUSH_PREFIX } from './push/pushStandIn';
import { createRestHandler } from './rest/handler';
import { createSiteHandler, SITE_PREFIX } from './site/pages';
import { createStorageHandler, openStorage } from './storage';

export interface ServerOptions {
  /** Connections of the authenticator, which every request runs through in its own role. */
  pool: Pool;
  /** Connections of the auth service's own login role. */
  authPool: Pool;
  keys: BackendKeys;
  /** Where stored objects keep their bytes. */
  storageDir: string;
  /** 0 picks a free port. */
  port: number;
  /** Return addresses and clock of the auth service; the local defaults when absent. */
  auth?: AuthSettings;
  /** The functions' own settings and the hosts they may reach; none when absent. */
  functions?: FunctionSettings;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

// The web app calls from another origin with the headers the client library sends.
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': [
    'apikey',
    'authorization',
    'x-client-info',
    'content-type',
    'accept-profile',
    'content-profile',
    'prefer',
    'x-upsert',
    'x-supabase-api-version',
    'cache-control',
    'range',
    'accept',
  ].join(', '),
  'access-control-expose-headers':
    'content-range, content-profile, preference-applied, x-supabase-api-version',
  'access-control-max-age': '86400',
};

const REST_PREFIX = '/rest/v1';
const STORAGE_PREFIX = '/storage/v1';

/** Serves the platform's HTTP APIs on 127.0.0.1. */
export async function startServer({
  pool,
  authPool,
  keys,
  storageDir,
  port,
  auth = defaultAuthSettings(),
  functions: settings,
}: ServerOptions): Promise<RunningServer> {
  await openStorage(storageDir);
  let url = '';
  const functions = createFunctionsGateway({
    functionsDir: FUNCTIONS_DIR,
    denoDir: DENO_CACHE_DIR,
    keys,
    backendUrl: () => url,
    settings: withPushStandIn(settings, () => url),
  });
  const routes: readonly Route[] = [
    { prefix: REST_PREFIX, handle: createRestHandler({ pool, keys }) },
    { prefix: STORAGE_PREFIX, handle: createStorageHandler({ pool, keys, storageDir }) },
    {
      prefix: AUTH_PREFIX,
      handle: createAuthHandler({ pool: authPool, keys, settings: auth, publicUrl: () => url }),
    },
    { prefix: MAILBOX_PREFIX, handle: createMailboxHandler({ pool: authPool }) },
    { prefix: PUSH_PREFIX, handle: createPushStandIn() },
    { prefix: SITE_PREFIX, handle: createSiteHandler(() => url) },
  ];
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    route(req, res, routes, functions.handle).catch((error: unknown) => failRequest(res, error));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: boundPort } = server.address() as AddressInfo;
  url = `http://127.0.0.1:${boundPort}`;
  return {
    url,
    async close() {
      await Promise.all([closeServer(server), functions.close()]);
    },
  };
}

interface Route {
  prefix: string;
  handle: Handler;
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  routes: readonly Route[],
  handleFunctions: Handler,
) {
  // Functions answer their own preflights, and see the raw path so encoded names get a 404.
  if (req.url?.startsWith(`${FUNCTIONS_PREFIX}/`)) {
    await handleFunctions(req, res);
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  const match = routes.find(
    ({ prefix }) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
  if (match) {
    // Handlers read the raw URL themselves, so path segments such as ".." reach their checks.
    await match.handle(req, res);
    return;
  }
  sendJson(res, 404, {
    code: 'not_found',
    message: `No endpoint ${pathname} on the local backend`,
  });
}

function failRequest(res: ServerResponse, error: unknown) {
  const lost = isConnectionLoss(error);
  if (!lost) {
    console.error('local-backend: request failed:', error instanceof Error ? error.message : error);
  }
  if (res.headersSent) res.destroy();
  else if (lost) {
    sendJson(
      res,
      503,
      { code: 'database_unavailable', message: DATABASE_UNAVAILABLE },
      { 'retry-after': '1' },
    );
  } else sendJson(res, 500, { code: 'internal_error', message: 'Internal server error' });
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeIdleConnections();
  });
}
