// A picked photo in the browser: the picker's own File when it is still known
// (it keeps the file's name), else whatever the object address holds.
import { pickedFile } from './pickedFiles';
import type { PhotoFile } from './photoFileTypes';

export type { PhotoFile };

export async function readPhotoFile(uri: string): Promise<PhotoFile> {
  const file = pickedFile(uri) ?? (await fetchBlob(uri));
  return {
    name: file instanceof File ? file.name : '',
    mimeType: file.type,
    bytes: await file.arrayBuffer(),
  };
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The selected photo could not be read (${response.status}).`);
  return response.blob();
}
