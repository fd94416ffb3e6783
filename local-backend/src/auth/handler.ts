// Serves /auth/v1: password-less sign-in by e-mailed link, in the dialect the client library
// speaks, with PKCE codes or fragment tokens, rotating refresh tokens and sign-out by scope.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { adminDeleteUser } from './adminUsers';
import { AUTH_PREFIX, type AuthContext, type AuthOptions } from './authContext';
import { AuthError, sendAuthError } from './authErrors';
import { requireApiKey } from './authRequest';
import { followLink, sendLink, verifyHash } from './linkSignIn';
import { createLinkLimiter } from './rateLimits';
import { currentUser, grantToken, logout } from './sessions';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

async function route(context: AuthContext, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname.slice(AUTH_PREFIX.length);
  const method = req.method ?? 'GET';
  const query = url.searchParams;
  // The link is opened by a mail reader or browser, which carries no API key.
  if (path === '/verify' && method === 'GET') return followLink(context, res, query);
  await requireApiKey(req, context.keys);
  const admin = /^\/admin\/users\/([^/]+)$/.exec(path);
  if (admin && method === 'DELETE') return adminDeleteUser(context, req, res, admin[1] ?? '');
  const endpoint = `${method} ${path}`;
  switch (endpoint) {
    case 'POST /otp':
      return sendLink(context, req, res, query);
    case 'POST /verify':
      return verifyHash(context, req, res);
    case 'POST /token':
      return grantToken(context, req, res, query);
    case 'GET /user':
      return currentUser(context, req, res);
    case 'POST /logout':
      return logout(context, req, res, query);
    default:
      throw new AuthError(404, 'not_found', `No auth endpoint ${endpoint}`);
  }
}

export function createAuthHandler(options: AuthOptions): Handler {
  const context: AuthContext = {
    ...options,
    now: () => options.settings.now(),
    limiter: createLinkLimiter(options.settings.rateLimits),
  };
  return async (req, res) => {
    try {
      await route(context, req, res);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      req.resume();
      sendAuthError(res, error);
    }
  };
}
