import { mockDashboardData } from '@/domain/seed';

import { loadDashboard } from './load';
import { fetchSupabaseDashboard } from './reads';

jest.mock('./reads', () => ({ fetchSupabaseDashboard: jest.fn() }));

const fetchDashboard = jest.mocked(fetchSupabaseDashboard);

beforeEach(() => fetchDashboard.mockReset());
afterEach(() => jest.useRealTimers());

describe('loadDashboard', () => {
  it('fails without backend settings, before trying the backend', async () => {
    await expect(loadDashboard('live', false)).rejects.toThrow(
      new Error('Live mode requires Supabase environment variables.'),
    );
    expect(fetchDashboard).not.toHaveBeenCalled();
  });

  it('serves the backend data as live, passing its failure through unchanged', async () => {
    fetchDashboard.mockResolvedValueOnce(mockDashboardData);
    await expect(loadDashboard('live', true)).resolves.toEqual({
      data: mockDashboardData,
      resolvedMode: 'live',
    });
    const failure = new Error('Fish counts: timeout');
    fetchDashboard.mockRejectedValueOnce(failure);
    await expect(loadDashboard('live', true)).rejects.toBe(failure);
  });

  it.each([true, false])(
    'serves the seed as mock in the development mode (backend configured: %p)',
    async (configured) => {
      jest.useFakeTimers();
      const load = loadDashboard('mock', configured);
      await jest.advanceTimersByTimeAsync(160);
      await expect(load).resolves.toEqual({ data: mockDashboardData, resolvedMode: 'mock' });
      expect(fetchDashboard).not.toHaveBeenCalled();
    },
  );
});
