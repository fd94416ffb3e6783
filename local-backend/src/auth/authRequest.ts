// Reading an auth request: its JSON body, its user token and its API key, refused in the
// auth service's own error dialect.
import type { IncomingMessage } from 'node:http';

import type { z } from 'zod';

import { ApiError } from '../apiError';
import type { BackendKeys } from '../keys';
import { RequestAborted } from '../readBody';
import { resolveIdentity } from '../requestAuth';
import { readJsonBody } from '../rest/requestBody';
import { AuthError, authErrors } from './authErrors';

const BODY_LIMIT = 64 * 1024;

export async function readAuthBody<T>(req: IncomingMessage, schema: z.ZodType<T>): Promise<T> {
  let text: string;
  try {
    text = await readJsonBody(req, BODY_LIMIT);
  } catch (error) {
    if (error instanceof ApiError || error instanceof RequestAborted) {
      throw authErrors.validation(error.message);
    }
    throw error;
  }
  let json: unknown;
  try {
    json = text === '' ? {} : JSON.parse(text);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw authErrors.validation('Request body is missing or has invalid fields');
  return parsed.data;
}

export function bearerOf(req: IncomingMessage): string | undefined {
  return /^bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
}

export async function requireApiKey(req: IncomingMessage, keys: BackendKeys) {
  try {
    return await resolveIdentity({ apikey: req.headers.apikey }, keys);
  } catch (error) {
    if (error instanceof ApiError) throw new AuthError(401, 'no_api_key', error.message);
    throw error;
  }
}
