// Shared by the native and the web confirmation, which cannot import each other:
// on the web the bare module name resolves to the web file itself.
export const REMOVE_SPOT_TITLE = 'Remove private spot?';
