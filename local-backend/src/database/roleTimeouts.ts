import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ClientBase } from 'pg';

const ROLE_TIMEOUTS_SQL = join(__dirname, 'roleTimeouts.sql');

/** The platform's statement and lock timeouts of the API roles; safe to re-run. */
export async function applyRoleTimeouts(client: ClientBase): Promise<void> {
  await client.query(readFileSync(ROLE_TIMEOUTS_SQL, 'utf8'));
}
