import { z } from 'zod';

import { appVersion } from '@/lib/appVersion';

import { fakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { trackUsageEvent, usageSessionId } from './usageEvents';

const usageRow = z.object({
  event_name: z.string(),
  session_id: z.string(),
  route: z.string().nullable(),
});

/** A usage_events table that keeps the first row of every event name and session. */
function usageTable() {
  const rows: z.infer<typeof usageRow>[] = [];
  const backend = fakeBackend(({ body }) => {
    const row = usageRow.parse(body);
    if (
      !rows.some((kept) => kept.event_name === row.event_name && kept.session_id === row.session_id)
    ) {
      rows.push(row);
    }
    return { status: 201 };
  });
  return { ...backend, rows };
}

it('sends nothing and fails nothing without backend settings', async () => {
  await expect(trackUsageEvent('app_open')).resolves.toBeUndefined();
});

it('upserts one row per event name and run, ignoring duplicates', async () => {
  const { client, requests, rows } = usageTable();
  for (const event of ['app_open', 'sign_in', 'sign_out', 'sign_in']) {
    await trackUsageEvent(event, undefined, client);
  }
  expect(rows.map((row) => row.event_name)).toEqual(['app_open', 'sign_in', 'sign_out']);
  expect(requests[0]).toMatchObject({
    method: 'POST',
    path: '/rest/v1/usage_events?on_conflict=event_name,session_id',
    body: {
      event_name: 'app_open',
      session_id: usageSessionId,
      platform: 'ios',
      app_version: appVersion,
      route: null,
    },
  });
  expect(requests[0]?.headers.get('Prefer')).toContain('resolution=ignore-duplicates');
  expect(usageSessionId).toMatch(/^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
});

it('stores a route cut to its first 120 characters', async () => {
  const { client, rows } = usageTable();
  await trackUsageEvent('screen', `/${'a'.repeat(199)}`, client);
  expect(rows[0]?.route).toBe(`/${'a'.repeat(119)}`);
});

it.each<[string, FakeAnswer, string | undefined]>([
  [
    'a unique violation counts as stored',
    {
      status: 409,
      body: { code: '23505', message: 'duplicate key value', details: null, hint: null },
    },
    undefined,
  ],
  [
    'any other backend error fails with its message',
    {
      status: 401,
      body: {
        code: '42501',
        message: 'permission denied for table usage_events',
        details: null,
        hint: null,
      },
    },
    'Usage analytics: permission denied for table usage_events',
  ],
])('%s', async (_, answer, message) => {
  const { client } = fakeBackend(() => answer);
  const tracked = trackUsageEvent('app_open', undefined, client);
  if (message === undefined) await expect(tracked).resolves.toBeUndefined();
  else await expect(tracked).rejects.toThrow(new Error(message));
});
