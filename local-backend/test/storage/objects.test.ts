import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import {
  PHOTO_BUCKET,
  type SignedInUser,
  startStorageHarness,
  type StorageHarness,
} from './storageHarness';

// The start of a JPEG file: enough for the bytes to be recognisable on disk.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const PHOTO_OPTIONS = { contentType: 'image/jpeg', cacheControl: '3600', upsert: false };
const TEN_MEBIBYTES = 10 * 1024 * 1024;

let h: StorageHarness;
beforeAll(async () => {
  h = await startStorageHarness();
});
afterAll(() => h.close());

interface Angler extends SignedInUser {
  reportId: string;
  /** The photo path of the user's pending report, as the app builds it. */
  photoPath: string;
}

let anglers = 0;
async function angler(): Promise<Angler> {
  anglers += 1;
  const user = await h.signIn(`angler${anglers}@example.com`);
  const reportId = await h.pendingReport(user.id);
  return { ...user, reportId, photoPath: `${user.id}/${reportId}.jpg` };
}

function diskPath(name: string): string {
  return join(h.storageDir, PHOTO_BUCKET, ...name.split('/'));
}

async function objectRows(name: string) {
  const { rows } = await h.db.admin.query<{
    id: string;
    owner: string | null;
    owner_id: string | null;
    metadata: Record<string, unknown>;
  }>(
    'select id, owner, owner_id, metadata from storage.objects where bucket_id = $1 and name = $2',
    [PHOTO_BUCKET, name],
  );
  return rows;
}

function upload(client: SupabaseClient, path: string, body: Uint8Array | Blob, options = {}) {
  return client.storage.from(PHOTO_BUCKET).upload(path, body, { ...PHOTO_OPTIONS, ...options });
}

