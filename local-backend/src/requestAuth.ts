import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { errors, jwtVerify, type JWTPayload } from 'jose';

import { apiError, type ApiError } from './apiError';
import type { DatabaseRole, RequestIdentity } from './database/requestTransaction';
import type { BackendKeys } from './keys';

const ROLES: readonly DatabaseRole[] = ['anon', 'authenticated', 'service_role'];

// PostgREST tolerates this much clock difference on exp/nbf.
const CLOCK_TOLERANCE_SECONDS = 30;

const sha256 = (text: string): Buffer => createHash('sha256').update(text).digest();

interface KeyDigests {
  publishableKey: string;
  secretKey: string;
  publishable: Buffer;
  secret: Buffer;
}

const keyDigests = new WeakMap<BackendKeys, KeyDigests>();

// The project's keys rarely change, so their digests are made once per key and kept.
function digestsOf(keys: BackendKeys): KeyDigests {
  const known = keyDigests.get(keys);
  if (known?.publishableKey === keys.publishableKey && known.secretKey === keys.secretKey) {
    return known;
  }
  const digests = {
    publishableKey: keys.publishableKey,
    secretKey: keys.secretKey,
    publishable: sha256(keys.publishableKey),
    secret: sha256(keys.secretKey),
  };
  keyDigests.set(keys, digests);
  return digests;
}

function headerValue(value: string | string[] | undefined): string | undefined {
  if (Array.isArray(value)) {
    throw apiError(401, null, 'Invalid API key', { hint: 'Send the apikey header once.' });
  }
  return value;
}

function roleOfApiKey(apikey: string | undefined, keys: BackendKeys): DatabaseRole {
  if (apikey === undefined || apikey === '') {
    throw apiError(401, null, 'No API key found in request', {
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  // Digests of equal length compare in constant time, whatever the given key's length.
  const given = sha256(apikey);
  const { publishable, secret } = digestsOf(keys);
  if (timingSafeEqual(given, publishable)) return 'anon';
  if (timingSafeEqual(given, secret)) return 'service_role';
  throw apiError(401, null, 'Invalid API key', {
    hint: 'Double check your Supabase `anon` or `service_role` API key.',
  });
}

/** The token of a Bearer authorization, or undefined when there is none (other schemes are ignored). */
function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^bearer(?:\s+(.*))?$/i.exec(authorization?.trim() ?? '');
  return match ? (match[1] ?? '').trim() : undefined;
}

function invalidToken(code: 'PGRST301' | 'PGRST303', message: string): ApiError {
  return apiError(401, code, message, {
    headers: {
      'WWW-Authenticate': `Bearer error="invalid_token", error_description=${JSON.stringify(message)}`,
    },
  });
}

const CLAIM_MESSAGES: Readonly<Record<string, string>> = {
  'exp/invalid': "The JWT 'exp' claim must be a number",
  'nbf/invalid': "The JWT 'nbf' claim must be a number",
  'iat/invalid': "The JWT 'iat' claim must be a number",
  'nbf/check_failed': 'JWT not yet valid',
};

function tokenError(error: unknown): ApiError {
  if (error instanceof errors.JWTExpired) return invalidToken('PGRST303', 'JWT expired');
  if (error instanceof errors.JWTClaimValidationFailed) {
    const message = CLAIM_MESSAGES[`${error.claim}/${error.reason}`] ?? 'Parsing claims failed';
    return invalidToken('PGRST303', message);
  }
  if (error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JOSENotSupported) {
    return invalidToken('PGRST301', 'Wrong or unsupported encoding algorithm');
  }
  if (error instanceof errors.JWSSignatureVerificationFailed) {
    return invalidToken('PGRST301', 'JWT cryptographic operation failed');
  }
  return invalidToken('PGRST301', "JWT couldn't be decoded");
}

function roleOfClaims(claims: JWTPayload): DatabaseRole {
  const role = claims.role;
  // PostgREST falls back to the anonymous role when a valid token names none.
  if (role === undefined) return 'anon';
  if (typeof role !== 'string') throw invalidToken('PGRST303', 'Parsing claims failed');
  const known = ROLES.find((candidate) => candidate === role);
  if (known) return known;
  throw apiError(401, '22023', `role ${JSON.stringify(role)} does not exist`, {
    headers: { 'WWW-Authenticate': 'Bearer' },
  });
}

async function identityOfToken(token: string, jwtSecret: string): Promise<RequestIdentity> {
  if (token === '') throw invalidToken('PGRST301', 'Empty JWT is sent in Authorization header');
  const parts = token.split('.').length;
  if (parts !== 3) throw invalidToken('PGRST301', `Expected 3 parts in JWT; got ${parts}`);
  let claims: JWTPayload;
  try {
    ({ payload: claims } = await jwtVerify(token, new TextEncoder().encode(jwtSecret), {
      algorithms: ['HS256'],
      clockTolerance: CLOCK_TOLERANCE_SECONDS,
    }));
  } catch (error) {
    throw tokenError(error);
  }
  return { role: roleOfClaims(claims), claims: { ...claims } };
}

/**
 * The database identity of a request: the apikey must be one of the project's keys; a bearer
 * token other than the key itself must be a user token signed with the project's JWT secret.
 */
export async function resolveIdentity(
  headers: IncomingHttpHeaders,
  keys: BackendKeys,
): Promise<RequestIdentity> {
  const apikey = headerValue(headers.apikey);
  const keyRole = roleOfApiKey(apikey, keys);
  const token = bearerToken(headers.authorization);
  if (token === undefined || token === apikey) return { role: keyRole, claims: { role: keyRole } };
  return identityOfToken(token, keys.jwtSecret);
}
