import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Pool } from 'pg';

import { queryAsRole, runAsRole, type RequestIdentity } from '../database/requestTransaction';
import { gatewayHeaders } from '../gatewayHeaders';
import type { BackendKeys } from '../keys';
import { type ApiError, apiError } from '../apiError';
import { resolveIdentity } from '../requestAuth';
import { type Catalogue, catalogueFor, type TableShape } from './catalogue';
import { toApiError } from './databaseErrors';
import { insertPayload, patchPayload } from './payload';
import { readJsonBody } from './requestBody';
import { callFunction, RPC_PREFIX } from './rpc';
import {
  assertExposedSchema,
  parseAccept,
  parsePreferences,
  type Preferences,
  type ResponseForm,
} from './requestHeaders';
import { parseRestQuery } from './queryParser';
import type { RestQuery } from './restQuery';
import { changeResponse, insertResponse, readResponse, type RestResponse } from './restResponse';
import { runStatement, type StatementResult } from './runStatement';
import {
  buildDelete,
  buildInsert,
  buildRead,
  buildUpdate,
  type RestStatement,
  UnknownColumnError,
} from './sqlBuilder';

export interface RestContext {
  pool: Pool;
  keys: BackendKeys;
}

const PATH_PREFIX = '/rest/v1/';

/** Bodies beyond this are refused (413) before they are parsed. */
export const MAX_BODY_BYTES = 1024 * 1024;

// The hosted API's default cap on the rows of one read.
const MAX_ROWS = 1000;

type Operation = 'read' | 'insert' | 'update' | 'delete';

const OPERATIONS: Readonly<Record<string, Operation>> = {
  GET: 'read',
  HEAD: 'read',
  POST: 'insert',
  PATCH: 'update',
  DELETE: 'delete',
};

/** How one request becomes SQL against its table, and its result an HTTP answer. */
interface Plan {
  build(table: TableShape): RestStatement;
  respond(result: StatementResult): RestResponse;
}

interface PlanInput {
  request: IncomingMessage;
  query: RestQuery;
  preferences: Preferences;
  form: ResponseForm;
}

function invalidPath(): ApiError {
  return apiError(404, 'PGRST125', 'Invalid path specified in request URL');
}

function tableNameOf(pathname: string): string {
  const rest = pathname.startsWith(PATH_PREFIX) ? pathname.slice(PATH_PREFIX.length) : '';
  if (rest === '' || rest.includes('/')) throw invalidPath();
  try {
    return decodeURIComponent(rest);
  } catch {
    throw invalidPath();
  }
}

function tableNotFound(name: string): ApiError {
  return apiError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
}

async function planFor(operation: Operation, input: PlanInput): Promise<Plan> {
  const { request, query, preferences, form } = input;
  const single = form === 'object';
  const writeOptions = { returning: preferences.representation, single };
  const counted = { form, count: preferences.count };
  switch (operation) {
    case 'read':
      return {
        build: (table) =>
          buildRead(table, query, { count: preferences.count, single, maxRows: MAX_ROWS }),
        respond: (result) =>
          readResponse(result, {
            offset: query.offset ?? 0,
            form,
            head: request.method === 'HEAD',
          }),
      };
    case 'insert': {
      const payload = insertPayload(await readJsonBody(request, MAX_BODY_BYTES), query.columns);
      const options = { ...writeOptions, resolution: preferences.resolution };
      return {
        build: (table) => buildInsert(table, query, payload, options),
        respond: (result) => insertResponse(result, counted),
      };
    }
    case 'update': {
      const payload = patchPayload(await readJsonBody(request, MAX_BODY_BYTES), query.columns);
      return {
        build: (table) => buildUpdate(table, query, payload, writeOptions),
        respond: (result) => changeResponse(result, counted),
      };
    }
    case 'delete':
      return {
        build: (table) => buildDelete(table, query, writeOptions),
        respond: (result) => changeResponse(result, counted),
      };
  }
}

/** Builds against the cached catalogue, and once more against a fresh one if a name was unknown. */
async function buildStatement(
  catalogue: Catalogue,
  name: string,
  plan: Plan,
): Promise<RestStatement> {
  const table = await catalogue.table(name);
  if (!table) throw tableNotFound(name);
  try {
    return plan.build(table);
  } catch (error) {
    if (!(error instanceof UnknownColumnError)) throw error;
    const fresh = await catalogue.table(name, { reload: true });
    if (!fresh) throw tableNotFound(name);
    return plan.build(fresh);
  }
}

/** Reads need no transaction beyond their statement; writes stay open until the result is checked. */
function execute(
  pool: Pool,
  identity: RequestIdentity,
  operation: Operation,
  statement: RestStatement,
  form: ResponseForm,
): Promise<StatementResult> {
  const single = form === 'object';
  if (operation === 'read') {
    return runStatement((step) => queryAsRole(pool, identity, step), statement, single);
  }
  return runAsRole(pool, identity, (client) =>
    runStatement((step) => client.query(step), statement, single),
  );
}

async function answer(
  request: IncomingMessage,
  context: RestContext,
  catalogue: Catalogue,
): Promise<RestResponse> {
  const identity = {
    ...(await resolveIdentity(request.headers, context.keys)),
    headers: gatewayHeaders(request),
  };
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname.startsWith(RPC_PREFIX)) {
    return callFunction(request, context.pool, identity, MAX_BODY_BYTES);
  }
  const name = tableNameOf(url.pathname);
  const operation = OPERATIONS[request.method ?? ''];
  if (!operation) throw apiError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  assertExposedSchema(request.headers, operation === 'read');
  const form = parseAccept(request.headers.accept);
  const preferences = parsePreferences(request.headers.prefer);
  const query = parseRestQuery(url.searchParams);
  const plan = await planFor(operation, { request, query, preferences, form });
  const statement = await buildStatement(catalogue, name, plan);
  try {
    return plan.respond(await execute(context.pool, identity, operation, statement, form));
  } catch (error) {
    throw toApiError(error, identity.role);
  }
}

function errorResponse(error: ApiError): RestResponse {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (error.body.code !== null) headers['Proxy-Status'] = `PostgREST; error=${error.body.code}`;
  return {
    status: error.status,
    headers: { ...headers, ...error.headers },
    body: JSON.stringify(error.body),
  };
}

function send(response: ServerResponse, { status, headers, body }: RestResponse): void {
  const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  response.writeHead(status, { ...headers, ...length });
  response.end(body);
}

/** The `/rest/v1` API: PostgREST's dialect over the tables, views and functions of schema public. */
export function createRestHandler(
  context: RestContext,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const catalogue = catalogueFor(context.pool);
  return async (req, res) => {
    let response: RestResponse;
    try {
      response = await answer(req, context, catalogue);
    } catch (error) {
      // Database failures were already mapped with the caller's role; what is left needs none.
      response = errorResponse(toApiError(error, 'anon'));
    }
    send(res, response);
  };
}
