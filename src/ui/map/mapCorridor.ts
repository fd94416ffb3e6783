// The river corridor the map is made for. Apart from the map model, so the spot forms
// that check a position do not carry the whole model into the start-up chunk they share.
import type { LngLatBounds } from '@maplibre/maplibre-react-native';

/** West, south, east, north. */
export const CORRIDOR_BOUNDS: LngLatBounds = [-151.32, 60.42, -149.9, 60.58];

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Whether a position lies inside the corridor the map is made for (the bounds included). */
export function isInCorridor({ latitude, longitude }: MapPosition): boolean {
  const [west, south, east, north] = CORRIDOR_BOUNDS;
  return longitude >= west && longitude <= east && latitude >= south && latitude <= north;
}
