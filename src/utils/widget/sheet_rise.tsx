/*
 * Slides its children up by animating a vertical offset from BOTTOM_PICKER_HEIGHT down to 0 after
 * mounting, fast at first and slowing towards the end.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { BOTTOM_PICKER_HEIGHT } from '../custom_widget';
import { NATIVE_DRIVER } from './native_driver';

export const SHEET_RISE_MS = 250;

/** Lets a bottom sheet rise from the bottom edge of the window when it opens. */
export function SheetRise({ children }: { children: React.ReactNode }): React.ReactElement {
  // The lazy initializer keeps one Animated.Value across renders, so a rerender neither resets the
  // offset nor restarts the effect that depends on it.
  const [offset] = useState(() => new Animated.Value(BOTTOM_PICKER_HEIGHT));
  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    rise.start();
    return () => rise.stop();
  }, [offset]);
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }} testID="sheet-rise">
      {children}
    </Animated.View>
  );
}
