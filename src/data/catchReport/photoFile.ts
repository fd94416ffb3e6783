// A picked photo read from the device's file system.
import { File } from 'expo-file-system';

import type { PhotoFile } from './photoFile.shared';

export type { PhotoFile };

export async function readPhotoFile(uri: string): Promise<PhotoFile> {
  const file = new File(uri);
  return { name: file.name, mimeType: file.type, bytes: await file.arrayBuffer() };
}
