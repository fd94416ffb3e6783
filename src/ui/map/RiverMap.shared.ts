import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';

import type { BaseMapStyle } from './baseMapStyle';
import type { MapPosition } from './mapCorridor';
import type { MapTap, SpotDraftPin, SpotPinSource } from './riverMapModel';

export type BaseMapStatus = BaseMapStyle['status'];

/** The same props on phones and on the web. */
export interface RiverMapProps {
  locations: readonly FishingLocation[];
  predictions: readonly FishingPrediction[];
  selectedId: string;
  /** Called with a location id when its pin is tapped. */
  onSelect: (id: string) => void;
  /** The user's own spots, drawn apart from the public pins. */
  spots: readonly SpotPinSource[];
  selectedSpotId?: string;
  /** The position a spot form is placing; the map flies nowhere for it. */
  spotDraft?: SpotDraftPin;
  /** Called with a spot id when its pin is tapped. */
  onSelectSpot?: (id: string) => void;
  /** Called with the place of a tap clear of every pin. */
  onPlaceTap?: (position: MapPosition) => void;
  /** Told whether the remote base map came or plain land shows instead. */
  onBaseMapStatus?: (status: BaseMapStatus) => void;
}

/** Hands a tap to the handler its meaning calls for; both map views answer taps alike. */
export function actOnTap(tap: MapTap, props: RiverMapProps): void {
  if (tap.kind === 'spot') props.onSelectSpot?.(tap.id);
  else if (tap.kind === 'location') props.onSelect(tap.id);
  else if (tap.kind === 'place') props.onPlaceTap?.(tap.position);
}
