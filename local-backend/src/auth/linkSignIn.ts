// Password-less sign-in by e-mailed link: sending it, following it (PKCE code or fragment
// tokens) and redeeming its hash directly.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import { AUTH_PREFIX, type AuthContext } from './authContext';
import { authErrors, sendAuthJson } from './authErrors';
import { readAuthBody } from './authRequest';
import {
  asAuthAdmin,
  consumeLink,
  lastLinkSentAt,
  lockUserByEmail,
  startSession,
  storeAuthCode,
  storeLink,
  storeMail,
  type SessionGrant,
} from './authStore';
import { redirectTo } from './redirectTo';
import { sessionBody } from './sessions';
import { returnAddress } from './settings';
import { randomToken, sha256Hex } from './tokens';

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

export async function sendLink(
  { pool, settings, publicUrl, now, limiter }: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  if (!limiter.request(req.socket.remoteAddress ?? '', now())) {
    req.resume();
    throw authErrors.overRequestRateLimit();
  }
  const body = await readAuthBody(req, otpBody);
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
  { pool, settings }: AuthContext,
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
export async function followLink(
  context: AuthContext,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const destination = returnAddress(query.get('redirect_to') ?? undefined, context.settings);
  const token = query.get('token') ?? '';
  const at = context.now();
  const outcome =
    token !== '' && LINK_TYPES.has(query.get('type') ?? '')
      ? await redeem(context, sha256Hex(token), at)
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
  const session = await sessionBody(context, outcome.grant, at);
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

export async function verifyHash(context: AuthContext, req: IncomingMessage, res: ServerResponse) {
  const body = await readAuthBody(req, verifyBody);
  if (!LINK_TYPES.has(body.type)) throw authErrors.validation('Unsupported verification type');
  const at = context.now();
  // Whoever holds the e-mail may sign in with its hash directly; a PKCE code is not needed.
  const grant = await asAuthAdmin(context.pool, async (client) => {
    const link = await consumeLink(client, sha256Hex(body.token_hash), at);
    return link && startSession(client, link.user, at);
  });
  if (!grant) throw authErrors.otpExpired();
  sendAuthJson(res, 200, await sessionBody(context, grant, at));
}
