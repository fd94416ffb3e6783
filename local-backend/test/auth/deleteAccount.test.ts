// The "delete-account" function: run as deployed, against the local backend.
import { FunctionsHttpError } from '@supabase/supabase-js';

import {
  deleteAccount,
  objectsUnder,
  type AccountBackend,
} from '../../../supabase/functions/_shared/accountDeletion';
import { startAuthHarness, type AppClient, type AuthHarness } from './authHarness';

const BUCKET = 'catch-report-photos';

// The first call starts Deno and installs the function's dependencies from the cache.
jest.setTimeout(120_000);

interface Account extends AppClient {
  id: string;
  photoPath: string;
}

/** A pending report of `userId` with a photo uploaded for it, and the photo's path. */
async function reportWithPhoto(harness: AuthHarness, app: AppClient, userId: string) {
  const { rows } = await harness.db.admin.query<{ id: string }>(
    `insert into public.catch_reports (user_id, location_id, report_date, start_time, end_time,
       angler_count, sockeye_caught, sockeye_lost, fishing_method, access_type)
     select $1, id, current_date, '06:00', '09:00', 2, 3, 1, 'flossing', 'bank'
     from public.fishing_locations order by slug limit 1
     returning id`,
    [userId],
  );
  const reportId = rows[0]?.id ?? '';
  const photoPath = `${userId}/${reportId}.jpg`;
  const upload = await app.client.storage
    .from(BUCKET)
    .upload(photoPath, new Uint8Array([0xff, 0xd8, 0xff]), { contentType: 'image/jpeg' });
  expect(upload.error).toBeNull();
  return { reportId, photoPath };
}

async function accountWithData(harness: AuthHarness, email: string): Promise<Account> {
  const app = await harness.signIn(email);
  const id = (await app.client.auth.getUser()).data.user?.id ?? '';
  const { reportId, photoPath } = await reportWithPhoto(harness, app, id);
  expect(
    (await app.client.from('catch_reports').update({ photo_path: photoPath }).eq('id', reportId))
      .error,
  ).toBeNull();
  // A photo whose report never got to name it (the app stopped between the two steps).
  await reportWithPhoto(harness, app, id);
  const preferences = await app.client
    .from('alert_preferences')
    .upsert(
      { user_id: id, count_posted: true, regulation_change: true, emergency_order: false },
      { onConflict: 'user_id' },
    );
  expect(preferences.error).toBeNull();
  const inquiry = await app.client.from('sponsor_inquiries').insert({
    user_id: id,
    business_name: 'Riverside Cabins',
    contact_email: 'hello@riverside.example.com',
    category: 'lodging',
    message: 'Four cabins a short walk from the river.',
  });
  expect(inquiry.error).toBeNull();
  return { ...app, id, photoPath };
}

async function holdings(harness: AuthHarness, account: Account) {
  const { rows } = await harness.db.admin.query<Record<string, number>>(
    `select
       (select count(*)::int from auth.users where id = $1) as users,
       (select count(*)::int from auth.sessions where user_id = $1) as sessions,
       (select count(*)::int from public.catch_reports where user_id = $1) as reports,
       (select count(*)::int from public.alert_preferences where user_id = $1) as preferences,
       (select count(*)::int from public.sponsor_inquiries where user_id = $1) as inquiries,
       (select count(*)::int from storage.objects
        where bucket_id = $2 and starts_with(name, $1 || '/')) as photos`,
    [account.id, BUCKET],
  );
  return rows[0];
}

