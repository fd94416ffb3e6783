// POST /rest/v1/rpc/{name}: calls a function of schema public with named arguments taken from
// the JSON body, in one transaction as the caller's role, so EXECUTE grants decide who may.
import type { IncomingMessage } from 'node:http';

import type { Pool } from 'pg';

import { queryAsRole, type RequestIdentity } from '../database/requestTransaction';
import { apiError } from '../requestAuth';
import { toApiError } from './databaseErrors';
import { readJsonBody } from './requestBody';
import type { RestResponse } from './restResponse';
import { quoteIdentifier } from './sqlBuilder';

export const RPC_PREFIX = '/rest/v1/rpc/';

interface FunctionShape {
  names: string[];
  types: string[];
  returnsVoid: boolean;
  returnsSet: boolean;
}

const FUNCTION_SQL = `
  SELECT coalesce(p.proargnames[1:p.pronargs], '{}') AS names,
         array(SELECT format_type(t, NULL) FROM unnest(p.proargtypes) AS t) AS types,
         p.prorettype = 'void'::regtype AS "returnsVoid",
         p.proretset AS "returnsSet"
  FROM pg_catalog.pg_proc p
  WHERE p.pronamespace = 'public'::regnamespace AND p.proname = $1 AND p.prokind = 'f'`;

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
  const name = decodeURIComponent(pathname.slice(RPC_PREFIX.length));
  const args = parseArguments(await readJsonBody(request, bodyLimit));
  const keys = Object.keys(args).sort();
  const { rows } = await pool.query<FunctionShape>(FUNCTION_SQL, [name]);
  const shape = rows.find((candidate) => [...candidate.names].sort().join(',') === keys.join(','));
  if (!shape) throw notFound(name, keys);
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
