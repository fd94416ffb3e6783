// The auth service's rows. Every statement runs as supabase_auth_admin, which owns these tables
// and logs in as itself; times come from the service's clock, never from the database's.
import { randomUUID } from 'node:crypto';

import type { Pool, PoolClient } from 'pg';

import { inTransaction } from '../database/connection';
import { withPooledClient } from '../database/connectionLoss';
import { randomToken, sha256Hex } from './tokens';

export interface UserRow {
  id: string;
  email: string;
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
}

export interface SessionGrant {
  user: UserRow;
  sessionId: string;
  refreshToken: string;
}

export interface MailMessage {
  id: string;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  token_hash: string;
  sent_at: Date;
}

const USER_COLUMNS = `u.id, u.email, u.email_confirmed_at, u.last_sign_in_at, u.raw_app_meta_data,
  u.raw_user_meta_data, u.created_at, u.updated_at`;

/** Runs `fn` in one transaction on the auth service's own connections. */
export async function asAuthAdmin<T>(
  pool: Pool,
  fn: (client: PoolClient) => Promise<T>,
): Promise<T> {
  return withPooledClient(pool, (client) => inTransaction(client, () => fn(client)));
}

/** The user with `email`, locked for this transaction; created first when `create` is set. */
export async function lockUserByEmail(
  client: PoolClient,
  email: string,
  create: boolean,
  now: Date,
): Promise<UserRow | undefined> {
  if (create) {
    await client.query(
      `insert into auth.users (email, raw_app_meta_data, created_at, updated_at)
       values ($1, '{"provider":"email","providers":["email"]}', $2, $2)
       on conflict (email) do nothing`,
      [email, now],
    );
  }
  const { rows } = await client.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users u where u.email = $1 for update`,
    [email],
  );
  return rows[0];
}

export async function lastLinkSentAt(
  client: PoolClient,
  userId: string,
): Promise<Date | undefined> {
  const { rows } = await client.query<{ created_at: Date }>(
    `select created_at from auth.one_time_tokens where user_id = $1
     order by created_at desc limit 1`,
    [userId],
  );
  return rows[0]?.created_at;
}

/** Stores a new link for the user, retiring any earlier one: only the newest link works. */
export async function storeLink(
  client: PoolClient,
  link: { userId: string; storedHash: string; codeChallenge?: string; now: Date; expiresAt: Date },
): Promise<void> {
  await client.query(
    `update auth.one_time_tokens set used_at = $2 where user_id = $1 and used_at is null`,
    [link.userId, link.now],
  );
  await client.query(
    `insert into auth.one_time_tokens
       (token_hash, user_id, token_type, code_challenge, created_at, expires_at)
     values ($1, $2, 'magiclink', $3, $4, $5)`,
    [link.storedHash, link.userId, link.codeChallenge ?? null, link.now, link.expiresAt],
  );
}

/** Uses up an unexpired, unused link; its user is confirmed and signed in. */
export async function consumeLink(
  client: PoolClient,
  storedHash: string,
  now: Date,
): Promise<{ user: UserRow; codeChallenge: string | null } | undefined> {
  const { rows } = await client.query<{ user_id: string; code_challenge: string | null }>(
    `update auth.one_time_tokens set used_at = $2
     where token_hash = $1 and used_at is null and expires_at > $2
     returning user_id, code_challenge`,
    [storedHash, now],
  );
  const link = rows[0];
  if (!link) return undefined;
  const { rows: users } = await client.query<UserRow>(
    `update auth.users u
     set email_confirmed_at = coalesce(u.email_confirmed_at, $2), last_sign_in_at = $2,
         updated_at = $2
     where u.id = $1
     returning ${USER_COLUMNS}`,
    [link.user_id, now],
  );
  const user = users[0];
  return user && { user, codeChallenge: link.code_challenge };
}

async function issueRefreshToken(
  client: PoolClient,
  sessionId: string,
  now: Date,
): Promise<string> {
  const refreshToken = randomToken();
  await client.query(
    `insert into auth.refresh_tokens (token_hash, session_id, created_at) values ($1, $2, $3)`,
    [sha256Hex(refreshToken), sessionId, now],
  );
  return refreshToken;
}

export async function startSession(
  client: PoolClient,
  user: UserRow,
  now: Date,
): Promise<SessionGrant> {
  const sessionId = randomUUID();
  await client.query(`insert into auth.sessions (id, user_id, created_at) values ($1, $2, $3)`, [
    sessionId,
    user.id,
    now,
  ]);
  return { user, sessionId, refreshToken: await issueRefreshToken(client, sessionId, now) };
}

export async function storeAuthCode(
  client: PoolClient,
  code: { hash: string; userId: string; challenge: string; now: Date; expiresAt: Date },
): Promise<void> {
  await client.query(
    `insert into auth.flow_state (auth_code_hash, user_id, code_challenge, created_at, expires_at)
     values ($1, $2, $3, $4, $5)`,
    [code.hash, code.userId, code.challenge, code.now, code.expiresAt],
  );
}

/** Removes an authorization code: each code gets one attempt, right or wrong. */
export async function takeAuthCode(
  client: PoolClient,
  hash: string,
): Promise<{ user: UserRow; challenge: string; expiresAt: Date } | undefined> {
  const { rows } = await client.query<{
    user_id: string;
    code_challenge: string;
    expires_at: Date;
  }>(
    `delete from auth.flow_state where auth_code_hash = $1
     returning user_id, code_challenge, expires_at`,
    [hash],
  );
  const flow = rows[0];
  if (!flow) return undefined;
  const user = await userById(client, flow.user_id);
  return user && { user, challenge: flow.code_challenge, expiresAt: flow.expires_at };
}

export type RefreshOutcome = SessionGrant | 'not_found' | 'reused';

/**
 * Swaps a refresh token for the next one. Presenting a spent token ends its whole session,
 * since either it or its successor is in the wrong hands.
 */
export async function rotateRefreshToken(
  client: PoolClient,
  refreshToken: string,
  now: Date,
): Promise<RefreshOutcome> {
  const { rows } = await client.query<{ session_id: string; revoked: boolean; user_id: string }>(
    `select t.session_id, t.revoked, s.user_id
     from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
     where t.token_hash = $1
     for update of t, s`,
    [sha256Hex(refreshToken)],
  );
  const found = rows[0];
  if (!found) return 'not_found';
  if (found.revoked) {
    await client.query('delete from auth.sessions where id = $1', [found.session_id]);
    return 'reused';
  }
  await client.query('update auth.refresh_tokens set revoked = true where token_hash = $1', [
    sha256Hex(refreshToken),
  ]);
  await client.query('update auth.sessions set refreshed_at = $2 where id = $1', [
    found.session_id,
    now,
  ]);
  const user = await userById(client, found.user_id);
  if (!user) return 'not_found';
  return {
    user,
    sessionId: found.session_id,
    refreshToken: await issueRefreshToken(client, found.session_id, now),
  };
}

export async function userById(client: PoolClient, userId: string): Promise<UserRow | undefined> {
  const { rows } = await client.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users u where u.id = $1`,
    [userId],
  );
  return rows[0];
}

