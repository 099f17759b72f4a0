import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { CustomColor } from '../../theme/custom_color';

/**
 * The frame of a dialog route: a dimmed backdrop over its opener and the box in its middle. A tap on
 * the backdrop runs `onBackdropPress` (none: the tap does nothing); taps on the box stay in it.
 */
export function DialogFrame({
  onBackdropPress,
  boxStyle,
  liftForKeyboard = false,
  testID,
  backdropTestID = `${testID}-backdrop`,
  children,
}: {
  onBackdropPress?: () => void;
  boxStyle: StyleProp<ViewStyle>;
  /** A box with fields: on iOS it is lifted over the keyboard (Android resizes the window itself). */
  liftForKeyboard?: boolean;
  testID: string;
  backdropTestID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  const box = (
    <Pressable style={boxStyle} onPress={() => {}} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
  return (
    <Pressable style={styles.backdrop} onPress={onBackdropPress} accessible={false} testID={backdropTestID}>
      {liftForKeyboard ? (
        <KeyboardAvoidingView behavior={Platform.select({ ios: 'padding' })} style={styles.lift}>
          {box}
        </KeyboardAvoidingView>
      ) : (
        box
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: CustomColor.dialogBarrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lift: { alignItems: 'center', justifyContent: 'center', maxHeight: '90%' },
});

/** The dimmed backdrop, for a dialog whose every part closes it. */
export const dialogBackdrop = styles.backdrop;
