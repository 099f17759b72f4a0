// Deleting the pickers' photo copies: only inside the app's cache folder, and never a failure.
import { Directory, File, Paths } from 'expo-file-system';

import { deleteDeviceFile } from './device_file';
import { setLogSink } from './log';

// deleteDeviceFile logs what it catches; an empty sink keeps those lines out of the test output.
setLogSink(() => undefined);

function fileIn(dir: Directory, name: string): File {
  const sub = new Directory(dir, 'ImagePicker');
  // Several cases build this same folder, so a create that finds it present must succeed.
  sub.create({ intermediates: true, idempotent: true });
  const file = new File(sub, name);
  file.write('photo bytes');
  return file;
}

it('deletes a photo of the cache folder, and takes one already gone as done', () => {
  const photo = fileIn(Paths.cache, 'a.jpg');
  deleteDeviceFile(photo.uri);
  expect(photo.exists).toBe(false);
  expect(() => deleteDeviceFile(photo.uri)).not.toThrow();
});

it.each([
  ['a file of the documents folder', () => fileIn(Paths.document, 'b.jpg').uri],
  ['a gallery address', () => 'content://media/external/images/media/12'],
  ['a path that climbs out of the cache folder', () => `${Paths.cache.uri}../document/ImagePicker/c.jpg`],
])('leaves %s alone', (_name, uri) => {
  // The third address begins with the cache folder's own address and aims at this file, so a
  // prefix check alone would let it through; its ".." segment is what stops it.
  const kept = fileIn(Paths.document, 'c.jpg');
  const target = uri();
  deleteDeviceFile(target);
  expect(kept.exists).toBe(true);
  if (target.startsWith('file:')) expect(new File(target).exists).toBe(true);
});
