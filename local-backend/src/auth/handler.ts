// Serves /auth/v1: password-less sign-in by e-mailed link, in the dialect the client library
// speaks, with PKCE codes or fragment tokens, rotating refresh tokens and sign-out by scope.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Pool } from 'pg';
import { z } from 'zod';

import type { BackendKeys } from '../keys';
import { RequestAborted } from '../readBody';
import { ApiError, resolveIdentity } from '../requestAuth';
import { readJsonBody } from '../rest/requestBody';
import { API_VERSION, AuthError, authErrors, sendAuthError, sendAuthJson } from './authErrors';
import {
  asAuthAdmin,
  consumeLink,
  deleteUser,
  endSessions,
  lastLinkSentAt,
  lockUserByEmail,
  rotateRefreshToken,
  startSession,
  storeAuthCode,
  storeLink,
  storeMail,
  takeAuthCode,
  userOfSession,
  type LogoutScope,
  type SessionGrant,
  type UserRow,
} from './authStore';
import { createLinkLimiter } from './rateLimits';
import { returnAddress, type AuthSettings } from './settings';
import {
  isUuid,
  randomToken,
  sha256Hex,
  signAccessToken,
  verifierMatches,
  verifyUserToken,
} from './tokens';

export const AUTH_PREFIX = '/auth/v1';

