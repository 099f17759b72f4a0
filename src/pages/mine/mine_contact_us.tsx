/*
 * Shows a phone line and an email line in a dialog, both worked out by `contactLines` from the
 * route's params; nothing is requested here. The button and the backdrop share one `close`, so
 * either way of leaving does the same.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { CustomNavigator } from '../custom_navigator';
import { DialogFrame } from '../common/dialog_frame';
import type { ScreenRoute } from '../navigation_types';
import { contactLines } from './tab/mine_rules';

/** The service contact details the mine tab loaded at its start; a tap outside closes it. */
export function MineContactUs(): React.ReactElement {
  const route = useRoute<ScreenRoute<'MineContactUs'>>();
  // The two lines are told apart by position, phone first. Absent params are passed on as null, so
  // `contactLines` has one value to handle for "no details".
  const [phone, email] = contactLines(route.params ?? null);
  // Popping by this route's key, not whatever is on top, keeps a page pushed above the dialog from
  // being closed in its place.
  const close = () => CustomNavigator.popRoute(route.key);
  return (
    <DialogFrame
      onBackdropPress={close}
      boxStyle={styles.box}
      testID="contact-dialog"
      backdropTestID="contact-backdrop"
    >
      {CustomWidget.buildText(phone, { style: styles.text, testID: 'contact-mobile' })}
      {CustomWidget.buildText(email, {
        maxLines: 2,
        style: [styles.text, styles.email],
        testID: 'contact-email',
      })}
      <Pressable style={styles.button} onPress={close} accessibilityRole="button" testID="contact-ok">
        {CustomWidget.buildText('知道了', { style: styles.buttonText })}
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The box sets no height, so it grows when the email wraps to its second line and the button moves
 * down with it. The button's height goes through `touchSize` and may therefore exceed the scaled
 * 80.
 */
const styles = StyleSheet.create({
  box: {
    width: Screen.unifyWithWidth(580),
    backgroundColor: CustomColor.white,
    borderRadius: 4,
    paddingHorizontal: Screen.unifyWithWidth(40),
    paddingTop: Screen.unifyWithWidth(50),
    paddingBottom: Screen.unifyWithWidth(40),
  },
  text: { fontSize: Screen.unifyWithWidth(30), color: CustomColor.textBlack33 },
  email: { marginTop: Screen.unifyWithWidth(20) },
  button: {
    marginTop: Screen.unifyWithWidth(50),
    height: touchSize(Screen.unifyWithWidth(80)),
    borderRadius: 4,
    backgroundColor: CustomColor.textBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: CustomColor.white, fontSize: Screen.unifyWithWidth(30) },
});
