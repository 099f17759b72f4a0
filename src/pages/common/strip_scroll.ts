import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A ref for the view around a sideways strip; the phone's finger scrolls it already, so none. */
export function useStripScroll(): RefObject<View | null> | undefined {
  return undefined;
}
