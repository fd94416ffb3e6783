// A picked photo in the browser: the picker's own File when it is still known
// (it keeps the file's name), else whatever the object address holds.
import type * as Native from './photoFile';
import type { PhotoFile } from './photoFile.shared';
import { pickedFile } from './pickedFiles';

export type { PhotoFile };

export const readPhotoFile: typeof Native.readPhotoFile = async (uri) => {
  const file = pickedFile(uri) ?? (await fetchBlob(uri));
  return {
    name: file instanceof File ? file.name : '',
    mimeType: file.type,
    bytes: await file.arrayBuffer(),
  };
};

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The selected photo could not be read (${response.status}).`);
  return response.blob();
}
