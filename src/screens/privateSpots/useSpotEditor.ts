// The open spot form, shared by the private spots list and the river map: adding a spot
// (from typed coordinates, a tap on the map or the device position) and editing one.
import { useRef, useState } from 'react';

import { useAppStore } from '@/data/appStore';
import type { PrivateSpot } from '@/data/localRecords';
import { currentDevicePosition } from '@/lib/devicePosition/currentPosition';
import type { MapPosition } from '@/ui/map/mapCorridor';

import {
  editedPrivateSpot,
  EMPTY_SPOT_FORM,
  newPrivateSpot,
  positionTexts,
  readSpotForm,
  textsOfSpot,
  typedPosition,
  type SpotFormTexts,
} from './spotForm';

export const SPOT_CHECK_FAILED_MESSAGE = 'Could not check the spot. Try again.';

export type SpotFormMode =
  | { readonly kind: 'closed' }
  | { readonly kind: 'adding' }
  | { readonly kind: 'editing'; readonly spot: PrivateSpot };

export interface SpotEditor {
  readonly mode: SpotFormMode;
  readonly texts: SpotFormTexts;
  /** Where the typed coordinates put the spot, while they are valid. */
  readonly position: MapPosition | undefined;
  readonly error: string | undefined;
  /** True while the device position is being read. */
  readonly locating: boolean;
  /** Opens the add form, at `position` when given; texts typed earlier stay. */
  openAdd(position?: MapPosition): void;
  openEdit(spot: PrivateSpot): void;
  /** Puts the open form's spot at `position` (a map tap, the device position). */
  placeAt(position: MapPosition): void;
  change(field: keyof SpotFormTexts, text: string): void;
  cancel(): void;
  /** Resolves with the saved spot, or nothing when the texts were refused. */
  save(): Promise<PrivateSpot | undefined>;
  placeAtMyPosition(): Promise<void>;
}

export function useSpotEditor(onSaved?: (spot: PrivateSpot) => void): SpotEditor {
  const addPrivateSpot = useAppStore((state) => state.addPrivateSpot);
  const updatePrivateSpot = useAppStore((state) => state.updatePrivateSpot);
  const [mode, setMode] = useState<SpotFormMode>({ kind: 'closed' });
  // Separate texts, so editing a spot never loses a half-typed new one.
  const [addTexts, setAddTexts] = useState<SpotFormTexts>(EMPTY_SPOT_FORM);
  const [editTexts, setEditTexts] = useState<SpotFormTexts>(EMPTY_SPOT_FORM);
  const [error, setError] = useState<string | undefined>(undefined);
  const [locating, setLocating] = useState(false);
  // Each opening and closing starts a new session: a position that arrives after the user
  // moved on must not land in another form.
  const session = useRef(0);
  const saving = useRef(false);

  const editing = mode.kind === 'editing';
  const texts = editing ? editTexts : addTexts;
  const setTexts = editing ? setEditTexts : setAddTexts;

  const begin = (next: SpotFormMode) => {
    session.current += 1;
    setLocating(false);
    setMode(next);
  };

  const openAdd = (position?: MapPosition) => {
    if (position) setAddTexts((current) => ({ ...current, ...positionTexts(position) }));
    if (mode.kind !== 'adding') {
      setError(undefined);
      begin({ kind: 'adding' });
    }
  };

  const openEdit = (spot: PrivateSpot) => {
    setEditTexts(textsOfSpot(spot));
    setError(undefined);
    begin({ kind: 'editing', spot });
  };

  const placeAt = (position: MapPosition) =>
    setTexts((current) => ({ ...current, ...positionTexts(position) }));

  // Cancel keeps the add texts (opening the form again brings them back); an edit is dropped.
  const cancel = () => {
    setError(undefined);
    begin({ kind: 'closed' });
  };

  // The texts are judged by rules that may still be loading; a second press meanwhile
  // must not add the spot twice.
  const save = async (): Promise<PrivateSpot | undefined> => {
    if (saving.current || mode.kind === 'closed') return undefined;
    saving.current = true;
    try {
      const result = await readSpotForm(texts);
      if (!result.ok) {
        // The typed texts stay so that only the wrong field needs fixing.
        setError(result.message);
        return undefined;
      }
      let saved: PrivateSpot;
      if (mode.kind === 'editing') {
        saved = editedPrivateSpot(mode.spot, result.draft);
        updatePrivateSpot(saved);
      } else {
        saved = newPrivateSpot(result.draft);
        addPrivateSpot(saved);
        setAddTexts(EMPTY_SPOT_FORM);
      }
      setError(undefined);
      begin({ kind: 'closed' });
      onSaved?.(saved);
      return saved;
    } catch {
      // The rules could not be loaded (offline); the texts stay for another try.
      setError(SPOT_CHECK_FAILED_MESSAGE);
      return undefined;
    } finally {
      saving.current = false;
    }
  };

  const placeAtMyPosition = async () => {
    if (locating) return;
    const asked = session.current;
    setLocating(true);
    const result = await currentDevicePosition();
    if (session.current !== asked) return;
    setLocating(false);
    if (result.ok) {
      placeAt(result);
      setError(undefined);
    } else {
      setError(result.message);
    }
  };

  return {
    mode,
    texts,
    position: mode.kind === 'closed' ? undefined : typedPosition(texts),
    error,
    locating,
    openAdd,
    openEdit,
    placeAt,
    change: (field, text) => setTexts((current) => ({ ...current, [field]: text })),
    cancel,
    save,
    placeAtMyPosition,
  };
}
