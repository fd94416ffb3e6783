// POST /rest/v1/rpc/{name}: database functions called as the caller's role.
import { startRestHarness, type RestHarness } from './restHarness';

let h: RestHarness;
let userToken: string;

beforeAll(async () => {
  h = await startRestHarness({ seed: true });
  userToken = await h.userToken(await h.db.createUser('angler@example.com'));
});

afterAll(() => h.close());

describe('function calls', () => {
  it('runs a granted function for the service role with named arguments', async () => {
    const { data, error } = await h.service.rpc('claim_source_refreshes', {
      p: { sources: [{ key: 'tides', leaseSeconds: 60 }] },
    });
    expect(error).toBeNull();
    expect(data).toEqual({
      claimed: [
        {
          key: 'tides',
          held: { mocked: '2026-07-23T05:21:00.000Z' },
        },
      ],
    });
    const again = await h.service.rpc('claim_source_refreshes', {
      p: { sources: [{ key: 'tides', leaseSeconds: 60 }] },
    });
    expect(again.data).toEqual({ claimed: [] });
  });

  it('answers 204 for a function without a result', async () => {
    const { error, status } = await h.service.rpc('finish_source_refresh', {
      p: {
        status: {
          source_key: 'tides',
          source_name: 'Tide predictions',
          provider: 'NOAA Tides & Currents',
          health: 'unavailable',
          mode: 'stale',
          status_note: 'Test note.',
        },
        nextDueInSeconds: 60,
      },
    });
    expect([error, status]).toEqual([null, 204]);
    const { rows } = await h.db.admin.query(
      `select health from data_source_status where source_key = 'tides'`,
    );
    expect(rows).toEqual([{ health: 'unavailable' }]);
  });

  it.each([
    ['the app (anon)', () => h.anon, 401],
    ['a signed-in user', () => h.clientWithToken(userToken), 403],
  ])('refuses %s the refresh functions and leases', async (_label, client, status) => {
    const answer = await client().rpc('claim_source_refreshes', { p: { sources: [] } });
    expect(answer.status).toBe(status);
    expect(answer.error?.code).toBe('42501');
    const leases = await client().from('source_refresh_leases').select('*');
    expect(leases.error?.code).toBe('42501');
  });

  it('answers 404 for an unknown function or unknown arguments', async () => {
    expect((await h.service.rpc('no_such_function', {})).error?.code).toBe('PGRST202');
    expect((await h.service.rpc('claim_source_refreshes', { q: 1 })).error?.code).toBe('PGRST202');
  });

  it('calls a function as it stands now after it was added, overloaded, replaced or dropped', async () => {
    const answers: unknown[] = [];
    const call = async (args: Record<string, unknown>) => {
      const { data, error } = await h.service.rpc('test_echo', args);
      answers.push(error?.code ?? data);
    };
    const admin = (sql: string) => h.db.admin.query(sql);
    await call({ a: 1 });
    await admin(`create function public.test_echo(a int) returns int language sql as 'select a'`);
    await call({ a: 1 });
    await admin(
      `create function public.test_echo(b text) returns text language sql as $$select b || b$$`,
    );
    await call({ b: 'x' });
    await call({ a: 2 });
    await admin(`drop function public.test_echo(int); drop function public.test_echo(text)`);
    await admin(
      `create function public.test_echo(a text) returns text language sql as $$select a || '!'$$`,
    );
    await call({ a: 'y' });
    await admin(`drop function public.test_echo(text)`);
    await call({ b: 'x' });
    await call({ a: 'y' });
    expect(answers).toEqual(['PGRST202', 1, 'xx', 2, 'y!', 'PGRST202', 'PGRST202']);
  });
});
