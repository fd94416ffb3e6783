import type { ServerResponse } from 'node:http';

import { DatabaseError } from 'pg';

import { DATABASE_UNAVAILABLE, isConnectionLoss } from '../database/connectionLoss';
import { RequestAborted } from '../readBody';
import { ApiError } from '../apiError';

/** The body the storage API answers errors with. */
export interface StorageErrorBody {
  statusCode: string;
  code: string;
  error: string;
  message: string;
}

/**
 * An error with the storage API's answer. The hosted service sends HTTP 400 for every client
 * error and carries the real status in the body's `statusCode`; only server faults are 500.
 */
export class StorageError extends Error {
  readonly body: StorageErrorBody;

  constructor(
    logicalStatus: number,
    code: string,
    error: string,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
    readonly httpStatus: number = logicalStatus >= 500 ? 500 : 400,
  ) {
    super(message);
    this.name = 'StorageError';
    this.body = { statusCode: String(logicalStatus), code, error, message };
  }
}

// The rest of a refused upload is not read, so the connection cannot be reused.
const CLOSE = { Connection: 'close' };

export const storageErrors = {
  bucketNotFound: () =>
    new StorageError(404, 'NoSuchBucket', 'Bucket not found', 'Bucket not found'),
  objectNotFound: () => new StorageError(404, 'NoSuchKey', 'not_found', 'Object not found'),
  invalidKey: (key: string) =>
    new StorageError(400, 'InvalidKey', 'InvalidKey', `Invalid key: ${key}`),
  duplicate: () =>
    new StorageError(409, 'KeyAlreadyExists', 'Duplicate', 'The resource already exists'),
  accessDenied: (message: string) => new StorageError(403, 'AccessDenied', 'Unauthorized', message),
  tooLarge: () =>
    new StorageError(
      413,
      'EntityTooLarge',
      'Payload too large',
      'The object exceeded the maximum allowed size',
      CLOSE,
    ),
  invalidMimeType: (mimeType: string) =>
    new StorageError(
      415,
      'InvalidMimeType',
      'invalid_mime_type',
      `mime type ${mimeType} is not supported`,
    ),
  invalidRequest: (message: string) => new StorageError(400, 'InvalidRequest', 'Error', message),
  routeNotFound: (method: string, path: string) =>
    new StorageError(404, 'NotFound', 'Not Found', `Route ${method}:${path} not found`, {}, 404),
  internal: () => new StorageError(500, 'InternalError', 'Internal', 'Internal server error'),
  unavailable: () =>
    new StorageError(
      503,
      'DatabaseError',
      'Service Unavailable',
      DATABASE_UNAVAILABLE,
      { 'Retry-After': '1' },
      503,
    ),
};

// The token checks word their failures as the REST API does; the storage API passes on the
// verifier's own message.
const TOKEN_MESSAGES: Readonly<Record<string, string>> = {
  'JWT expired': '"exp" claim timestamp check failed',
  'JWT cryptographic operation failed': 'signature verification failed',
  'JWT not yet valid': '"nbf" claim timestamp check failed',
};

/** Any failure of a storage request as the storage API's answer. */
export function toStorageError(error: unknown): StorageError | ApiError {
  if (error instanceof StorageError) return error;
  if (error instanceof RequestAborted) return storageErrors.invalidRequest(error.message);
  if (error instanceof ApiError) {
    // Key problems are answered by the gateway in front of the service; token problems by
    // the service itself.
    if (error.body.code === null) return error;
    return storageErrors.accessDenied(TOKEN_MESSAGES[error.body.message] ?? error.body.message);
  }
  if (error instanceof DatabaseError) {
    if (error.code === '42501') {
      return storageErrors.accessDenied('new row violates row-level security policy');
    }
    if (error.code === '23505') return storageErrors.duplicate();
  }
  if (isConnectionLoss(error)) return storageErrors.unavailable();
  console.error(
    'local-backend: storage request failed:',
    error instanceof Error ? error.message : error,
  );
  return storageErrors.internal();
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, failure: StorageError | ApiError): void {
  if (failure instanceof StorageError) {
    sendJson(res, failure.httpStatus, failure.body, failure.headers);
    return;
  }
  const { message, hint } = failure.body;
  sendJson(res, failure.status, hint === null ? { message } : { message, hint }, failure.headers);
}
