import { ImageSourcePropType, PixelRatio } from 'react-native';

/**
 * The picture's file for the screen's density. A web export names only the 1× file of a picture
 * ("/assets/…/name.hash.png") and exports its @2x and @3x files beside it (every picture has both),
 * so a sharper screen asks for one of them; the logical size stays the 1× one.
 */
export function densityImage(source: ImageSourcePropType, ratio = PixelRatio.get()): ImageSourcePropType {
  if (ratio < 1.5 || typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || !/^\/assets\/[^@]*\.png$/.test(uri)) return source;
  return { ...source, uri: uri.replace(/\.png$/, ratio >= 2.5 ? '@3x.png' : '@2x.png') };
}
