import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { Pool } from 'pg';

import { runAsRole, type RequestIdentity } from '../database/requestTransaction';
import type { BackendKeys } from '../keys';
import { resolveIdentity } from '../requestAuth';
import { DiskStore, type Placement } from './diskStore';
import { listFolder, listRequestOf } from './listing';
import { bucketNameOf, diskPathOf, objectNameOf } from './objectPath';
import {
  type BucketRow,
  deleteObjects,
  findBucket,
  findObject,
  insertObject,
  type ObjectMetadata,
  type ObjectRow,
  upsertObject,
} from './objectRows';
import { sendError, sendJson, storageErrors, toStorageError } from './storageErrors';
import { nestsDeeperThan } from '../jsonDepth';
import { readBody } from '../readBody';
import { DEFAULT_MIME_TYPE, normalCacheControl, normalMimeType, readUpload } from './uploadBody';

export interface StorageOptions {
  pool: Pool;
  keys: BackendKeys;
  /** Root directory of the objects' bytes, one directory per bucket. */
  storageDir: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

const OBJECT_PREFIX = '/storage/v1/object/';

// The hosted service's standard upload limit, for buckets that set none of their own.
const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
const MAX_JSON_BYTES = 1024 * 1024;
const MAX_DELETE_NAMES = 1000;

// Bucket settings are read past row security, as the service itself does.
const SERVICE: RequestIdentity = { role: 'service_role', claims: { role: 'service_role' } };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Path words of routes this stand-in does not serve, so they are never read as bucket names.
const UNSERVED_ROUTES = new Set(['sign', 'upload', 'info', 'move', 'copy', 'render']);

type Route =
  | { kind: 'list'; bucket: string }
  | { kind: 'upload'; bucket: string; rawName: string; upsert: boolean }
  | { kind: 'download'; bucket: string; rawName: string; access: 'caller' | 'public' }
  | { kind: 'remove'; bucket: string; rawName: string | undefined };

function routeOf(
  method: string,
  rawPath: string,
  upsertHeader: string | string[] | undefined,
): Route | undefined {
  if (!rawPath.startsWith(OBJECT_PREFIX)) return undefined;
  const [first = '', ...rest] = rawPath.slice(OBJECT_PREFIX.length).split('/');
  const read = method === 'GET' || method === 'HEAD';
  if (first === 'authenticated' || first === 'public') {
    const [bucket = '', ...name] = rest;
    if (!read || name.length === 0) return undefined;
    return {
      kind: 'download',
      bucket,
      rawName: name.join('/'),
      access: first === 'public' ? 'public' : 'caller',
    };
  }
  if (first === 'list') {
    return method === 'POST' && rest.length === 1
      ? { kind: 'list', bucket: rest[0] ?? '' }
      : undefined;
  }
  if (UNSERVED_ROUTES.has(first) || first === '') return undefined;
  const rawName = rest.length === 0 ? undefined : rest.join('/');
  if (method === 'DELETE') return { kind: 'remove', bucket: first, rawName };
  if (rawName === undefined) return undefined;
  if (read) return { kind: 'download', bucket: first, rawName, access: 'caller' };
  if (method === 'POST' || method === 'PUT') {
    const upsert = method === 'PUT' || /^true$/i.test(String(upsertHeader));
    return { kind: 'upload', bucket: first, rawName, upsert };
  }
  return undefined;
}

function ownerOf(identity: RequestIdentity): { owner: string | null; ownerId: string | null } {
  const sub = identity.claims.sub;
  if (typeof sub !== 'string' || sub === '') return { owner: null, ownerId: null };
  return { owner: UUID.test(sub) ? sub : null, ownerId: sub };
}

class StorageService {
  private readonly disk: DiskStore;

  constructor(private readonly options: StorageOptions) {
    this.disk = new DiskStore(resolve(options.storageDir));
  }

  async bucket(rawSegment: string): Promise<BucketRow> {
    const id = bucketNameOf(rawSegment);
    const bucket = await runAsRole(this.options.pool, SERVICE, (client) => findBucket(client, id));
    if (!bucket) throw storageErrors.bucketNotFound();
    return bucket;
  }

  async upload(
    req: IncomingMessage,
    res: ServerResponse,
    route: Extract<Route, { kind: 'upload' }>,
  ) {
    const identity = await resolveIdentity(req.headers, this.options.keys);
    const bucket = await this.bucket(route.bucket);
    const name = objectNameOf(route.rawName);
    const target = diskPathOf(this.disk.root, bucket.id, name);
    const file = await readUpload(req, {
      sizeLimit: Math.min(bucket.fileSizeLimit ?? MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES),
      allowedMimeTypes: bucket.allowedMimeTypes,
    });
    const metadata: ObjectMetadata = {
      eTag: `"${createHash('md5').update(file.bytes).digest('hex')}"`,
      size: file.bytes.length,
      mimetype: file.mimeType,
      cacheControl: file.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: file.bytes.length,
      httpStatusCode: 200,
    };
    const object = {
      id: randomUUID(),
      bucketId: bucket.id,
      name,
      ...ownerOf(identity),
      metadata,
      version: randomUUID(),
    };

    const staged = await this.disk.stage(file.bytes);
    let placement: Placement | undefined;
    let id: string;
    try {
      id = await runAsRole(this.options.pool, identity, async (client) => {
        const written = route.upsert
          ? await upsertObject(client, object)
          : await insertObject(client, object);
        // The bytes take the object's place only once its row is in; a failed commit undoes it.
        placement = await this.disk.place(staged, target);
        return written;
      });
    } catch (error) {
      if (placement) await placement.undo();
      else await this.disk.discard(staged);
      throw error;
    }
    await placement?.commit();
    sendJson(res, 200, { Key: `${bucket.id}/${name}`, Id: id });
  }

