/**
 * A browser holds a picked or scaled photo in memory behind a blob: address; revoking the address lets
 * it go. There are no files to delete.
 */
export function deleteDeviceFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
