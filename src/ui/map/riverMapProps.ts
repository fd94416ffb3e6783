import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';

/** The same props on phones and on the web. */
export interface RiverMapProps {
  locations: readonly FishingLocation[];
  predictions: readonly FishingPrediction[];
  selectedId: string;
  /** Called with a location id when its pin is tapped. */
  onSelect: (id: string) => void;
}
