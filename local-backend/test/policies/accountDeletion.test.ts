// Deleting an account (the auth.users row) removes everything the user owns and keeps the
// anonymous aggregates, without touching anyone else's rows.
import { createTestDatabase, type TestDatabase } from '../support/testDatabase';
import {
  filedReport,
  insertInto,
  savedPreferences,
  sentTrip,
  signedIn,
  syncTrips,
  upsertPreferences,
  type Statement,
} from './sqlAttempt';

let db: TestDatabase;
let leaving: string;
let staying: string;

async function writeAs(userId: string, campaignId: string, locationId: string): Promise<void> {
  const writes: Statement[] = [
    insertInto('public.catch_reports', filedReport(userId, locationId)),
    upsertPreferences(savedPreferences(userId)),
    syncTrips([sentTrip(userId)]),
    insertInto('public.sponsor_inquiries', {
      user_id: userId,
      business_name: 'Riverside Cabins',
      contact_email: 'hello@riverside.example.com',
      category: 'lodging',
      message: 'Four cabins a short walk from the river.',
    }),
    insertInto('public.sponsor_reports', {
      campaign_id: campaignId,
      reason: 'broken-link',
      reported_by: userId,
    }),
  ];
  await db.asRole(signedIn(userId), async (client) => {
    for (const { sql, params } of writes) await client.query(sql, [...params]);
    await client.query(`select public.register_push_device($1, 'ios')`, [
      `ExponentPushToken[${userId}]`,
    ]);
  });
  // Only the service writes alerts.
  await db.admin.query(
    `insert into public.alert_deliveries (user_id, kind, event_key, message, route)
     values ($1, 'emergency-order', 'order-1', 'Emergency order: test', '/alerts')`,
    [userId],
  );
}

async function countOf(sql: string, userId: string): Promise<number> {
  const { rows } = await db.admin.query<{ count: string }>(sql, [userId]);
  return Number(rows[0]?.count);
}

beforeAll(async () => {
  db = await createTestDatabase({ seed: true });
  const { rows: campaigns } = await db.admin.query<{ id: string }>(
    'select id from public.sponsor_campaigns limit 1',
  );
  const { rows: locations } = await db.admin.query<{ id: string }>(
    `select id from public.fishing_locations where slug = 'bings'`,
  );
  const campaignId = campaigns[0]?.id ?? '';
  const locationId = locations[0]?.id ?? '';
  leaving = await db.createUser('leaving@example.com');
  staying = await db.createUser('staying@example.com');
  await writeAs(leaving, campaignId, locationId);
  await writeAs(staying, campaignId, locationId);
  // Moderated reports belong to the account as well.
  await db.admin.query(
    `update public.catch_reports set moderation_status = 'approved' where user_id = $1`,
    [leaving],
  );
  await db.admin.query('delete from auth.users where id = $1', [leaving]);
});

afterAll(async () => {
  await db.close();
});

it.each([
  ['catch_reports', 'select count(*) from public.catch_reports where user_id = $1'],
  ['alert_preferences', 'select count(*) from public.alert_preferences where user_id = $1'],
  ['sponsor_inquiries', 'select count(*) from public.sponsor_inquiries where user_id = $1'],
  ['sponsor_reports', 'select count(*) from public.sponsor_reports where reported_by = $1'],
  ['alert_deliveries', 'select count(*) from public.alert_deliveries where user_id = $1'],
  ['push_devices', 'select count(*) from public.push_devices where user_id = $1'],
  ['harvest_trips', 'select count(*) from public.harvest_trips where user_id = $1'],
])('leaves no %s row of the deleted user, and keeps the other user’s', async (_table, sql) => {
  await expect(countOf(sql, leaving)).resolves.toBe(0);
  await expect(countOf(sql, staying)).resolves.toBe(1);
});

it('keeps the ad reports of a deleted user without a reporter', async () => {
  const { rows } = await db.admin.query<{ count: string }>(
    `select count(*) from public.sponsor_reports where reported_by is null`,
  );
  expect(Number(rows[0]?.count)).toBe(1);
});