export interface AuthOptions {
  /** The auth service's own connections (supabase_auth_admin). */
  pool: Pool;
  keys: BackendKeys;
  settings: AuthSettings;
  /** The backend's own address, for links and the token issuer; known once it listens. */
  publicUrl: () => string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

const BODY_LIMIT = 64 * 1024;
// Loose on purpose: the address is the user's to get right; this only refuses obvious junk
// (and control characters, which no address holds and the database refuses).
const EMAIL = /^[^@\s\p{Cc}]{1,64}@[^@\s\p{Cc}]+\.[^@\s\p{Cc}]+$/u;
// The longest address mail can carry.
const EMAIL_MAX_LENGTH = 254;
const CHALLENGE = /^[A-Za-z0-9_-]{43,128}$/;
const LINK_TYPES = new Set(['magiclink', 'email']);

const otpBody = z.object({
  email: z.string(),
  create_user: z.boolean().nullish(),
  code_challenge: z.string().nullish(),
  code_challenge_method: z.string().nullish(),
});
const verifyBody = z.object({ token_hash: z.string().min(1), type: z.string() });
const pkceBody = z.object({ auth_code: z.string().min(1), code_verifier: z.string().min(1) });
const refreshBody = z.object({ refresh_token: z.string().min(1) });

async function readBody<T>(req: IncomingMessage, schema: z.ZodType<T>): Promise<T> {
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

function userJson(user: UserRow) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    phone: '',
    confirmed_at: user.email_confirmed_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: { provider: 'email', providers: ['email'], ...user.raw_app_meta_data },
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}

function bearerOf(req: IncomingMessage): string | undefined {
  return /^bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
}

async function requireApiKey(req: IncomingMessage, keys: BackendKeys) {
  try {
    return await resolveIdentity({ apikey: req.headers.apikey }, keys);
  } catch (error) {
    if (error instanceof ApiError) throw new AuthError(401, 'no_api_key', error.message);
    throw error;
  }
}

/** Where a link sends its user: `address` with `params` in the query, the fragment, or both. */
function redirectTo(
  res: ServerResponse,
  address: string,
  params: Record<string, string>,
  place: 'query' | 'fragment' | 'both',
): void {
  const target = new URL(address);
  const encoded = new URLSearchParams(params);
  if (place !== 'fragment')
    for (const [name, value] of encoded) target.searchParams.set(name, value);
  if (place !== 'query') target.hash = encoded.toString();
  res.writeHead(303, {
    location: target.href,
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
  res.end();
}

export function createAuthHandler({ pool, keys, settings, publicUrl }: AuthOptions): Handler {
  const now = () => settings.now();
  const limiter = createLinkLimiter(settings.rateLimits);

  async function sessionBody(grant: SessionGrant, at: Date) {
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

  async function sendLink(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    if (!limiter.request(req.socket.remoteAddress ?? '', now())) {
      req.resume();
      throw authErrors.overRequestRateLimit();
    }
    const body = await readBody(req, otpBody);
    const email = body.email.trim().toLowerCase();
    if (email.length > EMAIL_MAX_LENGTH || !EMAIL.test(email)) {
      throw authErrors.validation('Unable to validate email address: invalid format');
    }
    const challenge = body.code_challenge ?? undefined;
    if (challenge !== undefined) {
      if (body.code_challenge_method?.toLowerCase() !== 's256' || !CHALLENGE.test(challenge)) {
        throw authErrors.validation('Invalid code challenge or unsupported challenge method');
      }
    }
    const at = now();
    const destination = returnAddress(query.get('redirect_to') ?? undefined, settings);
    const token = randomToken();
    // What the link carries, what the e-mail offers for server-side checks, and what is kept.
    const tokenHash = sha256Hex(token);
    let reserved = false;
    const refusal = await asAuthAdmin(pool, async (client) => {
      const user = await lockUserByEmail(client, email, body.create_user ?? true, at);
      if (!user) return authErrors.signupsDisabled();
      const last = await lastLinkSentAt(client, user.id);
      const waitMs = last ? last.getTime() + settings.linkIntervalSeconds * 1000 - at.getTime() : 0;
      if (waitMs > 0) return authErrors.rateLimited(Math.ceil(waitMs / 1000));
      if (!limiter.reserveEmail(at)) return authErrors.overEmailRateLimit();
      reserved = true;
      await storeLink(client, {
        userId: user.id,
        storedHash: sha256Hex(tokenHash),
        codeChallenge: challenge,
        now: at,
        expiresAt: new Date(at.getTime() + settings.linkSeconds * 1000),
      });
      const link = new URL(`${publicUrl()}${AUTH_PREFIX}/verify`);
      link.search = new URLSearchParams({
        token,
        type: 'magiclink',
        redirect_to: destination,
      }).toString();
      await storeMail(client, {
        recipient: email,
        subject: 'Your sign-in link',
        body: `Follow this link to sign in:\n\n${link.href}\n\nThe link works once, within ${Math.round(settings.linkSeconds / 60)} minutes.`,
        link: link.href,
        token_hash: tokenHash,
        sent_at: at,
      });
      return undefined;
    }).catch((error: unknown) => {
      // An e-mail that was never stored was never sent.
      if (reserved) limiter.releaseEmail();
      throw error;
    });
    if (refusal) throw refusal;
    sendAuthJson(res, 200, {});
  }

  /** Uses up a link for its user, or refuses it. */
  async function redeem(
    tokenHash: string,
    at: Date,
  ): Promise<{ grant: SessionGrant } | { code: string } | undefined> {
    return asAuthAdmin(pool, async (client) => {
      const link = await consumeLink(client, sha256Hex(tokenHash), at);
      if (!link) return undefined;
      if (link.codeChallenge === null) return { grant: await startSession(client, link.user, at) };
      const code = randomToken();
      await storeAuthCode(client, {
        hash: sha256Hex(code),
        userId: link.user.id,
        challenge: link.codeChallenge,
        now: at,
        expiresAt: new Date(at.getTime() + settings.authCodeSeconds * 1000),
      });
      return { code };
    });
  }

  // The link itself, opened in a browser or handed to the app: always a redirect.
  async function followLink(res: ServerResponse, query: URLSearchParams) {
    const destination = returnAddress(query.get('redirect_to') ?? undefined, settings);
    const token = query.get('token') ?? '';
    const at = now();
    const outcome =
      token !== '' && LINK_TYPES.has(query.get('type') ?? '')
        ? await redeem(sha256Hex(token), at)
        : undefined;
    if (!outcome) {
      const refused = authErrors.otpExpired();
      redirectTo(
        res,
        destination,
        { error: 'access_denied', error_code: refused.code, error_description: refused.message },
        'both',
      );
      return;
    }
    if ('code' in outcome) {
      redirectTo(res, destination, { code: outcome.code }, 'query');
      return;
    }
    const session = await sessionBody(outcome.grant, at);
    redirectTo(
      res,
      destination,
      {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        type: 'magiclink',
      },
      'fragment',
    );
  }

  async function verifyHash(req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req, verifyBody);
    if (!LINK_TYPES.has(body.type)) throw authErrors.validation('Unsupported verification type');
    const at = now();
    // Whoever holds the e-mail may sign in with its hash directly; a PKCE code is not needed.
    const grant = await asAuthAdmin(pool, async (client) => {
      const link = await consumeLink(client, sha256Hex(body.token_hash), at);
      return link && startSession(client, link.user, at);
    });
    if (!grant) throw authErrors.otpExpired();
    sendAuthJson(res, 200, await sessionBody(grant, at));
  }

  async function exchangeCode(req: IncomingMessage) {
    const body = await readBody(req, pkceBody);
    const at = now();
    const outcome = await asAuthAdmin(pool, async (client) => {
      const flow = await takeAuthCode(client, sha256Hex(body.auth_code));
      if (!flow) return authErrors.flowStateNotFound();
      if (flow.expiresAt.getTime() <= at.getTime()) return authErrors.flowStateExpired();
      if (!verifierMatches(body.code_verifier, flow.challenge)) return authErrors.badCodeVerifier();
      return startSession(client, flow.user, at);
    });
    if (outcome instanceof AuthError) throw outcome;
    return sessionBody(outcome, at);
  }

  async function refresh(req: IncomingMessage) {
    const body = await readBody(req, refreshBody);
    const at = now();
    const outcome = await asAuthAdmin(pool, (client) =>
      rotateRefreshToken(client, body.refresh_token, at),
    );
    if (outcome === 'not_found') throw authErrors.refreshTokenNotFound();
    if (outcome === 'reused') throw authErrors.refreshTokenUsed();
    return sessionBody(outcome, at);
  }

  async function grantToken(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    const grantType = query.get('grant_type');
    if (grantType === 'pkce') sendAuthJson(res, 200, await exchangeCode(req));
    else if (grantType === 'refresh_token') sendAuthJson(res, 200, await refresh(req));
    else throw authErrors.validation('unsupported_grant_type');
  }

  /** The live session behind the request's user token. */
  async function sessionOf(req: IncomingMessage) {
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

  async function logout(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    const scope = query.get('scope') ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
      throw authErrors.validation('Unsupported logout scope');
    }
    const { sessionId, userId } = await sessionOf(req);
    await asAuthAdmin(pool, (client) =>
      endSessions(client, sessionId, userId, scope satisfies LogoutScope),
    );
    res.writeHead(204, { 'x-supabase-api-version': API_VERSION }).end();
  }

  async function adminDeleteUser(req: IncomingMessage, res: ServerResponse, userId: string) {
    let role: string;
    try {
      ({ role } = await resolveIdentity(req.headers, keys));
    } catch (error) {
      if (error instanceof ApiError) throw new AuthError(401, 'bad_jwt', error.message);
      throw error;
    }
    if (role !== 'service_role') throw authErrors.notAdmin();
    if (!isUuid(userId)) throw authErrors.userNotFound();
    const deleted = await asAuthAdmin(pool, (client) => deleteUser(client, userId));
    if (!deleted) throw authErrors.userNotFound();
    sendAuthJson(res, 200, userJson(deleted));
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.slice(AUTH_PREFIX.length);
    const method = req.method ?? 'GET';
    const query = url.searchParams;
    // The link is opened by a mail reader or browser, which carries no API key.
    if (path === '/verify' && method === 'GET') return followLink(res, query);
    await requireApiKey(req, keys);
    const admin = /^\/admin\/users\/([^/]+)$/.exec(path);
    if (admin && method === 'DELETE') return adminDeleteUser(req, res, admin[1] ?? '');
    const endpoint = `${method} ${path}`;
    switch (endpoint) {
      case 'POST /otp':
        return sendLink(req, res, query);
      case 'POST /verify':
        return verifyHash(req, res);
      case 'POST /token':
        return grantToken(req, res, query);
      case 'GET /user':
        return sendAuthJson(res, 200, userJson((await sessionOf(req)).user));
      case 'POST /logout':
        return logout(req, res, query);
      default:
        throw new AuthError(404, 'not_found', `No auth endpoint ${endpoint}`);
    }
  }

  return async (req, res) => {
    try {
      await route(req, res);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      req.resume();
      sendAuthError(res, error);
    }
  };
}
