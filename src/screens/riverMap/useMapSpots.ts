// The River tab's private spots: which one is selected, the open spot form, and what the
// map is told to draw and do for them.
import { useMemo, useState } from 'react';

import { useAppStore } from '@/data/appStore';
import type { PrivateSpot } from '@/data/localRecords';
import type { MapPosition } from '@/ui/map/mapCorridor';
import type { SpotDraftPin } from '@/ui/map/riverMapModel';

import { confirmSpotRemoval } from '../privateSpots/confirmSpotRemoval';
import { useSpotEditor, type SpotEditor } from '../privateSpots/useSpotEditor';

export interface MapSpots {
  readonly spots: readonly PrivateSpot[];
  readonly selected: PrivateSpot | undefined;
  readonly editor: SpotEditor;
  readonly draft: SpotDraftPin | undefined;
  select(id: string | undefined): void;
  /** A tap clear of every pin: opens the add form there, or moves the open form's pin. */
  placeTap(position: MapPosition): void;
  remove(spot: PrivateSpot): Promise<void>;
}

export function useMapSpots(): MapSpots {
  const spots = useAppStore((state) => state.privateSpots);
  const removePrivateSpot = useAppStore((state) => state.removePrivateSpot);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // A saved spot is shown at once, so the user sees where it went.
  const editor = useSpotEditor((saved) => setSelectedId(saved.id));
  const { mode, position } = editor;

  const movedId = mode.kind === 'editing' ? mode.spot.id : undefined;
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const draft = useMemo(
    () =>
      latitude === undefined || longitude === undefined
        ? undefined
        : { position: { latitude, longitude }, ...(movedId !== undefined && { spotId: movedId }) },
    [latitude, longitude, movedId],
  );

  return {
    spots,
    selected: spots.find((spot) => spot.id === selectedId),
    editor,
    draft,
    select: setSelectedId,
    placeTap: (tapped) =>
      mode.kind === 'closed' ? editor.openAdd(tapped) : editor.placeAt(tapped),
    remove: async (spot) => {
      if (!(await confirmSpotRemoval(spot.name))) return;
      removePrivateSpot(spot.id);
      setSelectedId(undefined);
    },
  };
}