/** The user of a live session. */
export async function userOfSession(
  client: PoolClient,
  sessionId: string,
  userId: string,
): Promise<UserRow | undefined> {
  const { rows } = await client.query<UserRow>(
    `select ${USER_COLUMNS}
     from auth.sessions s join auth.users u on u.id = s.user_id
     where s.id = $1 and s.user_id = $2`,
    [sessionId, userId],
  );
  return rows[0];
}

export type LogoutScope = 'global' | 'local' | 'others';

export async function endSessions(
  client: PoolClient,
  sessionId: string,
  userId: string,
  scope: LogoutScope,
): Promise<void> {
  const where = {
    global: 'user_id = $2 and $1::uuid is not null',
    local: 'id = $1::uuid and user_id = $2',
    others: 'user_id = $2 and id <> $1::uuid',
  }[scope];
  await client.query(`delete from auth.sessions where ${where}`, [sessionId, userId]);
}

/** Deletes a user; the database removes everything keyed by it in the same statement. */
export async function deleteUser(client: PoolClient, userId: string): Promise<UserRow | undefined> {
  const { rows } = await client.query<UserRow>(
    `delete from auth.users u where u.id = $1 returning ${USER_COLUMNS}`,
    [userId],
  );
  return rows[0];
}

export async function storeMail(client: PoolClient, mail: Omit<MailMessage, 'id'>): Promise<void> {
  await client.query(
    `insert into local_backend.mail (recipient, subject, body, link, token_hash, sent_at)
     values ($1, $2, $3, $4, $5, $6)`,
    [mail.recipient, mail.subject, mail.body, mail.link, mail.token_hash, mail.sent_at],
  );
}

const MAILBOX_SIZE = 200;

/** The newest messages first, optionally only those to one address. */
export async function listMail(client: PoolClient, recipient?: string): Promise<MailMessage[]> {
  const { rows } = await client.query<MailMessage>(
    `select m.id::text as id, m.recipient, m.subject, m.body, m.link, m.token_hash, m.sent_at
     from local_backend.mail m
     where $1::text is null or m.recipient = $1
     order by m.id desc
     limit ${MAILBOX_SIZE}`,
    [recipient ?? null],
  );
  return rows;
}
