import { mockDashboardData } from '@/domain/seed';
import { defaultPredictionConfig } from '@/engine';
import { fishingPrediction } from '@/test/records';

import { modelGrid } from './detailModel';

const bings = mockDashboardData.locations.find((location) => location.id === 'bings')!;
const window = fishingPrediction('bings', {
  start: '2026-07-22T18:00:00Z',
  peak: '2026-07-22T21:00:00Z',
  end: '2026-07-23T00:30:00Z',
});

describe('the model grid', () => {
  // Speeds outside the engine's range are clamped before use; a grid that worked the
  // travel out again from the configured speed would show another time and basis.
  it.each([
    ['a speed above the range', 5, 35.2, '2.2 mph', '16.0 hr', 'Prior day'],
    ['a speed below the range', 0.3, 5.5, '0.6 mph', '10.0 hr', 'Current day'],
    ['a speed inside the range', 1, 16, '1.0 mph', '16.0 hr', 'Prior day'],
  ])('shows the travel the engine used for %s', (_name, mph, miles, speed, travel, basis) => {
    const config = { ...defaultPredictionConfig, averageTravelMph: mph };
    const location = { ...bings, distanceFromSonarMiles: miles };
    const cells = Object.fromEntries(
      modelGrid(location, window, config).map((cell) => [cell.label, cell.value]),
    );
    expect(cells).toMatchObject({
      'PLANNING SPEED': speed,
      'BASE TRAVEL': travel,
      'REST ALLOWANCE': '+5 hr',
      'VORIV BASIS': basis,
      'WINDOW WIDTH': '6.5 hr',
    });
  });
});