  async download(
    req: IncomingMessage,
    res: ServerResponse,
    route: Extract<Route, { kind: 'download' }>,
  ) {
    const identity = await resolveIdentity(req.headers, this.options.keys);
    const bucket = await this.bucket(route.bucket);
    if (route.access === 'public' && !bucket.public) throw storageErrors.bucketNotFound();
    const name = objectNameOf(route.rawName);
    const path = diskPathOf(this.disk.root, bucket.id, name);
    const reader = route.access === 'public' ? SERVICE : identity;
    const row = await runAsRole(this.options.pool, reader, (client) =>
      findObject(client, bucket.id, name),
    );
    const size =
      row &&
      (await stat(path).then(
        (info) => (info.isFile() ? info.size : undefined),
        () => undefined,
      ));
    if (!row || size === undefined) throw storageErrors.objectNotFound();
    res.writeHead(200, downloadHeaders(row, size));
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await pipeline(createReadStream(path), res);
  }

  async remove(
    req: IncomingMessage,
    res: ServerResponse,
    route: Extract<Route, { kind: 'remove' }>,
  ) {
    const identity = await resolveIdentity(req.headers, this.options.keys);
    const bucket = await this.bucket(route.bucket);
    const names =
      route.rawName === undefined ? await namesToRemove(req) : [objectNameOf(route.rawName)];
    const removed = await runAsRole(this.options.pool, identity, (client) =>
      deleteObjects(client, bucket.id, names),
    );
    for (const row of removed) {
      let path: string;
      try {
        path = diskPathOf(this.disk.root, bucket.id, row.name);
      } catch {
        // A name written past this API that could not be stored on disk has no bytes to remove.
        continue;
      }
      await this.disk.remove(path);
    }
    if (route.rawName === undefined) {
      sendJson(res, 200, removed);
      return;
    }
    if (removed.length === 0) throw storageErrors.objectNotFound();
    sendJson(res, 200, { message: 'Successfully deleted' });
  }

  async list(req: IncomingMessage, res: ServerResponse, route: Extract<Route, { kind: 'list' }>) {
    const identity = await resolveIdentity(req.headers, this.options.keys);
    const bucket = await this.bucket(route.bucket);
    const request = listRequestOf(await jsonBody(req));
    const entries = await runAsRole(this.options.pool, identity, (client) =>
      listFolder(client, bucket.id, request),
    );
    sendJson(res, 200, entries);
  }
}

function downloadHeaders(row: ObjectRow, size: number): Record<string, string> {
  const metadata = row.metadata ?? {};
  // Stored metadata may predate these checks or have been written past this API.
  const headers: Record<string, string> = {
    'Content-Type': normalMimeType(metadata.mimetype) ?? DEFAULT_MIME_TYPE,
    'Content-Length': String(size),
    'Cache-Control': normalCacheControl(metadata.cacheControl) ?? 'no-cache',
    'Last-Modified': row.updated_at.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (metadata.eTag !== undefined) headers.ETag = metadata.eTag;
  return headers;
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const tooLarge = () => storageErrors.invalidRequest('The request body is too large');
  const text = (await readBody(req, MAX_JSON_BYTES, tooLarge)).toString('utf8');
  if (nestsDeeperThan(text))
    throw storageErrors.invalidRequest('The request body nests too deeply');
  try {
    return JSON.parse(text);
  } catch {
    throw storageErrors.invalidRequest('The request body is not valid JSON');
  }
}

async function namesToRemove(req: IncomingMessage): Promise<string[]> {
  const body = await jsonBody(req);
  const prefixes: unknown =
    typeof body === 'object' && body !== null && 'prefixes' in body ? body.prefixes : undefined;
  if (
    !Array.isArray(prefixes) ||
    prefixes.length < 1 ||
    prefixes.length > MAX_DELETE_NAMES ||
    !prefixes.every((prefix): prefix is string => typeof prefix === 'string')
  ) {
    throw storageErrors.invalidRequest(
      `body/prefixes must be an array of 1 to ${MAX_DELETE_NAMES} object names`,
    );
  }
  return prefixes;
}

/** Readies the objects' folder before the API serves it. */
export function openStorage(storageDir: string): Promise<void> {
  return new DiskStore(resolve(storageDir)).open();
}

/** The `/storage/v1` API: object upload, download, listing and removal over `storage.objects`. */
export function createStorageHandler(options: StorageOptions): Handler {
  const service = new StorageService(options);
  return async (req, res) => {
    const method = req.method ?? 'GET';
    // The raw path: a parsed URL would already have resolved `..` segments.
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    try {
      const route = routeOf(method, rawPath, req.headers['x-upsert']);
      if (!route) throw storageErrors.routeNotFound(method, rawPath);
      if (route.kind === 'list') await service.list(req, res, route);
      else if (route.kind === 'upload') await service.upload(req, res, route);
      else if (route.kind === 'download') await service.download(req, res, route);
      else await service.remove(req, res, route);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendError(res, toStorageError(error));
    }
  };
}