describe('deleting an account through the function', () => {
  let harness: AuthHarness;
  let leaving: Account;
  let staying: Account;

  beforeAll(async () => {
    harness = await startAuthHarness();
    leaving = await accountWithData(harness, 'leaving@example.com');
    staying = await accountWithData(harness, 'staying@example.com');
  });

  afterAll(() => harness.close());

  it('removes the caller’s account, rows and photos and nobody else’s', async () => {
    const everything = {
      users: 1,
      sessions: 1,
      reports: 2,
      preferences: 1,
      inquiries: 1,
      photos: 2,
    };
    await expect(holdings(harness, leaving)).resolves.toEqual(everything);

    const { data, error } = await leaving.client.functions.invoke('delete-account', {
      method: 'POST',
    });
    expect(error).toBeNull();
    expect(data).toEqual({ deleted: true });

    await expect(holdings(harness, leaving)).resolves.toEqual({
      users: 0,
      sessions: 0,
      reports: 0,
      preferences: 0,
      inquiries: 0,
      photos: 0,
    });
    await expect(holdings(harness, staying)).resolves.toEqual(everything);
    const photo = await staying.client.storage.from(BUCKET).download(staying.photoPath);
    expect(photo.error).toBeNull();
  });

  it('answers 401 to a second call with the deleted account’s token', async () => {
    const { error } = await leaving.client.functions.invoke('delete-account', { method: 'POST' });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(401);
    await expect(response.json()).resolves.toMatchObject({ code: 'not_signed_in' });
  });

  it('answers 401 to a caller without a session', async () => {
    const { error } = await harness
      .appClient()
      .client.functions.invoke('delete-account', { method: 'POST' });
    expect(((error as FunctionsHttpError).context as Response).status).toBe(401);
  });
});

describe('the order of the deletion', () => {
  // 150 photos in the user's folder, two more in a subfolder.
  const FOLDERS: Record<string, string[]> = {
    u: [...Array.from({ length: 150 }, (_, i) => `${i}.jpg`), 'older/'],
    'u/older': ['a.jpg', 'b.jpg'],
  };

  function fakeBackend(failing?: 'removePhotos' | 'listFolder') {
    const calls: string[] = [];
    const backend: AccountBackend = {
      userOfToken: async (token) => (token === 'live' ? { id: 'u' } : undefined),
      listFolder: async (folder, { offset, limit }) => {
        calls.push(`listFolder ${folder}`);
        if (failing === 'listFolder') throw new Error('storage unavailable');
        return (FOLDERS[folder] ?? []).slice(offset, offset + limit).map((name) => ({
          name: name.replace(/\/$/, ''),
          isFolder: name.endsWith('/'),
        }));
      },
      removePhotos: async (batch) => {
        calls.push(`removePhotos ${batch.length}`);
        if (failing === 'removePhotos') throw new Error('storage unavailable');
      },
      deleteUser: async (id) => {
        calls.push(`deleteUser ${id}`);
      },
    };
    return { backend, calls };
  }

  const listed = ['listFolder u', 'listFolder u/older'];

  it.each([
    [
      'a live session',
      'POST',
      'Bearer live',
      undefined,
      200,
      [...listed, 'removePhotos 100', 'removePhotos 52', 'deleteUser u'],
    ],
    ['no session', 'POST', 'Bearer gone', undefined, 401, []],
    ['no authorization', 'POST', null, undefined, 401, []],
    ['another method', 'GET', 'Bearer live', undefined, 405, []],
    [
      'storage failing',
      'POST',
      'Bearer live',
      'removePhotos',
      500,
      [...listed, 'removePhotos 100'],
    ],
    ['the listing failing', 'POST', 'Bearer live', 'listFolder', 500, ['listFolder u']],
  ] as const)(
    'with %s answers %#',
    async (_case, method, authorization, failing, status, expected) => {
      const { backend, calls } = fakeBackend(failing);
      const answer = await deleteAccount(method, authorization, backend);
      expect(answer.status).toBe(status);
      // The user goes last, and only once everything before it worked.
      expect(calls).toEqual(expected);
    },
  );

  it('lists a folder past one page', async () => {
    const names = Array.from({ length: 2500 }, (_, i) => `${i}.jpg`);
    const pages: number[] = [];
    const paths = await objectsUnder(
      {
        listFolder: async (_folder, { offset, limit }) => {
          pages.push(offset);
          return names.slice(offset, offset + limit).map((name) => ({ name, isFolder: false }));
        },
      },
      'u',
    );
    expect(pages).toEqual([0, 1000, 2000]);
    expect(paths).toEqual(names.map((name) => `u/${name}`));
  });
});
