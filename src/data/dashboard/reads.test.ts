import { dashboardTableRows } from '@/test/dashboardRowFixtures';
import { fakeBackend, type FakeAnswer, type RecordedRequest } from '@/test/fakeBackend';
import { fetchSupabaseDashboard, REFRESH_FUNCTION_TIMEOUT_MS } from './reads';
import type { DashboardTable } from './rows';

const TABLES: Record<string, DashboardTable> = {
  fishing_locations: 'locations',
  fish_counts: 'counts',
  tide_events: 'tides',
  river_conditions: 'river',
  regulations: 'regulations',
  regulation_locations: 'regulationLocations',
  emergency_orders: 'emergencyOrders',
  catch_reports: 'reports',
  data_source_status: 'sourceStatuses',
};

/** Answers the refresh function with `refresh` and every table with its fixture rows. */
function backend(
  refresh: FakeAnswer | Promise<FakeAnswer>,
  tableAnswer?: (table: string) => FakeAnswer | undefined,
) {
  const rows = dashboardTableRows();
  return fakeBackend((request: RecordedRequest) => {
    if (request.path.startsWith('/functions/v1/')) return refresh;
    const table = /^\/rest\/v1\/(\w+)/.exec(request.path)?.[1] ?? '';
    const key = TABLES[table];
    return tableAnswer?.(table) ?? (key ? { status: 200, body: rows[key] } : { status: 404 });
  });
}

it('refreshes first, then reads the nine tables with their filters, orders and limits', async () => {
  const { client, requests } = backend({ status: 200, body: { ok: true } });
  const data = await fetchSupabaseDashboard(client);

  expect(requests[0]).toMatchObject({ method: 'POST', path: '/functions/v1/refresh-live-data' });
  expect(requests.slice(1).map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET /rest/v1/fishing_locations?select=*&is_public=eq.true&order=river_mile.asc',
    'GET /rest/v1/fish_counts?select=*&species=eq.sockeye&order=count_date.desc&limit=1000',
    'GET /rest/v1/tide_events?select=*&order=event_at.desc&limit=32',
    'GET /rest/v1/river_conditions?select=*&order=observed_at.desc&limit=2',
    'GET /rest/v1/regulations?select=*&order=effective_at.desc&limit=50',
    'GET /rest/v1/regulation_locations?select=*',
    'GET /rest/v1/emergency_orders?select=*&order=effective_at.desc&limit=20',
    // Never who filed a report or its photo path: clients may not read either.
    'GET /rest/v1/catch_reports?select=id,location_id,report_date,start_time,end_time,angler_count,sockeye_caught,sockeye_lost,fishing_method,access_type,notes,water_observation,is_anonymous,created_at&moderation_status=eq.approved&order=created_at.desc&limit=100',
    'GET /rest/v1/data_source_status?select=*&order=source_name.asc',
  ]);
  expect(data.locations.map((location) => location.id)).toEqual(['location-1', 'location-2']);
  expect(data.counts.map((count) => count.date)).toEqual(['2026-07-21', '2026-07-22']);
});

it.each([
  ['missing', { status: 404, body: { code: 'NOT_FOUND', message: 'Function not found' } }],
  ['failing', { status: 500, body: { error: 'upstream timeout' } }],
])('still loads from the tables when the refresh function is %s', async (_, refresh) => {
  const { client } = backend(refresh);
  await expect(fetchSupabaseDashboard(client)).resolves.toMatchObject({
    river: { flowCfs: 9800, trend: 'rising' },
  });
});

it('gives up on a refresh function that never answers and reads the tables after its bound', async () => {
  jest.useFakeTimers();
  try {
    const { client, requests } = backend(new Promise<FakeAnswer>(() => undefined));
    const load = fetchSupabaseDashboard(client);
    await jest.advanceTimersByTimeAsync(REFRESH_FUNCTION_TIMEOUT_MS - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(load).resolves.toMatchObject({ river: { flowCfs: 9800 } });
    expect(requests).toHaveLength(10);
  } finally {
    jest.useRealTimers();
  }
});

it("fails with the table's label and the backend's own message", async () => {
  const { client } = backend({ status: 200 }, (table) =>
    table === 'tide_events'
      ? {
          status: 401,
          body: { code: '42501', message: 'permission denied for table tide_events' },
        }
      : undefined,
  );
  await expect(fetchSupabaseDashboard(client)).rejects.toThrow(
    new Error('Tides: permission denied for table tide_events'),
  );
});

it('asks each table once: a passing outage is retried by the query cache, not here', async () => {
  // A schema cache still loading is what the client library would otherwise retry itself.
  const { client, requests } = backend({ status: 200 }, (table) =>
    table === 'fish_counts' ? { status: 503, body: { message: 'Service unavailable' } } : undefined,
  );
  await expect(fetchSupabaseDashboard(client)).rejects.toThrow('Service unavailable');
  expect(
    requests.filter((request) => request.path.startsWith('/rest/v1/fish_counts')),
  ).toHaveLength(1);
});

it('fails with the not-configured message on a build without backend settings', async () => {
  await expect(fetchSupabaseDashboard()).rejects.toThrow(
    'Supabase is not configured. Add EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY.',
  );
});
