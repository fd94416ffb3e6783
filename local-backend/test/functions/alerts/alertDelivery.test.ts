// Alerts on a real database and the stand-in push service: who an event concerns, one row per
// user and event however often (or however concurrently) it is decided, who may read and write
// the outbox and devices, and what delivery records on each row (account deletion: see
// policies/accountDeletion.test.ts).
import type { SupabaseClient } from '@supabase/supabase-js';

import { readAlertSettings } from '../../../../supabase/functions/_shared/alerts/alertSettings';
import { rpcAlertStore } from '../../../../supabase/functions/_shared/alerts/alertStore';
import { deliverAlerts } from '../../../../supabase/functions/_shared/alerts/deliverAlerts';
import { evaluateAlerts } from '../../../../supabase/functions/_shared/alerts/evaluateAlerts';
import { startAuthHarness, type AuthHarness } from '../../auth/authHarness';

jest.setTimeout(60_000);

const GOOD = 'ExponentPushToken[phone-of-a]';
const FORGOTTEN = 'ExponentPushToken[old-phone-of-a]';

let harness: AuthHarness;
let ownerClient: SupabaseClient;
let otherClient: SupabaseClient;
const users = { owner: '', other: '', equal: '', posted: '' };

const alaskaDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Anchorage' });
const countDay = alaskaDate.format(new Date(Date.now() - 86_400_000));
const countDayText = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  month: 'short',
  day: 'numeric',
}).format(new Date(`${countDay}T12:00:00Z`));

function settings(overrides: Record<string, string> = {}) {
  const values: Record<string, string> = {
    ALERT_PUSH_API_URL: `${harness.url}/push`,
    ALERT_RECEIPT_DELAY_SECONDS: '0',
    ...overrides,
  };
  return readAlertSettings((name) => values[name]);
}

function context(overrides: Record<string, string> = {}) {
  return {
    settings: settings(overrides),
    store: rpcAlertStore(harness.service),
    fetch: (url: string, init: RequestInit) => fetch(url, init),
    now: () => new Date(),
    log: () => undefined,
  };
}

async function prefer(
  userId: string,
  columns: { count_posted?: boolean; count_threshold?: number; voriv?: string },
) {
  await harness.db.admin.query(
    `insert into public.alert_preferences (user_id, count_posted, count_threshold,
       voriv_location_id, regulation_change, emergency_order)
     values ($1, $2, $3, (select id from public.fishing_locations where slug = $4), false, false)`,
    [userId, columns.count_posted ?? false, columns.count_threshold ?? null, columns.voriv ?? null],
  );
}

async function outbox() {
  const { rows } = await harness.db.admin.query<{
    user_id: string;
    kind: string;
    message: string;
    delivery_state: string;
    delivery_detail: string | null;
    attempts: number;
  }>('select * from public.alert_deliveries order by kind, message');
  return rows;
}

async function pushed(to?: string) {
  const query = to ? `?to=${encodeURIComponent(to)}` : '';
  const response = await fetch(`${harness.url}/push/messages.json${query}`);
  return ((await response.json()) as { messages: { to: string; body: string; data: unknown }[] })
    .messages;
}

async function standIn(behaviour: Record<string, unknown>) {
  await fetch(`${harness.url}/push/behaviour`, {
    method: 'POST',
    body: JSON.stringify(behaviour),
  });
}

async function registered(userId: string): Promise<string[]> {
  const { rows } = await harness.db.admin.query<{ token: string }>(
    'select token from public.push_devices where user_id = $1 order by token',
    [userId],
  );
  return rows.map((row) => row.token);
}

beforeAll(async () => {
  harness = await startAuthHarness();
  const owner = await harness.signIn('owner@example.com');
  const other = await harness.signIn('other@example.com');
  ownerClient = owner.client;
  otherClient = other.client;
  users.owner = (await ownerClient.auth.getUser()).data.user?.id ?? '';
  users.other = (await otherClient.auth.getUser()).data.user?.id ?? '';
  users.equal = await harness.db.createUser('equal@example.com');
  users.posted = await harness.db.createUser('posted@example.com');
  await prefer(users.owner, { count_threshold: 50_000 });
  await prefer(users.other, { count_threshold: 80_000 });
  await prefer(users.equal, { count_threshold: 75_840 });
  await prefer(users.posted, { count_posted: true });
  await harness.db.admin.query(
    `insert into public.fish_counts (count_date, daily_count, cumulative_count, source_timestamp, quality)
     values ($1, 75840, 75840, now(), 'provisional')`,
    [countDay],
  );
});

