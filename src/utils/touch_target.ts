import { ViewStyle } from 'react-native';

/** The least size, in logical pixels, of anything a finger taps. */
export const MIN_TOUCH = 44;

/**
 * Padding that makes a control drawn `width` × `height` at least MIN_TOUCH square to the finger,
 * taken back by negative margins so that nothing moves. It goes on the touchable around the drawing:
 * unlike `hitSlop`, which react-native-web ignores, a browser's hit testing honours it too.
 */
export function touchTarget(
  width: number,
  height: number,
): { paddingHorizontal: number; paddingVertical: number; marginHorizontal: number; marginVertical: number } {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/** A row's, bar's or field's length, made at least MIN_TOUCH: taller on a narrow phone only. */
export function touchSize(length: number): number {
  return Math.max(length, MIN_TOUCH);
}

/**
 * The height of a field drawn in a box `height` high: the field fills the box and, when that is
 * less than MIN_TOUCH, reaches over the box's edges by negative margins, so that nothing moves.
 */
export function touchHeight(height: number): ViewStyle {
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { height: height + 2 * y, marginVertical: -y };
}
