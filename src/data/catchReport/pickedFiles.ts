// The browser's picker hands over a File behind an object address that carries no
// name; remembering the latest pick keeps its own extension for the upload. The
// form holds one photo at a time, so one remembered file is enough.
let latest: { readonly uri: string; readonly file: File } | undefined;

export function rememberPickedFile(uri: string, file: File): void {
  latest = { uri, file };
}

export function pickedFile(uri: string): File | undefined {
  return latest?.uri === uri ? latest.file : undefined;
}
