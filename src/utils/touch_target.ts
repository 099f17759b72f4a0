import { ViewStyle } from 'react-native';

/** The least size, in logical pixels, of anything a finger taps. */
export const MIN_TOUCH = 44;

/**
 * Padding that makes a control drawn `width` × `height` at least MIN_TOUCH square to the finger,
 * taken back by negative margins so that nothing moves. It goes on the touchable around the drawing:
 * unlike `hitSlop`, which react-native-web ignores, a browser's hit testing honours it too.
 */
export function touchTarget(width: number, height: number): ViewStyle {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
