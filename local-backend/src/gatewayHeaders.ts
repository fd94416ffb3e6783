import type { IncomingMessage } from 'node:http';

/**
 * The request's headers as the platform's gateway hands them to the database (PostgREST's
 * `request.headers`): lower-case names, repeated values joined, and the caller's address in
 * `cf-connecting-ip`, replacing any value the caller sent itself.
 */
export function gatewayHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  headers['cf-connecting-ip'] = request.socket.remoteAddress ?? '';
  return headers;
}