afterAll(() => harness.close());

beforeEach(async () => {
  await fetch(`${harness.url}/push/messages.json`, { method: 'DELETE' });
  await standIn({ send: 'ok', unregistered: [], goneAfterSend: [] });
});

describe('evaluation', () => {
  it("writes one row per concerned user, with the user's own threshold in it", async () => {
    const summary = await evaluateAlerts(context());
    expect(summary.recorded).toBe(2);
    expect((await outbox()).map((row) => [row.user_id, row.kind, row.message])).toEqual([
      [users.posted, 'count-posted', `Kenai sockeye count posted: 75,840 on ${countDayText}`],
      [
        users.owner,
        'count-threshold',
        `Kenai sockeye count above 50,000: 75,840 on ${countDayText}`,
      ],
    ]);
  });

  it('records nothing new when decided again, also by two evaluations at once', async () => {
    const before = await outbox();
    const again = await Promise.all([evaluateAlerts(context()), evaluateAlerts(context())]);
    expect(again.map((summary) => summary.recorded)).toEqual([0, 0]);
    await harness.db.admin.query('delete from public.alert_deliveries');
    const racing = await Promise.all([evaluateAlerts(context()), evaluateAlerts(context())]);
    expect(racing[0].recorded + racing[1].recorded).toBe(2);
    expect(await outbox()).toHaveLength(before.length);
  });
});

describe('who may read and write', () => {
  it('lets a user read only its own alerts and write none', async () => {
    const own = await ownerClient.from('alert_deliveries').select('kind, message, delivery_state');
    expect(own.error).toBeNull();
    expect(own.data?.map((row) => row.kind)).toEqual(['count-threshold']);
    expect((await otherClient.from('alert_deliveries').select('kind')).data).toEqual([]);
    const insert = await ownerClient.from('alert_deliveries').insert({
      user_id: users.owner,
      kind: 'count-posted',
      event_key: 'forged',
      message: 'Forged',
      route: '/',
    });
    expect(insert.error?.message).toMatch(/permission denied/);
    const update = await ownerClient
      .from('alert_deliveries')
      .update({ delivery_state: 'delivered' })
      .eq('user_id', users.owner);
    expect(update.error?.message).toMatch(/permission denied/);
    const anonymous = harness.appClient().client;
    expect((await anonymous.from('alert_deliveries').select('kind')).error?.message).toMatch(
      /permission denied/,
    );
  });

  it('moves a device token to whoever signs in on that phone', async () => {
    const token = 'ExponentPushToken[shared-phone]';
    expect(
      (await ownerClient.rpc('register_push_device', { p_token: token, p_platform: 'ios' })).error,
    ).toBeNull();
    expect(await registered(users.owner)).toContain(token);
    await otherClient.rpc('register_push_device', { p_token: token, p_platform: 'ios' });
    expect(await registered(users.owner)).not.toContain(token);
    expect((await ownerClient.from('push_devices').select('token')).data).toEqual([]);
    expect((await otherClient.from('push_devices').select('token')).data).toEqual([{ token }]);
    // The former owner cannot remove it any more; the new one can.
    await ownerClient.from('push_devices').delete().eq('token', token);
    expect(await registered(users.other)).toEqual([token]);
    await otherClient.from('push_devices').delete().eq('token', token);
    expect(await registered(users.other)).toEqual([]);
  });

  it.each([
    ['signed out', 'anon', 'ExponentPushToken[x]', /permission denied/],
    ['a token that is not a push token', 'owner', 'hello', /push_devices_token_check/],
  ])('refuses a registration %s', async (_, who, token, message) => {
    const client = who === 'anon' ? harness.appClient().client : ownerClient;
    const { error } = await client.rpc('register_push_device', {
      p_token: token,
      p_platform: 'android',
    });
    expect(error?.message).toMatch(message);
  });
});

