// A photo from the camera, scaled down to a maximum size. On the web, expo-image-picker's camera is
// the browser's file input with "capture", and the scaling runs on a canvas. The scaled JPEG is the
// caller's to delete once it has gone up.
import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { DeviceFile } from '../net/upload_file';
import { deleteDeviceFile } from './device_file';
import { log } from './log';

export type CameraPhoto =
  { kind: 'photo'; file: DeviceFile } | { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'failed' };

/** The size that fits within the maximum, keeping the proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A browser's blob: address names no file; the upload takes its type from this name. */
function nameOf(uri: string): string | null {
  const last = uri.substring(uri.lastIndexOf('/') + 1);
  return last.includes('.') ? null : 'camera.jpg';
}

/**
 * Lets a rendered image go. On the web each render is a full-size PNG behind a blob: address of its
 * own, which the release leaves in memory; a phone's render has no address.
 */
function dropRender(image: ImageRef): void {
  const uri = (image as { uri?: unknown }).uri;
  if (typeof uri === 'string') deleteDeviceFile(uri);
  image.release();
}

function resizeIfLarger(
  context: ImageManipulatorContext,
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): boolean {
  const target = fitWithin(width, height, maxWidth, maxHeight);
  if (target.width === width && target.height === height) return false;
  context.resize(target);
  return true;
}

/** Asks for the camera permission, takes one photo and scales it to at most maxWidth × maxHeight. */
export async function takeCameraPhoto(maxWidth: number, maxHeight: number): Promise<CameraPhoto> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return { kind: 'cancelled' };
    const context = ImageManipulator.manipulate(asset.uri);
    let image: ImageRef | null = null;
    let scaled: string | null = null;
    try {
      const known = asset.width > 0 && asset.height > 0;
      if (known) resizeIfLarger(context, asset.width, asset.height, maxWidth, maxHeight);
      image = await context.renderAsync();
      // A size the picker could not tell is measured on the rendered image, then scaled.
      if (!known && resizeIfLarger(context, image.width, image.height, maxWidth, maxHeight)) {
        dropRender(image);
        image = null;
        image = await context.renderAsync();
      }
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      scaled = saved.uri;
      return { kind: 'photo', file: { path: saved.uri, name: nameOf(saved.uri) } };
    } finally {
      // The render only leads to the saved copy: it goes once that exists, or once saving failed.
      if (image) dropRender(image);
      context.release();
      // Only the scaled copy goes up, and its holder deletes it: the camera's original goes now.
      if (asset.uri !== scaled) deleteDeviceFile(asset.uri);
    }
  } catch (e) {
    log(`camera photo failed: ${e instanceof Error ? e.message : String(e)}`);
    return { kind: 'failed' };
  }
}
