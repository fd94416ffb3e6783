// Serves /functions/v1/{name}: each supabase/functions/{name}/index.ts runs in its own Deno
// process, as deployed, and requests are relayed to it after the platform's caller check.
import { statSync } from 'node:fs';
import {
  Agent,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { join } from 'node:path';

import type { BackendKeys } from '../keys';
import { ApiError } from '../apiError';
import { resolveIdentity } from '../requestAuth';
import { BootError, CLOCK_OFFSET_VARIABLE, FunctionProcess } from './functionProcess';

export const FUNCTIONS_PREFIX = '/functions/v1';

export interface FunctionsGatewayOptions {
  /** Holds one folder per function, each with an index.ts. */
  functionsDir: string;
  /** SUPABASE_URL inside functions. A getter when the server's port is known only after listening. */
  backendUrl: string | (() => string);
  keys: BackendKeys;
  /** Deno's cache: dependencies are fetched into it before a function starts. */
  denoDir: string;
  /** The Deno binary; the one installed with the project by default. */
  denoPath?: string;
  /** Receives the functions' own output. */
  log?: (line: string) => void;
  /** Settings of the functions themselves, beside the platform's variables. */
  settings?: FunctionSettings;
}

export interface FunctionSettings {
  env: Record<string, string>;
  /** Hosts (host:port) the functions may reach besides the backend. */
  connectTo: string[];
  /**
   * How far the functions' clock runs ahead of this machine's (behind when negative), so a
   * rehearsal can run on a summer day in winter. The database keeps the real time.
   */
  clockOffsetMs?: number;
}

export interface FunctionsGateway {
  /** Answers a request whose path is under /functions/v1. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Ends every function process. */
  close(): Promise<void>;
}

const FUNCTION_NAME = /^[a-z0-9][a-z0-9_-]{0,62}$/;

/** Request bodies beyond this never reach a function; the project's functions take none. */
export const MAX_FUNCTION_BODY_BYTES = 10 * 1024 * 1024;

function sendTooLarge(res: ServerResponse) {
  // The rest of the body is not read, so the connection cannot be reused.
  res.setHeader('connection', 'close');
  sendPlatformError(
    res,
    413,
    'PAYLOAD_TOO_LARGE',
    `The request body exceeds ${MAX_FUNCTION_BODY_BYTES} bytes`,
  );
}

// Connections to a function are kept between calls, and closed from this side well before the
// function's server would close them idle, so a kept one is never found closed on reuse.
const IDLE_CONNECTION_MS = 2_000;

// Headers about one connection, not the message (RFC 9110 §7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

interface Target {
  name: string;
  /** What the function sees: /{name}/rest?query, as on the platform. */
  path: string;
}

/** Reads the raw request target, so encoded dots never turn into path segments. */
function targetOf(url: string | undefined): Target | undefined {
  const raw = url ?? '';
  const queryStart = raw.indexOf('?');
  const pathname = queryStart === -1 ? raw : raw.slice(0, queryStart);
  const query = queryStart === -1 ? '' : raw.slice(queryStart);
  if (!pathname.startsWith(`${FUNCTIONS_PREFIX}/`)) return undefined;
  const rest = pathname.slice(FUNCTIONS_PREFIX.length + 1);
  const slash = rest.indexOf('/');
  const name = slash === -1 ? rest : rest.slice(0, slash);
  if (!FUNCTION_NAME.test(name)) return undefined;
  return { name, path: `/${rest}${query}` };
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

function sendPlatformError(res: ServerResponse, status: number, code: string, message: string) {
  sendJson(res, status, { code, message }, { 'sb-error-code': code });
}

function bearerToken(authorization: string | undefined): string | undefined {
  return /^bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
}

class CallerRejected extends Error {}

/**
 * The platform's default check: a valid apikey (and, when a user token comes with it, a valid
 * token), or without an apikey a valid user token as bearer. API keys are not JWTs, so a bare
 * `Bearer sb_…` is refused as it is on the platform.
 */
async function verifyCaller(headers: IncomingHttpHeaders, keys: BackendKeys): Promise<void> {
  try {
    if (headers.apikey !== undefined) {
      await resolveIdentity(headers, keys);
      return;
    }
    const token = bearerToken(headers.authorization);
    if (token === undefined) throw new CallerRejected('Missing authorization header');
    if (!token.includes('.')) throw new CallerRejected('Invalid JWT');
    await resolveIdentity({ apikey: keys.publishableKey, authorization: `Bearer ${token}` }, keys);
  } catch (error) {
    if (error instanceof ApiError) throw new CallerRejected(error.message);
    throw error;
  }
}

function withoutHopByHop(rawHeaders: string[]): string[] {
  const named = new Set(HOP_BY_HOP);
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() !== 'connection') continue;
    for (const token of (rawHeaders[i + 1] ?? '').split(',')) named.add(token.trim().toLowerCase());
  }
  const kept: string[] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i] ?? '';
    if (!named.has(name.toLowerCase())) kept.push(name, rawHeaders[i + 1] ?? '');
  }
  return kept;
}

