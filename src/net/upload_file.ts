/** A file on the device, by its path or URI (what the image picker hands over). */
export interface DeviceFile {
  path: string;
  /** The file's name when its path carries none (a browser's blob: address). */
  name?: string | null;
}

/** On the phone, React Native's FormData reads the file itself from its URI. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: DeviceFile,
  fileName: string,
  contentType: string,
): Promise<void> {
  form.append(field, { uri: file.path, name: fileName, type: contentType } as unknown as Blob);
}
