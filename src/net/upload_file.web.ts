import type { DeviceFile } from './upload_file';

export type { DeviceFile };

/** In a browser the picked photo is a blob: or data: URI; its bytes go up as a Blob. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: DeviceFile,
  fileName: string,
  contentType: string,
): Promise<void> {
  const blob = await (await fetch(file.path)).blob();
  form.append(field, new Blob([blob], { type: contentType }), fileName);
}
