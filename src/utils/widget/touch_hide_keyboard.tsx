import React from 'react';
import { Keyboard, Pressable, StyleProp, ViewStyle } from 'react-native';

type Props = { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Closes the keyboard on a tap beside the controls. Buttons and fields inside keep their own taps:
 * the innermost touchable wins the touch, so only taps on empty space reach this one.
 */
export function TouchHideKeyboard({ children, style, testID }: Props): React.ReactElement {
  return (
    <Pressable style={style ?? { flex: 1 }} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
