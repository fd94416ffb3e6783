// Serves an exported web build on 127.0.0.1 only. The app is one page: any path
// that is not a file gets index.html so deep links open their route.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Compressed images gain nothing from gzip; text and fonts do.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Answer gzip-encoded where the browser accepts it, as a hosting service does. */
  gzip?: boolean;
  /**
   * Let the browser keep what it fetched: files with a content hash in their name for good,
   * the page and the service worker only after asking again. Otherwise nothing is kept.
   */
  cacheable?: boolean;
}

function resolveFile(root: string, urlPath: string): string {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  const inside = candidate === root || candidate.startsWith(root + sep);
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return join(root, 'index.html');
}

function cacheControl(root: string, file: string, cacheable: boolean | undefined): string {
  if (!cacheable) return 'no-store';
  const hashed = /[.-][0-9a-f]{16,}\.\w+$/.test(file) && !file.startsWith(join(root, 'sw.js'));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function serveStatic(
  root: string,
  port = 0,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = normalize(root);
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    let file: string;
    try {
      file = resolveFile(base, request.url ?? '/');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(base, file, options.cacheable),
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (options.gzip && acceptsGzip && COMPRESSIBLE.has(extname(file))) {
      let body = zipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        zipped.set(file, body);
      }
      headers['Content-Encoding'] = 'gzip';
      headers['Content-Length'] = String(body.length);
      headers.Vary = 'Accept-Encoding';
      response.writeHead(200, headers).end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
