// Directions are handed to another app; the app never routes anyone itself.

import { WEB_DIRECTIONS_BASE_URL } from '@/lib/buildSettings';
import { canOpenExternal, openExternal } from '@/lib/externalLinks';

import type { FishingLocation } from '../domain/types';

export function buildWebDirectionsUrl(latitude: number, longitude: number): string {
  const base = WEB_DIRECTIONS_BASE_URL.replace(/\/+$/, '');
  const destination = encodeURIComponent(`${latitude},${longitude}`);
  return `${base}/maps/dir/?api=1&destination=${destination}&travelmode=driving&dir_action=navigate`;
}

export function buildGeoLink(latitude: number, longitude: number, label: string): string {
  return `geo:0,0?q=${latitude},${longitude}(${encodeURIComponent(label)})`;
}

/** Opens the device's map app when it takes geo links, else the web directions. Best-effort. */
export async function openCoordinateDirections(
  latitude: number,
  longitude: number,
  label: string,
): Promise<void> {
  const geoLink = buildGeoLink(latitude, longitude, label);
  try {
    if (await canOpenExternal(geoLink)) {
      await openExternal(geoLink);
      return;
    }
  } catch {
    // A device that cannot answer for geo links still gets the web directions.
  }
  try {
    await openExternal(buildWebDirectionsUrl(latitude, longitude));
  } catch {
    // Nothing to tell the user: the link simply did not open.
  }
}

/** Answers whether directions were offered; reference points that are not destinations get none. */
export async function openLocationDirections(location: FishingLocation): Promise<boolean> {
  if (!location.navigation.navigable) return false;
  await openCoordinateDirections(location.latitude, location.longitude, location.navigation.label);
  return true;
}
