// The spot form: its five texts, how they are judged and the spot they make or change.
import type { PrivateSpot } from '@/data/localRecords';
import { lazySchema, type Zod } from '@/lib/lazySchema';
import type { MapPosition } from '@/ui/map/mapCorridor';

export interface SpotFormTexts {
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly accessNotes: string;
  readonly fishingNotes: string;
}

export const EMPTY_SPOT_FORM: SpotFormTexts = Object.freeze({
  name: '',
  latitude: '',
  longitude: '',
  accessNotes: '',
  fishingNotes: '',
});

export const NAME_MISSING_MESSAGE = 'Give this spot a private name.';
export const COORDINATES_INVALID_MESSAGE = 'Enter valid latitude and longitude coordinates.';

/** Standard text-to-number reading, so an empty field is 0 and letters are refused. */
function coordinate(zod: Zod, limit: number) {
  return zod
    .string()
    .trim()
    .transform(Number)
    .pipe(
      zod
        .number({ error: COORDINATES_INVALID_MESSAGE })
        .min(-limit, COORDINATES_INVALID_MESSAGE)
        .max(limit, COORDINATES_INVALID_MESSAGE),
    );
}

function optionalNote(zod: Zod) {
  return zod
    .string()
    .trim()
    .transform((text) => (text === '' ? undefined : text));
}

// The name comes first so that its message wins when the coordinates are wrong too.
const spotFormSchema = lazySchema((zod) =>
  zod.object({
    name: zod.string().trim().min(1, NAME_MISSING_MESSAGE),
    latitude: coordinate(zod, 90),
    longitude: coordinate(zod, 180),
    accessNotes: optionalNote(zod),
    fishingNotes: optionalNote(zod),
  }),
);

export type SpotDraft = Omit<PrivateSpot, 'id' | 'createdAt'>;

export type SpotFormResult =
  | { readonly ok: true; readonly draft: SpotDraft }
  | { readonly ok: false; readonly message: string };

export async function readSpotForm(texts: SpotFormTexts): Promise<SpotFormResult> {
  const parsed = (await spotFormSchema()).safeParse(texts);
  if (!parsed.success) {
    return { ok: false, message: parsed.error.issues[0]?.message ?? COORDINATES_INVALID_MESSAGE };
  }
  const { accessNotes, fishingNotes, ...required } = parsed.data;
  return {
    ok: true,
    draft: {
      ...required,
      ...(accessNotes !== undefined && { accessNotes }),
      ...(fishingNotes !== undefined && { fishingNotes }),
    },
  };
}

/** Time in base 36, a hyphen and six base-36 characters of a random fraction. */
export function privateSpotId(nowMs: number, random: number): string {
  const fraction = random.toString(36).slice(2, 8).padEnd(6, '0');
  return `${nowMs.toString(36)}-${fraction}`;
}

export function newPrivateSpot(
  draft: SpotDraft,
  nowMs: number = Date.now(),
  random: number = Math.random(),
): PrivateSpot {
  return {
    id: privateSpotId(nowMs, random),
    ...draft,
    createdAt: new Date(nowMs).toISOString(),
  };
}

/** Latitude, a comma and longitude, each with exactly six decimals. */
export function formatCoordinates(spot: Pick<PrivateSpot, 'latitude' | 'longitude'>): string {
  return `${spot.latitude.toFixed(6)}, ${spot.longitude.toFixed(6)}`;
}

/** A spot's own texts, for editing it. */
export function textsOfSpot(spot: PrivateSpot): SpotFormTexts {
  return {
    name: spot.name,
    ...positionTexts(spot),
    accessNotes: spot.accessNotes ?? '',
    fishingNotes: spot.fishingNotes ?? '',
  };
}

/** A position as the form's two coordinate texts, six decimals as spots are listed. */
export function positionTexts(
  position: MapPosition,
): Pick<SpotFormTexts, 'latitude' | 'longitude'> {
  return { latitude: position.latitude.toFixed(6), longitude: position.longitude.toFixed(6) };
}

/**
 * The position the coordinate texts name while they are being typed, for the pin the form
 * places; nothing while either is empty or not yet a valid coordinate.
 */
export function typedPosition(texts: SpotFormTexts): MapPosition | undefined {
  const read = (text: string, limit: number) => {
    const trimmed = text.trim();
    const value = trimmed === '' ? NaN : Number(trimmed);
    return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
  };
  const latitude = read(texts.latitude, 90);
  const longitude = read(texts.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The spot with the edited fields in place: its id and saving time stay, a note emptied is
 * dropped, and fields this version does not know are kept.
 */
export function editedPrivateSpot(spot: PrivateSpot, draft: SpotDraft): PrivateSpot {
  const { accessNotes: _access, fishingNotes: _fishing, ...kept } = spot;
  return { ...kept, ...draft };
}
