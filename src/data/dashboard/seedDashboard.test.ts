import { mockDashboardData } from '@/domain/seed';

import { MOCK_ADAPTER_DELAY_MS, MockKenaiDataAdapter } from './seedDashboard';

describe('MockKenaiDataAdapter', () => {
  afterEach(() => jest.useRealTimers());

  it('completes no sooner than its delay', async () => {
    jest.useFakeTimers();
    let done = false;
    const pending = new MockKenaiDataAdapter().getDashboardData().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(MOCK_ADAPTER_DELAY_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toBe(true);
  });

  it('returns equal but independent copies of the seed', async () => {
    const adapter = new MockKenaiDataAdapter();
    const first = await adapter.getDashboardData();
    // The copy is the caller's to change.
    const writable = first as unknown as { counts: { dailyCount: number }[]; locations: unknown[] };
    writable.counts[0]!.dailyCount = -1;
    writable.locations.length = 0;
    const second = await adapter.getDashboardData();
    expect(second).toEqual(mockDashboardData);
    expect(second.locations).toHaveLength(16);
    expect(mockDashboardData.counts[0]!.dailyCount).toBe(18420);
  });
});
