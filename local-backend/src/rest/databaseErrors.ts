import { DatabaseError } from 'pg';

import { DATABASE_UNAVAILABLE, isConnectionLoss } from '../database/connectionLoss';
import type { DatabaseRole } from '../database/requestTransaction';
import { RequestAborted } from '../readBody';
import { ApiError, apiError } from '../apiError';

// PostgREST's SQLSTATE → HTTP status map; the first matching prefix wins, anything else is 400.
const STATUS_BY_SQLSTATE: readonly (readonly [string, number])[] = [
  ['23503', 409],
  ['23505', 409],
  ['25006', 405],
  ['42883', 404],
  ['42P01', 404],
  ['42P17', 500],
  ['53400', 500],
  ['57P01', 503],
  ['P0001', 400],
  ['08', 503],
  ['09', 500],
  ['0L', 403],
  ['0P', 403],
  ['25', 500],
  ['28', 403],
  ['2D', 500],
  ['38', 500],
  ['39', 500],
  ['3B', 500],
  ['40', 500],
  ['53', 503],
  ['54', 500],
  ['55', 500],
  ['57', 500],
  ['58', 500],
  ['F0', 500],
  ['HV', 500],
  ['P0', 500],
  ['XX', 500],
];

function statusOf(error: DatabaseError, role: DatabaseRole): number {
  const code = error.code ?? '';
  // Anonymous callers are told to authenticate; signed-in ones that they may not.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  // A function chooses its own status by raising SQLSTATE PT followed by the status.
  if (/^PT[1-5]\d\d$/.test(code)) return Number(code.slice(2));
  if (code === '21000') return error.message.endsWith('requires a WHERE clause') ? 400 : 500;
  return STATUS_BY_SQLSTATE.find(([prefix]) => code.startsWith(prefix))?.[1] ?? 400;
}

/** Any failure during a request as the answer PostgREST would give for it. */
export function toApiError(error: unknown, role: DatabaseRole): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof RequestAborted) return apiError(400, 'PGRST102', error.message);
  // PostgREST's own answer while it cannot reach the database; the client retries reads on it.
  if (isConnectionLoss(error)) {
    return apiError(503, 'PGRST000', DATABASE_UNAVAILABLE, { headers: { 'Retry-After': '1' } });
  }
  if (error instanceof DatabaseError && error.code !== undefined) {
    const status = statusOf(error, role);
    return apiError(status, error.code, error.message, {
      ...(error.detail !== undefined && { details: error.detail }),
      ...(error.hint !== undefined && { hint: error.hint }),
      ...(status === 401 && { headers: { 'WWW-Authenticate': 'Bearer' } }),
    });
  }
  console.error('REST request failed:', error);
  return apiError(500, 'PGRSTX00', 'Internal server error');
}
