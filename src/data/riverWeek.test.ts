import { fakeBackend } from '@/test/fakeBackend';

import { fetchRiverWeek } from './riverWeek';

const AT = '2026-07-22T16:00:00.000Z';

const row = (observed_at: string, flow_cfs: number | string, quality = 'provisional') => ({
  observed_at,
  flow_cfs,
  height_feet: '8.72',
  temperature_f: 53.4,
  quality,
});

describe('fetchRiverWeek', () => {
  it('asks for the newest readings of the week and hands them over oldest first', async () => {
    const { client, requests } = fakeBackend(() => ({
      status: 200,
      body: [
        row('2026-07-22T15:30:00+00:00', '9860'),
        row('2026-07-20T15:30:00+00:00', 9700, 'estimated'),
      ],
    }));
    const week = await fetchRiverWeek(AT, client);
    expect(requests.map((request) => request.path)).toEqual([
      '/rest/v1/river_conditions?select=observed_at,flow_cfs,height_feet,temperature_f,quality&observed_at=gte.2026-07-15T16:00:00.000Z&order=observed_at.desc&limit=1000',
    ]);
    expect(week).toEqual([
      {
        observedAt: '2026-07-20T15:30:00+00:00',
        flowCfs: 9700,
        heightFeet: 8.72,
        temperatureF: 53.4,
        quality: 'cached',
      },
      {
        observedAt: '2026-07-22T15:30:00+00:00',
        flowCfs: 9860,
        heightFeet: 8.72,
        temperatureF: 53.4,
        quality: 'live',
      },
    ]);
  });

  it('gives an empty week when the gauge sent nothing in it', async () => {
    const { client } = fakeBackend(() => ({ status: 200, body: [] }));
    expect(await fetchRiverWeek(AT, client)).toEqual([]);
  });

  it.each([
    [
      'a backend error',
      { status: 500, body: { message: 'canceling statement due to statement timeout' } },
      'River readings: canceling statement due to statement timeout',
    ],
    [
      'a malformed row',
      { status: 200, body: [row('2026-07-22T15:30:00+00:00', 'lots')] },
      /^River readings: row 1 flow_cfs: /,
    ],
  ])('fails under its label on %s', async (_label, answer, message) => {
    const { client } = fakeBackend(() => answer);
    await expect(fetchRiverWeek(AT, client)).rejects.toThrow(message);
  });
});
