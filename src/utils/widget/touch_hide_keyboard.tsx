import React from 'react';
import { GestureResponderEvent, Keyboard, Pressable, StyleProp, ViewStyle } from 'react-native';

import { pressBeganOnTextField } from './text_field_target';

type Props = { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Closes the keyboard on a tap beside the controls. Buttons inside keep their own taps (the innermost
 * touchable wins the touch); a tap on a text field keeps its focus, so what is typed next lands there.
 */
export function TouchHideKeyboard({ children, style, testID }: Props): React.ReactElement {
  const onPress = (event: GestureResponderEvent) => {
    if (!pressBeganOnTextField(event)) Keyboard.dismiss();
  };
  return (
    <Pressable style={style ?? { flex: 1 }} onPress={onPress} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
