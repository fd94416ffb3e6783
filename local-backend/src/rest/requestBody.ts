import type { IncomingMessage } from 'node:http';

import { MAX_JSON_DEPTH, nestsDeeperThan } from '../jsonDepth';
import { readBody } from '../readBody';
import { apiError, type ApiError } from '../apiError';

function tooLarge(limit: number): ApiError {
  return apiError(413, 'PGRST102', 'Payload too large', {
    details: `The request body exceeds ${limit} bytes`,
    // The rest of an oversized upload is not read, so the connection cannot be reused.
    headers: { Connection: 'close' },
  });
}

/**
 * A JSON request body as text, refused with 413 as soon as it is known to exceed `limit`, and
 * with 400 when it nests too deep to parse safely.
 */
export async function readJsonBody(request: IncomingMessage, limit: number): Promise<string> {
  const mediaType = request.headers['content-type']?.split(';', 1)[0]?.trim().toLowerCase();
  if (mediaType !== undefined && mediaType !== 'application/json') {
    throw apiError(400, 'PGRST102', `Content-Type not acceptable: ${mediaType}`);
  }
  const text = (await readBody(request, limit, () => tooLarge(limit))).toString('utf8');
  if (nestsDeeperThan(text)) {
    throw apiError(400, 'PGRST102', 'The JSON body nests too deeply', {
      details: `Arrays and objects may nest at most ${MAX_JSON_DEPTH} levels deep`,
    });
  }
  return text;
}
