// Sessions: the tokens a sign-in grants, their exchange and rotation, the caller's own session
// and signing out by scope.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import { AUTH_PREFIX, type AuthContext } from './authContext';
import { API_VERSION, AuthError, authErrors, sendAuthJson } from './authErrors';
import { bearerOf, readAuthBody } from './authRequest';
import {
  asAuthAdmin,
  endSessions,
  rotateRefreshToken,
  startSession,
  takeAuthCode,
  userOfSession,
  type LogoutScope,
  type SessionGrant,
} from './authStore';
import { sha256Hex, signAccessToken, verifierMatches, verifyUserToken } from './tokens';
import { userJson } from './userJson';

const pkceBody = z.object({ auth_code: z.string().min(1), code_verifier: z.string().min(1) });
const refreshBody = z.object({ refresh_token: z.string().min(1) });

/** The session a grant opens, as the client library stores it. */
export async function sessionBody(
  { keys, settings, publicUrl }: AuthContext,
  grant: SessionGrant,
  at: Date,
) {
  const accessToken = await signAccessToken(
    {
      userId: grant.user.id,
      email: grant.user.email,
      sessionId: grant.sessionId,
      issuer: `${publicUrl()}${AUTH_PREFIX}`,
    },
    keys.jwtSecret,
    at,
    settings.accessTokenSeconds,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: settings.accessTokenSeconds,
    expires_at: Math.floor(at.getTime() / 1000) + settings.accessTokenSeconds,
    refresh_token: grant.refreshToken,
    user: userJson(grant.user),
  };
}

async function exchangeCode(context: AuthContext, req: IncomingMessage) {
  const body = await readAuthBody(req, pkceBody);
  const at = context.now();
  const outcome = await asAuthAdmin(context.pool, async (client) => {
    const flow = await takeAuthCode(client, sha256Hex(body.auth_code));
    if (!flow) return authErrors.flowStateNotFound();
    if (flow.expiresAt.getTime() <= at.getTime()) return authErrors.flowStateExpired();
    if (!verifierMatches(body.code_verifier, flow.challenge)) return authErrors.badCodeVerifier();
    return startSession(client, flow.user, at);
  });
  if (outcome instanceof AuthError) throw outcome;
  return sessionBody(context, outcome, at);
}

async function refresh(context: AuthContext, req: IncomingMessage) {
  const body = await readAuthBody(req, refreshBody);
  const at = context.now();
  const outcome = await asAuthAdmin(context.pool, (client) =>
    rotateRefreshToken(client, body.refresh_token, at),
  );
  if (outcome === 'not_found') throw authErrors.refreshTokenNotFound();
  if (outcome === 'reused') throw authErrors.refreshTokenUsed();
  return sessionBody(context, outcome, at);
}

export async function grantToken(
  context: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const grantType = query.get('grant_type');
  if (grantType === 'pkce') sendAuthJson(res, 200, await exchangeCode(context, req));
  else if (grantType === 'refresh_token') sendAuthJson(res, 200, await refresh(context, req));
  else throw authErrors.validation('unsupported_grant_type');
}

/** The live session behind the request's user token. */
async function sessionOf({ keys, pool, now }: AuthContext, req: IncomingMessage) {
  const token = bearerOf(req);
  if (token === undefined || token === req.headers.apikey) throw authErrors.noAuthorization();
  const verified = await verifyUserToken(token, keys.jwtSecret, now());
  if (!verified) throw authErrors.badJwt();
  const user = await asAuthAdmin(pool, (client) =>
    userOfSession(client, verified.sessionId, verified.userId),
  );
  if (!user) throw authErrors.sessionNotFound();
  return { ...verified, user };
}

export async function currentUser(context: AuthContext, req: IncomingMessage, res: ServerResponse) {
  sendAuthJson(res, 200, userJson((await sessionOf(context, req)).user));
}

export async function logout(
  context: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const scope = query.get('scope') ?? 'global';
  if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
    throw authErrors.validation('Unsupported logout scope');
  }
  const { sessionId, userId } = await sessionOf(context, req);
  await asAuthAdmin(context.pool, (client) =>
    endSessions(client, sessionId, userId, scope satisfies LogoutScope),
  );
  res.writeHead(204, { 'x-supabase-api-version': API_VERSION }).end();
}
