import { kenaiRiverCoordinates } from './kenaiRiverCoordinates';

const EARTH_RADIUS_KM = 6371.0088;

function distanceKm(
  [lng1, lat1]: readonly [number, number],
  [lng2, lat2]: readonly [number, number],
): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

const stretches = kenaiRiverCoordinates
  .slice(1)
  .map((point, index) => distanceKm(kenaiRiverCoordinates[index]!, point));

describe('the Kenai River line', () => {
  it('runs through 81 points from the mouth to the upper river', () => {
    expect(kenaiRiverCoordinates).toHaveLength(81);
    expect(kenaiRiverCoordinates[0]).toEqual([-151.26213, 60.54865]);
    expect(kenaiRiverCoordinates.at(-1)).toEqual([-149.80844, 60.49184]);
  });

  it('stays within its bounds, each coordinate written with five decimals at most', () => {
    for (const [longitude, latitude] of kenaiRiverCoordinates) {
      expect(longitude).toBeGreaterThanOrEqual(-151.26213);
      expect(longitude).toBeLessThanOrEqual(-149.80844);
      expect(latitude).toBeGreaterThanOrEqual(60.43694);
      expect(latitude).toBeLessThanOrEqual(60.54865);
      for (const value of [longitude, latitude]) {
        expect(Math.abs(value * 1e5 - Math.round(value * 1e5))).toBeLessThan(1e-6);
      }
    }
  });

  it('keeps neighbours close except for the one straight stretch across Skilak Lake', () => {
    const long = stretches.flatMap((km, index) => (km > 3.3 ? [index] : []));
    expect(long).toEqual([50]);
    expect(stretches[50]).toBeGreaterThan(17.2);
    expect(stretches[50]).toBeLessThan(18);
  });
});
