// The app's catch report submission against the local backend: a signed-in angler files a
// pending report with a private photo, and only the moderator's approval makes it public.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeLiteral } from 'pg';

import type { CatchReportInput } from '@/data/catchReport/catchReportSchema';
import type { PhotoFile } from '@/data/catchReport/photoFile';
import { readPhotoFile } from '@/data/catchReport/photoFile';
import { PHOTO_BUCKET, submitSupabaseCatchReport } from '@/data/catchReport/submitCatchReport';
import { predictDashboard } from '@/data/dashboard/planning';
import { fetchDashboardWith } from '@/data/dashboard/reads';

import { startAuthHarness, type AuthHarness } from '../auth/authHarness';

// Device modules the submission reaches; plain Node has none of them.
jest.mock('@/lib/backend/supabaseClient', () => ({
  requireSupabase: async () => {
    throw new Error('The tests pass their own client.');
  },
}));
jest.mock('@/data/catchReport/photoFile', () => ({ readPhotoFile: jest.fn() }));

const readPhotoMock = jest.mocked(readPhotoFile);

// A 1×1 PNG: enough for the bytes to be recognisable in storage.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

const MODERATION_SQL = readFileSync(
  join(__dirname, '../../../supabase/moderation/approve-catch-report.sql'),
  'utf8',
);

const report: CatchReportInput = {
  id: 'local-1753100000000',
  locationId: 'soldotna',
  date: '2026-07-21',
  startTime: '07:00',
  endTime: '10:00',
  anglerCount: 1,
  sockeyeCaught: 5,
  sockeyeLost: 2,
  method: 'Flossing / drift',
  access: 'bank',
  notes: '',
  waterObservation: 'Clear, slightly rising',
  createdAt: '2026-07-21T19:00:00.000Z',
  anonymous: true,
};

let h: AuthHarness;
let signIns = 0;

beforeEach(async () => {
  h = await startAuthHarness();
  readPhotoMock.mockReset();
});

afterEach(() => h.close());

async function angler() {
  signIns += 1;
  const { client } = await h.signIn(`reporter${signIns}@example.com`);
  const { data } = await client.auth.getUser();
  if (!data.user) throw new Error('Not signed in');
  return { client, userId: data.user.id };
}

function photo(name: string, mimeType: string): PhotoFile {
  return { name, mimeType, bytes: PNG.slice().buffer };
}

async function storedReport(id: string) {
  const { rows } = await h.db.admin.query(
    `select r.user_id, l.slug, r.report_date::text, r.start_time::text, r.angler_count,
            r.sockeye_caught, r.sockeye_lost, r.fishing_method, r.access_type, r.notes,
            r.water_observation, r.photo_path, r.is_anonymous, r.moderation_status, r.quality
     from catch_reports r join fishing_locations l on l.id = r.location_id where r.id = $1`,
    [id],
  );
  return rows[0];
}

async function storedPhotos() {
  const { rows } = await h.db.admin.query<{ name: string; owner: string; mimetype: string }>(
    `select name, owner::text, metadata->>'mimetype' as mimetype from storage.objects
     where bucket_id = $1 order by name`,
    [PHOTO_BUCKET],
  );
  return rows;
}

/** The moderator's script as psql runs it, with its variable filled in. */
async function approve(reportId: string) {
  const sql = MODERATION_SQL.split('\n')
    .filter((line) => !line.startsWith('\\'))
    .join('\n')
    .replace(":'report_id'", escapeLiteral(reportId));
  await h.db.admin.query(sql);
}

