// The seed dataset: one complete mid-season day on the Kenai River for development and
// demonstration builds. Import it from here: this module freezes every part at load, so no
// caller can change the seed (adapters hand out deep copies instead).
import { deepFreeze } from '../deepFreeze';
import type { DashboardData } from '../types';
import { mockFishCounts } from './counts';
import { mockLocations } from './locations';
import { mockRegulations } from './regulations';
import { mockReports } from './reports';
import { mockRiverCondition } from './river';
import { mockRiverWeek } from './riverWeek';
import { mockSourceStatuses } from './sourceStatuses';
import { mockTides } from './tides';

export const mockDashboardData: DashboardData = deepFreeze({
  locations: mockLocations,
  counts: mockFishCounts,
  tides: mockTides,
  river: mockRiverCondition,
  regulations: mockRegulations,
  reports: mockReports,
  sourceStatuses: mockSourceStatuses,
});

export {
  mockFishCounts,
  mockLocations,
  mockRegulations,
  mockReports,
  mockRiverCondition,
  mockRiverWeek,
  mockSourceStatuses,
  mockTides,
};
