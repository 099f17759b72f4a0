// Photos the camera, the scaling and the gallery leave in the app's cache folder.
import { File, Paths } from 'expo-file-system';

import { log } from './log';

/** A file address as a path: no scheme, no escapes, iOS's /private/var as /var. */
function pathOf(uri: string): string {
  let path = uri.replace(/^file:\/\//, '');
  try {
    path = decodeURI(path);
  } catch {
    // an address with a stray "%" stays as it is
  }
  return path.replace(/^\/private\/var\//, '/var/');
}

/**
 * Deletes a photo file of the app's cache folder (the pickers' and the scaling's copies). An address
 * anywhere else, the maker's own gallery say, is never touched; a file already gone is no failure.
 */
export function deleteDeviceFile(uri: string): void {
  try {
    const path = pathOf(uri);
    if (!path.startsWith(pathOf(Paths.cache.uri)) || path.split('/').includes('..')) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    log(`photo file not deleted: ${e instanceof Error ? e.message : String(e)}`);
  }
}