describe('submitSupabaseCatchReport', () => {
  it('files a pending report with its photo under the user’s own folder', async () => {
    const { client, userId } = await angler();
    readPhotoMock.mockResolvedValue(photo('IMG_0042.png', 'image/png'));

    const submitted = await submitSupabaseCatchReport(
      { ...report, photoUri: 'file:///picked/IMG_0042.png' },
      userId,
      client,
    );

    expect(readPhotoMock).toHaveBeenCalledWith('file:///picked/IMG_0042.png');
    const id = submitted.report.id ?? '';
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(submitted).toEqual({
      report: {
        ...report,
        photoUri: 'file:///picked/IMG_0042.png',
        id,
        createdAt: expect.any(String),
      },
      photoUploaded: true,
    });
    expect(Date.parse(submitted.report.createdAt ?? '')).not.toBeNaN();
    expect(await storedReport(id)).toEqual({
      user_id: userId,
      slug: 'soldotna',
      report_date: '2026-07-21',
      start_time: '07:00:00',
      angler_count: 1,
      sockeye_caught: 5,
      sockeye_lost: 2,
      fishing_method: 'Flossing / drift',
      access_type: 'bank',
      // An empty text is sent as it is; only an absent one becomes null.
      notes: '',
      water_observation: 'Clear, slightly rising',
      photo_path: `${userId}/${id}.png`,
      is_anonymous: true,
      moderation_status: 'pending',
      quality: 'provisional',
    });
    expect(await storedPhotos()).toEqual([
      { name: `${userId}/${id}.png`, owner: userId, mimetype: 'image/png' },
    ]);
    const download = await client.storage.from(PHOTO_BUCKET).download(`${userId}/${id}.png`);
    expect(new Uint8Array(await download.data!.arrayBuffer())).toEqual(PNG);
  });

  it('stores a photo without extension or type as a JPEG', async () => {
    const { client, userId } = await angler();
    readPhotoMock.mockResolvedValue(photo('picked-image', ''));

    const { report: filed } = await submitSupabaseCatchReport(
      { ...report, photoUri: 'content://media/42' },
      userId,
      client,
    );

    expect(await storedPhotos()).toEqual([
      { name: `${userId}/${filed.id}.jpg`, owner: userId, mimetype: 'image/jpeg' },
    ]);
  });

  it('files the report without a photo when the upload is refused, and says so', async () => {
    const { client, userId } = await angler();
    // The bucket takes the common photo types only.
    readPhotoMock.mockResolvedValue(photo('loop.gif', 'image/gif'));

    const submitted = await submitSupabaseCatchReport(
      { ...report, photoUri: 'file:///picked/loop.gif' },
      userId,
      client,
    );

    expect(submitted.photoUploaded).toBe(false);
    expect(await storedReport(submitted.report.id ?? '')).toMatchObject({
      moderation_status: 'pending',
      photo_path: null,
    });
    expect(await storedPhotos()).toEqual([]);
  });

  it('reports a refused photo link and leaves the report and the upload in place', async () => {
    const { client, userId } = await angler();
    readPhotoMock.mockResolvedValue(photo('catch.png', 'image/png'));
    await h.db.admin.query('revoke update (photo_path) on public.catch_reports from authenticated');

    await expect(
      submitSupabaseCatchReport({ ...report, photoUri: 'file:///catch.png' }, userId, client),
    ).rejects.toThrow('Photo link: permission denied for table catch_reports');

    const { rows } = await h.db.admin.query(
      'select id, photo_path from catch_reports where user_id = $1',
      [userId],
    );
    expect(rows).toEqual([{ id: expect.any(String), photo_path: null }]);
    expect(await storedPhotos()).toEqual([
      expect.objectContaining({ name: `${userId}/${rows[0].id}.png` }),
    ]);
  });

  it('treats a link that reaches no row as a failure, not a linked photo', async () => {
    const { client, userId } = await angler();
    readPhotoMock.mockResolvedValue(photo('catch.png', 'image/png'));
    // A moderator deciding between the upload and the link hides the row from the update.
    await h.db.admin.query(`
      create function public.test_moderate_on_upload() returns trigger
      language plpgsql security definer set search_path = public as $$
      begin
        update public.catch_reports set moderation_status = 'approved'
        where new.name like user_id::text || '/' || id::text || '.%';
        return new;
      end $$;
      create trigger test_moderate_on_upload after insert on storage.objects
        for each row execute function public.test_moderate_on_upload();
    `);

    await expect(
      submitSupabaseCatchReport({ ...report, photoUri: 'file:///catch.png' }, userId, client),
    ).rejects.toThrow('Photo link: source returned no data.');
  });

  it.each([
    ['an unknown zone', { locationId: 'secret-hole' }, /^Fishing location: /],
    ['a date the backend refuses', { date: '2026-02-30' }, /^Catch report: .*date/],
  ])('files nothing for %s', async (_case, change, message) => {
    const { client, userId } = await angler();

    await expect(
      submitSupabaseCatchReport({ ...report, ...change }, userId, client),
    ).rejects.toThrow(message);

    const { rows } = await h.db.admin.query('select 1 from catch_reports where user_id = $1', [
      userId,
    ]);
    expect(rows).toEqual([]);
  });
});

describe('moderation', () => {
  it('keeps a report from anonymous readers until the service role approves it', async () => {
    const { client, userId } = await angler();
    const reader = h.appClient().client;
    const nowMs = Date.parse('2026-07-22T22:00:00Z');
    const soldotnaBefore = predictDashboard(await fetchDashboardWith(reader), 'live', nowMs).find(
      (prediction) => prediction.locationId === 'soldotna',
    );

    const { report: filed } = await submitSupabaseCatchReport(report, userId, client);

    const hidden = await reader
      .from('catch_reports')
      .select('id')
      .eq('id', filed.id ?? '');
    expect(hidden).toMatchObject({ error: null, data: [] });
    expect((await fetchDashboardWith(reader)).reports.map((shown) => shown.id)).not.toContain(
      filed.id,
    );

    await approve(filed.id ?? '');

    const data = await fetchDashboardWith(reader);
    expect(data.reports.filter((shown) => shown.locationId === 'soldotna')).toEqual([
      {
        id: filed.id,
        locationId: 'soldotna',
        date: '2026-07-21',
        startTime: '07:00',
        endTime: '10:00',
        anglerCount: 1,
        sockeyeCaught: 5,
        sockeyeLost: 2,
        method: 'Flossing / drift',
        access: 'bank',
        waterObservation: 'Clear, slightly rising',
        createdAt: expect.any(String),
        anonymous: true,
      },
    ]);
    const soldotnaAfter = predictDashboard(data, 'live', nowMs).find(
      (prediction) => prediction.locationId === 'soldotna',
    );
    // Five fish for one angler: the report term reaches its cap of 12.
    expect(soldotnaBefore?.supportingFactors.map((factor) => factor.label)).not.toContain(
      'Recent reports',
    );
    expect(soldotnaAfter?.supportingFactors).toContainEqual({
      label: 'Recent reports',
      impact: 12,
      detail: '1 recent general-zone report support the estimate.',
    });
    expect(soldotnaAfter!.score).toBe(Math.min(100, soldotnaBefore!.score + 12));
  });
});
