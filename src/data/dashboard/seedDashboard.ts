import { mockDashboardData } from '@/domain/seed';
import type { DashboardData } from '@/domain/types';

export {
  mockDashboardData,
  mockFishCounts,
  mockLocations,
  mockRegulations,
  mockReports,
  mockRiverCondition,
  mockSourceStatuses,
  mockTides,
} from '@/domain/seed';

export interface DashboardDataAdapter {
  getDashboardData(): Promise<DashboardData>;
}

export const MOCK_ADAPTER_DELAY_MS = 160;

export const UNCONFIGURED_LIVE_MESSAGE =
  'Live data mode is not configured. Verify official ADF&G, NOAA, and USGS endpoints before enabling it.';

/** Serves the seed after a short delay, as its own copy each time. */
export class MockKenaiDataAdapter implements DashboardDataAdapter {
  async getDashboardData(): Promise<DashboardData> {
    await new Promise((resolve) => setTimeout(resolve, MOCK_ADAPTER_DELAY_MS));
    // The seed is plain JSON data, so a JSON round trip is a full deep copy.
    return JSON.parse(JSON.stringify(mockDashboardData)) as DashboardData;
  }
}

export class UnconfiguredLiveDataAdapter implements DashboardDataAdapter {
  async getDashboardData(): Promise<DashboardData> {
    throw new Error(UNCONFIGURED_LIVE_MESSAGE);
  }
}

export function createDataAdapter(mode: string = 'mock'): DashboardDataAdapter {
  return mode === 'live' ? new UnconfiguredLiveDataAdapter() : new MockKenaiDataAdapter();
}
