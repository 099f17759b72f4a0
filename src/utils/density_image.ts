import { ImageSourcePropType } from 'react-native';

/** The phone's bundler already picks each picture's @2x or @3x file for the screen. */
export function densityImage(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
