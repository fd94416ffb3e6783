import {
  queryAsRole,
  runAsRole,
  type DatabaseRole,
  type RequestIdentity,
} from '../../src/database/requestTransaction';
import { createTestDatabase, type TestDatabase } from '../support/testDatabase';

const as = (role: DatabaseRole): RequestIdentity => ({ role, claims: { role } });

let db: TestDatabase;
beforeAll(async () => {
  db = await createTestDatabase();
});
afterAll(() => db.close());

describe('the API roles’ timeouts', () => {
  it.each<[DatabaseRole, string]>([
    ['anon', '3s'],
    ['authenticated', '8s'],
    // The service role has none of its own and keeps the authenticator's.
    ['service_role', '8s'],
  ])(
    'gives a request as %s a statement timeout of %s and a lock timeout of 8s',
    async (role, timeout) => {
      const show = `select current_setting('statement_timeout') as statement,
                         current_setting('lock_timeout') as lock`;
      const inTransaction = await runAsRole(db.pool, as(role), (client) => client.query(show));
      const alone = await queryAsRole(db.pool, as(role), { text: show });
      for (const { rows } of [inTransaction, alone]) {
        expect(rows[0]).toEqual({ statement: timeout, lock: '8s' });
      }
    },
  );

  it('cancels an anonymous statement after three seconds, in either kind of request', async () => {
    const sleep = { text: 'select pg_sleep(3.5)' };
    const canceled = expect.objectContaining({ code: '57014' });
    await Promise.all([
      expect(queryAsRole(db.pool, as('anon'), sleep)).rejects.toEqual(canceled),
      expect(runAsRole(db.pool, as('anon'), (client) => client.query(sleep.text))).rejects.toEqual(
        canceled,
      ),
    ]);
  });

  it('leaves the connection with its login settings after a request', async () => {
    await runAsRole(db.pool, as('anon'), (client) => client.query('select 1'));
    const { rows } = await db.pool.query<{ timeout: string }>(
      `select current_setting('statement_timeout') as timeout`,
    );
    expect(rows[0]?.timeout).toBe('8s');
  });
});
