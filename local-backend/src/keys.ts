import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { z } from 'zod';

export interface BackendKeys {
  /** Sent by the app; maps to the role anon. */
  publishableKey: string;
  /** Server-side only; maps to the role service_role. */
  secretKey: string;
  /** HS256 signing secret for user tokens. */
  jwtSecret: string;
  /** Password of the authenticator login role the HTTP layer connects as. */
  authenticatorPassword: string;
  /** Password of the auth service's own login role. */
  authAdminPassword: string;
  /** Password of postgres, the role migrations and seeds run as. */
  postgresPassword: string;
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';
const SECRET_CHARS = KEY_CHARS.slice(0, -1);

const keysSchema = z.object({
  publishableKey: z.string().regex(/^sb_publishable_[A-Za-z0-9_]{31}$/),
  secretKey: z.string().regex(/^sb_secret_[A-Za-z0-9_]{36}$/),
  jwtSecret: z.string().regex(/^[A-Za-z0-9]{40,}$/),
  authenticatorPassword: z.string().regex(/^[A-Za-z0-9]{32,}$/),
  authAdminPassword: z.string().regex(/^[A-Za-z0-9]{32,}$/),
  postgresPassword: z.string().regex(/^[A-Za-z0-9]{32,}$/),
});

// Login passwords added after a keys file was first written; they are generated when missing.
const ADDED_PASSWORDS = ['authAdminPassword', 'postgresPassword'] as const;

function randomText(alphabet: string, length: number): string {
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

function generateKeys(): BackendKeys {
  return {
    publishableKey: `sb_publishable_${randomText(KEY_CHARS, 31)}`,
    secretKey: `sb_secret_${randomText(KEY_CHARS, 36)}`,
    jwtSecret: randomText(SECRET_CHARS, 64),
    authenticatorPassword: randomText(SECRET_CHARS, 32),
    authAdminPassword: randomText(SECRET_CHARS, 32),
    postgresPassword: randomText(SECRET_CHARS, 32),
  };
}

function readKeys(file: string): BackendKeys {
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    content = undefined;
  }
  const missing =
    typeof content === 'object' && content !== null
      ? ADDED_PASSWORDS.filter((name) => !(name in content))
      : [];
  const fresh = generateKeys();
  const completed =
    missing.length > 0
      ? {
          ...(content as object),
          ...Object.fromEntries(missing.map((name) => [name, fresh[name]])),
        }
      : content;
  const parsed = keysSchema.safeParse(completed);
  if (!parsed.success) {
    throw new Error(`${file} is not a valid keys file; delete it to generate new keys`);
  }
  if (missing.length > 0) writeKeys(file, parsed.data, 'w');
  return parsed.data;
}

function writeKeys(file: string, keys: BackendKeys, flag: 'w' | 'wx'): void {
  writeFileSync(file, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600, flag });
}

/** Reads `keys.json` from `dir`, generating it (owner-only) on first use. */
export function loadOrCreateKeys(dir: string): BackendKeys {
  const file = join(dir, 'keys.json');
  if (existsSync(file)) return readKeys(file);
  // Only the keys' own directory is owner-only; its parents may need to stay reachable.
  mkdirSync(dirname(dir), { recursive: true });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const keys = generateKeys();
  writeKeys(file, keys, 'wx');
  return keys;
}
