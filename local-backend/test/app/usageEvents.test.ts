// The app's usage events against the local backend on a real database: the unique
// pair (event, run) keeps one row however often a run records the event.
import { trackUsageEvent, usageSessionId } from '@/data/usageEvents';

import { startRestHarness, type RestHarness } from '../rest/restHarness';

// Device modules the events module reaches; plain Node has none of them.
jest.mock('expo-crypto', () => ({ randomUUID: () => '5b0f6d4e-1c2a-4f7e-9d3b-2a6c8e1f0b47' }));
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('@/lib/appVersion', () => ({ appVersion: '0.8.0' }));
jest.mock('@/lib/backend/supabaseClient', () => ({ getSupabase: async () => undefined }));

let h: RestHarness;

beforeEach(async () => {
  h = await startRestHarness();
});

afterEach(() => h.close());

it('stores one row per event name and run, whatever the number of calls', async () => {
  await trackUsageEvent('app_open', undefined, h.anon);
  await trackUsageEvent('app_open', undefined, h.anon);
  await trackUsageEvent('sign_in', '/account', h.anon);

  const { rows } = await h.db.admin.query(
    'select event_name, session_id, platform, app_version, route from usage_events order by event_name',
  );
  expect(rows).toEqual([
    {
      event_name: 'app_open',
      session_id: usageSessionId,
      platform: 'web',
      app_version: '0.8.0',
      route: null,
    },
    {
      event_name: 'sign_in',
      session_id: usageSessionId,
      platform: 'web',
      app_version: '0.8.0',
      route: '/account',
    },
  ]);
});

it('sends nothing and fails nothing without a backend', async () => {
  await expect(trackUsageEvent('app_open')).resolves.toBeUndefined();
  const { rows } = await h.db.admin.query('select count(*)::int as count from usage_events');
  expect(rows[0]).toEqual({ count: 0 });
});