/** Relays one exchange; resolves false when the function's side broke off. */
function relay(
  req: IncomingMessage,
  res: ServerResponse,
  target: { port: number; path: string; agent: Agent },
) {
  return new Promise<boolean>((resolve) => {
    let callerGone = false;
    let tooLarge = false;
    const upstream = request({
      host: '127.0.0.1',
      port: target.port,
      method: req.method,
      path: target.path,
      headers: withoutHopByHop(req.rawHeaders),
      agent: target.agent,
    });
    upstream.once('response', (answer) => {
      // Only the function's own headers: CORS the function forgot must fail here as it would deployed.
      for (const name of res.getHeaderNames()) res.removeHeader(name);
      const headers = withoutHopByHop(answer.rawHeaders);
      // Appended one by one: repeated headers such as set-cookie must all arrive.
      for (let i = 0; i + 1 < headers.length; i += 2) {
        res.appendHeader(headers[i] ?? '', headers[i + 1] ?? '');
      }
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage);
      answer.pipe(res);
      answer.once('close', () => {
        const broken = !answer.complete && !callerGone;
        if (broken) res.destroy();
        resolve(!broken);
      });
    });
    upstream.once('error', () => {
      req.unpipe(upstream);
      if (callerGone) {
        resolve(true);
        return;
      }
      if (tooLarge) {
        if (res.headersSent) res.destroy();
        else sendTooLarge(res);
        resolve(true);
        return;
      }
      if (res.headersSent) res.destroy();
      else {
        sendPlatformError(
          res,
          502,
          'WORKER_ERROR',
          'Function exited due to an error (please check logs)',
        );
      }
      resolve(false);
    });
    res.once('close', () => {
      if (res.writableFinished) return;
      callerGone = true;
      upstream.destroy();
    });
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_FUNCTION_BODY_BYTES || tooLarge) return;
      tooLarge = true;
      req.unpipe(upstream).pause();
      upstream.destroy();
    });
    req.pipe(upstream);
  });
}

function defaultDenoPath(): string {
  return join(require.resolve('deno/package.json'), '..', 'deno');
}

export function createFunctionsGateway(options: FunctionsGatewayOptions): FunctionsGateway {
  const { functionsDir, keys, denoDir } = options;
  // Permission flags are comma-separated lists.
  if (functionsDir.includes(',') || denoDir.includes(',')) {
    throw new Error('The functions and Deno cache paths must not contain commas');
  }
  const backendUrl = () =>
    typeof options.backendUrl === 'function' ? options.backendUrl() : options.backendUrl;
  const runtime = {
    denoPath: options.denoPath ?? defaultDenoPath(),
    denoDir,
    log: options.log ?? ((line: string) => console.log(line)),
    env: () => ({
      ...options.settings?.env,
      ...(options.settings?.clockOffsetMs !== undefined && {
        [CLOCK_OFFSET_VARIABLE]: String(options.settings.clockOffsetMs),
      }),
      SUPABASE_URL: backendUrl(),
      SUPABASE_ANON_KEY: keys.publishableKey,
      SUPABASE_PUBLISHABLE_KEY: keys.publishableKey,
      SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: keys.publishableKey }),
      SUPABASE_SERVICE_ROLE_KEY: keys.secretKey,
      SUPABASE_SECRET_KEY: keys.secretKey,
      SUPABASE_SECRET_KEYS: JSON.stringify({ default: keys.secretKey }),
    }),
    connectTo: () => [new URL(backendUrl()).host, ...(options.settings?.connectTo ?? [])],
  };
  const processes = new Map<string, FunctionProcess>();
  const connections = new Agent({ keepAlive: true, timeout: IDLE_CONNECTION_MS });
  let closed = false;

  function processFor(name: string): FunctionProcess {
    let running = processes.get(name);
    if (!running) {
      running = new FunctionProcess(name, join(functionsDir, name), runtime);
      processes.set(name, running);
    }
    return running;
  }

  function exists(name: string): boolean {
    return (
      statSync(join(functionsDir, name, 'index.ts'), { throwIfNoEntry: false })?.isFile() === true
    );
  }

  return {
    async handle(req, res) {
      const target = targetOf(req.url);
      if (!target || !exists(target.name)) {
        sendPlatformError(res, 404, 'NOT_FOUND', 'Requested function was not found');
        return;
      }
      // Browsers send preflights without credentials; the function answers them itself.
      if (req.method !== 'OPTIONS') {
        try {
          await verifyCaller(req.headers, keys);
        } catch (error) {
          if (!(error instanceof CallerRejected)) throw error;
          sendJson(res, 401, { code: 401, message: error.message });
          return;
        }
      }
      if (closed) {
        sendPlatformError(res, 503, 'BOOT_ERROR', 'Function failed to start (please check logs)');
        return;
      }
      if (Number(req.headers['content-length'] ?? 0) > MAX_FUNCTION_BODY_BYTES) {
        sendTooLarge(res);
        return;
      }
      const running = processFor(target.name);
      let port: number;
      try {
        port = await running.port();
      } catch (error) {
        if (!(error instanceof BootError)) throw error;
        runtime.log(`[functions/${target.name}] failed to start: ${error.message}`);
        sendPlatformError(res, 503, 'BOOT_ERROR', 'Function failed to start (please check logs)');
        return;
      }
      if (!(await relay(req, res, { port, path: target.path, agent: connections }))) {
        running.retire(port);
      }
    },
    async close() {
      closed = true;
      connections.destroy();
      await Promise.all([...processes.values()].map((running) => running.stop()));
    },
  };
}
