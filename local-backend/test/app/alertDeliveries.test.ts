// The app's side of alerts against the local backend: the recent alerts it reads (its own,
// newest first) and this phone's registration, which moves to whoever signs in and goes at
// sign-out.
import type { SupabaseClient } from '@supabase/supabase-js';

import { enablePhoneAlerts, forgetPhone } from '@/data/alerts/pushDevices';
import { fetchRecentAlerts, RECENT_ALERTS_LIMIT } from '@/data/alerts/recentAlerts';

import { startAuthHarness, type AuthHarness } from '../auth/authHarness';

let mockClient: SupabaseClient | undefined;
jest.mock('@/lib/backend/supabaseClient', () => ({
  requireSupabase: async () => {
    if (!mockClient) throw new Error('Supabase is not configured.');
    return mockClient;
  },
}));

const PHONE = 'ExponentPushToken[this-phone]';
let mockPermission = 'granted';
jest.mock('@/lib/notifications/phoneNotifications', () => ({
  PHONE_NOTIFICATIONS_SUPPORTED: true,
  notificationPermission: async () => mockPermission,
  phonePushToken: async () => ({ token: PHONE, platform: 'android' }),
}));

jest.setTimeout(30_000);

let h: AuthHarness;
const ids = { first: '', second: '' };

beforeAll(async () => {
  h = await startAuthHarness();
});

afterAll(() => h.close());

async function signIn(email: string): Promise<string> {
  const app = await h.signIn(email);
  mockClient = app.client;
  return (await app.client.auth.getUser()).data.user?.id ?? '';
}

async function owners(): Promise<string[]> {
  const { rows } = await h.db.admin.query<{ user_id: string }>(
    'select user_id from public.push_devices where token = $1',
    [PHONE],
  );
  return rows.map((row) => row.user_id);
}

describe('recent alerts', () => {
  it("reads only the caller's alerts, newest first, at most the limit", async () => {
    ids.second = await signIn('second@example.com');
    ids.first = await signIn('first@example.com');
    await h.db.admin.query(
      `insert into public.alert_deliveries (user_id, kind, event_key, message, route, created_at,
         delivery_state)
       select $1::uuid, 'count-posted', 'day-' || n, 'Count ' || n, '/', now() - n * interval '1 hour',
              case when n = 1 then 'pending' else 'delivered' end
         from generate_series(1, $3) as n
       union all
       select $2::uuid, 'count-posted', 'day-1', 'Not yours', '/', now(), 'delivered'`,
      [ids.first, ids.second, RECENT_ALERTS_LIMIT + 5],
    );
    const alerts = await fetchRecentAlerts();
    expect(alerts).toHaveLength(RECENT_ALERTS_LIMIT);
    expect(alerts.slice(0, 2)).toEqual([
      expect.objectContaining({ message: 'Count 1', route: '/', delivery: 'sending' }),
      expect.objectContaining({ message: 'Count 2', delivery: 'delivered' }),
    ]);
    expect(alerts.map((alert) => alert.message)).not.toContain('Not yours');
  });
});

describe('this phone', () => {
  it('registers for the signed-in user, moves to the next one, and goes at sign-out', async () => {
    await signIn('first@example.com');
    expect(await enablePhoneAlerts({ ask: true })).toBe('registered');
    expect(await owners()).toEqual([ids.first]);
    await signIn('second@example.com');
    await enablePhoneAlerts({ ask: false });
    expect(await owners()).toEqual([ids.second]);
    await forgetPhone();
    expect(await owners()).toEqual([]);
  });

  it('forgets the phone at sign-out also when it was registered in an earlier run', async () => {
    await enablePhoneAlerts({ ask: false });
    expect(await owners()).toEqual([ids.second]);
    jest.resetModules();
    const fresh = jest.requireActual<typeof import('@/data/alerts/pushDevices')>(
      '@/data/alerts/pushDevices',
    );
    await fresh.forgetPhone();
    expect(await owners()).toEqual([]);
  });

  it('registers nothing while notifications are not allowed', async () => {
    mockPermission = 'denied';
    expect(await enablePhoneAlerts({ ask: true })).toBe('denied');
    expect(await owners()).toEqual([]);
  });
});