describe('delivery', () => {
  beforeAll(async () => {
    await harness.db.admin.query(
      `insert into public.push_devices (token, user_id, platform) values ($1, $3, 'ios'), ($2, $3, 'android')`,
      [GOOD, FORGOTTEN, users.owner],
    );
  });

  it('sends each row once, forgets a phone the service does not know, and records what happened', async () => {
    await standIn({ unregistered: [FORGOTTEN] });
    const summary = await deliverAlerts(context());
    expect(summary).toMatchObject({ sent: 1, delivered: 1 });
    expect(await pushed()).toEqual([
      expect.objectContaining({
        to: GOOD,
        body: `Kenai sockeye count above 50,000: 75,840 on ${countDayText}`,
        data: { url: '/' },
      }),
    ]);
    expect(await registered(users.owner)).toEqual([GOOD]);
    expect(
      (await outbox()).map((row) => [row.kind, row.delivery_state, row.delivery_detail]),
    ).toEqual([
      ['count-posted', 'no-device', 'No phone is registered for alerts.'],
      ['count-threshold', 'delivered', 'Delivered to 1 phone.'],
    ]);
    expect(await deliverAlerts(context())).toMatchObject({ sent: 0, receipts: 0 });
    expect(await pushed()).toHaveLength(1);
  });

  async function queue(count: number, prefix: string) {
    await harness.db.admin.query(
      `insert into public.alert_deliveries (user_id, kind, event_key, message, route)
       select $1, 'emergency-order', $2 || n, 'Emergency order: test ' || n, '/alerts'
       from generate_series(1, $3) as n`,
      [users.owner, prefix, count],
    );
  }

  async function states(prefix: string) {
    const { rows } = await harness.db.admin.query<{
      delivery_state: string;
      delivery_detail: string;
      attempts: number;
      waits: boolean;
    }>(
      `select delivery_state, delivery_detail, attempts, next_attempt_at > now() as waits
       from public.alert_deliveries where event_key like $1 || '%'`,
      [prefix],
    );
    return rows;
  }

  it('sends in batches the service accepts', async () => {
    await queue(250, 'batch-');
    const summary = await deliverAlerts(context());
    expect(summary.sent).toBe(250);
    expect(await pushed(GOOD)).toHaveLength(250);
    expect(new Set((await states('batch-')).map((row) => row.delivery_state))).toEqual(
      new Set(['delivered']),
    );
  });

  it('retries a refused request later, waiting longer each time, and gives up at the limit', async () => {
    await queue(1, 'outage-');
    await standIn({ send: 'fail' });
    await deliverAlerts(context());
    expect(await states('outage-')).toEqual([
      {
        delivery_state: 'pending',
        delivery_detail:
          'The push service refused the request: An unknown error occurred. Trying again in 1 min.',
        attempts: 1,
        waits: true,
      },
    ]);
    await harness.db.admin.query(`update public.alert_deliveries set next_attempt_at = now()`);
    await deliverAlerts(context());
    expect((await states('outage-'))[0]?.delivery_detail).toMatch(/Trying again in 2 min\.$/);
    await harness.db.admin.query(`update public.alert_deliveries set next_attempt_at = now()`);
    await deliverAlerts(context({ ALERT_MAX_ATTEMPTS: '3' }));
    expect((await states('outage-'))[0]).toMatchObject({
      delivery_state: 'failed',
      attempts: 3,
    });
    expect((await states('outage-'))[0]?.delivery_detail).toMatch(/Gave up after 3 attempts\.$/);

    await queue(1, 'recovered-');
    await deliverAlerts(context());
    await standIn({ send: 'ok' });
    await harness.db.admin.query(`update public.alert_deliveries set next_attempt_at = now()`);
    await deliverAlerts(context());
    expect((await states('recovered-'))[0]).toMatchObject({
      delivery_state: 'delivered',
      attempts: 2,
    });
  });

  it('waits for receipts, then forgets a phone whose receipt says it is gone', async () => {
    await queue(1, 'receipt-');
    await standIn({ goneAfterSend: [GOOD] });
    await deliverAlerts(context({ ALERT_RECEIPT_DELAY_SECONDS: '900' }));
    expect((await states('receipt-'))[0]).toMatchObject({ delivery_state: 'sent', waits: true });
    await harness.db.admin.query(`update public.alert_deliveries set next_attempt_at = now()`);
    await deliverAlerts(context());
    expect((await states('receipt-'))[0]).toMatchObject({ delivery_state: 'no-device' });
    expect(await registered(users.owner)).toEqual([]);
  });
});
