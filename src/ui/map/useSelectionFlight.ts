import { useEffect } from 'react';

import type { FishingLocation } from '@/domain/types';

import type { MapPosition } from './mapCorridor';
import {
  selectionFlight,
  spotFlight,
  type CameraFlight,
  type SpotPinSource,
} from './riverMapModel';

/** Flies to the target a record's text names whenever that text changes. */
function useFlightOnChange<T>(
  recordKey: string | undefined,
  flightTo: (record: T) => CameraFlight,
  fly: (flight: CameraFlight) => void,
): void {
  useEffect(() => {
    if (recordKey !== undefined) fly(flightTo(JSON.parse(recordKey) as T));
  }, [recordKey, flightTo, fly]);
}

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
  useFlightOnChange(ready && selected ? JSON.stringify(selected) : undefined, selectionFlight, fly);
}

/** Flies to a private spot when it becomes selected, and again when it is moved. */
export function useSpotFlight(
  spots: readonly SpotPinSource[],
  selectedSpotId: string | undefined,
  ready: boolean,
  fly: (flight: CameraFlight) => void,
): void {
  const selected = spots.find((spot) => spot.id === selectedSpotId);
  const key =
    ready && selected
      ? JSON.stringify([selected.id, selected.latitude, selected.longitude])
      : undefined;
  useFlightOnChange<[string, number, number]>(key, spotFlightOfKey, fly);
}

function spotFlightOfKey([, latitude, longitude]: [string, number, number]): CameraFlight {
  const position: MapPosition = { latitude, longitude };
  return spotFlight(position);
}
