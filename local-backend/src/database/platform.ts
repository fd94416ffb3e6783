import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { escapeIdentifier, escapeLiteral, type ClientBase } from 'pg';

import type { BackendKeys } from '../keys';

const PLATFORM_SQL = join(__dirname, 'platform.sql');

/** Roles, schemas and functions every project can assume; run as a superuser, safe to re-run. */
export async function applyPlatform(client: ClientBase): Promise<void> {
  await client.query(readFileSync(PLATFORM_SQL, 'utf8'));
}

/** The platform's login roles and the key holding each one's password. */
export const LOGIN_ROLES = {
  authenticator: 'authenticatorPassword',
  supabase_auth_admin: 'authAdminPassword',
  postgres: 'postgresPassword',
} as const satisfies Record<string, keyof BackendKeys>;

export type LoginRole = keyof typeof LOGIN_ROLES;

/** Roles are cluster-wide, so this sets the passwords for every database of the cluster. */
export async function setLoginPasswords(client: ClientBase, keys: BackendKeys): Promise<void> {
  for (const [role, key] of Object.entries(LOGIN_ROLES)) {
    await client.query(`alter role ${escapeIdentifier(role)} password ${escapeLiteral(keys[key])}`);
  }
}
