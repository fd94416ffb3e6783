import { apiError, type ApiError } from '../apiError';

/** A write's body for Postgres's json_populate_record(set), and the columns it writes. */
export interface RowsPayload {
  /** JSON text as the client sent it (an insert's single object wrapped in an array), so
   * numbers keep their full precision. */
  json: string;
  keys: readonly string[];
}

type JsonObject = Record<string, unknown>;

function invalidBody(message: string): ApiError {
  return apiError(400, 'PGRST102', message);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw invalidBody('Empty or invalid json');
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  const set = new Set(a);
  return a.length === b.length && b.every((key) => set.has(key));
}

/**
 * An insert body: one object or an array of objects. Without `columns` every object must carry
 * the same keys; with it, those columns are written and absent keys become null.
 */
export function insertPayload(text: string, columns?: readonly string[]): RowsPayload {
  const value = parseJson(text);
  if (isObject(value)) return { json: `[${text}]`, keys: columns ?? Object.keys(value) };
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw invalidBody('The body must be a JSON object or an array of objects');
  }
  const rows: readonly JsonObject[] = value;
  if (columns) return { json: text, keys: columns };
  const keys = rows[0] === undefined ? [] : Object.keys(rows[0]);
  if (!rows.every((row) => sameKeys(keys, Object.keys(row)))) {
    throw invalidBody('All object keys must match');
  }
  return { json: text, keys };
}

/** An update body: one object whose keys are the columns set (or only `columns` of them). */
export function patchPayload(text: string, columns?: readonly string[]): RowsPayload {
  const value = parseJson(text);
  if (!isObject(value)) throw invalidBody('The body must be a JSON object');
  return { json: text, keys: columns ?? Object.keys(value) };
}
