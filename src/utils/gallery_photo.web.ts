import * as ImagePicker from 'expo-image-picker';

import type { DeviceFile } from '../net/upload_file';

/** One photo from the browser's file chooser, or null when the maker cancels. */
export async function pickGalleryPhoto(): Promise<DeviceFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? null : result.assets?.[0];
  // A blob: address carries no file name; the chosen file's own name gives the upload its type.
  return asset ? { path: asset.uri, name: asset.fileName ?? asset.file?.name ?? null } : null;
}
