// Shared by the phone and the web reader, which cannot import each other: on the web
// the bare module name resolves to the web file itself.

export type DevicePositionResult =
  | { readonly ok: true; readonly latitude: number; readonly longitude: number }
  | { readonly ok: false; readonly message: string };

export const POSITION_DENIED_MESSAGE =
  'Location access is off for Skorvane. Allow it in the settings, or tap the map or type the coordinates.';

export const NO_POSITION_FIX_MESSAGE =
  'No position fix yet. Check that location is on and try again, or tap the map or type the coordinates.';

/** How long a fix may take before the user is told to try again or place the spot by hand. */
export const POSITION_TIMEOUT_MS = 15_000;
