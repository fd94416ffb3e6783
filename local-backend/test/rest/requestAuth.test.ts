import type { IncomingHttpHeaders } from 'node:http';

import { SignJWT } from 'jose';

import type { BackendKeys } from '../../src/keys';
import { ApiError } from '../../src/apiError';
import { resolveIdentity } from '../../src/requestAuth';

const keys: BackendKeys = {
  publishableKey: `sb_publishable_${'p'.repeat(31)}`,
  secretKey: `sb_secret_${'s'.repeat(36)}`,
  jwtSecret: 'j'.repeat(48),
  authenticatorPassword: 'a'.repeat(32),
  authAdminPassword: 'b'.repeat(32),
  postgresPassword: 'c'.repeat(32),
};

const now = () => Math.floor(Date.now() / 1000);

function token(claims: Record<string, unknown>, alg = 'HS256', secret = keys.jwtSecret) {
  return new SignJWT({ exp: now() + 3600, ...claims })
    .setProtectedHeader({ alg })
    .sign(new TextEncoder().encode(secret));
}

const withBearer = async (bearer: Promise<string> | string, apikey = keys.publishableKey) => ({
  apikey,
  authorization: `Bearer ${await bearer}`,
});

async function refusal(headers: IncomingHttpHeaders): Promise<ApiError> {
  try {
    await resolveIdentity(headers, keys);
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('identity resolved');
}

describe('resolveIdentity', () => {
  it.each<[string, () => Promise<IncomingHttpHeaders>, string]>([
    ['the publishable key alone', async () => ({ apikey: keys.publishableKey }), 'anon'],
    ['the publishable key as its own bearer', () => withBearer(keys.publishableKey), 'anon'],
    ['the secret key', () => withBearer(keys.secretKey, keys.secretKey), 'service_role'],
    [
      'a scheme other than Bearer',
      async () => ({ apikey: keys.publishableKey, authorization: 'Basic eDp5' }),
      'anon',
    ],
    [
      'a user token',
      () => withBearer(token({ role: 'authenticated', sub: 'u1' })),
      'authenticated',
    ],
    [
      'a user token beside the secret key',
      () => withBearer(token({ role: 'authenticated' }), keys.secretKey),
      'authenticated',
    ],
    ['a token without a role', () => withBearer(token({ sub: 'u1' })), 'anon'],
  ])('maps %s to its role', async (_label, headers, role) => {
    expect((await resolveIdentity(await headers(), keys)).role).toBe(role);
  });

  it('passes the token claims through for the policies', async () => {
    const claims = {
      role: 'authenticated',
      sub: 'u1',
      aud: 'authenticated',
      email: 'a@example.com',
    };
    const identity = await resolveIdentity(await withBearer(token(claims)), keys);
    expect(identity.claims).toMatchObject(claims);
  });

  it.each<[string, () => Promise<IncomingHttpHeaders>, string | null, string]>([
    ['no apikey', async () => ({}), null, 'No API key found in request'],
    [
      'a repeated apikey',
      async () => ({ apikey: [keys.publishableKey, keys.publishableKey] }),
      null,
      'Invalid API key',
    ],
    [
      'an apikey differing in one letter',
      async () => ({ apikey: `${keys.publishableKey.slice(0, -1)}q` }),
      null,
      'Invalid API key',
    ],
    [
      'an empty bearer',
      async () => ({ apikey: keys.publishableKey, authorization: 'Bearer ' }),
      'PGRST301',
      'Empty JWT is sent in Authorization header',
    ],
    [
      'the secret key as bearer of the publishable key',
      () => withBearer(keys.secretKey),
      'PGRST301',
      'Expected 3 parts in JWT; got 1',
    ],
    [
      'another algorithm',
      () => withBearer(token({ role: 'authenticated' }, 'HS512')),
      'PGRST301',
      'Wrong or unsupported encoding algorithm',
    ],
    [
      'a forged signature',
      () => withBearer(token({ role: 'service_role' }, 'HS256', 'f'.repeat(48))),
      'PGRST301',
      'JWT cryptographic operation failed',
    ],
    [
      'an expired token',
      () => withBearer(token({ role: 'authenticated', exp: now() - 120 })),
      'PGRST303',
      'JWT expired',
    ],
    [
      'a token not valid yet',
      () => withBearer(token({ role: 'authenticated', nbf: now() + 120 })),
      'PGRST303',
      'JWT not yet valid',
    ],
    [
      'a role that is not text',
      () => withBearer(token({ role: 7 })),
      'PGRST303',
      'Parsing claims failed',
    ],
    [
      'a role the API does not serve',
      () => withBearer(token({ role: 'postgres' })),
      '22023',
      'role "postgres" does not exist',
    ],
  ])('refuses %s with 401', async (_label, headers, code, message) => {
    const error = await refusal(await headers());
    expect(error.status).toBe(401);
    expect(error.body).toMatchObject({ code, message });
  });

  it('accepts a token that expired within the clock tolerance', async () => {
    const headers = await withBearer(token({ role: 'authenticated', exp: now() - 5 }));
    expect((await resolveIdentity(headers, keys)).role).toBe('authenticated');
  });
});
