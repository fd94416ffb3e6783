// POST /rest/v1/rpc/{name}: calls a function of schema public with named arguments taken from
// the JSON body, in one transaction as the caller's role, so EXECUTE grants decide who may.
import type { IncomingMessage } from 'node:http';

import type { Pool } from 'pg';

import { queryAsRole, type RequestIdentity } from '../database/requestTransaction';
import { apiError } from '../apiError';
import { toApiError } from './databaseErrors';
import { type FunctionShape, functionShapesFor, sameShape } from './functionShapes';
import { readJsonBody } from './requestBody';
import type { RestResponse } from './restResponse';
import { quoteIdentifier } from './sqlBuilder';

export const RPC_PREFIX = '/rest/v1/rpc/';

function notFound(name: string, keys: string[]) {
  return apiError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${keys.join(', ')}) in the schema cache`,
  );
}

function parseArguments(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw apiError(400, 'PGRST102', 'Empty or invalid json');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw apiError(400, 'PGRST102', 'Function arguments must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function parameterValue(value: unknown, type: string): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function functionNameOf(pathname: string): string {
  try {
    return decodeURIComponent(pathname.slice(RPC_PREFIX.length));
  } catch {
    throw apiError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
}

export async function callFunction(
  request: IncomingMessage,
  pool: Pool,
  identity: RequestIdentity,
  bodyLimit: number,
): Promise<RestResponse> {
  if (request.method !== 'POST') {
    throw apiError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  const name = functionNameOf(pathname);
  const args = parseArguments(await readJsonBody(request, bodyLimit));
  const keys = Object.keys(args).sort();
  const shapes = functionShapesFor(pool);
  const shape = await shapes.find(name, keys);
  if (!shape) throw notFound(name, keys);
  try {
    return await invoke(pool, identity, { name, args, shape });
  } catch (error) {
    // Shapes are kept between calls: if the function changed since, call it as it stands now.
    const fresh = await shapes.find(name, keys, { fresh: true });
    if (!fresh) throw notFound(name, keys);
    if (sameShape(fresh, shape)) throw error;
    return invoke(pool, identity, { name, args, shape: fresh });
  }
}

interface Call {
  name: string;
  args: Record<string, unknown>;
  shape: FunctionShape;
}

async function invoke(
  pool: Pool,
  identity: RequestIdentity,
  { name, args, shape }: Call,
): Promise<RestResponse> {
  const call = `public.${quoteIdentifier(name)}(${shape.names
    .map((arg, index) => `${quoteIdentifier(arg)} => $${index + 1}::${shape.types[index]}`)
    .join(', ')})`;
  const sql = shape.returnsSet
    ? `SELECT coalesce(jsonb_agg(r), '[]'::jsonb) AS result FROM ${call} AS r`
    : `SELECT to_jsonb(${call}) AS result`;
  const values = shape.names.map((arg, index) =>
    parameterValue(args[arg], shape.types[index] ?? ''),
  );
  try {
    const result = await queryAsRole<{ result: unknown }>(pool, identity, { text: sql, values });
    if (shape.returnsVoid) return { status: 204, headers: {} };
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(result.rows[0]?.result ?? null),
    };
  } catch (error) {
    throw toApiError(error, identity.role);
  }
}
