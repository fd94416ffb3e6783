import { mockDashboardData } from '@/domain/seed';
import type { CatchReport, DashboardData } from '@/domain/types';
import { predictAll, type PredictionInput } from '@/engine';

import { predictDashboard, withLocalReports } from './planning';

jest.mock('@/engine', () => ({ predictAll: jest.fn(() => []) }));

const planned = jest.mocked(predictAll);

function inputsOf(data: DashboardData, mode: 'live' | 'mock', now: string): PredictionInput[] {
  planned.mockClear();
  predictDashboard(data, mode, Date.parse(now));
  expect(planned).toHaveBeenCalledTimes(1);
  return [...planned.mock.calls[0]![0]];
}

const localReport: CatchReport = {
  id: 'device-1',
  locationId: 'bings',
  date: '2026-07-22',
  startTime: '06:00',
  endTime: '08:00',
  anglerCount: 1,
  sockeyeCaught: 3,
  sockeyeLost: 0,
  method: 'Flossing / drift',
  access: 'bank',
  notes: '',
  createdAt: '2026-07-22T19:30:00.000Z',
  anonymous: true,
};

// The seed's newest count was published at 2026-07-22T20:00:00Z.
const newestCountAt = mockDashboardData.counts.at(-1)!.sourceTimestamp;

describe('predictDashboard', () => {
  it('plans live data for the current time, aged from the newest count', () => {
    const inputs = inputsOf(mockDashboardData, 'live', '2026-07-24T02:00:00.000Z');
    expect(inputs.map((input) => input.location.id)).toEqual(
      mockDashboardData.locations.map((location) => location.id),
    );
    for (const input of inputs) {
      expect(input).toMatchObject({
        now: '2026-07-24T02:00:00.000Z',
        dataAgeHours: 30,
        counts: mockDashboardData.counts,
        tides: mockDashboardData.tides,
        river: mockDashboardData.river,
        reports: mockDashboardData.reports,
      });
    }
  });

  it('plans seed data as of its newest count, with no age', () => {
    const [input] = inputsOf(mockDashboardData, 'mock', '2026-08-30T12:00:00.000Z');
    expect(input).toMatchObject({ now: newestCountAt, dataAgeHours: 0 });
  });

  it('never gives a negative age when the newest count lies in the future', () => {
    const [input] = inputsOf(mockDashboardData, 'live', '2026-07-22T08:00:00.000Z');
    expect(input?.dataAgeHours).toBe(0);
  });

  it('plans for the current time with no age when there are no counts', () => {
    const [input] = inputsOf({ ...mockDashboardData, counts: [] }, 'live', '2026-07-24T02:00:00Z');
    expect(input).toMatchObject({ now: '2026-07-24T02:00:00.000Z', dataAgeHours: 0 });
  });
});

describe('withLocalReports', () => {
  it('lists device reports first on seed data', () => {
    const data = withLocalReports({ data: mockDashboardData, resolvedMode: 'mock' }, [localReport]);
    expect(data.reports).toEqual([localReport, ...mockDashboardData.reports]);
    expect(inputsOf(data, 'mock', newestCountAt)[0]?.reports[0]).toBe(localReport);
  });

  it('leaves live data as loaded', () => {
    const load = { data: mockDashboardData, resolvedMode: 'live' as const };
    expect(withLocalReports(load, [localReport])).toBe(mockDashboardData);
  });
});
