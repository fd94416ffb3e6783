import { openCoordinateDirections } from '@/data/directions';

import { SpotCard } from '../privateSpots/SpotCard';
import { SpotForm } from '../privateSpots/SpotForm';
import type { MapSpots } from './useMapSpots';

export const MOVE_ON_MAP_HINT = 'Tap the map to put the pin there.';

/** Under the map: the open spot form, or else the selected private spot. */
export function SpotPanel({ spots }: { readonly spots: MapSpots }) {
  const { editor, selected } = spots;
  if (editor.mode.kind !== 'closed') return <SpotForm editor={editor} mapHint={MOVE_ON_MAP_HINT} />;
  if (!selected) return null;
  return (
    <SpotCard
      spot={selected}
      onDirections={() =>
        void openCoordinateDirections(selected.latitude, selected.longitude, selected.name)
      }
      onEdit={() => editor.openEdit(selected)}
      onRemove={() => void spots.remove(selected)}
    />
  );
}
