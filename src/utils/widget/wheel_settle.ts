import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A ref for the view around a wheel that makes the wheel come to rest on a row. The phone's scroll
 * view snaps to the rows itself (the wheel gives it their offsets), so here it does nothing.
 */
export function useWheelSettle(_rowHeight: number): RefObject<View | null> | undefined {
  return undefined;
}
