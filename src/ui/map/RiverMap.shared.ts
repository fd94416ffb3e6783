import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';

import type { BaseMapStyle } from './baseMapStyle';

export type BaseMapStatus = BaseMapStyle['status'];

/** The same props on phones and on the web. */
export interface RiverMapProps {
  locations: readonly FishingLocation[];
  predictions: readonly FishingPrediction[];
  selectedId: string;
  /** Called with a location id when its pin is tapped. */
  onSelect: (id: string) => void;
  /** Told whether the remote base map came or plain land shows instead. */
  onBaseMapStatus?: (status: BaseMapStatus) => void;
}
