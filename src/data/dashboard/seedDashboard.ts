// The development producer of the dashboard (EXPO_PUBLIC_DATA_MODE=mock): the seed dataset.
import type { DashboardData } from '@/domain/types';

export const MOCK_ADAPTER_DELAY_MS = 160;

/** Serves the seed after a short delay, as its own copy each time. */
export class MockKenaiDataAdapter {
  async getDashboardData(): Promise<DashboardData> {
    // Fetched, not imported: the seed is also fetched by the river's week, and a module two
    // fetched chunks share would otherwise go into the start-up chunk of every build.
    const [{ mockDashboardData }] = await Promise.all([
      import('@/domain/seed'),
      new Promise((resolve) => setTimeout(resolve, MOCK_ADAPTER_DELAY_MS)),
    ]);
    // The seed is plain JSON data, so a JSON round trip is a full deep copy.
    return JSON.parse(JSON.stringify(mockDashboardData)) as DashboardData;
  }
}
