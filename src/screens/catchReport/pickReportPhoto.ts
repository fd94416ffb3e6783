import * as ImagePicker from 'expo-image-picker';

import { rememberPickedFile } from '@/data/catchReport/pickedFiles';

const PHOTO_QUALITY = 0.72;

/** The device address of one image from the library, or nothing when the user cancels. */
export async function pickReportPhoto(): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // In a browser the address carries no file name; the upload reads it from the picked file.
  if (asset.file) rememberPickedFile(asset.uri, asset.file);
  return asset.uri;
}
