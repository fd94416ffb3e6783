import { ownReportRow } from '@/test/dashboardRowFixtures';
import { fakeBackend } from '@/test/fakeBackend';
import { fetchOwnCatchReports } from './ownCatchReports';

const OLDER = '11111111-1111-4111-8111-111111111111';
const NEWER = '22222222-2222-4222-8222-222222222222';

describe('fetchOwnCatchReports', () => {
  it('asks the backend for the session’s own rows and lists them newest first', async () => {
    const backend = fakeBackend(() => ({
      status: 200,
      body: [
        ownReportRow(OLDER, '2026-07-18T18:00:00+00:00', { moderation_status: 'approved' }),
        ownReportRow(NEWER, '2026-07-19T09:15:00.5+00:00', {
          moderation_status: 'rejected',
          notes: 'Murky',
          photo_path: `user/${NEWER}.jpg`,
        }),
      ],
    }));
    const reports = await fetchOwnCatchReports(backend.client);

    // The caller never names a user: the backend picks the rows by the session alone.
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: '/rest/v1/rpc/own_catch_reports',
    });
    expect(backend.requests[0]?.body ?? {}).toEqual({});

    expect(reports.map((report) => [report.id, report.status])).toEqual([
      [NEWER, 'rejected'],
      [OLDER, 'approved'],
    ]);
    expect(reports[0]).toMatchObject({
      locationId: 'bings',
      startTime: '07:00',
      endTime: '10:30',
      notes: 'Murky',
      photoPath: `user/${NEWER}.jpg`,
    });
    expect(reports[1]).not.toHaveProperty('notes');
    expect(reports[1]).not.toHaveProperty('photoPath');
  });

  it.each([
    [
      'a refusal',
      { status: 401, body: { message: 'permission denied for function own_catch_reports' } },
      'Your reports: permission denied for function own_catch_reports',
    ],
    [
      'an unknown status',
      {
        status: 200,
        body: [ownReportRow(OLDER, '2026-07-18T18:00:00Z', { moderation_status: 'hidden' })],
      },
      /^Your reports: row 1 moderation_status/,
    ],
  ])('fails with the label on %s', async (_case, answer, message) => {
    const backend = fakeBackend(() => answer);
    await expect(fetchOwnCatchReports(backend.client)).rejects.toThrow(message);
  });
});
