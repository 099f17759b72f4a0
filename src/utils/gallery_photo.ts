import * as ImagePicker from 'expo-image-picker';

import type { DeviceFile } from '../net/upload_file';

/** One photo from the gallery at its full size, or null when the maker cancels. */
export async function pickGalleryPhoto(): Promise<DeviceFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? null : result.assets?.[0];
  // The picker's own copy: its path ends in the name and type of the file that goes up.
  return asset ? { path: asset.uri } : null;
}
