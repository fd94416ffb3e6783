// What an upload may set on its object, and how the bytes are kept on disk.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStorage } from '../../src/storage';
import { PHOTO_BUCKET, startStorageHarness, type StorageHarness } from './storageHarness';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

let h: StorageHarness;
beforeAll(async () => {
  h = await startStorageHarness();
});
afterAll(() => h.close());

let anglers = 0;
async function photoTarget() {
  anglers += 1;
  const user = await h.signIn(`safety${anglers}@example.com`);
  const reportId = await h.pendingReport(user.id);
  const name = `${user.id}/${reportId}.jpg`;
  const headers = { apikey: h.db.keys.publishableKey, Authorization: `Bearer ${user.token}` };
  return { name, headers, url: `${h.url}/storage/v1/object/${PHOTO_BUCKET}/${name}` };
}

function multipart(cacheControl: string, type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append('cacheControl', cacheControl);
  form.append('', new Blob([JPEG], { type }), 'blob');
  return form;
}

async function storedCount(name: string): Promise<number> {
  const { rowCount } = await h.db.admin.query(
    'select 1 from storage.objects where bucket_id = $1 and name = $2',
    [PHOTO_BUCKET, name],
  );
  return rowCount ?? 0;
}

const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('an upload’s cache control', () => {
  it.each([
    ['a line break', 'max-age=1\r\nX-Injected: 1'],
    ['a public directive', 'public, max-age=31536000'],
    ['words', 'forever'],
    ['a negative number', '-5'],
  ])('is refused in a form when it holds %s', async (_case, value) => {
    const target = await photoTarget();
    const response = await fetch(target.url, {
      method: 'POST',
      headers: target.headers,
      body: multipart(value),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '400', code: 'InvalidRequest' });
    expect(await storedCount(target.name)).toBe(0);
  });

  it.each([
    ['public, max-age=31536000', 400],
    ['max-age=60', 200],
  ])('as a raw upload’s header %s answers %s', async (value, status) => {
    const target = await photoTarget();
    const response = await fetch(target.url, {
      method: 'POST',
      headers: { ...target.headers, 'Content-Type': 'image/jpeg', 'Cache-Control': value },
      body: JPEG,
    });
    expect(response.status).toBe(status);
  });

  it('is served as max-age seconds, with the type normalised and sniffing off', async () => {
    const target = await photoTarget();
    const saved = await fetch(target.url, {
      method: 'POST',
      headers: target.headers,
      body: multipart(' 3600 ', 'IMAGE/JPEG; name=x'),
    });
    expect(saved.status).toBe(200);
    const download = await fetch(target.url, { headers: target.headers });
    expect(download.status).toBe(200);
    expect(Object.fromEntries(download.headers)).toMatchObject({
      'cache-control': 'max-age=3600',
      'content-type': 'image/jpeg',
      'x-content-type-options': 'nosniff',
    });
  });

  it('never makes an object undownloadable, whatever its stored metadata says', async () => {
    const target = await photoTarget();
    await fetch(target.url, {
      method: 'POST',
      headers: { ...target.headers, 'Content-Type': 'image/jpeg' },
      body: JPEG,
    });
    await h.db.admin.query(
      `update storage.objects
       set metadata = metadata || '{"cacheControl": "max-age=1\\nbad", "mimetype": "text/html\\nX-Injected: 1"}'
       where bucket_id = $1 and name = $2`,
      [PHOTO_BUCKET, target.name],
    );
    const download = await fetch(target.url, { headers: target.headers });
    expect(download.status).toBe(200);
    expect(download.headers.get('cache-control')).toBe('no-cache');
    expect(download.headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('object bytes on disk', () => {
  it('are readable by the backend’s own user only', async () => {
    const target = await photoTarget();
    const response = await fetch(target.url, {
      method: 'POST',
      headers: { ...target.headers, 'Content-Type': 'image/jpeg' },
      body: JPEG,
    });
    expect(response.status).toBe(200);
    const file = join(h.storageDir, PHOTO_BUCKET, ...target.name.split('/'));
    expect(modeOf(file)).toBe(0o600);
    expect(modeOf(join(file, '..'))).toBe(0o700);
    expect(modeOf(join(h.storageDir, PHOTO_BUCKET))).toBe(0o700);
  });

  it('are readied at start: staging left by a crash is gone, older files made owner-only', async () => {
    const root = mkdtempSync(join(tmpdir(), 'storage-open-'));
    try {
      mkdirSync(join(root, '.staging'));
      writeFileSync(join(root, '.staging', 'cut-short'), 'half an upload');
      mkdirSync(join(root, PHOTO_BUCKET, 'user'), { recursive: true, mode: 0o755 });
      const photo = join(root, PHOTO_BUCKET, 'user', 'report.jpg');
      writeFileSync(photo, JPEG, { mode: 0o644 });

      await openStorage(root);

      expect(() => statSync(join(root, '.staging'))).toThrow();
      expect([modeOf(root), modeOf(join(root, PHOTO_BUCKET, 'user')), modeOf(photo)]).toEqual([
        0o700, 0o700, 0o600,
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
