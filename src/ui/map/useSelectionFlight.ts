import { useEffect } from 'react';

import type { FishingLocation } from '@/domain/types';

import { selectionFlight, type CameraFlight } from './riverMapModel';

/**
 * Flies to the selected location when the map is ready, when the selection
 * changes, and when a new dashboard changes the selected record itself; a new
 * dashboard with the same record leaves the camera where the user put it.
 */
export function useSelectionFlight(
  locations: readonly FishingLocation[],
  selectedId: string,
  ready: boolean,
  fly: (flight: CameraFlight) => void,
): void {
  const selected = locations.find((location) => location.id === selectedId);
  const recordKey = ready && selected ? JSON.stringify(selected) : undefined;
  useEffect(() => {
    if (recordKey === undefined) return;
    fly(selectionFlight(JSON.parse(recordKey) as FishingLocation));
  }, [recordKey, fly]);
}