describe('uploading a catch report photo as the app does', () => {
  it.each([
    ['raw bytes', () => JPEG],
    ['a Blob (multipart form)', () => new Blob([JPEG], { type: 'image/jpeg' })],
  ])('stores %s under the user’s own folder', async (_form, body) => {
    const user = await angler();

    const { data, error } = await upload(user.client, user.photoPath, body());

    expect(error).toBeNull();
    expect(data).toEqual({
      path: user.photoPath,
      fullPath: `${PHOTO_BUCKET}/${user.photoPath}`,
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    const rows = await objectRows(user.photoPath);
    expect(rows).toEqual([
      {
        id: data?.id,
        owner: user.id,
        owner_id: user.id,
        metadata: expect.objectContaining({
          size: JPEG.length,
          mimetype: 'image/jpeg',
          cacheControl: 'max-age=3600',
          eTag: `"${createHash('md5').update(JPEG).digest('hex')}"`,
        }),
      },
    ]);
    expect(new Uint8Array(readFileSync(diskPath(user.photoPath)))).toEqual(JPEG);

    const download = await user.client.storage.from(PHOTO_BUCKET).download(user.photoPath);
    expect(download.error).toBeNull();
    expect(download.data?.type).toBe('image/jpeg');
    expect(new Uint8Array((await download.data?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      JPEG,
    );
  });

  describe('a second upload to the same path', () => {
    it.each([
      ['without upsert', false, '409', 'The resource already exists'],
      // The bucket has no update policy, so even an explicit overwrite is refused.
      ['with upsert', true, '403', 'new row violates row-level security policy'],
    ])('is refused %s and keeps the first photo', async (_case, upsert, statusCode, message) => {
      const user = await angler();
      const first = await upload(user.client, user.photoPath, JPEG);
      expect(first.error).toBeNull();

      const second = await upload(user.client, user.photoPath, Uint8Array.from([1, 2, 3]), {
        upsert,
      });

      expect(second.data).toBeNull();
      expect(second.error).toMatchObject({ status: 400, statusCode, message });
      expect(await objectRows(user.photoPath)).toEqual([
        expect.objectContaining({ id: first.data?.id }),
      ]);
      expect(new Uint8Array(readFileSync(diskPath(user.photoPath)))).toEqual(JPEG);
    });
  });
});

describe('uploads the bucket refuses', () => {
  interface Attempt {
    client: SupabaseClient;
    path: string;
    body: Uint8Array | Blob;
    options?: Record<string, unknown>;
  }

  it.each<[string, () => Promise<Attempt>, string, string]>([
    [
      'another user writing into the first user’s folder',
      async () => {
        const [owner, intruder] = [await angler(), await angler()];
        return { client: intruder.client, path: owner.photoPath, body: JPEG };
      },
      '403',
      'new row violates row-level security policy',
    ],
    [
      'an anonymous caller',
      async () => ({ client: h.anon, path: (await angler()).photoPath, body: JPEG }),
      '403',
      'new row violates row-level security policy',
    ],
    [
      'a user without a pending report of that id',
      async () => {
        const user = await angler();
        return { client: user.client, path: `${user.id}/${randomUUID()}.jpg`, body: JPEG };
      },
      '403',
      'new row violates row-level security policy',
    ],
    [
      'a token signed with another secret',
      async () => {
        const user = await angler();
        const forged = await h.userToken(user.id, 'a-secret-that-is-not-the-project-one');
        return { client: h.clientWithToken(forged), path: user.photoPath, body: JPEG };
      },
      '403',
      'signature verification failed',
    ],
    [
      'a content type the bucket does not allow',
      async () => {
        const user = await angler();
        return {
          client: user.client,
          path: user.photoPath,
          body: JPEG,
          options: { contentType: 'text/html' },
        };
      },
      '415',
      'mime type text/html is not supported',
    ],
    [
      'a Blob whose type the bucket does not allow',
      async () => {
        const user = await angler();
        return {
          client: user.client,
          path: user.photoPath,
          body: new Blob([JPEG], { type: 'application/pdf' }),
        };
      },
      '415',
      'mime type application/pdf is not supported',
    ],
    [
      'a body over the bucket’s size limit',
      async () => {
        const user = await angler();
        return {
          client: user.client,
          path: user.photoPath,
          body: new Uint8Array(TEN_MEBIBYTES + 1),
        };
      },
      '413',
      'The object exceeded the maximum allowed size',
    ],
    [
      'a Blob over the bucket’s size limit',
      async () => {
        const user = await angler();
        const body = new Blob([new Uint8Array(TEN_MEBIBYTES + 1)], { type: 'image/jpeg' });
        return { client: user.client, path: user.photoPath, body };
      },
      '413',
      'The object exceeded the maximum allowed size',
    ],
  ])('refuses %s and stores nothing', async (_case, attempt, statusCode, message) => {
    const { client, path, body, options } = await attempt();

    const { data, error } = await upload(client, path, body, options);

    expect(data).toBeNull();
    expect(error).toMatchObject({ status: 400, statusCode });
    expect(error?.message).toContain(message);
    expect(await objectRows(path)).toEqual([]);
    expect(existsSync(diskPath(path))).toBe(false);
    expect(h.filesOnDisk().filter((file) => file.includes('.staging'))).toEqual([]);
  });

  it('stops reading a streamed body once it passes the size limit', async () => {
    const user = await angler();
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 1;
        if (sent > 12) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const response = await fetch(`${h.url}/storage/v1/object/${PHOTO_BUCKET}/${user.photoPath}`, {
      method: 'POST',
      headers: {
        apikey: h.db.keys.publishableKey,
        Authorization: `Bearer ${user.token}`,
        'content-type': 'image/jpeg',
      },
      body,
      duplex: 'half',
    } as RequestInit);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '413', error: 'Payload too large' });
    expect(await objectRows(user.photoPath)).toEqual([]);
  });
});

describe('object names that try to leave the bucket', () => {
  // Sent with the secret key, which passes every policy: only the path checks stand in the way.
  it.each([
    ['a parent segment', `${PHOTO_BUCKET}/../escaped.jpg`],
    ['parent segments after a folder', `${PHOTO_BUCKET}/folder/../../escaped.jpg`],
    ['an encoded parent segment and slash', `${PHOTO_BUCKET}/%2e%2e%2fescaped.jpg`],
    ['encoded parent segments', `${PHOTO_BUCKET}/%2E%2E/%2e%2e/escaped.jpg`],
    ['a current-directory segment', `${PHOTO_BUCKET}/./escaped.jpg`],
    ['an absolute path', `${PHOTO_BUCKET}//tmp/escaped.jpg`],
    ['an encoded absolute path', `${PHOTO_BUCKET}/%2Ftmp%2Fescaped.jpg`],
    ['backslashes', `${PHOTO_BUCKET}/..\\..\\escaped.jpg`],
    ['encoded backslashes', `${PHOTO_BUCKET}/folder%5C..%5C..%5Cescaped.jpg`],
    ['a NUL character', `${PHOTO_BUCKET}/escaped.jpg%00.png`],
    ['a control character', `${PHOTO_BUCKET}/escaped%0A.jpg`],
    ['broken percent-encoding', `${PHOTO_BUCKET}/escaped%E0%A4%A.jpg`],
    ['an over-long name', `${PHOTO_BUCKET}/${'a'.repeat(1025)}`],
    ['an over-long segment', `${PHOTO_BUCKET}/${'a'.repeat(256)}.jpg`],
    ['a traversing bucket name', '..%2F..%2Fescaped/photo.jpg'],
    ['a parent directory as the bucket', '%2e%2e/escaped.jpg'],
  ])('refuses %s and writes nothing', async (_case, path) => {
    const before = h.filesOnDisk();

    const response = await h.raw(
      'POST',
      `/storage/v1/object/${path}`,
      {
        apikey: h.db.keys.secretKey,
        authorization: `Bearer ${h.db.keys.secretKey}`,
        'content-type': 'image/jpeg',
      },
      JPEG,
    );

    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toMatchObject({
      statusCode: expect.stringMatching(/^40[04]$/),
    });
    expect(h.filesOnDisk()).toEqual(before);
  });

  it('keeps a client-side `../` inside the storage API', async () => {
    const before = h.filesOnDisk();
    // fetch resolves the dot segments, so the request no longer names an object route.
    const { error } = await upload(h.service, '../../../escaped.jpg', JPEG);
    expect(error).toMatchObject({ statusCode: '404' });
    expect(h.filesOnDisk()).toEqual(before);
  });
});

describe('reading and removing photos', () => {
  let owner: Angler;
  beforeAll(async () => {
    owner = await angler();
    const { error } = await upload(owner.client, owner.photoPath, JPEG);
    expect(error).toBeNull();
  });

  it.each([
    ['another user', () => angler().then((other) => other.client)],
    ['an anonymous caller', () => Promise.resolve(h.anon)],
  ])('hides the photo from %s', async (_case, reader) => {
    const client = await reader();
    const { data, error } = await client.storage.from(PHOTO_BUCKET).download(owner.photoPath);
    expect(data).toBeNull();
    expect(error).toMatchObject({ status: 400, statusCode: '404', message: 'Object not found' });
  });

  it.each([
    ['/object/authenticated/', 'the owner', () => owner.token, 200],
    ['/object/authenticated/', 'another user', () => h.userToken(randomUUID()), 400],
    ['/object/', 'the service role', () => Promise.resolve(h.db.keys.secretKey), 200],
  ])('serves %s to %s as the policies allow', async (route, _reader, credential, status) => {
    const token = await credential();
    const apikey = token === h.db.keys.secretKey ? token : h.db.keys.publishableKey;
    const response = await fetch(`${h.url}/storage/v1${route}${PHOTO_BUCKET}/${owner.photoPath}`, {
      headers: { apikey, Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(response.headers.get('cache-control')).toBe('max-age=3600');
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(JPEG);
    }
  });

  it('answers a missing object and an unknown bucket with not-found bodies', async () => {
    const missing = await owner.client.storage.from(PHOTO_BUCKET).download(`${owner.id}/nope.jpg`);
    expect(missing.error).toMatchObject({ statusCode: '404', message: 'Object not found' });
    const bucket = await upload(owner.client, owner.photoPath, JPEG).then(() =>
      owner.client.storage.from('no-such-bucket').upload(owner.photoPath, JPEG, PHOTO_OPTIONS),
    );
    expect(bucket.error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
  });

  it('lets only the policies decide who removes a photo, and removes its bytes with it', async () => {
    const user = await angler();
    expect((await upload(user.client, user.photoPath, JPEG)).error).toBeNull();

    // The bucket has no delete policy: the owner's request removes nothing.
    const byOwner = await user.client.storage.from(PHOTO_BUCKET).remove([user.photoPath]);
    expect(byOwner).toMatchObject({ data: [], error: null });
    expect(existsSync(diskPath(user.photoPath))).toBe(true);

    const byService = await h.service.storage.from(PHOTO_BUCKET).remove([user.photoPath]);
    expect(byService.error).toBeNull();
    expect(byService.data).toEqual([
      expect.objectContaining({ bucket_id: PHOTO_BUCKET, name: user.photoPath, owner: user.id }),
    ]);
    expect(await objectRows(user.photoPath)).toEqual([]);
    expect(existsSync(diskPath(user.photoPath))).toBe(false);
  });
});

describe('one photo per report', () => {
  it('refuses a second photo for a report under another extension, in any form', async () => {
    const user = await angler();
    expect((await upload(user.client, user.photoPath, JPEG)).error).toBeNull();
    const png = `${user.id}/${user.reportId}.png`;
    const second = await upload(user.client, png, JPEG, { contentType: 'image/png' });
    expect(second.error).toMatchObject({ statusCode: '403' });
    expect(await objectRows(png)).toEqual([]);
    expect(existsSync(diskPath(png))).toBe(false);
    // Another report of the same user still takes its own.
    const next = await h.pendingReport(user.id);
    expect((await upload(user.client, `${user.id}/${next}.png`, JPEG)).error).toBeNull();
  });

  it('lets only one of two simultaneous uploads for a report through', async () => {
    const user = await angler();
    const outcomes = await Promise.all(
      ['jpg', 'png', 'webp', 'heic'].map((extension) =>
        upload(user.client, `${user.id}/${user.reportId}.${extension}`, JPEG),
      ),
    );
    expect(outcomes.filter((outcome) => outcome.error === null)).toHaveLength(1);
    const { rows } = await h.db.admin.query(
      'select name from storage.objects where starts_with(name, $1)',
      [`${user.id}/`],
    );
    expect(rows).toHaveLength(1);
  });
});

describe('listing a folder', () => {
  let owner: Angler;
  beforeAll(async () => {
    owner = await angler();
    for (const name of ['b.jpg', 'a.jpg', 'nested/c.jpg', 'nested/deeper/d.jpg']) {
      await h.db.admin.query(
        `insert into storage.objects (bucket_id, name, owner_id) values ($1, $2, $3)`,
        [PHOTO_BUCKET, `${owner.id}/${name}`, owner.id],
      );
    }
  });

  const names = (entries: { name: string; id: string | null }[] | null) =>
    (entries ?? []).map((entry) => `${entry.name}${entry.id === null ? '/' : ''}`);

  it('lists the objects right in the folder and each subfolder once, as the client reads it', async () => {
    const { data, error } = await h.service.storage.from(PHOTO_BUCKET).list(owner.id);
    expect(error).toBeNull();
    expect(names(data)).toEqual(['a.jpg', 'b.jpg', 'nested/']);
    const nested = await h.service.storage.from(PHOTO_BUCKET).list(`${owner.id}/nested/`);
    expect(names(nested.data)).toEqual(['c.jpg', 'deeper/']);
  });

  it('pages, sorts and searches', async () => {
    const bucket = h.service.storage.from(PHOTO_BUCKET);
    const page = await bucket.list(owner.id, {
      limit: 2,
      offset: 1,
      sortBy: { column: 'name', order: 'desc' },
    });
    expect(names(page.data)).toEqual(['b.jpg', 'a.jpg']);
    expect(names((await bucket.list(owner.id, { search: 'b' })).data)).toEqual(['b.jpg']);
  });

  it('lists only what the policies let the caller read', async () => {
    const own = await owner.client.storage.from(PHOTO_BUCKET).list(owner.id);
    expect(names(own.data)).toEqual(['a.jpg', 'b.jpg', 'nested/']);
    const other = await angler();
    const foreign = await other.client.storage.from(PHOTO_BUCKET).list(owner.id);
    expect(foreign).toMatchObject({ data: [], error: null });
    expect((await h.anon.storage.from(PHOTO_BUCKET).list(owner.id)).data).toEqual([]);
  });

  it.each([
    ['a limit out of range', { prefix: '', limit: 0 }],
    ['an unknown sort column', { prefix: '', sortBy: { column: 'metadata', order: 'asc' } }],
    ['no prefix', { limit: 10 }],
  ])('refuses %s', async (_case, body) => {
    const response = await fetch(`${h.url}/storage/v1/object/list/${PHOTO_BUCKET}`, {
      method: 'POST',
      headers: {
        apikey: h.db.keys.secretKey,
        Authorization: `Bearer ${h.db.keys.secretKey}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    await expect(response.json()).resolves.toMatchObject({ statusCode: '400' });
  });
});

describe('rows and bytes stay together', () => {
  it('leaves no row behind when the bytes cannot take their place', async () => {
    const folder = `${randomUUID()}/album`;
    const inside = await upload(h.service, `${folder}/photo.jpg`, JPEG);
    expect(inside.error).toBeNull();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // On disk the folder is a directory, so an object of that very name has nowhere to go.
    const clash = await upload(h.service, folder, JPEG);

    quiet.mockRestore();
    expect(clash.error).toMatchObject({ status: 500 });
    expect(await objectRows(folder)).toEqual([]);
    expect(new Uint8Array(readFileSync(diskPath(`${folder}/photo.jpg`)))).toEqual(JPEG);
    expect(h.filesOnDisk().filter((file) => file.includes('.staging'))).toEqual([]);
  });
});
