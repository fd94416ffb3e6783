// The browser's picker hands over File objects behind object addresses that carry
// no name; remembering them keeps each photo's own extension for its upload.
const picked = new Map<string, File>();

export function rememberPickedFile(uri: string, file: File): void {
  picked.set(uri, file);
}

export function pickedFile(uri: string): File | undefined {
  return picked.get(uri);
}
