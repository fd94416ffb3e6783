// How many sign-in links go out: per client address, for the whole project, and per address.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rateLimitsFromConfig } from '../../src/auth/rateLimits';
import { startAuthHarness, type AuthHarness } from './authHarness';

let harness: AuthHarness;
let sent = 0;

beforeAll(async () => {
  harness = await startAuthHarness({ rateLimits: { emailsPerHour: 8, signInsPerClient: 4 } });
});

afterAll(() => harness.close());

/** Asks for a link from the loopback address `from`, as the app's client does. */
function askForLink(
  email: string,
  from: string,
): Promise<{ status: number; body: { code?: string } }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${harness.url}/auth/v1/otp`,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          apikey: harness.db.keys.publishableKey,
          'Content-Type': 'application/json;charset=UTF-8',
          'X-Supabase-Api-Version': '2024-01-01',
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.once('error', reject);
    req.end(JSON.stringify({ email, create_user: true }));
  });
}

const freshEmail = () => `limits-${(sent += 1)}@example.com`;

describe('sign-in link limits', () => {
  it('refuses a client past its requests per five minutes, not the next client', async () => {
    const answers = [];
    for (let n = 0; n < 5; n += 1) answers.push(await askForLink(freshEmail(), '127.0.0.10'));
    expect(answers.map(({ status }) => status)).toEqual([200, 200, 200, 200, 429]);
    expect(answers[4]?.body.code).toBe('over_request_rate_limit');
    expect((await askForLink(freshEmail(), '127.0.0.11')).status).toBe(200);

    harness.advance(301);
    expect((await askForLink(freshEmail(), '127.0.0.10')).status).toBe(200);
  });

  it('stops sending once the project’s e-mails for the hour are spent', async () => {
    harness.advance(3601);
    const answers = [];
    for (let n = 0; n < 9; n += 1) {
      answers.push(await askForLink(freshEmail(), `127.0.1.${n}`));
    }
    expect(answers.slice(0, 8).every(({ status }) => status === 200)).toBe(true);
    expect(answers[8]).toEqual({
      status: 429,
      body: expect.objectContaining({ code: 'over_email_send_rate_limit' }),
    });

    // A link refused for its address spends none of the budget.
    harness.advance(3601);
    const email = freshEmail();
    expect((await askForLink(email, '127.0.2.1')).status).toBe(200);
    expect((await askForLink(email, '127.0.2.2')).status).toBe(429);
    for (let n = 0; n < 7; n += 1) {
      expect((await askForLink(freshEmail(), `127.0.3.${n}`)).status).toBe(200);
    }
  });

  it.each([
    ['an address longer than mail allows', `${'a'.repeat(64)}@${'b'.repeat(186)}.com`],
    ['an address with a NUL', 'angler\u0000@example.com'],
    ['an address with a control character', 'angler@exam\u0007ple.com'],
  ])('refuses %s as invalid', async (_case, email) => {
    harness.advance(301);
    const answer = await askForLink(email, '127.0.4.1');
    expect(answer).toEqual({
      status: 400,
      body: expect.objectContaining({ code: 'validation_failed' }),
    });
  });
});

describe('the limits in the project’s config', () => {
  it('are read from [auth.rate_limit]', () => {
    expect(rateLimitsFromConfig()).toEqual({
      emailsPerHour: expect.any(Number),
      signInsPerClient: expect.any(Number),
    });
    const dir = mkdtempSync(join(tmpdir(), 'config-'));
    try {
      const file = join(dir, 'config.toml');
      writeFileSync(file, '[auth.rate_limit]\nemail_sent = 5\nsign_in_sign_ups = 7\n');
      expect(rateLimitsFromConfig(file)).toEqual({ emailsPerHour: 5, signInsPerClient: 7 });
      writeFileSync(file, '[auth.rate_limit]\nemail_sent = 0\n');
      expect(() => rateLimitsFromConfig(file)).toThrow('email_sent');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
