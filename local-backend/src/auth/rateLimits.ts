// How many sign-in links the auth service sends: the project's own limits from
// supabase/config.toml, as the platform reads them, counted over sliding windows.
import { readFileSync } from 'node:fs';

import { parse } from 'smol-toml';

import { CONFIG_FILE } from '../database/paths';

export interface RateLimits {
  /** E-mails the whole project sends per hour (`auth.rate_limit.email_sent`). */
  emailsPerHour: number;
  /** Sign-in requests one client address may make per five minutes (`sign_in_sign_ups`). */
  signInsPerClient: number;
}

const HOUR_MS = 3_600_000;
const FIVE_MINUTES_MS = 300_000;

function positiveInteger(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  throw new Error(
    `auth.rate_limit.${name} in supabase/config.toml must be a positive whole number`,
  );
}

/** The limits `[auth.rate_limit]` of the project's config sets. */
export function rateLimitsFromConfig(file: string = CONFIG_FILE): RateLimits {
  const config = parse(readFileSync(file, 'utf8')) as {
    auth?: { rate_limit?: Record<string, unknown> };
  };
  const limits = config.auth?.rate_limit ?? {};
  return {
    emailsPerHour: positiveInteger(limits.email_sent, 'email_sent'),
    signInsPerClient: positiveInteger(limits.sign_in_sign_ups, 'sign_in_sign_ups'),
  };
}

/** Counts events per key within a sliding window of `windowMs`. */
class SlidingCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one event for `key` at `at`; false, counting nothing, when the limit is reached. */
  take(key: string, at: number): boolean {
    const recent = (this.times.get(key) ?? []).filter((time) => time > at - this.windowMs);
    const allowed = recent.length < this.limit;
    if (allowed) recent.push(at);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return allowed;
  }

  /** Takes back the newest event of `key`, for an event that did not happen after all. */
  giveBack(key: string): void {
    this.times.get(key)?.pop();
  }
}

export interface LinkLimiter {
  /** Counts a sign-in request from `client`; false when the client is over its limit. */
  request(client: string, at: Date): boolean;
  /** Reserves one e-mail of the project's budget; false when it is spent. */
  reserveEmail(at: Date): boolean;
  /** Returns a reserved e-mail that was not sent. */
  releaseEmail(): void;
}

export function createLinkLimiter(limits: RateLimits): LinkLimiter {
  const clients = new SlidingCounter(limits.signInsPerClient, FIVE_MINUTES_MS);
  const emails = new SlidingCounter(limits.emailsPerHour, HOUR_MS);
  return {
    request: (client, at) => clients.take(client, at.getTime()),
    reserveEmail: (at) => emails.take('', at.getTime()),
    releaseEmail: () => emails.giveBack(''),
  };
}
