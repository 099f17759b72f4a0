/*
 * Draws a question with two buttons from the route's params and turns taps into a pop of its own
 * route; it keeps no state. Cancel, OK and, when allowed, the backdrop share one `close`, and the
 * flag that enables the backdrop also decides the back key. The box has a fixed height worked out
 * at module load, so a long message is cut short rather than making the box grow.
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { useBackPressGuard } from '../../utils/back_press';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { CustomNavigator } from '../custom_navigator';
import { DialogFrame } from '../common/dialog_frame';
import type { ScreenRoute } from '../navigation_types';

/**
 * The yes/no box of the mine tab's prompts, a dialog route. Both labels close it first; OK then
 * runs its callback, so a page the callback pushes lands above the screen that opened the box.
 */
export function MineConfirm(): React.ReactElement {
  const route = useRoute<ScreenRoute<'MineConfirm'>>();
  // Both `okFunc` and `barrierDismissible` may be absent. A missing flag counts as false for the
  // backdrop and, through the strict comparison with true, for the back key as well.
  const { message, cancelText, okText, okFunc, barrierDismissible } = route.params;
  // Its own route: whatever may have been pushed above the box meanwhile stays.
  const close = () => CustomNavigator.popRoute(route.key);
  // A box that a tap outside can't close ignores the back key too.
  useBackPressGuard(useCallback(() => barrierDismissible === true, [barrierDismissible]));
  // The callback was read from the params during render, so it can still be called once the route
  // has been popped. It also runs when the pop had nothing to remove.
  const onOk = () => {
    close();
    okFunc?.();
  };
  // Passing undefined as the backdrop handler is what switches the tap outside off. Inside, the
  // flexible space between message and line takes up the spare height, which keeps the buttons at
  // the bottom edge for a message of one line or two.
  return (
    <DialogFrame
      onBackdropPress={barrierDismissible ? close : undefined}
      boxStyle={styles.box}
      testID="mine-confirm"
    >
      <ScrollView contentContainerStyle={styles.content} scrollEnabled={false}>
        {CustomWidget.buildText(message, {
          maxLines: 2,
          style: styles.message,
          testID: 'mine-confirm-message',
        })}
        <View style={styles.space} />
        <View style={styles.line} />
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={close}
            accessibilityRole="button"
            testID="mine-confirm-cancel"
          >
            {CustomWidget.buildText(cancelText, { style: styles.cancel })}
          </Pressable>
          <View style={styles.vline} />
          <Pressable style={styles.button} onPress={onOk} accessibilityRole="button" testID="mine-confirm-ok">
            {CustomWidget.buildText(okText, { style: styles.ok })}
          </Pressable>
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

const BOX_WIDTH = Screen.unifyWithWidth(560);
/**
 * Used for the box and for the scroll content alike. The content needs a definite height for its
 * flexible space to stretch; if the two differed, the buttons would be cut off or float above the
 * bottom edge.
 */
const BOX_HEIGHT = Screen.unifyWithWidth(300);
/**
 * The row, both buttons and the upright line share this height. In design units, if the 90 stays
 * as it is: 60 margin + 2 × 44 text + 90 buttons = 238 of 300, leaving about 62 for the space; a
 * taller touch size comes out of that.
 */
const BUTTON_HEIGHT = touchSize(Screen.unifyWithWidth(90));

/**
 * The two divider lines take the larger of the scaled unit and the platform's hairline width, so
 * scaling down can't make them thinner than a hairline.
 */
const styles = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    backgroundColor: CustomColor.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  content: { height: BOX_HEIGHT },
  message: {
    textAlign: 'center',
    color: CustomColor.textGray,
    fontSize: Screen.unifyWithWidth(30),
    lineHeight: Screen.unifyWithWidth(44),
    marginTop: Screen.unifyWithWidth(60),
    marginHorizontal: Screen.unifyWithWidth(40),
  },
  space: { flex: 1 },
  line: {
    height: Math.max(Screen.unifyWithWidth(1), StyleSheet.hairlineWidth),
    backgroundColor: CustomColor.textGray,
  },
  buttons: { flexDirection: 'row', height: BUTTON_HEIGHT, alignItems: 'center' },
  button: { flex: 1, height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  vline: {
    width: Math.max(Screen.unifyWithWidth(1), StyleSheet.hairlineWidth),
    height: BUTTON_HEIGHT,
    backgroundColor: CustomColor.textGray,
  },
  cancel: { color: CustomColor.textBlack, fontSize: Screen.unifyWithWidth(30) },
  ok: { color: CustomColor.textBlue, fontSize: Screen.unifyWithWidth(30) },
});
